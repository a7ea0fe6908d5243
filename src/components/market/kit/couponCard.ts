/**
 * The coupon a page module gets from the server, the card built from it, and the rules
 * the coupon list and the timed grab coupons share.
 */
import { cssColor, gradientAngle } from '@/components/style/diyStyle'
import { toPrice } from '@/utils/format'
import { isRecord, num, same, text } from '@/utils/value'

/** One coupon of a coupon module's reply. */
export interface ComponentCoupon {
  id: string
  condition: string
  coupon_type: string
  valid_time: string
  discount: string
  receive_type: string
  suit_type: string
  name: string
  store: number
  grant_num: number
}

/** One card of a coupon module. */
export interface CouponCard {
  id: string
  condition: string
  receive_type: string
  name: string
  type: string
  time: string
  fold: string
  foldA: string
  foldB: string
  suit_type: string
}

/** The reply's coupons; entries that are no record are skipped. */
export function readComponentCoupons(data: unknown[]): ComponentCoupon[] {
  return data.filter(isRecord).map((c) => ({
    id: text(c.id),
    condition: text(c.condition),
    coupon_type: text(c.coupon_type),
    valid_time: text(c.valid_time),
    discount: text(c.discount),
    receive_type: text(c.receive_type),
    suit_type: text(c.suit_type),
    name: text(c.name),
    store: num(c.store),
    grant_num: num(c.grant_num),
  }))
}

export function couponCard(coupon: ComponentCoupon): CouponCard {
  return {
    id: coupon.id,
    condition: coupon.condition,
    receive_type: coupon.receive_type,
    name: coupon.name,
    type: coupon.coupon_type,
    time: coupon.valid_time,
    fold: coupon.discount,
    foldA: toPrice(coupon.discount, true),
    foldB: toPrice(coupon.discount, false),
    suit_type: coupon.suit_type,
  }
}

/** The ids of the configured entries, in order, as the server wants them: "501,502". */
export function couponIds(entries: unknown): string {
  return configuredEntries(entries)
    .map((e) => text(e.id))
    .join(',')
}

export function configuredEntries(entries: unknown): Record<string, unknown>[] {
  return Array.isArray(entries) ? entries.filter(isRecord) : []
}

export type MergedCard<E> = CouponCard & { entry: E }

/** A card as the coupon list draws it: its coupon, its place in the list, its scope line, whether it is claimed, and its colours. */
export interface CouponCardView {
  card: MergedCard<Record<string, unknown>>
  index: number
  scope: string
  claimed: boolean
  style: Record<string, string>
}

/**
 * Puts each coupon of the reply on the configured entry of the same id, so that a reply
 * that leaves coupons out or sends them in another order never gives a card the colours
 * of another. Only an entry without an id falls back to its position. A coupon with no
 * entry of its own was not picked by the merchant and is left out. Reply order is kept.
 */
export function mergeCoupons<E extends Record<string, unknown>>(entries: readonly E[], coupons: readonly ComponentCoupon[]): MergedCard<E>[] {
  const used = new Set<number>()
  const cards: MergedCard<E>[] = []
  coupons.forEach((coupon, position) => {
    let at = entries.findIndex((e, i) => !used.has(i) && text(e.id) !== '' && text(e.id) === coupon.id)
    if (at === -1 && position < entries.length && !used.has(position) && text(entries[position]!.id) === '') at = position
    if (at === -1) return
    used.add(at)
    cards.push({ ...couponCard(coupon), entry: entries[at]! })
  })
  return cards
}

/** What goods a coupon may be used on. */
export function scopeText(suitType: unknown): string {
  if (text(suitType) === '' || same(suitType, 1)) return '适用全部商品'
  if (same(suitType, 2)) return '部分商品可用'
  if (same(suitType, 3)) return '部分商品不可用'
  return ''
}

export const isClaimed = (card: Pick<CouponCard, 'receive_type'>) => same(card.receive_type, 1)

/** The prompt of a guest's claim, and where its confirm button leads. */
export const loginPrompt = { title: '提示', content: '请先登录', confirmText: '登录' } as const
export const couponReturnPage = '/pages/index/index'

// ---------------------------------------------------------------- the coupon list

export type CouponLayout = 'list' | 'columns' | 'strip' | 'none'

/** `select_style` 2 is the strip whatever `style_type` says; otherwise `style_type` picks. */
export function couponLayout(content: Record<string, unknown>): CouponLayout {
  if (same(content.select_style, 2)) return 'strip'
  if (same(content.style_type, 2)) return 'columns'
  if (same(content.style_type, 1) && same(content.select_style, 1)) return 'list'
  return 'none'
}

export interface CouponLook {
  /** Text colour, "" to inherit. */
  color: string
  /** A CSS background, "" for a transparent card. */
  background: string
  line: string
}

function voucherBackground(source: Record<string, unknown>): string {
  if (same(source.voucher_bg_model, 1)) return cssColor(source.voucher_bg_color)
  if (same(source.voucher_bg_model, 2)) {
    const from = cssColor(source.voucher_color1)
    const to = cssColor(source.voucher_color2)
    if (!from && !to) return ''
    return `linear-gradient(${gradientAngle(source.voucher_angle)}, ${from || 'transparent'}, ${to || 'transparent'})`
  }
  return ''
}

/** `voucher_style` 1 colours every card from the module; any other value, each card from its own entry. */
export function couponLook(content: Record<string, unknown>, entry: Record<string, unknown>): CouponLook {
  const source = same(content.voucher_style, 1) ? content : entry
  return { color: cssColor(source.font_color), background: voucherBackground(source), line: cssColor(source.line_color) }
}
