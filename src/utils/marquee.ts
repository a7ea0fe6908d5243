/** A marquee's run: one pass's length (px), where later passes start (px), and the time of one 1 px step (ms). */
export interface Marquee {
  length: number
  restart: number
  period: number
}

/**
 * The strip's offset from the window's left edge `elapsed` ms after the marquee started.
 * The first pass runs from 0 to -length, 1 px a step; the step after it puts the strip at
 * the restart offset, from where every later pass runs to -length again.
 */
export function marqueeOffset(elapsed: number, { length, restart, period }: Marquee): number {
  if (!(length > 0) || !(period > 0) || !(elapsed > 0)) return 0
  const steps = Math.floor(elapsed / period)
  if (steps <= length) return -steps || 0
  const cycle = restart + length + 1
  return restart - ((steps - length - 1) % cycle)
}

/**
 * The marquee as one endless stepped animation of the strip's transform: an iteration is a
 * later pass (restart to -length, then the step back to restart), and the negative delay
 * enters the first iteration where it stands at 0, so at every time it draws `marqueeOffset`.
 */
export function marqueeAnimation({ length, restart, period }: Marquee): { keyframes: Keyframe[]; timing: KeyframeEffectOptions } {
  const cycle = restart + length + 1
  return {
    keyframes: [{ transform: `translate3d(${restart}px, 0, 0)` }, { transform: `translate3d(${restart - cycle}px, 0, 0)` }],
    timing: { duration: cycle * period, delay: -restart * period, iterations: Infinity, easing: `steps(${cycle})` },
  }
}
