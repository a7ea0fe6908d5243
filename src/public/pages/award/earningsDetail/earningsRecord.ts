import { identityName } from '@/public/pages/promoter/identity'
import { toPrice } from '@/utils/format'
import { isRecord, text } from '@/utils/value'

/** The type of an earnings record: its name and the label of its amount. */
export function recordType(type: unknown): { style: string; Type: string } {
  if (type === 'currency_reward') return { style: '消费赠送', Type: '赠送购物币' }
  return { style: identityName(type), Type: '佣金金额' }
}

export interface EarningsDetail {
  moneyA: string
  moneyB: string
  style: string
  Type: string
  batchcode: string
  create_time: string
  own_user_name: string
  remark: string
  status: string
}

export const emptyDetail: EarningsDetail = {
  moneyA: '',
  moneyB: '',
  style: '',
  Type: '佣金金额',
  batchcode: '',
  create_time: '',
  own_user_name: '',
  remark: '',
  status: '',
}

/** The record page's fields from the reply's `detail` (beside `data`, or inside it); null when it has none. */
export function readDetail(reply: Record<string, unknown>): EarningsDetail | null {
  const d = isRecord(reply.detail) ? reply.detail : isRecord(reply.data) && isRecord(reply.data.detail) ? reply.data.detail : null
  if (!d) return null
  return {
    moneyA: toPrice(d.reward, true),
    moneyB: toPrice(d.reward, false),
    ...recordType(d.type),
    batchcode: text(d.batchcode),
    create_time: text(d.create_time),
    own_user_name: text(d.own_user_name),
    remark: text(d.remark),
    status: text(d.status),
  }
}
