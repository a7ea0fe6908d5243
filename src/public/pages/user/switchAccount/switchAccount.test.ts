/*
 * Drives the mounted switch-account page through its rows and buttons and checks what it sends,
 * shows, stores and opens. Most tests script replies by action name on a page driver built anew in
 * beforeEach, with user 1001 logged in and a list of two accounts. The switching tests put a fake
 * clock in place between opening the page and tapping, because a switch finishes on a timer. The
 * last test mounts the page on a held transport instead, to choose the order in which replies
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $cache } from '@/cache'
import { TransportError } from '@/platform/http'
import { showLanguage } from '@/locale'
import { secrets } from '@/platform/secureStore'
import { storage } from '@/platform/storage'
import { topPage } from '@/runtime/router'
import { useAppStore } from '@/store'
import { restoreUser } from '@/store/persist'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'
import { heldTransport } from '@/test/heldTransport'
import { mountPage } from '@/test/mountPage'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

/**
 * The two users differ in id, tokens and phone, so a check on a request or on the store shows
 * whose data was used.
 */
const me = { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', token: 'TK1', login_token: 'LT1', phone: '13800138000' }
const other = { user_id: 1002, user_id_en: 'czo0OiIxMDAyIjs', token: 'TK2', login_token: 'LT2', phone: '13900139000' }
/**
 * One entry has just a nickname and the other just a name, so the row texts cover both sides of
 * the fallback in accountName.
 */
const entries = [
  { ...me, weixin_name: '小美', name: '', headimgurl: '', is_login: 1 },
  { ...other, weixin_name: '', name: '李明', headimgurl: '', is_login: 0 },
]
/**
 * The spread comes last, so a test can override any field. By default 2 of 3 accounts are bound,
 * which is below the limit.
 */
const listReply = (extra: Record<string, unknown> = {}) =>
  reply({ errcode: 0, data: entries, phone_mark_zor: 'ZOR', multi_account_num: 3, bind_account_num: 2, ...extra })

let page: ReturnType<typeof accountPageDriver>
beforeEach(() => {
  page = freshAccountPage()
  page.answers.get_multi_user_list = listReply()
  useAppStore().setField('vuex_user', { ...me })
})
afterEach(() => {
  page.close()
  // Some tests turn on fake timers in their body; without this the frozen clock would carry over
  // into the next test.
  vi.useRealTimers()
})

const rows = () => page.wrapper.findAll('[data-testid="switch-row"]')
async function tapRow(i: number) {
  await rows()[i]!.trigger('click')
  await flushPromises()
}

describe('the device list', () => {
  it('shows the accounts, marks the current one, keeps the token and offers an account below the limit', async () => {
    await page.open('/public/pages/user/switchAccount')
    expect(rows().map((r) => r.text())).toEqual(['小美13800138000当前登录', '李明13900139000'])
    expect($cache.get('phone_mark_zor')).toBe('ZOR')
    expect(page.has('switch-add')).toBe(true)
    await page.tap('switch-add')
    expect(page.stack().at(-1)).toBe('/public/pages/user/login?from=multi_account')
  })

  it('at the limit the add row gives way to the notice; without a token the list shows with a toast and the first counts', async () => {
    page.answers.get_multi_user_list = listReply({ bind_account_num: 3 })
    await page.open('/public/pages/user/switchAccount')
    expect(page.text('switch-full')).toBe('~绑定的账号已达上限~')
    page.close()

    page = accountPageDriver()
    // An empty token makes readAccountList leave out both counts, so the page stays at its
    // starting values, a limit of 10 with 1 bound. Had it taken the 10 bound accounts against a
    // limit of 3, the add row would be gone.
    page.answers.get_multi_user_list = listReply({ phone_mark_zor: '', bind_account_num: 10 })
    await page.open('/public/pages/user/switchAccount')
    expect(rows()).toHaveLength(2)
    expect(shown.toasts).toEqual(['用户标识获取失败'])
    expect(page.has('switch-add')).toBe(true)
  })

  it('a list that fails to load says so and loads again on a tap', async () => {
    page.answers.get_multi_user_list = new TransportError('network', 'down')
    await page.open('/public/pages/user/switchAccount')
    expect(page.has('switch-retry')).toBe(true)
    page.answers.get_multi_user_list = listReply()
    await page.tap('switch-retry')
    expect(rows()).toHaveLength(2)
  })
})

describe('the language', () => {
  it('the page follows a switch of the language, title and all', async () => {
    await page.open('/public/pages/user/switchAccount')
    expect([topPage()!.titleBar.title, page.text('switch-mode'), rows()[0]!.text()]).toEqual(['切换账号', '管理', '小美13800138000当前登录'])
    await showLanguage('en', page.i18n.global)
    await flushPromises()
    // The labels change with the language, while the nickname and phone in the row are account
    // data and stay as they were.
    expect([topPage()!.titleBar.title, page.text('switch-mode'), rows()[0]!.text(), page.text('switch-add')]).toEqual([
      'Switch account',
      'Manage',
      '小美13800138000Logged in',
      'Add account',
    ])
    await page.tap('switch-mode')
    expect([page.text('switch-mode'), page.wrapper.find('.switch-page__heading').text()]).toEqual(['Cancel', 'Clear login records'])
    await page.tap('switch-remove')
    expect(shown.modals.at(-1)!.options).toMatchObject({ title: 'Tips', content: 'Remove the login record of 13900139000?' })
    shown.modals.at(-1)!.answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(shown.lastToast).toBe('Removed')
    await showLanguage('zh-Hant', page.i18n.global)
    await flushPromises()
    expect(page.wrapper.find('.switch-page__heading').text()).toBe('清除登錄痕跡')
  })
})

describe('switching', () => {
  it.each([
    ['the user stays on the page', false],
    ['the user leaves the page within the second', true],
  ])('logs out, then a second later stores the new user with the switch token and opens the personal centre: %s', async (_name, leave) => {
    // Three login tokens are in play: LT1 belongs to the user who asks, SWITCHED comes with the
    // switch, and OTHER comes with the fresh record. The new user must end up with SWITCHED.
    page.answers.change_user_login = reply({ errcode: 0, data: { userinfo: { ...other, login_token: 'SWITCHED' } } })
    page.answers.ppong = reply({ errcode: 0, data: { userinfo: { ...other, weixin_name: '阿明', login_token: 'OTHER' } } })
    await page.open('/public/pages/user/switchAccount')
    // Has to come before the tap: a timeout set on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers()
    await tapRow(1)
    expect(page.sent('change_user_login')[0]!.data).toMatchObject({ phone_mark_zor: 'ZOR', login_user_id: other.user_id_en, login_token: 'LT1' })
    expect(page.sent('login_out')).toHaveLength(1)
    // The logout is immediate; the new user is stored a second later, so in between nobody is
    // logged in.
    expect(useAppStore().vuex_user.user_id).toBe(0)
    // The old row still reads as leaving although the store has no user any more, because the mark
    // follows the entry's is_login and the running switch, not the store.
    expect(page.has('switch-leaving')).toBe(true)
    expect(page.has('switch-joining')).toBe(true)
    // The store's user id is 0 by now, so it is login_loading alone that turns this second tap
    // away.
    await tapRow(1)
    expect(page.sent('change_user_login')).toHaveLength(1)

    // The timeout belongs to the app and not to the page, so leaving must not stop the new user
    // from being stored.
    if (leave) page.leave()
    vi.advanceTimersByTime(1000)
    // Storing the user goes on with a request and then the relaunch, both after the timer has
    // fired, so they need this flush.
    await flushPromises()
    expect(page.sent('ppong')[0]!.data).toMatchObject({ login_user_id: other.user_id_en, login_token: 'SWITCHED' })
    // The nickname is taken from the fresh record, while saveLogin puts the switch's login token
    // back over OTHER.
    expect(useAppStore().vuex_user).toMatchObject({ user_id: 1002, weixin_name: '阿明', login_token: 'SWITCHED' })
    // As the next start finds it: the new user, with the switch's tokens.
    expect(restoreUser(storage, secrets)).toMatchObject({ user_id: 1002, weixin_name: '阿明', token: 'TK2', login_token: 'SWITCHED' })
    expect(page.stack()).toEqual(['/pages/personal_center/personal_center'])
  })

  it('a tap on the current account or in manage mode does nothing', async () => {
    await page.open('/public/pages/user/switchAccount')
    await tapRow(0)
    await page.tap('switch-mode')
    expect(page.has('switch-add')).toBe(false)
    // Two rows but one remove button: the current account keeps its own mark in manage mode.
    expect(page.wrapper.findAll('[data-testid="switch-remove"]')).toHaveLength(1)
    await tapRow(1)
    expect(page.sent('change_user_login')).toHaveLength(0)
  })

  it('457001 opens the login page for that account two seconds later', async () => {
    page.answers.change_user_login = reply({ errcode: 457001, errmsg: '该账号登录已失效，请重新登录' })
    await page.open('/public/pages/user/switchAccount')
    vi.useFakeTimers()
    await tapRow(1)
    expect(shown.lastToast).toBe('该账号登录已失效，请重新登录')
    // This refusal comes before any logout, so the old user is still logged in while the toast
    // shows.
    expect(useAppStore().vuex_user.user_id).toBe(1001)
    vi.advanceTimersByTime(2000)
    // The phone goes along in the address, next to the same from value that the add row uses.
    expect(page.stack().at(-1)).toBe('/public/pages/user/login?from=multi_account&account=13900139000')
  })

  it('after a refusal or a transport failure the user stays and the rows take taps again', async () => {
    page.answers.change_user_login = new TransportError('network', 'down')
    await page.open('/public/pages/user/switchAccount')
    await tapRow(1)
    page.answers.change_user_login = reply({ errcode: 1, errmsg: '用户标识错误' })
    await tapRow(1)
    expect(shown.lastToast).toBe('用户标识错误')
    await tapRow(1)
    // Three taps, three requests: each failure, thrown or refused, has to reset login_loading, or
    // the next tap would be ignored.
    expect(page.sent('change_user_login')).toHaveLength(3)
    expect(useAppStore().vuex_user.user_id).toBe(1001)
  })
})

describe('removing an account', () => {
  it('asks first, removes with the token and loads the list again', async () => {
    await page.open('/public/pages/user/switchAccount')
    await page.tap('switch-mode')
    await page.tap('switch-remove')
    expect(shown.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '删除13900139000的登录记录？' })
    shown.modals.at(-1)!.answer({ confirm: true, cancel: false })
    await flushPromises()
    // The id is the number 1002 in the entry and is sent as a string.
    expect(page.sent('del_multi_user')[0]!.data).toMatchObject({ del_user_id: '1002', phone_mark_zor: 'ZOR' })
    expect(shown.lastToast).toBe('删除成功')
    // One request from opening the page and one from the reload after the removal.
    expect(page.sent('get_multi_user_list')).toHaveLength(2)
  })

  it('a refused removal shows its reason and asks for no new list', async () => {
    page.answers.del_multi_user = reply({ errcode: 1, errmsg: '删除失败' })
    await page.open('/public/pages/user/switchAccount')
    await page.tap('switch-mode')
    await page.tap('switch-remove')
    shown.modals.at(-1)!.answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(shown.lastToast).toBe('删除失败')
    // A refused removal returns before the reload, so the request from opening the page remains
    // the only one.
    expect(page.sent('get_multi_user_list')).toHaveLength(1)
    expect(rows()).toHaveLength(2)
  })

  it('the list asked again after each removal shows the latest answer, also when an earlier one comes last', async () => {
    // This test needs replies it can hold back, so it closes the driver and mounts the page
    // itself.
    page.close()
    const server = heldTransport()
    const third = { ...other, user_id: 1003, user_id_en: 'czo0OiIxMDAzIjs', phone: '13700137000', weixin_name: '小王', name: '' }
    const listOf = (list: unknown[]) => ({ errcode: 0, data: list, phone_mark_zor: 'ZOR', multi_account_num: 3, bind_account_num: list.length })
    const { wrapper } = await mountPage('/public/pages/user/switchAccount')
    server.last('get_multi_user_list')!.answer(listOf([...entries, third]))
    await flushPromises()
    await wrapper.find('[data-testid="switch-mode"]').trigger('click')
    // Removes the account behind the i-th remove button and hands back the list request that
    // follows, still unanswered.
    const remove = async (i: number) => {
      await wrapper.findAll('[data-testid="switch-remove"]')[i]!.trigger('click')
      shown.modals.at(-1)!.answer({ confirm: true, cancel: false })
      await flushPromises()
      server.last('del_multi_user')!.answer({ errcode: 0 })
      await flushPromises()
      return server.last('get_multi_user_list')!
    }
    const afterFirst = await remove(0)
    // Index 1 is the third account: the first reload has no answer yet, so the row of the account
    // just removed is still drawn at index 0.
    const afterSecond = await remove(1)
    afterSecond.answer(listOf([entries[0]]))
    await flushPromises()
    // The older reply arrives last and still contains the third account; if it were applied, the
    // removed row would come back.
    afterFirst.answer(listOf([entries[0], third]))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="switch-row"]').map((r) => r.text())).toEqual(['小美13800138000当前登录'])
    wrapper.unmount()
    server.restore()
  })
})
