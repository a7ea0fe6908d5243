import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, scriptErrors, stackPaths, top, waitForCall, type Phone } from './phone'

let phone: Phone
const apiUrl = inject('apiUrl')
const appOrigin = new URL(inject('appUrl')).origin

const moduleAt = (page: Page, id: number) => top(page).locator(`[id="tab-${id}"]`)

/** A user logged in at the sample server, kept by the app as after a login. */
async function logIn(page: Page) {
  const answer = await fetch(`${apiUrl}/uniapp_template/web/index.php?m=app_login&a=do_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ op: 'password', country_code: '+86', phone: '13800138000', password: '123456' }),
  })
  const { data } = (await answer.json()) as { data: { userinfo: Record<string, unknown> & { token: string; login_token: string } } }
  const { token, login_token, ...user } = data.userinfo
  await page.addInitScript(
    ({ origin, user, tokens }) => {
      if (location.origin !== origin || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('lifeData', JSON.stringify({ vuex_user: user }))
      localStorage.setItem('__platform:secure:vuex_user_tokens', JSON.stringify(tokens))
    },
    { origin: appOrigin, user, tokens: { token, login_token } },
  )
}

async function openActivities(page: Page, templateId: number) {
  await page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=${templateId}`)
  await expect.poll(() => stackPaths(page)).toEqual([`/pages/index_son/index_son?template_id=${templateId}`])
}

beforeEach(async () => {
  phone = await openPhone()
})
afterEach(async () => {
  await phone.close()
})

describe('activity modules on the sample pages', () => {
  it('a logged-in user orders a points product and lands on its order confirmation in the web view', async () => {
    const { page } = phone
    await logIn(page)
    await openActivities(page, 3401)
    const shop = moduleAt(page, 34102)
    const buy = shop.getByTestId('points-buy')
    await buy.waitFor()
    const name = (await shop.locator('.points__name').textContent())?.trim() ?? ''
    await buy.tap()
    const order = await waitForCall(phone, 'integral_shop/submit_order')
    expect(JSON.parse(order.fields.pro ?? '')).toEqual([{ id: '1058', proids: '1058_1', pro_num: 1 }])
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index_son/index_son?template_id=3401', '/pages/webview/webview'])
    const src = new URL((await top(page).locator('[data-testid="web-frame"] iframe').getAttribute('src')) ?? '')
    expect(src.pathname).toBe('/integral_shop/web/index.php')
    expect(src.searchParams.get('a')).toBe('order_confirm')
    expect(src.searchParams.get('order_id')).toMatch(/^P\d+$/)
    const frame = top(page).frameLocator('[data-testid="web-frame"] iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe(name)
    expect(await frame.locator('[data-test="token"]').textContent()).toBe('已带登录凭证')
    expect(scriptErrors(phone)).toEqual([])
  })

  it('the flash sale counts down and sets a reminder on the activity that has not started', async () => {
    const { page } = phone
    await logIn(page)
    await openActivities(page, 3402)
    const spike = moduleAt(page, 34201)
    const clock = spike.getByTestId('spike-clock')
    await clock.waitFor()
    const first = await clock.textContent()
    await expect.poll(() => clock.textContent(), { timeout: 3000 }).not.toBe(first)
    expect(first).toContain('距结束')

    await spike.getByTestId('spike-tab').nth(1).tap()
    await expect.poll(() => clock.textContent()).toContain('距开始')
    const remind = spike.getByTestId('spike-remind').first()
    await remind.waitFor()
    await remind.tap()
    await expect.poll(() => spike.getByTestId('spike-cancel').count()).toBe(1)
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '提前3分钟提醒' }).count()).toBeGreaterThan(0)
    expect(scriptErrors(phone)).toEqual([])
  })
})
