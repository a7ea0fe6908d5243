import { isRecord, text } from '@/utils/value'

export interface PaymentCode {
  barcode: string
  expire_at: string
  is_show: boolean
}

export const noPaymentCode = (): PaymentCode => ({ barcode: '', expire_at: '', is_show: false })

/** The payment code of an accepted answer; a missing or false `is_show` means the member must bind a phone. */
export function readPaymentCode(data: unknown): PaymentCode | null {
  if (!isRecord(data)) return null
  const shown = data.is_show === true || text(data.is_show) === '1' || text(data.is_show) === 'true'
  return { barcode: text(data.barcode), expire_at: text(data.expire_at), is_show: shown }
}
