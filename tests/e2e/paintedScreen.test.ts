import { describe, expect, it } from 'vitest'
import home from '../../sample-server/fixtures/templates/home.json' with { type: 'json' }
import type { Page } from 'playwright-core'
import { homeCacheKey, homeCacheValue } from '../../bench/templates'
import { paintedScreenCap } from '../../src/platform/earlyPaint'
import { moduleAt, openApp, paintedScreenKept, phonePerTest, scriptErrors, stackPaths, startWithEntryHeld, storedPaintedScreen } from './phone'

const phone = phonePerTest()

const painted = '#painted-screen'
const firstModule = home.lists[0]!.diy_tem_contid
/** The home page's limit for the painted copy, from its drawing (`paintedScreenLongest`), in ms. */
const homeHandOverLimit = 1500

/**
 * The copy goes 5 s after the start, and 1.5 s after the home page is drawn, at the latest,
 * however far the app has come; on a busy machine that can come before a test has looked
 * at the copy, or before the app's own step that the test is about. Such tests hold both
 * limits off (20 times as long); the last test holds the app to the limit of 5 s.
 */
const holdLimits = (page: Page) =>
  page.addInitScript((limits) => {
    const setTimer = window.setTimeout.bind(window)
    window.setTimeout = ((run: TimerHandler, ms?: number, ...rest: unknown[]) =>
      setTimer(run, ms !== undefined && limits.includes(ms) ? ms * 20 : ms, ...rest)) as typeof setTimeout
  }, [homeHandOverLimit, paintedScreenCap])

describe('the painted first screen', () => {
  it('a second start shows the home page kept at the first before the entry script runs, inert, and the app then replaces it', async () => {
    const { page } = phone
    await openApp(page)
    const kept = await paintedScreenKept(page)
    expect(kept).toMatchObject({ template: expect.stringMatching(/^[0-9a-f]+$/), no_advert: true })
    // The launch page's style sheet styles nothing in the copy: the copy does not wait for it.
    expect(kept.styles).not.toContainEqual(expect.stringMatching(/^assets\/start-[\w-]+\.css$/))

    await holdLimits(page)
    // Whether the app's own first module was there when the painted copy went: no blank frame between.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.getElementById('painted-screen') || !document.getElementById('app')?.childElementCount) return
        ;(window as { ownModuleAtHandOver?: boolean }).ownModuleAtHandOver = !!document.querySelector(
          '.page-frame [id^="tab-"] .module-dispatcher > *',
        )
        seen.disconnect()
      })
      seen.observe(document, { childList: true, subtree: true })
    })
    const start = await startWithEntryHeld(page)
    expect(await start.appStarted()).toBe(false)
    const screen = page.locator(painted)
    expect(await screen.getAttribute('inert')).toBe('')
    expect(await screen.getAttribute('aria-hidden')).toBe('true')
    // Drawn with its style sheets: the first module on top, the tab bar at the bottom of the screen.
    // The copy keeps a module's anchor id only as data-id.
    const first = await screen.locator(`[data-id="tab-${firstModule}"]`).boundingBox()
    expect(first).toMatchObject({ y: 0, width: 375 })
    expect(first!.height).toBeGreaterThan(20)
    expect((await screen.locator('.bottom-bar').boundingBox())?.y).toBeCloseTo(812 - 50, -1)
    // Its style sheets cascade after the document's own, as the app's would, and each file is fetched once.
    // The copy's own are those that hold the first paint (`blocking`); the document's holds it by its place.
    const sheets = await page.evaluate(() => ({
      copy: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('blocking') === 'render'),
      fetched: performance.getEntriesByType('resource').map((e) => e.name).filter((url) => new URL(url).pathname.endsWith('.css')),
    }))
    expect(sheets.copy.length).toBeGreaterThan(1)
    expect(sheets.copy).toEqual([false, ...sheets.copy.slice(1).map(() => true)])
    expect(new Set(sheets.fetched).size).toBe(sheets.fetched.length)
    await page.screenshot({ path: 'test-results/painted-screen.png' })
    // No tap reaches it and nothing in it takes the focus.
    const reached = await page.evaluate((selector) => {
      const box = document.querySelector(selector)!
      const hit = document.elementFromPoint(187, 300)
      const control = box.querySelector<HTMLElement>('a, button, input, [tabindex]')
      control?.focus()
      return { tapped: box.contains(hit), focused: box.contains(document.activeElement), controls: !!control }
    }, painted)
    expect(reached).toEqual({ tapped: false, focused: false, controls: true })

    start.release()
    await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/index/index'])
    await expect.poll(() => screen.count(), { timeout: 15_000 }).toBe(0)
    expect(await page.evaluate(() => (window as { ownModuleAtHandOver?: boolean }).ownModuleAtHandOver)).toBe(true)
    await moduleAt(page, firstModule).locator('.module-dispatcher > *').first().waitFor()
    expect(scriptErrors(phone)).toEqual([])
  })

  it('a changed template leaves the splash in place and the app keeps the new template screen', async () => {
    const { page } = phone
    await openApp(page)
    const before = await paintedScreenKept(page)
    // The merchant put a title on top: the record carries no time or mark of the change.
    const title = { ...structuredClone(home.lists.find((m) => m.type === 'new_base15')!), diy_tem_contid: 19002 }
    Object.assign(title.content, { title: '冬装清仓', select_style: 1 })
    await page.evaluate(
      ([key, added]) => {
        const entry = JSON.parse(localStorage.getItem(key!)!)
        entry.value.lists.unshift(JSON.parse(added!))
        localStorage.setItem(key!, JSON.stringify(entry))
      },
      [homeCacheKey, JSON.stringify(title)],
    )

    const start = await startWithEntryHeld(page)
    expect(await page.locator(painted).count()).toBe(0)
    expect(await page.locator('#splash').isVisible()).toBe(true)
    start.release()
    await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/index/index'])
    await expect.poll(async () => (await storedPaintedScreen(page))?.html ?? '', { timeout: 20_000 }).toContain('冬装清仓')
    expect((await storedPaintedScreen(page))?.template).not.toBe(before.template)
  })

  it('module texts that hold markup are kept and painted as text, and nothing of them runs', async () => {
    const { page } = phone
    await holdLimits(page)
    const hostile = '<img src=x onerror="window.stolen=1"><script>window.stolen=1</script>'
    const title = { ...structuredClone(home.lists.find((m) => m.type === 'new_base15')!), diy_tem_contid: 19001 }
    Object.assign(title.content, { title: hostile, select_style: 1 })
    const template = { ...home, lists: [title, ...home.lists] }
    await page.addInitScript(
      ([key, value]) => {
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem(key!, value!)
      },
      [homeCacheKey, homeCacheValue(template)],
    )
    await openApp(page)
    const kept = await paintedScreenKept(page)
    expect(kept.html).toContain('&lt;script&gt;window.stolen=1&lt;/script&gt;')
    // Only real tags and attributes: the escaped text holds the same words.
    expect(kept.html).not.toMatch(/<script|<img src="?x"?[\s>]|<[^>]*\sonerror=/i)

    await startWithEntryHeld(page)
    const shown = page.locator(`${painted} [data-id="tab-19001"] .diy-title__title`)
    expect(await shown.textContent()).toBe(hostile)
    expect(await page.locator(`${painted} script, ${painted} [onerror]`).count()).toBe(0)
    expect(await page.evaluate(() => (window as { stolen?: number }).stolen)).toBeUndefined()
  })

  it('a launch advert takes the painted home away at once, and the next start from the entry address shows the splash', async () => {
    const { page } = phone
    await holdLimits(page)
    await openApp(page)
    await paintedScreenKept(page)
    // The merchant has switched an advert on since.
    const advertCall = /[?&]a=get_open_advertising_setting(&|$)/
    await page.route(advertCall, (route) => route.continue({ url: `${route.request().url()}&sample_advert=images` }))

    const start = await startWithEntryHeld(page)
    expect(await page.locator(painted).count()).toBe(1)
    const replied = page.waitForResponse((r) => advertCall.test(r.url()) && r.request().method() === 'POST')
    start.release()
    await replied
    await expect.poll(() => page.locator(painted).count(), { timeout: 10_000 }).toBe(0)
    expect(await page.locator('#splash').isVisible()).toBe(true)
    expect((await storedPaintedScreen(page))?.no_advert).toBe(false)

    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await page.route(advertCall, (route) => route.continue({ url: `${route.request().url()}&sample_advert=images` }))
    await startWithEntryHeld(page)
    expect(await page.locator(painted).count()).toBe(0)
    // The home address opens no launch page: the kept screen is painted there.
    await startWithEntryHeld(page, '#/pages/index/index')
    expect(await page.locator(painted).count()).toBe(1)
  })

  it('a tampered copy with elements named after the document\'s functions and an id "androidBridge" stops nothing', async () => {
    const { page } = phone
    await holdLimits(page)
    await openApp(page)
    await paintedScreenKept(page)
    // Elements like these become properties of the document and the window: in place of
    // its own functions, or the bridge by which a web view is taken for Android's.
    const hostile =
      '<img name="getElementById"><img name="querySelector"><img name="createElement"><form name="getElementsByTagName"></form><div id="androidBridge"></div>'
    await page.evaluate(
      ([key, extra]) => {
        const entry = JSON.parse(localStorage.getItem(key!)!)
        entry.value.html = entry.value.html.replace('>', '>' + extra)
        localStorage.setItem(key!, JSON.stringify(entry))
      },
      ['cache:painted_screen', hostile],
    )
    const start = await startWithEntryHeld(page)
    expect(await page.locator(painted).count()).toBe(1)
    expect(await page.evaluate(() => typeof document.getElementById === 'function' && !('androidBridge' in window))).toBe(true)
    const before = phone.calls.length
    start.release()
    await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/index/index'])
    await expect.poll(() => page.locator(painted).count(), { timeout: 15_000 }).toBe(0)
    await moduleAt(page, firstModule).locator('.module-dispatcher > *').first().waitFor()
    // The app still knows itself for what it is: no client kind of a phone app.
    expect(phone.calls.slice(before).map((c) => c.fields.tq_client)).toContain('')
    expect(phone.calls.slice(before).map((c) => c.fields.tq_client)).not.toContain('app_android')
    expect(scriptErrors(phone)).toEqual([])
  })

  it('a painted copy that no page takes away goes 5 s after the start, even while the app has not run', async () => {
    const { page } = phone
    await openApp(page)
    await paintedScreenKept(page)
    // The entry script stays held: nothing of the app runs.
    await startWithEntryHeld(page)
    expect(await page.locator(painted).count()).toBe(1)
    await expect.poll(() => page.locator(painted).count(), { timeout: 10_000 }).toBe(0)
    expect(await page.locator('#splash').isVisible()).toBe(true)
  })
})
