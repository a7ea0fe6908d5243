import type { Fields, RequestResult } from '@/types/api'
import { request } from '@/services/request'

/** One server operation: its path and whether it needs a login or shows the loading indicator. */
export interface Operation {
  path: string
  token: boolean
  loading: boolean
}

export type OperationTable = Record<string, Operation>

/** Every operation takes one record of fields and returns the request function's promise. */
export type ApiMethod = (fields?: Fields) => Promise<RequestResult>

export type ApiMethods<T extends OperationTable> = { readonly [K in keyof T]: ApiMethod }

export function bindOperations<T extends OperationTable>(table: T): ApiMethods<T> {
  const methods: Record<string, ApiMethod> = {}
  for (const [name, op] of Object.entries(table)) {
    methods[name] = (fields) => request(op.path, fields ?? {}, 'POST', op.token, op.loading)
  }
  return methods as ApiMethods<T>
}

export interface OperationOptions {
  /** The call needs a login: it carries the token and the login fields. */
  token?: boolean
  /** The call shows the loading indicator until its answer. */
  loading?: boolean
}

export const op = (path: string, { token = false, loading = false }: OperationOptions = {}): Operation => ({ path, token, loading })
