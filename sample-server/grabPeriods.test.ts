// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { grabWindows } from './grabPeriods'
import { ask } from './testCalls'

/**
 * Needs zero-padded "HH:MM", since the hour is cut at fixed positions: "09:30" gives 9 * 60 + 30 =
 * 570. A seconds part would make the result NaN.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3))

/** A window's state at a time, as the grab-coupon module judges it: 1 before, 2 running, 3 ended. */
function state(w: { start_time: string; end_time: string }, at: Date): 1 | 2 | 3 {
  const now = at.getHours() * 60 + at.getMinutes()
  if (now < minutes(w.start_time)) return 1
  // The end minute still counts as running, so a window ending 23:59 is open during the whole last
  // minute of the day.
  return now > minutes(w.end_time) ? 3 : 2
}

const at = (hh: number, mm: number) => new Date(2027, 0, 15, hh, mm)

describe('the grab periods around the time asked', () => {
  it.each([
    [at(12, 0), [3, 2, 1]],
    [at(8, 30), [3, 2, 1]],
    [at(0, 10), [2, 1, 1]],
    [at(1, 59), [2, 1, 1]],
    [at(22, 0), [3, 3, 2]],
    [at(23, 59), [3, 3, 2]],
  ])('at %s three periods cover the day, one running: %j', (now, states) => {
    const windows = grabWindows(now, 3)
    expect(windows.map((w) => state(w, now))).toEqual(states)
    expect(windows[0]!.start_time).toBe('00:00')
    expect(windows.at(-1)!.end_time).toBe('23:59')
    // `slice(1)` shifts the index, so `windows[i]` is the period before `w`. As end minutes are
    // inclusive, the next start must be exactly one minute later; an equal minute would leave two
    // periods running at once.
    windows.slice(1).forEach((w, i) => expect(minutes(w.start_time)).toBe(minutes(windows[i]!.end_time) + 1))
  })

  it.each([1, 2, 4])('%i periods keep one running, in the order of the day', (count) => {
    const now = at(15, 20)
    const windows = grabWindows(now, count)
    expect(windows).toHaveLength(count)
    expect(windows.filter((w) => state(w, now) === 2)).toHaveLength(1)
    for (const w of windows) expect(minutes(w.start_time)).toBeLessThanOrEqual(minutes(w.end_time))
  })
})

describe('the templates as served', () => {
  // Restores the real clock even when an assertion fails, so the faked date cannot reach later
  // tests.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['2001', at(8, 30)],
    ['3201', at(23, 30)],
  ])('sub-template %s has a running grab period at %s, each period with its coupons', (id, now) => {
    // Only Date is faked; timers such as setTimeout keep running normally. The time must be set
    // before `ask`, because the periods are built around the moment of the call.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const modules = (ask('/uniapp_template/web/index.php?m=tq_uni_app&a=get_template_son', { template_id: id }).data as { lists: { type: string; content: { dataset: { start_time: string; end_time: string; choose_coupon: unknown[] }[] } }[] }).lists.filter((m) => m.type === 'new_market10020')
    // Without this check a template lacking the module would pass, as the loop below would assert
    // nothing.
    expect(modules.length).toBeGreaterThan(0)
    for (const m of modules) {
      expect(m.content.dataset.filter((p) => state(p, now) === 2)).toHaveLength(1)
      for (const p of m.content.dataset) expect(p.choose_coupon.length).toBeGreaterThan(0)
    }
  })
})
