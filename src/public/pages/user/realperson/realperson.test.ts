/*
 * Mounts the real-name page against scripted server replies and a stub face-capture plugin, and
 * checks the two pure readers it relies on. A page test sets the reply for the record read before
 * opening, because the read goes out by itself 1.5 s after the show. All but the last then open
 * through `openRead`, which runs the fake clock past that delay, and go on to type, tap or look at
 * requests, store and page stack. The stub plugin pushes certification ids into `verifications`,
 * so an empty list means that no capture was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setFaceVerifier } from '@/platform/faceVerify'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'
import { metaInfoText, readRealName } from './realName'

// Vitest hoists this above the imports, so the page's feedback calls land in the same fake module
// whose `shown` the tests read.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

/**
 * `is_real_name` starts at 0 so that the change to 1 after a verified read can be seen; the page
 * skips the update when it is 1 already.
 */
const user = { user_id: 1001, user_id_en: 'czo0OiIxMDAxIjs', token: 'TK', login_token: 'LT', phone: '13800138000', is_real_name: 0 }
const notVerified = reply({ errcode: 0, data: { cert_name: '', cert_no: '', is_real_name: 0, id: 7 } })
/**
 * The flag is the text '1' here and the number 0 above, so the page is run with both forms a reply
 * may take.
 */
const verified = reply({ errcode: 0, data: { cert_name: '林美', cert_no: '330106199001011234', is_real_name: '1' } })

let page: ReturnType<typeof accountPageDriver>
let verifications: string[]

beforeEach(() => {
  page = freshAccountPage()
  // A copy for each test, so a change to the stored user cannot reach the shared constant.
  useAppStore().setField('vuex_user', { ...user })
  verifications = []
  // `verify` records the id and ignores the completion callback, as the page expects its outcome
  // from the next record read and not from the plugin.
  setFaceVerifier({ getMetaInfo: () => ({ model: 'P40', os: 'ios' }), verify: ({ certifyId }) => verifications.push(certifyId) })
  // Must come before the page opens: the 1.5 s timer is set in the page's show hook and has to be
  // a fake one.
  vi.useFakeTimers()
})
afterEach(() => {
  page.close()
  setFaceVerifier(null)
  vi.useRealTimers()
})

/** Opens the page and lets its record read (1.5 s after the show) answer. */
async function openRead(url = '/public/pages/user/realperson') {
  // The opening is started but not awaited yet, since a timer it waits on would stay frozen;
  // advancing by 0 ms lets such timers fire first.
  const opening = page.open(url)
  await vi.advanceTimersByTimeAsync(0)
  await opening
  // Just short of the delay the indicator is up and no request has gone out, which pins both
  // halves of the wait.
  expect(shown.loading).toBe(true)
  expect(page.sent('get_user_real_info')).toHaveLength(0)
  await vi.advanceTimersByTimeAsync(1500)
  await flushPromises()
}

/**
 * The test id sits on a wrapper; `value` and `disabled` belong to the native input inside it.
 */
const input = (id: string) => page.byId(id).find('input').element as HTMLInputElement

it.each([
  [{ cert_name: '林美', is_real_name: 1 }, true],
  [{ is_real_name: '1' }, true],
  [{ is_real_name: true }, false],
  [{}, false],
])('the record %o reads as verified: %s', (data, want) => {
  // The number 1 and the text '1' count as verified; the boolean `true` and a record without the
  // flag do not.
  expect(readRealName(data).is_real_name).toBe(want)
})

it.each([
  [{ model: 'P40' }, '{"model":"P40"}'],
  ['android-meta', 'android-meta'],
  [undefined, ''],
])('the device information %o is sent as %s', (meta, want) => {
  // An object is sent as JSON, a text goes through unchanged, and no information becomes an empty
  // text.
  expect(metaInfoText(meta)).toBe(want)
})

describe('the real-name page', () => {
  it('a verified record locks the form, marks the stored user and does nothing on a tap', async () => {
    page.answers.get_user_real_info = verified
    await openRead()
    expect(input('real-name').value).toBe('林美')
    expect(input('real-name').disabled).toBe(true)
    expect(input('real-number').disabled).toBe(true)
    expect(page.text('real-done')).toBe('已实名')
    expect(page.has('real-submit')).toBe(false)
    await page.tap('real-done')
    expect(page.sent('get_verify_data')).toHaveLength(0)
    // The stored user went from 0 to 1, which the link rule's real-name gate reads.
    expect(useAppStore().vuex_user.is_real_name).toBe(1)
  })

  it('an accepted submission starts the capture with its certification id and the typed fields', async () => {
    page.answers.get_user_real_info = notVerified
    await openRead()
    await page.type('real-name', '林美')
    await page.type('real-number', '330106199001011234')
    page.answers.get_verify_data = reply({ errcode: 0, data: { certifyId: 'cert-77' } })
    await page.tap('real-submit')
    // The id 7 was never typed: it comes from the record read and is sent along because the form
    // is spread into the request. `metaInfo` is the stub's object as JSON text, taken when the
    // page loaded.
    expect(page.sent('get_verify_data')[0]!.data).toMatchObject({
      cert_name: '林美',
      cert_no: '330106199001011234',
      metaInfo: '{"model":"P40","os":"ios"}',
      id: 7,
    })
    expect(verifications).toEqual(['cert-77'])
    // Starting the capture proves nothing yet, so the stored flag stays 0 until a later read
    // returns a verified record.
    expect(useAppStore().vuex_user.is_real_name).toBe(0)
  })

  it('a refused submission shows its reason and starts nothing', async () => {
    page.answers.get_user_real_info = notVerified
    await openRead()
    page.answers.get_verify_data = reply({ errcode: 1, errmsg: '身份证号格式不正确' })
    await page.tap('real-submit')
    expect(shown.lastToast).toBe('身份证号格式不正确')
    expect(verifications).toEqual([])
  })

  it('a refused record read shows its reason in the notice and leaves the form open', async () => {
    page.answers.get_user_real_info = reply({ errcode: 1, errmsg: '实名服务未开通' })
    await openRead()
    // A refused read returns before the form is replaced, so the empty, unverified form stays and
    // can still be submitted.
    expect(page.text('real-notice')).toBe('实名服务未开通')
    expect(page.has('real-submit')).toBe(true)
  })

  it('without the capture plugin, as in a browser, it says so and sends nothing', async () => {
    // Has to precede the opening, because the page fetches the verifier once during setup.
    setFaceVerifier(null)
    page.answers.get_user_real_info = notVerified
    await openRead()
    expect(page.text('real-unavailable')).toContain('需要在手机应用中')
    await page.tap('real-submit')
    expect(shown.lastToast).toContain('需要在手机应用中')
    expect(page.sent('get_verify_data')).toHaveLength(0)
  })

  it.each([
    ['a page of the table reopens', encodeURIComponent('/pages/index_son/index_son?template_id=2001&from=gate'), '/pages/index_son/index_son?template_id=2001&from=gate'],
    ['an address outside the table does not', encodeURIComponent('https://evil.example/'), '/public/pages/user/realperson?back_route=https%3A%2F%2Fevil.example%2F'],
  ])('once verified, the return route: %s', async (_name, route, top) => {
    page.answers.get_user_real_info = verified
    await openRead(`/public/pages/user/realperson?back_route=${route}`)
    // The first route decodes to a known page and replaces this one, leaving a single entry. The
    // second is no page of the table, so no redirect happens and the opened address stays.
    expect(page.stack()).toEqual([top])
  })

  it('a page left before its read goes out sends none and leaves no indicator', async () => {
    page.answers.get_user_real_info = verified
    // `openRead` is not used here, as it would run the clock past the moment at which the page
    // must be left.
    const opening = page.open('/public/pages/user/realperson')
    await vi.advanceTimersByTimeAsync(0)
    await opening
    page.leave()
    // The full delay passes after leaving, so a timer that had not been cleared would fire and
    // send the read.
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.sent('get_user_real_info')).toHaveLength(0)
    expect(shown.loading).toBe(false)
  })
})
