// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { maxUploadBytes, sampleSmsCode, encodeId } from './accountRoutes'
import { kelUser } from '../src/api/kelUser'
import { uniappTemplate } from '../src/api/uniappTemplate'
import { createMerchantServer } from './server'
import { ServerState } from './state'
import { ask as askServer, type Reply } from './testCalls'

let state: ServerState
// Accounts, codes and sessions live in the state, so a new one per test lets several tests
// register 13700137000. `ask` reads the variable at call time and so gets the current one.
beforeEach(() => {
  state = new ServerState()
})

/** One call to the test's server; `query` may carry the token of the address. */
const ask = (path: string, fields: Record<string, string> = {}, query: Record<string, string> = {}): Reply =>
  askServer(path, fields, { query, state })

/**
 * The fields are spread after the default dial code, so a case can replace +86, as the +852 row
 * does.
 */
const login = (fields: Record<string, string>) => ask(uniappTemplate.uniLogin.path, { country_code: '+86', ...fields })
const loginCode = (phone: string) => ask(uniappTemplate.uniLoginGetPhoneCode.path, { country_code: '+86', phone, code_type: '1' })
const registerCode = (phone: string, country_code = '+86') =>
  ask(kelUser.registGetPhoneCode.path, { country_code, phone })
/**
 * The defaults make a valid registration except for the phone and the code; each case adds those
 * and overrides just what it is about. Invite code 1001 is the id of an existing user.
 */
const register = (fields: Record<string, string>, endpoint = kelUser.register.path) =>
  ask(endpoint, { country_code: '+86', password: 'newpass', repassword: 'newpass', invite_code: '1001', ...fields })

describe('logging in on the sample server', () => {
  // Every refused row differs from a valid login in one respect. The code row sends the right
  // fixed code, and fails because no code was requested for that number in this test's state.
  it.each<[string, Record<string, string>, number]>([
    ['the documented password', { op: 'password', phone: '13800138000', password: '123456' }, 0],
    ['a wrong password', { op: 'password', phone: '13800138000', password: '654321' }, 1],
    ['an unknown number', { op: 'password', phone: '13111111111', password: '123456' }, 1],
    ['the right number under another dial code', { op: 'password', phone: '13800138000', password: '123456', country_code: '+852' }, 1],
    ['a code login before any code was asked for', { op: 'identify', phone: '13800138000', code: sampleSmsCode }, 1],
    ['no login style', { phone: '13800138000', password: '123456' }, 1],
  ])('%s', (_name, fields, errcode) => {
    const reply = login(fields)
    expect(reply.errcode).toBe(errcode)
    // A refusal carries an empty object as data, so nothing about the account comes back with it.
    if (errcode) expect(reply.data).toEqual({})
  })

  it('a login answers the user with both tokens and without the password; the session then works', () => {
    const { data } = login({ op: 'password', phone: '13900139000', password: 'abc12345' })
    const user = data.userinfo as Record<string, unknown>
    expect(user).toMatchObject({ user_id: 1002, phone: '13900139000' })
    expect(user).not.toHaveProperty('password')
    expect(user.token).toMatch(/^[0-9a-f]{32}$/)

    // A session takes two tokens by two routes: `third_token` in the address and `login_token` in
    // the body. A right first token with a wrong second one is answered with 985001, not the plain
    // errcode 1.
    const edit = (query: Record<string, string>, fields: Record<string, string>) =>
      ask(uniappTemplate.editProfile.path, fields, query)
    expect(edit({ third_token: String(user.token) }, { name: '新昵称', login_token: 'wrong' }).errcode).toBe(985001)
    const saved = edit({ third_token: String(user.token) }, { name: '新昵称', login_token: String(user.login_token) })
    // The submitted `name` comes back as `weixin_name`.
    expect(saved).toMatchObject({ errcode: 0, data: { userinfo: { weixin_name: '新昵称', sex: 1 } } })
  })

  it('the fixed code logs in once a login code was asked for that number', () => {
    expect(loginCode('13111111111')).toMatchObject({ errcode: 1, errmsg: '该手机号未注册' })
    expect(loginCode('13800138000').errcode).toBe(0)
    // A wrong code does not use up the request: the right one still logs in on the next line.
    expect(login({ op: 'identify', phone: '13800138000', code: '111111' }).errcode).toBe(1)
    expect(login({ op: 'identify', phone: '13800138000', code: sampleSmsCode }).errcode).toBe(0)
  })
})

describe('registering on the sample server', () => {
  it('creates an account that logs in with its password, and refuses the number a second time', () => {
    // The fixed code alone is not enough; it counts after a code was requested for this number.
    expect(register({ phone: '13700137000', code: sampleSmsCode }).errmsg).toBe('验证码错误')
    expect(registerCode('13700137000').errcode).toBe(0)
    expect(register({ phone: '13700137000', code: sampleSmsCode })).toMatchObject({ errcode: 0 })

    const { data } = login({ op: 'password', phone: '13700137000', password: 'newpass' })
    const user = data.userinfo as Record<string, unknown>
    // The sample users are 1001 and 1002, so the first new account gets 1003. Its parent is 1001,
    // taken from the default invite code.
    expect(user).toMatchObject({ user_id: 1003, user_id_en: encodeId(1003), parent_id: 1001 })
    // The encoded id is base64 over a PHP-serialized string: `s`, the length 4, then the quoted
    // digits of 1003.
    expect(Buffer.from(String(user.user_id_en), 'base64').toString()).toBe('s:4:"1003";')
    // A taken number is refused already when it asks for a code, before any registration is sent.
    expect(registerCode('13700137000').errcode).toBe(1)
  })

  // The taken-number row has no code requested for 13800138000, yet the answer names the taken
  // number, so that check comes before the code check. The last row keeps the default +86, which
  // the international endpoint turns down.
  it.each<[string, Record<string, string>, string, string]>([
    ['passwords that differ', { phone: '13700137000', code: sampleSmsCode, repassword: 'x' }, kelUser.register.path, '两次密码输入不一致'],
    ['a taken number', { phone: '13800138000', code: sampleSmsCode }, kelUser.register.path, '该手机号已注册，请直接登录'],
    ['an invite code of nobody', { phone: '13700137000', code: sampleSmsCode, invite_code: '9' }, kelUser.register.path, '邀请码无效'],
    ['no invite code at the shop endpoint', { phone: '13700137000', code: sampleSmsCode, invite_code: '' }, kelUser.register.path, '请输入邀请码'],
    ['a mainland number at the international endpoint', { phone: '13700137000' }, uniappTemplate.userRegistInternational.path, '请选择正确的区号'],
  ])('refuses %s', (_name, fields, endpoint, errmsg) => {
    // Requests the code first, so that rows using this number fail for their own reason and not
    // with 验证码错误.
    registerCode('13700137000')
    expect(register(fields, endpoint)).toMatchObject({ errcode: 1, errmsg })
  })

  it('an international number registers without a code or invite code; review mode needs no invite code', () => {
    // Neither a code nor an invite code is sent, and the login that follows must repeat +852,
    // since the dial code is part of finding the account.
    expect(register({ country_code: '+852', phone: '91234567', invite_code: '' }, uniappTemplate.userRegistInternational.path).errcode).toBe(0)
    expect(login({ op: 'password', country_code: '+852', phone: '91234567', password: 'newpass' }).errcode).toBe(0)
    registerCode('13600136000')
    // Review mode is the `app_examine` field. The SMS code is still requested and sent here; what
    // is left empty is the invite code, which the shop endpoint refuses with 请输入邀请码.
    const review = register({ phone: '13600136000', code: sampleSmsCode, invite_code: '', app_examine: 'true' }, uniappTemplate.userRegist.path)
    expect(review.errcode).toBe(0)
  })

  // Invite codes are user ids: 1001 and 1002 exist in a new state, while 77 and an empty code
  // match nobody.
  it.each([
    ['1001', 0],
    ['1002', 0],
    ['77', 1],
    ['', 1],
  ])('invite code %j: errcode %i, with no login needed', (invite_code, errcode) => {
    expect(ask(kelUser.checkInviteCode.path, { invite_code }).errcode).toBe(errcode)
  })

  it('looks a referrer up by user id', () => {
    expect(ask(uniappTemplate.getUserInfo.path, { search_user_id: '1002' })).toMatchObject({ errcode: 0, data: { phone: '13900139000' } })
    expect(ask(uniappTemplate.getUserInfo.path, { search_user_id: '5' }).errcode).toBe(1)
  })
})

describe("the member header's data on the sample server", () => {
  const info = (query: Record<string, string>, fields: Record<string, string>) =>
    ask(kelUser.getPersonalCenterInfo.path, fields, query)
  const identity = (user_id: string) => ask(kelUser.promoterAllIdentity.path, { user_id })

  it('names the referrer only to a member with a session, and no referrer for a user without one', () => {
    const { data } = login({ op: 'password', phone: '13800138000', password: '123456' })
    const user = data.userinfo as Record<string, string>
    // The pair is the arguments of `info`: address query first, then body fields.
    const session = [{ third_token: user.token! }, { user_id: '1001', login_token: user.login_token! }] as const
    expect(info(...session)).toMatchObject({ errcode: 0, user_exist: true, data: { parent_name: '阿明' } })
    // A stale session is no error on this endpoint: errcode stays 0 and `user_exist` turns false,
    // unlike the profile edit, which answers 985001.
    expect(info({ third_token: user.token! }, { user_id: '1001', login_token: 'stale' })).toMatchObject({ errcode: 0, user_exist: false })
    const other = login({ op: 'password', phone: '13900139000', password: 'abc12345' }).data.userinfo as Record<string, string>
    const answer = info({ third_token: other.token! }, { login_token: other.login_token! })
    // User 1002 has a valid session but no referrer, so `user_exist` is true and the data is
    // empty. Both parts are needed to tell this from a stale session.
    expect([answer.user_exist, answer.data]).toEqual([true, {}])
  })

  // Identities are read by user id alone, without tokens. One that the user does not hold comes
  // back as an empty string under its key, so 1001 gets four empty names, while the unknown id 0
  // is refused.
  it.each([
    ['1001', 0, { promotion: '', store: '', senior_promotion: '', regional: '' }],
    ['1002', 0, { promotion: '推广员', senior_promotion: '高级推广员', store: '', regional: '区域代理' }],
    ['0', 1, {}],
  ])('gives user %s the identities %o', (user_id, errcode, data) => {
    expect(identity(user_id)).toMatchObject({ errcode, data })
  })
})

describe('uploads to the sample server', () => {
  // These tests go over real HTTP to one server that lives for the whole block. It is not handed
  // the `state` renewed above, so what one test uploads or registers stays for the next.
  const merchant = createMerchantServer({ log: true })
  let base = ''
  // The server prints one line per call; kept here for the log test, out of the test output.
  let lines: string[] = []
  // Emptying the list before each test lets the log test count its own calls only.
  beforeEach(() => {
    lines = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
  })
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so `base` is built after the wait.
    await new Promise<void>((done) => merchant.server.listen(0, '127.0.0.1', () => done()))
    base = `http://127.0.0.1:${(merchant.server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise((done) => merchant.server.close(done)))

  // No content type is set on the request, because fetch must write the multipart one itself with
  // its boundary. The file name is front.png whatever the bytes are.
  async function upload(file: Blob, name = 'file') {
    const form = new FormData()
    form.append(name, file, 'front.png')
    const response = await fetch(`${base}/uniapp_template/web/index.php?m=app_user&a=img_save&customer_id=10086`, {
      method: 'POST',
      headers: { 'X-Requested-With': 'XMLHttpRequest' },
      body: form,
    })
    return { status: response.status, body: await response.text() }
  }

  // The first eight bytes are the PNG signature; the three after it are filler, so this is
  // recognisable as a PNG without being a drawable picture.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  it('keeps a picture and serves it at the path it answers, under the address that shows it', async () => {
    const answer = await upload(new Blob([png], { type: 'image/png' }))
    expect(answer.status).toBe(200)
    const body = JSON.parse(answer.body) as { imgurl: string; fullimgurl: string }
    expect(body.imgurl).toMatch(/^\/uploads\/sample\/.+\.png$/)
    // The answer gives the path twice, bare and with the address the server was reached at, random
    // port included.
    expect(body.fullimgurl).toBe(`${base}${body.imgurl}`)
    const served = await fetch(body.fullimgurl)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
  })

  // Every row is sent as text/plain under the name front.png, so the extension and served type can
  // come only from the content. For WebP that means RIFF, four size bytes, then WEBP from offset
  // 8.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'jpg', 'image/jpeg'],
    ['GIF', [...Buffer.from('GIF89a'), 1, 0], 'gif', 'image/gif'],
    ['WebP', [...Buffer.from('RIFF'), 4, 0, 0, 0, ...Buffer.from('WEBPVP8 ')], 'webp', 'image/webp'],
    ['PNG declared as text', [...png], 'png', 'image/png'],
  ])('knows a %s picture by its bytes', async (_kind, bytes, extension, contentType) => {
    const body = JSON.parse((await upload(new Blob([new Uint8Array(bytes)], { type: 'text/plain' }))).body) as { imgurl: string }
    expect(body.imgurl.endsWith(`.${extension}`)).toBe(true)
    expect((await fetch(`${base}${body.imgurl}`)).headers.get('content-type')).toBe(contentType)
  })

  // The second row shows that a declared image/png does not help text. The third begins with a
  // valid signature and is 11 bytes over `maxUploadBytes`, so size is the reason for refusal.
  it.each([
    ['a file that is not a picture', new Blob(['text'], { type: 'text/plain' }), 'file', '只能上传图片'],
    ['text declared as a picture', new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }), 'file', '只能上传图片'],
    ['a picture over 2 MB', new Blob([png, new Uint8Array(maxUploadBytes)], { type: 'image/png' }), 'file', '图片不能超过2M'],
    ['a part under another name', new Blob([png], { type: 'image/png' }), 'photo', '请选择图片'],
  ])('refuses %s', async (_name, file, part, errmsg) => {
    const answer = await upload(file, part)
    // Refusals arrive as JSON with errcode 1.
    expect(JSON.parse(answer.body)).toMatchObject({ errcode: 1, errmsg })
  })

  it('serves no upload that it was not given', async () => {
    expect((await fetch(`${base}/uploads/sample/1-1.png`)).status).toBe(404)
  })

  it('keeps passwords and codes out of its log', async () => {
    const post = (path: string, fields: Record<string, string>) =>
      fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields) })
    await post(kelUser.registGetPhoneCode.path, { country_code: '+86', phone: '13500135000' })
    // The password and the code are both sent in this call, after a code request for the same
    // number, so the log has a real chance to show them.
    await post(kelUser.register.path, {
      country_code: '+86',
      phone: '13500135000',
      password: 'pw-Secret-9',
      repassword: 'pw-Secret-9',
      code: sampleSmsCode,
      invite_code: '1001',
    })
    // One line per call must be there first; an empty log would pass the next check without
    // proving anything.
    expect(lines).toHaveLength(2)
    expect(lines.join('\n')).not.toMatch(new RegExp(`pw-Secret-9|${sampleSmsCode}`))
  })
})
