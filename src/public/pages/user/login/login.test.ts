/*
 * Mounts the real login page over a fake transport and follows login, registration and ID photo
 * upload from the tap to the request, the store and the page stack. Requests are told apart by
 * their `a` query parameter, which picks the reply from `answers` and also filters what was sent.
 * Every test gets a new Pinia, empty storage and an empty stack; settings that a test needs are
 * normally put in the store before `open`. The helpers fill a form up to the agreement tick and
 * leave the submit to the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defaultGlobalData, globalData } from '@/store/globalData'
import { awaitSettings } from '@/app/settings'
import { $cache } from '@/cache'
import { setAlbum, browserAlbum, type Album } from '@/platform/album'
import { TransportError, type HttpRequest } from '@/platform/http'
import { setInstallTrace } from '@/platform/installTrace'
import { getStorageSync, setStorageSync, storage } from '@/platform/storage'
import { setUploader, fetchUploader, type UploadRequest } from '@/platform/upload'
import { showToast } from '@/runtime/feedback'
import { currentPages, resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountPage } from '@/test/mountPage'
import { loginAddress } from '@/services/logout'

// The mock also covers this file's own import of `showToast`, which is why a test below can
// inspect that function as a spy.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const loginUser = { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', token: 'TK', login_token: 'LT', phone: '13800138000' }
/**
 * An address without the parameter gives '', which matches no entry in `answers` and so gets the
 * default success.
 */
const action = (r: HttpRequest) => new URL(r.url).searchParams.get('a') ?? ''

/**
 * Looked up when a request arrives, not when the page opens, so a test can change a reply between
 * two taps.
 */
let answers: Record<string, FakeAnswer>
let transport: ReturnType<typeof fakeTransport>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // The new Pinia has to be active before `useAppStore` is called further down; otherwise the
  // settings would go into the store of the test before.
  setActivePinia(createPinia())
  storage.clear()
  shown.reset()
  resetStack()
  answers = {
    do_login: reply({ errcode: 0, errmsg: 'ok', data: { userinfo: loginUser } }),
    editProfile: reply({ errcode: 0, data: { userinfo: { sex: 2, headimgurl: '/h.png' } } }),
    get_user_info: reply({ errcode: 0, data: { phone: '13900139000' } }),
  }
  transport = fakeTransport((r) => {
    // An endpoint without an entry succeeds with empty data, so a test names only the replies it
    // cares about. A function entry is called with the request.
    const a = answers[action(r)] ?? reply({ errcode: 0, errmsg: 'ok', data: {} })
    return typeof a === 'function' ? a(r) : a
  })
  const store = useAppStore()
  store.setField('vuex_client', 'app_android')
  // The base case has the agreement on, and real-name check and invite registration off. Tests
  // that need another mix change it through `setShareInfo`.
  store.setField('vuex_base', {
    customer_share_info: { is_open_agreement: 1, is_open_logout_user: 0, is_real_name: 0, is_invite_register: 0 },
    certification_set: { id_verify_open: 0, id_verify_model: 0 },
  })
})
afterEach(() => {
  // The wrapper is still null when a test fails before its page is mounted, hence the optional
  // call.
  wrapper?.unmount()
  wrapper = null
  transport.restore()
  setAlbum(browserAlbum)
  setUploader(fetchUploader)
  setInstallTrace(null)
  vi.useRealTimers()
})

async function open(query = '') {
  wrapper = (await mountPage('/public/pages/user/login' + query)).wrapper
  return wrapper
}

/**
 * Searches the page anew on each call, so the result follows a change of mode. It needs `open` to
 * have run first.
 */
const byId = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
const has = (id: string) => byId(id).exists()
/**
 * Waits for settled promises, so a reply given at once has been handled when this returns. Timers
 * are not waited for; tests with a delay advance the clock themselves.
 */
async function tap(id: string) {
  await byId(id).trigger('click')
  await flushPromises()
}
async function type(id: string, value: string) {
  await byId(id).find('input').setValue(value)
}
const sent = (a: string) => transport.sent.filter((r) => action(r) === a)
/**
 * Gives an empty object when nothing was sent. A `not.toHaveProperty` check would pass on that
 * too, so pair it with a check that a sent field is there.
 */
const lastSent = (a: string) => sent(a).at(-1)?.data ?? {}
const stack = () => currentPages().map((p) => p.fullPath)

/**
 * Merges the given fields over the current ones in both groups, so repeated calls add up. The
 * object it stores holds these two groups and nothing else of `vuex_base`.
 */
function setShareInfo(fields: Record<string, unknown>, cert: Record<string, unknown> = {}) {
  const store = useAppStore()
  store.setField('vuex_base', {
    customer_share_info: { ...store.vuex_base.customer_share_info, ...fields },
    certification_set: { ...store.vuex_base.certification_set, ...cert },
  })
}

/**
 * The agreement is ticked after the form is opened because entering a form clears the tick;
 * ticking it on the choice screen would be lost.
 */
async function fillLogin(phone = '13800138000', password = 'secret') {
  await tap('open-login')
  await type('login-phone', phone)
  await type('login-password', password)
  await tap('agree')
}

/**
 * Optional fields are typed only when given, since their inputs are not on the page under every
 * setting. The default phone differs from the one in `loginUser`, so the two cannot be mixed up in
 * an assertion.
 */
async function fillRegistration(fields: { phone?: string; code?: string; nickname?: string; invite?: string } = {}) {
  await tap('open-register')
  await type('register-phone', fields.phone ?? '13700137000')
  await type('register-password', 'newpass')
  await type('register-repassword', 'newpass')
  if (fields.code !== undefined) await type('register-code', fields.code)
  if (fields.nickname) await type('nickname', fields.nickname)
  if (fields.invite) await type('invite-code', fields.invite)
  await tap('agree')
}

describe('opening the login page', () => {
  it('without a query shows the choice, and a password login stores the user and opens the personal centre', async () => {
    await open()
    expect(byId('login-title').text()).toBe('欢迎登录')
    expect(has('mode-index')).toBe(true)
    await fillLogin()
    await tap('login-submit')

    // `before_user_id` is empty because nobody was logged in before; the test for device accounts
    // covers the filled case.
    expect(lastSent('do_login')).toMatchObject({
      op: 'password',
      country_code: '+86',
      phone: '13800138000',
      password: 'secret',
      code_type: 1,
      login_client: 'app_android',
      app_version_code: '1.0.1',
      before_user_id: '',
    })
    expect(lastSent('do_login')).not.toHaveProperty('repassword')
    expect(useAppStore().vuex_user).toMatchObject(loginUser)
    // With remembering off a blank record is written, so the phone just typed is not kept either.
    expect(getStorageSync('login_remember_data')).toEqual({ is_remember: false, phone: '', password: '' })
    expect(stack()).toEqual(['/pages/personal_center/personal_center'])
  })

  // The remembered phone counts only when `is_remember` is true. The last row stores a phone with
  // the flag off, and the query's 13500135000 is used. A null row leaves the storage empty.
  it.each([
    ['the phone from the query', null, '13500135000'],
    ['a remembered phone wins over it', { is_remember: true, phone: '13600136000', password: 'old' }, '13600136000'],
    ['a record kept with remembering off does not', { is_remember: false, phone: '13600136000' }, '13500135000'],
  ])('with account: the login form at once, %s', async (_name, remembered, phone) => {
    if (remembered) setStorageSync('login_remember_data', remembered)
    await open('?account=13500135000')
    expect(has('mode-login')).toBe(true)
    expect((byId('login-phone').find('input').element as HTMLInputElement).value).toBe(phone)
  })

  it('a remembered phone is written back after the login, never a password', async () => {
    setStorageSync('login_remember_data', { is_remember: true, phone: '13600136000', password: 'old' })
    await open()
    await fillLogin('13800138000')
    await tap('login-submit')
    // The typed phone replaces the remembered 13600136000, and the stored 'old' password is
    // overwritten with '' instead of being carried along.
    expect(getStorageSync('login_remember_data')).toEqual({ is_remember: true, phone: '13800138000', password: '' })
  })

  it.each([
    ['open-login', 'login-phone', '欢迎登录'],
    ['open-register', 'register-phone', '欢迎注册'],
  ])('%s shows its title and puts the cursor in the phone field', async (button, field, title) => {
    await open()
    await tap(button)
    expect(byId('login-title').text()).toBe(title)
    // An element can hold the focus only while it is attached to the document, so this also relies
    // on `mountPage` attaching the page.
    expect(document.activeElement).toBe(byId(field).find('input').element)
  })

  it('the agreement links open the web view with the encoded agreement address', async () => {
    await open()
    await tap('privacy-policy')
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/webview/webview')
    // The agreement address has its own "&" signs. Encoding keeps them inside `weburl`, where they
    // would otherwise end the value after `m=user`.
    expect(decodeURIComponent(top.options.weburl!)).toBe(
      `${useAppStore().vuex_apiUrl}/kel_pub/web/index.php?m=user&a=privacy_policy&customer_id=${useAppStore().vuex_customer_id_en}`,
    )
  })

  it('without the merchant agreement there is no footer and no agreement test', async () => {
    setShareInfo({ is_open_agreement: 0 })
    await open()
    expect(has('agreement')).toBe(false)
    // The steps of `fillLogin` are written out without its tap on `agree`, so the request going
    // out shows that no tick is asked for.
    await tap('open-login')
    await type('login-phone', '13800138000')
    await type('login-password', 'secret')
    await tap('login-submit')
    expect(sent('do_login')).toHaveLength(1)
  })
})

describe('logging in', () => {
  it('asks for the agreement again after each change into a form', async () => {
    await open()
    await fillLogin()
    // Leaving the form and entering it again drops the tick made by `fillLogin`. The submit then
    // stops at the agreement, before any request.
    await tap('login-back')
    await tap('open-login')
    await tap('login-submit')
    expect(shown.lastToast).toBe('请勾选同意《用户协议》《隐私协议》')
    expect(sent('do_login')).toHaveLength(0)
  })

  it('a success with an empty token shows the 5 s toast and never reaches the store', async () => {
    // The reply counts as a success by its `errcode`, yet an empty token must not log anyone in:
    // the store keeps user id 0 and the login page stays on the stack.
    answers.do_login = reply({ errcode: 0, data: { userinfo: { user_id: 1001, token: '' } } })
    await open()
    await fillLogin()
    await tap('login-submit')
    expect(shown.lastToast).toBe('登录TOKEN获取失败，请重试!')
    // `shown.lastToast` gives the text alone, so the duration is read from the call to the spy.
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 5000 }))
    expect(useAppStore().vuex_user.user_id).toBe(0)
    expect(stack()).toEqual(['/public/pages/user/login'])
  })

  it('a refusal opens the error modal with its message and the form stays usable', async () => {
    answers.do_login = reply({ errcode: 1, errmsg: '账号或密码错误' })
    await open()
    await fillLogin()
    await tap('login-submit')
    expect(shown.modals.map((m) => m.options)).toEqual([expect.objectContaining({ title: '提示', content: '账号或密码错误' })])
    // Going back works only when no request is pending, so reaching the choice screen shows that
    // the refusal released the form.
    await tap('login-back')
    expect(has('mode-index')).toBe(true)
  })

  it('a transport failure clears the busy flag, so the buttons are not left dead', async () => {
    answers.do_login = new TransportError('network')
    await open()
    await fillLogin()
    await tap('login-submit')
    await tap('login-back')
    expect(shown.toasts).not.toContain('请等待操作完成')
    expect(has('mode-index')).toBe(true)
    answers.do_login = reply({ errcode: 0, data: { userinfo: loginUser } })
    // The password and the tick are given again but the phone is not; the second request goes out
    // all the same.
    await tap('open-login')
    await type('login-password', 'secret')
    await tap('agree')
    await tap('login-submit')
    expect(sent('do_login')).toHaveLength(2)
  })

  it('refuses a mode change while a login is on its way', async () => {
    let answer!: (a: unknown) => void
    // The reply is held until the test calls `answer`, which keeps the login pending while the
    // back button is tapped. The page must stay in the login form and say that it is busy.
    transport.answer(() => new Promise((done) => (answer = done)) as never)
    await open()
    await fillLogin()
    await tap('login-submit')
    await tap('login-back')
    expect(shown.lastToast).toBe('请等待操作完成')
    expect(has('mode-login')).toBe(true)
    answer(reply({ errcode: 0, data: { userinfo: loginUser } }))
    await flushPromises()
    expect(stack()).toEqual(['/pages/personal_center/personal_center'])
  })

  // The first query is built by `loginAddress`, the app's own builder. Splitting at "?" and taking
  // the second part is enough because the inner "?" is encoded. The second row decodes to an
  // address whose path is not in the page table, so the personal centre opens.
  it.each([
    ['an encoded route whose query holds "&" comes back whole', loginAddress('/pages/index_son/index_son?template_id=3&from=tab').split('?')[1]!, '/pages/index_son/index_son?template_id=3&from=tab'],
    ['a route the app does not have opens the personal centre', 'back_route=https%3A%2F%2Fevil.example%2F', '/pages/personal_center/personal_center'],
  ])('back_route: %s', async (_name, query, want) => {
    await open('?' + query)
    await fillLogin()
    await tap('login-submit')
    expect(stack()).toEqual([want])
  })

  it('a device-account login sends the current account and the device mark, then forgets both cache keys', async () => {
    // This user is still logged in when the form is sent; its `user_id_en` is what arrives as
    // `before_user_id`.
    useAppStore().setField('vuex_user', { user_id: 1002, user_id_en: 'czo0OiIxMDAyIjs', token: 'old', login_token: 'old' })
    $cache.set('phone_mark_zor', 'ZOR-1')
    $cache.set('multiUserAccountList', [{ user_id: 1002 }])
    await open('?from=multi_account')
    await fillLogin()
    await tap('login-submit')
    expect(lastSent('do_login')).toMatchObject({ from: 'multi_account', before_user_id: 'czo0OiIxMDAyIjs', phone_mark_zor: 'ZOR-1' })
    // Both keys held values before the login, and the cache answers '' for a key that has been
    // removed.
    expect($cache.get('phone_mark_zor')).toBe('')
    expect($cache.get('multiUserAccountList')).toBe('')
  })

  it('switching the style empties both the password and the code, and a code login sends no password', async () => {
    await open()
    await fillLogin()
    // Two switches lead from password to code and back again, so the password field is on the page
    // to be read and must be empty. The third switch below goes to the code style for the rest of
    // the test.
    await tap('switch-style')
    await tap('switch-style')
    expect((byId('login-password').find('input').element as HTMLInputElement).value).toBe('')
    await tap('switch-style')
    await tap('login-send-code')
    expect(lastSent('get_phone_code')).toMatchObject({ phone: '13800138000', code_type: 1 })
    expect(shown.toasts).toContain('验证码已发送')
    await type('login-code', '246810')
    await tap('login-submit')
    expect(lastSent('do_login')).toMatchObject({ op: 'identify', code: '246810' })
    // The password has to be missing altogether, not sent as an empty text.
    expect(lastSent('do_login')).not.toHaveProperty('password')
  })
})

describe('registration', () => {
  it.each([
    ['+86', 'h5_register', true],
    ['+852', 'user_regist_international', false],
  ])('a %s number registers at %s (code field shown: %s), then logs in', async (code, endpoint, codeField) => {
    // The dial code can be chosen only with country login on. The other settings are spread in so
    // that they keep their values.
    useAppStore().setField('vuex_uniappSet', {
      ...useAppStore().vuex_uniappSet,
      is_country_login: 1,
      country_code_list: ['+86', '+852'],
    })
    await open()
    await tap('open-register')
    await tap('dial-code')
    // The picker's event is emitted directly in place of turning its wheel. Only `selectedValues`
    // is filled, so the page has to take the dial code from there.
    wrapper!.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [code], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    // The choice of dial code decides whether a code is asked for: +86 has the field, +852 does
    // not. That is why the code is picked before the fields are filled.
    expect(has('register-code')).toBe(codeField)
    await type('register-phone', '13700137000')
    await type('register-password', 'newpass')
    await type('register-repassword', 'newpass')
    if (codeField) await type('register-code', '246810')
    await tap('agree')
    await tap('register-submit')
    expect(sent(endpoint)).toHaveLength(1)
    expect(lastSent(endpoint)).toMatchObject({ country_code: code, area_num: code, use_new_api: 1, app_examine: false })
    expect(stack()).toEqual(['/pages/personal_center/personal_center'])
  })

  it('a registration code request carries the phone but not the passwords', async () => {
    await open()
    await fillRegistration()
    await tap('register-send-code')
    expect(lastSent('register_get_phone_code')).toMatchObject({ phone: '13700137000', country_code: '+86' })
    // Both password fields were filled by `fillRegistration`, so their absence here means they
    // were held back and not merely empty.
    expect(lastSent('register_get_phone_code')).not.toHaveProperty('password')
    expect(lastSent('register_get_phone_code')).not.toHaveProperty('repassword')
  })

  it('the automatic login uses the password just typed, even when the login form was left in code style', async () => {
    await open()
    await tap('open-login')
    // Leaves the login form in code style before registering. An automatic login that took over
    // that style would send `op: 'identify'`; it must send the new password and an empty code, not
    // the registration's 246810.
    await tap('switch-style')
    await tap('login-back')
    await fillRegistration({ code: '246810' })
    await tap('register-submit')
    expect(lastSent('do_login')).toMatchObject({ op: 'password', phone: '13700137000', password: 'newpass', code: '' })
    expect(useAppStore().vuex_user.token).toBe('TK')
  })

  // The nickname save is an extra step after the login, so its failure must not hold the user
  // back. Only an accepted save adds `weixin_name` and takes sex and avatar from the reply.
  it.each<[string, FakeAnswer, Record<string, unknown>]>([
    ['a saved nickname goes into the user record', reply({ errcode: 0, data: { userinfo: { sex: 2, headimgurl: '/h.png' } } }), { ...loginUser, weixin_name: '小新', sex: 2, headimgurl: '/h.png' }],
    ['a refused save leaves the record as the login gave it', reply({ errcode: 1, errmsg: 'no' }), loginUser],
    ['a failed save leaves it too', new TransportError('network'), loginUser],
  ])('the nickname is saved after the automatic login, and the user goes on whatever the answer: %s', async (_name, answer, user) => {
    answers.editProfile = answer
    await open()
    await fillRegistration({ code: '246810', nickname: '小新' })
    await tap('register-submit')
    expect(lastSent('editProfile')).toMatchObject({ name: '小新' })
    // An exact comparison, so a nickname left in the record after a refused or failed save would
    // fail the test.
    expect(useAppStore().vuex_user).toEqual(user)
    expect(stack()).toEqual(['/pages/personal_center/personal_center'])
  })

  it('a refused registration shows its message; a failed one clears the busy flag', async () => {
    answers.h5_register = reply({ errcode: 1, errmsg: '该手机号已注册，请直接登录' })
    await open()
    await fillRegistration({ code: '246810' })
    await tap('register-submit')
    expect(shown.lastToast).toBe('该手机号已注册，请直接登录')
    answers.h5_register = new TransportError('network')
    // The same filled form is sent a second time, which works only if the refusal before it
    // released the page. Going back without the busy toast then shows the same for the transport
    // failure.
    await tap('register-submit')
    await tap('register-back')
    expect(shown.toasts).not.toContain('请等待操作完成')
    expect(sent('do_login')).toHaveLength(0)
  })

  it('a referrer from the query fixes the invite code for good', async () => {
    setShareInfo({ is_invite_register: 1 })
    await open('?parent_id=1001')
    // The lookup of the referrer is sent on opening, before the registration form is entered.
    expect(lastSent('get_user_info')).toMatchObject({ search_user_id: '1001' })
    await fillRegistration({ code: '246810' })
    // Only the display is masked: 1001 shows as 100****, while the full number goes to the invite
    // check and then into the registration.
    expect(byId('referrer-fixed').text()).toContain('邀请码：100****')
    expect(has('invite-code')).toBe(false)
    await tap('register-submit')
    expect(lastSent('check_invite_code')).toMatchObject({ invite_code: '1001' })
    expect(lastSent('h5_register')).toMatchObject({ invite_code: '1001' })
  })

  it('without invite registration, a referrer fixes the masked phone; an install referrer replaces the query one', async () => {
    // The install trace answers with a query string of its own. Its referrer is looked up after
    // the one from the page's query, which gives 1001 and then 1002.
    setInstallTrace({ getInstallTrace: (callback) => callback({ data: { paramsData: '?parent_id=1002' } }) })
    await open('?parent_id=1001')
    await flushPromises()
    expect(sent('get_user_info').map((r) => r.data.search_user_id)).toEqual(['1001', '1002'])
    await tap('open-register')
    // With invite registration off, the referrer is shown by phone: the looked-up 13900139000
    // becomes 139****9000.
    expect(byId('referrer-fixed').text()).toContain('推荐人手机号码：139****9000')
  })

  it('opened before the start-up settings are in, it reads them when they arrive', async () => {
    // A reload or a deep link: the page and its referrer lookup start with the defaults.
    let answer!: () => void
    // The settings stay pending until `answer` is called. The promise is deliberately not awaited,
    // because the page has to open while it is still open and waiting here would never end.
    void awaitSettings([new Promise<void>((r) => (answer = r))])
    try {
      await open('?parent_id=1001')
      expect(lastSent('get_user_info')).toMatchObject({ search_user_id: '1001' })
      const store = useAppStore()
      setShareInfo({ is_invite_register: 1 })
      store.setField('vuex_uniappSet', { ...store.vuex_uniappSet, is_country_login: 1, country_code_list: ['+86', '+852'] })
      globalData.style_color = 'red'
    } finally {
      // Runs even when an expectation above fails, so the pending settings cannot hold back the
      // tests that follow.
      answer()
    }
    await flushPromises()
    await fillRegistration({ code: '246810' })
    expect(byId('referrer-fixed').text()).toContain('邀请码：100****')
    // The colour was changed after the page had been mounted, so 'red' showing as #e4393c means
    // the page read it again once the settings were in.
    expect(byId('register-submit').attributes('style')).toContain('#e4393c')
    await tap('dial-code')
    expect(wrapper!.findComponent({ name: 'van-picker' }).props('columns')).toHaveLength(2)
    await tap('register-submit')
    expect(shown.toasts).not.toContain('请输入邀请码')
    // The referrer travels as the invite code now that invite registration is on, and the
    // referrer's phone is sent empty.
    expect(lastSent('h5_register')).toMatchObject({ invite_code: '1001', recom_phone_num: '' })
    // `globalData` is a plain shared object that a new Pinia does not reset, so the defaults are
    // copied back for later tests.
    Object.assign(globalData, defaultGlobalData)
  })

  it('an invite code the server refuses ends the attempt', async () => {
    setShareInfo({ is_invite_register: 1 })
    answers.check_invite_code = reply({ errcode: 40001, errmsg: 'bad' })
    await open()
    await fillRegistration({ code: '246810', invite: '77' })
    await tap('register-submit')
    // The toast is the page's own wording and not the server's 'bad'. The check comes before the
    // registration request, which is therefore never sent.
    expect(shown.lastToast).toBe('邀请码无效')
    expect(sent('h5_register')).toHaveLength(0)
  })
})

describe('ID photos', () => {
  const picked = new File(['jpeg bytes'], 'front.jpg', { type: 'image/jpeg' })
  let uploads: UploadRequest[]

  function givenAlbum(album: Partial<Album> = {}) {
    setAlbum({ ...browserAlbum, pickImage: () => Promise.resolve(picked), ...album })
  }
  // Starts a new `uploads` list on every call, so a second call in one test also forgets the
  // requests recorded so far.
  function givenUpload(body: string, status = 200) {
    uploads = []
    setUploader({
      upload: (request) => {
        uploads.push(request)
        return Promise.resolve({ status, body })
      },
    })
  }

  // Runs after the outer `beforeEach`, which it needs: the fields are merged into the `vuex_base`
  // set there.
  beforeEach(() => setShareInfo({ is_real_name: 1 }, { id_verify_open: 1, id_verify_model: 1 }))

  it('a picked photo is uploaded straight to the image-save path and sent with the registration', async () => {
    givenAlbum()
    givenUpload(JSON.stringify({ imgurl: '/up/front.jpg', fullimgurl: 'http://cdn.example/front.jpg' }))
    await open()
    await fillRegistration({ code: '246810' })
    // Only the timeout pair is faked, and before the tap, since the wait for the reply starts
    // during it. Dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('cert-obverse')
    expect(uploads).toEqual([
      expect.objectContaining({ name: 'file', file: picked, headers: { 'X-Requested-With': 'XMLHttpRequest' }, timeout: 60_000 }),
    ])
    expect(uploads[0]!.url).toBe(`${useAppStore().vuex_apiUrl}/uniapp_template/web/index.php?m=app_user&a=img_save&customer_id=10086`)
    // The reply is read a second after the upload.
    expect(byId('cert-obverse').find('.cert-tile__photo').exists()).toBe(false)
    // The upload has already ended, yet no photo is shown until this second has passed.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(byId('cert-obverse').find('.cert-tile__photo').attributes('src')).toBe('http://cdn.example/front.jpg')

    // This reply has no `fullimgurl`; the path in `imgurl` is enough for the registration to carry
    // the photo.
    givenUpload(JSON.stringify({ imgurl: '/up/back.jpg' }))
    await tap('cert-reverse')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    await type('real-name', '王五')
    await type('id-number', '110101199001011234')
    await tap('register-submit')
    // The server's own paths are sent, not the full address that the front tile displayed.
    expect(lastSent('h5_register')).toMatchObject({
      real_name: '王五',
      credentials_obverse: '/up/front.jpg',
      credentials_reverse: '/up/back.jpg',
    })
  })

  // The second row holds a usable `imgurl`, but status 500 makes the upload a failure whatever the
  // body says.
  it.each([
    ['a body that is not JSON', '<html>502</html>', 200],
    ['an HTTP error', '{"imgurl":"/x.jpg"}', 500],
  ])('%s is a failed upload with a toast, and no photo', async (_name, body, status) => {
    givenAlbum()
    givenUpload(body, status)
    await open()
    await fillRegistration({ code: '246810' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('cert-reverse')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(shown.lastToast).toBe('图片上传失败，请重试')
    expect(byId('cert-reverse').find('.cert-tile__photo').exists()).toBe(false)
  })

  it('a refused album permission shows the notice and the permission modal, stores false, and picks nothing', async () => {
    const pickImage = vi.fn(() => Promise.resolve(picked))
    const openPermissionSettings = vi.fn()
    // The overrides replace the default pick, so the spy would record any opening of the album
    // after the refusal.
    givenAlbum({ asksPermission: true, requestPermission: () => Promise.resolve('refused'), pickImage, openPermissionSettings })
    await open()
    await fillRegistration({ code: '246810' })
    await tap('cert-obverse')
    expect(getStorageSync('read_external_storage')).toBe(false)
    expect(pickImage).not.toHaveBeenCalled()
    expect(shown.modals[0]!.options.title).toBe('提示')
    // Confirming the modal is what leads to the system settings; the refusal alone only opens the
    // modal.
    shown.modals[0]!.answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(openPermissionSettings).toHaveBeenCalledOnce()
  })
})
