/*
 * Runs the account-destruction page against a fake transport and fake feedback, from the confirm
 * modal through the SMS code to the final log-out. Each test gets a fresh page driver and a
 * logged-in user, sets the answers it needs and then reads the requests sent, the toasts and the
 * page stack. The phone mask is checked apart, as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform/http'
import { secrets } from '@/platform/secureStore'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { restoreUser, tokensKey } from '@/store/persist'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'
import { maskedPhone } from './cancelUser'

// Vitest hoists this above the imports, so the page gets the same fake module whose `shown` record
// the tests read.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const user = { user_id: 1002, token: 'TK', login_token: 'LT', phone: '13900139000', country_code: '+86' }
let page: ReturnType<typeof accountPageDriver>

beforeEach(() => {
  page = freshAccountPage()
  // Stored as a copy, so a change to the store's user cannot leak into the next test through the
  // shared constant.
  useAppStore().setField('vuex_user', { ...user })
})
afterEach(() => {
  page.close()
  vi.useRealTimers()
})

/**
 * The flush after the answer lets `openConfirm` go on past its await, which opens the pop-up and
 * asks for the code.
 */
async function confirmModal() {
  await page.tap('cancel-now')
  expect(shown.modals.at(-1)!.options).toMatchObject({ title: '确定注销', content: '一经确定将无法撤销，确定注销吗?' })
  shown.modals.at(-1)!.answer({ confirm: true, cancel: false })
  await flushPromises()
}

// The mask joins characters 1 to 3, four stars and characters 8 to 11: 13900139000 gives 139, ****
// and 9000. An empty phone is first replaced by eleven stars, so it comes out as 3 + 4 + 4 stars.
it.each([
  ['+86', '13900139000', '+86  139****9000'],
  ['+852', '51234567', '+852  512****7'], // characters 8 to 11 only
  ['+86', '', '+86  ***********'],
])('the phone %s %s shows as "%s"', (code, phone, shownAs) => {
  expect(maskedPhone(code, phone)).toBe(shownAs)
})

describe('destroying the account', () => {
  it('the confirm asks for a code at once; a second confirm within the countdown sends none but opens the pop-up empty', async () => {
    await page.open('/public/pages/user/cancelUser')
    expect(page.has('cancel-agreement')).toBe(false)
    await confirmModal()
    expect(page.sent('send_logout_code')[0]!.data).toMatchObject({ country_code: '+86', bind_phone: '13900139000', user_id: '1002' })
    expect(shown.lastToast).toBe('验证码已发送')
    expect(page.text('cancel-phone')).toBe('+86  139****9000')
    // A partial code is typed so that the empty field checked at the end proves something was
    // cleared.
    await page.type('cancel-code', '24')
    await page.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    await confirmModal()
    expect(shown.lastToast).toBe('请等待倒计时结束')
    expect(page.sent('send_logout_code')).toHaveLength(1)
    expect((page.byId('cancel-code').find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a user without a phone is stopped with the phone error', async () => {
    useAppStore().setField('vuex_user', { ...user, phone: '' })
    await page.open('/public/pages/user/cancelUser')
    await confirmModal()
    expect(shown.lastToast).toBe('手机号错误')
    expect(page.sent('send_logout_code')).toHaveLength(0)
  })

  it('a refusal shows the failure with the reason and keeps the code; a transport failure lets the user try again', async () => {
    await page.open('/public/pages/user/cancelUser')
    await confirmModal()
    // The transport failure comes first on purpose: the second tap can send a request only if the
    // page is no longer busy and was not marked as destroyed.
    page.answers.logout_user = new TransportError('network', 'down')
    await page.tap('cancel-submit')
    page.answers.logout_user = reply({ errcode: 1, errmsg: '验证码错误' })
    await page.tap('cancel-submit')
    // No code was typed in this test, so both requests carry an empty one.
    expect(page.sent('logout_user').map((r) => r.data.code)).toEqual(['', ''])
    // The toast is the page's own failure text, 注销失败, joined directly to the server's reason.
    expect(shown.lastToast).toBe('注销失败验证码错误')
    expect(useAppStore().vuex_user.user_id).toBe(1002)
  })

  // Both cases expect the same end, because the log-out hangs on the action's `accepted` callback
  // and not on the page being open.
  it.each([
    ['the user stays on the page', false],
    ['the user leaves the page within them', true],
  ])('success logs out two seconds later and opens the home page alone: %s', async (_name, leave) => {
    await page.open('/public/pages/user/cancelUser')
    await confirmModal()
    await page.type('cancel-code', '246810')
    // Must come before the submit, or the two-second log-out timer would be a real one that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers()
    await page.tap('cancel-submit')
    expect(page.sent('logout_user')[0]!.data.code).toBe('246810')
    expect(shown.lastToast).toBe('注销成功')
    if (leave) page.leave()
    // 1999 ms and then 1 ms more pin the log-out to exactly 2000 ms: the user is still there
    // before the last step.
    vi.advanceTimersByTime(1999)
    expect(useAppStore().vuex_user.user_id).toBe(1002)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(useAppStore().vuex_user.user_id).toBe(0)
    // Nothing of the destroyed account is kept for the next start.
    expect(restoreUser(storage, secrets)).toBeNull()
    // The tokens are held in the secure store, apart from the ordinary storage, so their removal
    // is checked separately.
    expect(secrets.get(tokensKey)).toBeNull()
    expect(page.sent('login_out')).toHaveLength(1)
    expect(page.stack()).toEqual(['/pages/index/index'])
  })

  it('with the agreement on, its link opens the policy page of the server in the web view', async () => {
    const store = useAppStore()
    // Set before the page opens, since the page copies the base settings on load and would miss a
    // later change. The spreads keep the other settings.
    store.setField('vuex_base', { ...store.vuex_base, customer_share_info: { ...store.vuex_base.customer_share_info, is_open_agreement: 1 } })
    await page.open('/public/pages/user/cancelUser')
    await page.tap('cancel-agreement-link')
    expect(page.stack().at(-1)).toBe('/pages/webview/webview')
    expect(JSON.stringify(storage.get('weburl'))).toContain('m=user&a=logout_policy&customer_id=')
  })
})
