import { isRecord, same, text } from '@/utils/value'

/** The user's real-name record as the page holds it; further fields of the server's record ride along. */
export interface RealNameForm {
  cert_name: string
  cert_no: string
  is_real_name: boolean
  [field: string]: unknown
}

export const emptyRealName = (): RealNameForm => ({ cert_name: '', cert_no: '', is_real_name: false })

/** The record of an accepted reply: verified only when the server says 1. */
export const readRealName = (data: Record<string, unknown>): RealNameForm => ({
  ...data,
  cert_name: text(data.cert_name),
  cert_no: text(data.cert_no),
  is_real_name: same(data.is_real_name, 1),
})

/** The device information as the server takes it: text as it comes, a record as JSON text. */
export const metaInfoText = (value: unknown): string =>
  typeof value === 'string' ? value : isRecord(value) || Array.isArray(value) ? JSON.stringify(value) : text(value)

/** The certification id of an accepted verification request, or null when it has none. */
export function certifyIdOf(data: Record<string, unknown>): string | null {
  const id = text(data.certifyId).trim()
  return id || null
}
