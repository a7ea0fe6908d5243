/** The rules of the timed grab coupons: daily periods judged by the local clock, stock and claims. */
import { isRecord, num, same, text } from '@/utils/value'
import { couponCard, isClaimed, readComponentCoupons, type CouponCard } from '../../kit/couponCard'
import type { ClaimOutcome } from '../../kit/useCouponClaim'

/** 1 before the daily window, 2 running, 3 ended. */
export type PeriodState = 1 | 2 | 3

export interface GrabPeriod {
  start_time: string
  end_time: string
  /** The configured entries. */
  entries: Record<string, unknown>[]
}

export interface GrabCard extends CouponCard {
  store: number
  grant_num: number
  percentage: number
}

export function readPeriods(dataset: unknown): GrabPeriod[] {
  if (!Array.isArray(dataset)) return []
  return dataset.filter(isRecord).map((p) => ({
    start_time: text(p.start_time),
    end_time: text(p.end_time),
    entries: Array.isArray(p.choose_coupon) ? p.choose_coupon.filter(isRecord) : [],
  }))
}

/** "09:30" as hours and minutes (seconds, when stored, play no part); null for anything else. */
export function timeOfDay(value: string): { h: number; m: number } | null {
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(value)
  if (!match) return null
  const h = Number(match[1])
  const m = Number(match[2])
  return h < 24 && m < 60 ? { h, m } : null
}

/** Only a period with both times readable gets a tab. */
export const hasTab = (period: GrabPeriod) => timeOfDay(period.start_time) !== null && timeOfDay(period.end_time) !== null

/**
 * The state of a period now, to the minute: the start minute and the whole end minute
 * run. A window whose end lies before its start is never running. A period whose times
 * cannot be read never runs either.
 */
export function grab_period_judge(period: GrabPeriod, now: Date): PeriodState {
  const start = timeOfDay(period.start_time)
  const end = timeOfDay(period.end_time)
  if (!start || !end) return 3
  const h = now.getHours()
  const m = now.getMinutes()
  if (h < start.h || (h === start.h && m < start.m)) return 1
  if (h > end.h || (h === end.h && m > end.m)) return 3
  return 2
}

/**
 * The period shown at creation: the first running one with a tab, else the stored
 * index when it names a period with a tab, else the first with a tab; -1 when none has.
 */
export function initialTab(periods: GrabPeriod[], states: PeriodState[], stored: unknown): number {
  const running = periods.findIndex((p, i) => hasTab(p) && states[i] === 2)
  if (running !== -1) return running
  const index = num(stored, -1)
  if (Number.isInteger(index) && periods[index] && hasTab(periods[index])) return index
  return periods.findIndex(hasTab)
}

/**
 * The share handed out, a whole number from 0 to 100. With no stock at all (a total of
 * 0 or less, a negative stock among them) the coupon counts as sold out.
 */
export function percentage(store: unknown, grant: unknown): number {
  const s = num(store)
  const g = num(grant)
  const total = s + g
  if (total <= 0 || s <= 0) return 100
  return Math.min(100, Math.max(0, Math.trunc((g / total) * 100)))
}

export const isSoldOut = (card: Pick<GrabCard, 'percentage'>) => card.percentage >= 100

export function readGrabCards(data: unknown[]): GrabCard[] {
  return readComponentCoupons(data).map((c) => ({
    ...couponCard(c),
    store: c.store,
    grant_num: c.grant_num,
    percentage: percentage(c.store, c.grant_num),
  }))
}

/** A claim is sent only while the period runs, for a card neither claimed nor sold out. */
export const canClaim = (state: PeriodState, card: GrabCard) => state === 2 && !isClaimed(card) && !isSoldOut(card)

/** The card after a claim's answer. */
export function afterClaim(card: GrabCard, outcome: ClaimOutcome | null): GrabCard {
  if (outcome?.kind === 'limit') return { ...card, receive_type: '1' }
  if (outcome?.kind !== 'claimed') return card
  const store = card.store - 1
  const grant_num = card.grant_num + 1
  return {
    ...card,
    store,
    grant_num,
    percentage: percentage(store, grant_num),
    receive_type: outcome.last ? '1' : card.receive_type,
  }
}

// ---------------------------------------------------------------- texts

export const stateLabels: Record<PeriodState, string> = { 1: '即将开始', 2: '热抢中', 3: '已结束' }

export function stockText(state: PeriodState, card: GrabCard): string {
  if (state === 1) return '即将开始'
  if (state === 3) return '已结束'
  return isSoldOut(card) ? '已抢完' : `已抢${card.percentage}%`
}

export function buttonText(style: 1 | 2, state: PeriodState, card: GrabCard): string {
  if (state === 1) return '即将开始'
  if (style === 1) return isClaimed(card) ? '已领取' : '领取'
  if (state === 3) return '已结束'
  if (isSoldOut(card)) return '已抢完'
  return isClaimed(card) ? '已领取' : '领取'
}

export const kindLabel = (card: GrabCard) => (same(card.type, 1) ? '代金券' : '折扣券')

/** How far the stock bar is filled, in %: the share while the period runs. */
export function barFill(style: 1 | 2, state: PeriodState, card: GrabCard): number {
  if (state === 2) return card.percentage
  return style === 1 ? 100 : 0
}

// ---------------------------------------------------------------- colours

/** Style 1: a card is greyed once its period has ended, or it is claimed or sold out. */
export const isGreyed = (state: PeriodState, card: GrabCard) => state === 3 || isClaimed(card) || isSoldOut(card)

export type GrabLook = 'voucher' | 'discount' | 'used'

/** Style 2: the used look once the period has ended, or it runs and the card is claimed or sold out. */
export function grabLook(state: PeriodState, card: GrabCard): GrabLook {
  if (state === 3 || (state === 2 && (isClaimed(card) || isSoldOut(card)))) return 'used'
  return same(card.type, 2) ? 'discount' : 'voucher'
}

export const lookColours: Record<GrabLook, { accent: string; soft: string; track: string }> = {
  voucher: { accent: '#ff3b2f', soft: '#ffa263', track: 'linear-gradient(90deg, #ffdfcf, #ffc3aa)' },
  discount: { accent: '#1563ff', soft: '#5898fe', track: 'linear-gradient(90deg, #c1dbff, #b2cffc)' },
  used: { accent: '#767679', soft: '#b5b4b3', track: 'linear-gradient(90deg, #aaabac, #737376)' },
}

const buttonStops: Record<GrabLook, [string, string]> = {
  voucher: ['#fd7129', '#fe4639'],
  discount: ['#3f88ff', '#1261ff'],
  used: ['#aaabac', '#737376'],
}

/** Style 2's button; before its period starts at half strength. */
export function buttonBackground(look: GrabLook, state: PeriodState): { background: string; opacity: number } {
  const [from, to] = buttonStops[look]
  return { background: `linear-gradient(90deg, ${from}, ${to})`, opacity: look !== 'used' && state === 1 ? 0.5 : 1 }
}

/** The title of style 2, two characters to a line. */
export function titleLines(title: string): string[] {
  const chars = [...title]
  const lines: string[] = []
  for (let i = 0; i < chars.length; i += 2) lines.push(chars.slice(i, i + 2).join(''))
  return lines
}
