/*
 * Checks the moving parts of sub-template pages at phone size: tab strips, the banner, notices and
 * the countdown. Each test has a freshly opened phone and starts through openSubTemplate, which
 * returns only when a tab strip is ready for taps. Positions are read from bounding boxes and
 * computed transforms, so the tests see where things really stand on the screen. Since these move
 * with time, nearly all such checks are polled.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, type Phone } from './phone'

let phone: Phone

beforeEach(async () => {
  phone = await openPhone()
})
afterEach(async () => {
  await phone.close()
})

const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * Lists the modules in document order with the prefix cut off: tab-31001 gives 31001.
 */
const moduleIds = (page: Page) =>
  top(page)
    .locator('[id^="tab-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.id.slice(4)))

async function openSubTemplate(page: Page, id: number) {
  await page.goto(`${inject('appUrl')}#/pages/index_son/index_son?template_id=${id}`)
  // The strip takes taps once it has measured its tabs, 600 ms after it is drawn.
  await top(page).locator('.diy-tab[data-measured]').first().waitFor()
}

/**
 * The template ids asked of the server, in order, which shows what each tap fetched.
 */
const sonCalls = () => phone.calls.filter((c) => c.action === 'tq_uni_app/get_template_son').map((c) => c.fields.template_id)

describe('tab strips, banners and countdowns at phone size', () => {
  it('a tab of the pills swaps the modules below the strip for its sub-template, and another tab swaps them again', async () => {
    const { page } = phone
    await openSubTemplate(page, 3101)
    expect(await moduleIds(page)).toEqual(['31001', '31002', '31003', '31004', '31005', '31021', '31022', '31023'])

    await top(page).locator('.diy-tab__tab', { hasText: '家居' }).tap()
    // The first five modules, up to and including the strip, stay in place; only the three below
    // it are exchanged.
    await expect.poll(() => moduleIds(page)).toEqual(['31001', '31002', '31003', '31004', '31005', '31031', '31032', '31033'])
    await top(page).locator('.diy-tab__tab', { hasText: '礼盒' }).tap()
    await expect.poll(() => moduleIds(page)).toEqual(['31001', '31002', '31003', '31004', '31005', '31061', '31062', '31063'])
    // One request for the page and one per tapped tab: nothing is loaded ahead or twice.
    expect(sonCalls()).toEqual(['3101', '3103', '3106'])
    await expect.poll(() => top(page).locator('.diy-tab__tab--selected').textContent()).toContain('礼盒')
    await page.screenshot({ path: 'test-results/tab-strip-pills.png' })
    expect(phone.errors).toEqual([])
  })

  it('a pinned strip of anchors stays under the title bar and brings the tapped section just below itself', async () => {
    const { page } = phone
    await openSubTemplate(page, 3104)
    const strip = top(page).getByTestId('tab-strip')
    const before = await strip.boundingBox()
    await top(page).locator('.diy-tab__tab', { hasText: '好礼' }).tap()
    const section = top(page).locator('[id="tab-31114"]')
    // Measures how far the top of the section is from the bottom of the strip. With the strip at
    // 44 and 48 high, the section must come to rest at 92, give or take one pixel for rounding.
    await expect
      .poll(async () => Math.abs(((await section.boundingBox())?.y ?? 0) - ((before?.y ?? 0) + (before?.height ?? 0))))
      .toBeLessThanOrEqual(1)
    expect((await strip.boundingBox())?.y).toBe(before?.y)
    await page.screenshot({ path: 'test-results/tab-strip-anchors.png' })
  })

  it('under an immersive title bar with a search row, a pinned strip opened cold stands below the bar every time', async () => {
    async function check(page: Page, start: string) {
      await openSubTemplate(page, 3107)
      const bar = top(page).getByTestId('immersion-bar')
      const strip = top(page).getByTestId('tab-strip')
      // Gives null until both boxes exist. As null is not 0, the poll goes on until the two are
      // drawn and touch.
      const gap = async () => {
        const [b, s] = [await bar.boundingBox(), await strip.boundingBox()]
        return b && s ? Math.round(s.y - (b.y + b.height)) : null
      }
      await expect.poll(gap, { message: start }).toBe(0)
      // Each tab is what a finger on it reaches.
      const tabs = top(page).locator('.diy-tab__tab')
      for (const tab of await tabs.all()) {
        const box = (await tab.boundingBox())!
        // elementFromPoint returns the topmost element at the middle of the tab. If the title bar
        // lay over it, the result would be null or another text, even though the tab counts as
        // visible.
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.diy-tab__tab')?.textContent?.trim() ?? null,
          [box.x + box.width / 2, box.y + box.height / 2],
        )
        expect(hit, start).toBe((await tab.textContent())?.trim())
      }
      await tabs.filter({ hasText: '家居' }).tap()
      await expect.poll(() => top(page).locator('.diy-tab__tab--selected').textContent(), { message: start }).toContain('家居')
    }
    // Each start is a fresh browser context: nothing cached, the module code fetched anew.
    await check(phone.page, 'start 1')
    // The first start uses the phone of beforeEach, which afterEach closes. These four open their
    // own, so each is closed in finally even when its check fails.
    for (let start = 2; start <= 5; start++) {
      const cold = await openPhone()
      try {
        await check(cold.page, `start ${start}`)
      } finally {
        await cold.close()
      }
    }
    // Five cold starts take a while on a busy machine.
  }, 90_000)

  it('the banner turns by itself and by a swipe', async () => {
    const { page } = phone
    await openSubTemplate(page, 3101)
    const carousel = top(page).getByTestId('banner-carousel')
    // However late its first turn comes on a busy machine.
    await expect.poll(() => carousel.getAttribute('data-current'), { timeout: 15_000 }).toBe('1')

    const box = (await carousel.boundingBox())!
    // Touches are sent through the browser's own protocol so that a whole drag can be played,
    // which a tap cannot do.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    // A swipe to the right goes back a slide, which autoplay never does.
    await touch('touchStart', box.x + 40)
    // Six moves of 40 pixels carry the finger from 40 to 280 pixels into the carousel, in steps
    // like a real drag and not in one jump.
    for (let step = 1; step <= 6; step++) await touch('touchMove', box.x + 40 + step * 40)
    await touch('touchEnd', 0)
    await expect.poll(() => carousel.getAttribute('data-current')).toBe('0')
  })

  it('notices run sideways and step upwards', async () => {
    const { page } = phone
    await openSubTemplate(page, 3104)
    const strip = top(page).locator('[id="tab-31104"]').getByTestId('notice-strip')
    // m41 is the horizontal shift of the transform in pixels. It falls as the text runs left, so
    // ten less than the first reading is real movement.
    const offset = () => strip.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    const first = await offset()
    await expect.poll(offset).toBeLessThan(first - 10)

    // The upward bar turns only while it can be seen.
    await top(page).locator('[id="tab-31119"]').scrollIntoViewIfNeeded()
    const slides = top(page).locator('[id="tab-31119"] .van-swipe__track')
    // m42 is the vertical shift, which falls as the track steps upwards.
    const shift = () => slides.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42)
    const still = await shift()
    await expect.poll(shift, { timeout: 6000 }).toBeLessThan(still)
  })

  it('a countdown ticks to "已结束"', async () => {
    const { page } = phone
    // The sample event ends 2027-02-10 23:59:59; the page opens ten minutes before.
    const end = new Date(2027, 1, 10, 23, 59, 59).getTime()
    // The clock is replaced before the page opens, so the countdown starts from this time. It runs
    // on until pauseAt, which leaves nearly ten minutes for loading.
    await page.clock.install({ time: end - 600_000 })
    await openSubTemplate(page, 3101)
    const countdown = top(page).locator('[id="tab-31003"]')
    await expect.poll(() => countdown.locator('[data-box="m"]').textContent()).toMatch(/^\d{2}$/)
    // However long the page took to open, the clock now stands three seconds before the end,
    // and stays there until the test moves it.
    await page.clock.pauseAt(end - 3000)
    await expect.poll(() => countdown.locator('[data-box="s"]').textContent()).toMatch(/^0[0-3]$/)
    // Four seconds from a point three seconds before the end carries the countdown one second past
    // it.
    await page.clock.runFor(4000)
    await expect.poll(() => countdown.textContent()).toBe('已结束')
  })
})
