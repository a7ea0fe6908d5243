import { toPrice } from '@/utils/format'
import { isRecord, text } from '@/utils/value'
import type { ListEntry } from '../../shared/listEntry'

/** A viewed product; `key` names it on deletion. */
export interface Footprint extends ListEntry {
  key: string
  link: string
}

export interface DayGroup {
  time: string
  day_list: Footprint[]
}

/** The products' footprints (`collect_type` 1). */
export const footType = 2

/** A reply of this many day groups or more may have a further page. */
export const fullPage = 20

/** A footprint's name on deletion: its `time`, `pid` and `app_id` joined with "_". */
export const footprintKey = (raw: Record<string, unknown>) => [raw.time, raw.pid, raw.app_id].map((part) => text(part)).join('_')

function readFootprint(raw: Record<string, unknown>): Footprint {
  return {
    key: footprintKey(raw),
    name: text(raw.name),
    pic: text(raw.pic),
    priceA: toPrice(raw.price, true),
    priceB: toPrice(raw.price, false),
    priced: true,
    label: [],
    link: text(raw.link),
  }
}

/** The day groups of a page; a group without a list holds no footprint. */
export const readDayGroups = (list: unknown[]): DayGroup[] =>
  list.filter(isRecord).map((group) => ({
    time: text(group.time),
    day_list: Array.isArray(group.day_list) ? group.day_list.filter(isRecord).map(readFootprint) : [],
  }))

/** The footprints of all groups, groups in order and footprints in order within each. */
export const allFootprints = (groups: readonly DayGroup[]): Footprint[] => groups.flatMap((g) => g.day_list)

/** Whether a further page may be asked for: the reply held a whole page of day groups. */
export const canLoad = (groups: readonly unknown[]) => groups.length >= fullPage
