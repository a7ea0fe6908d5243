import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResponse, RequestResult } from '@/types/api'
import { useAlive } from './useAlive'
import { showRefusal, type RefusalDisplay } from './refusal'
import { acceptedReply, acceptShaped } from './reply'

export interface ActionOptions<A extends unknown[], T> {
  /** Reads the accepted reply; null refuses it. Without it the action resolves with the reply. */
  read?: (reply: ApiResponse) => T | null
  /**
   * What the server's acceptance means for the app rather than the page (a log-out, the
   * stored user record): done with the accepted reply and the run's arguments even when the
   * owner has gone by the time it answers.
   */
  accepted?: (reply: ApiResponse, ...args: A) => void
  /** How a refusal's `errmsg` is shown: a toast unless said; `'none'` when the caller shows it. */
  refusal?: RefusalDisplay | 'none'
}

export interface Action<A extends unknown[], T> {
  /** An action is on its way: taps are ignored until it has answered. */
  busy: Readonly<Ref<boolean>>
  /**
   * The refused reply of the last run; null while a run is on its way, and after an accepted
   * reply, a transport failure or an answer dropped: after `run` answers null it tells a
   * refusal from the rest.
   */
  failure: ShallowRef<RequestResult | null>
  /** Sends the action; the accepted reply (or what `read` makes of it), or null. */
  run(...args: A): Promise<T | null>
}

/**
 * One server action (a save, a claim, a deletion): a busy flag that ignores taps while it
 * runs, only an errcode 0 reply accepted, the refusal shown, and an answer after the owner
 * has gone dropped.
 */
export function useAction<A extends unknown[], T = ApiResponse>(
  call: (...args: A) => Promise<RequestResult>,
  options: ActionOptions<A, T> = {},
): Action<A, T> {
  const busy = ref(false)
  const failure = shallowRef<RequestResult | null>(null)
  const alive = useAlive()
  const read = options.read ?? ((reply: ApiResponse) => reply as T)
  const refusal = options.refusal ?? 'toast'

  async function run(...args: A): Promise<T | null> {
    if (busy.value || !alive()) return null
    busy.value = true
    failure.value = null
    let reply: RequestResult | null = null
    try {
      reply = await call(...args)
    } catch {
      // The request function has told the user.
    }
    busy.value = false
    if (options.accepted) {
      const accepted = acceptedReply(reply ?? undefined)
      if (accepted) options.accepted(accepted, ...args)
    }
    if (!alive()) return null
    const value = acceptShaped(reply ?? undefined, 'reply', read)
    failure.value = value === null ? reply : null
    if (value === null && refusal !== 'none') showRefusal(reply, refusal)
    return value
  }

  return { busy, failure, run }
}
