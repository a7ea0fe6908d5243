/*
 * Mounts the hotel order card and two phone-icon blocks over a fake transport, then checks the
 * badges or icons drawn and the page a tap opens. `beforeEach` puts a refusal into the shared
 * `answer`, and the transport reads that variable when a request arrives, so a test sets its reply
 * before it calls `draw`. `draw` gives the store a member, mounts the component and waits for
 * pending promises, after which the wrapper can be read at once. Web addresses are read back from
 * the `weburl` storage entry, app routes from `openedPages`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import HotelShop from './hotelShop.vue'
import UnicomPersonIcons from '../unicomPersonIcons/unicomPersonIcons.vue'
import UnicomIndexIcons from '../unicomIndexIcons/unicomIndexIcons.vue'

// Vitest hoists this call above the imports, so the components below load with the fake feedback
// module.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const four = (num = 0) => ['待付款', '待确认', '已确认', '已取消'].map((name) => ({ icon: '/h.png', name, num }))
let transport: ReturnType<typeof fakeTransport>
let answer: FakeAnswer
beforeEach(() => {
  answer = reply({ errcode: 1 })
  // The closure looks at `answer` on each request, not at set-up, so a later assignment in a test
  // still takes effect.
  transport = fakeTransport((r) => (typeof answer === 'function' ? answer(r) : answer))
})
afterEach(() => transport.restore())

async function draw(component: Component, content: unknown, type: string, user: Record<string, unknown> = {}) {
  const w = mountModule(component, content, { type }, {
    // `user` is spread last, so a test can override the defaults or add a field such as `phone`.
    before: () => useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 1001, token: 'tk', login_token: 'l', ...user }),
  })
  await flushPromises()
  return w
}
/**
 * A cell without a badge yields '' so that positions in the result match the cells.
 */
const badges = (w: VueWrapper) =>
  w.findAll('[data-testid="order-cell"]').map((c) => (c.find('[data-testid="order-badge"]').exists() ? c.get('[data-testid="order-badge"]').text() : ''))
const opened = () => String(getStorageSync('weburl'))

describe('hotel orders', () => {
  // The lists differ in their configured counts, 0 against 8, which tells which list was drawn.
  const content = { css_type: 1, li_title: '酒店订单', padding_top: 0, padding: 15, dataset: [{ icon_list: four(), icon_list_two: four(8) }] }

  it('badges the counts 0, 5, 99 and 100 as none, 5, 99 and 99+', async () => {
    answer = reply({ errcode: 0, data: { for_payment: 0, wait_confirm: 5, is_confirm: 99, is_cancel: 100 } })
    const w = await draw(HotelShop, content, 'trade10585')
    expect(badges(w)).toEqual(['', '5', '99', '99+'])
    expect((w.get('[data-testid="hotel-shop"]').element as HTMLElement).style.paddingTop).toBe('0px')
  })

  it('with order_style 2 shows the second list with the same counts; a missing count keeps the configured one', async () => {
    // `wait_confirm` and `is_confirm` are absent, so cells two and three keep 8; `is_cancel` is
    // present as 0, which overwrites the 8 and removes the badge.
    answer = reply({ errcode: 0, data: { for_payment: 2, is_cancel: 0 } })
    const w = await draw(HotelShop, { ...content, order_style: 2 }, 'trade10585')
    expect(badges(w)).toEqual(['2', '8', '8', ''])
  })

  it('ignores an answer whose errcode is not 0, even with data', async () => {
    // The 9 would appear in the first cell if the data were used without looking at `errcode`.
    answer = reply({ errcode: 500, data: { for_payment: 9 } })
    const w = await draw(HotelShop, content, 'trade10585')
    expect(badges(w)).toEqual(['', '', '', ''])
  })

  it('a status opens its own list only; the rest of the card opens all orders', async () => {
    const w = await draw(HotelShop, { ...content, web_url: '' }, 'trade10585')
    await w.findAll('[data-testid="order-cell"]')[2]!.trigger('click')
    // A single page shows that the tap on the cell does not also reach the card around it.
    expect(openedPages()).toHaveLength(1)
    // Index 2 is asked for as 2 + 1 = 3, since 0 means all orders.
    expect(opened()).toMatch(/\/vendrup_hotel\/web\/index\.php\?m=order&a=order_list&num=3&/)
    await w.get('[data-testid="order-card"]').trigger('click')
    expect(opened()).toMatch(/num=0&/)
    expect(openedPages()).toHaveLength(2)
  })
})

describe('phone-card icons', () => {
  const icon = (diy_link: string, extra: Record<string, unknown> = {}) => ({ pic: '/p.png', title: '流量包', color: '#333', diy_link, ...extra })

  // The parameters join with "&" after an existing query and with "?" otherwise. Spaces in the
  // phone become %20, and an empty phone still leaves `kel_phone=`.
  it.each([
    ['an app route with a query', '/public/pages/user/setting?from=card', { phone: '138 0013 8000' }, '/public/pages/user/setting?from=card&kel_user_id=1001&kel_phone=138%200013%208000'],
    ['a route without a query, for a member without a phone', '/public/pages/user/setting', { phone: '' }, '/public/pages/user/setting?kel_user_id=1001&kel_phone='],
  ])('%s gets the member id and phone at its end', async (_, link, user, want) => {
    const w = await draw(UnicomPersonIcons, { css_type: 1, dataset: [icon(link)] }, 'trade_30005_21', user)
    await w.get('[data-testid="phone-icon"]').trigger('click')
    expect(openedPages()).toEqual([want])
  })

  it('leaves out hidden icons and takes padding for a top of 0', async () => {
    // Both 1 and '1' hide an icon, so just the middle one remains.
    const w = await draw(UnicomPersonIcons, { css_type: 2, data_num: 4, padding_top: 0, padding: 12, dataset: [icon('a', { conference_hide: 1 }), icon('b'), icon('c', { conference_hide: '1' })] }, 'trade_30005_21')
    expect(w.findAll('[data-testid="phone-icon"]')).toHaveLength(1)
    expect((w.get('[data-testid="unicom-person"]').element as HTMLElement).style.paddingTop).toBe('12px')
  })

  it('on the home page shows two rows until asked for all, and opens by the same rule', async () => {
    // Four icons a row make 8 in two rows; the last two of the ten wait for the tap on more.
    const dataset = Array.from({ length: 10 }, (_, i) => icon(`/public/pages/user/setting?n=${i}`))
    const w = await draw(UnicomIndexIcons, { data_num: 4, dataset }, 'trade_30005_11', { phone: '13800138000' })
    expect(w.findAll('[data-testid="phone-icon"]')).toHaveLength(8)
    await w.get('[data-testid="unicom-more"]').trigger('click')
    expect(w.findAll('[data-testid="phone-icon"]')).toHaveLength(10)
    await w.findAll('[data-testid="phone-icon"]')[9]!.trigger('click')
    expect(openedPages()).toEqual(['/public/pages/user/setting?n=9&kel_user_id=1001&kel_phone=13800138000'])
  })

  it('an icon with an empty link opens nothing', async () => {
    const w = await draw(UnicomPersonIcons, { css_type: 1, dataset: [icon('')] }, 'trade_30005_21')
    await w.get('[data-testid="phone-icon"]').trigger('click')
    expect(openedPages()).toEqual([])
  })
})
