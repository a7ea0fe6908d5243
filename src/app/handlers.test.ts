/*
 * Runs the launch and show handlers with fake timers, a fake HTTP transport and a scripted network
 * plugin, then checks what they leave in the store, globalData and storage. A test sets the
 * answers and the network type, calls the handler and then moves the clock, because the handlers
 * return before their requests and timers finish. Store, storage, globalData and the network
 * record are put back before each test, while module state such as the settings ref carries over.
 * Requests are told apart by the "a" parameter of their address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { setHttpTransport, TransportError, type HttpAnswer } from '@/platform/http'
import { forcedLogout } from '@/services/logout'
import { setForcedLogoutHandler } from '@/services/request'
import { defaultGlobalData, globalData } from '@/store/globalData'
import { whenSystemInfo } from '@/platform/system'
import { themeKey, themeRestored } from '@/services/theme'
import { onAppShow, onLaunch } from './handlers'
import { settingsReady, whenSettingsReady } from './settings'

// The factory imports lazily because vi.mock is moved above the imports, where a name imported at
// the top is not usable yet.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

// Registered once for the whole file: the errcode 985001 test at the end counts on the request
// layer having this handler to clear the user.
setForcedLogoutHandler(forcedLogout)

// The platform's network and restart facilities, driven by the test.
const network = vi.hoisted(() => ({
  type: 'wifi' as string,
  listeners: [] as ((s: { isConnected: boolean; networkType: string }) => void)[],
  restarts: 0,
}))
// The plugin under the platform's network adapter, so that the adapter's own mapping is tested too.
vi.mock('@capacitor/network', () => ({
  Network: {
    // The type is read when the adapter asks, so a test may still change it after onLaunch as long
    // as the check has not run.
    getStatus: () =>
      Promise.resolve({ connected: network.type !== 'none', connectionType: network.type === 'offline' ? 'none' : network.type }),
    // Wraps the callback so that tests report in the adapter's words (isConnected, networkType)
    // while the adapter receives the plugin's (connected, connectionType).
    addListener: (_event: string, cb: (s: { connected: boolean; connectionType: string }) => void) => {
      const listener = (s: { isConnected: boolean; networkType: string }) => cb({ connected: s.isConnected, connectionType: s.networkType })
      network.listeners.push(listener)
      // Removal finds the wrapper by identity and puts a new array in place, so tests read
      // network.listeners afresh instead of holding on to it.
      return Promise.resolve({ remove: () => (network.listeners = network.listeners.filter((l) => l !== listener)) })
    },
  },
}))
vi.mock('@/platform/appState', () => ({ restartApp: () => (network.restarts += 1) }))

/**
 * Lets promise chains and timers due now run without moving the clock, so the 500 ms network watch
 * and the 2000 ms start-up timer stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const action = (url: string) => new URL(url).searchParams.get('a')

let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Emptied before the test first calls useAppStore, so a user or theme left by an earlier test
  // cannot reach the new store.
  storage.clear()
  // Filled in place: the handlers hold this same imported object, and a new one would not reach
  // them.
  Object.assign(globalData, defaultGlobalData)
  network.type = 'wifi'
  network.listeners = []
  network.restarts = 0
  transport = fakeTransport()
})
afterEach(() => {
  transport.restore()
  vi.useRealTimers()
})

describe('launch handler', () => {
  it('fills the theme and the three settings records from their replies', async () => {
    transport.answer((r) => {
      switch (action(r.url)) {
        case 'get_customer_info':
          return reply({ errcode: 0, style: 'red', price_style: '#f00', show_monetary_unit: '¥', data: { customers: { logo: '/l.png' } } })
        case 'get_customer_base_set':
          return reply({ errcode: 1, data: { customer_share_info: { is_open_agreement: 1 } } })
        case 'get_uniapp_setting':
          return reply({ errcode: 0, data: { app_title: 'Shop', is_webview_login: 0 } })
        // Reaches server_setting, the fourth request. It carries one of the two switch records, so
        // RealPerson_set has to come from the store.
        default:
          return reply({ errcode: 2, SharePage_set: { is_open_share: true } })
      }
    })
    onLaunch()
    // Fires the 2000 ms timer onLaunch has set; the replies settle on the way.
    await vi.runOnlyPendingTimersAsync()
    const store = useAppStore()
    expect(globalData).toMatchObject({ style_color: 'red', price_color: '#f00', monetary_unit: '¥', logo: '/l.png' })
    // Fields the reply did not carry keep their defaults.
    expect(globalData.style_color_hex).toBe('#7f8aef')
    // Base settings are taken whatever the errcode, app settings only with errcode 0.
    expect(store.vuex_base).toEqual({ customer_share_info: { is_open_agreement: 1 } })
    expect(store.vuex_uniappSet).toEqual({ app_title: 'Shop', is_webview_login: 0 })
    // The whole body, and switches it lacks stay in place.
    expect(store.vuex_appServerSet).toMatchObject({ errcode: 2, SharePage_set: { is_open_share: true } })
    expect(store.vuex_appServerSet.RealPerson_set).toEqual({ is_force: false, is_open: true })
  })

  it('keeps every default when the replies are failures', async () => {
    // No path takes this reply: the theme and app settings need an accepted errcode, the base
    // settings need a data record, and the server switches fall back to the current ones.
    transport.answer(reply({ errcode: 500, errmsg: 'down' }))
    onLaunch()
    await vi.runOnlyPendingTimersAsync()
    expect(globalData).toEqual(defaultGlobalData)
    const store = useAppStore()
    expect(store.vuex_uniappSet.app_title).toBe('APP')
    expect(store.vuex_base.customer_share_info.is_open_agreement).toBe(0)
  })

  // A reload, or a start with the server out of reach: the shop's colours, not the default's.
  it('keeps the theme the server gave and starts with it next time until the server answers', async () => {
    transport.answer((r) =>
      action(r.url) === 'get_customer_info'
        ? reply({ errcode: 0, style: 'red', style_color_hex: '#e4393c', show_monetary_unit: '¥' })
        : reply({ errcode: 1 }),
    )
    onLaunch()
    await vi.runOnlyPendingTimersAsync()
    // Tells whether this launch found a kept theme when it began. The reply has stored one since,
    // which counts for the next launch.
    expect(themeRestored()).toBe(false)

    // The next start, with the server out of reach.
    Object.assign(globalData, defaultGlobalData)
    transport.answer(new TransportError('network'))
    onLaunch()
    // Checked before any await: the theme is restored synchronously inside onLaunch, so it is in
    // place before a page can draw.
    expect(themeRestored()).toBe(true)
    expect(globalData).toMatchObject({ style_color: 'red', style_color_hex: '#e4393c', monetary_unit: '¥' })
    await vi.runOnlyPendingTimersAsync()
    expect(globalData).toMatchObject({ style_color: 'red', style_color_hex: '#e4393c', monetary_unit: '¥' })

    // A kept record that is no theme is not used.
    Object.assign(globalData, defaultGlobalData)
    storage.set(themeKey, 'purple')
    onLaunch()
    // The colour is the default put back above. It reads the same as the stored string, so it is
    // the false that shows the string was not used.
    expect([themeRestored(), globalData.style_color]).toEqual([false, 'purple'])
  })

  it('the start-up settings are ready once all four have answered, a failed one counting as answered', async () => {
    const held = new Map<string, (answer: HttpAnswer | TransportError) => void>()
    setHttpTransport({
      // Leaves each request open until the test calls its entry. A second request with the same
      // action would overwrite the first entry.
      send: (r) =>
        new Promise((done, fail) => held.set(action(r.url)!, (a) => (a instanceof TransportError ? fail(a) : done(a)))),
    })
    onLaunch()
    const ready = vi.fn()
    void whenSettingsReady().then(ready)
    await flush()
    expect([...held.keys()].sort()).toEqual(['get_customer_base_set', 'get_customer_info', 'get_uniapp_setting', 'server_setting'])
    held.get('get_customer_info')!(reply({ errcode: 0, style: 'red' }))
    held.get('get_uniapp_setting')!(new TransportError('network'))
    held.get('server_setting')!(reply({ errcode: 0 }))
    await flush()
    // Three of the four have settled, one of them by failing. The ref outlives a test, so false
    // also shows that this launch began a new wait.
    expect(settingsReady.value).toBe(false)
    expect(ready).not.toHaveBeenCalled()
    held.get('get_customer_base_set')!(reply({ errcode: 0, data: { customer_share_info: { is_invite_register: 1 } } }))
    await flush()
    expect(settingsReady.value).toBe(true)
    expect(ready).toHaveBeenCalledOnce()
    // What a waiting page reads is in place when it is told.
    expect(useAppStore().vuex_base.customer_share_info.is_invite_register).toBe(1)
    expect(globalData.style_color).toBe('red')
  })

  const settingsCalls = ['get_customer_base_set', 'get_customer_info', 'get_uniapp_setting', 'server_setting']

  // Without a kept theme the modules wait for the settings, so they do not wait for the frame.
  it.each([
    ['with a kept theme, after the first frame', true, []],
    ['without one, at once', false, settingsCalls],
  ])('sends the settings requests %s, and checks the network after it', async (_name, kept, atOnce) => {
    if (kept) storage.set(themeKey, { ...defaultGlobalData, style_color: 'red' })
    // The Promise executor runs at once, so painted is already the real resolver when onLaunch
    // receives the promise.
    let painted = () => undefined as void
    onLaunch({ deferUntil: new Promise<void>((done) => (painted = done)) })
    const ready = vi.fn()
    void whenSettingsReady().then(ready)
    network.type = 'none'
    // As long as the delay before watchForNetwork: a check that had not waited for the frame would
    // have added its listener by now.
    await vi.advanceTimersByTimeAsync(500)
    expect(transport.sent.map((r) => action(r.url)).sort()).toEqual(atOnce)
    expect(network.listeners).toHaveLength(0)
    expect(settingsReady.value).toBe(!kept)
    painted()
    await flush()
    // The same four in both cases: where they went out at once, the frame must not cause a second
    // round.
    expect(transport.sent.map((r) => action(r.url)).sort()).toEqual(settingsCalls)
    await vi.advanceTimersByTimeAsync(500)
    expect(network.listeners).toHaveLength(1)
    expect(ready).toHaveBeenCalledOnce()
  })

  it('the first request already carries the client kind', async () => {
    onLaunch()
    await flush()
    const first = transport.sent[0]!
    expect(first.data).toHaveProperty('tq_client', useAppStore().vuex_client)
    expect(first.data).toHaveProperty('client', useAppStore().vuex_client)
  })

  it('resolves $onLaunched 2000 ms after launch', async () => {
    // Fresh modules: the promise of an earlier launch has resolved already.
    vi.resetModules()
    // The transport has to be set on the freshly loaded module; the setHttpTransport imported at
    // the top belongs to the old one.
    const http = await import('@/platform/http')
    http.setHttpTransport({ send: async () => reply({ errcode: 0 }) })
    // Loaded after the reset, so it is the same instance the new handlers import and resolve.
    const { $onLaunched } = await import('./launched')
    const handlers = await import('./handlers')
    const resolved = vi.fn()
    void $onLaunched.then(resolved)
    handlers.onLaunch()
    await vi.advanceTimersByTimeAsync(1999)
    expect(resolved).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(resolved).toHaveBeenCalled()
  })

  it('a start without network restarts the app at the first connection', async () => {
    network.type = 'none'
    transport.answer(new TransportError('network'))
    onLaunch()
    await vi.advanceTimersByTimeAsync(499)
    expect(network.listeners).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(network.listeners).toHaveLength(1)
    // A report that is still offline keeps the listener, so the later connection is not missed.
    network.listeners[0]!({ isConnected: false, networkType: 'none' })
    expect(network.restarts).toBe(0)
    network.listeners[0]!({ isConnected: true, networkType: 'wifi' })
    expect(network.restarts).toBe(1)
    // The plugin hands over its remove function in a promise, so the list is read after pending
    // promises have run.
    await vi.advanceTimersByTimeAsync(0)
    expect(network.listeners).toHaveLength(0)
    expect(globalData).toEqual(defaultGlobalData)
  })

  // Browsers without the Network Information API, VPN and ethernet links report "unknown".
  it.each(['unknown', 'wifi', 'ethernet'])('a connected device of type %s is online: no restart on a later flap', async (type) => {
    network.type = type
    onLaunch()
    // Well past the 500 ms after which an offline start would have begun to listen.
    await vi.advanceTimersByTimeAsync(2000)
    expect(network.listeners).toHaveLength(0)
  })
})

describe('online check', () => {
  const loggedIn = { user_id: 8, user_id_en: 'ENC8', token: 'T', login_token: 'OLD', weixin_name: 'a' }

  it('sends nothing when nobody is logged in', () => {
    onAppShow()
    expect(transport.sent).toHaveLength(0)
  })

  it('replaces the user with the answer but keeps the old login_token', async () => {
    useAppStore().setField('vuex_user', loggedIn)
    // The answer has no user_id_en, so its absence from the stored user below shows a replacement,
    // not a merge.
    transport.answer(reply({ errcode: 0, data: { userinfo: { user_id: 8, token: 'T2', login_token: 'NEW', weixin_name: 'b' } } }))
    onAppShow()
    await flush()
    const sent = transport.sent[0]!
    expect(sent.url).toContain('a=ppong')
    // The login_token is not among the arguments onAppShow passes; it is added on the way out and
    // must still be the old one.
    expect(sent.data).toMatchObject({ login_user_id: 'ENC8', app_version_code: '1.0.1', login_token: 'OLD' })
    // The device id, though the check starts before the device facts are read.
    const { deviceId } = await whenSystemInfo()
    // Without this, an empty id on both sides would satisfy the comparison that follows.
    expect(deviceId).not.toBe('')
    expect(sent.data).toHaveProperty('phone_mark', deviceId)
    expect(useAppStore().vuex_user).toEqual({ user_id: 8, token: 'T2', login_token: 'OLD', weixin_name: 'b' })
  })

  it.each([
    ['without data', { errcode: 0 }],
    ['with a data that holds no userinfo', { errcode: 0, data: [] }],
  ])('an answer %s leaves the user as it was', async (_name, body) => {
    useAppStore().setField('vuex_user', loggedIn)
    transport.answer(reply(body))
    onAppShow()
    await flush()
    expect(useAppStore().vuex_user).toEqual(loggedIn)
  })

  it('an answer with errcode 985001 logs out and does not put the user back', async () => {
    useAppStore().setField('vuex_user', loggedIn)
    // The expired answer carries a full user record, which onAppShow would store if it did not
    // check the errcode first. Other requests are answered too, in case the log-out sends one.
    transport.answer((r) =>
      action(r.url) === 'ppong' ? reply({ errcode: 985001, errmsg: 'expired', data: { userinfo: loggedIn } }) : reply({ errcode: 0 }),
    )
    onAppShow()
    await flush()
    expect(useAppStore().vuex_user.user_id).toBe(0)
    // The log-out has to reach storage as well as the store, or the next start could read the user
    // back.
    expect(storage.get('lifeData')).toBe('')
  })
})
