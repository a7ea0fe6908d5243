import { describe, expect, inject, it } from 'vitest'
import { closePromotion, moduleAt, phonePerTest, top, waitForCall } from './phone'

const phone = phonePerTest()

describe('module pictures on the home page', () => {
  it('the top modules ask for theirs first, those below the first screen wait, and a title picture has its box before it loads', async () => {
    const { page } = phone
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    await page.route(`${inject('apiUrl')}/static/sample/**`, async (route) => {
      const own = /promote-poster|red-envelope/.test(route.request().url())
      if (route.request().resourceType() === 'image' && !own) await held
      await route.continue()
    })
    await page.goto(inject('appUrl'))
    await waitForCall(phone, 'tq_uni_app/get_index_diy_template')
    await closePromotion(page)
    const title = moduleAt(page, 10009).locator('.diy-title__picture-img')
    await title.waitFor()

    // Each module's pictures, in order: "high", "lazy" or "eager" (the browser's default).
    const byModule = await top(page)
      .locator('[id^="tab-"]')
      .evaluateAll((anchors) =>
        anchors.slice(0, 12).map((a) => [...a.querySelectorAll('img')].map((i) => i.getAttribute('fetchpriority') ?? i.getAttribute('loading') ?? 'eager')),
      )
    // The search bar and the banner under it: the banner's first slide goes first, the later ones wait.
    expect(byModule[0]!.length).toBeGreaterThan(0)
    expect(new Set(byModule[0])).toEqual(new Set(['high']))
    expect(byModule[1]![0]).toBe('high')
    expect(byModule[1]!.slice(1).every((p) => p === 'lazy')).toBe(true)
    // The rest of the first screen loads at once, without going first.
    expect(byModule.slice(2, 6).flat()).toContain('eager')
    expect(byModule.slice(2, 6).flat()).not.toContain('high')
    // Below it every picture waits for the scroll.
    expect(byModule.slice(6).flat().length).toBeGreaterThan(5)
    expect(new Set(byModule.slice(6).flat())).toEqual(new Set(['lazy']))

    // The title picture has not loaded, and already takes its 210 x 20 box.
    const box = await title.evaluate((img) => {
      const r = img.getBoundingClientRect()
      return { loaded: (img as HTMLImageElement).naturalWidth > 0, width: r.width, height: r.height }
    })
    expect(box).toEqual({ loaded: false, width: 210, height: 20 })
    release()
  })
})
