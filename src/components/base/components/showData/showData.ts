import type { RequestResult } from '@/types/api'
import { noFigure } from '@/utils/format'
import { isRecord, same, text } from '@/utils/value'

/** What the counter calls have stored; "" is a value whose answer has not come. */
export interface CounterValues {
  property: Record<string, unknown>
  sign_num: unknown
  zeng_num: unknown
  collect_num: unknown
  foot_num: unknown
  score_people: unknown
  coupon_num: unknown
}

export const emptyCounters = (): CounterValues => ({
  property: {},
  sign_num: '',
  zeng_num: '',
  collect_num: '',
  foot_num: '',
  score_people: '',
  coupon_num: '',
})

export type CounterKey = keyof CounterValues

/** Each label's value, and the call that brings it. */
const byLabel: Record<string, [CounterKey, (v: CounterValues) => unknown]> = {
  零钱: ['property', (v) => v.property.pocket_money],
  积分: ['property', (v) => v.property.integral],
  购物币: ['property', (v) => v.property.currency],
  购物券: ['property', (v) => v.property.currency],
  我的赠送: ['zeng_num', (v) => v.zeng_num],
  收藏: ['collect_num', (v) => v.collect_num],
  签到: ['sign_num', (v) => v.sign_num],
  足迹: ['foot_num', (v) => v.foot_num],
  贡献分: ['score_people', (v) => v.score_people],
  优惠券: ['coupon_num', (v) => v.coupon_num],
}

/**
 * The value each counter shows, by its position in `dataset`: looked up by its label,
 * compared in full. An unknown label, or a value not yet answered, shows nothing; a value
 * whose call got no answer at all (`lost`) shows no figure, never a 0.
 */
export function counterNumbers(dataset: unknown, values: CounterValues, lost: ReadonlySet<CounterKey> = new Set()): string[] {
  if (!Array.isArray(dataset)) return []
  return dataset.map((entry) => {
    const label = isRecord(entry) ? text(entry.select_value) : ''
    const known = Object.hasOwn(byLabel, label) ? byLabel[label] : undefined
    if (!known) return ''
    const [key, pick] = known
    return lost.has(key) ? noFigure : text(pick(values))
  })
}

/** The contribution-score call asks to be repeated with errcode 100 and the key to send. */
export function scoreRepeatKey(reply: RequestResult): string | null {
  return isRecord(reply) && same(reply.errcode, 100) ? text(reply.money_mode_key) : null
}
