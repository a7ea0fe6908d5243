import { api } from '@/api'
import { useAlive } from '@/data'
import { useAppStore } from '@/store'
import type { RequestResult } from '@/types/api'
import { promoterCondition, type PromoterCondition } from './condition'

/**
 * Asks the promoter condition check for the logged-in user, read by `promoterCondition`;
 * null when the page has gone before the answer came. A transport failure has shown the
 * request function's toast and reads as `other` without a message.
 */
export function useConditionCheck() {
  const store = useAppStore()
  const alive = useAlive()
  return async function ask(): Promise<PromoterCondition | null> {
    let reply: RequestResult = undefined
    try {
      reply = await api.conditionApplyPromoter({ user_id: store.vuex_user.user_id })
    } catch {
      // Told by the request function.
    }
    return alive() ? promoterCondition(reply) : null
  }
}
