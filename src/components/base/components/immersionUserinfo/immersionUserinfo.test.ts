/*
 * Tests the member header and the bar over it. `immersionBar` is first called directly to settle
 * which buttons, titles and colours follow from the record, the user and the login state. The
 * component is then mounted with a scripted server reply and, where needed, a member in the store,
 * and its buttons are tapped. Results are read from the drawn elements, the recorded toasts, the
 * opened pages and the stored web address. Toasts, share panel, transport and scanner are shared
 * between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeSharePanel, sharePanel } from '@/platform/share'
import { setScanner } from '@/platform/scanner'
import { getStorageSync } from '@/platform/storage'
import { $config } from '@/config'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import ImmersionUserinfo from './immersionUserinfo.vue'
import { immersionBar } from './immersionBar'

// `shown`, imported above, belongs to this same fake module, so toasts raised by the component can
// be read from it.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * Both names are set and differ, so a test can tell that `weixin_name` wins over `name`.
 */
const member = { user_id: 1001, token: 't1', login_token: 'L', weixin_name: '小美', name: '王美', headimgurl: '' }
const allOn = { css_type: 2, style: 2, font_color: '#ffffff', scan_show: 1, qrCode_show: 1, sign_show: 1, id_show: 1, recom: 1, ident: 1 }

describe('immersive header bar', () => {
  // Each title pair holds the text at the top of the page, then the text once scrolled. A named
  // member has an empty first entry, while the fallback 个人中心 fills both.
  it.each([
    ['logged out', false, {}, ['setting'], ['个人中心', '个人中心']],
    ['member with a nickname', true, member, ['scan', 'qrcode', 'setting'], ['', '小美']],
    ['member with a name only', true, { ...member, weixin_name: '' }, ['scan', 'qrcode', 'setting'], ['', '王美']],
    ['member without any name', true, { ...member, weixin_name: '', name: '' }, ['scan', 'qrcode', 'setting'], ['个人中心', '个人中心']],
  ])('%s', (_, loggedIn, user, keys, title) => {
    const bar = immersionBar({ content: allOn, user, loggedIn, themeColour: '#e4393c' })
    expect(bar.rightButton?.map((b) => b.key)).toEqual(keys)
    expect(bar.title).toEqual(title)
    expect(bar.backgroundColor).toEqual([0, ['#fff', '#fff']])
    expect(bar.slideBackgroundColor).toEqual([1, ['#e4393c', '#e4393c']])
    expect(bar.statusBarBackground).toEqual(['', '#e4393c'])
  })

  // The switch `'1'` counts as on just like the number 1. The settings button has no switch, so it
  // stays whatever the record says.
  it('leaves out the buttons whose switch is off, and colours the rest by font_color', () => {
    const bar = immersionBar({ content: { ...allOn, scan_show: '1', qrCode_show: 0, font_color: '#333' }, user: member, loggedIn: true, themeColour: '' })
    expect(bar.rightButton).toEqual([
      { key: 'scan', icon: '&#xe629;', position: 'right', color: '#333' },
      { key: 'setting', icon: '&#xe630;', position: 'right', color: '#333' },
    ])
    expect(bar.color).toEqual(['#333', '#333'])
  })
})

describe('immersive member header', () => {
  let transport: ReturnType<typeof fakeTransport>
  // The transport has to be in place before a test mounts the module, because the header's member
  // data comes from this reply: `parent_name` ends up in the referrer line.
  beforeEach(() => {
    shown.reset()
    closeSharePanel()
    sharePanel.request = null
    transport = fakeTransport(reply({ errcode: 0, user_exist: true, data: { parent_name: '阿明', promotion: '推广员' } }))
  })
  // A scanner set by one test would otherwise still answer in the next.
  afterEach(() => {
    transport.restore()
    setScanner(null)
  })

  // The member is put into the store in the `before` hook, since the bar is built once at creation
  // and would miss a later login. Without `user` the store stays as it is, which is the logged-out
  // case.
  const draw = async (content: unknown, user?: Record<string, unknown>) => {
    const w = mountModule(ImmersionUserinfo, content, { type: 'trade_person_1' }, {
      before: () => {
        if (user) useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, ...user })
      },
    })
    await flushPromises()
    return w
  }

  // The record switches scan and qrcode on, yet both need a login as well, so just the settings
  // button remains.
  it('logged out: only the settings button, and the login link in the header', async () => {
    const w = await draw(allOn)
    expect(w.findAll('[data-testid="navbar"] button').map((b) => b.attributes('data-key'))).toEqual(['setting'])
    await w.get('[data-testid="member-login"]').trigger('click')
    expect(openedPages()).toEqual(['/public/pages/user/login'])
  })

  it('shows the member under a bar that takes the name and the theme only once scrolled', async () => {
    const w = await draw(allOn, member)
    expect(w.get('[data-testid="member-name"]').text()).toBe('小美')
    expect(w.get('[data-testid="member-referrer"]').text()).toBe('推荐人:阿明')
    const bar = w.get('[data-testid="navbar"]')
    // At the top the title entry is an empty string, and no title element is drawn for it.
    expect(bar.find('.navbar__title').exists()).toBe(false)
    ;(w.vm as unknown as { pageScroll(e: { scrollTop: number }): void }).pageScroll({ scrollTop: 120 })
    await nextTick()
    expect(bar.get('.navbar__title').text()).toBe('小美')
    expect(bar.attributes('data-look')).toBe('scrolled')
  })

  it('the bar buttons share, and open the settings', async () => {
    const w = await draw(allOn, member)
    await w.get('[data-testid="navbar"] button[data-key="qrcode"]').trigger('click')
    // The sample store has no share settings: the card's own toast.
    expect(shown.toasts).toContain('平台未配置分享信息')
    await w.get('[data-testid="navbar"] button[data-key="setting"]').trigger('click')
    expect(openedPages()).toEqual(['/public/pages/user/setting'])
  })

  // Both codes already carry a query, and the stored address must still begin with the scanned
  // text, so the token may only be added behind it.
  it.each([
    ['an own-site code carries the token', `${$config.apiUrl}/shop/mshop/web/index.php?m=a&a=b`, true],
    ['a foreign code opens without it', 'https://elsewhere.example/pay?x=1', false],
  ])('the bar scan shares the card scan: %s', async (_, code, token) => {
    // The stub answers at once with a finished scan, so the tap and one flush lead straight to the
    // web page.
    setScanner({ scan: () => Promise.resolve({ status: 'scanned', scanType: 'QR_CODE', result: code }) })
    const w = await draw(allOn, member)
    await w.get('[data-testid="navbar"] button[data-key="scan"]').trigger('click')
    await flushPromises()
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    expect(String(getStorageSync('weburl')).startsWith(code)).toBe(true)
    expect(String(getStorageSync('weburl')).includes('third_token')).toBe(token)
  })

  // `headerLayout` knows the values 1 and 2 and returns null for 7, while the bar does not depend
  // on `css_type`.
  it('draws no header box for an unknown css_type, but still its bar', async () => {
    const w = await draw({ ...allOn, css_type: 7 }, member)
    expect(w.find('[data-testid="immersion-card"]').exists()).toBe(false)
    expect(w.find('[data-testid="navbar"]').exists()).toBe(true)
  })
})
