/*
 * Covers the contact page, the call to the merchant and the feedback page, with a fake transport,
 * fake feedback and a fake phone dialer. The row builder and the completeness check are tested as
 * plain functions; the rest goes through mounted pages. Timed behaviour, such as the hiding notice
 * and the return after feedback, runs on fake timers switched on just before the step that starts
 * the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import PageFrame from '@/runtime/PageFrame.vue'
import { topPage } from '@/runtime/router'
import { setPhoneDialer, type PhoneDialer } from '@/platform/phoneCall'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'
import { contactRows } from './contactRows'
import { feedbackComplete } from '../feedback/feedbackForm'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const contact = { name: '林小姐', tel: '400-820-8820', email: 'service@marlume.example', time: '9:00-18:00', address: '杭州市西湖区文三路 90 号' }

let page: ReturnType<typeof accountPageDriver>
/**
 * Both the dialer the page uses and the test's record of it: `answer` decides the next permission
 * request, `calls` collects the numbers dialled.
 */
let dialer: { answer: Promise<'granted' | 'refused'>; calls: string[] } & PhoneDialer

beforeEach(() => {
  page = freshAccountPage()
  dialer = {
    answer: Promise.resolve('refused'),
    calls: [],
    // Reads `dialer.answer` at call time, so a test can swap the answer halfway through without
    // installing a new dialer.
    requestPermission: () => dialer.answer,
    // The comma expression records the number and then returns true as the result of the call.
    call: (n) => (dialer.calls.push(n), true),
  }
  setPhoneDialer(dialer)
})
afterEach(() => {
  page.close()
  // The dialer is set outside the page, so it is taken out again here to keep the fake from
  // outliving its test.
  setPhoneDialer(null)
  vi.useRealTimers()
})

// A value is turned into text and trimmed before the empty ones are dropped. So the blank name in
// the second case gives no row, while the numeric phone in the third does and the object and the
// null do not.
it.each<[string, Record<string, unknown>, string[]]>([
  ['every value, in order', contact, ['name', 'tel', 'email', 'time', 'address']],
  ['only an address', { tel: '', name: ' ', address: '宁波市' }, ['address']],
  ['values that are no text', { tel: 4008208820, name: {}, email: null }, ['tel']],
])('the contact rows: %s', (_name, data, fields) => {
  expect(contactRows(data).map((r) => r.field)).toEqual(fields)
})

describe('the contact page', () => {
  it('shows the labelled rows, and the feedback link opens the feedback page', async () => {
    page.answers.get_uniapp_contact = reply({ errcode: 0, data: contact })
    await page.open('/public/pages/user/contact_us')
    expect(page.text('contact-name')).toBe('联系人：林小姐')
    expect(page.text('contact-address')).toBe('联系地址：杭州市西湖区文三路 90 号')
    await page.tap('contact-feedback')
    expect(page.stack().at(-1)).toBe('/public/pages/user/feedback')
  })

  it('a merchant without a phone number has no row to call', async () => {
    // Only `tel` is emptied; `contactRows` then drops that row, and the call control goes with it.
    page.answers.get_uniapp_contact = reply({ errcode: 0, data: { ...contact, tel: '' } })
    await page.open('/public/pages/user/contact_us')
    expect(page.has('contact-call')).toBe(false)
  })

  it('a refused answer shows no rows but a way to ask again', async () => {
    page.answers.get_uniapp_contact = reply({ errcode: 1, errmsg: '未配置' })
    await page.open('/public/pages/user/contact_us')
    expect(page.has('contact-name')).toBe(false)
    expect(page.text('module-state')).toBe('加载失败，点击重试')
  })

  it('the permission notice shows on every call until a grant, and each call starts at once', async () => {
    page.answers.get_uniapp_contact = reply({ errcode: 0, data: contact })
    await page.open('/public/pages/user/contact_us')
    vi.useFakeTimers()
    await page.tap('contact-call')
    // Dialled although the permission is refused, because `callPhone` does not wait for the
    // answer.
    expect(dialer.calls).toEqual(['400-820-8820'])
    expect(page.byId('call-notice').isVisible()).toBe(true)
    // A refusal is stored as false, and only a stored true suppresses the notice, so the next call
    // shows it again.
    expect(storage.get('class_phone_permission')).toBe(false)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(page.byId('call-notice').isVisible()).toBe(false)

    dialer.answer = Promise.resolve('granted')
    await page.tap('contact-call')
    // The notice still appears on the call that brings the grant: storage is checked before the
    // answer arrives, and true is written only afterwards.
    expect(page.byId('call-notice').isVisible()).toBe(true)
    expect(storage.get('class_phone_permission')).toBe(true)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // Granted once: no notice again.
    await page.tap('contact-call')
    expect(page.byId('call-notice').isVisible()).toBe(false)
    // One call refused, one just granted and one already granted: none was held back.
    expect(dialer.calls).toHaveLength(3)
  })
})

describe('the feedback page', () => {
  const fill = async (name: string, phone: string, text: string, email = '') => {
    await page.type('feedback-name', name)
    await page.type('feedback-phone', phone)
    await page.type('feedback-email', email)
    await page.byId('feedback-content').find('textarea').setValue(text)
  }

  // A phone of blanks counts as missing, and a filled e-mail does not make up for an empty text.
  // The last case leaves out only the e-mail and is complete.
  it.each([
    ['name', { realname: '', mobile: '138', email: '', content: '好' }, false],
    ['phone', { realname: '林', mobile: ' ', email: '', content: '好' }, false],
    ['text', { realname: '林', mobile: '138', email: 'a@b', content: '' }, false],
    ['e-mail (optional)', { realname: '林', mobile: '138', email: '', content: '好' }, true],
  ])('without the %s the form is complete: %s', (_name, form, complete) => {
    expect(feedbackComplete(form)).toBe(complete)
  })

  it('an incomplete form is refused on the page and nothing is sent', async () => {
    useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 1001, token: 'TK' })
    await page.open('/public/pages/user/feedback')
    // Name and text are filled, so the empty phone is the one gap that can cause the refusal.
    await fill('林小姐', '', '很好用')
    await page.byId('feedback-submit').trigger('submit')
    await flushPromises()
    expect(shown.lastToast).toBe('请填写完整')
    expect(page.sent('save_fankui')).toHaveLength(0)
  })

  /** Draws the page the last tap opened over the one the driver holds; the driver then drives it. */
  async function drawOpenedPage(): Promise<VueWrapper> {
    const entry = topPage()!
    // Uses the active Pinia and the driver's i18n, so the page drawn here sees the user the test
    // put in the store.
    const over = mount(PageFrame, { props: { entry, isTop: true, depth: 1 }, global: { plugins: [getActivePinia()!, page.i18n] }, attachTo: document.body })
    // Waits for the entry to report itself mounted before the flush; querying earlier could find
    // an empty frame.
    await vi.waitFor(() => expect(entry.mounted).toBe(true), { timeout: 10_000 })
    await flushPromises()
    return over
  }

  it('a refusal shows its reason and keeps the form; an acceptance shows the confirmation and goes back a second later', async () => {
    useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 1001, token: 'TK' })
    // Feedback is opened from the contact page and not directly, so that there is a page to go
    // back to at the end.
    await page.open('/public/pages/user/contact_us')
    await page.tap('contact-feedback')
    const feedback = await drawOpenedPage()
    // Looks inside the wrapper mounted by this test. The local `fill` hides the outer one, which
    // types through the driver.
    const byId = (id: string) => feedback.find(`[data-testid="${id}"]`)
    const fill = async (name: string, phone: string, text: string) => {
      await byId('feedback-name').find('input').setValue(name)
      await byId('feedback-phone').find('input').setValue(phone)
      await byId('feedback-content').find('textarea').setValue(text)
    }
    const submit = async () => {
      await byId('feedback-submit').trigger('submit')
      await flushPromises()
    }
    const text = '好'.repeat(150)
    await fill('林小姐', '13800138000', text)
    // The refusal comes first and the form is not filled again, so the second request can carry
    // the values only if the page kept them.
    page.answers.save_fankui = reply({ errcode: 1, errmsg: '提交太频繁' })
    await submit()
    expect(shown.lastToast).toBe('提交太频繁')
    expect(page.stack().at(-1)).toBe('/public/pages/user/feedback')

    page.answers.save_fankui = reply({ errcode: 0, errmsg: '感谢您的反馈' })
    // Switched on only now, after `drawOpenedPage` has done its waiting in real time, yet before
    // the accepted submit starts the one-second timer.
    vi.useFakeTimers()
    await submit()
    // Index 1 is the second submit. The text of 150 characters has to arrive whole, and the empty
    // e-mail is sent as an empty string.
    expect(page.sent('save_fankui')[1]!.data).toMatchObject({ realname: '林小姐', mobile: '13800138000', email: '', content: text })
    expect(shown.lastToast).toBe('感谢您的反馈')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.stack()).toEqual(['/public/pages/user/contact_us'])
    // This wrapper was mounted by the test itself, so the test also takes it down.
    feedback.unmount()
  })
})
