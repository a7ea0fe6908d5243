import { withParams } from '../../common/orderBlock'
import { isRecord, text } from '@/utils/value'

export interface LuneskAsset {
  title: string
  num: string
  link: string
  /** The entry stands for one of the member's assets and shows its value. */
  marked: boolean
}

const markerFields = { '1': 'user_currency', '2': 'user_money', '3': 'integral', '4': 'yuebao_num' } as const

/**
 * The asset an entry stands for: its `pic` is the server address and "/resources/1" to
 * "/resources/4", or that path alone, as a template made for another server holds it.
 */
function marker(apiUrl: string, pic: unknown): keyof typeof markerFields | null {
  const value = text(pic)
  const base = apiUrl.replace(/\/+$/, '')
  for (const key of ['1', '2', '3', '4'] as const) {
    if (value === `${base}/resources/${key}` || value === `/resources/${key}`) return key
  }
  return null
}

/**
 * The entries after the member record has come: each marked entry takes its value, and its
 * configured `num` becomes its link (with the merchant's id, but for the fourth asset).
 * Before the answer, and for unmarked entries, an entry shows as configured.
 */
export function luneskAssets(dataset: unknown, apiUrl: string, member: unknown, customerIdEn: unknown): LuneskAsset[] {
  if (!Array.isArray(dataset)) return []
  const record = isRecord(member) ? member : null
  return dataset.filter(isRecord).map((entry) => {
    const key = record ? marker(apiUrl, entry.pic) : null
    const configured = { title: text(entry.title) || text(entry.name), num: text(entry.num), link: text(entry.link), marked: false }
    if (!key || !record) return configured
    const link = key === '4' ? text(entry.num) : withParams(text(entry.num), { customer_id: customerIdEn })
    return { title: configured.title, num: text(record[markerFields[key]]) || '0', link, marked: true }
  })
}
