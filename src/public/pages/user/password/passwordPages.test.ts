/*
 * Drives the real password pages through a test driver: a test opens a page by its address, types
 * and taps by element id, then looks at the toasts, the requests sent, the page stack and the
 * store. Server replies are set in `page.answers` before the tap that needs them. Each test starts
 * with a fresh page and a logged-in mainland user, from whom the login and payment pages take
 * their phone number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform/http'
import { secrets } from '@/platform/secureStore'
import { storage } from '@/platform/storage'
import { topPage } from '@/runtime/router'
import { useAppStore } from '@/store'
import { restoreUser, tokensKey } from '@/store/persist'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

// Vitest lifts this above the imports, so the pages get the fake feedback too and their toasts
// land in `shown`.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const user = { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', token: 'TK', login_token: 'LT', phone: '13800138000', country_code: '+86' }
let page: ReturnType<typeof accountPageDriver>

beforeEach(() => {
  page = freshAccountPage()
  // A copy goes into the store, so a logout or a changed field cannot reach the constant the next
  // test starts from.
  useAppStore().setField('vuex_user', { ...user })
})
afterEach(() => {
  page.close()
  // The saving tests switch to a fake clock; without this it would leak into the tests that
  // follow.
  vi.useRealTimers()
})

/**
 * A field left out is not touched, so a later call can change the passwords and keep the code
 * typed before.
 */
async function fill(values: { code?: string; pw?: string; pw2?: string }) {
  if (values.code !== undefined) await page.type('password-code', values.code)
  if (values.pw !== undefined) await page.type('password-new', values.pw)
  if (values.pw2 !== undefined) await page.type('password-repeat', values.pw2 ?? values.pw)
}
const input = (id: string) => (page.byId(id).find('input').element as HTMLInputElement).value

describe('in each language', () => {
  it.each([
    ['zh-Hans', '账号安全', '请输入验证码'],
    ['zh-Hant', '帳號安全', '請輸入驗證碼'],
    ['en', 'Account security', 'Please enter Verification code'],
  ])('in %s the account-security page is titled %j and the code field asks %j', async (lang, title, placeholder) => {
    await page.open('/public/pages/user/mypass', lang)
    expect(topPage()!.titleBar.title).toBe(title)
    page.close()
    // The variable must hold the new driver, since afterEach closes whatever page it finds there.
    page = accountPageDriver()
    await page.open('/public/pages/user/editLoginpass', lang)
    expect(page.byId('password-code').find('input').attributes('placeholder')).toBe(placeholder)
  })
})

describe('asking for a code', () => {
  it('a second request within the countdown is refused and sends nothing; a refusal starts no countdown', async () => {
    await page.open('/public/pages/user/editLoginpass')
    expect(page.text('password-prompt')).toBe('请填写 +86 13800138000 的短信验证码')
    page.answers.get_phone_code = reply({ errcode: 1, errmsg: '发送太频繁' })
    await page.tap('password-get-code')
    expect(shown.toasts).toEqual(['发送太频繁'])
    // The label is still the starting one, so the refused request began no countdown and the next
    // tap may ask again.
    expect(page.text('password-get-code')).toBe('获取验证码')

    page.answers.get_phone_code = reply({ errcode: 0, errmsg: 'ok' })
    await page.tap('password-get-code')
    expect(page.sent('get_phone_code').at(-1)!.data).toMatchObject({ country_code: '+86', phone: '13800138000', type: '2', code_type: '2', send_op: 'forget_password' })
    expect(page.text('password-get-code')).toBe('60秒重新获取')
    await page.tap('password-get-code')
    // The list also holds the earlier refusal, hence the last two: the accepted request, then the
    // tap during the countdown.
    expect(shown.toasts.slice(-2)).toEqual(['验证码已发送', '请等待倒计时结束'])
    // Two requests for three taps: the refused one and the accepted one.
    expect(page.sent('get_phone_code')).toHaveLength(2)
  })

  it.each([
    ['a mainland user with a broken number is stopped on editLoginpass', '/public/pages/user/editLoginpass', { country_code: '+86', phone: '1380013' }, '手机号异常', 0],
    ['and on editPaypass', '/public/pages/user/editPaypass', { country_code: '+86', phone: '' }, '手机号异常', 0],
    ['another dial code is sent unchecked', '/public/pages/user/editPaypass', { country_code: '+852', phone: '5123' }, '验证码已发送', 1],
  ])('%s', async (_name, url, who, toast, sends) => {
    // Set before the page opens, because the form copies phone and dial code from the store on
    // load.
    useAppStore().setField('vuex_user', { ...user, ...who })
    await page.open(url)
    await page.tap('password-get-code')
    expect(shown.lastToast).toBe(toast)
    // The login and payment pages ask for their code by different requests, so both are counted
    // together and one expectation fits each row.
    expect([...page.sent('get_phone_code'), ...page.sent('send_code')]).toHaveLength(sends)
  })

  // The empty number is caught by the page itself, 12345 by the countdown's check. The save rule
  // would take 12345, as it asks for digits alone.
  it('the forgotten-password page asks for the number, then tests it as a mainland mobile number', async () => {
    await page.open('/public/pages/user/forgetLoginpass')
    await page.tap('password-get-code')
    expect(shown.lastToast).toBe('请输入手机号')
    await page.type('password-phone', '12345')
    await page.tap('password-get-code')
    expect(shown.lastToast).toBe('请输入正确的手机号')
    expect(page.sent('get_phone_code')).toHaveLength(0)
  })
})

describe('saving', () => {
  it.each([
    ['the user stays on the page', false],
    ['the user leaves the page within it', true],
  ])('a changed login password logs the user out a second later and opens the personal centre: %s', async (_name, leave) => {
    await page.open('/public/pages/user/editLoginpass')
    await fill({ code: '246810', pw: 'abc12345', pw2: 'abc12345' })
    // The fake clock must be in place before the submit tap, or the one-second logout timer would
    // run on real time.
    vi.useFakeTimers()
    await page.tap('password-submit')
    expect(page.sent('forget_save_password')[0]!.data).toMatchObject({ country_code: '+86', phone: '13800138000', password: 'abc12345', repassword: 'abc12345', code: '246810' })
    expect(shown.lastToast).toBe('保存成功，请重新登录')
    // The save is accepted, yet the user stays logged in until the second is over.
    expect(useAppStore().vuex_user.user_id).toBe(1001)
    // Leaving ends the page's own timers but not the logout, so both rows expect the same outcome.
    if (leave) page.leave()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(useAppStore().vuex_user.user_id).toBe(0)
    // The tokens of the old password are not kept for the next start.
    expect(restoreUser(storage, secrets)).toBeNull()
    expect(secrets.get(tokensKey)).toBeNull()
    expect(page.stack()).toEqual(['/pages/personal_center/personal_center'])
  })

  it('a rule failure sends nothing; a refusal keeps the form; a transport failure lets the user try again', async () => {
    await page.open('/public/pages/user/editLoginpass')
    await fill({ code: '246810', pw: '123456', pw2: '123456' })
    await page.tap('password-submit')
    // Six characters pass the length rule, so the digits-only rule answers. The text comes from
    // the translations, not from the fixed forgotten-password messages.
    expect(shown.lastToast).toBe('登录密码不能纯数字')
    expect(page.sent('forget_save_password')).toHaveLength(0)

    await fill({ pw: 'abc123', pw2: 'abc123' })
    page.answers.forget_save_password = reply({ errcode: 1, errmsg: '验证码错误' })
    await page.tap('password-submit')
    expect(shown.lastToast).toBe('验证码错误')
    // The form is emptied after an accepted save, so a refused one leaves the password in its
    // field.
    expect(input('password-new')).toBe('abc123')

    page.answers.forget_save_password = new TransportError('network', 'down')
    await page.tap('password-submit')
    page.answers.forget_save_password = reply({ errcode: 1, errmsg: '验证码错误' })
    await page.tap('password-submit')
    // The refusal, the transport failure and the retry make three; the third shows that the
    // failure released the busy state.
    expect(page.sent('forget_save_password')).toHaveLength(3)
  })

  it('a payment password takes six characters at most and is saved with its op; the typed values are then gone', async () => {
    await page.open('/public/pages/user/editPaypass')
    await fill({ code: '246810', pw: '1357901', pw2: '135790' })
    // Seven digits were typed and the field kept the first six, which now match the repetition.
    expect(input('password-new')).toBe('135790')
    await page.tap('password-submit')
    expect(page.sent('save_paypassword')[0]!.data).toMatchObject({ op: 'forget_pwd', password: '135790', phone: '13800138000' })
    expect(shown.lastToast).toBe('保存成功')
    // Read while the page is still open: the form is emptied at once, and going back follows a
    // second later.
    expect(input('password-new')).toBe('')
  })
})
