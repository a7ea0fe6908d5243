import { describe, expect, it } from 'vitest'
import { marqueeAnimation, type Marquee } from './marquee'

/**
 * How the strip moves, the definition the animation is held to: its offset from the
 * window's left edge `elapsed` ms after the marquee started. The first pass runs from 0 to
 * -length, 1 px a step; the step after it puts the strip at the restart offset, from where
 * every later pass runs to -length again.
 */
function marqueeOffset(elapsed: number, { length, restart, period }: Marquee): number {
  if (!(length > 0) || !(period > 0) || !(elapsed > 0)) return 0
  const steps = Math.floor(elapsed / period)
  if (steps <= length) return -steps || 0
  const cycle = restart + length + 1
  return restart - ((steps - length - 1) % cycle)
}

describe('marquee', () => {
  // 380 px pass, a 375 px window, one step every 30 ms.
  const m = { length: 380, restart: 325, period: 30 }
  it.each([
    [0, 0],
    [29, 0],
    [30, -1],
    [380 * 30, -380],
    // the next step puts the strip at the restart offset, then it runs on to -380 again
    [381 * 30, 325],
    [382 * 30, 324],
    [(381 + 705) * 30, -380],
    [(381 + 706) * 30, 325],
  ])('%i ms after the start the strip stands at %i px', (elapsed, want) => {
    expect(marqueeOffset(elapsed, m)).toBe(want)
  })

  it('a pass of length 0 never moves', () => {
    expect(marqueeOffset(10_000, { ...m, length: 0 })).toBe(0)
  })

  /** What the animation draws `time` ms after it started, by the Web Animations timing model. */
  function drawn({ keyframes, timing }: ReturnType<typeof marqueeAnimation>, time: number): number {
    const [from, to] = keyframes.map((frame) => Number(/^translate3d\((-?\d+)px, 0, 0\)$/.exec(String(frame.transform))?.[1]))
    const steps = Number(/^steps\((\d+)\)$/.exec(String(timing.easing))?.[1])
    const duration = Number(timing.duration)
    const active = time - Number(timing.delay)
    expect(active).toBeGreaterThanOrEqual(0)
    const progress = (active % duration) / duration
    return from! + (to! - from!) * (Math.floor(progress * steps) / steps)
  }

  it.each<Marquee>([m, { length: 412, restart: 0, period: 10 }, { length: 80, restart: 600, period: 17 }])(
    'the animation of %o draws the same offset at every time',
    (marquee) => {
      const animation = marqueeAnimation(marquee)
      expect(animation.timing.iterations).toBe(Infinity)
      const cycle = marquee.restart + marquee.length + 1
      // mid-millisecond, away from a step's exact edge where float rounding may fall either way
      for (let time = 0.5; time < (marquee.length + 3 * cycle) * marquee.period; time += 1) {
        if (Math.round(drawn(animation, time)) !== marqueeOffset(time, marquee)) expect.fail(`${time} ms: ${drawn(animation, time)} against ${marqueeOffset(time, marquee)}`)
      }
    },
  )
})
