import { describe, expect, it } from 'vitest'
import { parseDateTime } from './dateTime'

const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts).getTime()

describe('reading a date-time', () => {
  it.each<[unknown, number | null]>([
    // The forms in use: with or without seconds or a time, "-" or "/", one or two digits.
    ['2027-06-01 10:00:00', local(2027, 5, 1, 10)],
    ['2026-12-28 18:05:09', local(2026, 11, 28, 18, 5, 9)],
    ['2027/6/1 10:00', local(2027, 5, 1, 10)],
    ['2026/1/2 3:04', local(2026, 0, 2, 3, 4, 0)],
    ['2027-06-01', local(2027, 5, 1)],
    ['2026-12-28', local(2026, 11, 28)],
    ['2026-01-01T10:15', local(2026, 0, 1, 10, 15)],
    [' 2026-01-01  10:15:30 ', local(2026, 0, 1, 10, 15, 30)],
    ['2028-02-29', local(2028, 1, 29)],
    ['2026-12-31 23:59:59', local(2026, 11, 31, 23, 59, 59)],
    ['2026-01-01 00:00:00', local(2026, 0, 1)],
    // Fields out of range are refused, not rolled over into the next minute, hour, day or month.
    ['2026-01-01 10:75', null],
    ['2026-01-01 10:15:60', null],
    ['2027-06-01 25:00:00', null],
    ['2026-01-01 24:00', null],
    ['2026-02-30', null],
    ['2026-02-30 10:00:00', null],
    ['2027-02-29', null],
    ['2027-04-31 10:00:00', null],
    ['2027-13-01 00:00:00', null],
    ['2027-00-10', null],
    ['2027-06-00', null],
    // Anything that is no date-time text.
    ['soon', null],
    ['tomorrow', null],
    ['2027-06', null],
    ['2027-06-01 10', null],
    ['', null],
    [undefined, null],
    [null, null],
    [1780000000, null],
  ])('%j reads as %s', (value, want) => {
    expect(parseDateTime(value)).toBe(want)
  })
})
