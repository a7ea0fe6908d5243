/*
 * Drives the sample home page and one sub-page in a real browser to check product lists from first
 * draw to next page. Two helpers move the module scroll area, since paging and the sticky tab bar
 * depend on its position. The tests then poll the page until the cards settle, and read the calls
 * recorded on the shared `phone` to see what was asked of the server. Order matters: promotion
 * closed, module present, then scroll, then count.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePromotion, logIn, moduleAt, openApp, phonePerTest, runRouter, scriptErrors, stackPaths, top } from './phone'

const phone = phonePerTest()

/** Brings a module to the top of the module area. */
const scrollTo = (page: Page, id: number) =>
  top(page)
    .getByTestId('module-scroll-area')
    .evaluate((area, anchor) => {
      // With no matching anchor nothing scrolls and nothing fails, so a caller waits for the
      // module first.
      const target = area.querySelector(`[id="tab-${anchor}"]`)
      // The difference of the two tops is how far the module still lies below the area's edge. At
      // scrollTop 200, with the module at 500 and the area at 44, the new value is 656.
      if (target) area.scrollTop += target.getBoundingClientRect().top - area.getBoundingClientRect().top
    }, id)

const scrollToEnd = (page: Page) =>
  top(page)
    .getByTestId('module-scroll-area')
    .evaluate((area) => {
      // The browser clamps this to the furthest possible position. The height is the one at this
      // moment, so a list that grows afterwards needs another call.
      area.scrollTop = area.scrollHeight
    })

describe('products on the sample home page', () => {
  it('draws the picked products with pictures and prices, switches a group tab, pages it on scroll and opens a product', async () => {
    const { page } = phone
    await logIn(page)
    await openApp(page)
    await closePromotion(page)

    const picked = moduleAt(page, 10331).getByTestId('shop-product')
    // Off screen, a module skips its layout: it is there, not yet visible.
    await moduleAt(page, 10331).waitFor({ state: 'attached' })
    await scrollTo(page, 10331)
    await expect.poll(() => picked.count()).toBe(6)
    const first = picked.first()
    // naturalWidth stays 0 until the picture has really loaded; an img element alone would not
    // prove that.
    await expect.poll(() => first.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await first.locator('.product__price').textContent()).toMatch(/¥\s*\d+\s*\.\d\d/)

    const group = moduleAt(page, 10021)
    await group.waitFor()
    await scrollTo(page, 10021)
    // A locator is looked up afresh at each use, so this one follows the list through the tab
    // switch and the paging.
    const cards = group.getByTestId('group-product')
    await expect.poll(() => cards.count()).toBe(40)
    const firstHot = await cards.first().locator('.group-card__name').textContent()

    await group.locator('.tab-frame__tab', { hasText: '家居日用' }).tap()
    await expect.poll(() => phone.calls.some((c) => c.action === 'product/get_product_list' && c.fields.type === '5')).toBe(true)
    // Both tabs show 40 cards, so the count alone would pass on the old list; the changed first
    // name has to come first.
    await expect.poll(() => cards.first().locator('.group-card__name').textContent()).not.toBe(firstHot)
    await expect.poll(() => cards.count()).toBe(40)
    expect(await group.locator('[data-selected="true"]').textContent()).toContain('家居日用')
    // The bar stays under the title bar while the list scrolls.
    await top(page).getByTestId('module-scroll-area').evaluate((area) => {
      area.scrollTop += 600
    })
    const barTop = await group.getByTestId('tab-bar').evaluate((el) => el.getBoundingClientRect().top)
    const areaTop = await top(page).getByTestId('module-scroll-area').evaluate((el) => el.getBoundingClientRect().top)
    // The search bar keeps its title bar's height; the tab bar sticks 4 px into it, never above the module area.
    const titleBar = Number(await page.evaluate(() => localStorage.getItem('indexHeadHeight'))) || 44
    // With the area at 0 and a title bar of 44 the bar belongs at 40; with the area at 44 it
    // belongs at 44.
    expect(Math.abs(barTop - Math.max(areaTop, titleBar - 4))).toBeLessThan(2)
    // The group's anchor skips its layout off screen; its bar sticks within it and shows all the same.
    expect(await group.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('auto')
    const barShows = await group.getByTestId('tab-bar').evaluate((bar) => {
      const box = bar.getBoundingClientRect()
      // Asks what is drawn at the bar's middle: a bar that is covered or skipped has a box but is
      // not hit.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return !!hit && bar.contains(hit)
    })
    expect(barShows).toBe(true)

    await scrollToEnd(page)
    await expect.poll(() => cards.count()).toBe(60)

    const name = (await cards.nth(2).locator('.group-card__name').textContent())?.trim() ?? ''
    await cards.nth(2).tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index', '/pages/webview/webview'])
    const src = new URL((await top(page).locator('[data-testid="web-frame"] iframe').getAttribute('src')) ?? '')
    expect(Object.fromEntries(src.searchParams)).toMatchObject({ m: 'product', a: 'product_detail' })
    const inFrame = top(page).frameLocator('[data-testid="web-frame"] iframe')
    await expect.poll(() => inFrame.locator('h1').textContent()).toBe(name)
    expect(scriptErrors(phone, (e) => e.includes('X-Frame-Options'))).toEqual([])
  })

  it('a partner group shows its extra tags, and the affiliate list asks for its next page at the module area’s end', async () => {
    const { page } = phone
    await openApp(page)
    await closePromotion(page)
    await runRouter(page, 'navigate', '/pages/index_son/index_son?template_id=3302')
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index', '/pages/index_son/index_son?template_id=3302'])

    const partner = moduleAt(page, 33201)
    await expect.poll(() => partner.getByTestId('group-product').count()).toBe(40)
    await expect.poll(() => partner.getByTestId('chip').count()).toBeGreaterThan(40)
    expect(await partner.getByTestId('chip').first().textContent()).toMatch(/积分\s*\d+/)

    const affiliate = moduleAt(page, 33202).getByTestId('group-product')
    // Below the screen its anchor skips its layout: it is there, not yet visible.
    await moduleAt(page, 33202).waitFor({ state: 'attached' })
    await expect.poll(() => affiliate.count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => affiliate.count()).toBe(40)
    const pages = phone.calls.filter((c) => c.action === 'product/get_pro_list' && c.url.pathname.startsWith('/tazzel_cps/')).map((c) => c.fields['page[page]'])
    // Exact equality also rules out repeats: a first page asked twice would give 1, 1, 2.
    expect(pages).toEqual(['1', '2'])
    expect(scriptErrors(phone)).toEqual([])
  })
})
