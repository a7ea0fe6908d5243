import { isSuccess } from '@/services/request'
import type { ApiResponse, RequestResult } from '@/types/api'
import { isRecord, same, text } from '@/utils/value'

/** Where a request's data stands: not asked yet, on its way, drawn, or refused. */
export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/**
 * Where an accepted reply carries what is read: a record `data`, a list `data`, or the
 * reply itself for the calls that answer at the top level (a city list's `result`).
 */
export type ReplyShape = 'record' | 'list' | 'reply'

/** What a reader of each shape is handed. */
export type Payload<S extends ReplyShape> = S extends 'list' ? unknown[] : S extends 'reply' ? ApiResponse : Record<string, unknown>

/** Reads what a reply carries into what is drawn; null when it cannot. */
export type Reader<T, S extends ReplyShape = 'record'> = (payload: Payload<S>, reply: ApiResponse) => T | null

/**
 * The value of a reply that may be drawn: only an errcode 0 reply whose payload has the
 * expected shape, read by `read`. Anything else is null.
 */
export function acceptShaped<T, S extends ReplyShape>(reply: RequestResult, shape: S, read: Reader<T, S>): T | null {
  if (!isSuccess(reply)) return null
  const payload = shape === 'reply' ? reply : shape === 'list' ? (Array.isArray(reply.data) ? reply.data : null) : isRecord(reply.data) ? reply.data : null
  return payload === null ? null : read(payload as Payload<S>, reply)
}

/** The reply when the server accepted it (errcode 0), whatever it carries; else null. */
export const acceptedReply = (reply: RequestResult): ApiResponse | null => acceptShaped(reply, 'reply', (accepted) => accepted)

/** For code that is not a component: an errcode 0 reply with a record `data`, read. */
export const acceptReply = <T>(reply: RequestResult, read: Reader<T, 'record'>): T | null => acceptShaped(reply, 'record', read)

/** As `acceptReply`, for the calls whose `data` is a list. */
export const acceptListReply = <T>(reply: RequestResult, read: Reader<T, 'list'>): T | null => acceptShaped(reply, 'list', read)

/** The message of a refused reply, to show the user; "" when there is none to show. */
export function refusalMessage(failure: RequestResult | null): string {
  return isRecord(failure) && !same(failure.errcode, 0) ? text(failure.errmsg) : ''
}
