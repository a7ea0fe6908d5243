import { isRecord, num, same, text } from '@/utils/value'

/** One account of the device's list, as the server sends it. */
export interface DeviceAccount {
  user_id: number | string
  user_id_en: string
  phone: string
  headimgurl: string
  weixin_name: string
  name: string
  is_login: boolean
}

export interface AccountListReply {
  list: DeviceAccount[]
  /** The device-list token; "" when the reply carried none. */
  phone_mark_zor: string
  multi_account_num?: number
  bind_account_num?: number
}

function readAccount(x: unknown): DeviceAccount | null {
  if (!isRecord(x)) return null
  return {
    user_id: typeof x.user_id === 'number' ? x.user_id : text(x.user_id),
    user_id_en: text(x.user_id_en),
    phone: text(x.phone),
    headimgurl: text(x.headimgurl),
    weixin_name: text(x.weixin_name),
    name: text(x.name),
    is_login: !!x.is_login && !same(x.is_login, 0),
  }
}

function count(x: unknown): number | undefined {
  const n = num(x, Number.NaN)
  return Number.isFinite(n) ? n : undefined
}

/** The list reply of a successful call; the counts come only with a device-list token. */
export function readAccountList(reply: Record<string, unknown>): AccountListReply {
  const list = Array.isArray(reply.data) ? reply.data.map(readAccount).filter((a): a is DeviceAccount => a !== null) : []
  const phone_mark_zor = text(reply.phone_mark_zor)
  if (!phone_mark_zor) return { list, phone_mark_zor }
  return {
    list,
    phone_mark_zor,
    multi_account_num: count(reply.multi_account_num),
    bind_account_num: count(reply.bind_account_num),
  }
}

export interface SwitchState {
  isManage: boolean
  login_loading: boolean
  operate_user_id: number | string
  currentUserId: unknown
}

/** A tap on a row starts a switch only in switch mode, when none runs, and not to the account in use. */
export const canSwitch = (entry: DeviceAccount, s: SwitchState) =>
  !s.login_loading && !s.isManage && !same(s.currentUserId, entry.user_id)

export type RowMark = 'current' | 'leaving' | 'joining' | 'remove' | ''

/** What a row shows on its right. */
export function rowMark(entry: DeviceAccount, s: SwitchState): RowMark {
  if (entry.is_login) return s.login_loading ? 'leaving' : 'current'
  if (s.isManage) return 'remove'
  if (s.login_loading && same(entry.user_id, s.operate_user_id)) return 'joining'
  return ''
}

/** The name of a row: the nickname, else the name. */
export const accountName = (entry: DeviceAccount) => entry.weixin_name || entry.name
