/** The message form's rules: what counts as an emoji, and the message text sent. */

const loneSigns = new Set([0x00a9, 0x00ae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50])
const loneRanges: readonly [number, number][] = [
  [0x2100, 0x27ff],
  [0x2b05, 0x2b07],
  [0x2934, 0x2935],
  [0x3297, 0x3299],
]

/**
 * The server's emoji test, position by position in UTF-16 units: a surrogate pair in the
 * pictograph planes, a unit followed by the combining keycap, and, for a text of one unit
 * only, the signs and symbol blocks that the test counts as emoji.
 */
export function hasEmoji(value: string): boolean {
  const n = value.length
  for (let i = 0; i < n; i++) {
    const unit = value.charCodeAt(i)
    if (unit >= 0xd800 && unit <= 0xdbff) {
      if (n > 1) {
        const point = (unit - 0xd800) * 0x400 + (value.charCodeAt(i + 1) - 0xdc00) + 0x10000
        if (point >= 0x1d000 && point <= 0x1f77f) return true
      }
    } else if (n > 1) {
      if (value.charCodeAt(i + 1) === 0x20e3) return true
    } else if (loneSigns.has(unit) || loneRanges.some(([from, to]) => unit >= from && unit <= to)) {
      return true
    }
  }
  return false
}

export interface MessageField {
  /** The label as drawn (padded). */
  message_title: string
  /** The label as configured. */
  message_title_place: string
  value: string
}

export type Message = { kind: 'incomplete' } | { kind: 'emoji' } | { kind: 'ready'; mess: string }

/**
 * The message of the fields in order: an empty field makes it incomplete and the reading
 * goes on; the first field holding an emoji ends the reading. Incomplete wins over an emoji
 * found after it; an emoji found first is what the user is told of.
 */
export function composeMessage(fields: readonly MessageField[]): Message {
  let incomplete = false
  let emoji = false
  const parts: string[] = []
  for (const field of fields) {
    if (!field.value) incomplete = true
    else if (hasEmoji(field.value)) {
      emoji = true
      break
    }
    parts.push(`${field.message_title}:${field.value}`)
  }
  if (incomplete) return { kind: 'incomplete' }
  if (emoji) return { kind: 'emoji' }
  return { kind: 'ready', mess: parts.join(';') }
}
