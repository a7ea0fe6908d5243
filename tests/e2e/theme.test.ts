import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePerTest, top } from './phone'

const phone = phonePerTest()
// The sample shop's theme colour, #e4393c.
const shopColour = 'rgb(228, 57, 60)'
const pointsShop = `${inject('appUrl')}#/pages/index_son/index_son?template_id=3401`

/** The background of the first points shop's buy button, drawn in the theme's colour. */
const buyColour = async (page: Page) => {
  const buy = top(page).getByTestId('points-buy').first()
  await buy.waitFor()
  return buy.evaluate((el) => getComputedStyle(el).backgroundColor)
}

/** Holds the merchant's theme reply until `release`, or refuses it for good (`down`). */
async function holdTheme(page: Page, down = false) {
  let release = () => undefined as void
  const held = new Promise<void>((done) => (release = done))
  await page.route('**/*a=get_customer_info*', async (route) => {
    if (down) return route.abort('connectionrefused')
    await held
    await route.continue()
  })
  return release
}

describe('the shop theme', () => {
  it('a sub-page opened by its address on a first start draws in the shop colour even when the theme answers late', async () => {
    const { page } = phone
    const release = await holdTheme(page)
    await page.goto(pointsShop)
    // The template has come and the theme has not: the modules wait for it.
    await expect.poll(() => phone.calls.some((c) => c.action === 'tq_uni_app/get_template_son')).toBe(true)
    await page.waitForTimeout(500)
    release()
    expect(await buyColour(page)).toBe(shopColour)
  })

  it('after a reload with the theme out of reach, the page keeps the colour the server gave last', async () => {
    const { page } = phone
    await page.goto(pointsShop)
    expect(await buyColour(page)).toBe(shopColour)
    await holdTheme(page, true)
    await page.reload()
    expect(await buyColour(page)).toBe(shopColour)
  })
})
