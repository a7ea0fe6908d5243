import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { reply } from '@/test/fakeTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

// The device facts as a reload meets them: not read yet when the page opens.
const facts = vi.hoisted(() => ({ give: [] as ((deviceId: string) => void)[] }))
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return {
    ...real,
    whenSystemInfo: () => new Promise((resolve) => facts.give.push((deviceId) => resolve({ ...real.getSystemInfoSync(), deviceId }))),
  }
})
const deviceFactsArrive = async () => {
  for (const give of facts.give.splice(0)) give('DEVICE-7')
  await flushPromises()
}

let page: ReturnType<typeof accountPageDriver>
beforeEach(() => {
  facts.give.length = 0
  page = freshAccountPage()
  useAppStore().setField('vuex_user', { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', token: 'TK', login_token: 'LT', phone: '13800138000' })
})
afterEach(() => page.close())

it('the switch-account page opened by a reload asks for the list, and switches, with the device id', async () => {
  page.answers.get_multi_user_list = reply({
    errcode: 0,
    data: [{ user_id: 1002, user_id_en: 'czo0OiIxMDAyIjs', phone: '13900139000', is_login: 0 }],
    phone_mark_zor: 'ZOR',
  })
  page.answers.change_user_login = reply({ errcode: 1, errmsg: 'no' })
  await page.open('/public/pages/user/switchAccount')
  expect(page.sent('get_multi_user_list')).toHaveLength(0)
  await deviceFactsArrive()
  expect(page.sent('get_multi_user_list').map((r) => r.data.phone_mark)).toEqual(['DEVICE-7'])
  await page.tap('switch-row')
  expect(page.sent('change_user_login')[0]!.data.phone_mark).toBe('DEVICE-7')
})

it('the login page opened by a reload logs in with the device id', async () => {
  useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 0 })
  await page.open('/public/pages/user/login')
  await deviceFactsArrive()
  await page.tap('open-login')
  await page.type('login-phone', '13800138000')
  await page.type('login-password', 'secret')
  await page.tap('login-submit')
  expect(page.sent('do_login')[0]!.data.phone_mark).toBe('DEVICE-7')
})
