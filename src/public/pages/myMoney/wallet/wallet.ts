import { isRecord, same, text } from '@/utils/value'

/** The merchant's pocket-money settings, as the wallet keeps them. */
export interface PocketMoneySettings {
  pocket_money_name: string
  is_allow_withdrawal: number | string
  is_given: number | string
  is_recharge: number | string
  recharge_type: unknown[]
  diy_name: string
}

const flag = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)

export function readSettings(data: Record<string, unknown>): PocketMoneySettings {
  return {
    pocket_money_name: text(data.pocket_money_name) || '零钱',
    is_allow_withdrawal: flag(data.is_allow_withdrawal),
    is_given: flag(data.is_given),
    is_recharge: flag(data.is_recharge),
    recharge_type: Array.isArray(data.recharge_type) ? data.recharge_type : [],
    diy_name: text(data.diy_name),
  }
}

/** A payment password is set unless the flag reads 0, "0", false or nothing. */
export const hasPayPassword = (value: unknown): boolean => !(value === false || same(value, 0) || same(value, ''))

/** The withdrawal settings refuse it: `is_allow_withdrawal` says 0. */
export const withdrawalRefused = (data: unknown): boolean => isRecord(data) && same(data.is_allow_withdrawal, 0)

/** The merchant's web pages the wallet opens. */
export const walletLinks = {
  withdrawManagement: '/kel_user/web/index.php?m=pocket_money&a=withdraw_management',
  withdrawApply: '/kel_user/web/index.php?m=pocket_money&a=withdraw_apply',
  transfer: '/kel_user/web/index.php?m=pocket_money&a=pocket_money_transfer',
  questions: '/kel_user/web/index.php?m=pocket_money&a=common_question',
  recharge: '/kel_pay/web/index.php?m=moneybag&a=moneybag_recharge',
} as const

/** The answer of a withdrawal-account check that means the user has none. */
export const noWithdrawAccount = 404
