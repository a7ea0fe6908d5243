/*
 * Checks the two pure parts of the switch-account page without mounting it: how a loosely typed
 * server reply becomes a list of accounts, and which mark a row gets from its entry and the state
 * of a switch.
 */
import { describe, expect, it } from 'vitest'
import { readAccountList, rowMark, type DeviceAccount } from './accounts'

describe('reading the device list', () => {
  it('keeps the entries that are records, reads flags by value and takes the counts only with a token', () => {
    const got = readAccountList({
      errcode: 0,
      data: [{ user_id: '1001', phone: 13800138000, is_login: '1' }, null, 'x', { user_id: 1002, is_login: '0' }],
      phone_mark_zor: 'Z',
      multi_account_num: '5',
      bind_account_num: 'two',
    })
    // null and 'x' are not records and drop out. The string '0' is truthy in JavaScript, so
    // is_login needs the comparison with 0 to come out false; a missing phone reads as "".
    expect(got.list.map((a) => [a.user_id, a.phone, a.is_login])).toEqual([
      ['1001', '13800138000', true],
      [1002, '', false],
    ])
    // '5' reads as the number 5, while 'two' is no finite number and becomes undefined, which
    // leaves the page's earlier count in place.
    expect(got).toMatchObject({ phone_mark_zor: 'Z', multi_account_num: 5, bind_account_num: undefined })
    expect(readAccountList({ data: {}, multi_account_num: 5 })).toEqual({ list: [], phone_mark_zor: '' })
  })
})

describe('what a row shows', () => {
  const entry = (user_id: number, is_login = false): DeviceAccount =>
    ({ user_id, user_id_en: '', phone: '', headimgurl: '', weixin_name: '', name: '', is_login })
  // The account in use is 1 and no switch runs; each row below overrides just what its case needs.
  const idle = { isManage: false, login_loading: false, operate_user_id: 0, currentUserId: 1 }
  it.each([
    ['the current account', entry(1, true), idle, 'current'],
    ['the current account while a switch runs', entry(1, true), { ...idle, login_loading: true, operate_user_id: 2 }, 'leaving'],
    ['the account being switched to', entry(2), { ...idle, login_loading: true, operate_user_id: '2' }, 'joining'],
    ['another account while a switch runs', entry(3), { ...idle, login_loading: true, operate_user_id: 2 }, ''],
    ['another account in manage mode', entry(3), { ...idle, isManage: true }, 'remove'],
    ['the current account in manage mode', entry(1, true), { ...idle, isManage: true }, 'current'],
  ] as const)('%s', (_name, e, state, mark) => {
    expect(rowMark(e, state)).toBe(mark)
  })
})
