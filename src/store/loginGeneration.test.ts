/*
 * Checks that a request's reply can affect only the login it was sent under. The transport holds
 * every request until the test answers it, so a test can end the login while a reply is still on
 * its way and let that reply arrive afterwards. The first table runs flows whose replies may write
 * the user and expects nobody to be logged in at the end; the second has an old request fail after
 * another account has logged in and expects that account to stay. Both look at the live store and
 * at what a restart would read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { onAppShow } from '@/app/handlers'
import { secrets } from '@/platform/secureStore'
import { storage } from '@/platform/storage'
import { resetStack } from '@/runtime/router'
import { exitLogin, forcedLogout } from '@/services/logout'
import { setForcedLogoutHandler } from '@/services/request'
import { heldTransport, type HeldRequest } from '@/test/heldTransport'
import { mountPage } from '@/test/mountPage'
import { useAppStore } from '.'
import { lifeDataKey, tokensKey } from './persist'

// Vitest hoists this call above the imports, so the pages and services load the fake feedback
// although their imports stand first.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

setForcedLogoutHandler(forcedLogout)

/**
 * These records are shared by the cases, so setField is given spread copies: the reactive store
 * keeps the very object it receives, and a change made in place would carry over into later cases.
 */
const mia = { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', token: 'TK1', login_token: 'LT1', phone: '13800138000', weixin_name: '小美' }
const ming = { user_id: 1002, user_id_en: 'czo0OiIxMDAyIjs', token: 'TK2', login_token: 'LT2', phone: '13900139000', weixin_name: '李明' }
const withUser = (user: object) => ({ errcode: 0, errmsg: 'ok', data: { userinfo: user } })

let held: ReturnType<typeof heldTransport>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  setActivePinia(createPinia())
  // Both places must be emptied before the first useAppStore() call below, since building the
  // store restores the kept user. Tokens live apart from the rest of the record, so clearing
  // storage alone would leave them.
  storage.clear()
  secrets.remove(tokensKey)
  resetStack()
  held = heldTransport()
  useAppStore().setField('vuex_base', {
    customer_share_info: { is_open_agreement: 1, is_open_logout_user: 0, is_real_name: 0, is_invite_register: 0 },
    certification_set: { id_verify_open: 0, id_verify_model: 0 },
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  held.restore()
  vi.useRealTimers()
})

/** The request of this action once it has gone out. */
async function sentOut(action: string): Promise<HeldRequest> {
  // Pages may take several asynchronous steps before they send, so this polls: vi.waitFor tries
  // again for as long as the callback throws.
  await vi.waitFor(() => {
    if (!held.last(action)) throw new Error(`no ${action} yet`)
  })
  return held.last(action)!
}

async function open(url: string) {
  wrapper = (await mountPage(url)).wrapper
}
const byId = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
async function tap(id: string) {
  await byId(id).trigger('click')
  await flushPromises()
}
const type = (id: string, value: string) => byId(id).find('input').setValue(value)

/** On the switch-account page, a tap on the second account of the device: its switch call. */
async function switchToMing(): Promise<HeldRequest> {
  await open('/public/pages/user/switchAccount')
  ;(await sentOut('get_multi_user_list')).answer({ errcode: 0, data: [mia, ming], phone_mark_zor: 'ZOR', multi_account_num: 3, bind_account_num: 2 })
  await flushPromises()
  // Index 1 is the second row, ming, because the answer above lists mia first.
  await wrapper!.findAll('[data-testid="switch-row"]')[1]!.trigger('click')
  return sentOut('change_user_login')
}

/** Each starts a request under the login in place and hands it back, still unanswered. */
const writers: [string, () => Promise<HeldRequest>, unknown][] = [
  ['the online check', async () => (onAppShow(), sentOut('ppong')), withUser({ ...mia, token: 'TK1-fresh' })],
  [
    'the profile save',
    async () => {
      await open('/public/pages/user/editdata')
      await type('profile-name', '新名字')
      await tap('profile-save')
      return sentOut('editProfile')
    },
    withUser({ sex: 2, headimgurl: '/h.png' }),
  ],
  ['the switch to another account of the device', switchToMing, withUser(ming)],
  [
    "the switched account's fresh record",
    async () => {
      ;(await switchToMing()).answer(withUser(ming))
      await flushPromises()
      // The flush before this lets the switch answer be handled and its one-second timer be set;
      // moving the clock earlier would pass that timer by.
      vi.advanceTimersByTime(1000)
      return sentOut('ppong')
    },
    withUser({ ...ming, weixin_name: '阿明' }),
  ],
  [
    'the nickname saved after a registration',
    async () => {
      // The test has already logged mia in, but a registration starts logged out. This also moves
      // the generation on, so the nickname request belongs to the login that do_login brings.
      useAppStore().resetUser()
      await open('/public/pages/user/login')
      await tap('open-register')
      await type('register-phone', '13700137000')
      await type('register-password', 'newpass')
      await type('register-repassword', 'newpass')
      await type('register-code', '246810')
      await type('nickname', '小新')
      await tap('agree')
      await tap('register-submit')
      ;(await sentOut('h5_register')).answer({ errcode: 0, errmsg: 'ok' })
      ;(await sentOut('do_login')).answer(withUser(ming))
      return sentOut('editProfile')
    },
    withUser({ sex: 2, headimgurl: '/h.png' }),
  ],
]

describe('a reply to a request sent under a login that has since ended', () => {
  it.each(writers)('%s changes no login state, even when the log-out call failed', async (_name, start, body) => {
    useAppStore().setField('vuex_user', { ...mia })
    // The page's own timers (the switch stores the new account a second later) run on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // For the online check, setField made the generation 1 and the request goes out under 1; the
    // log-out moves it to 2, so refreshUser refuses the late record.
    const late = await start()
    exitLogin()
    // The server was never told: the tokens it gave still work there.
    ;(await sentOut('login_out')).fail()
    late.answer(body)
    await flushPromises()
    // Two seconds outlast the switch's one-second delay, so a late switch answer that still stored
    // its account would have done so before the checks.
    vi.advanceTimersByTime(2000)
    await flushPromises()

    expect(useAppStore().vuex_user).toMatchObject({ user_id: 0, token: '', login_token: '' })
    expect(storage.get(lifeDataKey)).toBe('')
    expect(secrets.get(tokensKey)).toBeNull()
    // Nor is anybody logged in at the next start.
    setActivePinia(createPinia())
    expect(useAppStore().vuex_user.user_id).toBe(0)
  })

  it.each([
    ['a forced log-out (985001)', (r: HeldRequest) => r.answer({ errcode: 985001, errmsg: '登录已失效', errshow: 0 })],
    ['a transport failure with the code 401', (r: HeldRequest) => r.fail(401)],
  ])('%s ends no later login', async (_name, answer) => {
    useAppStore().setField('vuex_user', { ...mia })
    // The catch is attached at once, so that a rejection is already handled when the held request
    // fails; awaiting the call later only waits for it to settle.
    const call = api.getPersonalCenterInfo({}).catch(() => undefined)
    const late = await sentOut('personal_center_info')
    exitLogin()
    useAppStore().setField('vuex_user', { ...ming })
    answer(late)
    await call
    await flushPromises()

    expect(useAppStore().vuex_user).toMatchObject({ user_id: 1002, token: 'TK2' })
    // A new container builds the store again from what was persisted, so this proves that ming's
    // stored record and tokens survived, not just the copy in memory.
    setActivePinia(createPinia())
    expect(useAppStore().vuex_user).toMatchObject({ user_id: 1002, token: 'TK2', login_token: 'LT2' })
  })
})
