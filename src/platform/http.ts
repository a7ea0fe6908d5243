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

/** How every call to the merchant's server is fetched: without cookies, following no redirect. */
export const serverFetchOptions = { credentials: 'omit', redirect: 'manual' } as const satisfies RequestInit

/** The answer, unless it is a redirect that was not followed (or was, by a browser that ignores the option). */
export function refuseRedirect(response: Response): Response {
  if (response.type === 'opaqueredirect' || response.redirected) throw new TransportError('redirect', 'redirect refused')
  return response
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
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      const target = method === 'GET' ? withQuery(url, data) : url
      if (!target) throw new TransportError('address', 'no address to send to')
      const response = refuseRedirect(
        await fetch(target, {
          method,
          headers,
          body: method === 'GET' ? undefined : formEncode(data),
          signal: controller.signal,
          ...serverFetchOptions,
        }),
      )
      const body = await response.text()
      // An opaque answer has no readable status.
      return { status: response.status || undefined, body }
    } catch (error) {
      if (error instanceof TransportError) throw error
      if (controller.signal.aborted) throw new TransportError('timeout', 'request timed out')
      throw new TransportError('network', error instanceof Error ? error.message : 'network failure')
    } finally {
      clearTimeout(timer)
    }
  },
}

let transport: HttpTransport = fetchTransport

export const httpTransport = (): HttpTransport => transport

/** Replaces the transport: a native adapter, or a fake in tests. */
export function setHttpTransport(next: HttpTransport): void {
  transport = next
}
