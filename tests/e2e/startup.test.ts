/*
 * Checks what the app sends when it starts, first with nobody logged in and then with a login left
 * in the browser's storage. The first test compares address, headers and fields of the settings
 * requests and then looks for page errors. The second plants a login the server does not know and
 * follows it from the online check to the login page. Whatever has to catch or shape the start-up
 * is set up before `goto`.
 */
import { describe, expect, inject, it } from 'vitest'
import { nextFrames, phonePerTest, waitForCall } from './phone'

const phone = phonePerTest()

const settingsCalls = [
  'tq_uni_app/get_customer_info',
  'app_login/get_customer_base_set',
  'uni_index/get_uniapp_setting',
  'uni_index/server_setting',
]

describe('start-up', () => {
  it('opens the entry page and loads the settings with the common fields and markers', async () => {
    const { page } = phone
    // The waits are created before the page is opened, as a reply that came earlier would be
    // missed. From `uni_index/server_setting` the part after the slash is taken, so the address
    // must contain `a=server_setting`.
    const answered = settingsCalls.map((action) =>
      page.waitForResponse((r) => r.url().includes(`a=${action.split('/')[1]}`) && r.request().method() === 'POST'),
    )
    await page.goto(inject('appUrl'))
    await waitForCall(phone, 'view_config/get_open_advertising_setting')
    // No advert: the launch page hands over to the home page.
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    expect(await page.evaluate(() => window.innerWidth)).toBe(375)

    for (const action of settingsCalls) {
      const call = await waitForCall(phone, action)
      // The build's server address, not the default one.
      expect(call.url.origin).toBe(new URL(inject('apiUrl')).origin)
      expect(call.method).toBe('POST')
      expect(call.url.searchParams.get('user_agent')).toBe('third_program_h5')
      expect(call.url.searchParams.get('request_mode')).toBe('velquin_app')
      // Without a login the token parameter is absent altogether, not sent empty.
      expect(call.url.searchParams.has('third_token')).toBe(false)
      expect(call.headers['x-requested-with']).toBe('XMLHttpRequest')
      expect(call.headers['content-type']).toBe('application/x-www-form-urlencoded')
      // An exact comparison: a common field that is added, dropped or renamed fails here, and
      // numbers and booleans are expected as text.
      expect(call.fields).toEqual({
        customer_id: '10086',
        api_key: '4f1e0a7c2e95b6d84a0f17c6e3a9b250',
        tq_client: '',
        client: '',
        app_id: '10000',
        user_id: '0',
        app_examine: 'false',
      })
    }
    // Nobody is logged in, so there is no online check.
    expect(phone.calls.some((c) => c.action === 'app_user/ppong')).toBe(false)
    // The page has read the settings replies.
    await Promise.all(answered.map(async (reply) => (await reply).finished()))
    // The replies are complete by now, and this pause gives the page time to act on them, so an
    // error raised in doing so is still counted below.
    await nextFrames(page)
    expect(phone.errors).toEqual([])
  })
})

describe('a user kept from the last run', () => {
  it('is checked online at start; a login the server no longer knows ends at the login page', async () => {
    const { page } = phone
    await page.addInitScript(() => {
      // The script runs in every new document of the tab. The mark in session storage outlives a
      // reload, so the login is planted once and cannot come back after the log-out has cleared
      // it.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('lifeData', JSON.stringify({ vuex_user: { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', phone: '13800138000' } }))
      // The tokens are kept apart from the user. Below, `stale` is expected in the address as
      // `third_token` and `stale-login` in the form as `login_token`.
      localStorage.setItem('__platform:secure:vuex_user_tokens', JSON.stringify({ token: 'stale', login_token: 'stale-login' }))
    })
    await page.goto(inject('appUrl'))
    const check = await waitForCall(phone, 'app_user/ppong')
    expect(check.url.searchParams.get('third_token')).toBe('stale')
    expect(check.fields).toMatchObject({
      login_user_id: 'czo0OiIxMDAxIjs',
      app_version_code: '1.0.1',
      login_token: 'stale-login',
      user_id: '1001',
    })
    // The forced log-out names the page that was open when the answer came.
    await expect.poll(() => page.url()).toMatch(/#\/public\/pages\/user\/login\?back_route=%2Fpages%2F(start%2Fstart|index%2Findex)$/)
    await waitForCall(phone, 'login/login_out')
    expect(await page.evaluate(() => localStorage.getItem('lifeData'))).toBeNull()
  })
})
