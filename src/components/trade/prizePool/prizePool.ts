/** What the two prize-pool blocks share: the member record and the entries it fills. */
import { isRecord, text } from '@/utils/value'
import { flag } from '@/components/style/diyStyle'
import { withParams } from '../common/orderBlock'

export const prizePoolPictures = {
  indexBanner: '/gain_prize/web/static/images/index_banner.png',
  centreBanner: '/gain_prize/web/static/images/center_banner.png',
  arrow: '/gain_prize/web/static/images/right_icon.png',
} as const

export interface PoolEntry {
  /** The value shown. */
  icon: string
  name: string
  /** The personal centre's link. */
  num: string
  /** The home banner shows the entry. */
  isTrue: boolean
}

/**
 * Which value an entry stands for: its `pic` is exactly the server address followed by
 * "/resources/1" or "/resources/2"; anything else (another host, a trailing "/") is none.
 */
export function poolMarker(apiUrl: string, pic: unknown): 1 | 2 | null {
  const value = text(pic)
  if (value === `${apiUrl}/resources/1`) return 1
  if (value === `${apiUrl}/resources/2`) return 2
  return null
}

const entryOf = (raw: Record<string, unknown>): PoolEntry => ({
  icon: text(raw.icon),
  name: text(raw.name),
  num: text(raw.num),
  isTrue: flag(raw.isTrue),
})

const sub = (record: Record<string, unknown>, field: string) => (isRecord(record[field]) ? record[field] : {})

/** The home banner's entries: the pool's amount and name, and the price of a point. */
export function indexPoolEntries(dataset: unknown, apiUrl: string, member: Record<string, unknown> | null): PoolEntry[] {
  if (!Array.isArray(dataset)) return []
  const pool = member ? sub(member, 'integral_data') : {}
  const names = member ? sub(member, 'pub_set') : {}
  return dataset.filter(isRecord).map((raw) => {
    const entry = entryOf(raw)
    const marker = member ? poolMarker(apiUrl, raw.pic) : null
    if (marker === 1) return { ...entry, icon: text(pool.pool_num), name: text(names.diy_pool_name) }
    if (marker === 2) return { ...entry, icon: text(pool.integral_price) }
    return entry
  })
}

/**
 * The personal centre's entries: the member's points and contribution, each with its name,
 * and its link carrying both (encoded, after "&" when the link has a query already).
 */
export function personPoolEntries(dataset: unknown, apiUrl: string, member: Record<string, unknown> | null): PoolEntry[] {
  if (!Array.isArray(dataset)) return []
  const names = member ? sub(member, 'pub_set') : {}
  return dataset.filter(isRecord).map((raw) => {
    const entry = entryOf(raw)
    const marker = member ? poolMarker(apiUrl, raw.pic) : null
    if (!member || !marker) return entry
    const value = text(marker === 1 ? member.integral_num : member.contribution_num)
    const name = text(marker === 1 ? names.diy_integral_name : names.diy_contribution_name)
    return { ...entry, icon: value, name, num: withParams(entry.num, { name, num: value }) }
  })
}
