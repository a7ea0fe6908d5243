/**
 * Keeps the first `start - 1` characters and those after position `stop + 1` (1-based),
 * with `replacement` between them: (4, 6) hides the 4th to the 7th character, as the
 * platform's own pages mask numbers.
 */
export function replacepos(value: unknown, start: number, stop: number, replacement: string): string {
  const s = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return s.slice(0, start - 1) + replacement + s.slice(stop + 1)
}

/** A phone number or id shown to others: its first three characters, "****", then from the eighth on. */
export const maskPhone = (value: unknown) => replacepos(value, 4, 6, '****')
