import type { Fields, HttpMethod } from '@/types/api'
import { appendPairs } from '@/utils/url'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** POST: form-encoded into the body; GET: appended as query parameters. */
  data: Fields
  timeout: number
}

/** An answer of the server. `status` is missing when the answer carried none. */
export interface HttpAnswer {
  status?: number
  body: string
}

/** The call did not get an answer: no network, time-out, refused, aborted. */
export class TransportError extends Error {
  constructor(
    readonly code: number | string,
    message = String(code),
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

/**
 * Sends one call to the merchant's server. It follows no redirect: a 307 or 308 would post
 * the login token and the API key again to wherever it points, so a redirect is refused as
 * a transport failure (a native adapter does the same).
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>
}

/**
 * One fetch from the merchant's server: without cookies, following no redirect, given up
 * after `timeout` ms. `prepare` gives the address and the call. Whatever keeps an answer
 * from coming, `prepare` failing included, rejects with a TransportError; `what` names the
 * call in a time-out's message.
 */
export async function fetchFromServer(
  what: string,
  timeout: number,
  prepare: () => [url: string, init: RequestInit],
): Promise<{ status: number; body: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const [url, init] = prepare()
    const response = await fetch(url, { ...init, signal: controller.signal, credentials: 'omit', redirect: 'manual' })
    // A redirect that was not followed (or was, by a browser that ignores the option).
    if (response.type === 'opaqueredirect' || response.redirected) throw new TransportError('redirect', 'redirect refused')
    return { status: response.status, body: await response.text() }
  } catch (error) {
    if (error instanceof TransportError) throw error
    if (controller.signal.aborted) throw new TransportError('timeout', `${what} timed out`)
    throw new TransportError('network', error instanceof Error ? error.message : 'network failure')
  } finally {
    clearTimeout(timer)
  }
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function formEncode(data: Fields): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) params.append(key, fieldText(value))
  return params.toString()
}

/** A GET call's address with its fields in the query; "" for an address the URL parser refuses. */
export function withQuery(url: string, data: Fields): string {
  const query = formEncode(data)
  if (!query) return url
  return appendPairs(url, query)
}

export const fetchTransport: HttpTransport = {
  async send({ url, method, headers, data, timeout }) {
    const answer = await fetchFromServer('request', timeout, () => {
      const target = method === 'GET' ? withQuery(url, data) : url
      if (!target) throw new TransportError('address', 'no address to send to')
      return [target, { method, headers, body: method === 'GET' ? undefined : formEncode(data) }]
    })
    // An opaque answer has no readable status.
    return { status: answer.status || undefined, body: answer.body }
  },
}

let transport: HttpTransport = fetchTransport

export const httpTransport = (): HttpTransport => transport

/** Replaces the transport: a native adapter, or a fake in tests. */
export function setHttpTransport(next: HttpTransport): void {
  transport = next
}
