import type { ApiResponse, Fields } from '@/types/api'
import { toPrice } from '@/utils/format'
import { isRecord, num, text } from '@/utils/value'

/** The payment records' address on the merchant's pay server. */
export const paymentListPath = '/kel_pay/web/index.php?m=order&a=user_pay_list'

const pad = (n: number) => String(n).padStart(2, '0')

/** The last day of the month of `now`, as "YYYY-MM-DD 00:00:00". */
export function endOfMonth(now: Date): string {
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0)
  return `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())} 00:00:00`
}

/** What the records are asked for: every month, or the chosen one (kept when all months are shown again). */
export interface PaymentChoice {
  all: boolean
  year: string
  month: string
}

export const allMonths: PaymentChoice = { all: true, year: '', month: '' }

/** The picker's value "YYYY-MM" as the chosen month; anything else chooses nothing. */
export function monthChoice(value: string): PaymentChoice | null {
  const match = /^(\d{4})-(\d{2})$/.exec(value)
  return match ? { all: false, year: match[1]!, month: match[2]! } : null
}

/** Only the first page of each choice is asked for. */
export const paymentFields = (c: PaymentChoice): Fields => ({ is_ajax: 1, year: c.year, month: c.month, pagenum: 1, is_all: c.all ? 1 : 0 })

export interface PaymentRecord {
  key: string
  batchcode: string
  title: string
  paytime: string
  pay_type: string
  acc_amountA: string
  acc_amountB: string
}

export interface PaymentRecords {
  records: PaymentRecord[]
  count: number
  totalA: string
  totalB: string
  pagecount: number
}

function readRecord(raw: Record<string, unknown>, index: number): PaymentRecord {
  return {
    key: text(raw.batchcode) || `record-${index}`,
    batchcode: text(raw.batchcode),
    title: text(raw.title),
    paytime: text(raw.paytime),
    pay_type: text(raw.pay_type),
    acc_amountA: toPrice(raw.acc_amount, true),
    acc_amountB: toPrice(raw.acc_amount, false),
  }
}

/** The records of a choice with their count and total; a reply without a record list is none. */
export function readPayments(reply: ApiResponse): PaymentRecords | null {
  if (!Array.isArray(reply.data)) return null
  return {
    records: reply.data.filter(isRecord).map(readRecord),
    count: num(reply.count),
    totalA: toPrice(reply.all_sales_num, true),
    totalB: toPrice(reply.all_sales_num, false),
    pagecount: num(reply.pagecount),
  }
}
