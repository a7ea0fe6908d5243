import { toPrice } from '@/utils/format'
import { isRecord, num, text, trueLike } from '@/utils/value'

/** An entry of a filter group: the name shown and the value sent. */
export interface TeamChoice {
  text: string
  char: string
}

export interface IdentityChoice extends TeamChoice {
  show: boolean
}

export const relations: readonly TeamChoice[] = [
  { text: '全部', char: 'all' },
  { text: '直推', char: 'direct' },
  { text: '间推', char: 'indirect' },
]

const all: TeamChoice = { text: '全部', char: 'all' }

/** The levels of the three identities, each in the reply's key order. */
export interface TeamLevels {
  promotion_list: TeamChoice[]
  store_list: TeamChoice[]
  regional_list: TeamChoice[]
  max_depth: number
}

export const noLevels: TeamLevels = { promotion_list: [], store_list: [], regional_list: [], max_depth: 0 }

const levelsOf = (record: unknown): TeamChoice[] =>
  isRecord(record) ? Object.entries(record).map(([char, name]) => ({ text: text(name), char })) : []

/** The filter options: `senior_promotion` gives the salesman's levels. */
export const readLevels = (reply: Record<string, unknown>): TeamLevels => ({
  promotion_list: levelsOf(reply.senior_promotion),
  store_list: levelsOf(reply.store),
  regional_list: levelsOf(reply.regional),
  max_depth: Math.max(0, Math.floor(num(reply.max_depth))),
})

/** The merchant's names of the three identities; a missing one keeps the app's. */
export type IdentityNames = { promotion: string; store: string; regional: string }

export function readIdentityNames(reply: Record<string, unknown>): IdentityNames {
  const names = isRecord(reply.reward_name) ? reply.reward_name : isRecord(reply.data) && isRecord(reply.data.reward_name) ? reply.data.reward_name : {}
  return { promotion: text(names.promotion) || '销售员', store: text(names.store) || '店长', regional: text(names.regional) || '区域代理' }
}

/** The identity filter: an identity the server offers no levels for is hidden. */
export const identityChoices = (names: IdentityNames, levels: TeamLevels): IdentityChoice[] => [
  { ...all, show: true },
  { text: names.promotion, char: 'promotion', show: levels.promotion_list.length > 0 },
  { text: names.store, char: 'store', show: levels.store_list.length > 0 },
  { text: names.regional, char: 'regional', show: levels.regional_list.length > 0 },
]

/** The levels offered for the chosen identity, after "全部". */
export function levelChoices(identity: string, levels: TeamLevels): TeamChoice[] {
  const of: Record<string, TeamChoice[]> = { promotion: levels.promotion_list, store: levels.store_list, regional: levels.regional_list }
  return [all, ...(of[identity] ?? [])]
}

/** "全部" (no depth) and one entry per depth up to the server's deepest. */
export const depthChoices = (maxDepth: number): TeamChoice[] => [
  { text: '全部', char: '' },
  ...Array.from({ length: maxDepth }, (_, i) => ({ text: `深度${i + 1}`, char: String(i + 1) })),
]

export interface TeamMember {
  id: string
  name: string
  headimgurl: string
  identity: string
  relation: string
  create_time: string
  pay: string
  products: string[]
}

export function readMember(entry: Record<string, unknown>): TeamMember {
  return {
    id: text(entry.id),
    name: text(entry.name) || text(entry.weixin_name),
    headimgurl: text(entry.headimgurl),
    identity: text(entry.identity_name),
    relation: text(entry.relation),
    create_time: text(entry.create_time),
    pay: text(entry.pay),
    products: text(entry.pro_name)
      .split(',')
      .filter((p) => p !== ''),
  }
}

/** The team's size and total payment, split for display as whole and ".dd". */
export interface TeamTotals {
  total_num: number
  total_payA: string
  total_payB: string
  amount_type: string
}

export const readTotals = (data: Record<string, unknown>): TeamTotals => ({
  total_num: num(data.count),
  total_payA: toPrice(data.total_pay, true),
  total_payB: toPrice(data.total_pay, false),
  amount_type: text(data.amount_type),
})

export const membersOf = (data: Record<string, unknown>): TeamMember[] =>
  Array.isArray(data.list) ? data.list.filter(isRecord).map(readMember) : []

/** Another page may follow unless the server said this one was empty. */
export const moreMembers = (data: Record<string, unknown>) => !trueLike(data.is_empty)
