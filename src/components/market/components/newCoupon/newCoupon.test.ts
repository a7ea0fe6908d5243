/*
 * Mounts the coupon modules on a fake transport and fake feedback, then checks the requests sent,
 * the cards drawn and the course of a claim. Answers are kept by action name and looked up when a
 * request arrives, so a test has to replace one before the mount or tap that asks for it. `draw`
 * returns once the first fetch has settled. From there `claims` reads the transport and
 * `cardTexts` the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { currentPages } from '@/runtime/router'
import { mountModule, openedPages } from '@/test/mountModule'
import NewCoupon from './newCoupon.vue'
import Coupon from '../coupon/coupon.vue'
import { couponRecord as coupon } from '../../kit/couponRecord'

// Vitest hoists this above the imports, so the component gets the fake whose `shown` the tests
// read.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * Requests are told apart by the `a` query parameter. `new URL` throws on a relative address, so
 * requests must carry a whole one.
 */
const action = (url: string) => new URL(url).searchParams.get('a')
let answers: Record<string, FakeAnswer>
let transport: ReturnType<typeof fakeTransport>

// `shown` outlives a single test, so toasts and modals left from the last one would be counted
// again without the reset.
beforeEach(() => {
  shown.reset()
  answers = {
    component_coupon_data: reply({ errcode: 0, data: [coupon(501), coupon(502, { coupon_type: 2, discount: '8.5', suit_type: 3 })] }),
    receive_coupon: reply({ errcode: 0, errmsg: '领取成功', no_other: 1 }),
  }
  // `answers` is read per request, not captured once. A function as answer is called with the
  // request, which lets a test hold the reply back; an action without an answer is refused with
  // errcode 1.
  transport = fakeTransport((r) => {
    const a = answers[action(r.url) ?? '']
    if (!a) return reply({ errcode: 1 })
    return typeof a === 'function' ? a(r) : a
  })
})
afterEach(() => transport.restore())

/**
 * The ids match the two coupons of the default answer, and each entry carries its own colours: the
 * card of 502 is to be drawn on #8e44ad.
 */
const listContent = {
  style_type: 1,
  select_style: 1,
  voucher_style: 2,
  radius_diy: 8,
  choose_coupon: [
    { id: 501, font_color: '#e4393c', voucher_bg_model: 1, voucher_bg_color: '#fff1f0' },
    { id: 502, font_color: '#ffffff', voucher_bg_model: 1, voucher_bg_color: '#8e44ad' },
  ],
}

/**
 * With `loggedIn` false the store is left as it is, which makes the visitor a guest.
 */
async function draw(content: unknown, loggedIn = true, component = NewCoupon) {
  const wrapper = mountModule(component, content, { type: 'new_market10000' }, {
    before() {
      if (loggedIn) useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 1001, token: 't', login_token: 'l' })
    },
  })
  await flushPromises()
  return wrapper
}

const claims = () => transport.sent.filter((r) => action(r.url) === 'receive_coupon').map((r) => r.data.coupon_id)
/**
 * Whitespace is dropped so that the expected strings do not depend on how the template is laid
 * out.
 */
const cardTexts = (w: VueWrapper) => w.findAll('[data-testid="coupon-card"]').map((c) => c.text().replace(/\s+/g, ''))

describe('coupon list', () => {
  it('asks for the configured ids and draws the list cards with their own colours and scope', async () => {
    const w = await draw(listContent)
    expect(transport.sent.map((r) => [action(r.url), r.data.coupon_id])).toEqual([['component_coupon_data', '501,502']])
    // The second coupon has `coupon_type` 2 and discount 8.5, so it reads 8.5折 instead of an
    // amount, and its `suit_type` 3 changes the scope text.
    expect(cardTexts(w)).toEqual([
      '10满100可用券5012027.01.01-2027.01.31适用全部商品立即领取',
      '8.5折满100可用券5022027.01.01-2027.01.31部分商品不可用立即领取',
    ])
    const style = w.findAll('[data-testid="coupon-card"]')[1]!.attributes('style')
    expect(style).toContain('--coupon-bg: #8e44ad')
    expect(style).toContain('--coupon-radius: 8px')
  })

  it.each([
    ['two columns', { style_type: 2, select_style: 1 }, '领取'],
    ['the strip', { style_type: 1, select_style: 2 }, '领取'],
  ])('%s: the short claim button in the module text colour, or red', async (_name, layout, label) => {
    const w = await draw({ ...listContent, ...layout })
    const button = w.find('[data-testid="coupon-claim"]')
    expect(button.text()).toBe(label)
    // The content sets no module text colour, so red is expected, not the #e4393c of the coupon's
    // own entry.
    expect(button.attributes('style')).toContain('color: #EA3323')
  })

  it('a claim with no_other 1 turns the card to claimed; a second tap while the first is on its way sends nothing', async () => {
    // Filled with the promise's resolver once the claim request arrives; the empty function only
    // gives it a value until then.
    let answer: (a: ReturnType<typeof reply>) => void = () => {}
    answers.receive_coupon = () => new Promise((r) => (answer = r)) as never
    const w = await draw(listContent)
    const button = w.find('[data-testid="coupon-claim"]')
    await button.trigger('click')
    // The first claim is still unanswered here: awaiting a click waits for the DOM update, not for
    // the reply.
    await button.trigger('click')
    answer(reply({ errcode: 0, errmsg: '领取成功', no_other: 1 }))
    await flushPromises()
    expect(claims()).toEqual(['501'])
    expect(shown.toasts).toEqual(['领取成功'])
    expect(cardTexts(w)[0]).toMatch(/已领取$/)
    // Only the tapped card changes; 502 stays claimable.
    expect(w.findAll('.coupon-card--claimed')).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no_other 0: the card stays claimable', { errcode: 0, errmsg: '领取成功', no_other: 0 }, false],
    ['a refusal: the card is unchanged', { errcode: 2, errmsg: '优惠券已领完' }, false],
  ])('%s', async (_name, body, claimed) => {
    answers.receive_coupon = reply(body)
    const w = await draw(listContent)
    await w.find('[data-testid="coupon-claim"]').trigger('click')
    await flushPromises()
    expect(shown.toasts).toEqual([body.errmsg])
    // Both rows show the server's message, so the card's text is what tells a granted claim from
    // the rest.
    expect(cardTexts(w)[0]!.endsWith('已领取')).toBe(claimed)
  })

  it('a guest is asked to log in and nothing is sent; confirm opens the login page back to the home page', async () => {
    const w = await draw(listContent, false)
    await w.find('[data-testid="coupon-claim"]').trigger('click')
    expect(shown.modals.map((m) => m.options.content)).toEqual(['请先登录'])
    shown.modals[0]!.answer({ confirm: false, cancel: true })
    await flushPromises()
    expect(openedPages()).toEqual([])
    await w.find('[data-testid="coupon-claim"]').trigger('click')
    // Declining the first modal must not block a later tap, which opens a second one at index 1.
    shown.modals[1]!.answer({ confirm: true, cancel: false })
    await flushPromises()
    // Logging in does not send the claim by itself, even after the confirm.
    expect(claims()).toEqual([])
    // The login page replaces the home page.
    expect(currentPages().map((p) => p.fullPath)).toEqual([`/public/pages/user/login?back_route=${encodeURIComponent('/pages/index/index')}`])
  })

  it('a refused fetch shows the message and a retry; no entries still asks once, with no ids', async () => {
    answers.component_coupon_data = reply({ errcode: 5, errmsg: '活动未开始' })
    const w = await draw(listContent)
    expect(shown.toasts).toEqual(['活动未开始'])
    expect(w.find('[data-testid="module-state"]').attributes('data-state')).toBe('error')
    answers.component_coupon_data = reply({ errcode: 0, data: [] })
    const empty = await draw({ ...listContent, choose_coupon: [] })
    // Both modules share one transport, so the last request belongs to the second mount. It is
    // still sent, with "" for the ids.
    expect(transport.sent.at(-1)?.data.coupon_id).toBe('')
    expect(empty.text()).toContain('暂无优惠券')
  })

  it('the older coupon block draws the same cards', async () => {
    const w = await draw(listContent, true, Coupon)
    expect(cardTexts(w)).toHaveLength(2)
  })
})
