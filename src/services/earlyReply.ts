import type { RequestResult } from '@/types/api'

const early = new Map<string, Promise<RequestResult>>()

/**
 * Sends a request before the page that reads its reply is open (a cold start asks for the
 * home template and the tab bar while the launch page waits for its advert settings).
 * Returns the reply, for a look ahead at it; the page still takes it with `takeEarly`.
 */
export function sendEarly(key: string, send: () => Promise<RequestResult>): Promise<RequestResult> {
  const sent = early.get(key)
  if (sent) return sent
  const reply = send()
  // The page that takes it handles a failure; until then it is not unhandled.
  reply.catch(() => undefined)
  early.set(key, reply)
  return reply
}

/** The reply sent early under `key`, once; else a request sent now. */
export function takeEarly(key: string | undefined, send: () => Promise<RequestResult>): Promise<RequestResult> {
  const reply = key === undefined ? undefined : early.get(key)
  if (!reply) return send()
  early.delete(key!)
  return reply
}
