/*
 * Checks in the browser two things a quick first screen rests on. One test plants a 120-module
 * template in local storage and follows the page until each module is drawn; the other holds the
 * entry chunk back and watches which assets are requested meanwhile.
 */
import { describe, expect, inject, it } from 'vitest'
import { benchTemplate, firstBenchId, homeCacheKey, homeCacheValue } from '../../bench/templates'
import { phonePerTest, startWithEntryHeld } from './phone'

const phone = phonePerTest()

const size = 120

describe('a long cached home template', () => {
  it('draws its first screen, then every module in steps, in order and each with its anchor', async () => {
    const { page } = phone
    await page.addInitScript(
      ([key, value]) => {
        // An init script runs again on every document load, ahead of the page's scripts; the
        // session mark keeps a later load from overwriting what the app has stored since.
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem(key!, value!)
      },
      [homeCacheKey, homeCacheValue(benchTemplate(size))],
    )
    await page.goto(inject('appUrl') + '#/pages/index/index')
    const anchors = page.locator('.page-frame:visible [id^="tab-"]')
    await anchors.first().locator('.module-dispatcher > *').first().waitFor()
    await expect.poll(() => anchors.count(), { timeout: 15_000 }).toBe(size)
    // An anchor stands before its module's code has come; every one fills in the end.
    const drawn = () => anchors.evaluateAll((nodes) => nodes.map((n) => [n.id, !!n.querySelector('.module-dispatcher > *')] as const))
    // Nodes come in document order, so this equality checks sequence as well as content: index 0
    // must be firstBenchId, index 119 firstBenchId + 119.
    await expect.poll(drawn, { timeout: 15_000 }).toEqual(Array.from({ length: size }, (_, i) => [`tab-${firstBenchId + i}`, true]))
    // The template came from the cache alone.
    expect(phone.calls.some((c) => c.action === 'tq_uni_app/get_index_diy_template')).toBe(false)
    expect(phone.errors).toEqual([])
  })
})

describe('the first screen\'s code', () => {
  it('is asked for from index.html, before the entry chunk has run', async () => {
    const { page } = phone
    const asked: string[] = []
    // Listening starts before the page is opened, or early requests would be missed.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    const start = await startWithEntryHeld(page)
    // The chunk of the launch and home pages, with its style sheet.
    await expect.poll(() => asked.filter((p) => /\/assets\/launch-[\w-]+\.(js|css)$/.test(p)).length).toBe(2)
    expect(await start.appStarted()).toBe(false)
    start.release()
  })
})
