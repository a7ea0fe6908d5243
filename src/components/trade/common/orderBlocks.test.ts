import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { TransportError } from '@/platform/http'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import OrderGiftbag from '../components/orderGiftbag/orderGiftbag.vue'
import MallOrder from '../components/mallOrder/mallOrder.vue'
import KrsOrderIntShop from '../components/krsOrderIntShop/krsOrderIntShop.vue'
import MoneyOne from '../components/moneyOne/moneyOne.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// The host of the points mall's order list, a build setting, chosen by each test.
const points = vi.hoisted(() => ({ host: '' }))
vi.mock('@/config', async (original) => {
  const real = await original<typeof import('@/config')>()
  return { ...real, $config: Object.defineProperty({ ...real.$config }, 'pointsOrderUrl', { get: () => points.host }) }
})
enableAutoUnmount(afterEach)

const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `/i${i}.png`, name: `s${i}`, num: 0 }))
let transport: ReturnType<typeof fakeTransport>
let answer: FakeAnswer
beforeEach(() => {
  answer = reply({ errcode: 1 })
  transport = fakeTransport((r) => (typeof answer === 'function' ? answer(r) : answer))
})
afterEach(() => transport.restore())

async function draw(component: Component, content: unknown, type: string) {
  const w = mountModule(component, content, { type }, {
    before: () => useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 1001, token: 'tk', login_token: 'l' }),
  })
  await flushPromises()
  return w
}
const badges = (w: VueWrapper, card = 0) =>
  w.findAll('[data-testid="order-card"]')[card]!.findAll('[data-testid="order-cell"]').map((c) => {
    const badge = c.find('[data-testid="order-badge"]')
    return badge.exists() ? badge.text() : ''
  })
const opened = () => String(getStorageSync('weburl'))

describe('gift-pack orders', () => {
  const content = { css_type: 1, style: 2, padding_top: 0, padding: 12, dataset: [{ li_title: '礼包订单', icon_list: cells(5) }] }

  it('fills the cells by status with -1 as the fifth, and badges only counts above 0', async () => {
    answer = reply({ errcode: 0, data: [{ status: 0, num: 3 }, { status: 1, num: 0 }, { status: -1, num: 2 }, { status: 3, num: 120 }] })
    const w = await draw(OrderGiftbag, content, 'trade61')
    expect(transport.sent[0]!.data.user_id).toBe(1001)
    expect(badges(w)).toEqual(['3', '', '', '99+', '2'])
    // The own value 0 stays; only a missing key takes padding.
    expect((w.get('[data-testid="order-giftbag"]').element as HTMLElement).style.paddingTop).toBe('0px')
  })

  it('keeps the template counts on a refused answer', async () => {
    answer = reply({ errcode: 40001, data: [{ status: 0, num: 9 }] })
    const w = await draw(OrderGiftbag, { ...content, dataset: [{ li_title: 't', icon_list: [{ name: 'a', num: 4 }, { name: 'b' }] }] }, 'trade61')
    expect(badges(w)).toEqual(['4', ''])
  })

  it('opens the status list of a cell, and all orders from "全部订单"', async () => {
    const w = await draw(OrderGiftbag, content, 'trade61')
    await w.findAll('[data-testid="order-cell"]')[2]!.trigger('click')
    expect(opened()).toContain('/giftbag/web/index.php?m=giftbag&a=index')
    expect(opened()).toMatch(/#\/order\/orderList\?status=2$/)
    await w.get('[data-testid="order-all"]').trigger('click')
    expect(opened()).toMatch(/#\/order\/orderList$/)
    expect(openedPages()).toEqual(['/pages/webview/webview', '/pages/webview/webview'])
  })
})

describe('points mall orders', () => {
  const content = {
    css_type: 1,
    padding_top: 0,
    padding: 12,
    dataset: [
      { li_title: 'A', icon_list: cells(3) },
      { li_title: 'B', icon_list: cells(3) },
    ],
  }

  it('shows the reply counts in every card, and takes padding for a top of 0', async () => {
    answer = reply({ errcode: 0, data: { pay: 3, send: 0, receive: 5 } })
    const w = await draw(MallOrder, content, 'trade104221')
    expect(badges(w, 0)).toEqual(['3', '', '5'])
    expect(badges(w, 1)).toEqual(['3', '', '5'])
    expect((w.get('[data-testid="mall-order"]').element as HTMLElement).style.paddingTop).toBe('12px')
  })

  const list = '/red_green_integral/web/index.php?m=order&a=user_order_list&customer_id=10086'
  const markers = '&user_agent=third_program_h5&request_mode=velquin_app&customer_id=10086&third_token='
  it.each([
    // With no host of its own the list is the merchant's page: markers and token in the query, the status last.
    ['no host of its own', () => '', (server: string) => [`${server}${list}${markers}#2`, `${server}${list}${markers}`]],
    ['the merchant server as its host', (server: string) => server, (server: string) => [`${server}${list}${markers}#2`, `${server}${list}${markers}`]],
    // Off the merchant's server it opens without the login token.
    ['a host of its own', () => 'https://mall.example', () => [`https://mall.example${list}#2`, `https://mall.example${list}`]],
  ])('with %s, a cell opens its status list and the title row all orders', async (_, host, want) => {
    const server = useAppStore().vuex_apiUrl
    points.host = host(server)
    const w = await draw(MallOrder, content, 'trade104221')
    const seen: string[] = []
    await w.findAll('[data-testid="order-cell"]')[1]!.trigger('click')
    seen.push(opened())
    await w.get('[data-testid="order-all"]').trigger('click')
    seen.push(opened())
    expect(seen).toEqual(want(server))
    expect(openedPages()).toEqual(['/pages/webview/webview', '/pages/webview/webview'])
  })
})

describe('points-shop orders', () => {
  it('writes the three counts into cells 1 to 3, 0 for a missing one, in the second list with order_style 2', async () => {
    answer = reply({ errcode: 0, data: { pend_pay: 4, pend_receive: 1 } })
    const content = { order_style: 2, dataset: [{ li_title: '积分订单', icon_list: cells(4), icon_list_two: cells(4).map((c) => ({ ...c, num: 7 })) }] }
    const w = await draw(KrsOrderIntShop, content, 'trade300612')
    expect(transport.sent[0]!.url).toContain('/krs_integral_shop/web/index.php?m=order&a=get_order_num')
    expect(badges(w)).toEqual(['7', '4', '', '1'])
  })
})

describe('shared-store assets', () => {
  const content = { padding: 10, dataset: [{ title: '零钱', price: '' }, { title: '积分' }, { title: '优惠券', icon: '/c.png' }] }

  it.each<[string, FakeAnswer, string[]]>([
    ['an answer with errcode 0', reply({ errcode: 0, data: { money: '128.50', score: 640 } }), ['128.50', '640']],
    ['errcode "0" as text', reply({ errcode: '0', data: { money: '128.50', score: 640 } }), ['0.00', '0']],
    ['a refused answer', reply({ errcode: 1, data: { money: '9', score: 9 } }), ['0.00', '0']],
    // No 0.00 the member may not have: the server was never heard.
    ['no answer, the server out of reach', new TransportError('network', 'unreachable'), ['-', '-']],
    ['HTTP trouble', reply('', 502), ['-', '-']],
  ])('%s', async (_, body, want) => {
    answer = body
    const w = await draw(MoneyOne, content, 'tradebelvoy99')
    expect(transport.sent[0]!.data.type).toBe(0)
    expect(w.findAll('[data-testid="money-value"]').map((v) => v.text())).toEqual(want)
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['after a refusal', reply({ errcode: 1 }), ['5.00', '7']],
    ['never for the member\'s own without an answer', new TransportError('network', 'unreachable'), ['-', '-']],
  ])('the template\'s own amounts show only %s', async (_, body, want) => {
    answer = body
    const amounts = { ...content, dataset: [{ title: '零钱', price: '5.00' }, { title: '积分', price: 7 }, content.dataset[2]] }
    const w = await draw(MoneyOne, amounts, 'tradebelvoy99')
    expect(w.findAll('[data-testid="money-value"]').map((v) => v.text())).toEqual(want)
  })

  it('a record of another type shows nothing and asks nothing', async () => {
    const w = await draw(MoneyOne, content, 'tradebelvoy991')
    expect(w.find('[data-testid="money-one"]').exists()).toBe(false)
    expect(transport.sent).toHaveLength(0)
  })
})
