/** Form fields of a call: flat values only (lists comma-joined, structures as JSON text). */
export type Fields = Record<string, unknown>

export type HttpMethod = 'GET' | 'POST'

/** The JSON body of every reply. Operations may carry further fields beside `data`. */
export interface ApiResponse<T = unknown> {
  errcode: number | string
  errmsg?: string
  data?: T
  errshow?: number | string
  [field: string]: unknown
}

/**
 * What a call resolves with: the reply body for HTTP 200, 0 for an empty body and
 * for HTTP trouble, nothing after a transport failure with the code 401.
 */
export type RequestResult<T = unknown> = ApiResponse<T> | 0 | undefined
