/*
 * Runs the form helpers of `loginForm` over tables of cases. For the login and registration checks
 * the tables pin which problem is reported first as well as its exact toast text, starting from a
 * complete form and overriding fields row by row. The remaining tables cover the registration
 * endpoint, review mode, the fields a request carries and how a login reply is classified. The
 * helpers are called directly with plain objects, so nothing is mocked or mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  codeRequestFields,
  initialParams,
  loginProblem,
  loginRequestFields,
  readLoginReply,
  registerMethod,
  registerProblem,
  reviewMode,
  type LoginParams,
  type LoginStyle,
  type RegisterRules,
} from './loginForm'

/**
 * Builds on a fresh `initialParams()` at each call, so fields a case leaves out keep their
 * defaults, such as the mainland dial code and an empty nickname.
 */
const form = (fields: Partial<LoginParams>): LoginParams => ({ ...initialParams(), ...fields })
const agreed = { required: true, agreed: true }

describe('login form checks, in order', () => {
  // Holds both a password and a code, so it passes in either style; blanking one of them matters
  // only in the style that asks for it.
  const full = form({ phone: '13800138000', password: 'pw', code: '246810' })
  // Rows that break two fields at once prove the order. With `country_code` and `phone` both empty
  // the dial-code toast must win, because that test runs before the phone test. Rows that expect
  // "" prove that a test is skipped.
  it.each<[string, Partial<LoginParams>, LoginStyle, { required: boolean; agreed: boolean }, string]>([
    ['the agreement comes first', { phone: '' }, 'password', { required: true, agreed: false }, '请勾选同意《用户协议》《隐私协议》'],
    ['no agreement test when the merchant has none', {}, 'password', { required: false, agreed: false }, ''],
    ['then the dial code', { country_code: '', phone: '' }, 'password', agreed, '手机区号不能为空'],
    ['then the phone', { phone: '', password: '' }, 'password', agreed, '请输入手机'],
    ['then the password in password style', { password: '' }, 'password', agreed, '请输入密码'],
    ['the code is not needed in password style', { code: '' }, 'password', agreed, ''],
    ['then the code in code style', { code: '' }, 'identify', agreed, '请输入验证码'],
    ['the password is not needed in code style', { password: '' }, 'identify', agreed, ''],
    ['the number format is not tested', { phone: '12' }, 'password', agreed, ''],
  ])('%s', (_name, change, style, agreement, want) => {
    // The row's change is spread last, so it overrides the complete form without altering the
    // shared `full`.
    expect(loginProblem({ ...full, ...change }, style, agreement)).toBe(want)
  })
})

describe('registration checks, in order', () => {
  // Starts with the agreement accepted and every optional demand off, so a row switches on just
  // the demands it tests.
  const rules = (r: Partial<RegisterRules> = {}): RegisterRules => ({
    agreement: agreed,
    examine: false,
    realName: false,
    photos: false,
    invite: false,
    ...r,
  })
  // Satisfies the strictest rules, with equal passwords and both photos. The nickname stays empty,
  // and the "everything in place" row shows that an empty nickname passes.
  const full = form({
    phone: '13800138000',
    password: 'pw',
    repassword: 'pw',
    code: '246810',
    real_name: '王五',
    identification_number: '110101199001011234',
    credentials_obverse: '/a.jpg',
    credentials_reverse: '/b.jpg',
    invite_code: '1001',
  })
  it.each<[string, Partial<LoginParams>, Partial<RegisterRules>, string]>([
    ['the agreement', { phone: '' }, { agreement: { required: true, agreed: false } }, '请勾选同意《用户协议》《隐私协议》'],
    ['the dial code', { country_code: '' }, {}, '手机区号不能为空'],
    ['the phone', { phone: '', password: '' }, {}, '请输入手机'],
    ['the password', { password: '', repassword: '' }, {}, '请输入密码'],
    ['the repeat', { repassword: 'other', code: '' }, {}, '两次密码输入不一致'],
    ['the code for a mainland number', { code: '', real_name: '' }, { realName: true }, '请输入验证码'],
    ['no code for another dial code', { country_code: '+852', code: '', real_name: '' }, { realName: true }, ''],
    ['the real name', { real_name: '', identification_number: '' }, { realName: true }, '请输入真实姓名'],
    ['the ID number', { identification_number: '' }, { realName: true }, '请输入身份证号码'],
    ['the front photo', { credentials_obverse: '', credentials_reverse: '' }, { realName: true, photos: true }, '请上传身份证人像面'],
    ['the back photo', { credentials_reverse: '' }, { realName: true, photos: true }, '请上传身份证国徽面'],
    ['photos are not asked for with the photo settings off', { credentials_obverse: '' }, { realName: true }, ''],
    ['no real name in review mode', { real_name: '' }, { realName: true, examine: true }, ''],
    ['the invite code', { invite_code: '' }, { invite: true }, '请输入邀请码'],
    ['no invite code in review mode', { invite_code: '' }, { invite: true, examine: true }, ''],
    ['everything in place', {}, { realName: true, photos: true, invite: true }, ''],
    ['a nickname over the length', { nickname: '好'.repeat(31) }, {}, '昵称太长了，最多30个字'],
    ['a nickname with a direction override', { nickname: 'ab\u202Ec' }, {}, '昵称不能包含控制字符或方向控制符'],
  ])('%s', (_name, change, r, want) => {
    expect(registerProblem({ ...full, ...change }, rules(r))).toBe(want)
  })
})

describe('the registration endpoint', () => {
  // Both +852 rows expect the same endpoint, which shows that the review flag counts for mainland
  // numbers alone.
  it.each([
    ['+86', false, 'register'],
    ['+86', true, 'userRegist'],
    ['+852', false, 'userRegistInternational'],
    ['+852', true, 'userRegistInternational'],
    ['+1', false, 'userRegistInternational'],
  ])('%s in review mode %s: %s', (code, examine, want) => {
    expect(registerMethod(code, examine)).toBe(want)
  })
})

describe('review mode', () => {
  // The build flag decides first, then the status of the client's own platform: Android with
  // `android_status` 0 is in review although `ios_status` is 1. The text '1' counts as the number
  // 1, so settings may arrive in either form.
  it.each<[boolean, string, Record<string, unknown>, boolean]>([
    [false, 'app_android', { android_status: 0 }, false],
    [true, 'app_android', { android_status: 0, ios_status: 1 }, true],
    [true, 'app_android', { android_status: '1', ios_status: 0 }, false],
    [true, 'app_ios', { android_status: 1, ios_status: 0 }, true],
    [true, 'app_ios', { ios_status: 1 }, false],
    // A browser is neither platform.
    [true, '', { android_status: 0, ios_status: 0 }, false],
  ])('a review build %s on %j with %j: %s', (build, client, settings, want) => {
    expect(reviewMode(build, client, settings)).toBe(want)
  })
})

describe('what the requests carry', () => {
  // Both passwords are filled in, so their absence from a request comes from the helper and not
  // from an empty form.
  const typed = form({ phone: '13800138000', password: 'secret', repassword: 'secret', code: '1' })

  it('an SMS-code request carries the form without the passwords', () => {
    const fields = codeRequestFields(typed)
    // `toMatchObject` ignores extra keys, so the missing passwords need assertions of their own.
    expect(fields).toMatchObject({ country_code: '+86', phone: '13800138000', code_type: 1 })
    expect(fields).not.toHaveProperty('password')
    expect(fields).not.toHaveProperty('repassword')
  })

  it.each<[LoginStyle, boolean]>([
    ['password', true],
    ['identify', false],
  ])('a %s login carries the password: %s, and never the repeat', (style, withPassword) => {
    const fields = loginRequestFields(typed, style)
    expect(fields.op).toBe(style)
    // Tests for the key itself: a password present but undefined would still count as carried.
    expect('password' in fields).toBe(withPassword)
    expect(fields).not.toHaveProperty('repassword')
  })
})

describe('reading a login reply', () => {
  // The refusal row carries a token and must still be refused, since `errcode` is judged before
  // the data. The text '0' counts as success, and a token of two spaces counts as none because it
  // is trimmed before the test.
  it.each<[string, unknown, string]>([
    ['a user with a token', { errcode: 0, data: { userinfo: { user_id: 5, token: 'T' } } }, 'user'],
    ['a user with an empty token', { errcode: 0, data: { userinfo: { user_id: 5, token: '' } } }, 'no-token'],
    ['a user with a blank token', { errcode: '0', data: { userinfo: { user_id: 5, token: '  ' } } }, 'no-token'],
    ['a user whose token is not a text', { errcode: 0, data: { userinfo: { user_id: 5, token: 7 } } }, 'no-token'],
    ['no user record', { errcode: 0, data: { userinfo: 'x' } }, 'no-token'],
    ['success without data', { errcode: 0, errmsg: '请稍后' }, 'notice'],
    ['a refusal', { errcode: 1, errmsg: '账号或密码错误', data: { userinfo: { token: 'T' } } }, 'refused'],
    ['no reply record', 0, 'refused'],
  ])('%s', (_name, reply, kind) => {
    // The cast lets malformed replies, such as a bare 0, past the parameter type. Only the kind is
    // compared, not the message.
    expect(readLoginReply(reply as never).kind).toBe(kind)
  })
})
