import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { currentPages } from '@/runtime/router'
import { mountModule, openedPages } from '@/test/mountModule'
import NewCoupon from './newCoupon.vue'
import Coupon from '../coupon/coupon.vue'
import { faceValue, type FaceLook } from '../../kit/couponFace'
import { couponCard, couponLayout, couponLook, mergeCoupons, readComponentCoupons, scopeText } from './couponCard'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const coupon = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  condition: '满100可用',
  coupon_type: 1,
  valid_time: '2027.01.01-2027.01.31',
  discount: '10.00',
  receive_type: 0,
  suit_type: 1,
  name: `券${id}`,
  ...extra,
})

describe('merging live coupons into the configured entries', () => {
  const entries = [
    { id: 1, font_color: '#111111' },
    { id: 2, font_color: '#222222' },
    { id: 3, font_color: '#333333' },
  ]
  const merged = (list: unknown[], from: Record<string, unknown>[] = entries) =>
    mergeCoupons(from, readComponentCoupons(list)).map((c) => [c.id, c.entry.font_color])

  it.each<[string, unknown[], Record<string, unknown>[] | undefined, unknown[][]]>([
    ['all, in order', [coupon(1), coupon(2), coupon(3)], undefined, [['1', '#111111'], ['2', '#222222'], ['3', '#333333']]],
    ['one dropped: no card takes its neighbour’s colours', [coupon(1), coupon(3)], undefined, [['1', '#111111'], ['3', '#333333']]],
    ['reordered: reply order, colours by id', [coupon(3), coupon(1)], undefined, [['3', '#333333'], ['1', '#111111']]],
    ['a coupon nobody picked is left out', [coupon(9), coupon(2)], undefined, [['2', '#222222']]],
    ['ids as text and number match', [coupon('2')], undefined, [['2', '#222222']]],
    ['an entry without an id takes the coupon at its position', [coupon(1), coupon(7)], [{ id: 1, font_color: 'red' }, { font_color: 'blue' }], [['1', 'red'], ['7', 'blue']]],
    ['no reply items', [], undefined, []],
    ['items that are no record are skipped', ['x', null, coupon(2)], undefined, [['2', '#222222']]],
  ])('%s', (_name, list, from, want) => {
    expect(merged(list, from)).toEqual(want)
  })
})

describe('face value', () => {
  afterEach(() => {
    globalData.monetary_unit = ''
  })

  it.each<[string, FaceLook, Record<string, unknown>, string]>([
    // The coupon list: whole part and fraction, no money sign.
    ['a voucher with a zero fraction shows the whole part', 'split', { discount: '10.00' }, '|10||'],
    ['a voucher with a fraction shows it', 'split', { discount: 12.5 }, '|12|.5|'],
    ['a fraction keeps its own digits', 'split', { discount: '12.05' }, '|12|.05|'],
    ['a discount rate adds 折', 'split', { coupon_type: 2, discount: '8' }, '|8||折'],
    ['a discount rate with a fraction', 'split', { coupon_type: '2', discount: '8.5' }, '|8|.5|折'],
    ['a face value that is no number', 'split', { discount: 'abc' }, '|0||'],
    // The grab coupons: the value as it comes; style 2 puts "￥" before a voucher's.
    ['style 1, a voucher', 'plain', { discount: '5' }, '|5||'],
    ['style 1, a discount', 'plain', { coupon_type: 2, discount: '8.5' }, '|8.5||折'],
    ['style 2, a voucher', 'yuan', { discount: '5' }, '￥|5||'],
    ['style 2, a discount', 'yuan', { coupon_type: 2, discount: '8.5' }, '|8.5||折'],
  ])('%s', (_name, look, extra, want) => {
    const f = faceValue(couponCard(readComponentCoupons([coupon(1, extra)])[0]!), look)
    expect([f.unit, f.whole, f.fraction, f.suffix].join('|')).toBe(want)
  })

  it("shows no money sign, whatever the theme's unit", () => {
    globalData.monetary_unit = 'HK$'
    expect(faceValue(couponCard(readComponentCoupons([coupon(1)])[0]!), 'split').unit).toBe('')
  })
})

describe('card rules', () => {
  it.each([
    [undefined, '适用全部商品'],
    ['', '适用全部商品'],
    [1, '适用全部商品'],
    ['2', '部分商品可用'],
    [3, '部分商品不可用'],
    [4, ''],
  ])('scope %s reads %s', (suit, want) => {
    expect(scopeText(suit)).toBe(want)
  })

  it.each([
    [{ style_type: 1, select_style: 1 }, 'list'],
    [{ style_type: 2, select_style: 1 }, 'columns'],
    [{ style_type: 1, select_style: 2 }, 'strip'],
    [{ style_type: '2', select_style: '2' }, 'strip'],
    [{ style_type: 1, select_style: 3 }, 'none'],
    [{}, 'none'],
  ])('%o lays out as %s', (content, want) => {
    expect(couponLayout(content)).toBe(want)
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>, ReturnType<typeof couponLook>]>([
    [
      'voucher_style 1 takes the module colours',
      { voucher_style: 1, font_color: '#fff', voucher_bg_model: 1, voucher_bg_color: '#e4393c', line_color: '#eee' },
      { font_color: '#000', voucher_bg_model: 1, voucher_bg_color: '#000' },
      { color: '#fff', background: '#e4393c', line: '#eee' },
    ],
    [
      'otherwise the entry, with a gradient',
      { voucher_style: 2, font_color: '#fff' },
      { voucher_bg_model: 2, voucher_angle: 'to right', voucher_color1: '#ff8a5c', voucher_color2: '#e4393c' },
      { color: '', background: 'linear-gradient(to right, #ff8a5c, #e4393c)', line: '' },
    ],
    ['an entry without colour fields is transparent', { voucher_style: 2 }, { id: 1 }, { color: '', background: '', line: '' }],
    ['a colour that is no colour is dropped', { voucher_style: 1, voucher_bg_model: 1, voucher_bg_color: 'red;x:y' }, {}, { color: '', background: '', line: '' }],
  ])('%s', (_name, content, entry, want) => {
    expect(couponLook(content, entry)).toEqual(want)
  })
})

const action = (url: string) => new URL(url).searchParams.get('a')
let answers: Record<string, FakeAnswer>
let transport: ReturnType<typeof fakeTransport>

beforeEach(() => {
  shown.reset()
  answers = {
    component_coupon_data: reply({ errcode: 0, data: [coupon(501), coupon(502, { coupon_type: 2, discount: '8.5', suit_type: 3 })] }),
    receive_coupon: reply({ errcode: 0, errmsg: '领取成功', no_other: 1 }),
  }
  transport = fakeTransport((r) => {
    const a = answers[action(r.url) ?? '']
    if (!a) return reply({ errcode: 1 })
    return typeof a === 'function' ? a(r) : a
  })
})
afterEach(() => transport.restore())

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
const cardTexts = (w: VueWrapper) => w.findAll('[data-testid="coupon-card"]').map((c) => c.text().replace(/\s+/g, ''))

describe('coupon list', () => {
  it('asks for the configured ids and draws the list cards with their own colours and scope', async () => {
    const w = await draw(listContent)
    expect(transport.sent.map((r) => [action(r.url), r.data.coupon_id])).toEqual([['component_coupon_data', '501,502']])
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
    expect(button.attributes('style')).toContain('color: #EA3323')
  })

  it('a claim with no_other 1 turns the card to claimed; a second tap while the first is on its way sends nothing', async () => {
    let answer: (a: ReturnType<typeof reply>) => void = () => {}
    answers.receive_coupon = () => new Promise((r) => (answer = r)) as never
    const w = await draw(listContent)
    const button = w.find('[data-testid="coupon-claim"]')
    await button.trigger('click')
    await button.trigger('click')
    answer(reply({ errcode: 0, errmsg: '领取成功', no_other: 1 }))
    await flushPromises()
    expect(claims()).toEqual(['501'])
    expect(shown.toasts).toEqual(['领取成功'])
    expect(cardTexts(w)[0]).toMatch(/已领取$/)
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
    shown.modals[1]!.answer({ confirm: true, cancel: false })
    await flushPromises()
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
    expect(transport.sent.at(-1)?.data.coupon_id).toBe('')
    expect(empty.text()).toContain('暂无优惠券')
  })

  it('the older coupon block draws the same cards', async () => {
    const w = await draw(listContent, true, Coupon)
    expect(cardTexts(w)).toHaveLength(2)
  })
})
