/*
 * Checks the pure rules of the flash sale without mounting anything: bar width, reminder count,
 * tab row position, countdown, and the lookups in the chosen activities. The clock is passed in as
 * a fixed moment, so the countdown results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { activityIds, cleanSelfImg, progressBar, remindText, scrollLeftFor, showNumFor, spikeClock } from './spike'

/**
 * Months count from 0, so 11 is December; the time is noon, local time.
 */
const now = new Date(2026, 11, 28, 12, 0, 0).getTime()

describe('flash-sale rules', () => {
  it.each([
    ['5%', '10%'],
    ['0%', '0%'],
    ['9.995%', '9.995%'],
    ['10%', '10%'],
    ['68%', '68%'],
  ])('a progress of %s draws a bar of %s', (progress, bar) => {
    // Values above 0 and below 9.99 are raised to 10%, so 9.995% stays as it is and 0% draws no
    // bar.
    expect(progressBar(progress)).toBe(bar)
  })

  it.each([
    [9999, 9999],
    [10000, '1w'],
    [25000, '2.5w'],
    [19999, '1.9w'],
    ['120', 120],
  ])('%s reminders show as %s', (n, shown) => {
    // The count is cut, not rounded: 19999 gives floor(19.999) = 19, then 1.9w.
    expect(remindText(n)).toBe(shown)
  })

  it.each([
    [0, 0],
    [1, 0],
    [3, 300],
    [4, 300],
    [7, 600],
    [8, 600],
  ])('the tab row stands at %i for tab %i', (index, left) => {
    expect(scrollLeftFor(index)).toBe(left)
  })

  it('counts to the start, then to the end with the hours unwrapped, and ends empty', () => {
    expect(spikeClock(now, '2026-12-28 13:02:03', '2026-12-30 00:00:00')).toEqual({
      activity_status: 1,
      text: '距开始',
      timelist: ['01', '02', '03'],
      isEnd: false,
    })
    // Ending right now is over.
    expect(spikeClock(now, '2026-12-28 10:00:00', '2026-12-28 12:00:00').isEnd).toBe(true)
    // Four days and four hours are left, shown as 4 × 24 + 4 = 100 hours.
    expect(spikeClock(now, '2026-12-27 10:00:00', '2027-01-01 16:00:00')).toMatchObject({ text: '距结束', timelist: ['100', '00', '00'] })
    expect(spikeClock(now, '2026-12-27 10:00:00', '2026-12-28 11:59:59')).toEqual({
      activity_status: 3,
      text: '距结束',
      timelist: ['', '', ''],
      isEnd: true,
    })
  })

  // A time the text does not say ("10:75" is no 11:15) counts as an unreadable one.
  it.each([
    ['an end out of range', '2026-12-27 10:00:00', '2026-12-28 12:75:00', { activity_status: 3, timelist: ['', '', ''], isEnd: true }],
    ['an end on no day of its month', '2026-12-27 10:00:00', '2026-02-30', { activity_status: 3, timelist: ['', '', ''], isEnd: true }],
    ['an unreadable end', '2026-12-27 10:00:00', 'soon', { activity_status: 3, timelist: ['', '', ''], isEnd: true }],
    ['a start out of range counts to the end', '2026-12-28 12:75', '2026-12-28 13:00:00', { activity_status: 2, timelist: ['01', '00', '00'], isEnd: false }],
  ])('%s: %s to %s', (_name, begin, end, want) => {
    // Rolling 12:75 over to 13:15 would leave the first row still running.
    expect(spikeClock(now, begin, end)).toMatchObject(want)
  })

  it('joins the chosen ids, finds an activity\'s count by value, and cleans the picture once', () => {
    const addData = [{ selector_id: '61', goods_count: 6 }, { selector_id: 62, goods_count: '4' }]
    expect(activityIds(addData)).toBe('61,62')
    expect(activityIds([])).toBe('')
    // The string "61" has to match the number 61, and the count comes back as text.
    expect(showNumFor(addData, 61)).toBe('6')
    expect(showNumFor(addData, '62')).toBe('4')
    expect(showNumFor(addData, 63)).toBe('')
    expect(cleanSelfImg('http://a.test/resources//x/resources//y.png')).toBe('http://a.test/x/resources//y.png')
  })
})
