/*
 * These tests mount the chat host at `/pages/webview_custom/webview_custom` over fake web views
 * and check how it differs from the plain web-view host. `beforeEach` rebuilds the store, storage,
 * page stack and fakes, because they are shared across tests; `open` then stores an address,
 * mounts the page and runs its first second. From there a test drives the fake view with
 * addresses, events and messages, and reads the results from the title bar, page stack, share
 * panel, view records or keyboard listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setKeyboardFacility } from '@/platform/keyboard'
import { sharePanel } from '@/platform/share'
import { getStorageSync, setStorageSync, storage } from '@/platform/storage'
import { getUserAgent, setUserAgent } from '@/platform/webview'
import { backPressAllowed, currentPages, fireTitleButtonTap, relaunch, resetStack, type PageEntry } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { fakeWebViews } from '@/test/fakeWebView'
import { mountHost } from '@/test/mountHost'
import { hideShare } from '@/services/share'

// Vitest hoists this call above the imports, so the page code gets the same fake module whose
// `shown` is reset below.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const server = 'http://127.0.0.1:8787'
/**
 * The token pair matches the `token` of the store's user, so tests can tell when it is removed or
 * emptied.
 */
const chatList = `${server}/chat/web/index.php?m=index&a=user_list&third_token=tok`

let views: ReturnType<typeof fakeWebViews>
let transport: ReturnType<typeof fakeTransport>
/**
 * Holds the live height listeners, so its size counts current subscriptions.
 */
let keyboard: Set<(height: number) => void>

beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  hideShare()
  shown.reset()
  setUserAgent('Mozilla/5.0')
  views = fakeWebViews()
  keyboard = new Set()
  setKeyboardFacility({
    onHeightChange(listener) {
      keyboard.add(listener)
      // Unsubscribing removes the listener from the set, which lets a test see the page release it
      // on closing.
      return () => void keyboard.delete(listener)
    },
  })
  transport = fakeTransport(reply({ content: [], release: [] }))
  const store = useAppStore()
  // Sharing must be on here, because `fromMessage` ignores a "setShare" message while it is off.
  store.setField('vuex_appServerSet', {
    SharePage_set: { is_open_share: 1, share_title: 'Shop', share_descripe: '', share_image: '' },
    RealPerson_set: { is_force: 0, is_open: 0 },
  })
  store.setField('vuex_user', { ...store.vuex_user, user_id: 1001, token: 'tok', login_token: 'ltok' })
  // Only these two timers are frozen; promises still settle, so `flushPromises` works while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  views.restore()
  transport.restore()
  setKeyboardFacility(null)
})

async function open(stored = chatList) {
  // The address must be stored before mounting, since the page is opened without a query and takes
  // it from storage.
  setStorageSync('weburl', stored)
  const { wrapper, entry } = await mountHost('/pages/webview_custom/webview_custom')
  vi.advanceTimersByTime(1000)
  await flushPromises()
  return { wrapper, entry, view: views.last }
}

const buttons = (entry: PageEntry) => entry.titleBar.buttons.map((b) => b.type)

describe('chat host', () => {
  it('shows the stored address with the marked user agent; no share check touches the buttons', async () => {
    const { entry, view } = await open()
    expect(view.loads).toEqual([chatList])
    expect(getUserAgent()).toContain('isapp_tolvane_app')
    view.goTo(`${server}/shop/mshop/web/index.php?m=product&a=product_detail`)
    view.emit('title', '商品详情')
    view.emit('loaded')
    view.post({ event: 'setShare', value: { show_btns: ['sendFriend'], url: chatList, title: '聊天' } })
    // The menu button comes from the "setShare" message, not from the product address visited
    // before it.
    expect(buttons(entry)).toEqual(['menu', 'home'])
    expect(entry.titleBar.showBackButton).toBe(true)
  })

  it('shows its share button and shares only after a setShare message, whatever the address', async () => {
    const { entry, view } = await open()
    view.goTo(`${server}/shop/mshop/web/index.php?m=product&a=product_detail`)
    view.emit('loaded')
    expect(buttons(entry)).toEqual(['none', 'home'])
    // The button's type is still "none" and `canShare` is false, so the tap handler never reaches
    // `uniShare`.
    fireTitleButtonTap(entry, 0)
    expect(sharePanel.open).toBe(false)
    view.post({ event: 'setShare', value: { show_btns: ['sendFriend'], url: chatList, title: '聊天室' } })
    // No flush is needed before this check: the watcher on `canShare` runs synchronously and
    // restores the button at once.
    expect(buttons(entry)).toEqual(['menu', 'home'])
    fireTitleButtonTap(entry, 0)
    // The link is `chatList` without its token pair, plus the user id 1001 from the setup and the
    // store's own customer id.
    expect(sharePanel.request?.content.href).toBe(`${server}/chat/web/index.php?m=index&a=user_list&share_user_id=1001&is_share=1&customer_id=10086`)
  })

  // The first and third rows share one login address and differ only in title, so the title
  // decides whether that address hands over. A null page means the chat page stays open.
  it.each([
    ['a login address under a chat title logs out and opens the login page', `${server}/kel_user/web/index.php?m=login&a=login`, '聊天室', '/public/pages/user/login'],
    ['the shop home under a chat title opens the home page', `${server}/kel_pub/web/index.php?m=app_index&a=index`, '添加好友', '/pages/index/index'],
    ['the login title alone hands over nowhere', `${server}/kel_user/web/index.php?m=login&a=login`, '用户登录', null],
    ['the personal-centre title hands over nowhere', `${server}/x`, '个人中心', null],
  ])('%s', async (_name, url, title, page) => {
    const { view } = await open()
    view.url = url
    view.emit('title', title)
    expect(currentPages().map((p) => p.fullPath)).toEqual([page ?? '/pages/webview_custom/webview_custom'])
    // The address is kept for after the login, with the token's value emptied but its key left in
    // place.
    if (page === '/public/pages/user/login') expect(getStorageSync('weburl')).toBe(chatList.replace('third_token=tok', 'third_token='))
  })

  it('a back press always closes an own-site chat page', async () => {
    const { view } = await open()
    view.backAnswer = true
    view.goTo(`${server}/chat/web/index.php?m=index&a=new_friends`)
    await flushPromises()
    expect(backPressAllowed('backbutton')).toBe(true)
    // `backAnswer` is true, so history was available; zero shows the host did not use it.
    expect(view.backs).toBe(0)
  })

  it('a foreign page gets no home button from the page, and follows its own back history', async () => {
    const { entry, view } = await open('https://other.example/chat')
    // The page table's home button stays; nothing shows a share button that cannot share.
    expect(buttons(entry)).toEqual(['none', 'home'])
    view.backAnswer = true
    view.goTo('https://other.example/chat/2')
    await flushPromises()
    expect(backPressAllowed('backbutton')).toBe(false)
    expect(view.backs).toBe(1)
  })

  it('reports each keyboard change to every page function that asked, until the page closes', async () => {
    const { view } = await open()
    view.post({ event: 'getKeyBoardHeight', callback: 'chatPage.onKeyboard' })
    view.post({ event: 'getKeyBoardHeight', callback: 'chatPage.other' })
    view.post({ event: 'getKeyBoardHeight', callback: 'alert(1)' })
    // Each accepted message adds its own listener, while `alert(1)` is rejected as a callback
    // name, so three messages leave two.
    expect(keyboard.size).toBe(2)
    // Calling the listeners by hand plays one keyboard change; the number 291 reaches each page
    // function as the string "291", in subscription order.
    for (const listener of keyboard) listener(291)
    expect(view.answers).toEqual([
      { name: 'chatPage.onKeyboard', payload: { code: 0, errMsg: 'success', data: '291' } },
      { name: 'chatPage.other', payload: { code: 0, errMsg: 'success', data: '291' } },
    ])
    relaunch('/pages/index/index')
    expect(keyboard.size).toBe(0)
    expect(view.destroyed).toBe(true)
  })

  it('the web-view host ignores the keyboard message', async () => {
    setStorageSync('weburl', `${server}/shop/mshop/web/index.php?m=cart&a=index`)
    await mountHost('/pages/webview/webview')
    views.last.post({ event: 'getKeyBoardHeight', callback: 'chatPage.onKeyboard' })
    // The fake keyboard is installed for this host too, so an empty set means the message
    // subscribed nothing.
    expect(keyboard.size).toBe(0)
  })
})
