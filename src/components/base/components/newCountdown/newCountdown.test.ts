import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountModule } from '@/test/mountModule'
import Countdown from '../countdown/countdown.vue'
import NewCountdown from './newCountdown.vue'
import { parseDateTime, tick } from './countdownTick'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const at = (text: string) => parseDateTime(text)!
const S = at('2027-06-01 10:00:00')
const E = at('2027-06-10 10:00:00')
const D = 86_400_000
const H = 3_600_000
const before = (ms: number) => E - ms

describe('countdown tick', () => {
  const dhms = D + 2 * H + 3 * 60_000 + 4000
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
})

describe('countdown banner', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 5, 1, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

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
    expect(boxes(w)).toEqual(['00', '00', '59', '59'])
    // ":" after days, hours and minutes, none after the seconds.
    expect(w.findAll('.diy-countdown__colon')).toHaveLength(3)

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

  it('the older line counts with the same rules, in unit words', async () => {
    const w = mountModule(Countdown, { ...record, data_count: '', end_time: '2027-06-08 10:00:00' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('[data-unit]').map((b) => b.text())).toEqual(['00', '59', '59'])
    vi.setSystemTime(new Date(2027, 5, 1, 10, 0, 0))
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('[data-unit]').map((b) => b.text())).toEqual(['167', '59', '59'])
  })
})
