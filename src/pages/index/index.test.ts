/*
 * Exercises the home page by mounting it over a fake transport, then checks the pure promotion
 * helpers with no page at all. Before each test the store, storage, page stack and share panel are
 * reset, and a transport is installed that answers by the request's `a` query parameter. Tests
 * prepare the cache, store or `promotion` first and mount afterwards, because the page reads them
 * while it loads. They then assert on the requests sent, the cache, the title bar and the rendered
 * DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $cache } from '@/cache'
import { storage } from '@/platform/storage'
import { sharePanel } from '@/platform/share'
import { backPressAllowed, fireTitleButtonTap, resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountPage } from '@/test/mountPage'
import { hideShare } from '@/services/share'
import { homeShareAddress, promotionLink, readPromotion } from './promotion'

// Vitest hoists this call above the imports, so the page modules get the fake feedback from their
// first load.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const home = {
  title: '好物首页',
  bgcolor: '#f4f4f4',
  lists: [
    { type: 'new_base3', diy_tem_contid: 11, content: {} },
    { type: 'unknown_code', diy_tem_contid: 12, content: {} },
  ],
}
const action = (url: string) => new URL(url).searchParams.get('a')

let transport: ReturnType<typeof fakeTransport>
/**
 * The transport callback reads this variable when a request arrives, not when the transport is
 * made, so a test may assign a new record any time before it mounts the page.
 */
let promotion: Record<string, unknown>
beforeEach(() => {
  // Must come before any `useAppStore()` call, so that a test and the page it mounts share one new
  // store.
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  hideShare()
  promotion = {}
  transport = fakeTransport((r) => {
    switch (action(r.url)) {
      case 'get_index_diy_template':
        return reply({ errcode: 0, data: home })
      case 'get_promote_image_config':
        return reply({ errcode: 0, data: promotion })
      case 'get_bottom_diy_template':
        return reply({ errcode: 0, content: [] })
      default:
        return reply({ errcode: 0, data: {} })
    }
  })
})
// Runs after a failed test too, so fake timers or the fake transport never leak into the next one.
afterEach(() => {
  transport.restore()
  vi.useRealTimers()
})

const sent = (a: string) => transport.sent.filter((r) => action(r.url) === a)

describe('home page template', () => {
  it('without a cached template asks the server, caches it and titles the page at once', async () => {
    const { wrapper, entry } = await mountPage('/pages/index/index')
    expect(sent('get_index_diy_template')).toHaveLength(1)
    expect(sent('get_index_diy_template')[0]!.data).toMatchObject({ app_examine: false })
    expect($cache.get('module_index')).toMatchObject({ title: '好物首页' })
    // The shown list is written once the browser is idle.
    await vi.waitFor(() => expect($cache.get('currenct_module_list')).toHaveLength(2), { timeout: 5000 })
    expect(entry.titleBar.title).toBe('好物首页')
    // One anchor per module; a code no dispatcher knows leaves an empty place.
    expect(wrapper.findAll('[id^="tab-"]').map((n) => n.attributes('id'))).toEqual(['tab-11', 'tab-12'])
    wrapper.unmount()
  })

  it('with a cached template makes no template request and sets the title 100 ms later', async () => {
    // Only the two timeout functions are faked: promises and other scheduling still run, so
    // awaiting the mount does not hang, while the title's 100 ms delay waits for the explicit
    // advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $cache.set('module_index', home)
    const { wrapper, entry } = await mountPage('/pages/index/index')
    expect(sent('get_index_diy_template')).toHaveLength(0)
    expect(wrapper.findAll('[id^="tab-"]')).toHaveLength(2)
    expect(entry.titleBar.title).toBe('')
    vi.advanceTimersByTime(100)
    expect(entry.titleBar.title).toBe('好物首页')
    wrapper.unmount()
  })

  // Both values are present in the cache but unusable: one has a `lists` that is not an array, the
  // other is no record. A check for mere presence would skip the request and fail here.
  it.each([
    ['a record of another shape', { title: 'x', lists: 'not a list' }],
    ['a text', 'corrupt'],
  ])('a cached value that is %s counts as missing and is fetched again', async (_name, value) => {
    $cache.set('module_index', value)
    const { wrapper } = await mountPage('/pages/index/index')
    expect(sent('get_index_diy_template')).toHaveLength(1)
    expect(wrapper.findAll('[id^="tab-"]')).toHaveLength(2)
    wrapper.unmount()
  })

  it('an error reply leaves the page empty and caches nothing', async () => {
    transport.answer(reply({ errcode: 1, errmsg: 'no' }))
    const { wrapper } = await mountPage('/pages/index/index')
    expect(wrapper.findAll('[id^="tab-"]')).toHaveLength(0)
    expect($cache.get('module_index')).toBe('')
    wrapper.unmount()
  })
})

describe('home page extras', () => {
  it('the share button shares the home address with the app settings; back closes the panel first', async () => {
    const store = useAppStore()
    // Set before mounting, since the page copies these settings when it loads and shares from that
    // copy. The spread keeps the remaining settings.
    store.setField('vuex_uniappSet', { ...store.vuex_uniappSet, app_title: '店', app_content: '好物', app_logo_url: '/l.png' })
    store.setField('vuex_user', { user_id: 7, token: 't' })
    const { wrapper, entry } = await mountPage('/pages/index/index')
    // The share handler reacts only to a button of type `menu`, so this also relies on the page's
    // first title button having that type.
    fireTitleButtonTap(entry, 0)
    expect(sharePanel.open).toBe(true)
    expect(sharePanel.request!.content).toMatchObject({
      href: `${store.vuex_apiUrl}/kel_pub/web/index.php?m=app_index&a=index&customer_id=${store.vuex_customer_id_en}&share_user_id=7&is_share=1`,
      title: '店',
      summary: '好物',
      imageUrl: '/l.png',
    })
    expect(sharePanel.request!.entries).toHaveLength(3)
    // The handler notes whether the panel is showing before it hides it. The first press therefore
    // finds it open and is consumed; the second finds it closed and may leave the page.
    expect(backPressAllowed('backbutton')).toBe(false)
    expect(sharePanel.open).toBe(false)
    expect(backPressAllowed('backbutton')).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['"1" as text shows it', '1', true],
    ['0 does not', 0, false],
    ['2 does not', 2, false],
  ])('the promotion pop-up: %s', async (_name, flag, shows) => {
    promotion = { open_popularize_is_show: flag, image_url_popularize_http: '/p.png' }
    const { wrapper } = await mountPage('/pages/index/index')
    await flushPromises()
    // Three waits in order: the reply arrives and asks for the pop-up, its code finishes
    // importing, then the loaded component renders.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Looks in the whole document, so the picture is found even if the pop-up renders outside the
    // wrapper's element.
    expect(!!document.querySelector('.promote-popup img')).toBe(shows)
    // A pop-up the settings do not show loads no code, whatever picture they name.
    expect(wrapper.findComponent({ name: 'van-popup' }).exists()).toBe(shows)
    wrapper.unmount()
  })

  it.each([
    ['nobody logged in: no report', 0, 0],
    ['a logged-in user: one report with their id', 7, 1],
  ])('closing the pop-up, %s', async (_name, userId, reports) => {
    useAppStore().setField('vuex_user', { user_id: userId, token: userId ? 't' : '' })
    promotion = { open_popularize_is_show: 1, image_url_popularize_http: '/p.png' }
    const { wrapper } = await mountPage('/pages/index/index')
    // The pop-up's code loads once the settings ask for it.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    ;(document.querySelector('.promote-popup .van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    expect(sent('update_open_popularize')).toHaveLength(reports)
    // Guarded because the logged-out case has no first report to read.
    if (reports) expect(sent('update_open_popularize')[0]!.data).toMatchObject({ view_user_id: 7 })
    wrapper.unmount()
  })
})

describe('promotion settings', () => {
  // The link is the third entry of the parsed list, so `[1,2]` has none. Text that is not JSON is
  // caught, and an empty or absent field returns before parsing.
  it.each([
    ['[1,2,"/pages/index/index"]', '/pages/index/index'],
    ['[1,2]', ''],
    ['not json', ''],
    ['', ''],
    [undefined, ''],
  ])('the link of %s is %s', (field, link) => {
    expect(promotionLink(field)).toBe(link)
  })

  // Each link is parsed under its own `try`, so `{broken` costs only `promote_url`. The dock's
  // switch stays the raw `'1'`, whereas the pop-up's becomes a boolean.
  it('a broken pop-up link still leaves the pop-up and the dock as set', () => {
    expect(
      readPromotion({
        open_popularize_is_show: 1,
        selectcon_id_popularize: '{broken',
        red_envelopes_is_show: '1',
        red_envelopes_show: 'left',
        selectcon_id_red_envelopes: '[0,0,"/public/pages/coupon/coupon"]',
      }),
    ).toMatchObject({ promote_bool: true, promote_url: '', red_envelopes_is_show: '1', red_envelopes_show: 'left', red_envelopes_url: '/public/pages/coupon/coupon' })
  })

  // The id goes through `Number`, so 0 and the empty text both count as nobody and add no user
  // parameters; 9 is above 0 and adds both.
  it.each([
    [0, 'http://s/kel_pub/web/index.php?m=app_index&a=index&customer_id=ENC'],
    ['', 'http://s/kel_pub/web/index.php?m=app_index&a=index&customer_id=ENC'],
    [9, 'http://s/kel_pub/web/index.php?m=app_index&a=index&customer_id=ENC&share_user_id=9&is_share=1'],
  ])('the share address for user %s', (userId, address) => {
    expect(homeShareAddress('http://s', 'ENC', userId)).toBe(address)
  })
})
