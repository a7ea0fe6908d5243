/*
 * Exercises the app's router from outside, through direct router calls, the title bar's back
 * button, the browser's back button and a reload. Every test starts from a freshly opened app
 * whose stack holds just the home page. A poll waits for the address, the title or the stack to
 * settle before further one-shot checks, because a router step shows its result with a delay.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, phonePerTest, runRouter, stackPaths } from './phone'

const phone = phonePerTest()

beforeEach(async () => {
  await openApp(phone.page)
})

/**
 * Pages lower in the stack stay in the document, so without :visible the locator could match
 * several title bars and innerText would fail.
 */
const visibleTitle = (page: Page) => page.locator('.page-frame:visible [data-testid="title-bar-title"]').innerText()

describe('page stack', () => {
  it('navigate, redirect, relaunch and back change the page and the address', async () => {
    const { page } = phone
    expect(await runRouter(page, 'navigate', '/pages/index/index?x=1')).toBe(true)
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?x=1$/)
    // The page below stays mounted, hidden.
    expect(await page.locator('.page-frame').count()).toBe(2)

    await runRouter(page, 'navigate', '/public/pages/user/setting')
    await runRouter(page, 'redirect', '/public/pages/user/aboutus')
    await expect.poll(() => page.url()).toMatch(/#\/public\/pages\/user\/aboutus$/)
    // The redirect took the place of the settings page, while the two entries below stayed. The
    // same page with another query counts as an entry of its own, hence index and index?x=1 side
    // by side.
    expect(await stackPaths(page)).toEqual(['/pages/index/index', '/pages/index/index?x=1', '/public/pages/user/aboutus'])

    // Hidden pages keep their back buttons too; the filter leaves the one on the top page.
    await page.getByTestId('title-bar-back').filter({ visible: true }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?x=1$/)
    expect(await stackPaths(page)).toEqual(['/pages/index/index', '/pages/index/index?x=1'])

    await runRouter(page, 'relaunch', '/pages/personal_center/personal_center')
    await expect.poll(() => page.url()).toMatch(/#\/pages\/personal_center\/personal_center$/)
    expect(await stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])
    expect(await page.locator('.page-frame').count()).toBe(1)
    // A path outside the page table opens nothing.
    expect(await runRouter(page, 'navigate', '/pages/nowhere/nowhere')).toBe(false)
  })

  it("the browser's back button goes back through the page stack", async () => {
    const { page } = phone
    await runRouter(page, 'navigate', '/public/pages/user/aboutus')
    await runRouter(page, 'navigate', '/public/pages/user/setting')
    await expect.poll(() => visibleTitle(page)).toBe('设置')
    await page.goBack()
    await expect.poll(() => visibleTitle(page)).toBe('关于APP')
    expect(await stackPaths(page)).toEqual(['/pages/index/index', '/public/pages/user/aboutus'])
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/)
    expect(await stackPaths(page)).toEqual(['/pages/index/index'])
  })

  it('a reload reopens the top page with its query', async () => {
    const { page } = phone
    await runRouter(page, 'navigate', '/pages/index_son/index_son?template_id=7')
    await expect.poll(() => page.url()).toMatch(/index_son\?template_id=7$/)
    await page.reload()
    // The home page that lay below before the reload is gone: the stack is rebuilt from the
    // address, which names the top page alone.
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index_son/index_son?template_id=7'])
  })
})
