/*
 * Follows links through diyLinkJump against the store, storage and page stack, with the feedback
 * module replaced by a fake that records its prompts. Each test starts from a stack of one page,
 * sets up the user and the gate switches through given(), follows a link and then reads three
 * results: the address stored as "weburl", the page stack and the prompts shown. The tables cover
 * how an address is built, which addresses count as the merchant's own, when a gate stops the jump
 * and which links open nothing. A prompt's answer takes effect in a promise callback, so those
 * tests flush before they look at the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync, storage } from '@/platform/storage'
import { currentPages, relaunch, resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { flush } from '@/test/fakeTransport'
import { diyLinkJump } from './link'
import { isOwnSite } from './site'

// Vitest hoists this call above the imports, so link.ts receives the fake showModal, and `shown`
// is the record that this same fake fills.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

/**
 * No test sets vuex_apiUrl, so the expected addresses hold only while a new store leads to this
 * server.
 */
const server = 'http://127.0.0.1:8787'
/**
 * Written out instead of built from pathMarkers and the store's customer id, so that a change to
 * either shows up as a failing address. It begins with "&"; the row for a path without a query
 * cuts that off and puts "?" in its place.
 */
const markers = '&user_agent=third_program_h5&request_mode=velquin_app&customer_id=10086'

/**
 * With no options the user is logged out but verified and the gates are on. A token also gives a
 * user id of 5. A test names only what differs from that.
 */
function given(options: { token?: string; realName?: number | string; webviewLogin?: number; forced?: boolean } = {}) {
  const store = useAppStore()
  const user = { user_id: options.token ? 5 : 0, token: options.token ?? '', login_token: 'L' }
  // A record may come without the field at all.
  store.setField('vuex_user', 'realName' in options ? { ...user, is_real_name: options.realName } : { ...user, is_real_name: 1 })
  // `??` keeps an explicit 0, the value that switches the gates off; `||` would turn it back into
  // 1.
  store.setField('vuex_uniappSet', { ...store.vuex_uniappSet, is_webview_login: options.webviewLogin ?? 1 })
  if (options.forced) {
    // One switch is a number and the other a string, so the forced cases also show that both forms
    // count as on.
    store.setField('vuex_appServerSet', { ...store.vuex_appServerSet, RealPerson_set: { is_open: 1, is_force: '1' } })
  }
}

/**
 * Read anew at each call, since a jump changes the stack. The "!" relies on the relaunch in
 * beforeEach, which leaves one page there.
 */
const top = () => currentPages().at(-1)!
const stackRoutes = () => currentPages().map((p) => p.fullPath)

// The Pinia instance must be active before given() asks for the store. The relaunch comes after
// the reset and fixes the route that diyLinkJump reads, so "?template_id=3" turns up again in
// "weburl_back" and in back_route.
beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  shown.reset()
  resetStack()
  relaunch('/pages/index_son/index_son?template_id=3')
})

describe('diyLinkJump', () => {
  // A row holds its name, the arguments of diyLinkJump, the options of given(), the expected
  // "weburl" and the expected top page. Even for a user with token "TK" the stored address ends in
  // "third_token=" with nothing after it, so the token itself must not reach storage. In the row
  // with a fragment the pairs go in before "#", because text after it would belong to the fragment
  // and not to the query.
  it.each<[string, unknown[], { token?: string; webviewLogin?: number }, string, string]>([
    [
      'a server path gets the markers, the merchant id and then the token pair, stored empty',
      ['/kel_pub/web/index.php?m=app_index&a=search&tpl_id=12'],
      { token: 'TK' },
      `${server}/kel_pub/web/index.php?m=app_index&a=search&tpl_id=12${markers}&third_token=`,
      '/pages/webview/webview',
    ],
    [
      'a fragment goes back to the end, after the token',
      ['/giftbag/web/index.php?m=giftbag&a=index#/order/orderList?status=2'],
      { token: 'TK' },
      `${server}/giftbag/web/index.php?m=giftbag&a=index${markers}&third_token=#/order/orderList?status=2`,
      '/pages/webview/webview',
    ],
    [
      'an own absolute address gets the agent marker and the token pair only',
      [`${server}/shop/mshop/web/index.php?m=product&a=list`],
      { token: 'TK' },
      `${server}/shop/mshop/web/index.php?m=product&a=list&user_agent=third_program_h5&third_token=`,
      '/pages/webview/webview',
    ],
    [
      'a foreign address is stored unchanged and never gets is_bottom, even from the tab bar',
      ['https://other.example/page?x=1', '', true, 1, 1],
      { token: 'TK' },
      'https://other.example/page?x=1',
      '/pages/webview/webview',
    ],
    [
      'an own page from the tab bar gets is_bottom',
      ['/shop/mshop/web/index.php?m=cart&a=index', '', true, 2, 1],
      { token: 'TK' },
      `${server}/shop/mshop/web/index.php?m=cart&a=index${markers}&third_token=`,
      '/pages/webview/webview?is_bottom=1',
    ],
    [
      'without the login setting the token goes along empty and nothing is asked',
      ['/kel_pub/web/index.php?m=a&a=b'],
      { webviewLogin: 0 },
      `${server}/kel_pub/web/index.php?m=a&a=b${markers}&third_token=`,
      '/pages/webview/webview',
    ],
    [
      'a path without a query takes its first marker with "?"',
      ['/article/show.html', 'h5'],
      { token: 'TK' },
      `${server}/article/show.html?${markers.slice(1)}&third_token=`,
      '/pages/webview/webview',
    ],
    [
      'a path without a leading "/" stays on the server',
      ['kel_pub/web/index.php?m=a&a=b', 'h5', false],
      {},
      `${server}/kel_pub/web/index.php?m=a&a=b${markers}`,
      '/pages/webview/webview',
    ],
    [
      'an own address with the scheme in capitals is a whole address',
      ['HTTP://127.0.0.1:8787/shop/p.php?m=a&a=b'],
      { token: 'TK' },
      // As the URL parser writes it.
      'http://127.0.0.1:8787/shop/p.php?m=a&a=b&user_agent=third_program_h5&third_token=',
      '/pages/webview/webview',
    ],
    [
      'blanks around a whole address do not make it a path',
      ['  http://127.0.0.1:8787/p.html '],
      { token: 'TK' },
      'http://127.0.0.1:8787/p.html?user_agent=third_program_h5&third_token=',
      '/pages/webview/webview',
    ],
    [
      "a scheme-relative link to the merchant's host takes the server's scheme",
      ['//127.0.0.1:8787/p.html', '', true, 1, 1],
      { token: 'TK' },
      'http://127.0.0.1:8787/p.html?user_agent=third_program_h5&third_token=',
      '/pages/webview/webview?is_bottom=1',
    ],
    [
      'a scheme-relative link to another host is foreign',
      ['//evil.example/p?m=a&a=b', '', true, 1, 1],
      { token: 'TK' },
      'http://evil.example/p?m=a&a=b',
      '/pages/webview/webview',
    ],
  ])('%s', (_name, args, user, weburl, opened) => {
    given(user)
    // The rows pass one to five arguments, hence the cast. Undefined is the answer of a jump that
    // was carried out; false would mean an empty link or a gate.
    expect((diyLinkJump as (...a: unknown[]) => unknown)(...args)).toBeUndefined()
    expect(getStorageSync('weburl')).toBe(weburl)
    expect(top().fullPath).toBe(opened)
    expect(shown.modals).toHaveLength(0)
  })

  // Only the branch for server paths writes "weburl_back"; a whole address does not. The route is
  // read before the web-view page opens, so it names the page the user came from.
  it('a server path leaves the current page under "weburl_back"', () => {
    given({ token: 'TK' })
    diyLinkJump('/x/web/index.php?m=a&a=b')
    expect(getStorageSync('weburl_back')).toBe('/pages/index_son/index_son?template_id=3')
  })

  // An own address must agree in scheme, host and port. These links differ in one of them or carry
  // the server's address merely as text, so a test for a prefix or a substring would get some of
  // them wrong.
  it.each([
    ['a host whose name begins with the server host', 'http://127.0.0.1.evil.example:8787/p?a=1'],
    ['another host carrying the server address in its query', 'https://evil.example/?r=http://127.0.0.1:8787'],
    ['the same host on another port', 'http://127.0.0.1:9999/p?m=a&a=b'],
    ['the same host over another scheme', 'https://127.0.0.1:8787/p?m=a&a=b'],
  ])('%s is foreign: no token, no markers, no is_bottom', (_name, link) => {
    given({ token: 'TK' })
    // The token and the is_bottom argument of 1 are both given, so their absence from the result
    // can only come from the address being foreign.
    diyLinkJump(link, '', true, 1, 1)
    expect(getStorageSync('weburl')).toBe(link)
    expect(top().fullPath).toBe('/pages/webview/webview')
    expect(isOwnSite(link, server)).toBe(false)
  })

  it('with the gates on and nobody logged in, asks for a login and opens nothing', async () => {
    given()
    // A value put there beforehand tells "not written" apart from "cleared".
    setStorageSync('weburl', 'previous')
    expect(diyLinkJump('/kel_pub/web/index.php?m=a&a=b')).toBe(false)
    expect(getStorageSync('weburl')).toBe('previous')
    const [modal] = shown.modals
    expect(modal!.options).toMatchObject({ title: '提示', content: '请先登录', confirmText: '登录' })
    // The answer resolves the promise of showModal, and the redirect runs in its callback, so the
    // stack changes only after the flush.
    modal!.answer({ confirm: true, cancel: false })
    await flush()
    expect(top().route).toBe('public/pages/user/login')
    // The route was encoded into back_route, which keeps its own "?" and "=" from being read as
    // part of the login page's query.
    expect(decodeURIComponent(top().options.back_route!)).toBe('/pages/index_son/index_son?template_id=3')
  })

  // The number 0 and the string "0" both count as unverified, while a missing value does not. The
  // token is set in each row, since the login gate comes first and would hide this one.
  it.each([
    ['forced and not verified', { forced: true, realName: 0 }, true],
    ['forced but verified', { forced: true, realName: 1 }, false],
    ['not verified but not forced', { realName: 0 }, false],
    ['forced and the record says "0"', { forced: true, realName: '0' }, true],
    ['forced and the record has no is_real_name', { forced: true, realName: undefined }, false],
  ])('real-name prompt when %s: %s', async (_name, user, prompted) => {
    // An explicit `realName: undefined` still counts as present for the `in` test of given(), so
    // the record gets undefined and not the default 1.
    given({ token: 'TK', ...user })
    const result = diyLinkJump(`${server}/p?m=a&a=b`)
    expect(result === false).toBe(prompted)
    expect(shown.modals.length).toBe(prompted ? 1 : 0)
    if (!prompted) return
    expect(shown.modals[0]!.options).toMatchObject({ content: '请先进行实名', confirmText: '实名' })
    shown.modals[0]!.answer({ confirm: true, cancel: false })
    await flush()
    // Pushed on top of the page the user was on.
    expect(stackRoutes()).toEqual(['/pages/index_son/index_son?template_id=3', expect.stringMatching(/^\/public\/pages\/user\/realperson\?back_route=/)])
  })

  // Both prompts act only on `confirm`, so a cancelled login prompt must not redirect.
  it('cancel of a prompt leaves everything as it was', async () => {
    given()
    diyLinkJump('/p/web/index.php?m=a&a=b')
    shown.modals[0]!.answer({ confirm: false, cancel: true })
    await flush()
    expect(stackRoutes()).toEqual(['/pages/index_son/index_son?template_id=3'])
  })

  // The type "app" is not empty, so the link is not classified, and it matches neither "uniapp"
  // nor "h5". In mode 2 the single page is replaced, which leaves one entry; mode 1 would leave
  // two.
  it.each([
    ['a page path opens natively, unchanged', ['/pages/index/index'], ['/pages/index_son/index_son?template_id=3', '/pages/index/index']],
    ['jump mode 2 replaces the current page', ['/pages/index/index', '', true, 2], ['/pages/index/index']],
    ['an unknown link type opens nothing', ['/pages/index/index', 'app'], ['/pages/index_son/index_son?template_id=3']],
    ['a path outside the page table opens nothing', ['/pages/nowhere/nowhere'], ['/pages/index_son/index_son?template_id=3']],
    ['a scheme other than http(s) opens nothing', ['httpx://127.0.0.1:8787/p'], ['/pages/index_son/index_son?template_id=3']],
    ['an address that does not parse opens nothing', ['http://127.0.0.1:8787.evil.example/p'], ['/pages/index_son/index_son?template_id=3']],
    ['an address with a user name opens nothing', ['http://x&third_token=@127.0.0.1:8787/&.other.example/p?m=a&a=b'], ['/pages/index_son/index_son?template_id=3']],
  ])('%s', (_name, args, stack) => {
    given({ token: 'TK' })
    ;(diyLinkJump as (...a: unknown[]) => unknown)(...args)
    expect(stackRoutes()).toEqual(stack)
    // Storage was cleared before the test, so an empty answer means that no web address was
    // stored, not even for a link refused late.
    expect(getStorageSync('weburl')).toBe('')
  })

  // linkKind looks for bare text: "num=1" contains "m=" and "data=2" contains "a=", so this link
  // is taken for a web page although its path is in the page table.
  it('a page path whose query holds "m=" and "a=" counts as a web path', () => {
    given({ token: 'TK' })
    diyLinkJump('/pages/index/index?num=1&data=2')
    expect(top().route).toBe('pages/webview/webview')
  })

  // These return before the store is read, so no user is set up. Undefined fails the string test,
  // the empty text fails the next one, and the script link is matched by its exact text.
  it.each([[''], [undefined], ['javascript:void(0)']])('%s opens nothing and answers false', (link) => {
    expect(diyLinkJump(link)).toBe(false)
    expect(stackRoutes()).toEqual(['/pages/index_son/index_son?template_id=3'])
  })
})
