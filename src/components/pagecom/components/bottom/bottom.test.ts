/*
 * Mounts the bar component, or the page composer around it, against a fake transport and checks
 * which requests go out, what is cached, which tabs are drawn and which one is selected. Before
 * each test the store, the storage, the page stack and the transport start afresh, and a test then
 * sets `answers`, the cache or a store field. That has to happen before a page is opened, because
 * the bar looks for its record as soon as it is mounted. `barOn` opens the page, mounts the bar
 * with that page's entry and waits for the reply; tests that need the page and the bar apart call
 * `openPage` and `mountIn` themselves.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { $cache } from '@/cache'
import { TransportError, type HttpRequest } from '@/platform/http'
import { getStorageSync, storage } from '@/platform/storage'
import { pageKey } from '@/runtime/lifecycle'
import type { PageAddress } from '@/config/pages'
import { currentPages, navigate, relaunch, resetStack, topPage, type PageEntry } from '@/runtime/router'
import { useAppStore } from '@/store'
import { fakeTransport, flush, reply, type FakeAnswer } from '@/test/fakeTransport'
import Pagecom from '../../pagecom.vue'
import Bottom from './bottom.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

// Several tests mount two bars and leave them mounted; this takes them down after the test, so
// none of them reacts to the next test's store or stack.
enableAutoUnmount(afterEach)

/**
 * The expected icon addresses start with this: `upload/home.png` in a record is drawn as this
 * address, a slash and the path.
 */
const server = 'http://127.0.0.1:8787'
/**
 * Tests refer to these tabs by index, so their order matters: 0 is the home page, 1 the personal
 * centre, 2 a full web address that is no page of the app.
 */
const tabs = [
  { url: '/pages/index/index', name: '首页', img: 'upload/home.png', selimg: 'upload/home-on.png', color: '#999999', selcolor: '#ee0000' },
  { url: '/pages/personal_center/personal_center', name: '我的', img: 'upload/me.png', selimg: 'upload/me-on.png', color: '#999999', selcolor: '#0000ee' },
  { url: `${server}/shop/web/index.php?m=cart&a=index`, name: '购物车', img: 'upload/cart.png', selimg: 'upload/cart-on.png' },
]
/**
 * The main bar's reply is the bare record, while the sub-template's sits under `data` beside an
 * `errcode`. `mainBar(['index'])` gives `release: [{ funs: 'index' }]`, a bar for the home page
 * alone.
 */
const mainBar = (release: string[] = ['index', 'personal_center', 'webview']) => ({
  content: tabs,
  release: release.map((funs) => ({ funs })),
})
/**
 * The second link carries template id 3, the same as the page the sub-template tests open, so
 * index 1 is the tab expected to be selected there.
 */
const sonTabs = [{ url: '/pages/index/index' }, { url: '/pages/index_son/index_son?template_id=3' }]

let pinia: Pinia
let transport: ReturnType<typeof fakeTransport>
/**
 * Looked up at each request, not when the transport is made, so a test can fail the first page and
 * then change the answer for the second.
 */
let answers: { main: FakeAnswer; son: FakeAnswer }

const isSon = (r: HttpRequest) => r.url.includes('a=get_bottom_son')
const mainCalls = () => transport.sent.filter((r) => r.url.includes('a=get_bottom_diy_template'))
const sonCalls = () => transport.sent.filter(isSon)

// The cache and the page stack are shared by the whole test file. A bar left in the cache would
// keep the next test from sending the request it counts.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  storage.clear()
  resetStack()
  answers = { main: reply(mainBar()), son: reply({ errcode: 0, data: { content: sonTabs, type: 1 } }) }
  transport = fakeTransport((request) => {
    const answer = isSon(request) ? answers.son : answers.main
    return typeof answer === 'function' ? answer(request) : answer
  })
})
afterEach(() => transport.restore())
// Vant measures the bar 100, 200 and 300 ms after drawing it: let those timers run while the test window is still there.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

/** Opens a page and gives its entry, the way the page frame provides it. */
function openPage(url: string): PageEntry {
  relaunch(url as PageAddress)
  return topPage()!
}

/**
 * The entry is provided explicitly, so a bar can be mounted for a page that is no longer on top of
 * the stack.
 */
function mountIn(entry: PageEntry, component: typeof Bottom | typeof Pagecom = Bottom, props: Record<string, unknown> = {}) {
  return mount(component, { props, global: { plugins: [pinia], provide: { [pageKey as symbol]: entry } } })
}

async function barOn(url: string, props: Record<string, unknown> = {}) {
  const wrapper = mountIn(openPage(url), Bottom, props)
  await flush()
  return wrapper
}

const shownTabs = (wrapper: ReturnType<typeof mountIn>) => wrapper.findAll('.van-tabbar-item')
/**
 * Gives -1 when no tab is selected or no bar is drawn, so an expected 0 does prove that the first
 * tab is marked.
 */
const selectedIndex = (wrapper: ReturnType<typeof mountIn>) =>
  shownTabs(wrapper).findIndex((t) => t.attributes('aria-selected') === 'true')

describe('main bar', () => {
  it('the first page fetches the bar, caches it and draws it with its own tab selected', async () => {
    const wrapper = await barOn('/pages/personal_center/personal_center')
    expect(mainCalls()).toHaveLength(1)
    expect($cache.get('bottom_list')).toMatchObject({ content: tabs })
    const items = shownTabs(wrapper)
    expect(items.map((t) => t.text())).toEqual(['首页', '我的', '购物车'])
    expect(selectedIndex(wrapper)).toBe(1)
    // The selected tab takes `selimg` and the others `img`, both completed with the server's
    // address.
    expect(items[1]!.find('img').attributes('src')).toBe(`${server}/upload/me-on.png`)
    expect(items[0]!.find('img').attributes('src')).toBe(`${server}/upload/home.png`)
    // The first tab's colour marks the selected tab, whichever it is.
    expect(items[1]!.find('span').element.style.color).toBe('#ee0000')
    expect(items[0]!.find('span').element.style.color).toBe('#999999')
  })

  it('later pages take the bar from the cache and ask nothing', async () => {
    ;(await barOn('/pages/index/index')).unmount()
    // The count of 1 below is the request of the first page; this second page adds none.
    const wrapper = await barOn('/pages/personal_center/personal_center')
    expect(mainCalls()).toHaveLength(1)
    expect(selectedIndex(wrapper)).toBe(1)
  })

  it('a bar in a page under the top one marks the tab of its own page', async () => {
    // The entry is kept before `navigate` puts the personal centre on top. A bar that asked for
    // the top page instead of its own would select index 1.
    const home = openPage('/pages/index/index')
    navigate('/pages/personal_center/personal_center')
    const wrapper = mountIn(home)
    await flush()
    expect(selectedIndex(wrapper)).toBe(0)
  })

  it('with "no_bottom" cached a page asks nothing and shows no bar', async () => {
    // This marker differs from "", which the cache gives for a key it does not hold: "" leads to a
    // request, the marker does not.
    $cache.set('bottom_list', 'no_bottom')
    const wrapper = await barOn('/pages/index/index')
    expect(transport.sent).toHaveLength(0)
    expect(shownTabs(wrapper)).toHaveLength(0)
  })

  it('a reply without content caches "no_bottom", so the next page asks nothing', async () => {
    // The server did answer here, only without tabs, so the result is remembered. The failures
    // further down must leave the cache empty instead.
    answers.main = reply({ errcode: 1, errmsg: '未设置' })
    const first = await barOn('/pages/index/index')
    expect(shownTabs(first)).toHaveLength(0)
    expect($cache.get('bottom_list')).toBe('no_bottom')
    await barOn('/pages/index/index')
    expect(mainCalls()).toHaveLength(1)
  })

  it('a page outside the release list shows no bar but caches it for the others', async () => {
    // Whether the bar shows is decided page by page, so the record has to be cached whole even
    // when the page that fetched it may not draw it.
    answers.main = reply(mainBar(['personal_center']))
    const wrapper = await barOn('/pages/index/index')
    expect(shownTabs(wrapper)).toHaveLength(0)
    expect($cache.get('bottom_list')).toMatchObject({ content: tabs })
  })

  it.each<[string, FakeAnswer]>([
    ['an empty body', reply('')],
    ['an HTTP error', reply('x', 500)],
    ['a network failure', new TransportError('timeout')],
    ['a 401 transport failure', new TransportError(401)],
  ])('after %s nothing is cached, the bar is hidden and the next page asks again', async (_name, answer) => {
    answers.main = answer
    // Set to true first, so that the false expected below can only come from the bar itself.
    useAppStore().setField('vuex_webview_bottom', true)
    const wrapper = await barOn('/pages/webview/webview')
    expect(shownTabs(wrapper)).toHaveLength(0)
    expect($cache.get('bottom_list')).toBe('')
    expect(useAppStore().vuex_webview_bottom).toBe(false)
    answers.main = reply(mainBar())
    const next = await barOn('/pages/index/index')
    // One request failed and one succeeded; a cached failure would have left the count at 1.
    expect(mainCalls()).toHaveLength(2)
    expect(shownTabs(next)).toHaveLength(3)
  })

  describe('vuex_webview_bottom on the web-view pages', () => {
    it.each<[string, string, 'cache' | 'server', string[], boolean]>([
      ['shown, from the server', '/pages/webview/webview', 'server', ['webview'], true],
      ['shown, from the cache', '/pages/webview/webview', 'cache', ['webview'], true],
      ['hidden, from the server', '/pages/webview/webview', 'server', ['index'], false],
      ['hidden, from the cache', '/pages/webview/webview', 'cache', ['index'], false],
      ['shown on the custom web view', '/pages/webview_custom/webview_custom', 'server', ['webview'], true],
    ])('%s', async (_name, page, source, release, want) => {
      // Starts from the opposite of the wanted value, so a bar that never writes the field fails
      // in every row.
      useAppStore().setField('vuex_webview_bottom', !want)
      if (source === 'cache') $cache.set('bottom_list', mainBar(release))
      else answers.main = reply(mainBar(release))
      const wrapper = await barOn(page)
      expect(useAppStore().vuex_webview_bottom).toBe(want)
      expect(shownTabs(wrapper).length > 0).toBe(want)
      expect(mainCalls()).toHaveLength(source === 'server' ? 1 : 0)
    })

    it('becomes false when "no_bottom" is cached', async () => {
      $cache.set('bottom_list', 'no_bottom')
      useAppStore().setField('vuex_webview_bottom', true)
      await barOn('/pages/webview/webview')
      expect(useAppStore().vuex_webview_bottom).toBe(false)
    })

    it('is left alone by the bar of another page', async () => {
      useAppStore().setField('vuex_webview_bottom', true)
      // This bar is hidden on the home page too, yet the field stays true: a hidden bar clears it
      // only on a web-view page.
      $cache.set('bottom_list', mainBar(['personal_center']))
      await barOn('/pages/index/index')
      expect(useAppStore().vuex_webview_bottom).toBe(true)
    })

    it('an answer that arrives after the page closed is cached but changes nothing', async () => {
      const wrapper = mountIn(openPage('/pages/webview/webview'))
      // Unmounted before the flush, so the reply is handled when the bar is already gone.
      wrapper.unmount()
      await flush()
      expect($cache.get('bottom_list')).toMatchObject({ content: tabs })
      // The default release list includes `webview`, so a bar still mounted would have turned this
      // to true.
      expect(useAppStore().vuex_webview_bottom).toBe(false)
    })

    it('the stored tab stays selected on the web-view page', async () => {
      // No tab links to the web-view page, so the bar falls back on the stored index. The 800 is
      // its lifetime in seconds.
      $cache.set('sel_bottom_val', 2, 800)
      expect(selectedIndex(await barOn('/pages/webview/webview'))).toBe(2)
    })
  })
})

describe('sub-template bar', () => {
  // `tem_id` ends up in two places: as `template_id` in the request and at the end of the cache
  // key `bottom_list_3`.
  const sub = { has_template_id: true, tem_id: '3' }

  // A reply is used only with errcode 0, a content list and a type that equals 1 as number, text
  // or true. The text "0" must be refused although JavaScript counts it as true.
  it.each<{ name: string; body: unknown; used: boolean }>([
    { name: 'type 1', body: { errcode: 0, data: { content: sonTabs, type: 1 } }, used: true },
    { name: 'type "1"', body: { errcode: '0', data: { content: sonTabs, type: '1' } }, used: true },
    { name: 'type true', body: { errcode: 0, data: { content: sonTabs, type: true } }, used: true },
    { name: 'type 0', body: { errcode: 0, data: { content: sonTabs, type: 0 } }, used: false },
    { name: 'type "0"', body: { errcode: 0, data: { content: sonTabs, type: '0' } }, used: false },
    { name: 'no type', body: { errcode: 0, data: { content: sonTabs } }, used: false },
    { name: 'another errcode', body: { errcode: 1, data: { content: sonTabs, type: 1 } }, used: false },
    { name: 'data without content', body: { errcode: 0, data: { type: 1 } }, used: false },
    { name: 'no data', body: { errcode: 0 }, used: false },
  ])('a reply with $name: shown and cached = $used', async ({ body, used }) => {
    answers.son = reply(body)
    const wrapper = await barOn('/pages/index_son/index_son?template_id=3', sub)
    expect(sonCalls()).toHaveLength(1)
    expect(sonCalls()[0]!.data.template_id).toBe('3')
    expect(mainCalls()).toHaveLength(0)
    expect(shownTabs(wrapper)).toHaveLength(used ? 2 : 0)
    // A refused reply leaves the key empty; unlike the main bar, no "no_bottom" marker is written
    // under it.
    expect($cache.get('bottom_list_3') !== '').toBe(used)
    if (used) expect(selectedIndex(wrapper)).toBe(1)
  })

  it('comes from its own cache key without a request, marked by the template key', async () => {
    // The cached value is what the reply holds under `data`, without the `errcode` around it.
    $cache.set('bottom_list_3', { content: sonTabs, type: 1 })
    const wrapper = await barOn('/pages/index_son/index_son?template_id=3', sub)
    expect(transport.sent).toHaveLength(0)
    expect(selectedIndex(wrapper)).toBe(1)
  })

  it('a failed request caches nothing, so the next page asks again', async () => {
    answers.son = new TransportError('timeout')
    await barOn('/pages/index_son/index_son?template_id=3', sub)
    answers.son = reply({ errcode: 0, data: { content: sonTabs, type: 1 } })
    const next = await barOn('/pages/index_son/index_son?template_id=3', sub)
    expect(sonCalls()).toHaveLength(2)
    expect(shownTabs(next)).toHaveLength(2)
  })
})

describe('tapping a tab', () => {
  // Runs after the outer `beforeEach`, so the user is put into the new store and not into the one
  // of the test before.
  beforeEach(() => {
    useAppStore().setField('vuex_user', { user_id: 5, token: 'TK', login_token: 'L' })
  })

  it('stores the index and opens a page of the app in place of the current one', async () => {
    relaunch('/pages/index/index')
    const wrapper = await barOn('/pages/index/index')
    await shownTabs(wrapper)[1]!.trigger('click')
    expect($cache.get('sel_bottom_val')).toBe(1)
    // A single entry is left: the tapped page takes the place of the current one and is not
    // stacked on it.
    expect(currentPages().map((p) => p.fullPath)).toEqual(['/pages/personal_center/personal_center'])
  })

  it('opens a web page of the merchant in the web view, marked as coming from the bar', async () => {
    const wrapper = await barOn('/pages/index/index')
    await shownTabs(wrapper)[2]!.trigger('click')
    expect($cache.get('sel_bottom_val')).toBe(2)
    // Stored with the token's pair empty; the web view fills it in.
    expect(getStorageSync('weburl')).toBe(`${tabs[2]!.url}&user_agent=third_program_h5&third_token=`)
    // The web address travels through storage; the page's own address carries nothing but the mark
    // `is_bottom=1`.
    expect(currentPages().map((p) => p.fullPath)).toEqual(['/pages/webview/webview?is_bottom=1'])
  })
})

describe('bar height', () => {
  // 600 by 960 is wider than 480 with a ratio of 0.625, so it is a tablet; 390 is too narrow. On a
  // phone the tabs get no height of their own, hence the "" in the last column.
  it.each([
    ['a tablet', '90px', { screenWidth: 600, screenHeight: 960 }, '90px'],
    ['a phone', '50px', { screenWidth: 390, screenHeight: 844 }, ''],
  ])('on %s the bar is %s high', async (_name, barHeight, systemInfo, tabHeight) => {
    useAppStore().setField('vuex_systemInfo', systemInfo)
    const wrapper = await barOn('/pages/index/index')
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--van-tabbar-height')).toBe(barHeight)
    expect((shownTabs(wrapper)[0]!.element as HTMLElement).style.height).toBe(tabHeight)
    // Fixed at the bottom, with a placeholder that keeps its height in the page.
    expect(wrapper.find('.van-tabbar__placeholder .van-tabbar--fixed').exists()).toBe(true)
  })
})

describe('page composer', () => {
  // The two numbers are the requests expected for the main bar and for the sub-template bar. They
  // are never both 1, because the template id wins when both flags are set.
  it.each<[string, unknown, number, number]>([
    ['nothing asked for: no bar, no request', {}, 0, 0],
    ['no record: no bar', null, 0, 0],
    ['has_bottom: the main bar', { has_bottom: true }, 1, 0],
    ['has_template_id: the sub-template bar', { has_template_id: true, template_id: '3' }, 0, 1],
    ['both: the sub-template bar', { has_bottom: true, has_template_id: true, template_id: 3 }, 0, 1],
  ])('%s', async (_name, datas, main, son) => {
    mountIn(openPage('/pages/index_son/index_son?template_id=3'), Pagecom, { datas })
    await flush()
    expect(mainCalls()).toHaveLength(main)
    expect(sonCalls()).toHaveLength(son)
    // The last row gives the id as the number 3, and it must still be sent as text.
    if (son) expect(sonCalls()[0]!.data.template_id).toBe('3')
  })
})
