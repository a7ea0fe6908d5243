/*
 * Drives the request layer against a fake transport: a test sets up the store and the next answer,
 * makes a call, then reads what left from `transport.sent` and what the user was shown from
 * `shown`. Store, storage, page stack and feedback are renewed before each test, while the log-out
 * handler is registered once because request.ts keeps it in a module variable. The cases move from
 * the pure field merge through addressing and reply handling to the forced log-out and the hold,
 * which is module state too and has to end within its own test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { TransportError } from '@/platform/http'
import { storage } from '@/platform/storage'
import { $cache } from '@/cache'
import { relaunch, navigate, currentPages, resetStack } from '@/runtime/router'
import { useAppStore } from '@/store'
import { showLoading } from '@/runtime/feedback'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, flush, reply } from '@/test/fakeTransport'
import { forcedLogout } from './logout'
import { addCommonFields, holdRequestsUntil, isSuccess, request, requestData, setForcedLogoutHandler } from './request'
import { secrets } from '@/platform/secureStore'
import { saveUser, tokensKey } from '@/store/persist'
import type { UserRecord } from '@/types/user'

/**
 * The values differ from those the table's callers pass, so each expected record shows which side
 * won: user_id 7 can only come from here.
 */
const values = {
  customer_id: 10086,
  api_key: 'k',
  client: 'app_ios',
  app_id: 10000,
  user_id: 7,
  app_examine: false,
  login_token: 'LT',
}

// Vitest hoists this above the imports, so request.ts and `shown` work on the same fake module and
// toasts, modals and the indicator can be read back.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const toastText = () => shown.lastToast
const loadingShown = () => shown.loading

let transport: ReturnType<typeof fakeTransport>

// The handler in request.ts does nothing until one is set; without this line a 985001 reply would
// leave the user logged in and the log-out tests would fail.
setForcedLogoutHandler(forcedLogout)

beforeEach(() => {
  // Must come before anything calls useAppStore. `send` looks the store up on each call, so it
  // finds this fresh one and no login carries over from an earlier test.
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  shown.reset()
  transport = fakeTransport()
})
afterEach(() => transport.restore())

describe('common fields', () => {
  // Columns: name, the caller's record, whether the call needs a login, the record afterwards.
  // Presence is tested with `in`, so '', 0, null and undefined all count as the caller's choice.
  it.each([
    ['an empty record gets every field', {}, false, { customer_id: 10086, api_key: 'k', tq_client: 'app_ios', client: 'app_ios', app_id: 10000, user_id: 7, app_examine: false }],
    [
      'keys the caller has stay, whatever their value',
      { client: '', app_id: 0, user_id: undefined, app_examine: null },
      false,
      { customer_id: 10086, api_key: 'k', tq_client: 'app_ios', client: '', app_id: 0, user_id: undefined, app_examine: null },
    ],
    [
      'customer_id, api_key and tq_client are always replaced',
      { customer_id: 1, api_key: 'mine', tq_client: 'x' },
      false,
      { customer_id: 10086, api_key: 'k', tq_client: 'app_ios', client: 'app_ios', app_id: 10000, user_id: 7, app_examine: false },
    ],
    [
      'a call that needs a login always gets login_token',
      { login_token: 'old' },
      true,
      { customer_id: 10086, api_key: 'k', tq_client: 'app_ios', client: 'app_ios', app_id: 10000, user_id: 7, app_examine: false, login_token: 'LT' },
    ],
  ])('%s', (_name, data, needToken, want) => {
    // A copy, because addCommonFields writes into what it is given and would otherwise change the
    // table's row.
    const record: Record<string, unknown> = { ...data }
    // Written into the caller's own record.
    expect(addCommonFields(record, values, needToken)).toBe(record)
    expect(record).toEqual(want)
  })
})

describe('request', () => {
  it('sends a server path with the markers, the token and the common fields', async () => {
    const store = useAppStore()
    // The token holds "&" on purpose: unencoded it would split the query, so it has to arrive as
    // T%261.
    store.setField('vuex_user', { user_id: 5, token: 'T&1', login_token: 'L' })
    store.setField('vuex_client', 'app_android')
    await request('/kel_user/web/index.php?m=a&a=b', { x: 1 }, 'POST', true)
    const [sent] = transport.sent
    // The order is fixed: the path's own query, then the markers, then the token.
    expect(sent!.url).toBe(
      'http://127.0.0.1:8787/kel_user/web/index.php?m=a&a=b&user_agent=third_program_h5&request_mode=velquin_app&third_token=T%261',
    )
    expect(sent!.headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    // The store's client fills both tq_client and client here, since the caller's record brought
    // neither.
    expect(sent!.data).toMatchObject({ x: 1, user_id: 5, login_token: 'L', tq_client: 'app_android', client: 'app_android' })
    expect(sent!.timeout).toBe(60_000)
  })

  it('a call that needs a login goes out with an empty token when nobody is logged in', async () => {
    await request('/m/web/index.php?m=a&a=b', {}, 'POST', true)
    // The pattern is anchored at the end, so the parameter is present but nothing follows it;
    // login_token likewise becomes '' and not undefined.
    expect(transport.sent[0]!.url).toMatch(/&third_token=$/)
    expect(transport.sent[0]!.data.login_token).toBe('')
  })

  it('a whole address goes out unchanged: no markers, no common fields, no token', async () => {
    // A login is in place, so a missing token comes from the address being whole and not from
    // nobody being logged in.
    useAppStore().setField('vuex_user', { user_id: 5, token: 'T', login_token: 'L' })
    await request('https://other.example/api?q=1', { a: 1 }, 'GET', true)
    // The JSON content type follows from the GET method; other methods send the form type, to
    // whole addresses as well.
    expect(transport.sent[0]).toMatchObject({
      url: 'https://other.example/api?q=1',
      method: 'GET',
      data: { a: 1 },
      headers: { 'Content-Type': 'application/json' },
    })
  })

  it('a path without a leading "/" or without a query still stays on the server', async () => {
    await request('kel_pub/web/index.php', {}, 'POST')
    // The markers text begins with "&", yet a path without a query has to get "?" first. No
    // third_token appears because needToken defaults to false.
    expect(transport.sent[0]!.url).toBe(
      'http://127.0.0.1:8787/kel_pub/web/index.php?user_agent=third_program_h5&request_mode=velquin_app',
    )
  })

  // Columns: name, the transport's answer, the resolved value, the toast. An errcode other than 0
  // still resolves with the whole body, since judging it is left to isSuccess; everything
  // unreadable collapses to 0.
  it.each([
    ['a 200 reply resolves with its body', reply({ errcode: 3, errmsg: 'no' }), { errcode: 3, errmsg: 'no' }, ''],
    ['an empty 200 body resolves with 0', reply(''), 0, ''],
    ['a 200 body that is not JSON resolves with 0', reply('<html>oops</html>'), 0, ''],
    ['a 200 body that is JSON but not a record resolves with 0', reply('[1,2]'), 0, ''],
    ['404 shows its toast and resolves with 0', reply('x', 404), 0, '请求接口不存在'],
    ['another status resolves with 0 quietly', reply('x', 500), 0, ''],
    ['an answer without a status shows the network-error toast', { body: '' }, 0, '┌(。Д。)┐！网络错误'],
  ])('%s', async (_name, answer, want, toast) => {
    transport.answer(answer)
    // The last argument turns the indicator on, so the check that it is hidden afterwards has
    // something to prove.
    await expect(request('/m/web/index.php?m=a&a=b', {}, 'POST', false, true)).resolves.toEqual(want)
    expect(toastText()).toBe(toast)
    expect(loadingShown()).toBe(false)
  })

  it('a transport failure shows its toast, hides the loading indicator and rejects with no value', async () => {
    transport.answer(new TransportError('timeout'))
    // Not awaited yet: without a hold, `send` runs synchronously up to the transport, so the
    // indicator can be seen before the failure is handled.
    const call = request('/m/web/index.php?m=a&a=b', {}, 'POST', false, true)
    expect(loadingShown()).toBe(true)
    await expect(call).rejects.toBeUndefined()
    expect(toastText()).toBe('网络信号不佳~')
    expect(loadingShown()).toBe(false)
  })

  it('a transport failure with the code 401 clears the local storage and the tokens, and resolves with nothing', async () => {
    storage.set('weburl', 'x')
    // Puts tokens into the secure store, which storage.clear() does not cover; forgetUser has to
    // remove them separately.
    saveUser({ user_id: 3, token: 'T', login_token: 'L' } as UserRecord, storage, secrets)
    transport.answer(new TransportError(401))
    // The wipe happens only while the login the call was sent under still lasts, as it does here.
    // The result is undefined, not the 0 of HTTP trouble, and there is no toast.
    await expect(request('/m/web/index.php?m=a&a=b')).resolves.toBeUndefined()
    expect(storage.get('weburl')).toBe('')
    expect(secrets.get(tokensKey)).toBeNull()
    expect(toastText()).toBe('')
  })

  it('any reply hides a loading indicator that another caller showed', async () => {
    // Shown outside the request, which asks for no indicator itself; the reply must hide it all
    // the same.
    showLoading({ title: '加载中' })
    await request('/m/web/index.php?m=a&a=b')
    expect(loadingShown()).toBe(false)
  })
})

describe('success', () => {
  // Number and string 0 both pass, but ' 0' shows that the text is not trimmed or converted. The
  // bare 0 and undefined are what `request` resolves with after trouble, so callers can pass its
  // result straight in.
  it.each([
    [{ errcode: 0 }, true],
    [{ errcode: '0' }, true],
    [{ errcode: 1 }, false],
    [{ errcode: ' 0' }, false],
    [{}, false],
    // An errcode that is a list or a record is no success, whatever it holds.
    [{ errcode: [0] }, false],
    [{ errcode: ['0'] }, false],
    [{ errcode: [[0]] }, false],
    [0, false],
    [undefined, false],
  ])('%j: %s', (reply, want) => {
    expect(isSuccess(reply as never)).toBe(want)
  })
})

describe('forced log-out (errcode 985001)', () => {
  const expired = (errshow: number) => reply({ errcode: 985001, errmsg: '登录已失效', errshow })

  // Runs after the outer beforeEach, so the login lands in the fresh store. The upper page carries
  // a query, which lets the return path be checked in full.
  beforeEach(() => {
    useAppStore().setField('vuex_user', { user_id: 9, token: 'T', login_token: 'L' })
    $cache.set('module_index', { title: 'x' })
    relaunch('/pages/index/index')
    navigate('/pages/index_son/index_son?template_id=3&from=tab')
  })

  it('with errshow 0 logs out and opens the login page with the encoded return path at once', async () => {
    transport.answer(expired(0))
    const body = await request('/m/web/index.php?m=a&a=b', {}, 'POST', true)
    // The caller still gets the body.
    expect(body).toMatchObject({ errcode: 985001 })
    expect(useAppStore().vuex_user.user_id).toBe(0)
    expect($cache.get('module_index')).toBe('')
    const pages = currentPages()
    // The login page takes the place of index_son instead of lying on top of it; the index page
    // stays beneath.
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'public/pages/user/login'])
    // back_route is still encoded in the options, so the "?" and "&" of the return path did not
    // break up the login page's own query.
    expect(decodeURIComponent(pages[1]!.options.back_route!)).toBe('/pages/index_son/index_son?template_id=3&from=tab')
    // The log-out notice went out with the old user's id and token.
    const notice = transport.sent.find((r) => r.url.includes('a=login_out'))!
    expect(notice.data.user_id).toBe(9)
    expect(notice.url).toMatch(/&third_token=T$/)
  })

  it('with errshow 1 asks first; only the confirm opens the login page', async () => {
    transport.answer(expired(1))
    await request('/m/web/index.php?m=a&a=b', {}, 'POST', true)
    const [modal] = shown.modals
    expect(modal!.options).toMatchObject({ title: '提示', content: '登录已失效', confirmText: '登录' })
    // The user stays on the page until the question is answered.
    expect(currentPages().at(-1)!.route).toBe('pages/index_son/index_son')
    modal!.answer({ confirm: true, cancel: false })
    // Lets the promise work that follows the modal's answer finish before the stack is read.
    await flush()
    expect(currentPages().at(-1)!.route).toBe('public/pages/user/login')
  })

  it('with errshow 1, cancel leaves the logged-out user on the page', async () => {
    transport.answer(expired(1))
    await request('/m/web/index.php?m=a&a=b', {}, 'POST', true)
    shown.modals[0]!.answer({ confirm: false, cancel: true })
    await flush()
    expect(currentPages().at(-1)!.route).toBe('pages/index_son/index_son')
    // The log-out does not depend on the answer; cancel only declines the login page.
    expect(useAppStore().vuex_user.user_id).toBe(0)
  })

  // `settle` skips the handler when options.forcedLogout is false. Without that, a notice answered
  // with 985001 would trigger a further notice.
  it("a 985001 answer to the log-out notice does not start another log-out", async () => {
    transport.answer(expired(0))
    await requestData({ url: '/m/web/index.php?m=a&a=b', needToken: true })
    await flush()
    expect(transport.sent.filter((r) => r.url.includes('a=login_out'))).toHaveLength(1)
  })
})

describe('requests held for the device facts', () => {
  it('a request made during the hold leaves when it ends, with what the store says then', async () => {
    let factsRead = () => undefined as void
    // A promise executor runs at once, so factsRead is already the real resolver when the hold
    // begins.
    holdRequestsUntil(new Promise<void>((done) => (factsRead = done)))
    const answered = request('/api/x', { a: 1 })
    // Pending promise work gets its chance to run, so the empty list shows a real hold and not
    // just a call that had no time to leave.
    await flush()
    expect(transport.sent).toHaveLength(0)
    // Changed after the call was made but before it leaves: `send` reads the store only when the
    // hold ends, so the new client goes out.
    useAppStore().setField('vuex_client', 'app_android')
    factsRead()
    await answered
    expect(transport.sent).toHaveLength(1)
    expect(transport.sent[0]!.data).toMatchObject({ a: 1, client: 'app_android' })
    // Once the hold is over, requests leave at once.
    void request('/api/y')
    // No await in between: the hold cleared itself before the held request was sent, so this call
    // takes the synchronous path.
    expect(transport.sent).toHaveLength(2)
  })

  // holdRequestsUntil maps rejection to a normal end, so a failing device read neither blocks
  // requests nor rejects them.
  it('a hold that fails still lets the requests go', async () => {
    holdRequestsUntil(Promise.reject(new Error('no device plugin')))
    await request('/api/x')
    expect(transport.sent).toHaveLength(1)
  })
})
