/*
 * Runs the whole application page against prepared server replies and checks what it sends, shows
 * and opens. A test sets `page.answers` before the step that triggers the request, drives the page
 * by taps and typing, then reads `page.sent`, the recorded toasts and the page stack. The album
 * and the uploader are shared by the whole program, so fakes go in before each test and the
 * browser's own ones come back after it. Timers are faked only in the tests that step over the
 * two-second delay after a submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserAlbum, setAlbum } from '@/platform/album'
import { fetchUploader, setUploader, type UploadRequest } from '@/platform/upload'
import { unknownPageNotice } from '@/runtime/router'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

// Vitest hoists this call above the imports, so the page's own code gets the fake feedback module
// too and its toasts can be read from `shown`.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const address = '/public/pages/award/privilegeApply'
let page: ReturnType<typeof accountPageDriver>
/**
 * Upload requests of the running test in the order they were made; the length also numbers the
 * stored paths in the replies.
 */
let uploads: UploadRequest[]

beforeEach(() => {
  page = freshAccountPage()
  useAppStore().setField('vuex_user', { user_id: 1001, token: 'TK', login_token: 'LT', phone: '13800138000', country_code: '+86' })
  uploads = []
  setAlbum({ ...browserAlbum, pickImage: () => Promise.resolve(new File(['x'], 'id.jpg', { type: 'image/jpeg' })) })
  setUploader({
    upload: (request) => {
      // The request is recorded before the reply is built, so the first upload is answered with
      // `/uploads/id1.jpg` and the second with `/uploads/id2.jpg`.
      uploads.push(request)
      return Promise.resolve({ status: 200, body: JSON.stringify({ errcode: 0, data: `/uploads/id${uploads.length}.jpg`, ATTACH_URL: 'https://img.example.com' }) })
    },
  })
})
afterEach(() => {
  page.close()
  setAlbum(browserAlbum)
  setUploader(fetchUploader)
  // A test that faked `setTimeout` would otherwise leave it faked for the tests after it.
  vi.useRealTimers()
})

/**
 * Only the first two entries become form fields, at index 0 and 1. The type-3 entry just switches
 * on the real-name block, and the text of the type-2 entry is split at the bar into two options.
 */
const fields = [
  { field_type: 1, title: '微信号', initial_content: '', value: '' },
  { field_type: 2, title: '推广渠道', initial_content: '朋友圈|社群', value: '' },
  { field_type: 3, title: '实名', initial_content: '', value: '' },
]

describe('the condition check on opening', () => {
  // Each row holds the condition reply, the last toast expected (empty for a silent redirect) and
  // the page expected on top of the stack.
  it.each([
    ['402 opens the promoter page', { errcode: 402 }, '', '/public/pages/award/promoter'],
    // The error page is no page of the app: its message is the notice instead.
    ['403 says applications are closed', { errcode: 403 }, '抱歉，尚未开放申请', address],
    ['404 says the conditions are unmet', { errcode: 404 }, '抱歉，您尚未满足申请条件', address],
    ['401 without status shows the message and keeps the form hidden', { errcode: 401, errmsg: '审核中' }, '审核中', address],
    ['any other answer shows its message', { errcode: 500, errmsg: '系统繁忙' }, '系统繁忙', address],
  ])('%s', async (_case, condition, toast, top) => {
    page.answers.condition_apply_promoter = reply(condition)
    await page.open(address)
    expect(page.has('apply-form')).toBe(false)
    expect(shown.lastToast).toBe(toast)
    expect(shown.toasts).not.toContain(unknownPageNotice)
    expect(page.stack().at(-1)).toBe(top)
  })

  it('411 with status, like 401, says so and opens the earnings figures two seconds later', async () => {
    page.answers.condition_apply_promoter = reply({ errcode: 411, errmsg: '您已是推广员', status: 1 })
    await page.open(address)
    const asked = Date.now()
    expect(shown.lastToast).toBe('您已是推广员')
    expect(page.stack()).toEqual([address])
    await vi.waitFor(() => expect(page.stack()).toEqual(['/public/pages/award/earningsFigures']), { timeout: 4000, interval: 50 })
    // The clock is read only after opening has finished, when the page's timer is already running,
    // so the measured span may fall a little short of 2000 ms.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(1900)
  })
})

describe('the application', () => {
  // Runs after the outer `beforeEach`, which has created `page` by then. With both photo switches
  // on, the gate asks for both photos; a test that wants them optional replaces `is_open` before
  // opening the page.
  beforeEach(() => {
    page.answers.custom_application_get = reply({ errcode: 0, data: fields })
    page.answers.public_setting_get = reply({ errcode: 0, data: { promoter_agreement: '<p>推广员协议正文</p>' } })
    page.answers.is_open = reply({ errcode: 0, data: {}, id_verify_open: '1', id_verify_model: '1' })
  })

  // Enters everything the gate asks for except the agreement tick and the two photos, which each
  // test adds or leaves out itself. It opens the page too, so replies needed on opening must be
  // set before the call.
  async function fillIn() {
    await page.open(address)
    await page.type('apply-name', '小美')
    await page.type('apply-tel', '13800138000')
    await page.tap('apply-get-code')
    await page.type('apply-code', '246810')
    await page.type('apply-field-0', 'xiaomei88')
    await page.tap('apply-field-1')
    // Index 1 is the second option, 社群, which the submission test expects under key 1 of the
    // custom content.
    await page.wrapper.findAll('.apply-page__option')[1]!.trigger('click')
    await page.type('apply-real-name-input', '王美')
    await page.type('apply-card', '11010519900307123X')
  }

  it('opens the gate only when every asked entry is there, and sends the stored photo paths', async () => {
    await fillIn()
    await page.byId('apply-check').trigger('click')
    await page.tap('apply-submit')
    // The photos are still missing: nothing is sent.
    expect(page.sent('apply_privilege_set')).toHaveLength(0)
    await page.tap('apply-photo-front')
    await page.tap('apply-photo-back')
    expect(uploads.map((u) => u.url)).toEqual([expect.stringContaining('/kel_user/web/index.php?m=privilege&a=img_save'), expect.any(String)])
    // The picture shown carries the address prefix, while the record checked below holds the bare
    // stored path.
    expect(page.byId('apply-photo-front').find('img').attributes('src')).toBe('https://img.example.com/uploads/id1.jpg')
    // Faked just before the submission, so the test controls the timer set by it; timers started
    // earlier stay on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.tap('apply-submit')
    const sent = page.sent('apply_privilege_set')[0]!.data
    expect(sent).toMatchObject({ op: 'apply', apply_name: '小美', apply_phone: '13800138000', code: '246810', real_name: '王美', sfzz_img_url: '/uploads/id1.jpg', sfzf_img_url: '/uploads/id2.jpg' })
    // The custom content travels as JSON text keyed by field index, so it is parsed before it is
    // compared.
    expect(JSON.parse(String(sent.custom_content))).toEqual({ 0: { title: '微信号', value: 'xiaomei88' }, 1: { title: '推广渠道', value: '社群' } })
    expect(shown.lastToast).toBe('申请成功')
    // A manual review: the condition check is asked again, two seconds later.
    page.answers.condition_apply_promoter = reply({ errcode: 401, errmsg: '您的申请正在审核中' })
    vi.advanceTimersByTime(2000)
    await flushPromises()
    // One check from opening the page and one from the timer after the submission. The second gets
    // the 401 set above, which replaces the form by the notice.
    expect(page.sent('condition_apply_promoter')).toHaveLength(2)
    expect(page.text('apply-notice')).toBe('您的申请正在审核中')
  })

  it('an application approved without review opens the earnings figures two seconds after its toast', async () => {
    // The text '1' arrives in the record as the number 1, and that number selects the redirect
    // instead of another condition check.
    page.answers.condition_apply_promoter = reply({ errcode: 0, data: { auto_review: '1' } })
    page.answers.is_open = reply({ errcode: 0, data: {}, id_verify_open: '1', id_verify_model: '0' })
    await fillIn()
    await page.byId('apply-check').trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Photos are offered but not required.
    await page.tap('apply-submit')
    expect(page.sent('apply_privilege_set')[0]!.data).toMatchObject({ auto_review: 1, sfzz_img_url: '' })
    vi.advanceTimersByTime(2000)
    expect(page.stack()).toEqual(['/public/pages/award/earningsFigures'])
    // Only the check made on opening: the approved path asks nothing again.
    expect(page.sent('condition_apply_promoter')).toHaveLength(1)
  })

  it('a removed photo closes the gate again; a refusal keeps every entry', async () => {
    await fillIn()
    await page.byId('apply-check').trigger('click')
    await page.tap('apply-photo-front')
    await page.tap('apply-photo-back')
    // Removing clears the stored path as well as the picture, so with one of two required photos
    // gone the next tap on submit sends nothing.
    await page.tap('apply-photo-back-remove')
    await page.tap('apply-submit')
    expect(page.sent('apply_privilege_set')).toHaveLength(0)
    await page.tap('apply-photo-back')
    page.answers.apply_privilege_set = reply({ errcode: 1, errmsg: '验证码错误' })
    await page.tap('apply-submit')
    expect(shown.lastToast).toBe('验证码错误')
    // A refusal ends `save_msg` before the success toast and its timer, and nothing on that path
    // clears the form.
    expect((page.byId('apply-name').find('input').element as HTMLInputElement).value).toBe('小美')
  })

  it('draws the agreement sanitised in its pop-up', async () => {
    await page.open(address)
    await page.tap('apply-agreement')
    // Searched in the whole document rather than the page's wrapper, so the text is found wherever
    // the pop-up is mounted.
    expect(document.body.textContent).toContain('推广员协议正文')
  })
})

describe('the SMS code', () => {
  // Opens the page, picks a dial code if one is given, enters the phone and asks for the code.
  // Without `dialCode` the page keeps its mainland default, which is what brings the phone rule
  // into play.
  async function ask(tel: string, dialCode?: string) {
    await page.open(address)
    if (dialCode) {
      await page.tap('dial-code')
      const picker = page.wrapper.findComponent({ name: 'van-picker' })
      // The event is emitted by hand instead of scrolling the picker; `pickCountry` reads just the
      // first of `selectedValues`, so the other two lists may be empty.
      picker.vm.$emit('confirm', { selectedValues: [dialCode], selectedOptions: [], selectedIndexes: [] })
      await flushPromises()
    }
    await page.type('apply-tel', tel)
    await page.tap('apply-get-code')
  }

  it('an empty phone is asked for first', async () => {
    await ask('')
    expect(shown.lastToast).toBe('请输入手机号码')
    expect(page.sent('send_code')).toHaveLength(0)
  })

  it('a mainland number must pass the phone rule', async () => {
    await ask('1380013')
    expect(shown.lastToast).toBe('手机号格式不正确或为空')
    expect(page.sent('send_code')).toHaveLength(0)
  })

  it('another dial code gets its code unchecked; the countdown refuses a second request', async () => {
    await ask('51234567', '+852')
    expect(page.sent('send_code').map((r) => [r.data.bind_phone, r.data.country_code])).toEqual([['51234567', '+852']])
    expect(page.text('apply-get-code')).toBe('60秒重新获取')
    // The second tap comes while the countdown still runs, so the count of sent requests stays at
    // one and the toast gives the reason.
    await page.tap('apply-get-code')
    expect(page.sent('send_code')).toHaveLength(1)
    expect(shown.lastToast).toBe('倒计时结束后再发送')
  })

  it('a refused request shows its message and starts no countdown', async () => {
    page.answers.send_code = reply({ errcode: 1, errmsg: '发送过于频繁' })
    await ask('13800138000')
    expect(shown.lastToast).toBe('发送过于频繁')
    // The button still has its first label, so the user can ask again at once.
    expect(page.text('apply-get-code')).toBe('获取验证码')
  })
})
