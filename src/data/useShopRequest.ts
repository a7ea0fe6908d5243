import { request } from '@/services/request'
import type { ApiResponse, Fields, HttpMethod, RequestResult } from '@/types/api'
import { isRecord } from '@/utils/value'
import { useAlive } from './useAlive'

/** One call of the shop's category pages, answered through callbacks. */
export interface ShopRequestArgs {
  /** A server path, as for the request function. */
  url: string
  data?: Fields
  /** POST unless said. */
  method?: HttpMethod
  /** The call carries the login token. */
  needToken?: boolean
  /** False keeps the loading indicator down; it shows otherwise. */
  isShowLoading?: boolean
  /** Called once with the reply when the server answers, whatever its errcode. */
  success?: (reply: ApiResponse) => void
  /**
   * Called once when no reply comes (the network, HTTP trouble, an empty body): the
   * request function has told the user, and a caller's busy flag goes down here.
   */
  fail?: () => void
}

/**
 * The shop request utility of the category pages, bound to its owner: each call ends in
 * exactly one of `success` or `fail`, and in neither once the owner has gone, so a page
 * that left cannot be written to by a late answer.
 */
export function useShopRequest(): (args: ShopRequestArgs) => Promise<RequestResult> {
  const alive = useAlive()
  // Also a promise of the reply (0 when none came), after the callbacks, for a caller that
  // runs it as an action; it never rejects.
  return (args) =>
    request(args.url, args.data ?? {}, args.method ?? 'POST', args.needToken === true, args.isShowLoading !== false).then(
      (reply) => {
        if (alive()) {
          if (isRecord(reply)) args.success?.(reply)
          else args.fail?.()
        }
        return reply
      },
      () => {
        if (alive()) args.fail?.()
        return 0 as const
      },
    )
}

/**
 * The page of a shop list to ask for next: the first while none has come, the one after
 * the last loaded while the page count allows it, else none (the list is complete).
 */
export function nextShopPage(loaded: number, pageCount: number): number | null {
  if (!(loaded > 0)) return 1
  return loaded + 1 <= pageCount ? loaded + 1 : null
}
