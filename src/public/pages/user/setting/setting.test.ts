/*
 * Runs the settings page as a whole: which cells show, picking a language, clearing the cache and
 * logging out. The size and clearing of the platform cache come from the mutable `cache` object,
 * which a test may change while the page is open. Feedback goes to a fake, so modals are answered
 * through `confirmModal` and toasts are read back from `shown`. A test that needs a user calls
 * `logIn` before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $cache } from '@/cache'
import { TransportError } from '@/platform/http'
import { setAppCache, browserAppCache, type AppCache } from '@/platform/appCache'
import { getLocale, setLocale } from '@/platform/locale'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

// Hoisted above the imports by Vitest, so the page and the tests share one `shown`.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const user = { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', token: 'TK', login_token: 'LT', phone: '13800138000' }

let page: ReturnType<typeof accountPageDriver>
let cache: { bytes: number; cleared: number; clear: AppCache['clear'] }

beforeEach(() => {
  page = freshAccountPage()
  // `clear` reports completion at once, before it returns; the comma expression counts the call
  // and then runs `done`.
  cache = { bytes: 2048, cleared: 0, clear: (done) => (cache.cleared++, done()) }
  // Both functions look at `cache` when called rather than when installed, so setting
  // `cache.bytes` or replacing `cache.clear` later in a test takes effect.
  setAppCache({ size: async () => cache.bytes, clear: (done) => cache.clear(done) })
})
afterEach(() => {
  page.close()
  // The app cache and the locale are set outside the page and would otherwise carry over into the
  // next test.
  setAppCache(browserAppCache)
  setLocale('')
})

/**
 * The two flags take a number or a text because the merchant's settings may hold either; with the
 * defaults of 0 neither extra cell shows.
 */
function logIn(destroy: number | string = 0, multi: number | string = 0) {
  const store = useAppStore()
  store.setField('vuex_user', user)
  // Spread at both levels, so only the one flag changes and the rest of the base settings stay.
  store.setField('vuex_base', { ...store.vuex_base, customer_share_info: { ...store.vuex_base.customer_share_info, is_open_logout_user: destroy } })
  store.setField('vuex_uniappSet', { ...store.vuex_uniappSet, is_open_multi_account: multi })
}

/**
 * The prefix "setting-" has 8 characters, so `slice(8)` leaves the action name: "setting-mypass"
 * gives "mypass". The order is that of the page, top to bottom.
 */
const cells = () => page.wrapper.findAll('[data-testid^="setting-"]').map((c) => c.attributes('data-testid')!.slice(8))
const confirmModal = async (confirm = true) => {
  // Answers the newest modal; the flush then lets the code that waited for the answer finish.
  shown.modals.at(-1)!.answer({ confirm, cancel: !confirm })
  await flushPromises()
}

describe('the settings cells', () => {
  it('logged out, only language, about, contact and cache show', async () => {
    await page.open('/public/pages/user/setting')
    expect(cells()).toEqual(['language', 'aboutus', 'contact_us', 'clearCache'])
    // 2048 bytes / 1024 = 2, shown with two decimals.
    expect(page.text('setting-clearCache')).toContain('2.00K')
    expect(page.text('setting-language')).toContain('简体中文')
  })

  it('logged in with every option, the account cells open their pages', async () => {
    // One flag is the number 1 and the other the text '1', and both must open their cell.
    logIn(1, '1')
    await page.open('/public/pages/user/setting')
    expect(cells()).toEqual(['editdata', 'mypass', 'language', 'aboutus', 'contact_us', 'clearCache', 'cancelUser', 'switchAccount', 'exitLogin'])
    expect(page.text('setting-cancelUser')).toContain('注销后无法恢复，请谨慎操作')
    await page.tap('setting-mypass')
    expect(page.stack()).toEqual(['/public/pages/user/setting', '/public/pages/user/mypass'])
  })
})

describe('the language', () => {
  it('a pick switches the catalogue at once, keeps the locale on the platform and tells the server', async () => {
    logIn()
    await page.open('/public/pages/user/setting')
    await page.tap('setting-language')
    // Emitted on the picker itself, as Vant does on a confirm. The value 2 is an index into
    // `langList`, hence English.
    page.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2] })
    await flushPromises()
    expect(page.text('setting-exitLogin')).toBe('Log out')
    expect(page.text('setting-language')).toContain('English')
    expect(page.i18n.global.locale.value).toBe('en')
    expect(getLocale()).toBe('en')
    // The server is told `val` ("en_us"), while the platform and the catalogue use `name` ("en").
    expect(page.sent('change_lang').map((r) => r.data.lang)).toEqual(['en_us'])
  })

  it('a server that cannot be reached leaves the new language in place', async () => {
    // The request rejects; the page swallows this, since the language was already switched before
    // the server was told.
    page.answers.change_lang = new TransportError('network', 'down')
    await page.open('/public/pages/user/setting')
    await page.tap('setting-language')
    page.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await flushPromises()
    expect(page.text('setting-language')).toContain('繁體中文')
    expect(page.text('setting-clearCache')).toContain('清理緩存')
    expect(getLocale()).toBe('zh-Hant')
  })

  it('an unknown app locale shows the first language', async () => {
    await page.open('/public/pages/user/setting', 'fr')
    // 'fr' is not in `langList`, so the lookup gives -1 and falls back to row 0.
    expect(page.text('setting-language')).toContain('简体中文')
  })
})

describe('clearing the cache', () => {
  it('removes only the named cache entries, keeps the login and the language, and reads the size again', async () => {
    logIn()
    setLocale('zh-Hant')
    // The first four are the entries that clearing removes; `module_son_7` is the control that
    // must survive.
    for (const key of ['module_index', 'module_personal_center', 'bottom_list', 'multiUserAccountList', 'module_son_7']) $cache.set(key, { x: 1 })
    storage.set('login_remember_data', { phone: '13800138000' })
    await page.open('/public/pages/user/setting', 'zh-Hant')
    await page.tap('setting-clearCache')
    expect(shown.modals.at(-1)!.options.content).toBe('確認清理緩存嗎？')
    // Changed only after the page has shown the first size, so "0B" at the end can come only from
    // a second read.
    cache.bytes = 0
    await confirmModal()

    // `$cache` gives an empty text for an entry that is gone.
    for (const key of ['module_index', 'module_personal_center', 'bottom_list', 'multiUserAccountList']) expect($cache.get(key)).toBe('')
    expect($cache.get('module_son_7')).toEqual({ x: 1 })
    expect(storage.get('login_remember_data')).toEqual({ phone: '13800138000' })
    expect(useAppStore().vuex_user.user_id).toBe(1001)
    expect(getLocale()).toBe('zh-Hant')
    expect(shown.toasts).toEqual(['缓存清理完成'])
    expect(shown.loading).toBe(false)
    expect(page.text('setting-clearCache')).toContain('0B')
  })

  it('a cancelled modal clears nothing, and a clearing that never ends shows no toast and keeps the size', async () => {
    $cache.set('module_index', 1)
    await page.open('/public/pages/user/setting')
    await page.tap('setting-clearCache')
    await confirmModal(false)
    expect($cache.get('module_index')).toBe(1)

    // `done` is never called. The entries are still deleted, as that happens before the platform
    // clearing starts, and the indicator closes right after the start. The toast and the second
    // size read wait for the callback, so neither happens.
    cache.clear = () => undefined
    await page.tap('setting-clearCache')
    await confirmModal()
    expect($cache.get('module_index')).toBe('')
    expect(shown.toasts).toEqual([])
    expect(shown.loading).toBe(false)
    expect(page.text('setting-clearCache')).toContain('2.00K')
  })
})

describe('logging out', () => {
  it('after the confirm the user is logged out and the personal centre opens alone', async () => {
    logIn()
    page.answers.login_out = reply({ errcode: 0, data: {} })
    await page.open('/public/pages/user/setting')
    await page.tap('setting-exitLogin')
    expect(shown.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '确认退出登录吗？', confirmText: '确认', cancelText: '取消' })
    await confirmModal()
    expect(useAppStore().vuex_user.user_id).toBe(0)
    expect(page.sent('login_out')).toHaveLength(1)
    // The settings page is gone from the stack, so there is no way back to it after the log-out.
    expect(page.stack()).toEqual(['/pages/personal_center/personal_center'])
  })
})
