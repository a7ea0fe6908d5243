/*
 * Plays two activity modules, the points shop and the flash sale, as a logged-in customer. Each
 * test gets its own phone, opened before it and closed after it, and reaches its modules by
 * opening a sub-template page by id. The login comes first because both tests then act for a
 * customer: one submits an order, the other sets a reminder.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, moduleAt, openPhone, type Phone, scriptErrors, stackPaths, top, waitForCall } from './phone'

let phone: Phone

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
    // 阿明 spends the points: the personal-centre tests show 小美's balance meanwhile.
    await logIn(page, '13900139000', 'abc12345')
    await openActivities(page, 3401)
    const shop = moduleAt(page, 34102)
    const buy = shop.getByTestId('points-buy')
    await buy.waitFor()
    // Read before buying, while the shop is still on top; the confirmation page must later show
    // this same name as its heading.
    const name = (await shop.locator('.points__name').textContent())?.trim() ?? ''
    await buy.tap()
    const order = await waitForCall(phone, 'integral_shop/submit_order')
    // The product list travels as JSON text inside one form field. A missing field becomes an
    // empty string, which JSON.parse refuses, so the test fails here.
    expect(JSON.parse(order.fields.pro ?? '')).toEqual([{ id: '1058', proids: '1058_1', pro_num: 1 }])
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index_son/index_son?template_id=3401', '/pages/webview/webview'])
    const src = new URL((await top(page).locator('[data-testid="web-frame"] iframe').getAttribute('src')) ?? '')
    expect(src.pathname).toBe('/integral_shop/web/index.php')
    expect(src.searchParams.get('a')).toBe('order_confirm')
    expect(src.searchParams.get('order_id')).toMatch(/^P\d+$/)
    const frame = top(page).frameLocator('[data-testid="web-frame"] iframe')
    // The confirmation is a page of its own inside the iframe and loads separately, hence the poll
    // for its heading.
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
    // A text different from the first reading proves that the clock is running, whatever time it
    // shows.
    await expect.poll(() => clock.textContent()).not.toBe(first)
    expect(first).toContain('距结束')

    await spike.getByTestId('spike-tab').nth(1).tap()
    await expect.poll(() => clock.textContent()).toContain('距开始')
    const remind = spike.getByTestId('spike-remind').first()
    await remind.waitFor()
    await remind.tap()
    // Exactly one cancel button may appear: the reminder belongs to the tapped product and not to
    // the whole tab.
    await expect.poll(() => spike.getByTestId('spike-cancel').count()).toBe(1)
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '提前3分钟提醒' }).count()).toBeGreaterThan(0)
    expect(scriptErrors(phone)).toEqual([])
  })
})
