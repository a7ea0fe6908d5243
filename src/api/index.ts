import { bindOperations } from './operation'
import { uniappTemplate } from './uniappTemplate'

/** Every operation of the merchant's server, one table per server module. */
export const operations = {
  ...uniappTemplate,
}

/** The API catalogue (`$api`). */
export const api = bindOperations(operations)

export type Api = typeof api
