import { routes } from './routes'
import type { Route, RouteAnswer } from './route'
import { serverModule } from './server'
import { ServerState, type ReceivedCall } from './state'

/** A JSON reply as the route files build them. */
export type Reply = { errcode: number; errmsg: string; data: Record<string, unknown> } & Record<string, unknown>

export interface CallOptions {
  fields?: Record<string, string>
  /** Added to the address's own query, e.g. the token of a call that needs a login. */
  query?: Record<string, string>
  method?: 'GET' | 'POST'
  /** A fresh server by default. */
  state?: ServerState
  /** Where the call is routed; the whole server's table by default. */
  table?: Record<string, Route>
}

/** Answers a call to an address the way the server does: the route by module, controller and action. */
export function routeCall(address: string, options: CallOptions = {}): RouteAnswer | Promise<RouteAnswer> {
  const url = new URL(address, 'http://sample.invalid')
  const query = { ...Object.fromEntries(url.searchParams), ...options.query }
  const route = (options.table ?? routes)[`${serverModule(url.pathname)}/${query.m ?? ''}/${query.a ?? ''}`]
  if (!route) throw new Error(`no route for ${address}`)
  const method = options.method ?? 'POST'
  // A GET carries its fields in the address, as the server reads them.
  const fields = options.fields ?? (method === 'GET' ? query : {})
  const call: ReceivedCall = { method, path: url.pathname, query, fields, headers: {} }
  return route({ call, state: options.state ?? new ServerState() })
}

/** The JSON reply to a POST of `fields` to an address. */
export const ask = (address: string, fields: Record<string, string> = {}, options: CallOptions = {}): Reply =>
  routeCall(address, { ...options, fields }) as Reply

/** Calls as a sample member with a session of their own: the login fields and token go with each call. */
export function memberCaller(state: ServerState, userId: number) {
  const user = state.users.find((u) => u.user_id === userId)
  if (!user) throw new Error(`no sample member ${userId}`)
  const record = state.logIn(user)
  const query = { third_token: String(record.token) }
  return (path: string, fields: Record<string, string> = {}) => ask(path, { ...fields, login_token: String(record.login_token) }, { state, query })
}
