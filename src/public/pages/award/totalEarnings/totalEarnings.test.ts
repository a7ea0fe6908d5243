/*
 * Drives the mounted earnings page and the single-record page against canned server answers, then
 * checks both what is shown and what was asked. Each test starts from the same signed-in user and
 * answers, and may replace an answer before the step that needs it. Paging and filter tests judge
 * mainly by the list of `ajax_my_profit_list` requests, because a request too many or a wrong page
 * number would not always show on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TransportError, type HttpRequest } from '@/platform/http'
import { topPage } from '@/runtime/router'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { reply } from '@/test/fakeTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const address = '/public/pages/award/totalEarnings?status=1'
let page: ReturnType<typeof accountPageDriver>

/**
 * Every record has the same date, name and status, so tests tell records apart by id and reward.
 */
const record = (id: string, reward: string) => ({ id, reward, batchcode: `B${id}`, create_time: '2026-12-01 10:00:00', own_user_name: '王芳', status: '已结算' })
/** Pages of two records, then an empty one. */
const records = (r: HttpRequest) => {
  // Page 1 holds 1a and 1b, page 2 holds 2a and currency_9, and from page 3 on the list is empty.
  const n = Number(r.data.pagenum)
  const list = n <= 2 ? [record(`${n}a`, '12.5'), record(n === 2 ? 'currency_9' : `${n}b`, '3')] : []
  // A request for the list alone gets no `num` or `ydata`, so `readSummary` gives null and the
  // totals of page 1 have to survive the later pages.
  if (r.data.only_list === 1 || r.data.only_list === '1') return reply({ errcode: 0, data: {}, list })
  return reply({ errcode: 0, data: {}, list, num: { batchcode_count: 4, settled_reward: '1234.56', unsettled_reward: '0' }, ydata: [10, 20, 30, 40, 50, 60], is_empty: 0 })
}

beforeEach(() => {
  page = freshAccountPage()
  useAppStore().setField('vuex_user', { user_id: 1002, token: 'TK', login_token: 'LT' })
  // An identity list without 1 lets the user stay on the page; the redirect test below replaces it
  // with one that holds 1.
  page.answers.user_identity = reply({ errcode: 0, data: [2, 3] })
  page.answers.my_profit_type = reply({ errcode: 0, data: {}, type: ['promotion', 'partner'] })
  page.answers.select_currency_set = reply({ errcode: 0, result: { diy_name: '美妆币' } })
  page.answers.ajax_my_profit_list = records
})
afterEach(() => page.close())

const bottom = async () => {
  // Runs the top page's own bottom hooks directly, as there is no real scrolling here, and then
  // waits for the reply to be handled.
  topPage()!.hooks.reachBottom.forEach((run) => run())
  await flushPromises()
}
/**
 * Reads the request log anew at each call, so the result covers the whole test so far and not just
 * the last step.
 */
const asked = () => page.sent('ajax_my_profit_list').map((r) => r.data)
const chips = (group: string) => page.byId(group).findAll('button')
async function tapChip(group: string, label: string) {
  await chips(group).find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the earnings page', () => {
  // The extra brackets matter: each case is a list of arguments, so `flags` arrives as [1] or
  // ['1'].
  it.each([[[1]], [['1']]])('the identity list %j sends the user to the earnings figures', async (flags) => {
    page.answers.user_identity = reply({ errcode: 0, data: flags })
    await page.open(address)
    // The stack holds only the figures page, so going back cannot return to the earnings page.
    expect(page.stack()).toEqual(['/public/pages/award/earningsFigures'])
    expect(asked()).toHaveLength(0)
  })

  it('a refused identity check asks for nothing more and says so', async () => {
    page.answers.user_identity = reply({ errcode: 1, errmsg: 'no' })
    await page.open(address)
    expect([asked().length, page.has('earnings-refused')]).toEqual([0, true])
  })

  it('pages by GET with the token, shows the totals, and an empty page ends the paging', async () => {
    await page.open(address)
    const first = page.sent('ajax_my_profit_list')[0]!
    expect(first.method).toBe('GET')
    expect(first.url).toContain('third_token=TK')
    expect(first.data).toMatchObject({ pagenum: 1, only_list: 0, type: 'all', reward_type: 'all', status: '1', is_all: 1, login_token: 'LT' })
    expect(page.text('earnings-settled')).toBe('¥1234.56')
    await bottom()
    expect(asked().at(-1)).toMatchObject({ pagenum: 2, only_list: 1 })
    expect(page.wrapper.findAll('[data-testid="earnings-record"]')).toHaveLength(4)
    expect(page.wrapper.findAll('[data-testid="earnings-record"]').at(-1)!.text()).toContain('购物币')
    // The first of these two bottoms asks for page 3, which is empty and ends the paging; the
    // second must ask for nothing.
    await bottom()
    await bottom()
    expect(asked().map((d) => d.pagenum)).toEqual([1, 2, 3])
  })

  it('after a failed page the bottom asks for that page again', async () => {
    await page.open(address)
    page.answers.ajax_my_profit_list = new TransportError('network', 'down')
    await bottom()
    page.answers.ajax_my_profit_list = records
    await bottom()
    // The failed page 2 is asked for again rather than skipped, and the four records are two from
    // each page with none doubled.
    expect(asked().map((d) => d.pagenum)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('[data-testid="earnings-record"]')).toHaveLength(4)
  })

  it('the filter, the month and "全部" each start again at page 1', async () => {
    await page.open(address)
    await page.tap('earnings-filter')
    // The unknown type is offered with an empty name.
    expect(chips('earnings-type').map((b) => b.text())).toEqual(['全部', '销售员', ''])
    expect(chips('earnings-kind').map((b) => b.text())).toEqual(['全部', '佣金', '美妆币'])
    // Chip taps change only the pending marks. The request count of 2 further down, one for
    // opening and one for the confirm, shows that neither the taps nor the cancel loaded anything.
    await tapChip('earnings-type', '销售员')
    await tapChip('earnings-kind', '美妆币')
    await page.tap('earnings-sure')
    expect(asked().at(-1)).toMatchObject({ pagenum: 1, type: 'promotion', reward_type: 'currency' })
    expect(page.text('earnings-filter')).toBe('销售员')
    // The cancel control marks "全部" again and loads nothing.
    await page.tap('earnings-filter')
    await page.tap('earnings-reset')
    expect(asked()).toHaveLength(2)
    // Emits the picker's event directly, so the test does not depend on how the picker itself is
    // operated.
    page.wrapper.findComponent({ name: 'MonthPicker' }).vm.$emit('pick', { year: '2026', month: '03' })
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ pagenum: 1, year: '2026', month: '03', is_all: 0 })
    await page.tap('earnings-all')
    // The reward kind is still `currency` because the cancel above changed only pending marks that
    // were never confirmed. The month stays in the request too; `is_all` alone goes back to 1.
    expect(asked().at(-1)).toMatchObject({ pagenum: 1, type: 'all', reward_type: 'currency', year: '2026', month: '03', is_all: 1 })
    expect(page.text('earnings-filter')).toBe('销售员')
  })

  it('the report tab draws the six months from the reply', async () => {
    await page.open(address)
    page.wrapper.findComponent({ name: 'MonthPicker' }).vm.$emit('pick', { year: '2026', month: '03' })
    await flushPromises()
    await page.wrapper.findAll('.choice-strip button')[1]!.trigger('click')
    await flushPromises()
    // `monthLabels('03')` gives 03月 back to 10月, and the chart shows it reversed, with the
    // picker's leading zero kept on the chosen month.
    expect(page.byId('earnings-chart').findAll('.earnings-chart__label').map((l) => l.text())).toEqual(['10月', '11月', '12月', '1月', '2月', '03月'])
  })
})

describe('the earnings record page', () => {
  it('asks with the login token and shows a shopping-currency gift as such', async () => {
    page.answers.my_profit = reply({ errcode: 0, data: {}, detail: { reward: '17.6', type: 'currency_reward', batchcode: 'B9', create_time: '2026-12-01', own_user_name: '王芳', remark: '', status: '已结算' } })
    await page.open('/public/pages/award/earningsDetail?id=currency_9')
    const sent = page.sent('my_profit')[0]!
    expect(sent.data).toMatchObject({ action: 'detail', detail_id: 'currency_9', login_token: 'LT' })
    expect(sent.url).toContain('third_token=TK')
    // The reward '17.6' is padded to two decimals for display.
    expect([page.text('record-label'), page.text('record-money'), page.byId('record-style').text()]).toEqual(['赠送购物币', '17.60', '收益类型消费赠送'])
  })

  it('a refused record keeps the commission label and says it failed', async () => {
    page.answers.my_profit = reply({ errcode: 1, errmsg: '记录不存在' })
    await page.open('/public/pages/award/earningsDetail?id=x')
    // The refused reply has no `detail`, so the failure message takes the place of the amount.
    expect([page.text('record-label'), page.text('record-money')]).toEqual(['佣金金额', '收益详情加载失败'])
  })
})
