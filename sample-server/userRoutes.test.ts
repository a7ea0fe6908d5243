// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { sampleSmsCode } from './accountRoutes'
import { routes } from './routes'
import { ServerState } from './state'

/**
 * The index signature lets the tests read values that stand beside `data`, such as
 * `phone_mark_zor`.
 */
type Reply = { errcode: number; errmsg: string; data: unknown } & Record<string, unknown>

let state: ServerState
beforeEach(() => {
  // The routes keep devices and changed-password marks per ServerState, so a new state also clears
  // those between tests.
  state = new ServerState()
})

/**
 * Calls a route directly by its key, without any address parsing, on the state shared by the whole
 * test.
 */
function ask(key: string, fields: Record<string, string> = {}, query: Record<string, string> = {}): Reply {
  const route = routes[key]
  if (!route) throw new Error(`no route ${key}`)
  return route({ call: { method: 'POST', path: '/', query, fields, headers: {} }, state }) as Reply
}

/** Logs a sample account in; the returned function sends a call with its session. */
function session(phone: string, password: string) {
  const user = (ask('uniapp_template/app_login/do_login', { op: 'password', country_code: '+86', phone, password }).data as { userinfo: Record<string, string> }).userinfo
  if (!user) throw new Error(`no login for ${phone}`)
  // A session consists of two tokens sent in different places: `login_token` among the fields and
  // `third_token` in the query.
  return (key: string, fields: Record<string, string> = {}) =>
    ask(key, { ...fields, login_token: user.login_token! }, { third_token: user.token! })
}

describe('the password routes', () => {
  it('a reset needs the forget code; the new password then logs in and the old one no longer does', () => {
    const reset = (fields: Record<string, string>) =>
      ask('uniapp_template/app_login/forget_save_password', { country_code: '+86', phone: '13800138000', code: sampleSmsCode, ...fields })
    // The code itself is right, but none was asked for yet, so it is refused.
    expect(reset({ password: 'new123', repassword: 'new123' }).errmsg).toBe('验证码错误')
    // A login code does not reset a password.
    ask('uniapp_template/app_login/get_phone_code', { country_code: '+86', phone: '13800138000', code_type: '1' })
    // Codes are remembered per purpose, and this one was not sent for 'forget'.
    expect(reset({ password: 'new123', repassword: 'new123' }).errmsg).toBe('验证码错误')

    ask('uniapp_template/app_login/get_phone_code', { country_code: '+86', phone: '13800138000', send_op: 'forget_password' })
    // Digits alone fail the password rule. A refusal does not use up the code: the route forgets
    // it after a successful save, which is why the next two attempts need no new one.
    expect(reset({ password: '123456', repassword: '123456' }).errmsg).toBe('密码格式不正确')
    expect(reset({ password: 'new123', repassword: 'new124' }).errmsg).toBe('两次密码输入不一致')
    expect(reset({ password: 'new123', repassword: 'new123' }).errcode).toBe(0)
    const login = (password: string) => ask('uniapp_template/app_login/do_login', { op: 'password', country_code: '+86', phone: '13800138000', password }).errcode
    expect(login('123456')).toBe(1)
    expect(login('new123')).toBe(0)
  })

  it('a payment password needs a code sent to the own phone and six digits', () => {
    const as = session('13800138000', '123456')
    // This number belongs to the other sample account; the route compares it with the phone of the
    // logged-in user.
    expect(as('kel_user/set/send_code', { country_code: '+86', bind_phone: '13900139000' }).errcode).toBe(1)
    expect(as('kel_user/set/send_code', { country_code: '+86', bind_phone: '13800138000' }).errcode).toBe(0)
    const save = (password: string) => as('kel_user/set/save_paypassword', { code: sampleSmsCode, password, repassword: password, op: 'forget_pwd' })
    // The letter breaks the six-digit rule, and the code stays valid for the save that follows.
    expect(save('12345a').errcode).toBe(1)
    expect(save('135790').errcode).toBe(0)
    // No tokens are sent, so withUser answers with the expired login before the code is looked at.
    expect(ask('kel_user/set/save_paypassword', { code: sampleSmsCode }).errcode).toBe(985001)
  })
})

describe('the device accounts', () => {
  it('lists the two sample accounts with the token and counts, switches with the token, and removes another account', () => {
    const as = session('13800138000', '123456')
    const list = as('uniapp_template/app_user/get_multi_user_list', { phone_mark: 'dev-1' })
    // A device mark seen for the first time starts with both sample accounts; `is_login` marks the
    // caller's own.
    expect((list.data as { user_id: number; is_login: number }[]).map((u) => [u.user_id, u.is_login])).toEqual([[1001, 1], [1002, 0]])
    // 3 is the limit per device, 2 the number of accounts on it now.
    expect(list).toMatchObject({ multi_account_num: 3, bind_account_num: 2 })
    // The token is random for each device, so it has to be taken from the list answer.
    const zor = String(list.phone_mark_zor)

    // `login_user_id` is matched against `user_id_en`, not against the numeric id.
    const change = (fields: Record<string, string>) =>
      as('uniapp_template/app_user/change_user_login', { phone_mark: 'dev-1', login_user_id: 'czo0OiIxMDAyIjs', ...fields })
    // The device token is checked first, so a wrong one is refused even though the account is on
    // the device.
    expect(change({ phone_mark_zor: 'guess' }).errmsg).toBe('用户标识错误')
    const switched = change({ phone_mark_zor: zor })
    expect(switched.errcode).toBe(0)
    expect((switched.data as { userinfo: Record<string, unknown> }).userinfo).toMatchObject({ user_id: 1002 })
    // The login record goes to the client and must leave out the stored password.
    expect((switched.data as { userinfo: Record<string, unknown> }).userinfo).not.toHaveProperty('password')

    // The switch above opened a session for 1002, but `as` still carries the tokens of 1001, so
    // this would remove the caller's own account.
    expect(as('uniapp_template/app_user/del_multi_user', { phone_mark: 'dev-1', phone_mark_zor: zor, del_user_id: '1001' }).errcode).toBe(1)
    expect(as('uniapp_template/app_user/del_multi_user', { phone_mark: 'dev-1', phone_mark_zor: zor, del_user_id: '1002' }).errcode).toBe(0)
    // Accounts are seeded just once, when the device is created, so asking for the list again does
    // not bring 1002 back.
    expect(as('uniapp_template/app_user/get_multi_user_list', { phone_mark: 'dev-1' })).toMatchObject({ bind_account_num: 1 })
  })

  it('an account whose password changed must log in again before a switch to it', () => {
    // A reset works without a session; it marks account 1002 as having to log in again.
    ask('uniapp_template/app_login/get_phone_code', { country_code: '+86', phone: '13900139000', send_op: 'forget_password' })
    ask('uniapp_template/app_login/forget_save_password', { country_code: '+86', phone: '13900139000', code: sampleSmsCode, password: 'xyz789', repassword: 'xyz789' })
    const as = session('13800138000', '123456')
    // Asking for the list clears that mark for the caller alone, here 1001, so 1002 stays marked.
    const zor = String(as('uniapp_template/app_user/get_multi_user_list', { phone_mark: 'dev-2' }).phone_mark_zor)
    const change = as('uniapp_template/app_user/change_user_login', { phone_mark: 'dev-2', phone_mark_zor: zor, login_user_id: 'czo0OiIxMDAyIjs' })
    // A code of its own lets the client tell "log in again" from an ordinary refusal, which has
    // errcode 1.
    expect(change.errcode).toBe(457001)
  })
})

describe('destroying an account', () => {
  it('needs the destruction code, then removes the account and its session', () => {
    const as = session('13900139000', 'abc12345')
    // Refused because no code was sent for the destruction yet, although the session is valid.
    expect(as('kel_user/user/logout_user', { code: sampleSmsCode }).errmsg).toBe('验证码错误')
    expect(as('kel_user/user/send_logout_code', { country_code: '+86', bind_phone: '13900139000', user_id: '1002' }).errcode).toBe(0)
    expect(as('kel_user/user/logout_user', { code: sampleSmsCode }).errcode).toBe(0)
    expect(state.users.map((u) => u.user_id)).toEqual([1001])
    // The session went with the account, so the answer is now the expired login and no longer a
    // wrong code.
    expect(as('kel_user/user/logout_user', { code: sampleSmsCode }).errcode).toBe(985001)
    // The right password no longer helps, as the user record itself is gone.
    expect(ask('uniapp_template/app_login/do_login', { op: 'password', country_code: '+86', phone: '13900139000', password: 'abc12345' }).errcode).toBe(1)
  })
})

it('the language route takes the three server values', () => {
  expect(ask('uniapp_template/app_login/change_lang', { lang: 'en_us' }).errcode).toBe(0)
  expect(ask('uniapp_template/app_login/change_lang', { lang: 'fr' }).errcode).toBe(1)
})

it('the destruction policy is a hosted page', async () => {
  // The page is asked without tokens, since it has to be readable without a login.
  const answer = (await routes['kel_pub/user/logout_policy']!({ call: { method: 'GET', path: '/', query: {}, fields: {}, headers: {} }, state })) as { status: number; body: string }
  expect(answer.status).toBe(200)
  expect(answer.body).toContain('用户注销协议')
})
