import { isWholeAddress, joinServerPath } from '@/utils/url'
import { flag } from '@/components/style/diyStyle'
import { isRecord, text } from '@/utils/value'
import { shownFigure } from '../../common/orderBlock'

/**
 * The card's picture: a path under the store module is served from the server's root,
 * a bare file name from its resources; a whole http(s) address stays as it is.
 */
export function storePicture(apiUrl: string, pic: unknown): string {
  const value = text(pic).trim()
  if (!value) return ''
  if (isWholeAddress(value)) return value
  if (value.includes('/ziltra_store')) return apiUrl.replace(/\/+$/, '') + value
  return joinServerPath(apiUrl, `/resources/${value.replace(/^\/+/, '')}`)
}

export interface StoreCell {
  key: string
  label: string
  value: string
  link: string
}

const cellTable = [
  ['currency', 'currency_num', '/ziltra_store/index.php?path=view/web'],
  ['integral', 'free_total', '/ziltra_store/index.php?path=view/web/integral'],
  ['app_integral', 'app_integral', '/ziltra_store/index.php?path=view/web/credit_integral'],
  ['plat_integral', 'plat_integral', '/kel_user/web/index.php?m=integral&a=my_integral'],
] as const

/**
 * The cells whose switch is on, in their fixed order, each with its balance, or 0 once the
 * server has answered without it; until an answer comes, and when none does, no figure.
 */
export function storeCells(content: Record<string, unknown>, balance: unknown, answered = true): StoreCell[] {
  const record = isRecord(balance) ? balance : {}
  return cellTable
    .filter(([key]) => flag(content[`${key}_show`]))
    .map(([key, field, link]) => ({ key, label: text(content[`${key}_name`]), value: shownFigure(text(record[field]), answered, '0'), link }))
}
