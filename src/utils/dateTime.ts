import { text } from './value'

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

const activityDateTime = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A local date-time in ms, or null when the text is not one; parsed by hand, not by the engine's guesswork. */
export function parseLocalDate(value: unknown): number | null {
  const match = activityDateTime.exec(String(value ?? '').trim())
  if (!match) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = match.slice(1).map((part) => part ?? '0')
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2026-02-30 would roll over into March: not a date.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  return date.getTime()
}
