import { setHttpTransport, fetchTransport, TransportError, type HttpAnswer, type HttpRequest } from '@/platform/http'

export interface HeldRequest extends HttpRequest {
  /** The action of the address ("get_product_list"). */
  action: string
  answer(body: unknown): void
  /** Fails the call as the transport would, with the failure's code. */
  fail(code?: number | string): void
}

/**
 * A transport that holds every request until the test answers it, so answers can come in any
 * order: a late answer for an earlier tab, say.
 */
export function heldTransport() {
  const sent: HeldRequest[] = []
  setHttpTransport({
    send(request) {
      return new Promise<HttpAnswer>((resolve, reject) => {
        sent.push({
          ...request,
          data: { ...request.data },
          action: new URL(request.url).searchParams.get('a') ?? '',
          answer: (body) => resolve({ status: 200, body: JSON.stringify(body) }),
          fail: (code = 'offline') => reject(new TransportError(code)),
        })
      })
    },
  })
  return {
    sent,
    /** The last request still held for this action. */
    last: (action: string) => sent.filter((r) => r.action === action).at(-1),
    restore: () => setHttpTransport(fetchTransport),
  }
}
