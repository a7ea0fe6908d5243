/*
 * Mounts four points shop modules on a transport whose requests stay unanswered until the test
 * answers them, and checks what is drawn, sent and opened. Each test installs its transport before
 * mounting, since the list request goes out during the mount and is read as `server.sent[0]`.
 * After an answer, `flushPromises` must run before the page is checked. The transport in `server`
 * and the recorded dialogs in `shown` are shared by the tests and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import { emit } from '@/runtime/events'
import { currentPages } from '@/runtime/router'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { heldTransport } from '@/test/heldTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import IntShop from '../components/intShop/intShop.vue'
import KrsIntegralShop from '../components/krsIntegralShop/krsIntegralShop.vue'
import OmbrelIntShop from '../components/ombrelIntShop/ombrelIntShop.vue'
import RedGreenIntegralShop from '../components/redGreenIntegralShop/redGreenIntegralShop.vue'

// Vitest hoists this call above the imports, so `usePointsOrder` gets the fake `showModal` too.
// Its dialogs then wait in `shown.modals` for the test to answer them.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// Unmounts what a test mounted once it ends, so no module lives on to react to the next test's
// store or events.
enableAutoUnmount(afterEach)

/**
 * Ids count up from `from`: `products(2, 5)` gives ids 5 and 6 with `cheap_proids` "5_1" and
 * "6_1". With `act_price` 0 the price is points alone.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, cheap_proids: `${from + i}_1`, pro_name: `兑换品${from + i}`, url: '/p.svg', integral: 100, act_price: 0, orgin_price: '9.90', sale: 3 }))
/**
 * `order` sends only when `vuex_user.token` is set; the same "T" is looked for as `third_token` in
 * the request addresses.
 */
const loggedIn = { before: () => useAppStore().$patch({ vuex_user: { user_id: 3, token: 'T', login_token: 'L' } }) }
const cards = (w: ReturnType<typeof mountModule>) => w.findAll('[data-testid="points-product"]')

describe('points shops', () => {
  let server: ReturnType<typeof heldTransport>
  // Relies on every test having assigned `server`; one that did not would fail here on the
  // undefined value.
  afterEach(() => {
    server.restore()
    shown.reset()
  })

  it('intShop draws the products of the reply and orders one, once, landing on its confirmation page', async () => {
    server = heldTransport()
    const w = mountModule(IntShop, { css_type: '2', shop_type: 0, selector_id: '1,2', show_num: 2 }, {}, loggedIn)
    expect(server.sent[0]!.url).toContain('m=integral_shop&a=get_pro_list')
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(2, 1), config: { diy_integral_name: '金豆' } } })
    await flushPromises()
    expect(cards(w)).toHaveLength(2)
    expect(w.find('[data-testid="points-price"]').text()).toBe('100金豆')

    const buy = w.findAll('[data-testid="points-buy"]')[1]!
    await buy.trigger('click')
    // The first order is still unanswered, so `busy` is set and this tap returns early. Without
    // that guard `orders` would hold two entries.
    await buy.trigger('click')
    const orders = server.sent.filter((r) => r.action === 'submit_order')
    expect(orders).toHaveLength(1)
    expect(orders[0]!.url).toContain('third_token=T')
    // The second card was tapped, hence id 2; `proids` comes from its `cheap_proids`, and one tap
    // orders a quantity of one.
    expect(JSON.parse(String(orders[0]!.data.pro))).toEqual([{ id: '2', proids: '2_1', pro_num: 1 }])
    orders[0]!.answer({ errcode: 0, data: {}, order_id: 'A77' })
    await flushPromises()
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    // The opened page is the same webview for any web address, so the address itself has to be
    // checked in storage.
    expect(String(getStorageSync('weburl'))).toContain('/integral_shop/web/index.php?m=order_create&a=order_confirm')
    expect(String(getStorageSync('weburl'))).toContain('order_id=A77')
  })

  it('a guest is asked to log in before an order, and nothing is sent', async () => {
    server = heldTransport()
    const w = mountModule(KrsIntegralShop, { css_type: 1, selector_id: '5', show_num: 1 })
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(1, 5) } })
    await flushPromises()
    // No `loggedIn` was passed to the mount, so `order` stops at its token check and waits for the
    // dialog without setting `busy`.
    await w.find('[data-testid="points-buy"]').trigger('click')
    expect(shown.modals[0]!.options).toMatchObject({ content: '请先登录', confirmText: '登录' })
    shown.modals[0]!.answer({ confirm: true, cancel: false })
    await flushPromises()
    // Confirming only leads to the login page: `order` returns after the redirect and does not
    // resume the purchase.
    expect(server.sent.filter((r) => r.action === 'submit_order')).toHaveLength(0)
    // The login page takes the home page's place, to come back to it.
    expect(currentPages().map((p) => p.fullPath)).toEqual([`/public/pages/user/login?back_route=${encodeURIComponent('/pages/index/index')}`])
  })

  it('krs: a refused order shows its message; a 43000 opens the address it names through the link rule', async () => {
    server = heldTransport()
    const w = mountModule(KrsIntegralShop, { css_type: 1, selector_id: '5', show_num: 1 }, {}, loggedIn)
    expect(server.sent[0]!.url).toContain('third_token=T')
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(1, 5) } })
    await flushPromises()
    await w.find('[data-testid="points-buy"]').trigger('click')
    server.last('submit_order')!.answer({ errcode: 3, errmsg: '积分不足', data: {} })
    await flushPromises()
    expect(shown.modals.at(-1)!.options.content).toBe('积分不足')
    expect(openedPages()).toEqual([])

    // This second tap gets through only because `busy` is cleared in a `finally`, after refused
    // orders as well. A flag left set would leave `last` returning the order already answered.
    await w.find('[data-testid="points-buy"]').trigger('click')
    server.last('submit_order')!.answer({ errcode: 43000, must_jump_url: '/kel_user/web/index.php?m=bind&a=phone', data: {} })
    await flushPromises()
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    expect(String(getStorageSync('weburl'))).toContain('/kel_user/web/index.php?m=bind&a=phone')
  })

  it('krs with classify tabs asks for the first tab, then replaces the products with the tapped tab\'s', async () => {
    server = heldTransport()
    const classifydataset = [
      { activity_id: 31, goods_count: 4, title: '数码' },
      { activity_id: 32, goods_count: 6, title: '家居' },
    ]
    const w = mountModule(KrsIntegralShop, { css_type: 3, classifydataset }, {}, loggedIn)
    // The activity id is sent as a string inside a JSON field, and the page size is the tab's own
    // `goods_count`: "4" for the first tab, "6" for the second.
    expect(JSON.parse(String(server.sent[0]!.data.search))).toEqual({ act_id: '31' })
    expect(JSON.parse(String(server.sent[0]!.data.page))).toEqual({ page: 1, page_size: '4' })
    await w.findAll('.tab-frame__tab')[1]!.trigger('click')
    expect(JSON.parse(String(server.sent[1]!.data.search))).toEqual({ act_id: '32' })
    expect(JSON.parse(String(server.sent[1]!.data.page))).toEqual({ page: 1, page_size: '6' })
    expect(w.find('.krs-shop').attributes('data-scroll-id')).toBe('itemli-1-32')
    // The first tab's late answer is dropped.
    server.sent[1]!.answer({ errcode: 0, data: { pro: products(1, 320) } })
    // Answered in reverse order on purpose: the second tab's reply is already in when the first
    // tab's arrives. If it were accepted, products 310 to 312 would replace product 320.
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(3, 310) } })
    await flushPromises()
    expect(cards(w).map((c) => c.find('.points__name').text())).toEqual(['兑换品320'])
  })

  it('red-green: 45 products show as 20, 40 and 45 on onReachBottom; an event before the reply changes nothing', async () => {
    server = heldTransport()
    const w = mountModule(RedGreenIntegralShop, { css_type: 2, shop_type: 1, activity_id: 41, show_num: 45 })
    // All 45 products are asked for at once, so the steps of 20 are made from a list already held,
    // and `sent` still has one request at the end.
    expect(server.sent[0]!.data).toMatchObject({ 'page[page_size]': '45', 'search[act_id]': '41' })
    // Sent while the list is still empty. If it counted as a step, the first count below would be
    // 40 and not 20.
    emit('onReachBottom')
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(45) } })
    await flushPromises()
    // The count before any further event comes first, then one per event: 20, 40, then 45 as the
    // list runs out, and 45 again since nothing is left to add.
    const counts = [cards(w).length]
    for (let i = 0; i < 3; i++) {
      emit('onReachBottom')
      await flushPromises()
      counts.push(cards(w).length)
    }
    expect(counts).toEqual([20, 40, 45, 45])
    expect(server.sent).toHaveLength(1)
  })

  it('ombrel draws nothing until it has products, then one product alone with css_type 1', async () => {
    server = heldTransport()
    const w = mountModule(OmbrelIntShop, { css_type: 1, selector_id: '1,2', show_name: 1, padding: 8 }, {}, loggedIn)
    expect(w.html()).not.toContain('points')
    // Three products with ids 1, 2 and 3, so a single card proves the layout's limit and not a
    // short reply. Only the first has a cash part, which gives the "+5.5元" in its price.
    server.sent[0]!.answer({ errcode: 0, data: { pro: [{ ...products(1)[0], act_price: '5.5' }, ...products(2, 2)], config: { diy_integralName: '贝壳' } } })
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
    expect(w.find('[data-testid="points-price"]').text().replace(/\s/g, '')).toBe('100贝壳+5.5元')
    expect(w.find('[data-testid="points-buy"]').text()).toBe('立即购买')
  })
})
