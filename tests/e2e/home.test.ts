import { describe, expect, inject, it } from 'vitest'
import { closePromotion, phonePerTest, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()

describe('template pages', () => {
  it('the home page draws its template with anchors and the tab bar, and the tabs lead on', async () => {
    const { page } = phone
    await page.goto(inject('appUrl'))
    await waitForCall(phone, 'tq_uni_app/get_index_diy_template')
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    const anchors = top(page).locator('[id^="tab-"]')
    await expect.poll(() => anchors.count()).toBeGreaterThan(10)
    const bar = top(page).locator('.van-tabbar')
    await bar.waitFor()
    // The bar sits at the foot of the screen and the module area ends above it.
    const box = (await bar.boundingBox())!
    expect(box.y + box.height).toBeCloseTo(812, 0)
    const area = (await top(page).getByTestId('module-scroll-area').boundingBox())!
    expect(area.y + area.height).toBeLessThanOrEqual(box.y + 0.5)
    // The sample merchant greets with a promotion pop-up; closing it reports that once.
    await closePromotion(page)
    await page.screenshot({ path: 'test-results/home.png' })

    // A sub-template tab replaces the home page and marks itself.
    await bar.locator('.van-tabbar-item', { hasText: '新品' }).tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index_son/index_son?template_id=2001'])
    await waitForCall(phone, 'tq_uni_app/get_template_son')
    await expect
      .poll(() => top(page).locator('.van-tabbar-item--active').innerText())
      .toContain('新品')

    await top(page).locator('.van-tabbar-item', { hasText: '我的' }).tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])
    await waitForCall(phone, 'tq_uni_app/get_personal_center_diy_template')
    // Its member card stands first and draws the bar in place of the page's own.
    await expect.poll(() => top(page).locator('[data-testid="navbar"] .navbar__title').innerText()).toBe('个人中心')
    expect(await top(page).getByTestId('title-bar').count()).toBe(0)
    expect(phone.errors).toEqual([])
  })

  it('a reload of the home page draws it from the cache without asking for the template', async () => {
    const { page } = phone
    await page.goto(inject('appUrl'))
    await waitForCall(phone, 'tq_uni_app/get_index_diy_template')
    await expect.poll(() => top(page).locator('[id^="tab-"]').count()).toBeGreaterThan(10)
    phone.calls.length = 0
    await page.reload()
    await waitForCall(phone, 'view_config/get_promote_image_config')
    await expect.poll(() => top(page).locator('[id^="tab-"]').count()).toBeGreaterThan(10)
    expect(phone.calls.some((c) => c.action === 'tq_uni_app/get_index_diy_template')).toBe(false)
    expect(phone.calls.some((c) => c.action === 'tq_uni_app/get_bottom_diy_template')).toBe(false)
  })
  it('with the server out of reach a template page says so, and recovers when the network is back or by its retry', async () => {
    const { page, context } = phone
    const api = new URL(inject('apiUrl')).origin
    let reachable = false
    await context.route(
      (url) => url.origin === api,
      (route) => (reachable ? route.continue() : route.abort('connectionrefused')),
    )
    await page.goto(inject('appUrl'))
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    const state = top(page).getByTestId('template-state')
    await expect.poll(() => state.getAttribute('data-state')).toBe('failed')
    expect(await state.innerText()).toContain('页面加载失败')
    await top(page).getByTestId('template-retry').waitFor()
    await page.screenshot({ path: 'test-results/home-unreachable.png' })

    // The server comes back; the browser reports the network back.
    reachable = true
    await context.setOffline(true)
    await context.setOffline(false)
    await expect.poll(() => top(page).locator('[id^="tab-"]').count()).toBeGreaterThan(10)
    expect(await state.count()).toBe(0)
    // The tab bar, out of reach with the template, comes back with it.
    await top(page).locator('.van-tabbar').waitFor()

    // A page opened while the server is out of reach comes back at the tap of its retry.
    reachable = false
    await page.goto(inject('appUrl') + '#/pages/personal_center/personal_center')
    await expect.poll(() => top(page).getByTestId('template-state').getAttribute('data-state')).toBe('failed')
    reachable = true
    await top(page).getByTestId('template-retry').tap()
    await expect.poll(() => top(page).locator('[data-dispatcher="basePersonal"]').count()).toBeGreaterThan(0)
    expect(await top(page).getByTestId('template-state').count()).toBe(0)
  })
})
