import { useTimer } from '@/composables/useTimer'
import type { RequestResult } from '@/types/api'
import { whenDisposed } from './lifetime'

export interface RetryOptions {
  /** Pause before each repeat, in ms. */
  delay: number
  /** Calls in all, the first one included. */
  maxTries: number
}

/**
 * A call that the server may ask to repeat: while `again` reads a key for the next call
 * from the reply, the call goes out again with it after `delay`. Resolves with the reply
 * that needs no repeat, or null once the tries are spent, a call failed, or the owner
 * (component or scope) has gone: no repeat outlives it.
 */
export function useRetriedCall<K>(
  call: (key: K) => Promise<RequestResult>,
  again: (reply: RequestResult) => K | null,
  first: K,
  options: RetryOptions,
): Promise<RequestResult | null> {
  const timers = useTimer()
  let stopped = false

  return new Promise((resolve) => {
    whenDisposed(() => {
      stopped = true
      timers.clearAll()
      resolve(null)
    })
    const attempt = async (key: K, tries: number) => {
      let reply: RequestResult
      try {
        reply = await call(key)
      } catch {
        resolve(null)
        return
      }
      if (stopped) return
      const next = again(reply)
      if (next === null) return resolve(reply)
      if (tries >= options.maxTries) return resolve(null)
      timers.timeout(() => void attempt(next, tries + 1), options.delay)
    }
    void attempt(first, 1)
  })
}
