/**
 * The countdowns of the activity modules, as pure functions of now and the target. Server
 * dates are local date-times written with "-" or "/" between the date parts.
 */

const dateTime = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A local date-time in ms, or null when the text is not one; parsed by hand, not by the engine's guesswork. */
export function parseLocalDate(value: unknown): number | null {
  const match = dateTime.exec(String(value ?? '').trim())
  if (!match) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = match.slice(1).map((part) => part ?? '0')
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2026-02-30 would roll over into March: not a date.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  return date.getTime()
}

/** Counting to the start (1) while it lies ahead, else to the end (2). */
export interface CountTarget {
  type: 1 | 2
  target: number
}

export function countTarget(now: number, start: number | null, end: number | null): CountTarget | null {
  if (start !== null && start > now) return { type: 1, target: start }
  return end === null ? null : { type: 2, target: end }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Hours (not wrapped at a day), minutes and seconds left, each at least two digits; null once the target is reached. */
export function hoursLeft(ms: number): [string, string, string] | null {
  if (!(ms > 0)) return null
  const hours = Math.floor(ms / 3_600_000)
  const minutes = Math.floor((ms % 3_600_000) / 60_000)
  const seconds = Math.floor((ms % 60_000) / 1000)
  return [two(hours), two(minutes), two(seconds)]
}

export interface DayClock {
  day: number
  hour: number
  min: number
  second: number
}

/** Days, hours, minutes and seconds left as plain numbers; null once the target has passed. */
export function daysLeft(ms: number): DayClock | null {
  if (!(ms >= 0)) return null
  return {
    day: Math.floor(ms / 86_400_000),
    hour: Math.floor(ms / 3_600_000) % 24,
    min: Math.floor(ms / 60_000) % 60,
    second: Math.floor(ms / 1000) % 60,
  }
}
