/*
 * Follows a member through two layouts of the personal centre, the usual one and an immersive one
 * put in its place by a replaced server reply. Both tests start logged out, check what is held
 * back at that point, log in, and then compare counters and badges with the sample data. The first
 * also collects the payment codes from the network replies, so that it can later search the app's
 * storage for them. Since blocks fill in separately once their replies arrive, nearly all values
 * are polled.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import immersive from '../../sample-server/fixtures/templates/personal-center-immersive.json' with { type: 'json' }
import { closePromotion, inTop, logInFromPersonalCentre, phonePerTest, runRouter, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()

const texts = (page: Page, id: string) => top(page).getByTestId(id).allInnerTexts()
/**
 * Gives one entry per order cell, with an empty string where a cell has no badge, so the position
 * in the result still tells which cell a count belongs to.
 */
const badgesOf = (page: Page, card: string) =>
  top(page)
    .getByTestId(card)
    .locator('[data-testid="order-cell"]')
    .evaluateAll((cells) => cells.map((c) => c.querySelector('[data-testid="order-badge"]')?.textContent?.trim() ?? ''))


/** Dark pixels on the barcode canvas: the bars have been drawn. */
const barcodeInk = (page: Page) =>
  inTop(page, 'barcode-canvas').evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement
    // getImageData throws for a width or height of zero; returning 0 lets a surrounding poll try
    // again until the canvas has its size.
    if (!c.width || !c.height) return 0
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let dark = 0
    // Each pixel takes four bytes: red, green, blue, alpha. The alpha check matters because an
    // untouched canvas is transparent black: 0,0,0,0 has a dark red value but is not counted,
    // whereas a drawn black bar, 0,0,0,255, is. White, at 255, fails the limit of 80. Red alone is
    // enough for black bars on a light ground.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && data[i]! < 80) dark++
    return dark
  })

// Both walks log in and go through many blocks: on a busy machine they take a while.
describe('personal-centre blocks', () => {
  it('a member logs in and sees the counters, the order counts, the store balance and the payment barcode', async () => {
    const { page } = phone
    const codes: string[] = []
    // Registered before the page loads, so the first code is caught as well. A reply whose body
    // cannot be read as JSON becomes null and is passed over.
    page.on('response', async (response) => {
      if (!response.url().includes('a=user_barcode')) return
      const body = (await response.json().catch(() => null)) as { data?: { barcode?: string } } | null
      if (body?.data?.barcode) codes.push(body.data.barcode)
    })
    await page.goto(inject('appUrl'))
    await waitForCall(phone, 'tq_uni_app/get_index_diy_template')
    await closePromotion(page)
    await top(page).locator('.van-tabbar-item', { hasText: '我的' }).tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])

    // Logged out: the member blocks are not drawn and ask nothing.
    await inTop(page, 'member-login').waitFor()
    // These one-shot counts rely on the login link above being there already; on a page not yet
    // drawn they would be zero in any case.
    expect(await inTop(page, 'show-data').count()).toBe(0)
    expect(await inTop(page, 'order-giftbag').count()).toBe(0)
    expect(phone.calls.some((c) => c.action === 'index/user_barcode')).toBe(false)

    await logInFromPersonalCentre(page)

    await expect.poll(() => texts(page, 'counter-value')).toEqual(['128.50', '2680', '3', '18', '23'])
    await expect.poll(() => badgesOf(page, 'order-giftbag')).toEqual(['1', '2', '', '5', '1'])
    await expect.poll(() => badgesOf(page, 'mall-order')).toEqual(['2', '1', '3', ''])
    // The last cell shows that a large count is cut to 99+, and the empty string stands for a cell
    // without a badge.
    await expect.poll(() => badgesOf(page, 'hotel-shop')).toEqual(['1', '', '2', '99+'])
    await expect.poll(() => texts(page, 'money-value')).toEqual(['128.50', '2680'])
    await expect.poll(() => texts(page, 'store-value')).toEqual(['58.00', '320', '45'])

    // A badge's list holds as many orders: the gift bags to ship, routed after "#" in the shop's web app.
    await inTop(page, 'order-giftbag').locator('[data-testid="order-cell"]').nth(1).tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center', '/pages/webview/webview'])
    const giftbags = top(page).frameLocator('[data-testid="web-frame"] iframe')
    // The tapped cell is the second, index 1, whose badge read 2 above; the list must therefore
    // show two orders.
    await expect.poll(() => giftbags.locator('[data-order]:visible').count()).toBe(2)
    expect(await giftbags.locator('[data-order]:visible b').allInnerTexts()).toEqual(['待发货', '待发货'])
    await runRouter(page, 'back')
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])

    await inTop(page, 'barcode-canvas').scrollIntoViewIfNeeded()
    await expect.poll(() => barcodeInk(page)).toBeGreaterThan(100)
    // The picture as a data URL serves as a fingerprint: a refreshed code has to draw different
    // bars, so the text must change.
    const before = await inTop(page, 'barcode-canvas').evaluate((c) => (c as HTMLCanvasElement).toDataURL())
    await inTop(page, 'barcode-refresh').tap()
    // One request came from the first drawing and one from the refresh; a higher count would mean
    // the block asks more often than needed.
    await expect.poll(() => phone.calls.filter((c) => c.action === 'index/user_barcode').length).toBe(2)
    await expect.poll(() => inTop(page, 'barcode-canvas').evaluate((c) => (c as HTMLCanvasElement).toDataURL())).not.toBe(before)

    // The payment codes never land in the app's storage, the cached template included.
    await expect.poll(() => codes.length).toBe(2)
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
    // The wait for two codes above keeps this loop from running over an empty list and proving
    // nothing, as the response handler fills the list in its own time.
    for (const code of codes) expect(stored).not.toContain(code)
    expect(await inTop(page, 'barcode-expire').innerText()).toMatch(/^有效时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    // Under another page the code is not drawn; back on top it is drawn again.
    await inTop(page, 'hotel-shop').getByTestId('order-all').tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center', '/pages/webview/webview'])
    // Searched in the whole document and not just in the top page, because the personal centre now
    // lies below the web view.
    await expect.poll(() => page.getByTestId('barcode-canvas').count()).toBe(0)
    await runRouter(page, 'back')
    await expect.poll(() => barcodeInk(page)).toBeGreaterThan(100)

    await page.screenshot({ path: 'test-results/personal-blocks.png', fullPage: true })
    expect(phone.errors).toEqual([])
  }, 60_000)

  it('the immersive header: a bar without fill over the picture, taking the member name and the theme once scrolled', async () => {
    const { page } = phone
    // The sample server serves its second personal centre for this test only.
    await page.route('**/*a=get_personal_center_diy_template*', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: JSON.stringify({ errcode: 0, errmsg: 'ok', data: immersive }),
          }),
    )
    // Opened after the route is in place, so the first request for the personal-centre template
    // already gets the substitute. Preflight requests pass through to the server, and the
    // allow-origin header lets the browser hand the made-up reply to a page from another origin.
    await page.goto(inject('appUrl'))
    await waitForCall(phone, 'tq_uni_app/get_index_diy_template')
    await closePromotion(page)
    await top(page).locator('.van-tabbar-item', { hasText: '我的' }).tap()

    const bar = top(page).getByTestId('navbar')
    await inTop(page, 'member-login').waitFor()
    expect(await bar.locator('button').evaluateAll((b) => b.map((x) => x.getAttribute('data-key')))).toEqual(['setting'])
    await logInFromPersonalCentre(page)

    await expect.poll(() => inTop(page, 'member-name').innerText()).toBe('小美')
    expect(await bar.locator('button').evaluateAll((b) => b.map((x) => x.getAttribute('data-key')))).toEqual(['scan', 'qrcode', 'setting'])
    expect(await bar.getAttribute('data-look')).toBe('top')
    expect(await bar.locator('.navbar__title').count()).toBe(0)
    // The header runs up under the bar.
    const header = (await inTop(page, 'immersion-card').boundingBox())!
    // A header that began below the bar would have a y of at least the bar's height; a smaller y
    // means the two overlap.
    expect(header.y).toBeLessThan((await bar.boundingBox())!.height)
    // The contribution score comes with the repeat, 2 s after the server's first errcode 100.
    await expect.poll(() => texts(page, 'counter-value'), { timeout: 5000 }).toEqual(['128.50', '2680', '36.00', '12', '156'])
    // The first try and its repeat, and no further request once the score has arrived.
    expect(phone.calls.filter((c) => c.action === 'performance/get_score_people_count').length).toBe(2)
    await expect.poll(() => inTop(page, 'identity-name').innerText()).toBe('金卡会员')

    // Scrolls the page's own body element, not the window, far enough for the bar to change its
    // look.
    await inTop(page, 'page-body').evaluate((el) => el.scrollBy(0, 400))
    await expect.poll(() => bar.getAttribute('data-look')).toBe('scrolled')
    expect(await bar.locator('.navbar__title').innerText()).toBe('小美')
    await page.screenshot({ path: 'test-results/personal-immersive.png' })
    expect(phone.errors).toEqual([])
  }, 60_000)
})
