import type { ReceivedCall, SampleUser, ServerState } from './state'

export interface RouteContext {
  call: ReceivedCall
  state: ServerState
}

/** A JSON envelope, or a raw answer with its own status (and type: hosted web pages answer HTML). */
export type RouteAnswer = Record<string, unknown> | { status: number; body?: string; contentType?: string }

export type Route = (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>

/** A success envelope; `extra` adds fields beside `data` or gives another `errmsg`. */
export const ok = (data: unknown = {}, extra: Record<string, unknown> = {}) => ({ errcode: 0, errmsg: 'ok', data, ...extra })

/** A refusal the app shows by its `errmsg`. */
export const refused = (errmsg: string, errcode = 1) => ({ errcode, errmsg, data: {} })

/** The answer to a call whose login the server no longer knows. */
export const loginExpired = {
  errcode: 985001,
  errmsg: '登录已失效，请重新登录',
  errshow: 0,
  data: {},
}

/** A whole reply from a fixture file, copied per call: the app writes into the records it gets. */
export const fixture =
  (value: unknown): Route =>
  () =>
    structuredClone(value) as Record<string, unknown>

/** A route for a logged-in user only; a call without a known session is answered `loginExpired`. */
export function withUser(route: (user: SampleUser, call: ReceivedCall, state: ServerState) => Record<string, unknown>): Route {
  return ({ call, state }) => {
    const user = state.sessionUser(call)
    return user ? route(user, call, state) : loginExpired
  }
}
