import type { Locator } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { phonePerTest, top } from './phone'

const phone = phonePerTest()

/** Where the strip stands against its window: inside it, or wholly to the left or the right. */
const placeIn = (strip: Locator) =>
  strip.evaluate((el) => {
    const window = el.parentElement!.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    return box.left >= window.right ? 'right' : box.right <= window.left ? 'left' : 'inside'
  })

describe('notice bars', () => {
  it('a sideways bar comes back into its window after its first pass', async () => {
    const { page } = phone
    await page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=3104`)
    const strips = top(page).getByTestId('notice-strip')
    await expect.poll(() => strips.count()).toBe(2)
    // A pass of the sample bars takes 15 to 27 s: the page's animations run ten times faster.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Animation.enable')
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 })

    for (const strip of await strips.all()) {
      // its window, which stands still: the running strip never settles for the locator
      await strip.locator('xpath=..').scrollIntoViewIfNeeded()
      expect(await placeIn(strip)).toBe('inside')
      // The strip leaves its window to the right once its first pass is done and then runs back in.
      const trail: string[] = []
      await expect
        .poll(
          async () => {
            const place = await placeIn(strip)
            if (trail.at(-1) !== place) trail.push(place)
            return trail.join(' ')
          },
          { timeout: 30_000, interval: 10 },
        )
        .toContain('right inside')
    }
    await page.screenshot({ path: 'test-results/notice-bars-later-pass.png' })
  }, 90_000)
})
