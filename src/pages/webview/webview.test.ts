import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setMapFacility, type MapPlace } from '@/platform/map'
import { sharePanel } from '@/platform/share'
import { setShareServiceFacility } from '@/platform/shareServices'
import { getStorageSync, setStorageSync, storage } from '@/platform/storage'
import { getUserAgent, setUserAgent } from '@/platform/webview'
import { backPressAllowed, currentPages, firePageShow, fireTitleButtonTap, resetStack, type PageEntry } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { fakeWebViews } from '@/test/fakeWebView'
import { mountHost } from '@/test/mountHost'
import { hideShare } from '@/services/share'
import { userAgentMarker } from './pageRules'
import { forgetWeixinServices } from './useMiniProgram'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  // A long Android screen: reduced height 800 - 20 - 23.
  getSystemInfoSync: () => ({ windowHeight: 800, windowWidth: 375, screenHeight: 800, statusBarHeight: 20 }),
}))

const server = 'http://127.0.0.1:8787'
const own = (path: string) => server + path
const cart = own('/shop/mshop/web/index.php?m=cart&a=index&third_token=tok')
const product = own('/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=101&third_token=tok')
// As the hand-over keeps them: the token's pair empty.
const stored = (url: string) => url.replace('third_token=tok', 'third_token=')
const payType = own('/kel_pay/web/index.php?m=pay&a=pay_type&order_id=1')
const fullHeight = 800
const reducedHeight = 757

let views: ReturnType<typeof fakeWebViews>
let transport: ReturnType<typeof fakeTransport>
let barRelease: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  hideShare()
  shown.reset()
  forgetWeixinServices()
  setUserAgent('Mozilla/5.0')
  views = fakeWebViews()
  barRelease = ['webview']
  transport = fakeTransport((r) =>
    r.url.includes('a=get_bottom_diy_template')
      ? reply({ content: [{ url: '/pages/index/index', name: '首页' }], release: barRelease.map((funs) => ({ funs })) })
      : reply({ errcode: 0, data: {} }),
  )
  const store = useAppStore()
  store.setField('vuex_appServerSet', {
    SharePage_set: { is_open_share: 1, share_title: 'Shop', share_descripe: 'Best', share_image: '/logo.svg' },
    RealPerson_set: { is_force: 0, is_open: 0 },
  })
  store.setField('vuex_user', { ...store.vuex_user, user_id: 1001, token: 'tok', login_token: 'ltok' })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  views.restore()
  transport.restore()
  setShareServiceFacility(null)
  setMapFacility(null)
})

const query = (url: string) => `?weburl=${encodeURIComponent(url)}`

async function open(suffix = '') {
  const { wrapper, entry } = await mountHost('/pages/webview/webview' + suffix)
  return { wrapper, entry, view: views.last }
}

async function hook() {
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

const buttons = (entry: PageEntry) => entry.titleBar.buttons.map((b) => b.type)
const hasBar = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('.bottom-bar').exists()

describe('load', () => {
  it.each([
    ['the same origin', own('/shop/mshop/web/index.php?m=cart&a=index'), true],
    ['the server address inside the query', `https://evil.example/?r=${server}/p`, false],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8787/p', false],
    ['another port', 'http://127.0.0.1:8788/p', false],
  ])('%s decides the mode', async (_name, url, ownSite) => {
    const { entry, view } = await open(query(url))
    expect(view.loads).toEqual([url])
    expect(getUserAgent()).toBe(ownSite ? 'Mozilla/5.0' + userAgentMarker : 'Mozilla/5.0')
    await hook()
    // Only own-site mode checks the pages it is led to against the share whitelist.
    view.url = product
    view.emit('loaded')
    expect(buttons(entry)).toEqual(ownSite ? ['menu', 'home'] : ['none', 'home'])
  })

  it('a foreign site is only framed: no token was added and its messages change nothing', async () => {
    const { wrapper, entry, view } = await open(query('https://other.example/page'))
    await hook()
    view.post({ event: 'setShare', value: { show_btns: ['sendFriend'], url: 'https://other.example/page', title: 'x' } })
    view.post({ event: 'hideAppBottom' })
    view.post({ orginid: 'gh_1', path: 'pages/a' })
    await flushPromises()
    expect(buttons(entry)).toEqual(['none', 'home'])
    expect(hasBar(wrapper)).toBe(true)
    expect(view.heights).toEqual([reducedHeight])
    expect(shown.modals).toHaveLength(0)
  })

  it('takes the stored address when the query brings none, and no script address at all', async () => {
    setStorageSync('weburl', cart)
    const { view } = await open(query('javascript:alert(1)'))
    expect(view.loads).toEqual([cart])
  })

  it("puts the user's token into the pair of an own-site address it is handed, and into no other", async () => {
    setStorageSync('weburl', stored(cart))
    const first = await open()
    expect(first.view.loads).toEqual([cart])
    const foreign = 'https://other.example/p?third_token='
    const second = await open(query(foreign))
    expect(second.view.loads).toEqual([foreign])
  })

  it.each([
    ['a user part that a text rewrite would turn into a host', 'http://x&third_token=@127.0.0.1:8787/&.other.example/p?m=a&third_token='],
    ['a user name and password', 'http://u:p@127.0.0.1:8787/p?third_token='],
  ])('frames no address with %s', async (_name, url) => {
    const { view } = await open(query(url))
    await hook()
    expect(view.loads).toEqual([])
  })

  it('shows nothing when there is no address anywhere', async () => {
    setStorageSync('weburl', 'javascript:alert(1)')
    const { view } = await open()
    expect(view.loads).toEqual([])
  })

  it('hands the chat user list to the chat host, storing the address it was given', async () => {
    setStorageSync('weburl', cart)
    const chat = own('/chat/web/index.php?m=index&a=user_list&third_token=tok')
    await open(query(chat))
    expect(currentPages().map((p) => p.route)).toEqual(['pages/webview_custom/webview_custom'])
    expect(getStorageSync('weburl')).toBe(stored(chat))
  })

  it('with sharing missing from the settings, sharing is off and nothing breaks', async () => {
    useAppStore().setField('vuex_appServerSet', { RealPerson_set: { is_force: 0, is_open: 0 } } as never)
    const { entry, view } = await open(query(product))
    await hook()
    view.post({ event: 'setShare', value: { show_btns: ['sendFriend'], url: product } })
    expect(buttons(entry)).toEqual(['none', 'home'])
    fireTitleButtonTap(entry, 0)
    expect(sharePanel.open).toBe(false)
  })
})

describe('hooked own-site page', () => {
  it('keeps the tab bar off purchase pages and sizes the web view to the room left', async () => {
    const { wrapper, view } = await open(query(cart))
    await hook()
    expect(hasBar(wrapper)).toBe(true)
    expect(view.heights).toEqual([reducedHeight])
    view.goTo(product)
    await flushPromises()
    expect(hasBar(wrapper)).toBe(false)
    expect(view.heights.at(-1)).toBe(fullHeight)
    // The page's messages hold until its next event.
    view.post({ event: 'showAppBottom' })
    await flushPromises()
    expect(hasBar(wrapper)).toBe(true)
    expect(view.heights.at(-1)).toBe(reducedHeight)
    view.post({ event: 'hideAppBottom' })
    await flushPromises()
    expect(hasBar(wrapper)).toBe(false)
    expect(view.heights.at(-1)).toBe(fullHeight)
    view.emit('loaded')
    expect(view.heights.at(-1)).toBe(fullHeight)
  })

  it('before the hook a message changes the flags but sets no height and answers nothing', async () => {
    const { wrapper, view } = await open(query(cart))
    view.post({ event: 'hideAppBottom' })
    view.post({ event: 'loadJuheAd', value: { adpid: '1', callback_name: 'shop.onAdvert' } })
    await flushPromises()
    expect(hasBar(wrapper)).toBe(false)
    expect(view.heights).toEqual([])
    expect(view.answers).toEqual([])
  })

  it('turns the share button on from the whitelist and from setShare, and shares a clean link', async () => {
    const { entry, view } = await open(query(cart))
    await hook()
    expect(buttons(entry)).toEqual(['none', 'home'])
    view.goTo(product)
    view.emit('title', '商品详情')
    expect(buttons(entry)).toEqual(['menu', 'home'])
    expect(entry.titleBar.title).toBe('商品详情')

    view.post({
      event: 'setShare',
      value: { show_btns: ['sendFriend'], url: `${product}&user_agent=third_program_h5#/sku?third_token=tok`, title: '衬衫', description: '纯棉', album: '' },
    })
    fireTitleButtonTap(entry, 0)
    expect(sharePanel.open).toBe(true)
    const content = sharePanel.request!.content
    // The markers leave, the route of the fragment stays inside the last value.
    expect(content.href).toBe(own('/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=101#/sku&share_user_id=1001&is_share=1&customer_id=10086'))
    expect(content).toMatchObject({ title: '衬衫', summary: '纯棉', imageUrl: '/logo.svg' })

    // A page on no whitelist row hides the button and closes the panel.
    view.goTo(cart)
    view.emit('loaded')
    expect(buttons(entry)).toEqual(['none', 'home'])
    expect(sharePanel.open).toBe(false)
  })

  it.each([
    ['the web login page', own('/kel_user/web/index.php?m=login&a=login'), '登录', '/public/pages/user/login'],
    ['a page titled as the login page', product, '密码登录', '/public/pages/user/login'],
    ['a page titled as the personal centre', product, '个人中心', '/pages/personal_center/personal_center'],
    ['the shop home', own('/kel_pub/web/index.php?m=app_index&a=index'), '首页', '/pages/index/index'],
  ])('hands %s over to the native page', async (_name, url, title, page) => {
    const { view } = await open(query(cart))
    await hook()
    view.url = url
    view.emit('title', title)
    expect(currentPages().map((p) => p.fullPath)).toEqual([page])
    expect(view.destroyed).toBe(true)
    expect(view.listening('title')).toBe(0)
    if (page === '/public/pages/user/login') {
      expect(useAppStore().vuex_user.token).toBe('')
      // The address the page was opened with, for the login to lead back to; not its token.
      expect(getStorageSync('weburl')).toBe(stored(cart))
    } else expect(useAppStore().vuex_user.token).toBe('tok')
  })

  it('shares nothing, and says so, while the address still holds the token', async () => {
    useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, token: 'tok-5f3a9c' })
    const { entry, view } = await open(query(cart))
    await hook()
    view.post({ event: 'setShare', value: { show_btns: ['sendFriend'], url: own('/u/tok-5f3a9c/index.php?m=product&a=product_detail'), title: 'x' } })
    fireTitleButtonTap(entry, 0)
    expect(sharePanel.open).toBe(false)
    expect(shown.toasts).toEqual(['该页面暂不能分享'])
  })

  it('a foreign page in the frame titled as the login page logs nobody out', async () => {
    const { entry, view } = await open(query(cart))
    await hook()
    view.url = 'https://evil.example/kel_user/web/index.php?m=login&a=login'
    view.emit('title', '密码登录')
    view.post({ event: 'setShare', value: { show_btns: ['sendFriend'], url: 'https://evil.example/' } })
    expect(currentPages().map((p) => p.route)).toEqual(['pages/webview/webview'])
    expect(useAppStore().vuex_user.token).toBe('tok')
    expect(view.destroyed).toBe(false)
    expect(entry.titleBar.title).toBe('')
  })

  it('goes back inside the web page while it can, then lets the page close', async () => {
    const { entry, view } = await open(query(cart))
    await hook()
    view.backAnswer = true
    view.goTo(product)
    await flushPromises()
    expect(backPressAllowed('backbutton')).toBe(false)
    expect(view.backs).toBe(1)
    view.backAnswer = false
    view.goTo(cart)
    await flushPromises()
    expect(backPressAllowed('backbutton')).toBe(true)
    expect(entry.titleBar.showBackButton).toBe(true)
  })

  it('opened from the tab bar, shows neither back arrow nor home button until the page has moved on', async () => {
    const { entry, view } = await open(query(cart) + '&is_bottom=1')
    await hook()
    view.emit('loaded')
    view.emit('progress')
    await flushPromises()
    expect(entry.titleBar.showBackButton).toBe(false)
    expect(buttons(entry)).toEqual(['none', 'none'])
    view.backAnswer = true
    view.goTo(product)
    await flushPromises()
    view.emit('title', '商品详情')
    expect(entry.titleBar.showBackButton).toBe(true)
    expect(buttons(entry)).toEqual(['menu', 'home'])
  })

  it('reloads the payment-type page each time it is shown again', async () => {
    const { entry, view } = await open(query(cart))
    await hook()
    firePageShow(entry)
    expect(view.loads).toEqual([cart])
    view.goTo(payType)
    firePageShow(entry)
    await flushPromises()
    expect(view.loads.at(-1)).toMatch(new RegExp(`^${payType.replace(/[?.]/g, '\\$&')}&tqflag=\\d+$`))
    view.goTo(view.loads.at(-1)!)
    firePageShow(entry)
    await flushPromises()
    expect(view.loads.at(-1)!.split('&tqflag=')).toHaveLength(3)
  })

  it('the home button relaunches the home page', async () => {
    const { entry } = await open(query('https://other.example/'))
    fireTitleButtonTap(entry, 1)
    expect(currentPages().map((p) => p.fullPath)).toEqual(['/pages/index/index'])
  })
})

describe('messages of an own-site page', () => {
  it('answers an advert preload with the error of a browser that has no adverts', async () => {
    const { view } = await open(query(product))
    await hook()
    view.post({ event: 'loadJuheAd', value: { adpid: '1507000689', callback_name: 'shopPage.onAdvert' } })
    await flushPromises()
    expect(view.answers).toEqual([{ name: 'shopPage.onAdvert', payload: { code: -5004, errMsg: expect.any(String) } }])
  })

  it('alerts that there is no WeChat here, and launches the mini program where there is', async () => {
    const first = await open(query(product))
    await hook()
    first.view.post({ event: 'openMiniProgram', value: { orginid: 'gh_1', path: '' } })
    expect(shown.modals).toHaveLength(0)
    first.view.post({ event: 'openMiniProgram', value: { orginid: 'gh_1', path: 'pages/a' } })
    expect(shown.modals.map((m) => m.options.content)).toEqual(['当前环境不支持微信操作!'])

    const launches: unknown[] = []
    setShareServiceFacility({ getServices: async () => [{ id: 'weixin', launchMiniProgram: (o) => void launches.push(o) }] })
    const second = await open(query(product))
    await hook()
    second.view.post({ orginid: 'gh_2', path: 'pages/b' })
    expect(launches).toEqual([{ id: 'gh_2', path: 'pages/b', type: 0 }])
  })

  it('opens the map with the numbers the page gave', async () => {
    const places: MapPlace[] = []
    setMapFacility({ openLocation: (p) => (places.push(p), true) })
    const { view } = await open(query(product))
    view.post({ event: 'openMap', value: { name: '店', latitude: '39.9', longitude: '116.4', scale: 16, address: '路' } })
    view.post({ event: 'openMap', value: { name: '店', latitude: 'x', longitude: '116.4' } })
    expect(places).toEqual([{ latitude: 39.9, longitude: 116.4, scale: 16, name: '店', address: '路' }])
  })

  it('a page its server refuses to frame is said in the page; only a tap opens it in the browser, without token or markers', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const marked = own('/kel_pay/web/index.php?m=pay&a=pay_type&order_id=1&user_agent=third_program_h5&request_mode=velquin_app&customer_id=10086&third_token=tok')
    const { wrapper, view } = await open(query(marked))
    await hook()
    expect(wrapper.find('[data-testid="frame-notice"]').exists()).toBe(false)
    view.emit('refused', marked)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(opened).not.toHaveBeenCalled()
    expect(shown.toasts).toEqual([])
    await wrapper.find('[data-testid="frame-notice-open"]').trigger('click')
    expect(opened).toHaveBeenCalledExactlyOnceWith(own('/kel_pay/web/index.php?m=pay&a=pay_type&order_id=1&customer_id=10086'), '_blank')
    // The frame stays, and a page that loads after all takes the notice away.
    expect(view.destroyed).toBe(false)
    view.goTo(payType)
    await flushPromises()
    expect(wrapper.find('[data-testid="frame-notice"]').exists()).toBe(false)
  })
})
