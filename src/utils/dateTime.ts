import { text } from './value'

// Date parts joined by "-" or "/", then an optional time with or without its seconds.
const dateTime = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * A date-time of the designer or the server ("2027-09-30 23:59:59", "2027/9/30 23:59",
 * "2027-09-30") read as local time, in ms. Every field must be in range (month 1-12, a day
 * of that month, hour 0-23, minute and second 0-59); anything else is null, so that
 * nothing downstream ever computes with NaN or with a time the text does not say.
 */
export function parseDateTime(value: unknown): number | null {
  const match = dateTime.exec(text(value))
  if (!match) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  const date = new Date(y!, mo! - 1, d!, h, mi, s)
  // The Date constructor rolls 31 April over into May and 10:75 into 11:15: such a text is no date.
  const real =
    date.getFullYear() === y && date.getMonth() === mo! - 1 && date.getDate() === d && date.getHours() === h &&
    date.getMinutes() === mi && date.getSeconds() === s
  return real ? date.getTime() : null
}
