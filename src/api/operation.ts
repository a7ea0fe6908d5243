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

export const op = (path: string, token = false, loading = false): Operation => ({ path, token, loading })
