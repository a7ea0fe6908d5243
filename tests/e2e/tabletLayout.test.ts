import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import home from '../../sample-server/fixtures/templates/home.json' with { type: 'json' }
import { closePromotion, phonePerTest, stackPaths, top } from './phone'

const phone = phonePerTest()

/**
 * What does not hold on the top page, in words: the search bar and its city hidden under
 * the title bar or off the screen, tab-bar labels cut off. Empty when everything holds.
 */
const headerAndBarFaults = (page: Page) =>
  top(page).evaluate((frame) => {
    const faults: string[] = []
    const { innerWidth: width, innerHeight: height } = window
    const box = (el: Element) => el.getBoundingClientRect()
    // Whether what is drawn at the middle of an element is the element itself (nothing lies over it).
    const uncovered = (el: Element) => {
      const r = box(el)
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (el.contains(hit) || hit.contains(el))
    }
    for (const id of ['search-city', 'search-box']) {
      const el = frame.querySelector(`[data-testid="${id}"]`)
      const r = el && box(el)
      if (!el || !r || !r.width || !r.height) faults.push(`${id} is not drawn`)
      else if (r.left < -0.5 || r.top < -0.5 || r.right > width + 0.5 || r.bottom > height + 0.5) faults.push(`${id} is off the screen`)
      else if (!uncovered(el)) faults.push(`${id} is under something`)
    }
    const items = frame.querySelectorAll('.van-tabbar-item')
    if (!items.length) faults.push('no tab bar')
    for (const item of items) {
      const label = item.querySelector('.van-tabbar-item__text')
      const icon = item.querySelector('.van-tabbar-item__icon')
      if (!label || !icon) continue
      const [l, i, b] = [box(label), box(icon), box(item)]
      if (l.bottom > b.bottom + 0.5 || l.bottom > height + 0.5 || i.bottom > l.top + 0.5) faults.push(`tab label "${label.textContent?.trim()}" is cut off`)
    }
    return faults
  })

/**
 * The share of itself that each cropped picture of the picture windows and the banner shows,
 * by its place in the page; only pictures that have loaded are counted.
 */
const croppedShares = (page: Page) =>
  top(page)
    .locator('.diy-pictow__pic--fill, [data-testid="banner-carousel"] img.diy-banner__picture')
    .evaluateAll((all) =>
      Object.fromEntries(
        all.flatMap((el, i) => {
          const img = el as HTMLImageElement
          const r = img.getBoundingClientRect()
          if (!img.complete || !img.naturalWidth || !r.width || !r.height) return []
          const ratio = r.width / r.height / (img.naturalWidth / img.naturalHeight)
          return [[`${i} ${img.getAttribute('src')?.split('/').pop()}`, Math.min(ratio, 1 / ratio)]]
        }),
      ),
    )

// The banners and picture windows of the sample home, older twins included: a module's code
// comes after its anchor, so the windows are counted before they are read.
const windowTypes = new Set(['base2', 'new_base2', 'base4', 'new_base4'])
const homeWindows = home.lists.filter((m) => windowTypes.has(m.type)).length

/** The shares after every picture window and banner of the page has been brought into view and has loaded. */
async function allShares(page: Page) {
  const windows = top(page).locator('.diy-pictow, .diy-banner')
  await expect.poll(() => windows.count(), { timeout: 20_000 }).toBe(homeWindows)
  for (const window of await windows.all()) {
    await window.scrollIntoViewIfNeeded()
    // Loaded, not only complete: a picture whose address is not set yet is complete too.
    await expect
      .poll(() => window.locator('img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
  }
  const shares = await croppedShares(page)
  await top(page).getByTestId('module-scroll-area').evaluate((el) => el.scrollTo(0, 0))
  return shares
}

async function openHome(page: Page) {
  await page.goto(inject('appUrl'))
  await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/index/index'])
  await closePromotion(page)
  // The location tip lies over the search bar by design; the user closes it (a click, as the
  // tip itself may be what lies hidden).
  await top(page).getByTestId('location-tip').locator('[aria-label="关闭"]').dispatchEvent('click')
}

describe('at tablet sizes', () => {
  it('the home page opened at 768 x 1024, turned, and widened to 1200 px shows its header, its tab labels and its pictures as on a phone', async () => {
    const { page } = phone
    // At phone size: how much of each cropped picture the layout means to show.
    await openHome(page)
    const meant = await allShares(page)
    expect(Object.keys(meant).length).toBeGreaterThan(5)

    await page.setViewportSize({ width: 768, height: 1024 })
    await openHome(page)
    for (const size of [null, { width: 1024, height: 768 }, { width: 1200, height: 900 }]) {
      if (size) await page.setViewportSize(size)
      const { width, height } = page.viewportSize()!
      await expect.poll(() => headerAndBarFaults(page), { message: `${width} x ${height}` }).toEqual([])
      await page.screenshot({ path: `test-results/home-${width}x${height}.png` })
      const shares = await allShares(page)
      // A picture may show a little less of itself than on a phone, never much less.
      const lost = Object.entries(meant).filter(([place, share]) => !(shares[place]! >= share - 0.1))
      expect(lost.map(([place, share]) => `${place}: ${Math.round(share * 100)} % -> ${Math.round(shares[place]! * 100)} %`), `${width} x ${height}`).toEqual([])
    }
  }, 60_000)
})
