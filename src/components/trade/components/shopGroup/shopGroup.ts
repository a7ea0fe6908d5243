import type { GroupTab } from '../../kit/tabs'
import { toPrice } from '@/utils/format'
import { isRecord, num, same, text } from '@/utils/value'

/** A product of a group as the server sent it, with the chips and the two price parts added. */
export interface GroupProduct {
  id: string
  url: string
  name: string
  sellCount: string
  tagList: string[]
  priceA: string
  priceB: string
  raw: Record<string, unknown>
}

/** The one request of a tab: its whole group, as many products as the tab asks for. */
export const groupFields = (tab: GroupTab) => ({
  version: '1.0',
  only: 1,
  page_num: 1,
  page_size: tab.goodsCount,
  type: tab.groupId,
})

/** The member-price chip: a rate of 85 under the name 会员 reads 会员价 8折 (the tenths are cut). */
export function privilegeTag(record: Record<string, unknown>): string {
  const rate = num(record.privilege_dis, 0)
  if (!same(record.privilege_switch, 1) || rate <= 0 || rate >= 100) return ''
  return `${text(record.privilege_name)}价 ${Math.floor(rate / 10)}折`
}

export function groupTags(record: Record<string, unknown>): string[] {
  const tags = [text(record.freight_name), text(record.integral_name), text(record.currency_name), privilegeTag(record)]
  return tags.filter((tag) => tag !== '')
}

export function readGroupProduct(raw: Record<string, unknown>): GroupProduct {
  return {
    id: text(raw.id),
    url: text(raw.url),
    name: text(raw.name),
    sellCount: text(raw.sell_count),
    tagList: groupTags(raw),
    priceA: toPrice(raw.first_price, true),
    priceB: toPrice(raw.first_price, false),
    raw,
  }
}

/** The group of a reply's `data.pro`; a reply without it is an empty group. */
export const readGroupProducts = (data: Record<string, unknown>): GroupProduct[] =>
  Array.isArray(data.pro) ? data.pro.filter(isRecord).map(readGroupProduct) : []
