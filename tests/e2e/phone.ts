import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { afterEach, beforeEach, expect, inject } from 'vitest'
import { uniappTemplate } from '../../src/api/uniappTemplate'
import { phoneContext } from './chromium'

/** A call the app sent to the merchant server, as the browser sent it. */
export interface SentCall {
  url: URL
  method: string
  /** m/a of the address, e.g. "tq_uni_app/get_customer_info". */
  action: string
  fields: Record<string, string>
  headers: Record<string, string>
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  calls: SentCall[]
  /** Console errors and uncaught page errors. */
  errors: string[]
  close(): Promise<void>
}

function sentCall(request: Request): SentCall {
  const url = new URL(request.url())
  const body = request.method() === 'POST' ? (request.postData() ?? '') : url.search.slice(1)
  return {
    url,
    method: request.method(),
    action: `${url.searchParams.get('m')}/${url.searchParams.get('a')}`,
    fields: Object.fromEntries(new URLSearchParams(body).entries()),
    headers: request.headers(),
  }
}

/** A fresh phone-sized browser context with the app's calls and errors recorded. */
export async function openPhone(): Promise<Phone> {
  const browser = await chromium.connect(inject('wsEndpoint'))
  const context = await browser.newContext(phoneContext)
  // A step that cannot happen fails with its own message before the test's time runs out.
  context.setDefaultTimeout(8000)
  const page = await context.newPage()
  const apiOrigin = new URL(inject('apiUrl')).origin
  const calls: SentCall[] = []
  const errors: string[] = []
  page.on('request', (request) => {
    if (request.url().startsWith(apiOrigin) && request.method() !== 'OPTIONS' && request.url().includes('index.php')) {
      calls.push(sentCall(request))
    }
  })
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return {
    browser,
    context,
    page,
    calls,
    errors,
    async close() {
      await context.close()
      await browser.close()
    },
  }
}

/** Waits until the app has sent a call of this action. */
export async function waitForCall(phone: Phone, action: string, timeout = 10_000): Promise<SentCall> {
  const deadline = Date.now() + timeout
  for (;;) {
    const found = phone.calls.find((c) => c.action === action)
    if (found) return found
    if (Date.now() > deadline) throw new Error(`no call of ${action}; sent: ${phone.calls.map((c) => c.action).join(', ')}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * A fresh phone for every test of the file, closed after it. The object reads the phone of
 * the running test, so a file keeps one `phone` for all its tests.
 */
export function phonePerTest(): Phone {
  let current: Phone | null = null
  beforeEach(async () => {
    current = await openPhone()
  })
  afterEach(async () => {
    await current?.close()
    current = null
  })
  const now = (): Phone => {
    if (!current) throw new Error('the phone exists only while a test runs')
    return current
  }
  return {
    get browser() {
      return now().browser
    },
    get context() {
      return now().context
    },
    get page() {
      return now().page
    },
    get calls() {
      return now().calls
    },
    get errors() {
      return now().errors
    },
    close: () => now().close(),
  }
}

type Runtime = Record<'navigate' | 'redirect' | 'relaunch' | 'back', (url?: string) => boolean> & {
  currentPages(): { fullPath: string }[]
  emit(name: string, ...args: unknown[]): void
  on(name: string, listener: (...args: unknown[]) => void): () => void
}

/** Calls the app's router in the page, as code of the app would. */
export const runRouter = (page: Page, op: 'navigate' | 'redirect' | 'relaunch' | 'back', url?: string) =>
  page.evaluate(([o, u]) => (window as unknown as { __appRuntime: Runtime }).__appRuntime[o](u), [op, url] as const)

/** Raises an app-wide event in the page, as app code would. */
export const emitAppEvent = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __appRuntime: Runtime }).__appRuntime.emit(n), name)

/** Keeps every payload of an app-wide event in the page's `window[into]`, from now until the page reloads. */
export const recordAppEvent = (page: Page, name: string, into: string) =>
  page.evaluate(
    ([n, key]) => {
      const kept: unknown[] = []
      Object.assign(window, { [key]: kept })
      ;(window as unknown as { __appRuntime: Runtime }).__appRuntime.on(n, (payload) => kept.push(payload))
    },
    [name, into] as const,
  )

/** The full paths of the open pages, bottom first. */
export const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appRuntime: Runtime }).__appRuntime.currentPages().map((p) => p.fullPath))

/**
 * Resolves once the page has drawn `count` more frames: what a tap, a scroll or a message
 * set off in the page (its handlers, their requests, the observers of what is in view)
 * has run by then, however slow the machine.
 */
export const nextFrames = (page: Page, count = 2) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const frame = (left: number) => (left > 0 ? requestAnimationFrame(() => frame(left - 1)) : done())
        frame(n)
      }),
    count,
  )

/** The page on top of the stack; the others stay drawn but hidden. */
export const top = (page: Page) => page.locator('.page-frame:visible')
export const inTop = (page: Page, id: string) => top(page).getByTestId(id)

/** Opens the app and waits until the launch page has handed over to the home page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(inject('appUrl'))
  // Without an advert the launch page hands over to the home page.
  await expect.poll(() => stackPaths(page), { timeout: 10_000 }).toEqual(['/pages/index/index'])
}

/** The home page's promotion pop-up covers the page at each opening; close it. */
export async function closePromotion(page: Page): Promise<void> {
  const popup = page.getByTestId('promote-popup')
  await popup.waitFor()
  await popup.locator('.van-popup__close-icon').tap()
  await popup.waitFor({ state: 'hidden' })
}

/** Errors of the app's code; pictures that the modules of a template fail to load are not a test's business. */
export const scriptErrors = (p: Phone, alsoIgnored: (error: string) => boolean = () => false) =>
  p.errors.filter((e) => !e.startsWith('Failed to load resource') && !alsoIgnored(e))

/** The anchor of a template module in the top page. */
export const moduleAt = (page: Page, id: number) => top(page).locator(`[id="tab-${id}"]`)

/**
 * A user logged in at the sample server (小美 by default), kept by the app as after a login:
 * seeded into the app's own document at its first opening only.
 */
export async function logIn(page: Page, phone = '13800138000', password = '123456'): Promise<{ token: string }> {
  const answer = await fetch(`${inject('apiUrl')}${uniappTemplate.uniLogin.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ op: 'password', country_code: '+86', phone, password }),
  })
  const { data } = (await answer.json()) as { data: { userinfo: Record<string, unknown> & { token: string; login_token: string } } }
  const { token, login_token, ...user } = data.userinfo
  await page.addInitScript(
    ({ origin, user, tokens }) => {
      if (location.origin !== origin || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('lifeData', JSON.stringify({ vuex_user: user }))
      localStorage.setItem('__platform:secure:vuex_user_tokens', JSON.stringify(tokens))
    },
    { origin: new URL(inject('appUrl')).origin, user, tokens: { token, login_token } },
  )
  return { token }
}

/** From the personal centre through the login page's password form, back on the personal centre. */
export async function logInFromPersonalCentre(page: Page, phone = '13800138000', password = '123456'): Promise<void> {
  await inTop(page, 'member-login').tap()
  await inTop(page, 'open-login').tap()
  await inTop(page, 'login-phone').locator('input').fill(phone)
  await inTop(page, 'login-password').locator('input').fill(password)
  await inTop(page, 'agree').tap()
  await inTop(page, 'login-submit').tap()
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/personal_center/personal_center'])
}

/** The home page's first screen kept for the next start, as the app stored it; null when there is none. */
export const storedPaintedScreen = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('cache:painted_screen')
    return raw ? (JSON.parse(raw) as { value: { template: string; no_advert: boolean; html: string; styles: string[] } }).value : null
  })

/** Waits until the home page has kept its first screen for the next start. */
export async function paintedScreenKept(page: Page) {
  await expect.poll(() => storedPaintedScreen(page), { timeout: 20_000 }).not.toBeNull()
  return (await storedPaintedScreen(page))!
}

/**
 * Starts the app anew from the entry address (or `hash`) with its entry script held back,
 * so that only what index.html does by itself has happened. Returns once the document is
 * parsed; `release` lets the entry script load.
 */
export async function startWithEntryHeld(page: Page, hash = '') {
  const html = await (await fetch(inject('appUrl'))).text()
  const entry = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(html)?.[1]
  if (!entry) throw new Error('index.html names no entry script')
  let release = () => undefined as void
  const held = new Promise<void>((done) => (release = done))
  await page.route(inject('appUrl') + entry, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('about:blank')
  await page.goto(inject('appUrl') + hash, { waitUntil: 'commit' })
  // The app's root follows the splash and the paint: once it is parsed, index.html has done its part.
  await page.waitForFunction(() => !!document.getElementById('app'))
  return { release, appStarted: () => page.evaluate(() => document.getElementById('app')!.childElementCount > 0) }
}
