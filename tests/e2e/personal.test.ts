import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePromotion, inTop, phonePerTest, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()

/** Every picture of the card has loaded and none is broken. */
const picturesLoaded = (page: Page) =>
  top(page)
    .locator('[data-testid="member-card"] img')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

describe('member header card', () => {
  it('a logged-out user opens the personal centre from the tab bar, taps 登录/注册, logs in and comes back to the member card', async () => {
    const { page } = phone
    await page.goto(inject('appUrl'))
    await waitForCall(phone, 'tq_uni_app/get_index_diy_template')
    await closePromotion(page)

    await top(page).locator('.van-tabbar-item', { hasText: '我的' }).tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])
    const login = inTop(page, 'member-login')
    await expect.poll(() => login.innerText()).toBe('登录/注册')
    // Logged out: the settings icon and the login link, nothing of a member.
    expect(await top(page).locator('.member-card__tool').count()).toBe(1)
    expect(await inTop(page, 'member-info').count()).toBe(0)
    await waitForCall(phone, 'user/personal_center_info')
    await waitForCall(phone, 'user/promoter_all_identity')
    // The card starts right under the bar, which covers the status bar and 44 px.
    const bar = (await top(page).getByTestId('navbar').boundingBox())!
    const card = (await inTop(page, 'member-card').boundingBox())!
    expect(card.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    await expect.poll(() => picturesLoaded(page)).toEqual([true, true])
    await page.screenshot({ path: 'test-results/personal-logged-out.png' })

    await login.tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center', '/public/pages/user/login'])
    await inTop(page, 'login-title').waitFor()

    // The sample account; with no way back named, a login relaunches the personal centre.
    await inTop(page, 'open-login').tap()
    await inTop(page, 'login-phone').locator('input').fill('13800138000')
    await inTop(page, 'login-password').locator('input').fill('123456')
    await inTop(page, 'agree').tap()
    await inTop(page, 'login-submit').tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])
    await expect.poll(() => inTop(page, 'member-referrer').innerText()).toBe('推荐人:阿明')
    expect(await inTop(page, 'member-name').innerText()).toBe('小美')
    expect(await inTop(page, 'member-id').innerText()).toBe('ID:1001')
    expect(await top(page).locator('.member-card__tool').count()).toBe(3)
    await expect.poll(() => picturesLoaded(page)).toEqual([true, true, true, true, true])
    // 小美 is no promoter: once her identities have answered, her card shows no badge.
    await waitForCall(phone, 'user/promoter_all_identity')
    expect(await top(page).locator('.member-card__badge').allInnerTexts()).toEqual([])
    await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'test-results/personal-logged-in.png' })
    expect(phone.errors).toEqual([])
  })
})
