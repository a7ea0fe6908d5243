/*
 * Audits the app's screens with axe-core in a phone browser, then works through some of them with
 * keys alone. `audit` puts axe into the page, sets the colour contrast findings aside in a shared
 * list that is printed at the end, and returns the rest, which must be empty. Axe judges what is
 * drawn at that moment, so the tests wait for a screen's content before each audit; an earlier
 * audit could pass on a half-empty page.
 */
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, inject, it } from 'vitest'
import home from '../../sample-server/fixtures/templates/home.json' with { type: 'json' }
import { inTop, logIn, phonePerTest, runRouter, stackPaths, top } from './phone'

const phone = phonePerTest()
/**
 * `addScriptTag` needs a file path, and an ES module has no `require` of its own to find one.
 */
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

interface Finding {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[]; html: string }[]
}

// Colours are the merchant template's and the theme's own: contrast is listed, not failed.
const listedOnly = new Set(['color-contrast'])
/**
 * Filled by each audit of this file, one line for each element, and read once after the last of
 * them.
 */
const contrast: string[] = []

/** The WCAG 2.1 A and AA rules and the target size of 2.2 on the document as it is drawn. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // A newly loaded document has no axe yet, while one audited before still holds it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript })
  // This function runs inside the page: it cannot use variables of this file, and its result must
  // be plain data to get back.
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Finding[] }> } }).axe
    // `target-size` carries none of the four tags below, so it has to be switched on by name.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'target-size': { enabled: true } },
    })
    // Axe may nest the selectors of a target, as for a shadow tree, so each becomes one text. The
    // markup is cut to 160 characters to keep a failure readable.
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((n) => ({ target: n.target.map(String), html: n.html.slice(0, 160) })),
    }))
  })
  for (const finding of found.filter((f) => listedOnly.has(f.id))) {
    for (const node of finding.nodes) contrast.push(`${screen}: ${node.target.join(' ')}`)
  }
  return found.filter((f) => !listedOnly.has(f.id))
}

/** Every module of the home template drawn: an anchor for each, the last one filled. */
async function homeDrawn(page: Page) {
  const anchors = top(page).locator('[id^="tab-"]')
  // The number comes from the fixture, so a module added there is waited for as well.
  await expect.poll(() => anchors.count(), { timeout: 20_000 }).toBe(home.lists.length)
  await anchors.last().locator('.module-dispatcher > *').first().waitFor({ timeout: 20_000 })
}

const titleOf = (page: Page) => page.evaluate(() => document.title)

describe('accessibility of the built screens', () => {
  afterAll(() => {
    console.log(`colour contrast, kept as the template gives it (${contrast.length}):\n  ${contrast.join('\n  ')}`)
  })

  it('finds nothing but colour contrast on the home page with every module, under its promotion and without it', async () => {
    const { page } = phone
    await page.goto(inject('appUrl'))
    const promotion = page.getByTestId('promote-popup')
    await promotion.waitFor()
    // The modules must be drawn behind the pop-up too, since the audit takes the whole document.
    await homeDrawn(page)
    expect(await audit(page, 'home with the promotion')).toEqual([])
    // Playwright refuses to tap when a locator matches several elements, hence `last()`.
    await promotion.getByRole('button', { name: '关闭' }).last().tap()
    // Without this wait the second audit could still meet the pop-up on its way out.
    await promotion.waitFor({ state: 'hidden' })
    expect(await audit(page, 'home')).toEqual([])
    expect(await titleOf(page)).toBe(home.title)
    expect(phone.errors).toEqual([])
  })

  it('finds nothing but colour contrast on the other screens, and the document is titled after the title bar', async () => {
    const { page } = phone
    await page.goto(inject('appUrl'))
    await page.getByTestId('promote-popup').waitFor()
    // Each row holds the name used in messages, the path, the test id that shows the screen has
    // come, and the title expected.
    const screens: [string, string, string, string][] = [
      ['sub-template', '/pages/index_son/index_son?template_id=3001', 'module-scroll-area', '秋冬焕新'],
      ['search', '/public/pages/search/search', 'search-input', '搜索'],
      ['city picker', '/public/pages/lbs/lbs', 'city-index', '选择城市'],
      ['personal centre', '/pages/personal_center/personal_center', 'member-login', '个人中心'],
    ]
    for (const [screen, path, shown, title] of screens) {
      await runRouter(page, 'relaunch', path)
      await inTop(page, shown).first().waitFor()
      // The scroll area can be there before its modules, so the first drawn module is awaited too.
      if (shown === 'module-scroll-area') await top(page).locator('[id^="tab-"] .module-dispatcher > *').first().waitFor()
      expect(await audit(page, screen), screen).toEqual([])
      // Polled, because the title may follow the content.
      await expect.poll(() => titleOf(page)).toBe(title)
    }

    await runRouter(page, 'relaunch', '/public/pages/user/login')
    await inTop(page, 'open-login').waitFor()
    expect(await audit(page, 'login')).toEqual([])
    // The login form opens from this first view, and each of the two is audited by itself.
    await inTop(page, 'open-login').tap()
    await inTop(page, 'login-phone').waitFor()
    expect(await audit(page, 'login form')).toEqual([])
    expect(phone.errors).toEqual([])
  })

  it('finds nothing but colour contrast on the personal centre and the settings of a member', async () => {
    const { page } = phone
    await logIn(page)
    await page.goto(`${inject('appUrl')}#/pages/personal_center/personal_center`)
    await inTop(page, 'member-setting').waitFor()
    // At least one order card must have arrived, or the audit would miss the cards.
    await expect.poll(() => top(page).locator('[data-testid="order-card"]').count()).toBeGreaterThan(0)
    expect(await audit(page, 'personal centre, logged in')).toEqual([])
    await runRouter(page, 'relaunch', '/public/pages/user/setting')
    await inTop(page, 'setting-language').waitFor()
    expect(await audit(page, 'settings')).toEqual([])
    expect(await titleOf(page)).toBe('设置')
  })
})

describe('the keyboard alone', () => {
  // Gives the test id of the focused element, or its class name when it has none, so a failure
  // says where the focus went.
  const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.className)

  it('chooses a tab of the strip and follows a banner slide', async () => {
    const { page } = phone
    await page.goto(inject('appUrl'))
    const promotion = page.getByTestId('promote-popup')
    await promotion.waitFor()
    // The pop-up holds the focus while it is open; its close control answers Enter.
    await expect.poll(() => promotion.evaluate((p) => p.contains(document.activeElement))).toBe(true)
    const close = promotion.getByRole('button', { name: '关闭' }).last()
    await close.focus()
    await page.keyboard.press('Enter')
    await promotion.waitFor({ state: 'hidden' })

    // The strip takes taps once it has measured its tabs.
    await top(page).locator('.diy-tab[data-measured]').first().waitFor()
    // The tabs are found by role, which also requires the strip to present itself as a tab list.
    const tabs = top(page).locator('.diy-tab[data-measured]').first().getByRole('tablist').getByRole('tab')
    await tabs.nth(1).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('false')

    // A slide out of view turns into view when the keyboard reaches it.
    const banner = top(page).getByTestId('banner-swipe').first()
    const slide = banner.getByRole('link', { name: '家居焕新季' })
    // A tabIndex of 0 keeps the slide within reach of the Tab key even while it is out of view.
    expect(await slide.evaluate((s) => s.tabIndex)).toBe(0)
    await slide.focus()
    // The place of the active dot among its siblings is the slide shown: 1 is the second.
    await expect.poll(() => banner.locator('.van-swipe__indicator--active').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot))).toBe(1)
    await page.keyboard.press('Enter')
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/index_son/index_son?template_id=2002')
  })

  it('logs in through the form', async () => {
    const { page } = phone
    await page.goto(`${inject('appUrl')}#/public/pages/user/login`)
    await inTop(page, 'open-login').focus()
    await page.keyboard.press('Enter')
    await inTop(page, 'login-phone').locator('input').focus()
    await page.keyboard.type('13800138000')
    // The code is typed wherever Tab lands, so this also holds the form to its order: the code
    // field comes right after the phone number.
    await page.keyboard.press('Tab')
    await page.keyboard.type('123456')
    const agree = top(page).getByRole('checkbox', { name: /我已阅读并同意/ })
    await agree.focus()
    await page.keyboard.press('Space')
    // The box must be ticked before the form is sent, so the test waits for its state to change.
    await expect.poll(() => agree.getAttribute('aria-checked')).toBe('true')
    await inTop(page, 'login-submit').focus()
    await page.keyboard.press('Enter')
    // The whole stack is compared: the login page must be gone, not just covered by the personal
    // centre.
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])
  })

  it('opens a settings cell, and a pop-up gives the focus back when it closes', async () => {
    const { page } = phone
    await logIn(page)
    await page.goto(`${inject('appUrl')}#/public/pages/user/setting`)
    const language = inTop(page, 'setting-language')
    await language.focus()
    await page.keyboard.press('Enter')
    const picker = page.getByTestId('lang-picker')
    await picker.waitFor()
    await expect.poll(() => picker.evaluate((p) => p.contains(document.activeElement))).toBe(true)
    // The button's label depends on the language in use, so either one will do.
    await picker.getByRole('button', { name: /取消|Cancel/ }).focus()
    await page.keyboard.press('Enter')
    await picker.waitFor({ state: 'hidden' })
    // The focus must return to the cell that opened the picker, or a keyboard user would lose
    // their place.
    await expect.poll(() => focused(page)).toBe('setting-language')

    // This cell leads to a page of its own, where the one before opened a pop-up; Enter must work
    // for both.
    await inTop(page, 'setting-mypass').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/public/pages/user/mypass')
  })
})
