/*
 * Opens the personal centre and another template page in a phone-sized browser, with the server
 * answering, with its origin blocked, or with the whole browser offline. Page state is read
 * through `inTop`, which looks only in the visible page of the stack, while `stackPaths` tells
 * which pages are open. Order matters: `logIn` comes before `goto`, because it plants the user
 * through an init script, and a block must be in place before the load or tap that should fail.
 * Each test has its own browser context, so blocks and stored data do not carry over.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePromotion, inTop, logIn, phonePerTest, runRouter, stackPaths, top } from './phone'

/**
 * The getters of this object throw while no test runs, so `page` and `context` are taken from it
 * inside the test bodies.
 */
const phone = phonePerTest()
const personalCentre = '/pages/personal_center/personal_center'

/**
 * The iframe element itself, for its attributes; `inFrame` below searches the document loaded
 * inside it.
 */
const frameElement = (page: Page) => top(page).locator('[data-testid="web-frame"] iframe')
const inFrame = (page: Page) => top(page).frameLocator('[data-testid="web-frame"] iframe')

describe('personal centre', () => {
  it('each cell of the points-mall order block opens its own list, logged in', async () => {
    const { page } = phone
    const { token } = await logIn(page)
    await page.goto(`${inject('appUrl')}#${personalCentre}`)
    const block = inTop(page, 'mall-order')
    await block.getByTestId('order-cell').first().waitFor()
    const opened: { status: string; token: string | null; shown: string }[] = []
    // One round trip: tap, check the address, note what was shown, go back. It must end on the
    // personal centre alone, because `block` is looked up in the top page again at the next tap.
    const open = async (target: string, index = 0) => {
      await block.getByTestId(target).nth(index).tap()
      await expect.poll(() => stackPaths(page)).toEqual([personalCentre, '/pages/webview/webview'])
      // A frame without `src` gives an empty string, on which `new URL` throws, so the test stops
      // here.
      const src = new URL((await frameElement(page).getAttribute('src')) ?? '')
      expect(`${src.origin}${src.pathname}?m=${src.searchParams.get('m')}&a=${src.searchParams.get('a')}`).toBe(
        `${inject('apiUrl')}/red_green_integral/web/index.php?m=order&a=user_order_list`,
      )
      await inFrame(page).locator('h1, section').first().waitFor()
      opened.push({ status: src.hash, token: src.searchParams.get('third_token'), shown: await inFrame(page).locator('section').first().innerText() })
      await runRouter(page, 'back')
      await expect.poll(() => stackPaths(page)).toEqual([personalCentre])
    }
    for (let cell = 0; cell < 4; cell++) await open('order-cell', cell)
    await open('order-all')
    // `hash` keeps its "#" and is empty when the address has no fragment: cell 0 gives "#1", cell
    // 3 gives "#4", and the link to all orders gives "".
    expect(opened.map((o) => o.status)).toEqual(['#1', '#2', '#3', '#4', ''])
    for (const o of opened) {
      expect(o.token).toBe(token)
      expect(o.shown).not.toContain('请先登录')
    }
  })

  it('with the server out of reach it shows no made-up figures and keeps the shop colour', async () => {
    const { page, context } = phone
    await logIn(page)
    await page.goto(`${inject('appUrl')}#${personalCentre}`)
    // Real figures first, so that the dashes after the reload can only come from the lost server.
    await expect.poll(() => inTop(page, 'counter-value').allInnerTexts()).toEqual(['128.50', '2680', '3', '18', '23'])
    const card = inTop(page, 'member-card')
    const cardColour = () => card.evaluate((el) => getComputedStyle(el).backgroundColor)

    const api = new URL(inject('apiUrl')).origin
    // Set before the reload, so that even the first call of the new start is refused.
    await context.route((url) => url.origin === api, (route) => route.abort('connectionrefused'))
    await page.reload()
    // The template and the theme are the ones kept; no answer comes for any figure.
    await expect.poll(() => inTop(page, 'counter-value').allInnerTexts()).toEqual(['-', '-', '-', '-', '-'])
    await expect.poll(() => inTop(page, 'money-value').allInnerTexts()).toEqual(['-', '-'])
    await expect.poll(() => inTop(page, 'store-value').allInnerTexts()).toEqual(['-', '-', '-'])
    expect(await inTop(page, 'member-referrer').innerText()).toBe('推荐人:-')
    // Its picture out of reach, the card stands in the shop's colour (#e4393c), not a colour of its own.
    expect(await cardColour()).toBe('rgb(228, 57, 60)')
    await page.screenshot({ path: 'test-results/personal-unreachable.png' })
  })

  it('offline, a tab opened from the home page shows its own failure state under its tab bar, with a way home', async () => {
    const { page, context } = phone
    await page.goto(inject('appUrl'))
    await closePromotion(page)
    await top(page).locator('.van-tabbar').waitFor()
    // Once the first screen is up, the other template pages' code is fetched while the app is idle.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('personal_center'))), { timeout: 10_000 })
      .toBe(true)
    // Offline mode cuts off the app's own files too, not just the server, so the tab page's code
    // has to be there already.
    await context.setOffline(true)
    await top(page).locator('.van-tabbar-item', { hasText: '我的' }).tap()
    await expect.poll(() => stackPaths(page)).toEqual([personalCentre])
    await expect.poll(() => inTop(page, 'template-state').getAttribute('data-state')).toBe('failed')
    await top(page).locator('.van-tabbar').waitFor()
    await page.screenshot({ path: 'test-results/personal-offline.png' })
    // The tab bar replaced the home page: nothing lies under this one, so the way back leads home.
    const way = inTop(page, 'way-back')
    expect(await way.innerText()).toBe('返回首页')
    await way.tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
  })

  it('a page opened by its address with the server out of reach offers the way home', async () => {
    const { page, context } = phone
    const api = new URL(inject('apiUrl')).origin
    await context.route((url) => url.origin === api, (route) => route.abort('connectionrefused'))
    await page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=3101`)
    await expect.poll(() => inTop(page, 'template-state').getAttribute('data-state')).toBe('failed')
    await inTop(page, 'way-back').tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
    // The home page alone has nowhere further to lead.
    await expect.poll(() => inTop(page, 'template-state').getAttribute('data-state')).toBe('failed')
    // `count` does not wait. Without the poll above, zero could be read before the failure state
    // was drawn.
    expect(await inTop(page, 'way-back').count()).toBe(0)
  })
})
