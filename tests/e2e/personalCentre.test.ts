import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inTop, logIn, phonePerTest, runRouter, stackPaths, top } from './phone'

const phone = phonePerTest()
const personalCentre = '/pages/personal_center/personal_center'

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
    const open = async (target: string, index = 0) => {
      await block.getByTestId(target).nth(index).tap()
      await expect.poll(() => stackPaths(page)).toEqual([personalCentre, '/pages/webview/webview'])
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
    expect(opened.map((o) => o.status)).toEqual(['#1', '#2', '#3', '#4', ''])
    for (const o of opened) {
      expect(o.token).toBe(token)
      expect(o.shown).not.toContain('请先登录')
    }
  })
})
