/*
 * Checks that what the server has accepted still takes effect in the app when the reply arrives
 * after the user has left the page. The held transport keeps each request open until the test
 * answers it, which lets `page.leave()` come between sending and acceptance. Each case performs
 * its action, leaves, answers, lets the wait pass and then looks at the store.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { secrets } from '@/platform/secureStore'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { restoreUser } from '@/store/persist'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { heldTransport } from '@/test/heldTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

type Page = ReturnType<typeof accountPageDriver>

const user = { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', token: 'TK', login_token: 'LT', phone: '13800138000', country_code: '+86', weixin_name: '小美' }
let page: Page
let server: ReturnType<typeof heldTransport>
beforeEach(() => {
  page = freshAccountPage()
  // Installed after the page is prepared and restored after it is closed, so the page's requests
  // stay under the test's control throughout.
  server = heldTransport()
  useAppStore().setField('vuex_user', { ...user })
})
afterEach(() => {
  page.close()
  server.restore()
  vi.useRealTimers()
})

/**
 * The order is fixed: the modal must be confirmed before the code request exists, and that request
 * is answered before the code is typed. The final `logout_user` request is left open for the test
 * to answer.
 */
async function destroyWithCode(p: Page) {
  await p.tap('cancel-now')
  shown.modals.at(-1)!.answer({ confirm: true, cancel: false })
  await flushPromises()
  server.last('send_logout_code')!.answer({ errcode: 0 })
  await flushPromises()
  await p.type('cancel-code', '246810')
  await p.tap('cancel-submit')
}

async function changeLoginPassword(p: Page) {
  await p.type('password-code', '246810')
  await p.type('password-new', 'abc12345')
  await p.type('password-repeat', 'abc12345')
  await p.tap('password-submit')
}

async function saveName(p: Page) {
  await p.type('profile-name', '新名字')
  await p.tap('profile-save')
}

/**
 * Looks at the user in memory and at the one restored from storage; [0, null] means that a restart
 * would not bring the login back.
 */
const loggedOut = () => [useAppStore().vuex_user.user_id, restoreUser(storage, secrets)]

// The server has done what was asked: the app follows it, although the page is gone.
it.each<[string, string, (p: Page) => Promise<void>, string, number, () => unknown, unknown]>([
  ['a destroyed account is logged out', '/public/pages/user/cancelUser', destroyWithCode, 'logout_user', 2000, loggedOut, [0, null]],
  ['a changed login password logs out', '/public/pages/user/editLoginpass', changeLoginPassword, 'forget_save_password', 1000, loggedOut, [0, null]],
  ['a saved profile is kept in the user record', '/public/pages/user/editdata', saveName, 'editProfile', 1000, () => useAppStore().vuex_user.weixin_name, '新名字'],
])('%s when the acceptance comes after the user has left the page', async (_name, url, act, action, wait, found, want) => {
  await page.open(url)
  await act(page)
  // Faked once the form work is done, so the clock drives just the timers set from here on.
  vi.useFakeTimers()
  page.leave()
  server.last(action)!.answer({ errcode: 0, errmsg: 'ok', data: {} })
  await flushPromises()
  // Gives a step delayed by up to `wait` ms after the acceptance time to run before the result is
  // read.
  vi.advanceTimersByTime(wait)
  await flushPromises()
  expect(found()).toEqual(want)
})
