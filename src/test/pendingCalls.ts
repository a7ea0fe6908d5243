import type { RequestResult } from '@/types/api'

/** A call whose answers a test hands out one by one, in any order. */
export function pendingCalls() {
  const waiting: ((reply: RequestResult) => void)[] = []
  const fails: ((e?: unknown) => void)[] = []
  const call = () =>
    new Promise<RequestResult>((resolve, reject) => {
      waiting.push(resolve)
      fails.push(reject)
    })
  return { call, waiting, fails }
}

/** Lets the answers handed out reach their callers. */
export const settle = () => new Promise((r) => setTimeout(r, 0))
