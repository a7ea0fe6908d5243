/*
 * Drives the member header card from mounting to its side effects. Each test chooses the server's
 * answers, the stored user and the shop settings, draws the card, then reads the rendered parts or
 * taps one and looks at opened pages, stored web address, share panel or toasts. Requests are
 * answered by a fake transport keyed by action name. Fake feedback, share panel, scanner and
 * global colours are module state that outlives a test, so it is reset around the cases. The
 * navigation bar is tested through the dispatcher, the way a page reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { closeSharePanel, sharePanel } from '@/platform/share'
import { setScanner, type ScanOutcome } from '@/platform/scanner'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { defaultGlobalData, globalData } from '@/store/globalData'
import { setHttpTransport, TransportError, type HttpRequest } from '@/platform/http'
import { $config } from '@/config'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import { drawTimeout } from '@/test/robustness'
import ModuleDispatcher from '@/components/pagecom/ModuleDispatcher.vue'
import Userinfo from './userinfo.vue'

// The tests import "shown" from this same fake module, so the toasts they read are the ones the
// component raised.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const server = $config.apiUrl
/**
 * host includes a port if the server address has one, hostname does not. The scan cases need both
 * to build addresses that differ from the server in the port alone or the scheme alone.
 */
const { host, hostname } = new URL(server)
const member = { user_id: 1001, token: 't+k/1', login_token: 'L', weixin_name: '小美', name: '王美', headimgurl: '' }
/**
 * Switches on each optional part, so a case that changes one flag shows the effect of that flag
 * alone. It is spread and never modified.
 */
const allOn = { css_type: 2, style: 2, scan_show: 1, qrCode_show: 1, sign_show: 1, id_show: 1, recom: 1, ident: 1 }

const action = (url: string) => new URL(url).searchParams.get('a')
let answers: Record<string, FakeAnswer>
let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  // Toasts and share requests are kept outside the component. Without this a test could pass on
  // what an earlier one left behind.
  shown.reset()
  closeSharePanel()
  sharePanel.request = null
  answers = {
    personal_center_info: reply({ errcode: 0, user_exist: true, data: { parent_name: '阿明' } }),
    promoter_all_identity: reply({ errcode: 0, data: { promotion: '推广员', senior_promotion: '', store: '店长', regional: '区域代理' } }),
  }
  // The table is read when a request arrives, so a test changes the server's behaviour by
  // replacing an entry before it draws. A function entry gets the request and can build its answer
  // from it; an unlisted action is refused.
  transport = fakeTransport((r) => {
    const a = answers[action(r.url) ?? '']
    if (!a) return reply({ errcode: 1 })
    return typeof a === 'function' ? a(r) : a
  })
})
afterEach(() => {
  transport.restore()
  // Takes out the scanner a test has set, so the case about the browser's own scanner does not run
  // against a fake one.
  setScanner(null)
})

interface Draw {
  user?: Record<string, unknown>
  indexs?: number
  serverSet?: Record<string, unknown>
}

/**
 * Mounts the card and waits for its two answers. Store changes go into the "before" hook because
 * the component reads some settings once, at creation, and would miss a later change. The result
 * is ready for assertions unless a test holds an answer back.
 */
async function draw(content: unknown, { user, indexs, serverSet }: Draw = {}) {
  const wrapper = mountModule(Userinfo, content, { type: 'base20' }, {
    props: indexs === undefined ? {} : { indexs },
    before() {
      const store = useAppStore()
      // Merged over the current value, so a test names just the fields it cares about and the
      // defaults of the others survive.
      if (user) store.setField('vuex_user', { ...store.vuex_user, ...user })
      if (serverSet) store.setField('vuex_appServerSet', { ...store.vuex_appServerSet, ...serverSet })
    },
  })
  await flushPromises()
  return wrapper
}

const has = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).exists()
const textOf = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text()
const sentActions = () => transport.sent.map((r) => [action(r.url), r.data.user_id])

describe('member header card, logged out', () => {
  it('shows only the settings icon and the login link, and still sends both calls', async () => {
    const w = await draw(allOn)
    for (const id of ['member-scan', 'member-qrcode', 'member-sign', 'member-info', 'member-id', 'member-referrer', 'member-badges']) {
      // The second argument labels the assertion; without it a failure in this loop would not tell
      // which part was drawn.
      expect(has(w, id), id).toBe(false)
    }
    expect(w.findAll('.member-card__tool').map((b) => b.attributes('data-testid'))).toEqual(['member-setting'])
    expect(textOf(w, 'member-login')).toBe('登录/注册')
    // The logged-out user has no avatar: our own drawing stands in.
    expect(w.find('[data-testid="member-login"] img').attributes('src')).toBe('/static/images/avatar-default.svg')
    // Sorted, because the order of the two calls is not part of the rule. User id 0 is what a
    // logged-out visitor sends.
    expect(sentActions().sort()).toEqual([
      ['personal_center_info', 0],
      ['promoter_all_identity', 0],
    ])
  })

  it.each([
    ['member-setting', '/public/pages/user/setting'],
    ['member-login', '/public/pages/user/login'],
  ])('a tap on %s opens %s, with no query', async (id, page) => {
    const w = await draw(allOn)
    await w.find(`[data-testid="${id}"]`).trigger('click')
    expect(openedPages()).toEqual([page])
  })
})

describe('member header card, logged in', () => {
  it('shows every part whose flag is 1: icons from the right edge settings, QR code, scan; "ID:" and "推荐人:" without a space', async () => {
    const w = await draw(allOn, { user: member })
    // The list is in DOM order, left to right, which is the reverse of counting from the right
    // edge: settings comes last.
    expect(w.findAll('.member-card__tool').map((b) => [b.attributes('data-testid'), b.find('img').attributes('src')])).toEqual([
      ['member-scan', `${server}/uniapp_template/web/static/images/scan_qr.png`],
      ['member-qrcode', `${server}/uniapp_template/web/static/images/qr_code.png`],
      ['member-setting', `${server}/HTML/admui/public/custom/images/persen_set.png`],
    ])
    expect(w.find('[data-testid="member-sign"] img').attributes('src')).toBe(`${server}/HTML/admui/public/custom/images/person_sign.png`)
    expect(textOf(w, 'member-sign')).toBe('签到')
    expect(textOf(w, 'member-name')).toBe('小美')
    expect(textOf(w, 'member-id')).toBe('ID:1001')
    expect(textOf(w, 'member-referrer')).toBe('推荐人:阿明')
    // Three badges from four fields: senior_promotion is empty in the default answer and is
    // skipped, and the others keep their order.
    expect(w.findAll('.member-card__badge').map((b) => b.text())).toEqual(['推广员', '店长', '区域代理'])
    expect(has(w, 'member-login')).toBe(false)
  })

  it.each([
    ['scan_show', 'member-scan'],
    ['qrCode_show', 'member-qrcode'],
    ['sign_show', 'member-sign'],
    ['id_show', 'member-id'],
    ['recom', 'member-referrer'],
    ['ident', 'member-badges'],
  ])('%s other than 1 hides %s and nothing else', async (flag, id) => {
    // The rule is "equal to 1", not "truthy": 2 hides the part as surely as 0, an empty string or
    // a missing field.
    for (const off of [0, 2, '', undefined]) {
      const w = await draw({ ...allOn, [flag]: off }, { user: member })
      expect(has(w, id)).toBe(false)
      // Settings and name have no flag among these, so they serve as proof that the rest of the
      // card was still drawn.
      expect(has(w, 'member-setting') && has(w, 'member-name')).toBe(true)
      // Unmounted by hand so the cards of one loop do not pile up; the automatic unmount runs only
      // after the whole test.
      w.unmount()
    }
    // Flags given as text count by value.
    expect(has(await draw({ ...allOn, [flag]: '1' }, { user: member }), id)).toBe(true)
  })

  // Each row departs from the accepted answer in one respect, and four of the five still carry a
  // usable name somewhere. The name may be shown only with errcode 0, user_exist true at the top
  // level, and parent_name being text.
  it.each<[string, FakeAnswer]>([
    ['another errcode', reply({ errcode: 1, user_exist: true, data: { parent_name: '阿明' } })],
    ['user_exist false', reply({ errcode: 0, user_exist: false, data: { parent_name: '阿明' } })],
    ['no user_exist', reply({ errcode: 0, data: { parent_name: '阿明' } })],
    ['user_exist only inside data', reply({ errcode: 0, data: { user_exist: true, parent_name: '阿明' } })],
    ['a name that is no text', reply({ errcode: 0, user_exist: true, data: { parent_name: { first: '阿' } } })],
  ])('the referrer stays "无" for %s', async (_name, answer) => {
    answers.personal_center_info = answer
    const w = await draw(allOn, { user: member })
    expect(textOf(w, 'member-referrer')).toBe('推荐人:无')
  })

  // "无" would say the member has no referrer: without an answer nothing is known.
  it.each<[string, FakeAnswer]>([
    ['a network failure', new TransportError('network')],
    ['HTTP 500', { status: 500, body: '' }],
  ])('after %s of both calls the referrer shows no name and there are no badges', async (_name, answer) => {
    // Set for both calls, since each fills its own part of the card. An HTTP 500 is handled like a
    // lost connection.
    answers.personal_center_info = answer
    answers.promoter_all_identity = answer
    const w = await draw(allOn, { user: member })
    expect(textOf(w, 'member-referrer')).toBe('推荐人:-')
    expect(w.findAll('.member-card__badge')).toHaveLength(0)
  })

  it('a network failure is told by the request toast', async () => {
    answers.personal_center_info = new TransportError('network')
    await draw(allOn, { user: member })
    expect(shown.toasts).toContain('网络信号不佳~')
  })

  it.each<[string, FakeAnswer]>([
    ['another errcode', reply({ errcode: 2, data: { promotion: '推广员' } })],
    ['no identity at all', reply({ errcode: 0, data: { promotion: '', senior_promotion: '', store: '', regional: '' } })],
    ['data that is no record', reply({ errcode: 0, data: ['推广员'] })],
  ])('%s: an empty badge row while ident is 1', async (_name, answer) => {
    answers.promoter_all_identity = answer
    const w = await draw(allOn, { user: member })
    // The row itself depends on the ident flag and not on the answer, so it exists even with
    // nothing in it. The refused answer and the array both contain a badge name, which must not
    // get through.
    expect(has(w, 'member-badges')).toBe(true)
    expect(w.findAll('.member-card__badge')).toHaveLength(0)
  })

  it('each answer updates the card as it arrives: the referrer does not wait for the badges', async () => {
    // The empty function satisfies the type until the Promise constructor, which runs its callback
    // at once, puts the real resolver in its place.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const answer = (r: HttpRequest) => {
      const a = answers[action(r.url) ?? '']
      return typeof a === 'function' ? a(r) : a!
    }
    // Replaces the transport of the setup, which has no way to hold back a single answer.
    setHttpTransport({
      send: async (r) => {
        if (action(r.url) === 'promoter_all_identity') await held
        const a = answer(r)
        // A transport reports a lost connection by rejecting, so an error listed as an answer has
        // to be thrown and not returned.
        if (a instanceof TransportError) throw a
        return a
      },
    })
    const w = await draw(allOn, { user: member })
    // Zero badges here shows that the identity call is still pending while the referrer is already
    // filled in.
    expect([textOf(w, 'member-referrer'), w.findAll('.member-card__badge').length]).toEqual(['推荐人:阿明', 0])
    release()
    await flushPromises()
    expect(w.findAll('.member-card__badge')).toHaveLength(3)
  })

  it.each([
    ['weixin_name', { weixin_name: '小美', name: '王美' }, '小美'],
    ['name when weixin_name is empty', { weixin_name: '', name: '王美' }, '王美'],
    ['markup as text', { weixin_name: '<b class="x">美</b>' }, '<b class="x">美</b>'],
  ])('the display name is %s', async (_name, names, shownName) => {
    const w = await draw(allOn, { user: { ...member, ...names } })
    // The visible text must equal the raw name, tags included. The class x in the markup row gives
    // the next check something to find if the name were ever parsed as HTML.
    expect(textOf(w, 'member-name')).toBe(shownName)
    expect(w.find('.x').exists()).toBe(false)
  })

  it.each([
    ['a server path, completed', '/uploads/me.png', `${server}/uploads/me.png`],
    ['a whole address, as it stands', 'https://cdn.example/me.png', 'https://cdn.example/me.png'],
    ['a script address: our drawing', 'javascript:alert(1)', '/static/images/avatar-default.svg'],
    ['empty: our drawing', '', '/static/images/avatar-default.svg'],
  ])('the avatar from %s', async (_name, headimgurl, src) => {
    const w = await draw(allOn, { user: { ...member, headimgurl } })
    expect(w.find('.member-card__avatar').attributes('src')).toBe(src)
  })

  it('an avatar that fails to load gives way to our drawing', async () => {
    const w = await draw(allOn, { user: { ...member, headimgurl: '/gone.png' } })
    // The error event is fired by hand, so the fallback is tested without a real failed download.
    await w.find('.member-card__avatar').trigger('error')
    expect(w.find('.member-card__avatar').attributes('src')).toBe('/static/images/avatar-default.svg')
  })

  it("the sign-in pill opens the shop's sign-in page in the web view, its token pair stored empty", async () => {
    const w = await draw(allOn, { user: member })
    await w.find('[data-testid="member-sign"]').trigger('click')
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    const weburl = String(getStorageSync('weburl'))
    // The trailing "&" matters: it shows that the action is exactly sign_in and that further
    // parameters follow.
    expect(weburl.startsWith(`${server}/kel_user/web/index.php?m=user&a=sign_in&`)).toBe(true)
    // An empty string and not null: the parameter is present in the address, just without a value.
    expect(new URL(weburl).searchParams.get('third_token')).toBe('')
    expect(weburl).not.toContain(member.token)
  })
})

describe('member header card layout', () => {
  const block = (w: VueWrapper) => (w.find('.member-header__block').element as HTMLElement).style
  const card = (w: VueWrapper) => (w.find('[data-testid="member-card"]').element as HTMLElement).style

  it.each([
    ['css_type 1: centred', { css_type: 1 }, 'member-card--centred'],
    ['css_type "2": avatar at the side', { css_type: '2' }, 'member-card--side'],
    ['css_type 3: no card', { css_type: 3 }, null],
    ['no css_type: no card', { css_type: undefined }, null],
  ])('%s', async (_name, content, layout) => {
    // Every layout is drawn logged out and logged in, because the choice must follow css_type
    // alone.
    for (const user of [undefined, member]) {
      const w = await draw({ ...allOn, ...content }, { user })
      const found = w.find('[data-testid="member-card"]')
      // Without a card the result is null, which the table uses as the expected value for an
      // unknown or missing css_type.
      expect(found.exists() ? found.classes().find((c) => c.startsWith('member-card--')) : null).toBe(layout)
      w.unmount()
    }
  })

  // An edge of 0 counts as not set: padding_top 0 with padding 12 gives 12px, while padding_bottom
  // 4 keeps its own value. With neither edge nor padding the result is 0px.
  it.each([
    ['padding_top 0 with padding 12', { padding_top: 0, padding_bottom: 4, padding: 12 }, ['12px', '4px']],
    ['empty edges take padding', { padding_top: '', padding: '6' }, ['6px', '6px']],
    ['edges of their own', { padding_top: 8, padding_bottom: 3, padding: 12 }, ['8px', '3px']],
    ['nothing at all', {}, ['0px', '0px']],
  ])('margins: %s', async (_name, content, [top, bottom]) => {
    const w = await draw({ css_type: 2, ...content })
    expect([block(w).paddingTop, block(w).paddingBottom]).toEqual([top, bottom])
  })

  // Only 1 makes it square; a missing style is treated like 2. Block and card are checked together
  // because they have to change together.
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
  ])('style %s: square block and card (no side margins, no corners) %s', async (style, square) => {
    const w = await draw({ css_type: 1, style })
    expect([
      w.find('.member-header__block').classes('diy-member-block--square'),
      w.find('[data-testid="member-card"]').classes('member-card--square'),
    ]).toEqual([square, square])
  })

  it.each([
    ['a server path', '/static/sample/member-bg.svg', `url("${server}/static/sample/member-bg.svg")`],
    ['a script address', 'javascript:alert(1)', ''],
  ])('the background picture from %s', async (_name, bg_pic, image) => {
    const w = await draw({ css_type: 1, bg_pic })
    expect(card(w).backgroundImage).toBe(image)
  })

  it.each([
    // The picture is drawn in the shop's colour: a picture that cannot be had leaves the card in it.
    ['under a picture, the shop\'s colour', '/static/sample/member-bg.svg', '#e4393c'],
    ['without a picture, the card\'s own green', '', ''],
  ])('the ground %s', async (_name, bg_pic, ground) => {
    // This object is shared by the whole module graph, so the default is put back in "finally",
    // even when an assertion fails.
    globalData.style_color_hex = '#e4393c'
    try {
      const w = await draw({ css_type: 1, bg_pic })
      // An unset custom property reads as an empty string, so '' in the table means that the card
      // sets no colour of its own inline.
      expect(card(w).getPropertyValue('--member-ground')).toBe(ground)
    } finally {
      globalData.style_color_hex = defaultGlobalData.style_color_hex
    }
  })
})

describe('member header card share', () => {
  // A complete, switched-on configuration; the settings passed in come last in the spread and
  // therefore win.
  const share = (settings: Record<string, unknown>) => ({
    SharePage_set: { is_open_share: 1, share_title: '好物', share_descripe: '天天低价', share_image: '/static/logo.png', ...settings },
  })
  // The two addresses name the merchant and the member differently: this one uses the encoded id
  // and share_user_id, the download page the numeric id and parent_id. Mixing them up would credit
  // nobody or the wrong record.
  const home = `${server}/kel_pub/web/index.php?m=app_index&a=index&customer_id=${$config.customer_id_en}&share_user_id=1001&is_share=1`
  const download = `${server}/uniapp_template/web/index.php?m=uniapp_index&a=download&customer_id=${$config.customer_id}&parent_id=1001&way=1`

  // Only mode 2, as number or text, leads to the download page; 1 and a missing mode both fall to
  // the home page.
  it.each([
    ['mode 2: the download page, numeric merchant id, member as parent', { person_share_mode: 2 }, download],
    ['mode "2" counts by value', { person_share_mode: '2' }, download],
    ['mode 1: the shop home page, encoded merchant id, member as referrer', { person_share_mode: 1 }, home],
    ['no mode', {}, home],
    ['sharing on as true', { is_open_share: true }, home],
  ])('%s', async (_name, settings, href) => {
    const w = await draw(allOn, { user: member, serverSet: share(settings) })
    await w.find('[data-testid="member-qrcode"]').trigger('click')
    expect(sharePanel.open).toBe(true)
    expect(sharePanel.request!.content).toEqual({ type: 0, href, title: '好物', summary: '天天低价', imageUrl: '/static/logo.png' })
    // Checks the last entry by position, so anything the panel adds after the poster would fail
    // here.
    expect(sharePanel.request!.entries.at(-1)!.text).toBe('推广海报')
    expect(shown.toasts).toEqual([])
  })

  // The text "false" is truthy in JavaScript, so a bare truth test would take it for switched on.
  // Settings that are missing or not a record must end in the same toast and not throw.
  it.each([
    ['sharing off', share({ is_open_share: 0 })],
    ['sharing off as "false"', share({ is_open_share: 'false' })],
    ['no share settings', { SharePage_set: undefined }],
    ['share settings that are no record', { SharePage_set: 'on' }],
  ])('%s: the toast and no share', async (_name, serverSet) => {
    const w = await draw(allOn, { user: member, serverSet })
    await w.find('[data-testid="member-qrcode"]').trigger('click')
    expect(sharePanel.open).toBe(false)
    expect(shown.toasts).toEqual(['平台未配置分享信息'])
  })

  it('shares with the settings of its creation, not later ones', async () => {
    const w = await draw(allOn, { user: member, serverSet: share({ is_open_share: 0 }) })
    // The store now allows sharing, yet the tap is still refused: the card works with the copy it
    // took when it was created. Reading the store at tap time would break this test.
    useAppStore().setField('vuex_appServerSet', { ...useAppStore().vuex_appServerSet, ...share({}) })
    await w.find('[data-testid="member-qrcode"]').trigger('click')
    expect(sharePanel.open).toBe(false)
    expect(shown.toasts).toEqual(['平台未配置分享信息'])
  })
})

describe('member header card scan', () => {
  // The token's pair stays empty in storage; the web view fills it in.
  const marked = 'user_agent=third_program_h5&third_token='


  // The markers are added only to a QR code whose scheme, host and port all equal the server's.
  // They are joined by "&" if the address already has a query, otherwise by "?", and go at the
  // very end, even behind a fragment. Other web addresses open unchanged. Comparing the parsed
  // parts is what tells the server apart from an address that merely contains its name in a query
  // or user part.
  it.each<[string, ScanOutcome | Error, string | null, string[]]>([
    ['an own-site QR code with a query: the markers follow with "&"', { status: 'scanned', scanType: 'QR_CODE', result: `${server}/shop/x.php?m=a&a=b` }, `${server}/shop/x.php?m=a&a=b&${marked}`, []],
    ['an own-site QR code without a query: the first marker with "?"', { status: 'scanned', scanType: 'QR_CODE', result: `${server}/page.html` }, `${server}/page.html?${marked}`, []],
    ['an own-site QR code with a fragment: the markers at the end', { status: 'scanned', scanType: 'QR_CODE', result: `${server}/p?a=1#/order` }, `${server}/p?a=1#/order&${marked}`, []],
    ['another host holding the server address in its query: unchanged', { status: 'scanned', scanType: 'QR_CODE', result: `https://evil.example/?r=${server}/x` }, `https://evil.example/?r=${server}/x`, []],
    ['the server address as user name of another host: nothing, the web view opens no address with a user part', { status: 'scanned', scanType: 'QR_CODE', result: `http://${host}@evil.example/x` }, null, []],
    ['the server host on another port: unchanged', { status: 'scanned', scanType: 'QR_CODE', result: `http://${hostname}:9999/x` }, `http://${hostname}:9999/x`, []],
    ['the server host under https: unchanged', { status: 'scanned', scanType: 'QR_CODE', result: `https://${host}/x` }, `https://${host}/x`, []],
    ['an address with the scheme in capitals', { status: 'scanned', scanType: 'QR_CODE', result: 'HTTPS://SHOP.EXAMPLE/X' }, 'HTTPS://SHOP.EXAMPLE/X', []],
    ['a code of another kind holding a web address: unchanged', { status: 'scanned', scanType: 'CODE_128', result: `${server}/x` }, `${server}/x`, []],
    ['a QR code of plain text: nothing', { status: 'scanned', scanType: 'QR_CODE', result: '会员卡 1001' }, null, []],
    ['a QR code of a script address: nothing', { status: 'scanned', scanType: 'QR_CODE', result: 'javascript:alert(1)//http://x' }, null, []],
    ['a QR code of another scheme: nothing', { status: 'scanned', scanType: 'QR_CODE', result: `ftp://${host}/x` }, null, []],
    ['a QR code with blanks before the scheme: nothing', { status: 'scanned', scanType: 'QR_CODE', result: ' http://shop.example/x' }, null, []],
    ['a code of another kind: the toast', { status: 'scanned', scanType: 'EAN_13', result: '6901234567892' }, null, ['暂不支持的内容']],
    ['a cancelled scan: nothing', { status: 'cancelled' }, null, []],
    ['a failed scan: nothing', { status: 'failed', message: 'no camera' }, null, []],
    ['a scanner that throws: nothing', new Error('plugin missing'), null, []],
  ])('%s', async (_name, outcome, weburl, toasts) => {
    // One table covers both ways a scan can end: an outcome object resolves, an Error rejects, as
    // a missing plugin would.
    setScanner({ scan: () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)) })
    const w = await draw(allOn, { user: member })
    await w.find('[data-testid="member-scan"]').trigger('click')
    // The scan answers through a promise, so storing the address and opening the page happen after
    // the click has returned.
    await flushPromises()
    // All three effects are compared at once, so a row that expects nothing also proves that no
    // page was opened and no toast shown. An absent address reads as '' from storage and is turned
    // into null to match the table.
    expect([getStorageSync('weburl') || null, openedPages(), shown.toasts]).toEqual([
      weburl,
      weburl ? ['/pages/webview/webview'] : [],
      toasts,
    ])
  })

  // No scanner is set here, so the tap meets the default one; its failure must stay silent.
  it("the browser's own scanner fails every scan, which does nothing", async () => {
    const w = await draw(allOn, { user: member })
    await w.find('[data-testid="member-scan"]').trigger('click')
    await flushPromises()
    expect([getStorageSync('weburl'), openedPages(), shown.toasts]).toEqual(['', [], []])
  })
})

describe('member header card navigation bar', () => {
  it('first on the page: the bar titled 个人中心 above a spacer of the status bar + 44 px, reached by the page through the dispatcher', async () => {
    // This case mounts the dispatcher directly and not through mountModule, so it has to provide
    // an active store itself.
    setActivePinia(createPinia())
    const w = mount(ModuleDispatcher, {
      props: { kind: 'basePersonal', datas: { type: 'base20', diy_tem_contid: 1, content: allOn }, indexs: 0 },
    })
    // The module may arrive some time after the dispatcher is mounted, so the check is repeated
    // until the bar is there or drawTimeout runs out.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find('[data-testid="navbar"]').exists()).toBe(true)
    }, { timeout: drawTimeout })
    const bar = w.find('[data-testid="navbar"]')
    expect(bar.find('.navbar__title').text()).toBe('个人中心')
    expect(w.findAll('.navbar__button')).toHaveLength(0)
    // The status bar adds nothing in this environment, which leaves the 44 px alone.
    expect((w.find('[data-testid="navbar-spacer"]').element as HTMLElement).style.height).toBe('44px')
    // The spacer comes between the bar and the card.
    expect(w.find('.member-header').element.children[1]).toBe(w.find('[data-testid="navbar-spacer"]').element)
    ;(w.vm as unknown as { pageScroll(e: { scrollTop: number }): void }).pageScroll({ scrollTop: 60 })
    // The scroll position changes state first; the data-look attribute follows with the next
    // render.
    await nextTick()
    expect(bar.attributes('data-look')).toBe('scrolled')
  })

  // Only position 0 gets a bar. A card that is given no position counts as not being first.
  it.each([1, undefined])('at position %s: no bar and no spacer', async (indexs) => {
    const w = await draw(allOn, { indexs })
    expect([has(w, 'navbar'), has(w, 'navbar-spacer')]).toEqual([false, false])
    // The exposed reference is null as well, so code that reaches for the bar through this
    // component must allow for that.
    expect((w.vm as unknown as { navbar: unknown }).navbar).toBeNull()
  })
})
