import { setHttpTransport, fetchTransport, TransportError, type HttpAnswer, type HttpRequest } from '@/platform/http'

export type FakeAnswer = HttpAnswer | TransportError | ((request: HttpRequest) => HttpAnswer | TransportError)

/** A transport that answers from a script and keeps what was sent. */
export function fakeTransport(answer: FakeAnswer = { status: 200, body: '{"errcode":0,"data":{}}' }) {
  const sent: HttpRequest[] = []
  let next: FakeAnswer = answer
  setHttpTransport({
    async send(request) {
      // Copy: the request function writes into the caller's record, tests compare what left.
      sent.push({ ...request, data: { ...request.data } })
      const a = typeof next === 'function' ? next(request) : next
      if (a instanceof TransportError) throw a
      return a
    },
  })
  return {
    sent,
    answer(a: FakeAnswer) {
      next = a
    },
    restore: () => setHttpTransport(fetchTransport),
  }
}

export const reply = (body: unknown, status = 200): HttpAnswer => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
})

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((r) => setTimeout(r, 0))
