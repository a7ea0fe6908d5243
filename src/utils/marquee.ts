/** A marquee's run: one pass's length (px), where later passes start (px), and the time of one 1 px step (ms). */
export interface Marquee {
  length: number
  restart: number
  period: number
}

/**
 * The marquee as one endless stepped animation of the strip's transform, 1 px a step. The
 * first pass runs from 0 to -length; the step after it puts the strip at the restart
 * offset, from where every later pass runs to -length again. An iteration is such a later
 * pass (restart to -length, then the step back to restart), and the negative delay enters
 * the first iteration where it stands at 0.
 */
export function marqueeAnimation({ length, restart, period }: Marquee): { keyframes: Keyframe[]; timing: KeyframeEffectOptions } {
  const cycle = restart + length + 1
  return {
    keyframes: [{ transform: `translate3d(${restart}px, 0, 0)` }, { transform: `translate3d(${restart - cycle}px, 0, 0)` }],
    timing: { duration: cycle * period, delay: -restart * period, iterations: Infinity, easing: `steps(${cycle})` },
  }
}
