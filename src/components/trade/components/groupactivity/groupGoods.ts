import type { DiyContent } from '@/types/diy'
import type { Fields } from '@/types/api'
import { toPrice } from '@/utils/format'
import { isRecord, same, text } from '@/utils/value'
import { countTarget, daysLeft, type DayClock } from '@/utils/countdown'
import { parseDateTime } from '@/utils/dateTime'

const collage = '/uniapp_template/web/index.php?m=collage&a='

/** Where the goods come from: one activity, the goods on sale, or picked products. */
export type GroupSource = 'activity' | 'onSale' | 'picked'

export function groupSource(content: DiyContent): GroupSource | null {
  if (same(content.show_type, 0)) return 'activity'
  if (same(content.show_type, 1) && same(content.goods_type, 0)) return 'onSale'
  if (same(content.show_type, 1) && same(content.goods_type, 1)) return 'picked'
  return null
}

const pickedList = (value: unknown) => (Array.isArray(value) ? value.map((id) => text(id)).join(',') : text(value))

export function groupRequest(source: GroupSource, content: DiyContent): { url: string; data: Fields } {
  if (source === 'activity') return { url: `${collage}get_activity_product`, data: { acid: text(content.activity_id) } }
  if (source === 'onSale') return { url: `${collage}get_putaway_product`, data: {} }
  return { url: `${collage}get_product_info`, data: { p_ids: pickedList(content.product_list) } }
}

export interface GroupGood {
  group_size: string
  sell_count: string
  imgurl: string
  first_priceA: string
  first_priceB: string
  activities_id: string
  product_id: string
  name: string
}

const good = (raw: Record<string, unknown>, activity: unknown): GroupGood => ({
  group_size: text(raw.g_size),
  sell_count: text(raw.sale, '0'),
  imgurl: text(raw.img),
  first_priceA: toPrice(raw.price, true),
  first_priceB: toPrice(raw.price, false),
  activities_id: text(activity),
  product_id: text(raw.pid),
  name: text(raw.pro_name),
})

/** The goods the template holds from its last drawing, in the module's own shape. */
export const storedGoods = (dataset: unknown): GroupGood[] =>
  Array.isArray(dataset)
    ? dataset.filter(isRecord).map((raw) => ({
        group_size: text(raw.group_size),
        sell_count: text(raw.sell_count, '0'),
        imgurl: text(raw.imgurl),
        first_priceA: text(raw.first_priceA),
        first_priceB: text(raw.first_priceB),
        activities_id: text(raw.activities_id),
        product_id: text(raw.product_id),
        name: text(raw.name),
      }))
    : []

/** At most this many goods on sale are shown. */
export const onSaleCap = 12

export interface GroupReply {
  goods: GroupGood[]
  start: string
  end: string
}

/** The goods of a reply by its source, in reply order; null when the reply is not of that shape. */
export function readGroupGoods(source: GroupSource, data: unknown, activityId: unknown): GroupReply | null {
  if (source === 'picked') {
    if (!Array.isArray(data)) return null
    const goods = data.filter(isRecord).filter((raw) => same(raw.is_expired, 0)).map((raw) => good(raw, raw.acid))
    return { goods, start: '', end: '' }
  }
  if (!isRecord(data)) return null
  if (source === 'onSale') {
    const list = Array.isArray(data.list) ? data.list.filter(isRecord) : []
    return { goods: list.slice(0, onSaleCap).map((raw) => good(raw, raw.aid)), start: '', end: '' }
  }
  const pro = Array.isArray(data.pro) ? data.pro.filter(isRecord) : []
  const activity = isRecord(data.activity) ? data.activity : {}
  return { goods: pro.map((raw) => good(raw, activityId)), start: text(activity.start_time), end: text(activity.end_time) }
}

/** The goods in rows of three; the last row may hold fewer. */
export function rowsOfThree<T>(list: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 3) rows.push(list.slice(i, i + 3))
  return rows
}

export interface GroupClock extends DayClock {
  type: 1 | 2
}

/** The countdown at `now`, or null once the end has passed (the numbers then keep their last values). */
export function groupClock(now: number, start: unknown, end: unknown): GroupClock | null {
  const target = countTarget(now, parseDateTime(start), parseDateTime(end))
  const left = target ? daysLeft(target.target - now) : null
  return target && left ? { type: target.type, ...left } : null
}
