import type { DiyModule, DiyTemplate } from '@/types/diy'
import { isRecord, num, text } from '@/utils/value'

/**
 * A template record as the pages use it, or null when the value is none: a cached value
 * of another shape counts as missing. Entries of `lists` that are not records are dropped.
 */
export function readTemplate(value: unknown): DiyTemplate | null {
  if (!isRecord(value) || !Array.isArray(value.lists)) return null
  return {
    ...value,
    title: text(value.title),
    bgcolor: text(value.bgcolor),
    lists: value.lists.filter((m): m is DiyModule => isRecord(m)),
  }
}

/** A "refresh" that names a sub-template shows its list; any other reloads the page's own template. */
export const namesSubTemplate = (templateId: unknown) => num(templateId, 0) > 0
