import { $config } from '@/config'
import { httpTransport, TransportError, type HttpAnswer } from '@/platform/http'
import { secrets } from '@/platform/secureStore'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { useAppStore } from '@/store'
import { forgetUser } from '@/store/persist'
import type { ApiResponse, Fields, HttpMethod, RequestResult } from '@/types/api'
import { devLog } from '@/utils/log'
import { appendPairs, isWholeAddress, joinServerPath } from '@/utils/url'
import { isRecord, same } from '@/utils/value'
import { isOwnSite } from './site'

/** Marks every call to a server path as coming from the app. */
export const requestMarkers = '&user_agent=third_program_h5&request_mode=velquin_app'

export const requestTimeout = 60_000

/** The code with which the server logs a user out. */
export const forcedLogoutCode = 985001

export interface CommonFieldValues {
  customer_id: number
  api_key: string
  client: string
  app_id: number
  user_id: unknown
  app_examine: boolean
  login_token?: unknown
}

/**
 * Adds the common fields to the caller's own record (callers that reuse it see them).
 * A key the caller has, whatever its value, counts as present.
 */
export function addCommonFields(data: Fields, v: CommonFieldValues, needToken: boolean): Fields {
  data.customer_id = v.customer_id
  data.api_key = v.api_key
  data.tq_client = v.client
  if (!('client' in data)) data.client = v.client
  if (!('app_id' in data)) data.app_id = v.app_id
  if (!('user_id' in data)) data.user_id = v.user_id
  if (!('app_examine' in data)) data.app_examine = v.app_examine
  if (needToken) data.login_token = v.login_token
  return data
}

/**
 * The address of a server path with the markers and, for a call that needs a login, the
 * token, put into its query by the URL parser; "" when that is no address of the server.
 */
export function serverAddress(path: string, token: string | null): string {
  const markers = token === null ? requestMarkers : `${requestMarkers}&third_token=${encodeURIComponent(token)}`
  const address = appendPairs(joinServerPath($config.apiUrl, path), markers)
  return isOwnSite(address, $config.apiUrl) ? address : ''
}

/** A 200 body is a reply only when it is a JSON record; anything else counts as empty. */
export function parseReply(body: string): ApiResponse | 0 {
  if (!body.trim()) return 0
  try {
    const parsed: unknown = JSON.parse(body)
    return isRecord(parsed) ? (parsed as ApiResponse) : 0
  } catch {
    return 0
  }
}

type ForcedLogoutHandler = (reply: ApiResponse) => void

// Registered at start-up: the log-out module itself sends requests, so importing it here
// would close a circle.
let forcedLogout: ForcedLogoutHandler = () => undefined

/** Sets what a 985001 reply does (the app registers its log-out before anything requests). */
export function setForcedLogoutHandler(handler: ForcedLogoutHandler): void {
  forcedLogout = handler
}

let heldUntil: Promise<unknown> | null = null

/** Requests made before `ready` settles leave once it has (the app holds them for the device facts). */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const held: Promise<unknown> = ready.then(
    () => undefined,
    () => undefined,
  )
  heldUntil = held
  void held.then(() => {
    if (heldUntil === held) heldUntil = null
  })
}

export interface RequestOptions {
  /** Off for the log-out notice, so that its own 985001 cannot start another log-out. */
  forcedLogout?: boolean
}

/** `loginLasts`: the login the call was sent under is still in place. */
function settle(answer: HttpAnswer, options: RequestOptions, loginLasts: boolean): RequestResult {
  if (answer.status === 200) {
    const reply = parseReply(answer.body)
    // The server ends the login the call was sent under, not one begun since.
    if (reply && same(reply.errcode, forcedLogoutCode) && options.forcedLogout !== false && loginLasts) forcedLogout(reply)
    return reply
  }
  if (answer.status === 404) {
    showToast({ title: '请求接口不存在', icon: 'none' })
    return 0
  }
  if (answer.status === undefined) {
    showToast({ title: '┌(。Д。)┐！网络错误', icon: 'none' })
    return 0
  }
  devLog('reply with HTTP status', answer.status)
  return 0
}

/**
 * Sends one call to the merchant's server. Resolves with the reply body for HTTP 200
 * whatever its errcode, with 0 for an empty body and HTTP trouble; rejects (with no
 * value) after a transport failure, which has shown its toast.
 */
export function request(
  path: string,
  data?: Fields | null,
  method: HttpMethod = 'POST',
  needToken = false,
  showLoadingIndicator = false,
  options: RequestOptions = {},
): Promise<RequestResult> {
  if (heldUntil) {
    if (showLoadingIndicator) showLoading({ title: '加载中' })
    return heldUntil.then(() => send(path, data, method, needToken, false, options))
  }
  return send(path, data, method, needToken, showLoadingIndicator, options)
}

function send(
  path: string,
  data: Fields | null | undefined,
  method: HttpMethod,
  needToken: boolean,
  showLoadingIndicator: boolean,
  options: RequestOptions,
): Promise<RequestResult> {
  const store = useAppStore()
  const client = store.vuex_client
  const login = store.loginGeneration()
  const loginLasts = () => store.loginGeneration() === login
  const fields: Fields = isRecord(data) ? data : {}
  if (showLoadingIndicator) showLoading({ title: '加载中' })
  const headers = {
    'X-Requested-With': 'XMLHttpRequest',
    'Content-Type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded',
  }
  let url = path
  if (!isWholeAddress(path)) {
    const user = store.vuex_user
    url = serverAddress(path, needToken ? String(user.token ?? '') : null)
    addCommonFields(
      fields,
      {
        customer_id: $config.customer_id,
        api_key: $config.api_key,
        client,
        app_id: $config.app_id,
        user_id: user.user_id ?? 0,
        app_examine: $config.appExamine,
        login_token: user.login_token ?? '',
      },
      needToken,
    )
  }
  // A path that makes no address of the server sends nothing: a failure like a lost network.
  const sent = url
    ? httpTransport().send({ url, method, headers, data: fields, timeout: requestTimeout })
    : Promise.reject(new TransportError('address', 'no address of the server'))
  return sent.then(
    (answer) => {
      // One indicator for the app: any reply hides it, whoever showed it.
      hideLoading()
      return settle(answer, options, loginLasts())
    },
    (error: unknown) => {
      hideLoading()
      if (error instanceof TransportError && same(error.code, 401)) {
        // The wipe takes the tokens too: they live apart, in the secure store. A call of
        // a login that has ended since wipes nothing of the one in place.
        if (loginLasts()) {
          forgetUser(storage, secrets)
          storage.clear()
        }
        return undefined
      }
      showToast({ title: '网络信号不佳~', icon: 'none' })
      return Promise.reject(undefined)
    },
  )
}

export interface RequestDataArgs {
  url: string
  data?: Fields
  method?: HttpMethod
  needToken?: boolean
}

/** A call by bare path; the same envelope and failures as `request`, no loading indicator. */
export function requestData(args: RequestDataArgs, options: RequestOptions = {}): Promise<RequestResult> {
  return request(args.url, args.data, args.method ?? 'POST', args.needToken === true, false, options)
}

/** The reply succeeded: a reply record with errcode 0. */
export const isSuccess = <T = unknown>(reply: RequestResult<T>): reply is ApiResponse<T> =>
  isRecord(reply) && same(reply.errcode, 0)
