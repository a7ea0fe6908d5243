/*
 * Runs the countdown banner and the older countdown line on a fake clock. Tests set the system
 * time, advance the timers and read the boxes, so every expected value follows from the record's
 * times and the moment of the last tick. The timer count shows whether ticking has stopped, either
 * at the end of the countdown or on unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountModule } from '@/test/mountModule'
import Countdown from '../countdown/countdown.vue'
import NewCountdown from './newCountdown.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

describe('countdown banner', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 1 June, 09:00 local time, one hour before the record's
    // start.
    vi.setSystemTime(new Date(2027, 5, 1, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // The sale lasts three seconds, short enough for one test to pass through both phases and the
  // end.
  const record = {
    start_time: '2027-06-01 10:00:00',
    end_time: '2027-06-01 10:00:03',
    data_count: 1,
    select_style: 2,
    title_start: '距开售',
    title_end: '距结束',
    time_style: 1,
  }
  const boxes = (w: ReturnType<typeof mountModule>) => w.findAll('[data-box]').map((b) => b.text())

  it('shows the running title and empty boxes until the first tick, then counts to the start and on to the end', async () => {
    const w = mountModule(NewCountdown, record)
    expect(w.get('[data-testid="countdown-title"]').text()).toBe('距结束')
    expect(boxes(w)).toEqual(['', '', '', ''])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('[data-testid="countdown-title"]').text()).toBe('距开售')
    // One second has gone by, so 3599 s remain to the start: 59 minutes and 59 seconds.
    expect(boxes(w)).toEqual(['00', '00', '59', '59'])
    // ":" after days, hours and minutes, none after the seconds.
    expect(w.findAll('.diy-countdown__colon')).toHaveLength(3)

    // The jump lands half a second past the start. The next tick comes at 10:00:01.5 with 1.5 s
    // left, shown as 01; the one at 10:00:03.5 is past the end.
    vi.setSystemTime(new Date(2027, 5, 1, 10, 0, 0, 500))
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('[data-testid="countdown-title"]').text()).toBe('距结束')
    expect(boxes(w)).toEqual(['00', '00', '00', '01'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.get('[data-testid="countdown-ended"]').text()).toBe('已结束')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['unit words after all four boxes', { time_style: 2 }, ['天', '时', '分', '秒']],
    ['nothing between the boxes', { time_style: 3 }, []],
  ])('%s', async (_name, change, units) => {
    const w = mountModule(NewCountdown, { ...record, ...change, end_time: '2027-06-30 10:00:00' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.diy-countdown__unit').map((u) => u.text())).toEqual(units)
    expect(w.findAll('.diy-countdown__colon')).toHaveLength(0)
  })

  // Month 13 is no real date, so the end reads as null. That is checked before the start, which is
  // why the banner ends although the start still lies ahead.
  it('an unreadable end shows "已结束" from the first tick and never NaN', async () => {
    const w = mountModule(NewCountdown, { ...record, end_time: '2027-13-01 00:00:00' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('已结束')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the banner', NewCountdown],
    ['the older line', Countdown],
  ])('%s stops ticking when it leaves the page', async (_name, component) => {
    const w = mountModule(component, { ...record, end_time: '2027-06-30 10:00:00' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The empty `data_count` leaves out the days box, so hours are not cut at 24: seven days less
  // one second give 167 hours, 59 minutes and 59 seconds.
  it('the older line counts with the same rules, in unit words', async () => {
    const w = mountModule(Countdown, { ...record, data_count: '', end_time: '2027-06-08 10:00:00' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('[data-unit]').map((b) => b.text())).toEqual(['00', '59', '59'])
    vi.setSystemTime(new Date(2027, 5, 1, 10, 0, 0))
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('[data-unit]').map((b) => b.text())).toEqual(['167', '59', '59'])
  })
})
