/*
 * Taps the code button of six account forms three times in a row and checks that a single request
 * leaves. The transport here holds requests until the test answers them, so the later taps land
 * while the first is still pending. Each table row brings its own steps to the button, and one
 * shared body does the tapping, answering and counting. The fake feedback module records the
 * toasts and modals that the checks read.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { heldTransport } from '@/test/heldTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

type Page = ReturnType<typeof accountPageDriver>

let page: Page
let server: ReturnType<typeof heldTransport>
beforeEach(() => {
  page = freshAccountPage()
  server = heldTransport()
  // The two password-change rows type nothing before tapping, so the phone and country code stored
  // here are the only ones set up for them.
  useAppStore().setField('vuex_user', { user_id: 1001, token: 'TK', login_token: 'LT', phone: '13800138000', country_code: '+86' })
})
afterEach(() => {
  page.close()
  server.restore()
})

async function confirmDestruction(p: Page) {
  await p.tap('cancel-now')
  // Answers the newest modal, the one the tap above opened; the flush lets the code waiting on
  // that answer go on.
  shown.modals.at(-1)!.answer({ confirm: true, cancel: false })
  await flushPromises()
}

// Every form with a code button: how to reach it, and the request it sends.
it.each<[string, string, (p: Page) => Promise<void>, string, string]>([
  ['the code login', '/public/pages/user/login', async (p) => {
    await p.tap('open-login')
    await p.type('login-phone', '13800138000')
    await p.tap('switch-style')
  }, 'login-send-code', 'get_phone_code'],
  ['the registration', '/public/pages/user/login', async (p) => {
    await p.tap('open-register')
    await p.type('register-phone', '13700137000')
  }, 'register-send-code', 'register_get_phone_code'],
  ['the forgotten password', '/public/pages/user/forgetLoginpass', (p) => p.type('password-phone', '13800138000'), 'password-get-code', 'get_phone_code'],
  ['the login-password change', '/public/pages/user/editLoginpass', async () => undefined, 'password-get-code', 'get_phone_code'],
  ['the payment-password change', '/public/pages/user/editPaypass', async () => undefined, 'password-get-code', 'send_code'],
  // Its confirm asks at once; the taps come while that request is on its way.
  ['the account destruction', '/public/pages/user/cancelUser', confirmDestruction, 'cancel-get-code', 'send_logout_code'],
])('%s sends one code request for quick taps while the first is on its way', async (_name, url, reach, button, action) => {
  await page.open(url)
  await reach(page)
  const asked = () => server.sent.filter((r) => r.action === action)
  await page.tap(button)
  await page.tap(button)
  await page.tap(button)
  expect(asked()).toHaveLength(1)
  asked()[0]!.answer({ errcode: 0, errmsg: 'ok' })
  await flushPromises()
  expect(shown.toasts.filter((t) => t === '验证码已发送')).toHaveLength(1)
  // Counted again after the answer: a tap that had been queued instead of dropped would show up
  // here as a second request.
  expect(asked()).toHaveLength(1)
})
