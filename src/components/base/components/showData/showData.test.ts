/*
 * Tests the counters first through counterNumbers alone, then mounted with a fake transport that
 * answers by the "a" parameter of the request address. The mounted cases keep three outcomes
 * apart: a value, an answer without a usable value, and no answer at all, which shows "-". The
 * score has a further path, since its call can ask to be repeated, and those cases run on fake
 * timers. Replies are set before the module is drawn, because the calls leave on mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { TransportError } from '@/platform/http'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import ShowData from './showData.vue'
import { counterNumbers, emptyCounters } from './showData'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const labels = (...names: string[]) => names.map((select_value) => ({ select_value, title: select_value }))

describe('counter labels', () => {
  // foot_num keeps its initial "", which gives the table a label that is known but not answered
  // yet.
  const values = {
    ...emptyCounters(),
    property: { pocket_money: '12.50', integral: 300, currency: 8 },
    sign_num: 4,
    collect_num: 6,
  }
  // Labels are compared in full, so the trailing blank in one of them makes it unknown.
  // "constructor" needs the own-property check: a plain lookup would find the function inherited
  // from Object.
  it.each([
    ['the two currency labels both show currency', ['购物币', '购物券'], ['8', '8']],
    ['a duplicate label shows the same value twice', ['积分', '积分'], ['300', '300']],
    ['an unknown label or a near miss shows nothing', ['余额', '零钱 ', '收藏'], ['', '', '6']],
    ['a value not answered yet shows nothing', ['足迹', '零钱'], ['', '12.50']],
    ['a label inherited from Object is unknown', ['constructor', 'toString'], ['', '']],
  ])('%s', (_, names, want) => {
    expect(counterNumbers(labels(...names), values)).toEqual(want)
  })
})

describe('asset counters', () => {
  let answers: Record<string, FakeAnswer>
  let transport: ReturnType<typeof fakeTransport>
  const action = (url: string) => new URL(url).searchParams.get('a') ?? ''
  beforeEach(() => {
    answers = {
      get_user_property: reply({ errcode: 0, data: { pocket_money: '88.00', integral: 1250, currency: 30 } }),
      integral_detail: reply({ errcode: 0, data: 7 }),
      count_collection: reply({ errcode: 0, count: 12, data: {} }),
      get_footprint_counts: reply({ errcode: 0, data: { total: 35 } }),
      get_score_people_count: reply({ errcode: 0, data: { total_score: 66 } }),
      get_coupon_counts: reply({ errcode: 0, data: { no_use_num: 3 } }),
    }
    transport = fakeTransport((r) => {
      // Looked up when a request is sent, so a test may replace an entry up to that moment. An
      // action without an entry is refused with errcode 1.
      const a = answers[action(r.url)] ?? reply({ errcode: 1 })
      return typeof a === 'function' ? a(r) : a
    })
  })
  afterEach(() => {
    transport.restore()
    vi.useRealTimers()
  })

  // Ten labels: the first three share one call and the last is not in the label table, so its
  // place stays empty in every result below.
  const draw = () =>
    mountModule(ShowData, { dataset: labels('零钱', '积分', '购物币', '我的赠送', '收藏', '签到', '足迹', '贡献分', '优惠券', '会员等级') }, { type: 'base24' }, {
      // The user has to be in the store before mounting, since the requests carry the id found
      // there.
      before: () => useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 1001, token: 't', login_token: 'l' }),
    })
  const shownValues = (w: ReturnType<typeof draw>) => w.findAll('[data-testid="counter-value"]').map((c) => c.text())

  it('sends the seven calls at once and fills each counter by its label', async () => {
    const w = draw()
    // Read before any promise is flushed, so no call can have waited for another's answer.
    // integral_detail is sent twice, and its one reply of 7 fills both 我的赠送 and 签到.
    expect(transport.sent.map((r) => action(r.url))).toEqual([
      'get_user_property', 'integral_detail', 'count_collection', 'get_footprint_counts', 'integral_detail', 'get_score_people_count', 'get_coupon_counts',
    ])
    expect(transport.sent.every((r) => String(r.data.user_id) === '1001')).toBe(true)
    await flushPromises()
    expect(shownValues(w)).toEqual(['88.00', '1250', '30', '7', '12', '7', '35', '66', '3', ''])
  })

  it('leaves a counter unset when its answer is refused, or a coupon answer has no data', async () => {
    // The refusal carries a figure on purpose: 999 must not appear, so errcode is checked before
    // data is used.
    answers.get_user_property = reply({ errcode: 1, errmsg: 'no', data: { pocket_money: '999' } })
    answers.get_coupon_counts = reply({ errcode: 0 })
    answers.get_score_people_count = reply({ errcode: 2 })
    const w = draw()
    await flushPromises()
    // A refused score shows 0 rather than nothing.
    expect(shownValues(w)).toEqual(['', '', '', '7', '12', '7', '35', '0', '', ''])
  })

  it('shows no figure, never a 0, for a counter whose call got no answer', async () => {
    const lost = new TransportError('network', 'unreachable')
    answers.get_user_property = lost
    answers.get_footprint_counts = lost
    // An HTTP 502 counts as no answer, just like a broken connection, so the score shows "-" and
    // not the 0 of a refusal.
    answers.get_score_people_count = reply('', 502)
    const w = draw()
    await flushPromises()
    expect(shownValues(w)).toEqual(['-', '-', '-', '7', '12', '7', '-', '-', '3', ''])
  })

  it('shows no figure anywhere with the server out of reach', async () => {
    transport.answer(new TransportError('network', 'unreachable'))
    const w = draw()
    await flushPromises()
    // Nine known labels lose their figure; the unknown one stays empty, because its label is
    // checked before the lost calls are.
    expect(shownValues(w)).toEqual([...Array(9).fill('-'), ''])
  })

  it('asks for the score again every 2 s with the returned key, and stops when the module goes', async () => {
    // Must come before drawing, otherwise the first repeat would be set on the real clock.
    vi.useFakeTimers()
    answers.get_score_people_count = reply({ errcode: 100, money_mode_key: 'mk 1' })
    const w = draw()
    const scoreCalls = () => transport.sent.filter((r) => action(r.url) === 'get_score_people_count')
    await vi.advanceTimersByTimeAsync(4000)
    // Calls fall at 0, 2000 and 4000 ms. The first has no key yet; the later ones send back the
    // one they were given.
    expect(scoreCalls().map((r) => r.data.money_mode_key)).toEqual(['', 'mk 1', 'mk 1'])
    w.unmount()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(scoreCalls()).toHaveLength(3)
  })

  it('gives up the score after ten tries', async () => {
    vi.useFakeTimers()
    answers.get_score_people_count = reply({ errcode: 100, money_mode_key: 'k' })
    draw()
    // Ten calls 2 s apart are done after 18 s, so two minutes would expose an eleventh.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(transport.sent.filter((r) => action(r.url) === 'get_score_people_count')).toHaveLength(10)
  })
})
