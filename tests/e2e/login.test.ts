/*
 * Follows the login page through its ways in: a gated link that sends a guest to log in, a
 * registration by a newcomer, and a direct opening with a referrer in the address. The tests fill
 * the forms like a user, then compare the recorded server calls with the resulting page stack and
 * with what the browser has stored. Waits for replies are set up ahead of the action that causes
 * them, and `settled` lets the screen come to rest before screenshots and submits.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sampleSmsCode } from '../../sample-server/accountRoutes'
import { closePromotion, inTop, openApp, phonePerTest, scriptErrors, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()


/** No toast or loading indicator left on the screen, and the tick box done animating. */
async function settled(page: Page) {
  // With no toast on the screen this wait ends at once, because a locator that matches nothing
  // counts as hidden.
  await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ state: 'hidden' })
  // Includes animations on elements inside the tick box; with none running, the empty list
  // resolves immediately.
  await inTop(page, 'agree').evaluate((box) => Promise.all(box.getAnimations({ subtree: true }).map((a) => a.finished)))
}

/** The red-envelope dock links to a web page of the shop, which needs a login. */
const tapGatedLink = (page: Page) => inTop(page, 'red-envelope').tap()

describe('logging in from a gated link', () => {
  it('a logged-out user logs in with a password, lands back on the home page, and the next gated link carries the token', async () => {
    const { page } = phone
    await openApp(page)
    await closePromotion(page)
    await tapGatedLink(page)
    const dialog = page.locator('.app-modal')
    await expect.poll(() => dialog.innerText()).toContain('请先登录')
    await dialog.locator('.van-dialog__confirm').tap()
    // The return route travels percent-encoded in the query: `%2Fpages%2Findex%2Findex` stands for
    // `/pages/index/index`, the page the guest came from.
    await expect.poll(() => page.url()).toMatch(/#\/public\/pages\/user\/login\?back_route=%2Fpages%2Findex%2Findex$/)

    await inTop(page, 'login-title').waitFor()
    await dialog.waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'test-results/login-choice.png' })
    await inTop(page, 'open-login').tap()
    await inTop(page, 'login-phone').locator('input').fill('13800138000')
    await inTop(page, 'login-password').locator('input').fill('123456')
    await inTop(page, 'agree').tap()
    await settled(page)
    await page.screenshot({ path: 'test-results/login-form.png' })
    const answer = page.waitForResponse((r) => r.url().includes('a=do_login'))
    await inTop(page, 'login-submit').tap()
    // Taken from the server's own reply, so that the link opened later can be compared with the
    // token of this very login.
    const token = ((await (await answer).json()) as { data: { userinfo: { token: string } } }).data.userinfo.token

    const sent = await waitForCall(phone, 'app_login/do_login')
    expect(sent.fields).toMatchObject({ op: 'password', phone: '13800138000', password: '123456', country_code: '+86' })
    expect(sent.fields).not.toHaveProperty('repassword')
    // A single entry means the login page has left the stack, so going back from home cannot lead
    // to it.
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
    // The password is kept nowhere in the browser.
    const kept = await page.evaluate(() => ({ ...localStorage }))
    // Searches the values under all keys, so a password stored inside some larger record would be
    // found too.
    expect(Object.values(kept).join('\n')).not.toContain('123456')
    expect(JSON.parse(kept.login_remember_data ?? '')).toEqual({ is_remember: false, phone: '', password: '' })

    expect(scriptErrors(phone)).toEqual([])

    // What the web page itself loads is the web view's business, not this test's.
    await closePromotion(page)
    await tapGatedLink(page)
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index', '/pages/webview/webview'])
    // The frame's address carries the token; the stored hand-over does not.
    const src = await top(page).locator('[data-testid="web-frame"] iframe').getAttribute('src')
    expect(new URL(src ?? '').searchParams.get('third_token')).toBe(token)
    const weburl = await page.evaluate(() => JSON.parse(localStorage.getItem('weburl') ?? '""') as string)
    // An empty string says the parameter is present without a value; a missing parameter would
    // give null and fail here.
    expect(new URL(weburl).searchParams.get('third_token')).toBe('')
  })
})

describe('registration', () => {
  it('a newcomer registers with an SMS code and the invite code, is logged in, and sees the logged-in personal centre', async () => {
    const { page } = phone
    // Three fixed digits and the last eight of the millisecond clock make an 11-digit number: a
    // clock ending in 00123456 gives 13500123456. A fresh number avoids meeting an account
    // registered by an earlier test.
    const number = `135${String(Date.now()).slice(-8)}`
    await page.goto(inject('appUrl') + '#/public/pages/user/login')
    await inTop(page, 'open-register').tap()
    await expect.poll(() => inTop(page, 'login-title').innerText()).toBe('欢迎注册')
    await inTop(page, 'register-phone').locator('input').fill(number)
    await inTop(page, 'register-password').locator('input').fill('first-pass')
    await inTop(page, 'register-repassword').locator('input').fill('first-pass')
    await inTop(page, 'register-send-code').tap()
    const codeCall = await waitForCall(phone, 'login/register_get_phone_code')
    expect(codeCall.fields).toMatchObject({ phone: number, country_code: '+86' })
    expect(codeCall.fields).not.toHaveProperty('password')
    // The button turns into a countdown in seconds once the code has been sent.
    await expect.poll(() => inTop(page, 'register-send-code').innerText()).toMatch(/^\d+秒重新获取$/)
    await inTop(page, 'register-code').locator('input').fill(sampleSmsCode)
    await inTop(page, 'nickname').locator('input').fill('新朋友')
    // The sample merchant asks for an invite code: a user id of the shop.
    await inTop(page, 'invite-code').locator('input').fill('1001')
    await inTop(page, 'agree').tap()
    await settled(page)
    await page.screenshot({ path: 'test-results/register-form.png' })
    await inTop(page, 'register-submit').tap()

    await waitForCall(phone, 'login/h5_register')
    const loginCall = await waitForCall(phone, 'app_login/do_login')
    // Registration is followed by an ordinary password login with the same number and password;
    // the user types nothing more.
    expect(loginCall.fields).toMatchObject({ op: 'password', phone: number, password: 'first-pass' })
    await waitForCall(phone, 'app_user/editProfile')
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])
    await expect.poll(() => top(page).locator('[data-dispatcher="tradePersonal"]').count()).toBeGreaterThan(0)
    const user = await page.evaluate(() => (JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { vuex_user: Record<string, unknown> }).vuex_user)
    // The nickname typed in the form must end up in the stored user as `weixin_name`.
    expect(user).toMatchObject({ phone: number, weixin_name: '新朋友' })
    expect(scriptErrors(phone)).toEqual([])
  })
})

describe('opened by its address', () => {
  it('a reload onto the login page with a referrer waits for the settings: the invite code is fixed and the registration goes through', async () => {
    const { page, context } = phone
    // The base settings answer after the referrer lookup, as they may on a slow start.
    const lookedUp = page.waitForResponse((r) => r.url().includes('a=get_user_info') && r.request().method() === 'POST')
    await context.route(
      (url) => url.searchParams.get('a') === 'get_customer_base_set',
      async (route) => {
        // Holds the settings request until the referrer's reply is in; once that has happened,
        // later requests pass without delay.
        if (route.request().method() === 'POST') await lookedUp
        await route.continue()
      },
    )
    const number = `136${String(Date.now()).slice(-8)}`
    await page.goto(inject('appUrl') + '#/public/pages/user/login?parent_id=1001')
    await waitForCall(phone, 'app_user/get_user_info')
    await inTop(page, 'open-register').tap()
    // The page shows the code masked, 1001 as `100****`, while the registration call below must
    // still carry it in full.
    await expect.poll(() => inTop(page, 'referrer-fixed').innerText()).toContain('邀请码：100****')
    await inTop(page, 'register-phone').locator('input').fill(number)
    await inTop(page, 'register-password').locator('input').fill('first-pass')
    await inTop(page, 'register-repassword').locator('input').fill('first-pass')
    await inTop(page, 'register-send-code').tap()
    await waitForCall(phone, 'login/register_get_phone_code')
    await inTop(page, 'register-code').locator('input').fill(sampleSmsCode)
    await inTop(page, 'agree').tap()
    await settled(page)
    await inTop(page, 'register-submit').tap()

    const registered = await waitForCall(phone, 'login/h5_register')
    // No invite code was typed in this test, so the value can only have come from `parent_id` in
    // the address.
    expect(registered.fields).toMatchObject({ phone: number, invite_code: '1001' })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])
    expect(scriptErrors(phone)).toEqual([])
  })
})
