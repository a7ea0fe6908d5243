/*
 * Checks the three ways a login ends: at once, forced by a reply with errcode 985001, and delayed
 * until a notice has been shown. The fake transport records the notice sent to the server, while
 * store, storage, cache and page stack are inspected directly. The overlapping cases matter most:
 * a second forced log-out must not replace the return route, and a delayed one must not end a
 * newer login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $cache } from '@/cache'
import { paintedScreenKey } from '@/platform/earlyPaint'
import { storage } from '@/platform/storage'
import { secrets } from '@/platform/secureStore'
import { on } from '@/runtime/events'
import { useAppStore } from '@/store'
import { tokensKey } from '@/store/persist'
import { fakeTransport } from '@/test/fakeTransport'
import { relaunch, resetStack, stack } from '@/runtime/router'
import { shown } from '@/test/fakeFeedback'
import { exitLogin, exitLoginAfter, forcedLogout } from './logout'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

let transport: ReturnType<typeof fakeTransport>
// The transport has to be in place before a test logs out, because exitLogin sends its notice
// straight away.
beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  transport = fakeTransport()
})
afterEach(() => transport.restore())

describe('exitLogin', () => {
  it('leaves the user, the storage and the cache empty before it returns', () => {
    const store = useAppStore()
    store.setField('vuex_user', { user_id: 3, token: 'T', login_token: 'L' })
    $cache.set('module_index', { title: 'home' })
    $cache.set('sel_bottom_val', 1, 800)
    $cache.set(paintedScreenKey, { build: '1', template: '1', no_advert: true, html: '<p>首页</p>', styles: [] })
    storage.set('weburl', 'https://shop/x')
    const heard = vi.fn()
    const stop = on('exitLogin', heard)

    // Checked synchronously: no reply to the notice can have arrived yet.
    exitLogin()

    expect(store.vuex_user).toMatchObject({ user_id: 0, token: '' })
    expect(storage.get('lifeData')).toBe('')
    expect(storage.keys()).toEqual([])
    // The tokens are looked up in the secrets store, so an empty key list in storage does not
    // prove them gone.
    expect(secrets.get(tokensKey)).toBeNull()
    for (const key of ['module_index', 'sel_bottom_val', paintedScreenKey]) expect($cache.get(key)).toBe('')
    expect(heard).toHaveBeenCalledOnce()
    // Ends the subscription, so that log-outs in later tests do not reach this listener.
    stop()

    // The notice was built from the user of the moment.
    const [notice] = transport.sent
    // This holds only while the request is built before resetUser runs; in the other order it
    // would carry user id 0 and an empty token.
    expect(notice!.url).toContain('/kel_user/web/index.php?m=login&a=login_out')
    expect(notice!.url).toMatch(/&third_token=T$/)
    expect(notice!.data).toMatchObject({ user_id: 3, login_token: 'L' })
  })
})

describe('forced log-outs that overlap', () => {
  // An errshow of 1 asks for a notice before the login page; with 0 the login page opens directly.
  const expired = (errshow: number) => ({ errcode: 985001, errmsg: '登录已失效', errshow })
  const topQuery = () => decodeURIComponent(stack.at(-1)!.query.back_route ?? '')

  beforeEach(() => {
    shown.reset()
    resetStack()
    relaunch('/pages/personal_center/personal_center?tab=2')
    useAppStore().setField('vuex_user', { user_id: 3, token: 'T', login_token: 'L' })
  })
  afterEach(() => resetStack())

  // With errshow 0 the first call has redirected and cleared its `forcing` flag by the time it
  // returns. The second is therefore stopped by the login page being on top, not by the flag.
  it('several at once log out once and open the login page once, back to the page the user was on', () => {
    forcedLogout(expired(0))
    forcedLogout(expired(0))
    expect(stack.map((e) => e.path)).toEqual(['public/pages/user/login'])
    expect(topQuery()).toBe('/pages/personal_center/personal_center?tab=2')
    // A late one, with the login page shown, keeps the return route.
    forcedLogout(expired(0))
    expect(topQuery()).toBe('/pages/personal_center/personal_center?tab=2')
    expect(transport.sent.filter((c) => c.url.includes('a=login_out'))).toHaveLength(1)
  })

  // Here the personal centre stays on top while the notice waits, so only the `forcing` flag holds
  // back the second call.
  it('with the notice shown, later ones add no second notice; confirming opens the login page', async () => {
    forcedLogout(expired(1))
    forcedLogout(expired(1))
    expect(shown.modals).toHaveLength(1)
    shown.modals[0]!.answer({ confirm: true, cancel: false })
    // Lets the callback of the notice run. It opens the login page and clears `forcing`, a module
    // variable that would otherwise stay set for later tests.
    await Promise.resolve()
    await Promise.resolve()
    expect(topQuery()).toBe('/pages/personal_center/personal_center?tab=2')
  })
})

describe('a log-out after a notice', () => {
  beforeEach(() => {
    // Faked before the test schedules its log-out, so that the delay can be stepped through
    // exactly.
    vi.useFakeTimers()
    resetStack()
    relaunch('/public/pages/user/setting')
    useAppStore().setField('vuex_user', { user_id: 3, token: 'T', login_token: 'L' })
  })
  afterEach(() => {
    vi.useRealTimers()
    resetStack()
  })

  it('logs out and opens its page once the notice has had its time', () => {
    exitLoginAfter(2000, '/pages/index/index')
    // One millisecond short of the delay the user must still be logged in; the next one ends the
    // login.
    vi.advanceTimersByTime(1999)
    expect(useAppStore().vuex_user.user_id).toBe(3)
    vi.advanceTimersByTime(1)
    expect(useAppStore().vuex_user.user_id).toBe(0)
    expect(secrets.get(tokensKey)).toBeNull()
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  // exitLoginAfter notes the login generation when it is called. Logging out and in again changes
  // it, so the timer finds another generation after 1000 ms and neither logs user 4 out nor
  // relaunches.
  it('leaves a login begun meanwhile in place, and the page it is on', () => {
    exitLoginAfter(1000, '/pages/index/index')
    exitLogin()
    useAppStore().setField('vuex_user', { user_id: 4, token: 'T4', login_token: 'L4' })
    vi.advanceTimersByTime(1000)
    expect(useAppStore().vuex_user.user_id).toBe(4)
    expect(stack.map((e) => e.path)).toEqual(['public/pages/user/setting'])
  })
})
