import { isRecord, num } from '@/utils/value'

export const giftbagOrders = '/giftbag/web/index.php?m=giftbag&a=index#/order/orderList'
export const giftbagStatusOrders = (i: number) => `${giftbagOrders}?status=${i}`

/**
 * The counts of the first entry's cells after the reply: each {status, num} goes into the
 * cell at its status, -1 (after-sales) into cell 4; a status without a cell is ignored.
 */
export function giftbagNums(configured: readonly unknown[], data: unknown): unknown[] {
  const nums = [...configured]
  if (!Array.isArray(data)) return nums
  for (const entry of data) {
    if (!isRecord(entry)) continue
    const raw = num(entry.status, NaN)
    const status = raw === -1 ? 4 : raw
    if (Number.isInteger(status) && status >= 0 && status < nums.length) nums[status] = entry.num
  }
  return nums
}
