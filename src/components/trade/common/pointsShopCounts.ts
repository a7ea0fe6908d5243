import { isRecord } from '@/utils/value'

const blank = (value: unknown) => value === undefined || value === null || value === ''

/**
 * The points shops' counts by cell: cell 0 (all orders) gets none, cells 1 to 3 the orders
 * to pay, to ship and to receive, each 0 when the reply lacks it.
 */
export function pointsShopNums(configured: readonly unknown[], data: unknown): unknown[] {
  const nums = [...configured]
  if (!isRecord(data)) return nums
  const counts = [data.pend_pay, data.pend_send, data.pend_receive]
  counts.forEach((count, i) => {
    if (i + 1 < nums.length) nums[i + 1] = blank(count) ? 0 : count
  })
  return nums
}
