/*
 * Drives the certificate page with prepared replies and reads the outcome from the rendered
 * elements, the page stack and the recorded toasts and modals. Replies are set before `page.open`,
 * because loading the page asks for the identity list and then, unless that check stops it, for
 * the picture. The store gets its shop address first, since relative picture addresses are built
 * on it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setPictureSaver } from '@/platform/pictureSave'
import { unknownPageNotice } from '@/runtime/router'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const address = '/public/pages/authorization/authorization'
let page: ReturnType<typeof accountPageDriver>

beforeEach(() => {
  page = freshAccountPage()
  const store = useAppStore()
  store.setField('vuex_user', { user_id: 1002, token: 'TK', login_token: 'LT' })
  store.setField('vuex_apiUrl', 'https://shop.example.com')
})
afterEach(() => {
  page.close()
  setPictureSaver(null)
})

it.each([
  ['a certificate behind "./"', { errcode: 0, data: { url: './kel_user/auth_1002.png' } }, 'https://shop.example.com/kel_user/auth_1002.png'],
  ['no certificate', { errcode: 1, errmsg: '暂无' }, 'https://shop.example.com/kel_user/web/static/images/sqs.png'],
])('%s is shown; the identity "1" as text sends nobody away', async (_case, answer, shownAs) => {
  // The check compares with the number 1 strictly, so the text falls through and the picture is
  // requested.
  page.answers.user_identity = reply({ errcode: 0, data: ['1'] })
  page.answers.get_auth_certificate_img = reply(answer)
  await page.open(address)
  expect(page.byId('auth-book').attributes('src')).toBe(shownAs)
})

it('the identity 1 asks for the application page, which the app refuses with its notice', async () => {
  page.answers.user_identity = reply({ errcode: 0, data: [0, 1] })
  await page.open(address)
  expect(shown.lastToast).toBe(unknownPageNotice)
  // The refused redirect leaves the stack as it was, and the page shows its own notice with a way
  // to apply.
  expect(page.stack()).toEqual([address])
  expect(page.has('auth-unopened')).toBe(true)
  await page.tap('auth-apply')
  expect(page.stack().at(-1)).toBe('/public/pages/award/promoter')
})

it('a refused identity check says why and goes back on close', async () => {
  page.answers.user_identity = reply({ errcode: 1, errmsg: '请先登录' })
  await page.open(address)
  expect(shown.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '请先登录', showCancel: false })
  // The refusal ends loading before the picture is asked for.
  expect(page.sent('get_auth_certificate_img')).toHaveLength(0)
})

it.each([
  ['saved', '保存成功'],
  ['failed', '保存失败，请稍后重试'],
] as const)('saving the certificate says it was %s', async (outcome, toast) => {
  setPictureSaver({ save: () => Promise.resolve(outcome) })
  page.answers.user_identity = reply({ errcode: 0, data: [] })
  // Saving needs a picture address; without one the tap would return before reaching the saver.
  page.answers.get_auth_certificate_img = reply({ errcode: 0, data: { url: './auth.png' } })
  await page.open(address)
  await page.tap('auth-save')
  await flushPromises()
  expect(shown.lastToast).toBe(toast)
})
