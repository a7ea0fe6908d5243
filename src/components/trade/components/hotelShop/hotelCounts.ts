import { isRecord, text } from '@/utils/value'

/** A hotel order list: N 0 for all orders, position + 1 for a status. */
export const hotelOrders = (webUrl: unknown, n: number) =>
  `${text(webUrl).replace(/\/+$/, '')}/vendrup_hotel/web/index.php?m=order&a=order_list&num=${n}`

const countFields = ['for_payment', 'wait_confirm', 'is_confirm', 'is_cancel'] as const

/** The four status counts go into the first four cells in their fixed order; a count the reply lacks leaves its cell. */
export function hotelNums(configured: readonly unknown[], data: unknown): unknown[] {
  const nums = [...configured]
  if (!isRecord(data)) return nums
  countFields.forEach((field, i) => {
    if (i < nums.length && field in data) nums[i] = data[field]
  })
  return nums
}
