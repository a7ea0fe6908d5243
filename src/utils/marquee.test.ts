import { describe, expect, it } from 'vitest'
import { marqueeOffset } from './marquee'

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
})

