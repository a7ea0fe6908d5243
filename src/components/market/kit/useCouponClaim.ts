import { reactive } from 'vue'
import { showModal, showToast } from '@/runtime/feedback'
import { redirect } from '@/runtime/router'
import { loginAddress } from '@/services/logout'
import { isLoggedIn, useAppStore } from '@/store'
import type { RequestResult } from '@/types/api'
import { isRecord, same, text } from '@/utils/value'
import { couponReturnPage, loginPrompt } from './couponCard'

/** The server's code for a user who may claim no more of a coupon. */
export const claimLimitCode = 3006

export type ClaimOutcome =
  /** Claimed; `last` when the user may claim no more of it. */
  | { kind: 'claimed'; last: boolean }
  | { kind: 'limit' }
  | { kind: 'refused' }
  /** No reply came back: the request function has told the user. */
  | { kind: 'none' }

export function claimOutcome(reply: RequestResult): ClaimOutcome {
  if (!isRecord(reply)) return { kind: 'none' }
  if (same(reply.errcode, 0)) return { kind: 'claimed', last: same(reply.no_other, 1) }
  return same(reply.errcode, claimLimitCode) ? { kind: 'limit' } : { kind: 'refused' }
}

/**
 * A coupon claim: a guest is asked to log in and nothing is sent; a claim that is not
 * allowed, or one whose answer is still on its way, sends nothing either, so a second tap
 * cannot claim twice. The server's message is shown with the outcome.
 */
export function useCouponClaim() {
  const pending = reactive(new Set<string>())

  function askLogin(): void {
    void showModal({ ...loginPrompt }).then((r) => {
      if (r.confirm) redirect(loginAddress(couponReturnPage))
    })
  }

  async function claim(key: string, allowed: boolean, send: () => Promise<RequestResult>): Promise<ClaimOutcome | null> {
    if (!isLoggedIn(useAppStore().vuex_user)) {
      askLogin()
      return null
    }
    if (!allowed || pending.has(key)) return null
    pending.add(key)
    let reply: RequestResult
    try {
      reply = await send()
    } catch {
      reply = undefined
    } finally {
      pending.delete(key)
    }
    // Read whole, not through the data layer: the message shows for a claim too, with its
    // own icon, and the limit (errcode 3006, `no_other`) sits at the reply's top level.
    const outcome = claimOutcome(reply)
    const message = isRecord(reply) ? text(reply.errmsg) : ''
    if (message) showToast({ title: message, icon: outcome.kind === 'claimed' ? 'success' : 'none', duration: 2000 })
    return outcome
  }

  return { claim, pending }
}
