/**
 * The daily windows of the timed grab coupons, laid out around the moment a template is
 * asked for: one window runs (the hour before to the hour after), the others lie before and
 * after it, and together they cover the day, so a newcomer always finds one running, one
 * ended and one to come (near midnight, two on the side that has room).
 */

export interface GrabWindow {
  start_time: string
  end_time: string
}

const lastMinute = 24 * 60 - 1
const clock = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`

/** `count` windows in the order of the day, as [first minute, last minute]. */
function windows(now: Date, count: number): [number, number][] {
  const hour = now.getHours()
  const running: [number, number] = [Math.max(0, hour - 1) * 60, Math.min(23, hour + 1) * 60 + 59]
  const sides: [number, number][] = []
  if (running[0] > 0) sides.push([0, running[0] - 1])
  if (running[1] < lastMinute) sides.push([running[1] + 1, lastMinute])
  const all = [...sides, running].sort((a, b) => a[0] - b[0])
  // Too many: the windows after the running one go first.
  while (all.length > Math.max(1, count)) all.splice(all.length - 1 === all.indexOf(running) ? 0 : -1, 1)
  // Too few: the longest window that is not the running one is halved.
  while (all.length < count) {
    const side = all.filter((w) => w !== running && w[1] > w[0]).sort((a, b) => b[1] - b[0] - (a[1] - a[0]))[0]
    if (!side) break
    // On a whole hour where there is room for one, as a merchant would set it.
    const half = Math.floor((side[0] + side[1] + 1) / 2)
    const hourMark = Math.floor(half / 60) * 60
    const next = hourMark > side[0] ? hourMark : half
    all.splice(all.indexOf(side), 1, [side[0], next - 1], [next, side[1]])
  }
  return all
}

export function grabWindows(now: Date, count: number): GrabWindow[] {
  return windows(now, count).map(([start, end]) => ({ start_time: clock(start), end_time: clock(end) }))
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Moves the grab periods of a template's timed-coupon modules around `now`; each keeps its coupons. */
export function placeGrabPeriods(template: unknown, now: Date): void {
  const lists = isRecord(template) && Array.isArray(template.lists) ? template.lists : []
  for (const module of lists) {
    if (!isRecord(module) || module.type !== 'new_market10020' || !isRecord(module.content)) continue
    const periods = Array.isArray(module.content.dataset) ? module.content.dataset.filter(isRecord) : []
    grabWindows(now, periods.length).forEach((w, i) => Object.assign(periods[i]!, w))
  }
}
