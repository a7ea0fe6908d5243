import { bindOperations } from './bind'
import { uniappTemplate } from './uniappTemplate'
import { kelUser } from './kelUser'
import { kelPay } from './kelPay'
import { kelPub } from './kelPub'
import { kelRebate } from './kelRebate'
import { shopMshop } from './shopMshop'
import { serverDefined } from './serverDefined'

/** The tables with fixed paths, one per server module. */
export const fixedPathTables = { uniappTemplate, kelUser, kelPay, kelPub, kelRebate, shopMshop }

/** Every table, the ones whose paths the merchant's server defines included. */
export const operationTables = { ...fixedPathTables, serverDefined }

// A spread lets a later table silently replace a name; the tests check that none repeats.
/** Every operation of the merchant's server. */
export const operations = {
  ...uniappTemplate,
  ...kelUser,
  ...kelPay,
  ...kelPub,
  ...kelRebate,
  ...shopMshop,
  ...serverDefined,
}

/** The API catalogue (`$api`). */
export const api = bindOperations(operations)

export type Api = typeof api
