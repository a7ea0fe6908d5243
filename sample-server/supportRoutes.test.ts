// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { uniappTemplate as paths } from '../src/api/uniappTemplate'
import { createMerchantServer } from './server'
import { ServerState, type SampleUpdate } from './state'
import { receivedFeedback } from './supportRoutes'
import { ask as askAt } from './testCalls'

/**
 * The helpers read this variable when they are called, so a test that changes the state, such as
 * its update case, does not affect the next one.
 */
let state: ServerState
beforeEach(() => {
  state = new ServerState()
})

const ask = (path: string, fields: Record<string, string> = {}, query: Record<string, string> = {}) => askAt(path, fields, { state, query })

/**
 * Logs in by password and returns a caller that adds both proofs of the session: login_token among
 * the fields and token in the query as third_token. The default account is user 1001, which the
 * feedback test relies on.
 */
function session(phone = '13800138000', password = '123456') {
  const user = ask(paths.uniLogin.path, { op: 'password', country_code: '+86', phone, password }).data.userinfo as Record<string, string>
  return (path: string, fields: Record<string, string> = {}) => ask(path, { ...fields, login_token: user.login_token! }, { third_token: user.token! })
}

const checkUpdate = (query: Record<string, string> = {}) =>
  ask(paths.updateApp.path, { now_app_version_code: '101', setupPage: 'true', platform: 'web' }, query).data

describe('the update check', () => {
  it.each<[SampleUpdate | undefined, Record<string, unknown>]>([
    [undefined, { type: 2, update_url: 'http://127.0.0.1:8787/sample-updates/marlume-1.1.0.wgt', online_app_version_code: 110 }],
    ['none', { type: 0, online_app_version_code: 101 }],
    ['whole', { type: 1, update_url: 'http://127.0.0.1:8787/sample-updates/marlume-1.1.0.apk', user_client: 'android' }],
    ['foreign', { type: 2, update_url: 'https://updates.example.net/marlume-1.1.0.wgt' }],
  ])('the case %s answers %o', (update, want) => {
    expect(checkUpdate(update ? { sample_update: update } : {})).toMatchObject(want)
  })

  it('the server setting chooses the case of a call that names none; an unknown name falls back to it', () => {
    state.update = 'none'
    // 'toString' is a name that plain objects inherit, so a lookup by key would find something;
    // the check against the list of cases rejects it and the state's 'none' applies.
    expect(checkUpdate({ sample_update: 'toString' }).type).toBe(0)
  })
})

describe('contact, feedback and the real-name check', () => {
  it('the contact data carries every row', () => {
    expect(Object.keys(ask(paths.getPhoneCall.path).data)).toEqual(['name', 'tel', 'email', 'time', 'address'])
  })

  it('feedback needs a login, a name, a phone and a text, and is kept', () => {
    // The fields are complete here, so the refusal can only come from the missing login.
    expect(ask(paths.saveFankui.path, { realname: '林', mobile: '1', content: '好' }).errcode).toBe(985001)
    const as = session()
    expect(as(paths.saveFankui.path, { realname: '林', mobile: '', content: '好' }).errmsg).toBe('请填写完整')
    // 151 characters are one more than the limit of 150.
    expect(as(paths.saveFankui.path, { realname: '林', mobile: '138', content: '好'.repeat(151) }).errcode).toBe(1)
    expect(as(paths.saveFankui.path, { realname: '林', mobile: '138', email: '', content: '好用' }).errmsg).toBe('提交成功，感谢您的反馈')
    // A single note proves that the refused calls stored nothing: the route returns before it adds
    // a note.
    expect(receivedFeedback(state)).toEqual([{ userId: 1001, realname: '林', mobile: '138', email: '', content: '好用' }])
  })

  // The rows follow the order of the route's checks, and each passes the checks before the one it
  // fails. The second number has 14 digits, where 17 digits and a final digit or X are required.
  it.each([
    [{ cert_name: '', cert_no: '330106199001011234', metaInfo: 'm' }, '请输入真实姓名'],
    [{ cert_name: '林美', cert_no: '33010619900101', metaInfo: 'm' }, '身份证号格式不正确'],
    [{ cert_name: '林美', cert_no: '330106199001011234' }, '缺少设备信息，请在手机应用中进行认证'],
  ])('a verification request %o is refused: %s', (fields, errmsg) => {
    expect(session()(paths.publicVerifyData.path, fields).errmsg).toBe(errmsg)
  })

  it('an unverified user reads an empty record; a complete request gets a certification id', () => {
    const as = session()
    expect(as(paths.publicUserRealInfo.path).data).toEqual({ cert_name: '', cert_no: '', is_real_name: 0 })
    const opened = as(paths.publicVerifyData.path, { cert_name: '林美', cert_no: '33010619900101123X', metaInfo: '{}' })
    // Twelve random bytes written as hex give 24 characters.
    expect(opened.data.certifyId).toMatch(/^[0-9a-f]{24}$/)
  })

  it('a verified user reads the stored name and masked number, and cannot open another verification', () => {
    const as = session('13900139000', 'abc12345')
    expect(as(paths.publicUserRealInfo.path).data).toEqual({ cert_name: '李明', cert_no: '330106********1017', is_real_name: 1 })
    // The request itself is complete, so only the check for an already verified user can refuse
    // it.
    expect(as(paths.publicVerifyData.path, { cert_name: '李明', cert_no: '330106199001011017', metaInfo: '{}' }).errmsg).toBe('您已完成实名认证')
  })
})

describe('the update package', () => {
  const merchant = createMerchantServer()
  let base = ''
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read only once the server listens; the
    // base address is therefore built after this wait.
    await new Promise<void>((done) => merchant.server.listen(0, '127.0.0.1', () => done()))
    base = `http://127.0.0.1:${(merchant.server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise((done) => merchant.server.close(done)))

  it('comes in many chunks, with its length, so a download shows progress', async () => {
    const response = await fetch(`${base}/sample-updates/marlume-1.1.0.wgt`)
    const total = Number(response.headers.get('content-length'))
    expect(total).toBeGreaterThan(1_000_000)
    let chunks = 0
    let bytes = 0
    // Reading the body piece by piece shows how it arrives; reading it in one call would hide the
    // number of chunks.
    for await (const chunk of response.body!) {
      chunks++
      bytes += (chunk as Uint8Array).byteLength
    }
    expect(bytes).toBe(total)
    expect(chunks).toBeGreaterThan(10)
  })

  it('serves no other name under its path', async () => {
    // The encoded slash keeps fetch from resolving the two dots itself, so the server receives the
    // name as written.
    expect((await fetch(`${base}/sample-updates/..%2Fserver.ts`)).status).toBe(404)
  })
})
