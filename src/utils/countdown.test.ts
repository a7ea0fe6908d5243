/*
 * Checks the countdown arithmetic with plain numbers: every case passes in its own `now` or
 * remaining milliseconds, so no timer or real clock is involved. The first group covers the
 * helpers that split a duration or choose a target, the second the combined `tick` with its phase
 * and boxes.
 */
import { describe, expect, it } from 'vitest'
import { countTarget, daysLeft, hoursLeft, tick } from './countdown'
import { parseDateTime } from './dateTime'

/**
 * Builds a duration in ms from hours, minutes and seconds: at(1, 2, 3) is 3,723,000.
 */
const at = (h: number, m = 0, s = 0) => ((h * 60 + m) * 60 + s) * 1000

describe('countdowns', () => {
  it.each([
    [at(1, 2, 3), ['01', '02', '03']],
    [at(100), ['100', '00', '00']],
    [at(51, 0, 9) + 999, ['51', '00', '09']],
    [0, null],
    [-5000, null],
  ])('%i ms left shows hours unwrapped as %o', (ms, want) => {
    expect(hoursLeft(ms)).toEqual(want)
  })

  // Zero is still a clock of zeros here, whereas `hoursLeft` already gives null at 0.
  it.each([
    [at(26, 3, 4), { day: 1, hour: 2, min: 3, second: 4 }],
    [0, { day: 0, hour: 0, min: 0, second: 0 }],
    [-1, null],
  ])('%i ms left is %o in days', (ms, want) => {
    expect(daysLeft(ms)).toEqual(want)
  })

  // The numbering runs opposite to the phase of `tick`: type 1 counts to the start, which `tick`
  // reports as phase 2.
  it('counts to the start while it lies ahead, then to the end', () => {
    expect(countTarget(10, 20, 30)).toEqual({ type: 1, target: 20 })
    expect(countTarget(25, 20, 30)).toEqual({ type: 2, target: 30 })
    expect(countTarget(25, null, null)).toBeNull()
  })
})

/**
 * The `!` only satisfies the compiler: a text that `parseDateTime` refuses would put null into the
 * cases.
 */
const stamp = (text: string) => parseDateTime(text)!
const S = stamp('2027-06-01 10:00:00')
const E = stamp('2027-06-10 10:00:00')
const D = 86_400_000
const H = 3_600_000
const before = (ms: number) => E - ms

describe('countdown tick', () => {
  const dhms = D + 2 * H + 3 * 60_000 + 4000
  // One second after the start, 9 days less 1 s remain, hence 08 23:59:59. Without the days box
  // the first entry is still filled: 150 hours give 06 days beside all 150 hours.
  it.each<[string, number, number | null, number | null, boolean, unknown]>([
    ['before the start: phase 2, counting to the start', S - dhms, S, E, true, { ended: false, phase: 2, timelist: ['01', '02', '03', '04'] }],
    ['just after the start: phase 1, counting to the end', S + 1000, S, E, true, { ended: false, phase: 1, timelist: ['08', '23', '59', '59'] }],
    ['1 d 2 h 3 min 4 s left, with the days box', before(dhms), S, E, true, { ended: false, phase: 1, timelist: ['01', '02', '03', '04'] }],
    ['the same without it: all hours in one box', before(dhms), S, E, false, { ended: false, phase: 1, timelist: ['01', '26', '03', '04'] }],
    ['150 hours left without the days box', before(150 * H), S, E, false, { ended: false, phase: 1, timelist: ['06', '150', '00', '00'] }],
    ['exactly at the end', E, S, E, true, { ended: true }],
    ['after the end', E + 5000, S, E, true, { ended: true }],
    ['an unreadable end', S + 1000, S, null, true, { ended: true }],
    ['an unreadable start counts to the end', before(60_000), null, E, true, { ended: false, phase: 1, timelist: ['00', '00', '01', '00'] }],
  ])('%s', (_name, now, start, end, days, want) => {
    expect(tick(now, start, end, days)).toEqual(want)
  })
})
