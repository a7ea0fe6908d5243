/**
 * What the shared-store blocks share: the service's web pages, the service products and
 * their query, and the member's roles.
 */
import { isRecord, num, same, text } from '@/utils/value'

const view = '/shared_store/web/index.php?m=view&a='

/** The shared-store web pages the blocks open. */
export const sharedStoreLinks = {
  notice: (id: unknown) => `${view}noticeDetail&id=${encodeURIComponent(text(id))}`,
  goods: (id: unknown) => `${view}goodsDetails&id=${encodeURIComponent(text(id))}`,
  groupGoods: (id: unknown) => `${view}goodsDetailsNew&id=${encodeURIComponent(text(id))}`,
  storeList: `${view}storeList`,
  makeStore: `${view}makeStore`,
} as const

/** The service's own pictures, on the merchant's server. */
export const sharedStorePictures = {
  noticeIcon: '/shared_store/web/static/images/xxgg_icon.png',
  tabLine: '/shared_store/web/static/images/line_bot.png',
  sortArrow: '/shared_store/web/static/images/bots.png',
} as const

export interface ServiceProduct {
  id: string
  picture: string
  name: string
  intro: string
  price: string
  listPrice: string
  stock: string
  /** Stores where the product can be redeemed. */
  stores: number
}

function readProduct(raw: unknown): ServiceProduct | null {
  if (!isRecord(raw)) return null
  const id = text(raw.product_id)
  if (!id) return null
  return {
    id,
    picture: text(raw.product_img),
    name: text(raw.product_name),
    intro: text(raw.intro),
    price: text(raw.now_price),
    listPrice: text(raw.orgin_price),
    stock: text(raw.storenum),
    stores: num(raw.verify_store_count, 0),
  }
}

/** The products of a reply's `data.list`, in the order given; null when it has no list. */
export function readServiceProducts(data: Record<string, unknown>): ServiceProduct[] | null {
  if (!Array.isArray(data.list)) return null
  return data.list.flatMap((raw) => readProduct(raw) ?? [])
}

/** The product query as the service reads it. */
export const productQuery = (page: number, type_id: number | string = -1, order?: string) => ({
  page,
  page_size: 20,
  name: '',
  type_id,
  ...(order === undefined ? {} : { order }),
})

const roles = ['is_owner', 'stockholder', 'is_employee'] as const

// A role a card names: any value but empty, 0 or false (the server sends 0 and "0" alike).
const named = (value: unknown) => !(value === undefined || value === null || value === false || same(value, '') || same(value, 0))

/**
 * The identity cards a member sees, in their order: those naming at least one role that the
 * member holds with the same value. Values are compared as the server means them, so a card's
 * "1" matches a record's 1.
 */
export function keptCards<T>(cards: readonly T[], member: Record<string, unknown>): T[] {
  return cards.filter((card) => {
    if (!isRecord(card)) return false
    const asked = roles.filter((role) => named(card[role]))
    return asked.some((role) => same(card[role], member[role]))
  })
}
