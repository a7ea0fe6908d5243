import { describe, expect, it } from 'vitest'
import { parseDateTime, parseLocalDate } from './dateTime'

describe('reading a date-time', () => {
  it.each([
    ['2027-06-01 10:00:00', new Date(2027, 5, 1, 10).getTime()],
    ['2027/6/1 10:00', new Date(2027, 5, 1, 10).getTime()],
    ['2027-06-01', new Date(2027, 5, 1).getTime()],
    ['2027-04-31 10:00:00', null],
    ['2027-06-01 25:00:00', null],
    ['soon', null],
    ['', null],
    [undefined, null],
    [1780000000, null],
  ])('reads %s as %s', (value, want) => {
    expect(parseDateTime(value)).toBe(want)
  })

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
