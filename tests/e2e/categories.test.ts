/*
 * Walks three shop category pages: the two-level product list, the quick-purchase page and the
 * product-list page with its search field. Each test opens the home page first and waits for it,
 * then moves on through the app's own router, so the home page lies beneath on the stack. The
 * lists load and react while they scroll, so their contents are polled and not read once.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inTop, logIn, nextFrames, phonePerTest, runRouter, scriptErrors, stackPaths, waitForCall } from './phone'

const phone = phonePerTest()


/** Scrolls the quick-purchase list by a step, as a finger would, and lets the page answer. */
async function scrollList(page: Page, by: number) {
  // The callback runs inside the browser and cannot see the test's variables, so the distance is
  // handed over as an argument. A negative one scrolls up.
  await inTop(page, 'purchase-list').evaluate((list, step) => list.scrollBy(0, step), by)
  await nextFrames(page, 3)
}

const currentTab = (page: Page) => inTop(page, 'third-strip').locator('.purchase__third--on').textContent()

describe('the category pages', () => {
  it('pages the two-level page through a category\'s products', async () => {
    const { page } = phone
    await page.goto(inject('appUrl'))
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
    await runRouter(page, 'navigate', '/shop/pages/commodityGroup/commodityGroup_one')
    await expect.poll(() => inTop(page, 'group-tab').count()).toBe(10)
    expect(await inTop(page, 'group-tab').first().textContent()).toContain('全部')
    // "全部" › 茶饮冲调: 44 products in pages of 8.
    // A first page that does not fill the area brings the second at once.
    const products = () => inTop(page, 'group-product').count()
    await expect.poll(products).toBeGreaterThanOrEqual(8)
    // Whole pages only. This holds while the last page is not loaded, as 44 products make five
    // pages of 8 and a rest of 4.
    expect((await products()) % 8).toBe(0)
    // The number may be 8 or already 16, so the next check asks for more than this count and not
    // for a fixed one.
    const shown = await products()
    await inTop(page, 'group-products').evaluate((area) => area.scrollTo(0, area.scrollHeight))
    await expect.poll(products).toBeGreaterThan(shown)
    await inTop(page, 'group-son').nth(1).tap()
    await expect.poll(async () => (await inTop(page, 'group-product').allTextContents())[0] ?? '').toMatch(/米|粮|油|面/)
    expect(scriptErrors(phone)).toEqual([])
  })

  it('scrolls the quick-purchase page through two sections with its strip following, and adds a chosen spec to the cart', async () => {
    const { page } = phone
    await logIn(page)
    await page.goto(inject('appUrl'))
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
    await runRouter(page, 'navigate', '/shop/pages/purchase_page/purchase_page')
    await waitForCall(phone, 'shop/get_cart_num')
    await expect.poll(() => inTop(page, 'section-header').count()).toBeGreaterThanOrEqual(2)
    expect(await currentTab(page)).toBe('人气热卖')

    // Down through the first section into the second, then the third: the strip follows.
    for (const want of ['新品上架', '精选好物']) {
      await expect
        .poll(async () => {
          // Scrolling is part of the poll, so each try moves the list another 250 pixels until the
          // strip names the wanted section. A much larger step could jump over a section and never
          // see its name.
          await scrollList(page, 250)
          return currentTab(page)
        })
        .toBe(want)
    }
    // And back up to the first.
    await expect
      .poll(async () => {
        await scrollList(page, -400)
        return currentTab(page)
      })
      .toBe('人气热卖')

    // 服饰鞋包 › 男装: a shirt of colours and sizes.
    await inTop(page, 'first-level').nth(5).tap()
    await expect.poll(() => inTop(page, 'product-add').first().textContent()).toContain('选规格')
    // Taken before adding, since the cart may already hold something from earlier; the check at
    // the end expects one more.
    const before = Number(await inTop(page, 'cart-num').textContent())
    await inTop(page, 'product-add').first().tap()
    const popup = page.getByTestId('spec-popup')
    await popup.waitFor()
    // Adding with nothing chosen must be refused with a notice, while the popup stays open for the
    // choice below.
    await popup.getByTestId('spec-add').tap()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请选择商品属性')

    // A colour and a size that can be bought together.
    const values = popup.getByTestId('spec-value')
    await values.nth(0).tap()
    // The values form one flat list: the colour is at 0 and the sizes tried are at 3 to 5. A size
    // that cannot be had in this colour stays unselected and brings up a dialog, which is
    // confirmed before the next is tried.
    for (let size = 3; size < 6; size++) {
      await values.nth(size).tap()
      if (await values.nth(size).evaluate((el) => el.classList.contains('spec__value--on'))) break
      await page.getByRole('button', { name: '确认' }).or(page.locator('.van-dialog__confirm')).first().tap()
    }
    await expect.poll(() => popup.getByTestId('spec-price').textContent()).toMatch(/\d+\.\d\d/)
    await popup.getByTestId('spec-add').tap()
    const added = await waitForCall(phone, 'shop/add_cart')
    // Two ids joined by a comma, one for the colour and one for the size.
    expect(added.fields.pro_prop).toMatch(/^\d+,\d+$/)
    await expect.poll(() => inTop(page, 'cart-num').textContent()).toBe(String(before + 1))
    await popup.waitFor({ state: 'hidden' })
    expect(scriptErrors(phone)).toEqual([])
  })

  it('refuses the product-list page of a search with its notice', async () => {
    const { page } = phone
    await page.goto(inject('appUrl'))
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
    await runRouter(page, 'navigate', '/shop/pages/productType/productType')
    await inTop(page, 'keyword-input').fill('龙井')
    await inTop(page, 'keyword-input').press('Enter')
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('该页面不存在')
    // The refused search must leave the stack as it was, with the product-list page still on top.
    expect(await stackPaths(page)).toEqual(['/pages/index/index', '/shop/pages/productType/productType'])
  })
})
