import { isRecord, text } from '@/utils/value'

/**
 * The points mall's order list; a status page is its cell's position + 1 after "#". On its
 * own host it is a whole address; without one (the merchant's server) a path, which the
 * link rule completes with the app's markers and the token in the query, the status kept
 * last.
 */
export function mallOrderAddress(host: string, customerId: unknown, cell?: number): string {
  const list = `${host.replace(/\/+$/, '')}/red_green_integral/web/index.php?m=order&a=user_order_list&customer_id=${encodeURIComponent(text(customerId))}`
  return cell === undefined ? list : `${list}#${cell + 1}`
}

/** The counts are the values of the reply's record, in its key order. */
export const mallOrderNums = (data: unknown): unknown[] => (isRecord(data) ? Object.values(data) : [])
