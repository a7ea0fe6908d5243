/*
 * Supplies the addresses and form fields for loading an activity's products and reads the reply
 * into text records for the cards. The chosen tab sets the activity id and the page size, so page
 * 1 asks for the tab's full count.
 */
import type { GroupTab } from '../../kit/tabs'
import { isRecord, text } from '@/utils/value'

export const activityListPath = '/red_green_integral/web/index.php?m=product&a=get_pro_list'

export const activityDetailPath = (id: unknown, customerId: unknown) =>
  `/red_green_integral/web/index.php?m=product&a=pro_detail&id=${encodeURIComponent(text(id))}&customer_id=${text(customerId)}`

export const activityFields = (tab: GroupTab) => ({
  'page[page]': 1,
  'page[page_size]': tab.goodsCount,
  'order[sort]': 'desc',
  'search[act_id]': tab.groupId,
})

export interface ActivityProduct {
  id: string
  url: string
  name: string
  actPrice: string
  sale: string
  originalPrice: string
  raw: Record<string, unknown>
}

/**
 * A reply without a `pro` array gives an empty list. `raw` keeps the server's record beside the
 * texts, with its original value types.
 */
export const readActivityProducts = (data: Record<string, unknown>): ActivityProduct[] =>
  Array.isArray(data.pro)
    ? data.pro.filter(isRecord).map((raw) => ({
        id: text(raw.id),
        url: text(raw.url),
        name: text(raw.pro_name),
        actPrice: text(raw.act_price),
        sale: text(raw.sale),
        // The server spells it so.
        originalPrice: text(raw.orgin_price),
        raw,
      }))
    : []
