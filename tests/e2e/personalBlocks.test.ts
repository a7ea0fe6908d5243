import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePromotion, inTop, phonePerTest, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()

const texts = (page: Page, id: string) => top(page).getByTestId(id).allInnerTexts()
const badgesOf = (page: Page, card: string) =>
  top(page)
    .getByTestId(card)
    .locator('[data-testid="order-cell"]')
    .evaluateAll((cells) => cells.map((c) => c.querySelector('[data-testid="order-badge"]')?.textContent?.trim() ?? ''))

/** Dark pixels on the barcode canvas: the bars have been drawn. */
const barcodeInk = (page: Page) =>
  inTop(page, 'barcode-canvas').evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement
    if (!c.width || !c.height) return 0
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let dark = 0
    for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && data[i]! < 80) dark++
    return dark
  })

describe('personal-centre blocks', () => {
  it('a member logs in and sees the counters, the order counts, the store balance and the payment barcode', async () => {
    const { page } = phone
    const codes: string[] = []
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
    expect(await inTop(page, 'show-data').count()).toBe(0)
    expect(await inTop(page, 'order-giftbag').count()).toBe(0)
    expect(phone.calls.some((c) => c.action === 'index/user_barcode')).toBe(false)

    await inTop(page, 'member-login').tap()
    await inTop(page, 'open-login').tap()
    await inTop(page, 'login-phone').locator('input').fill('13800138000')
    await inTop(page, 'login-password').locator('input').fill('123456')
    await inTop(page, 'agree').tap()
    await inTop(page, 'login-submit').tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])

    await expect.poll(() => texts(page, 'counter-value')).toEqual(['128.50', '2680', '3', '8', '23'])
    await expect.poll(() => badgesOf(page, 'order-giftbag')).toEqual(['1', '2', '', '5', '1'])
    await expect.poll(() => badgesOf(page, 'mall-order')).toEqual(['2', '1', '3', ''])
    await expect.poll(() => badgesOf(page, 'hotel-shop')).toEqual(['1', '', '2', '99+'])
    await expect.poll(() => texts(page, 'money-value')).toEqual(['128.50', '2680'])
    await expect.poll(() => texts(page, 'store-value')).toEqual(['58.00', '320', '45'])

    await inTop(page, 'barcode-canvas').scrollIntoViewIfNeeded()
    await expect.poll(() => barcodeInk(page)).toBeGreaterThan(100)
    const before = await inTop(page, 'barcode-canvas').evaluate((c) => (c as HTMLCanvasElement).toDataURL())
    await inTop(page, 'barcode-refresh').tap()
    await expect.poll(() => phone.calls.filter((c) => c.action === 'index/user_barcode').length).toBe(2)
    await expect.poll(() => inTop(page, 'barcode-canvas').evaluate((c) => (c as HTMLCanvasElement).toDataURL())).not.toBe(before)

    // The payment codes never land in the app's storage, the cached template included.
    await expect.poll(() => codes.length).toBe(2)
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
    for (const code of codes) expect(stored).not.toContain(code)
    expect(await inTop(page, 'barcode-expire').innerText()).toMatch(/^有效时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    await page.screenshot({ path: 'test-results/personal-blocks.png', fullPage: true })
    expect(phone.errors).toEqual([])
  })
})
