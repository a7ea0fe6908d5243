import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, type Phone } from './phone'

let phone: Phone

beforeEach(async () => {
  phone = await openPhone()
  await phone.page.goto(inject('appUrl'))
  // Without an advert the launch page hands over to the home page.
  await expect.poll(() => stackPaths(phone.page)).toEqual(['/pages/index/index'])
})
afterEach(async () => {
  await phone.close()
})

type Op = 'navigate' | 'redirect' | 'relaunch'

const run = (page: Page, op: Op, url: string) =>
  page.evaluate(([o, u]) => (window as unknown as { __appRuntime: Record<string, (u: string) => boolean> }).__appRuntime[o]!(u), [op, url] as const)

const stackPaths = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appRuntime: { currentPages(): { fullPath: string }[] } }).__appRuntime
      .currentPages()
      .map((p) => p.fullPath),
  )

const visibleTitle = (page: Page) => page.locator('.page-frame:visible [data-testid="title-bar-title"]').innerText()

describe('page stack', () => {
  it('navigate, redirect, relaunch and back change the page and the address', async () => {
    const { page } = phone
    expect(await run(page, 'navigate', '/pages/index/index?x=1')).toBe(true)
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?x=1$/)
    // The page below stays mounted, hidden.
    expect(await page.locator('.page-frame').count()).toBe(2)

    await run(page, 'navigate', '/public/pages/user/setting')
    await run(page, 'redirect', '/public/pages/user/aboutus')
    await expect.poll(() => page.url()).toMatch(/#\/public\/pages\/user\/aboutus$/)
    expect(await stackPaths(page)).toEqual(['/pages/index/index', '/pages/index/index?x=1', '/public/pages/user/aboutus'])

    await page.getByTestId('title-bar-back').filter({ visible: true }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?x=1$/)
    expect(await stackPaths(page)).toEqual(['/pages/index/index', '/pages/index/index?x=1'])

    await run(page, 'relaunch', '/pages/personal_center/personal_center')
    await expect.poll(() => page.url()).toMatch(/#\/pages\/personal_center\/personal_center$/)
    expect(await stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])
    expect(await page.locator('.page-frame').count()).toBe(1)
    // A path outside the page table opens nothing.
    expect(await run(page, 'navigate', '/pages/nowhere/nowhere')).toBe(false)
  })

  it("the browser's back button goes back through the page stack", async () => {
    const { page } = phone
    await run(page, 'navigate', '/public/pages/user/aboutus')
    await run(page, 'navigate', '/public/pages/user/setting')
    await expect.poll(() => visibleTitle(page)).toBe('设置')
    await page.goBack()
    await expect.poll(() => visibleTitle(page)).toBe('关于我们')
    expect(await stackPaths(page)).toEqual(['/pages/index/index', '/public/pages/user/aboutus'])
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/)
    expect(await stackPaths(page)).toEqual(['/pages/index/index'])
  })

  it('a reload reopens the top page with its query', async () => {
    const { page } = phone
    await run(page, 'navigate', '/pages/index_son/index_son?template_id=7')
    await expect.poll(() => page.url()).toMatch(/index_son\?template_id=7$/)
    await page.reload()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index_son/index_son?template_id=7'])
  })
})
