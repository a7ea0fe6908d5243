// Values from templates and replies are untrusted: numbers may come as text, fields may be missing.

// A list or a record is no flag: String([1]) would read as "1".
const flat = (value: unknown): string | undefined =>
  value === null || value === undefined ? '' : typeof value === 'object' || typeof value === 'function' ? undefined : String(value)

/** The server sends flags as 1 or "1"; compare by value. */
export function same(a: unknown, b: unknown): boolean {
  const x = flat(a)
  return x !== undefined && x === flat(b)
}

export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** "True-like" as the server's flags are: 0, "0", "", "false", false, null and missing are not. */
export const trueLike = (value: unknown): boolean => !!value && !same(value, 0) && value !== 'false'
