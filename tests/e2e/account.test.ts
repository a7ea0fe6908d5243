/*
 * Walks the account pages in a phone-sized browser and checks both what they draw and which calls
 * they send to the sample server. The phone fixture supplies the page and the record of calls that
 * the tests read back. Tests that change a password, destroy an account or edit a profile first
 * register their own customer through post, outside the browser. The usual path is logIn, then
 * openSettings, then one cell of the settings; openSettings needs the personal centre to be the
 * sole page on the stack.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sampleSmsCode } from '../../sample-server/accountRoutes'
import { inTop, logInFromPersonalCentre, phonePerTest, scriptErrors, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()

/** Toasts and the loading indicator gone. */
async function settled(page: Page) {
  // The visible filter is evaluated again on every check, so with two toasts up the wait lasts
  // until neither shows. When no toast is visible at all it returns at once.
  await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ state: 'hidden' })
}

/**
 * Sends a form to the server from the test process, so the browser's login state plays no part.
 * The action has three parts: kel_user/login/h5_register becomes
 * /kel_user/web/index.php?m=login&a=h5_register.
 */
async function post(action: string, fields: Record<string, string>) {
  const [module, m, a] = action.split('/')
  const response = await fetch(`${inject('apiUrl')}/${module}/web/index.php?m=${m}&a=${a}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  // The HTTP status is not looked at. Callers read success from errcode, where 0 means accepted,
  // and a reply that is not JSON throws here.
  return (await response.json()) as { errcode: number; errmsg: string }
}

/**
 * A customer of this test alone, registered on the sample server, so that changing its
 * password or destroying it leaves the sample accounts to the other tests.
 */
async function newCustomer(password: string): Promise<string> {
  // Eleven digits: 137, the last seven of the millisecond clock and a random one, so a clock
  // ending in 1234567 may give 13712345674. The clock part repeats only after 10,000,000 ms, about
  // 2 h 47 min, and the random digit makes a clash within one millisecond less likely.
  const number = `137${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 10)}`
  expect((await post('kel_user/login/register_get_phone_code', { country_code: '+86', phone: number })).errcode).toBe(0)
  const registered = await post('kel_user/login/h5_register', {
    country_code: '+86',
    phone: number,
    code: sampleSmsCode,
    password,
    repassword: password,
    invite_code: '1001',
  })
  // Checked here so that a refused registration fails at its cause and not later as a login that
  // never completes.
  expect(registered.errcode).toBe(0)
  return number
}

/** Logged in from the personal centre, its member header drawn. */
async function logIn(page: Page, number: string, password: string) {
  // The order matters: the member name proves that the login went through, and only then is it
  // worth waiting for the toasts to go, so that none is left over the button tapped next.
  await logInFromPersonalCentre(page, number, password)
  await inTop(page, 'member-name').waitFor()
  await settled(page)
}

async function openSettings(page: Page) {
  await inTop(page, 'member-setting').tap()
  // The whole stack is compared, so this fails if the caller reached the personal centre through
  // another page.
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center', '/public/pages/user/setting'])
}

describe('the account pages', () => {
  it('settings switch the app to English at once, tell the server, and keep it after a reload', async () => {
    const { page } = phone
    await page.goto(`${inject('appUrl')}#/pages/personal_center/personal_center`)
    await inTop(page, 'member-login').waitFor()
    await openSettings(page)
    // Logged out: the language, about, contact and cache cells alone.
    await expect.poll(() => inTop(page, 'setting-clearCache').innerText()).toMatch(/清理缓存\s+\d+(\.\d\d)?[BKMG]/)
    // count does not wait for anything. The poll on the cache cell above makes sure the cells are
    // drawn before they are counted.
    expect(await top(page).locator('[data-testid^="setting-"]').count()).toBe(4)
    await inTop(page, 'setting-language').tap()
    const picker = page.getByTestId('lang-picker')
    await picker.locator('.van-picker-column__item', { hasText: 'English' }).tap()
    // The picker column may still be moving after the tap. Confirming before English is marked as
    // selected could hand over the earlier choice.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe('English')
    await picker.locator('.van-picker__confirm').tap()
    expect((await waitForCall(phone, 'app_login/change_lang')).fields.lang).toBe('en_us')
    await expect.poll(() => inTop(page, 'setting-clearCache').innerText()).toMatch(/^Clear cache/)
    expect(await inTop(page, 'setting-language').innerText()).toContain('English')
    expect(await page.locator('.title-bar:visible').innerText()).toContain('Settings')
    await page.screenshot({ path: 'test-results/settings-english.png' })

    // A reload drops everything the running page held in memory, so English labels after it show
    // that the choice was stored.
    await page.reload()
    await expect.poll(() => inTop(page, 'setting-language').innerText()).toMatch(/^Lanaguage setting/)
    expect(scriptErrors(phone)).toEqual([])
  })

  it('a changed login password logs the customer out, and the new one is what logs in again', async () => {
    const { page } = phone
    const number = await newCustomer('first123')
    await page.goto(`${inject('appUrl')}#/pages/personal_center/personal_center`)
    await logIn(page, number, 'first123')
    await openSettings(page)
    await inTop(page, 'setting-mypass').tap()
    await expect.poll(() => inTop(page, 'mypass-phone').innerText()).toContain(`+86 ${number}`)
    await inTop(page, 'mypass-login').tap()
    await expect.poll(() => inTop(page, 'password-prompt').innerText()).toBe(`请填写 +86 ${number} 的短信验证码`)
    await inTop(page, 'password-get-code').tap()
    await waitForCall(phone, 'app_login/get_phone_code')
    // Matches any number of seconds, such as 59秒重新获取, because the count may drop between two
    // polls.
    await expect.poll(() => inTop(page, 'password-get-code').innerText()).toMatch(/^\d+秒重新获取$/)
    await inTop(page, 'password-code').locator('input').fill(sampleSmsCode)
    await inTop(page, 'password-new').locator('input').fill('second456')
    await inTop(page, 'password-repeat').locator('input').fill('second456')
    await page.screenshot({ path: 'test-results/edit-login-password.png' })
    await inTop(page, 'password-submit').tap()
    await waitForCall(phone, 'app_login/forget_save_password')
    // A saved password takes the password and settings pages off the stack. The login button
    // awaited next shows that the customer is really logged out and not merely sent back.
    await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/personal_center/personal_center'])
    await inTop(page, 'member-login').waitFor()
    // Nothing typed is kept in the browser.
    const kept = await page.evaluate(() => ({ ...localStorage }))
    // Joins all localStorage values so that one pattern searches them together, for the old
    // password as well as the new.
    expect(Object.values(kept).join('\n')).not.toMatch(/second456|first123/)

    // A toast from the password change may still be up, so it has to go before the login form is
    // used.
    await settled(page)
    await logIn(page, number, 'second456')
    const logins = phone.calls.filter((c) => c.action === 'app_login/do_login').map((c) => c.fields.password)
    // Comparing the full list proves the order and also that no further login was sent with either
    // password.
    expect(logins).toEqual(['first123', 'second456'])
    expect(scriptErrors(phone)).toEqual([])
  })

  it('a customer destroys the account with the code from the settings, lands on the home page, and can no longer log in', async () => {
    const { page } = phone
    const number = await newCustomer('destroy1')
    await page.goto(`${inject('appUrl')}#/pages/personal_center/personal_center`)
    await logIn(page, number, 'destroy1')
    await openSettings(page)
    await inTop(page, 'setting-cancelUser').tap()
    await inTop(page, 'cancel-now').tap()
    await page.locator('.app-modal .van-dialog__confirm').tap()
    await waitForCall(phone, 'user/send_logout_code')
    // The middle four digits are masked: 13712345674 must read 137****5674, after the country code
    // and two spaces.
    await expect.poll(() => inTop(page, 'cancel-phone').innerText()).toBe(`+86  ${number.slice(0, 3)}****${number.slice(7)}`)
    await inTop(page, 'cancel-code').locator('input').fill(sampleSmsCode)
    await page.screenshot({ path: 'test-results/cancel-user.png' })
    await inTop(page, 'cancel-submit').tap()
    // The home page alone remains, so there is no way back to the pages of the destroyed account.
    await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/index/index'])
    // Asks the server directly, so the refusal comes from the account being gone and not from a
    // check in the page.
    const refused = await post('uniapp_template/app_login/do_login', { op: 'password', country_code: '+86', phone: number, password: 'destroy1' })
    expect(refused.errcode).not.toBe(0)
    expect(scriptErrors(phone)).toEqual([])
  })

  it('a sample customer switches to the other sample account of the device without a password', async () => {
    const { page } = phone
    await page.goto(`${inject('appUrl')}#/pages/personal_center/personal_center`)
    await logIn(page, '13800138000', '123456')
    await openSettings(page)
    await inTop(page, 'setting-switchAccount').tap()
    const rows = top(page).getByTestId('switch-row')
    // The exact order is asserted because the second row is tapped by position below. The account
    // in use carries 当前登录 as a third line.
    await expect.poll(() => rows.allInnerTexts()).toEqual(['小美\n13800138000\n当前登录', '阿明\n13900139000'])
    const list = await waitForCall(phone, 'app_user/get_multi_user_list')
    await page.screenshot({ path: 'test-results/switch-account.png' })
    await rows.nth(1).tap()
    await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/personal_center/personal_center'])
    await expect.poll(() => inTop(page, 'member-name').innerText()).toBe('阿明')
    // The name on the personal centre has already changed by now, so the switch call must have
    // been recorded and find can be relied on to return it.
    const change = phone.calls.find((c) => c.action === 'app_user/change_user_login')!
    // The switch must carry the same phone_mark as the request that fetched the list, since both
    // speak for one device.
    expect(change.fields).toMatchObject({ login_user_id: 'czo0OiIxMDAyIjs', phone_mark: list.fields.phone_mark })
    expect(change.fields.phone_mark_zor).toMatch(/^[0-9a-f]{16}$/)
    await waitForCall(phone, 'app_user/ppong')
    expect(scriptErrors(phone)).toEqual([])
  })

  it('a customer uploads an avatar and renames themselves; the member card shows the new name', async () => {
    const { page } = phone
    const number = await newCustomer('avatar12')
    await page.goto(`${inject('appUrl')}#/pages/personal_center/personal_center`)
    await logIn(page, number, 'avatar12')
    await openSettings(page)
    await inTop(page, 'setting-editdata').tap()
    // A new customer starts with a name made from the last four digits of the number: 13712345674
    // gives 用户5674.
    await expect.poll(() => inTop(page, 'profile-name').locator('input').inputValue()).toBe(`用户${number.slice(-4)}`)

    // Listening starts before the tap and is awaited later. Begun after the tap, it could miss the
    // event and wait until it times out.
    const chooser = page.waitForEvent('filechooser')
    await inTop(page, 'profile-avatar').tap()
    // Our own one-pixel PNG.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
    // Also set up ahead of its trigger, since choosing the file is what starts the upload.
    const uploading = page.waitForRequest((r) => r.url().includes('a=img_save'))
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    const upload = await uploading
    expect(new URL(upload.url()).searchParams.get('xdebug')).toBe('xdebug')
    // The server keeps the picture and serves it at its own address.
    const shownAt = new RegExp(`^${inject('apiUrl')}/uploads/sample/[^/]+\\.png$`)
    const avatar = inTop(page, 'profile-avatar').locator('img')
    await expect.poll(() => avatar.getAttribute('src')).toMatch(shownAt)
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so 1 proves
    // that the one-pixel image really came back.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)

    await inTop(page, 'profile-name').locator('input').fill('新名字')
    await inTop(page, 'profile-sex-1').tap()
    await inTop(page, 'profile-save').tap()
    const saved = await waitForCall(phone, 'app_user/editProfile')
    expect(saved.fields).toMatchObject({ name: '新名字', sex: '1' })
    // The profile is saved with the path alone, without the host, while the image on the page uses
    // the full address matched by shownAt.
    expect(saved.fields.headimgurl).toMatch(/^\/uploads\/sample\//)
    await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/personal_center/personal_center', '/public/pages/user/setting'])
    await page.goBack()
    await expect.poll(() => inTop(page, 'member-name').innerText()).toBe('新名字')
    // The member card shows the saved avatar from the server.
    const cardAvatar = inTop(page, 'member-info').locator('img').first()
    expect(await cardAvatar.getAttribute('src')).toMatch(shownAt)
    // Gives false while the image is loading, 0 if it failed and its width once decoded, so only a
    // loaded one-pixel picture ends the poll.
    await expect.poll(() => cardAvatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
    expect(scriptErrors(phone)).toEqual([])
  })
})
