/*
 * Checks the pure countdown functions with fixed times, so no clock or timer is involved. The
 * clocks take the milliseconds left, while the target and date cases work on points in time.
 */
import { describe, expect, it } from 'vitest'
import { countTarget, daysLeft, hoursLeft, parseLocalDate } from './countdown'

const at = (h: number, m = 0, s = 0) => ((h * 60 + m) * 60 + s) * 1000

describe('countdowns', () => {
  // The 999 ms in the third row are cut off, not rounded up to 10 seconds. At 0 this clock is
  // already null, while the one in days still shows zeros.
  it.each([
    [at(1, 2, 3), ['01', '02', '03']],
    [at(100), ['100', '00', '00']],
    [at(51, 0, 9) + 999, ['51', '00', '09']],
    [0, null],
    [-5000, null],
  ])('%i ms left shows hours unwrapped as %o', (ms, want) => {
    expect(hoursLeft(ms)).toEqual(want)
  })

  it.each([
    [at(26, 3, 4), { day: 1, hour: 2, min: 3, second: 4 }],
    [0, { day: 0, hour: 0, min: 0, second: 0 }],
    [-1, null],
  ])('%i ms left is %o in days', (ms, want) => {
    expect(daysLeft(ms)).toEqual(want)
  })

  it('counts to the start while it lies ahead, then to the end', () => {
    expect(countTarget(10, 20, 30)).toEqual({ type: 1, target: 20 })
    expect(countTarget(25, 20, 30)).toEqual({ type: 2, target: 30 })
    expect(countTarget(25, null, null)).toBeNull()
  })

  // Wanted values come from the local Date constructor, so the rows hold in any time zone.
  it.each([
    ['2026-12-28 18:05:09', new Date(2026, 11, 28, 18, 5, 9).getTime()],
    ['2026/1/2 3:04', new Date(2026, 0, 2, 3, 4, 0).getTime()],
    ['2026-12-28', new Date(2026, 11, 28).getTime()],
    ['2026-02-30 10:00:00', null],
    ['tomorrow', null],
    [undefined, null],
  ])('reads %s as a local date-time', (value, want) => {
    expect(parseLocalDate(value)).toBe(want)
  })
})
