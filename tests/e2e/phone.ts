import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { inject } from 'vitest'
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
