import { text } from '@/utils/value'

/** 1 = running, counting to the end; 2 = not started, counting to the start. */
export type Phase = 1 | 2

/** Days, hours, minutes, seconds, as shown. */
export type TimeList = [string, string, string, string]

export type Tick = { ended: true } | { ended: false; phase: Phase; timelist: TimeList }

const dateTime = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * A date-time of the designer ("2027-09-30 23:59:59", "-" or "/" between the date parts) read
 * as local time, in ms; null for anything that is no real date, so that nothing downstream
 * ever computes with NaN.
 */
export function parseDateTime(value: unknown): number | null {
  const match = dateTime.exec(text(value))
  if (!match) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  const date = new Date(y!, mo! - 1, d!, h, mi, s)
  // The Date constructor rolls 31 April over into May: such a text is no date.
  const real =
    date.getFullYear() === y && date.getMonth() === mo! - 1 && date.getDate() === d && date.getHours() === h &&
    date.getMinutes() === mi && date.getSeconds() === s
  return real ? date.getTime() : null
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * What the banner shows at `now`: counting to the start while it lies ahead, else to the end;
 * ended once the end has passed or cannot be read. With `dataCount` the hours are those of
 * the day beside a days box; without it they are all the hours left.
 */
export function tick(now: number, start: number | null, end: number | null, dataCount: boolean): Tick {
  if (end === null || !Number.isFinite(now)) return { ended: true }
  const notStarted = start !== null && start > now
  const left = (notStarted ? start : end) - now
  if (!(left > 0)) return { ended: true }
  const hours = Math.floor(left / 3_600_000)
  return {
    ended: false,
    phase: notStarted ? 2 : 1,
    timelist: [
      two(Math.floor(left / 86_400_000)),
      two(dataCount ? hours % 24 : hours),
      two(Math.floor(left / 60_000) % 60),
      two(Math.floor(left / 1000) % 60),
    ],
  }
}

/** The record's `data_count`: any non-empty value shows the days box. */
export const showsDays = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
