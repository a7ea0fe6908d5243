import type { Choice } from '@/data'
import type { ApiResponse, Fields } from '@/types/api'
import { toPrice } from '@/utils/format'
import { isRecord, num, text } from '@/utils/value'

/** The ledger's tabs; the tab's place is what the server is sent as `type`. */
export const ledgerTabs = ['全部', '收入明细', '支出明细'] as const

export type TimeRange = 'three' | 'half_a_year' | 'year'
export type LedgerKind = 'all' | 'recharge' | 'consumption' | 'refund' | 'withdrawal'

export const timeRanges: readonly Choice<TimeRange>[] = [
  { value: 'three', label: '近三个月' },
  { value: 'half_a_year', label: '近半年' },
  { value: 'year', label: '近一年' },
]

export const ledgerKinds: readonly Choice<LedgerKind>[] = [
  { value: 'all', label: '全部' },
  { value: 'recharge', label: '零钱充值' },
  { value: 'consumption', label: '消费支付' },
  { value: 'refund', label: '消费退款' },
  { value: 'withdrawal', label: '用户提现' },
]

/** What the ledger is asked for: the tab, and the range and kind of the filter panel. */
export interface LedgerFilters {
  tab: number
  range: TimeRange
  kind: LedgerKind
}

export const initialLedgerFilters: LedgerFilters = { tab: 0, range: 'three', kind: 'all' }

/** The panel's reset: its range and kind back to the first ones. */
export const resetFilters: Pick<LedgerFilters, 'range' | 'kind'> = { range: 'three', kind: 'all' }

export const ledgerPageSize = 20

/** The fields of a ledger page. Past the first page the "全部" tab sends no `type`, as the server expects. */
export function ledgerFields(page: number, filters: LedgerFilters): Fields {
  const fields: Fields = { ajax_get: 1, page, page_size: ledgerPageSize, time_stage: filters.range, change_type: filters.kind }
  if (page === 1 || filters.tab !== 0) fields.type = filters.tab
  return fields
}

// The withdrawal's name carries a trailing blank; the filter panel's kind does not.
const changeTypeNames: Record<string, string> = {
  change_recharge: '零钱充值',
  recharge: '后台充值',
  consumption: '消费支付',
  withdrawal: '用户提现 ',
  change: '转换',
  refund: '消费退款',
  promotion_reward: '推广收益',
  performance_reward: '绩效收益',
  consumer_reward: '消费提成',
  senior_promotion_reward: '高级销售员',
  regional_reward: '区域代理',
  store_reward: '店长',
  money_reward: '零钱提成',
  present: '赠送好友',
  friend_give: '好友转赠',
}

/** The name of a movement's kind; an unknown kind has none. */
export const changeTypeName = (changeType: unknown): string => {
  const key = text(changeType)
  return Object.hasOwn(changeTypeNames, key) ? changeTypeNames[key]! : ''
}

export interface LedgerRow {
  id: string
  money: string
  change_type: string
  change_type_name: string
  priceA: string
  priceB: string
  /** Money came in (a positive movement). */
  income: boolean
  createtime: string
  remark: string
}

function readRow(raw: Record<string, unknown>, index: number): LedgerRow {
  return {
    id: text(raw.id) || `row-${index}`,
    money: text(raw.money),
    change_type: text(raw.change_type),
    change_type_name: changeTypeName(raw.change_type),
    priceA: toPrice(raw.money, true),
    priceB: toPrice(raw.money, false),
    income: num(raw.money) > 0,
    createtime: text(raw.createtime),
    remark: text(raw.remark),
  }
}

/** The rows of a ledger page, which sit beside `data` in `list`; a reply without them is no page. */
export function readLedger(reply: ApiResponse): LedgerRow[] | null {
  if (!Array.isArray(reply.list)) return null
  return reply.list.filter(isRecord).map(readRow)
}

/** The ledger's page count, sent beside the rows. */
export const ledgerLastPage = (reply: ApiResponse): number => num(reply.total_page, 1)
