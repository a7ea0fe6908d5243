import { identityName } from '@/public/pages/promoter/identity'
import { toPrice } from '@/utils/format'
import { isRecord, num, text, trueLike } from '@/utils/value'

/** An entry of a filter group: the name shown and the value sent. */
export interface FilterEntry {
  name: string
  type: string
}

export const allEntry: FilterEntry = { name: '全部', type: 'all' }

/** The identity types of the filter: "全部", then one per type the server names. */
export const identityTypes = (types: unknown): FilterEntry[] => [
  allEntry,
  ...(Array.isArray(types) ? types.map((t) => ({ name: identityName(t), type: text(t) })) : []),
]

/** The reward kinds; the third takes the merchant's name of its shopping currency. */
export const rewardKinds = (currencyName = ''): FilterEntry[] => [
  allEntry,
  { name: '佣金', type: 'pocket_money' },
  { name: currencyName || '购物币', type: 'currency' },
]

/**
 * The report's six month labels, from the chosen month back: the chosen one as the picker
 * gives it, the others as plain numbers; with no month, 12月 down to 7月.
 */
export function monthLabels(month: string): string[] {
  const start = num(month, NaN)
  if (!month || !Number.isInteger(start) || start < 1 || start > 12) return [12, 11, 10, 9, 8, 7].map((m) => `${m}月`)
  return Array.from({ length: 6 }, (_, i) => (i === 0 ? `${month}月` : `${((start - i - 1 + 12) % 12) + 1}月`))
}

/** An earnings record with its amount split for display; a shopping-currency reward is marked. */
export interface EarningsRecord {
  id: string
  reward: string
  rewardA: string
  rewardB: string
  is_currency: boolean
  type: string
  batchcode: string
  create_time: string
  status: string
  own_user_name: string
}

export function completeRecord(entry: Record<string, unknown>): EarningsRecord {
  const id = text(entry.id)
  return {
    id,
    reward: text(entry.reward),
    rewardA: toPrice(entry.reward, true),
    rewardB: toPrice(entry.reward, false),
    is_currency: id.includes('currency'),
    type: text(entry.type),
    batchcode: text(entry.batchcode),
    create_time: text(entry.create_time),
    status: text(entry.status),
    own_user_name: text(entry.own_user_name),
  }
}


/** Where a records reply carries its fields: beside `data`, or inside it. */
const fieldsOf = (reply: Record<string, unknown>) => (Array.isArray(reply.list) || !isRecord(reply.data) ? reply : reply.data)

export const recordsOf = (reply: Record<string, unknown>): EarningsRecord[] => {
  const list = fieldsOf(reply).list
  return Array.isArray(list) ? list.filter(isRecord).map(completeRecord) : []
}

/** A page of records follows only while a page brings records and the server has not said the list is empty. */
export const morePages = (reply: Record<string, unknown>) => recordsOf(reply).length > 0 && !trueLike(fieldsOf(reply).is_empty)

export interface EarningsTotals {
  batchcode_count: string
  settled_rewardA: string
  settled_rewardB: string
  unsettled_rewardA: string
  unsettled_rewardB: string
}

/** The totals and the six values of the report, which only the first page carries; null without them. */
export function readSummary(reply: Record<string, unknown>): { totals: EarningsTotals; ydata: number[] } | null {
  const fields = fieldsOf(reply)
  if (!isRecord(fields.num)) return null
  const n = fields.num
  const ydata = Array.isArray(fields.ydata) ? fields.ydata.slice(0, 6).map((v) => num(v)) : []
  return {
    totals: {
      batchcode_count: text(n.batchcode_count, '0'),
      settled_rewardA: toPrice(n.settled_reward, true),
      settled_rewardB: toPrice(n.settled_reward, false),
      unsettled_rewardA: toPrice(n.unsettled_reward, true),
      unsettled_rewardB: toPrice(n.unsettled_reward, false),
    },
    ydata,
  }
}
