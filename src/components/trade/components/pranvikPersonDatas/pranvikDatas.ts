/*
 * Turns loosely typed configuration and reply lists into plain positions and text records, giving
 * an empty list for anything that is not an array.
 */
import { isRecord, same, text } from '@/utils/value'

/** The positions of the configured entries whose `is_show` is 1, "1" or true, in order. */
export function selectedPositions(dataset: unknown): number[] {
  if (!Array.isArray(dataset)) return []
  // Skipped entries still count, so the result can index the dataset itself: `is_show` values 0,
  // 1, '1' give [1, 2].
  return dataset.flatMap((entry, i) => (isRecord(entry) && (entry.is_show === true || same(entry.is_show, 1)) ? [i] : []))
}

export interface PranvikValue {
  name: string
  value: string
  color: string
  color1: string
  page_url_h5: string
}

export function readValues(list: unknown): PranvikValue[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => ({
    name: text(e.name),
    value: text(e.value),
    color: text(e.color),
    color1: text(e.color1),
    page_url_h5: text(e.page_url_h5),
  }))
}
