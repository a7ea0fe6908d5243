/*
 * Checks the names and amount labels of the record types, and where the detail is found in a
 * reply.
 */
import { expect, it } from 'vitest'
import { readDetail, recordType } from './earningsRecord'

it.each([
  ['promotion', '销售员', '佣金金额'],
  ['performance', '储备金', '佣金金额'],
  ['consumer', '消费提成', '佣金金额'],
  ['currency_reward', '消费赠送', '赠送购物币'],
  ['unknown', '', '佣金金额'],
  [undefined, '', '佣金金额'],
])('a %s record is named "%s" with the amount label "%s"', (type, style, label) => {
  expect(recordType(type)).toEqual({ style, Type: label })
})

it('reads the detail beside data or inside it, and nothing without one', () => {
  const detail = { reward: '86.2', type: 'regional', batchcode: 'B1', create_time: '2026-12-24', own_user_name: '陈杰', remark: '', status: '待结算' }
  // The amount is split for display: "86.2" becomes "86" and ".20", padded to two decimals.
  expect(readDetail({ errcode: 0, detail })).toMatchObject({ moneyA: '86', moneyB: '.20', style: '区域代理', batchcode: 'B1' })
  expect(readDetail({ errcode: 0, data: { detail } })).toMatchObject({ own_user_name: '陈杰' })
  // A successful reply without a detail gives null, not a record of blank fields.
  expect(readDetail({ errcode: 0, data: [] })).toBeNull()
})
