/*
 * Turns a table of operations into an object of callable methods with the same names, each passing
 * its row's path and flags to the request function.
 */
import type { Fields, RequestResult } from '@/types/api'
import { request } from '@/services/request'
import type { OperationTable } from './operation'

/** Every operation takes one record of fields and returns the request function's promise. */
export type ApiMethod = (fields?: Fields) => Promise<RequestResult>

export type ApiMethods<T extends OperationTable> = { readonly [K in keyof T]: ApiMethod }

export function bindOperations<T extends OperationTable>(table: T): ApiMethods<T> {
  const methods: Record<string, ApiMethod> = {}
  for (const [name, op] of Object.entries(table)) {
    // A call without fields sends an empty record, so request gets an object either way.
    methods[name] = (fields) => request(op.path, fields ?? {}, 'POST', op.token, op.loading)
  }
  return methods as ApiMethods<T>
}
