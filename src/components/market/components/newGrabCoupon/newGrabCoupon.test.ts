/*
 * Checks the timed grab coupons twice: first the plain rules, called with handmade periods, states
 * and cards, then the mounted module answered by a fake transport. The rule tests build their
 * input through `readPeriods` and `readGrabCards`, so raw stored fields are parsed on the way. The
 * module tests share `answers` and `transport`, which are set up afresh before each test together
 * with a clock standing at 10:30. `draw` mounts the module and waits for its first fetches; a test
 * then taps and reads the page or the recorded requests. Another time or answer has to be in place
 * before the mount or tap that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import NewGrabCoupon from './newGrabCoupon.vue'
import {
  afterClaim,
  buttonText,
  grab_period_judge,
  grabLook,
  initialTab,
  percentage,
  readGrabCards,
  readPeriods,
  stockText,
  type GrabCard,
  type PeriodState,
} from './grabCoupon'

// The factory loads the same module that `shown` comes from, so the toasts and modals the
// component raises land in the recorder read below. Vitest hoists this call above the imports,
// which puts the fake in place before the component loads.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// Each mounted module holds a running interval; unmounting after every test keeps one test's judge
// out of the next.
enableAutoUnmount(afterEach)

/**
 * A date and time without an offset is parsed as local time, and the judge reads `getHours`, so
 * the cases hold in any time zone.
 */
const at = (hhmmss: string) => new Date(`2027-01-15T${hhmmss}`)
const period = (start_time: string, end_time: string, choose_coupon: unknown[] = []) => ({ start_time, end_time, choose_coupon })

describe('the state of a daily period by the local clock', () => {
  const morning = readPeriods([period('10:00', '12:00')])[0]!
  const night = readPeriods([period('22:00', '02:00')])[0]!
  // The window 22:00 to 02:00 at 22:00 passes the start check, then hour 22 > 2 gives 3; at 01:00
  // hour 1 < 22 gives 1. At 12:00:59 the minute is still 0, not past the end minute 0, so the
  // morning period runs. "25:00" fails the hour range and reads as no time at all, hence 3.
  it.each<[string, typeof morning, string, PeriodState]>([
    ['a minute before the start', morning, '09:59:59', 1],
    ['the start minute', morning, '10:00:00', 2],
    ['the end minute, to its last second', morning, '12:00:59', 2],
    ['one minute after the end', morning, '12:01:00', 3],
    ['across midnight, before the start', night, '21:59:00', 1],
    ['across midnight, at the start', night, '22:00:00', 3],
    ['across midnight, after midnight', night, '01:00:00', 1],
    ['stored seconds play no part', readPeriods([period('10:00:30', '12:00:00')])[0]!, '10:00:00', 2],
    ['times that are no times never run', readPeriods([period('', '12:00')])[0]!, '11:00:00', 3],
    ['hours out of range never run', readPeriods([period('10:00', '25:00')])[0]!, '11:00:00', 3],
  ])('%s', (_name, p, time, want) => {
    expect(grab_period_judge(p, at(time))).toBe(want)
  })
})

describe('the period selected at creation', () => {
  // The last period has no readable times and so no tab: index 3 exists in the list but cannot be
  // selected.
  const periods = readPeriods([period('08:00', '09:00'), period('10:00', '12:00'), period('11:00', '13:00'), period('', '')])
  // The states are given by hand, so no clock is involved. In the first case periods 1 and 2 both
  // run and the earlier index wins, although 0 is stored. The text "2" counts as the index 2.
  it.each<[string, PeriodState[], unknown, number]>([
    ['the first running one wins over the stored index', [3, 2, 2, 3], 0, 1],
    ['none running: the stored index', [3, 1, 1, 3], '2', 2],
    ['a stored index naming no period: the first', [3, 1, 1, 3], 9, 0],
    ['a stored index that is no number: the first', [3, 1, 1, 3], 'x', 0],
    ['a stored index naming a period without a tab: the first', [3, 1, 1, 3], 3, 0],
  ])('%s', (_name, states, stored, want) => {
    expect(initialTab(periods, states, stored)).toBe(want)
  })

  it('no period with a tab selects nothing', () => {
    expect(initialTab(readPeriods([period('', '')]), [3], 0)).toBe(-1)
  })
})

describe('stock', () => {
  // Shares are cut, not rounded: 1 of 3 is 33, and 199 of 200 is 99.5 but gives 99, so a coupon
  // with one piece left does not count as sold out. Store 5 with -1 handed out is -25 % and is
  // raised to 0. Store -2 with 5 has a positive total, yet the negative stock alone makes it 100.
  it.each([
    [2, 1, 33],
    [0, 5, 100],
    [0, 0, 100],
    ['-1', 0, 100],
    [-2, 5, 100],
    [5, -1, 0],
    ['98', '2', 2],
    [1, 199, 99],
  ])('store %s, handed out %s: %i %%', (store, grant, want) => {
    expect(percentage(store, grant)).toBe(want)
  })
})

/**
 * `extra` overrides the raw reply fields, so a type is set as `coupon_type`, not `type`. The share
 * is worked out from the final counters: 1 of 3, or 33 %, by default.
 */
const grabCard = (extra: Record<string, unknown> = {}): GrabCard =>
  readGrabCards([{ id: 9, name: '满50减5', coupon_type: 1, discount: '5', receive_type: 0, store: 2, grant_num: 1, ...extra }])[0]!

describe('card texts and looks', () => {
  const open = grabCard()
  const claimed = grabCard({ receive_type: 1 })
  const soldOut = grabCard({ store: 0, grant_num: 5 })
  // The two styles differ on purpose-built rows: style 1's button looks only at the claim once the
  // period has begun, so a sold-out or ended card still reads 领取. Style 2 tests the end first,
  // then the stock, then the claim, which is why an ended, claimed card reads 已结束.
  it.each<[string, PeriodState, GrabCard, string, string, string, string]>([
    // name, state, card, stock, style 1 button, style 2 button, style 2 look
    ['before', 1, open, '即将开始', '即将开始', '即将开始', 'voucher'],
    ['running', 2, open, '已抢33%', '领取', '领取', 'voucher'],
    ['running, claimed', 2, claimed, '已抢33%', '已领取', '已领取', 'used'],
    ['running, sold out', 2, soldOut, '已抢完', '领取', '已抢完', 'used'],
    ['ended', 3, open, '已结束', '领取', '已结束', 'used'],
    ['ended, claimed', 3, claimed, '已结束', '已领取', '已结束', 'used'],
  ])('%s', (_name, state, card, stock, button1, button2, look) => {
    expect([stockText(state, card), buttonText(1, state, card), buttonText(2, state, card), grabLook(state, card)]).toEqual([
      stock,
      button1,
      button2,
      look,
    ])
  })

  it('a discount before its start keeps the discount look', () => {
    expect(grabLook(1, grabCard({ coupon_type: 2 }))).toBe('discount')
  })

  // One claim turns store 2 and handed out 1 into 1 and 2, and 2 of 3 is cut to 66. Reaching the
  // limit marks the card claimed without touching the counters, since nothing was handed out.
  it.each<[string, Parameters<typeof afterClaim>[1], Partial<GrabCard>]>([
    ['claimed, more allowed: the counters move', { kind: 'claimed', last: false }, { store: 1, grant_num: 2, percentage: 66, receive_type: '0' }],
    ['claimed, the last allowed', { kind: 'claimed', last: true }, { store: 1, grant_num: 2, receive_type: '1' }],
    ['the limit reached', { kind: 'limit' }, { store: 2, grant_num: 1, receive_type: '1' }],
    ['refused', { kind: 'refused' }, { store: 2, grant_num: 1, receive_type: '0' }],
  ])('after a claim: %s', (_name, outcome, want) => {
    expect(afterClaim(open, outcome)).toMatchObject(want)
  })
})

// ---------------------------------------------------------------- the module

const action = (url: string) => new URL(url).searchParams.get('a')
/**
 * Keyed by the `a` parameter of the request address. The transport looks the entry up at each
 * request, so a test can replace it between two taps.
 */
let answers: Record<string, FakeAnswer>
let transport: ReturnType<typeof fakeTransport>

/**
 * Keyed by id as text, because the ids are split out of the request's `coupon_id`. 511 has 2 of
 * 100 handed out, 512 has no stock left and 513 is already claimed.
 */
const coupons: Record<string, Record<string, unknown>> = {
  '511': { id: 511, name: '满99减10', coupon_type: 1, discount: '10', receive_type: 0, store: 98, grant_num: 2 },
  '512': { id: 512, name: '全场9折', coupon_type: 2, discount: '9', receive_type: 0, store: 0, grant_num: 50 },
  '513': { id: 513, name: '满199减30', coupon_type: 1, discount: '30', receive_type: 1, store: 10, grant_num: 10 },
}

beforeEach(() => {
  // Timeouts stay real, so waiting for promises does not depend on a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(at('10:30:00'))
  shown.reset()
  answers = {
    // Answers with one record per requested id, in request order: "511,511" brings the same coupon
    // twice, and an unknown id brings nothing.
    component_coupon_data: (r) =>
      reply({ errcode: 0, data: String(r.data.coupon_id).split(',').flatMap((id) => coupons[id] ?? []) }),
    receive_coupon_limit: reply({ errcode: 0, errmsg: '领取成功', no_other: 0 }),
  }
  // An action without an entry in `answers` is refused with errcode 1.
  transport = fakeTransport((r) => {
    const a = answers[action(r.url) ?? '']
    if (!a) return reply({ errcode: 1 })
    return typeof a === 'function' ? a(r) : a
  })
})
afterEach(() => {
  transport.restore()
  vi.useRealTimers()
})

/**
 * The stored tab is 2, the evening period, so selecting the 10:00 tab at 10:30 shows that a
 * running period goes first.
 */
const grabContent = (extra: Record<string, unknown> = {}) => ({
  select_style: 1,
  tab_index: 2,
  theme_bg_color: '#e4393c',
  grab_coupon_bg_color: '#fff1f0',
  dataset: [
    period('08:00', '09:00', [{ id: 513 }]),
    period('10:00', '12:00', [{ id: 511 }, { id: 512 }]),
    period('20:00', '22:00', []),
  ],
  ...extra,
})

/**
 * The user has to be in the store before the module is created: `useGrabPeriods` reads `user_id`
 * once, at setup.
 */
async function draw(content: unknown, loggedIn = true) {
  const wrapper = mountModule(NewGrabCoupon, content, { type: 'new_market10020', diy_tem_contid: 20105 }, {
    before() {
      if (loggedIn) useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 1001, token: 't', login_token: 'l' })
    },
  })
  await flushPromises()
  return wrapper
}

const tabText = (t: ReturnType<VueWrapper['find']>) => `${t.find('.grab-tab__time').text()} ${t.find('.grab-tab__label').text()}`
const labels = (w: VueWrapper) => w.findAll('[data-testid="grab-tab"]').map(tabText)
const selectedTab = (w: VueWrapper) => tabText(w.find('.grab-tab--selected'))
const stocks = (w: VueWrapper) => w.findAll('[data-testid="grab-stock"]').map((s) => s.text())
const buttons = (w: VueWrapper) => w.findAll('[data-testid="grab-claim"]')
const limitClaims = () => transport.sent.filter((r) => action(r.url) === 'receive_coupon_limit').map((r) => r.data)

describe('timed grab coupons', () => {
  it('shows the periods with their states, selects the running one, and asks once per period with coupons', async () => {
    const w = await draw(grabContent())
    expect(labels(w)).toEqual(['08:00 已结束', '10:00 热抢中', '20:00 即将开始'])
    expect(selectedTab(w)).toBe('10:00 热抢中')
    expect(stocks(w)).toEqual(['已抢2%', '已抢完'])
    expect(w.findAll('.grab-card--greyed')).toHaveLength(1)
    // Sorted because the periods are fetched side by side and their order does not matter. The
    // evening period has no entries and sends no request.
    expect(transport.sent.map((r) => r.data.coupon_id).sort()).toEqual(['511,512', '513'])
  })

  it('a period without coupons shows the empty sign; the judge runs again every minute and stops with the module', async () => {
    vi.setSystemTime(at('19:59:30'))
    const w = await draw(grabContent())
    await w.findAll('[data-testid="grab-tab"]')[2]!.trigger('click')
    expect(w.find('[data-testid="grab-empty"]').text()).toContain('暂无优惠券')
    // Advancing the timers moves the faked date too: the interval fires at 20:00:30 and finds the
    // evening period running.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(labels(w)[2]).toBe('20:00 热抢中')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a claim while the period runs sends the period and module, moves the counters and stops at the limit', async () => {
    const w = await draw(grabContent())
    await buttons(w)[0]!.trigger('click')
    await flushPromises()
    expect(limitClaims()).toEqual([
      expect.objectContaining({ coupon_id: '511', user_id: 1001, diy_tem_contid: 20105, start_time: '10:00', end_time: '12:00' }),
    ])
    // 98 and 2 have become 97 and 3, so the share is 3 of 100.
    expect(stocks(w)[0]).toBe('已抢3%')
    expect(buttons(w)[0]!.text()).toBe('领取')
    answers.receive_coupon_limit = reply({ errcode: 3006, errmsg: '每人限领2张' })
    await buttons(w)[0]!.trigger('click')
    await flushPromises()
    expect(shown.toasts).toEqual(['领取成功', '每人限领2张'])
    expect(buttons(w)[0]!.text()).toBe('已领取')
    // The card now counts as claimed, `canClaim` turns false, and the number of sent claims stays
    // at 2.
    await buttons(w)[0]!.trigger('click')
    expect(limitClaims()).toHaveLength(2)
  })

  // `open` is a function so that the module is mounted inside the test, after `beforeEach` has set
  // the clock and the transport.
  it.each<[string, () => Promise<VueWrapper>, number]>([
    ['a sold-out card', async () => draw(grabContent()), 1],
    ['an ended period', async () => {
      const w = await draw(grabContent())
      await w.findAll('[data-testid="grab-tab"]')[0]!.trigger('click')
      return w
    }, 0],
  ])('%s sends nothing', async (_name, open, index) => {
    const w = await open()
    await buttons(w)[index]!.trigger('click')
    await flushPromises()
    expect(limitClaims()).toEqual([])
    expect(shown.modals).toEqual([])
  })

  // The login prompt comes before the check whether a claim is allowed; otherwise an ended card
  // would swallow the tap silently.
  it('a guest tap on any button, an ended one too, asks to log in and sends nothing', async () => {
    const w = await draw(grabContent(), false)
    await w.findAll('[data-testid="grab-tab"]')[0]!.trigger('click')
    await buttons(w)[0]!.trigger('click')
    expect(shown.modals.map((m) => m.options.content)).toEqual(['请先登录'])
    expect(limitClaims()).toEqual([])
  })

  it('another refusal leaves the card as it was; a refused fetch shows its message and keeps the period unloaded', async () => {
    answers.receive_coupon_limit = reply({ errcode: 7, errmsg: '活动太火爆' })
    const w = await draw(grabContent())
    await buttons(w)[0]!.trigger('click')
    await flushPromises()
    expect([shown.lastToast, stocks(w)[0], buttons(w)[0]!.text()]).toEqual(['活动太火爆', '已抢2%', '领取'])
    // With the fetch refused, the period's cards stay null, so `loadState` reports the request's
    // own state instead of "done".
    answers.component_coupon_data = reply({ errcode: 5, errmsg: '活动未开始' })
    const failed = await draw(grabContent())
    expect(shown.lastToast).toBe('活动未开始')
    expect(failed.find('[data-testid="module-state"]').attributes('data-state')).toBe('error')
  })

  it('style 2: the looks, texts and kind labels of the running period; the money unit before a voucher', async () => {
    const w = await draw(grabContent({ select_style: 2, coupon_title: '整点抢券' }))
    expect(w.find('.grab-tabs__title').text()).toBe('整点抢券')
    expect(w.findAll('.grab-tabs__title span')).toHaveLength(2)
    const cards = w.findAll('[data-testid="grab-card"]')
    // 512 is a discount, but being sold out gives it the used look; its kind label still follows
    // the type.
    expect(cards.map((c) => c.attributes('data-look'))).toEqual(['voucher', 'used'])
    expect(cards.map((c) => c.find('.grab-pcard__kind').text())).toEqual(['代金券', '折扣券'])
    expect(buttons(w).map((b) => b.text())).toEqual(['领取', '已抢完'])
  })

  it.each([
    [1, ['10', '9折'], '.grab-card__face'],
    [2, ['￥10', '9折'], '.grab-pcard__face'],
  ])('style %i draws the face values %j', async (style, want, face) => {
    const w = await draw(grabContent({ select_style: style }))
    expect(w.findAll(face).map((f) => f.text().replace(/\s+/g, ''))).toEqual(want)
  })

  // Claims go by the period and the card's place, not by coupon id alone, so the twin at place 0
  // keeps its 2 %.
  it.each([1, 2])('style %i: the same coupon twice in a period draws two cards, and a claim moves only its own', async (style) => {
    // Collects Vue's warnings: cards keyed by coupon id alone would clash here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await draw(grabContent({ select_style: style, dataset: [period('10:00', '12:00', [{ id: 511 }, { id: 511 }])] }))
    expect(stocks(w)).toEqual(['已抢2%', '已抢2%'])
    await buttons(w)[1]!.trigger('click')
    await flushPromises()
    expect(stocks(w)).toEqual(['已抢2%', '已抢3%'])
    expect(warn.mock.calls.filter(([m]) => String(m).includes('Duplicate keys'))).toEqual([])
    warn.mockRestore()
  })

  it('style 1: a designer path "../.." in the title picture is put on the merchant server', async () => {
    const w = await draw(grabContent({ title_img: '../../images/grab-title.png' }))
    expect(w.find('.grab-tabs__title-img').attributes('src')).toBe(`${useAppStore().vuex_apiUrl}/images/grab-title.png`)
  })

  // The outer block is still there; it just has no children.
  it('a style other than 1 and 2 draws nothing', async () => {
    const w = await draw(grabContent({ select_style: 3 }))
    expect(w.find('[data-testid="grab-block"]').element.children).toHaveLength(0)
  })
})
