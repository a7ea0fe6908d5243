import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePromotion, moduleAt, nextFrames, phonePerTest, stackPaths, top, waitForCall } from './phone'

const phone = phonePerTest()

/** Opens the home page and closes the sample merchant's promotion pop-up. */
async function openHome(page: Page) {
  await page.goto(inject('appUrl'))
  await waitForCall(phone, 'tq_uni_app/get_index_diy_template')
  await closePromotion(page)
  await moduleAt(page, 10003).locator('.diy-icons__tile').first().waitFor()
}

/**
 * Scrolls the module area down to its end in screen-sized steps, so every lazy picture is
 * asked for; each step waits until the page has seen what came into view. Returns at the
 * end of what is drawn so far: modules still to be drawn come at the end, where it stands.
 */
async function scrollThrough(page: Page) {
  const area = top(page).getByTestId('module-scroll-area')
  for (let step = 0; step < 80; step++) {
    const atEnd = await area.evaluate((el) => {
      el.scrollTop += el.clientHeight
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    })
    await nextFrames(page)
    if (atEnd) break
  }
}

/**
 * Module pictures not loaded yet, each module looked at in turn (a module off screen skips
 * its layout, and so the loading of its lazy pictures); the area is left at its end.
 */
const picturesToCome = (page: Page) =>
  top(page)
    .getByTestId('module-scroll-area')
    .evaluate(async (area) => {
      let missing = 0
      for (const anchor of area.querySelectorAll<HTMLElement>('[id^="tab-"]')) {
        anchor.scrollIntoView({ block: 'start' })
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        const pictures = [...anchor.querySelectorAll<HTMLImageElement>('[class^="diy-"] img')]
        missing += pictures.filter((i) => !(i.complete && i.naturalWidth > 0)).length
      }
      area.scrollTop = area.scrollHeight
      return missing
    })

/** Waits until the pictures of a module have loaded, so that a screenshot shows them. */
const picturesOf = (page: Page, id: number) =>
  expect.poll(() => moduleAt(page, id).locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete))).toBe(true)

/**
 * The heights of these modules as drawn: each is scrolled to first, since a module off
 * screen skips its layout and keeps only the height it was last drawn with.
 */
const drawnHeights = (page: Page, ids: number[]) =>
  page.evaluate(async (list) => {
    const out: number[] = []
    for (const id of list) {
      const anchor = document.querySelector(`.page-frame:not([style*="none"]) [id="tab-${id}"]`)
      if (!anchor) {
        out.push(-1)
        continue
      }
      anchor.scrollIntoView({ block: 'start' })
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      out.push(anchor.getBoundingClientRect().height)
    }
    return out
  }, ids)

describe('basic modules on the home page', () => {
  it('draw titles, icon grids, picture windows, texts, dividers and videos at phone size', async () => {
    const { page } = phone
    await openHome(page)
    await page.screenshot({ path: 'test-results/home-modules.png' })

    // Ten icons at five a row in a card 12 px in from each side: two rows of fifths.
    const tiles = await moduleAt(page, 10003).locator('.diy-icons__tile').evaluateAll((nodes) =>
      nodes.map((n) => {
        const r = n.getBoundingClientRect()
        return [Math.round(r.width * 10) / 10, Math.round(r.top)]
      }),
    )
    expect(tiles).toHaveLength(10)
    expect(new Set(tiles.map(([w]) => w))).toEqual(new Set([(375 - 24) / 5]))
    expect(new Set(tiles.map(([, y]) => y)).size).toBe(2)

    // The mosaic of three: the large picture 182.5 px high, the lower small one 95 px down.
    const mosaic = await moduleAt(page, 10005).locator('.diy-pictow__box').evaluateAll((nodes) =>
      nodes.map((n) => {
        const r = n.getBoundingClientRect()
        return { h: r.height, top: r.top - n.parentElement!.getBoundingClientRect().top }
      }),
    )
    expect(mosaic).toEqual([
      { h: 182.5, top: 0 },
      { h: 86, top: 0 },
      { h: 86, top: 95 },
    ])

    await moduleAt(page, 10108).scrollIntoViewIfNeeded()
    // Text stays text: the angle brackets of the record show as they are.
    await expect.poll(() => moduleAt(page, 10108).innerText()).toContain('<滨江路 88 号>')
    expect(await moduleAt(page, 10108).locator('.diy-text__box').evaluate((n) => getComputedStyle(n).textAlign)).toBe('right')

    // A poster with a play button per video block, waiting for the user; the tap puts the
    // native player in its place, with ids that are no page anchors.
    // The blocks below the first screen are drawn a step a frame: wait for both.
    const covers = top(page).locator('.diy-video [data-testid="video-cover"]')
    await expect.poll(() => covers.count()).toBe(2)
    expect(await top(page).locator('.diy-video video').count()).toBe(0)
    for (let i = 0; i < 2; i++) {
      await covers.first().scrollIntoViewIfNeeded()
      await covers.first().tap()
    }
    await expect.poll(() => top(page).locator('.diy-video video').count()).toBe(2)
    const videos = await top(page).locator('.diy-video video').evaluateAll((nodes) =>
      (nodes as HTMLVideoElement[]).map((v) => ({ src: v.src, controls: v.controls, id: v.id })),
    )
    for (const video of videos) {
      expect(video).toMatchObject({ src: `${inject('apiUrl')}/static/sample/advert-video.webm`, controls: true })
      expect(video.id).not.toMatch(/^tab-/)
    }
    expect(new Set(videos.map((v) => v.id)).size).toBe(2)

    await moduleAt(page, 10106).scrollIntoViewIfNeeded()
    await picturesOf(page, 10106)
    await page.screenshot({ path: 'test-results/home-modules-2.png' })
    await moduleAt(page, 10113).scrollIntoViewIfNeeded()
    await picturesOf(page, 10113)
    await page.screenshot({ path: 'test-results/home-modules-3.png' })
    // Older modules draw with the newer layouts.
    expect(await moduleAt(page, 10112).innerText()).toContain('常用服务')
    expect(await moduleAt(page, 10113).locator('.diy-pictow__pic').count()).toBe(2)
    expect(await moduleAt(page, 10114).locator('.diy-line__band').evaluate((n) => getComputedStyle(n).backgroundColor)).toBe(
      'rgb(232, 232, 232)',
    )
    expect(await page.evaluate(() => innerWidth)).toBe(375)
    expect(phone.errors).toEqual([])
  })

  it('a tap on an icon follows its link', async () => {
    const { page } = phone
    await openHome(page)
    await moduleAt(page, 10003).locator('.diy-icons__tile', { hasText: '新品' }).tap()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index', '/pages/index_son/index_son?template_id=2001'])
    await waitForCall(phone, 'tq_uni_app/get_template_son')
    await expect.poll(() => moduleAt(page, 20152).locator('.diy-icons__tile').count()).toBe(12)
  })

  it('reserve the boxes of their pictures, so the page does not move when they arrive', async () => {
    const { page } = phone
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    // The page's own promotion pictures come at once; the modules' pictures wait.
    await page.route(`${inject('apiUrl')}/static/sample/**`, async (route) => {
      const own = /promote-poster|red-envelope/.test(route.request().url())
      if (route.request().resourceType() === 'image' && !own) await held
      await route.continue()
    })
    await openHome(page)
    // Layouts that fix their boxes: icon grids, mosaics, title pictures, the 2 x 2 grid, videos, the carousel.
    const fixed = [10003, 10005, 10009, 10014, 10018, 10019, 10102, 10103, 10104, 10106, 10110, 10111]
    // Pictures at their own proportions: a provisional box until they load.
    const natural = [10011, 10105, 10107, 10113]
    // Every one of them drawn, with its pictures still held back.
    await expect.poll(async () => (await drawnHeights(page, [...fixed, ...natural])).every((h) => h > 0)).toBe(true)
    const before = await drawnHeights(page, [...fixed, ...natural])

    release()
    await scrollThrough(page)
    await expect.poll(() => picturesToCome(page)).toBe(0)
    expect(await drawnHeights(page, fixed)).toEqual(before.slice(0, fixed.length))
    expect(await top(page).locator('.diy-pictow__pic[loading="lazy"]').count()).toBeGreaterThan(10)
  })
})
