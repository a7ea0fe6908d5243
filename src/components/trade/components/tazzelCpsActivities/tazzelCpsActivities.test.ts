/*
 * Tests the affiliate product module through a held transport: requests wait in server.sent until
 * a test answers, refuses or fails them. Scrolling is imitated by emitting scrollLowerComp, which
 * asks for the next page of the open tab. The module writes its products and tab into the content
 * object it was given and the tab index into storage, so the tests check those as well as the
 * drawn cards. Guests and members differ in one point: a guest's further pages go through the
 * login function first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { $config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { emit } from '@/runtime/events'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { heldTransport } from '@/test/heldTransport'
import { mountModule } from '@/test/mountModule'
import TazzelCpsActivities from './tazzelCpsActivities.vue'
import { rememberedTab } from './cpsEntries'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * Products with the server's field names and consecutive ids: page(2, 900) gives 900 and 901.
 * extra is applied to every product of the page.
 */
const page = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    url: '/c.svg',
    queue_sum: 10,
    pro_name: `联盟品${from + i}`,
    price: '39.9',
    orgin_price: '29.9',
    platform_icon: '/icon.svg',
    coupon_money: 10,
    shop_name: '旗舰店',
    platform_id: 2,
    stock: 5,
    ...extra,
  }))
/**
 * selector_id is sent as search[act_id], and the position in this list is the tab index that gets
 * stored.
 */
const dataset = [
  { selector_id: '51', select_value: '今日爆款' },
  { selector_id: '52', select_value: '大额券' },
  { selector_id: '53', select_value: '9块9' },
]
/**
 * The single entry with pro_id 0 is the designer's placeholder, which is not drawn. A new object
 * is built on each call because the module writes into it.
 */
const settings = (): Record<string, unknown> => ({ css_type: 0, type: true, show_sale: 1, dataset, pros: [{ pro_id: 0 }] })
const member = () => useAppStore().$patch({ vuex_user: { user_id: 5, token: 'T5' } })

describe('the remembered tab', () => {
  it.each([
    [2, 3, 2],
    ['1', 3, 1],
    [3, 3, 0],
    ['', 3, 0],
    [-1, 3, 0],
  ])('stored %j with %i tabs starts on %i', (stored, count, want) => {
    // With 3 tabs the valid indexes are 0 to 2, so a stored 3 falls back to 0, as -1 and an empty
    // string do; the string '1' counts as 1.
    expect(rememberedTab(stored, count)).toBe(want)
  })
})

describe('tazzelCpsActivities', () => {
  let server: ReturnType<typeof heldTransport>
  afterEach(() => server.restore())
  // Gives each request as its action, plus the page number when it has one, so the order of all
  // requests can be compared in one list.
  const actions = () => server.sent.map((r) => `${r.action}${r.data['page[page]'] ? `:${r.data['page[page]']}` : ''}`)

  it('a guest: first page at once; each further page after the login function, whatever it answers', async () => {
    server = heldTransport()
    const content = settings()
    // No user is put into the store here, which is what makes this the guest case.
    const w = mountModule(TazzelCpsActivities, content, {}, { before: () => shown.reset() })
    expect(actions()).toEqual(['get_pro_list:1'])
    expect(server.sent[0]!.data).toMatchObject({ 'page[page_size]': 20, 'search[act_id]': '51' })
    // The loading sign is off for the first page and on for further ones, as checked again after
    // page 2 is asked for.
    expect(shown.loading).toBe(false)
    server.sent[0]!.answer({ errcode: 0, data: page(20) })
    await flushPromises()
    expect((content.pros as unknown[]).length).toBe(20)
    emit('scrollLowerComp')
    await flushPromises()
    // A second scroll while the login function is still open must not start another one; the next
    // check finds a single call.
    emit('scrollLowerComp')
    expect(actions()).toEqual(['get_pro_list:1', 'get_login_fun'])
    // The login function is refused on purpose: page 2 is asked for all the same.
    server.last('get_login_fun')!.answer({ errcode: 1, errmsg: 'no' })
    await flushPromises()
    expect(actions()).toEqual(['get_pro_list:1', 'get_login_fun', 'get_pro_list:2'])
    expect(shown.loading).toBe(true)
    server.last('get_pro_list')!.answer({ errcode: 0, data: page(20, 21) })
    await flushPromises()
    // Page 2 holds products 21 to 40 and is added to the first 20, both on the screen and in the
    // template's record.
    expect(w.findAll('[data-testid="group-product"]')).toHaveLength(40)
    expect((content.pros as unknown[]).length).toBe(40)
  })

  it('a member pages without the login function; after an error or a lost page the same page is asked again; an empty page ends it', async () => {
    server = heldTransport()
    mountModule(TazzelCpsActivities, settings(), {}, { before: member })
    server.sent[0]!.answer({ errcode: 0, data: page(20) })
    await flushPromises()
    emit('scrollLowerComp')
    // A refusal does not move the page counter on, so the next scroll asks for page 2 again.
    server.last('get_pro_list')!.answer({ errcode: 7, errmsg: 'busy' })
    await flushPromises()
    emit('scrollLowerComp')
    // A lost request has to release the module in the same way as a refusal, or no later scroll
    // would send anything.
    server.last('get_pro_list')!.fail()
    await flushPromises()
    emit('scrollLowerComp')
    server.last('get_pro_list')!.answer({ errcode: 0, data: [] })
    await flushPromises()
    emit('scrollLowerComp')
    await flushPromises()
    // Four scrolls but only three requests for page 2: the empty page ended the list, so the last
    // scroll sends nothing.
    expect(actions()).toEqual(['get_pro_list:1', 'get_pro_list:2', 'get_pro_list:2', 'get_pro_list:2'])
  })

  it('a tab choice remembers its place, starts at page 1 and drops the earlier tab’s late page; a new module starts there', async () => {
    server = heldTransport()
    const content = settings()
    const w = mountModule(TazzelCpsActivities, content, {}, { before: member })
    // The first tab's request is still open here, so its reply can arrive after the one for the
    // new tab.
    await w.findAll('.tab-frame__tab')[2]!.trigger('click')
    expect([getStorageSync('index11'), content.nav_index, content.pros]).toEqual([2, 2, []])
    expect(server.sent[1]!.data).toMatchObject({ 'page[page]': 1, 'search[act_id]': '53' })
    server.sent[1]!.answer({ errcode: 0, data: page(2, 900) })
    await flushPromises()
    // The earlier tab's reply arrives last; if it were taken, its 20 products would replace or
    // join the two of the open tab.
    server.sent[0]!.answer({ errcode: 0, data: page(20) })
    await flushPromises()
    expect(w.findAll('.group-card__name').map((n) => n.text())).toEqual(['联盟品900', '联盟品901'])
    // The tab's first page held 2 products, far below the page size of 20, yet page 2 is still
    // asked for: a short page does not end the list.
    emit('scrollLowerComp')
    expect(server.last('get_pro_list')!.data).toMatchObject({ 'page[page]': 2, 'search[act_id]': '53' })
    w.unmount()

    // The new settings hold no nav_index, so the start on tab 1, act_id 52, can come only from
    // storage.
    const later = mountModule(TazzelCpsActivities, settings(), {}, { before: () => setStorageSync('index11', 1) })
    expect(server.last('get_pro_list')!.data).toMatchObject({ 'page[page]': 1, 'search[act_id]': '52' })
    expect(later.find('[data-selected="true"]').text()).toBe('大额券')
  })

  it.each([
    ['while the first page is asked for', null, ['存品1', '存品2']],
    ['after the first page is refused', { errcode: 1, errmsg: 'x' }, ['存品1', '存品2']],
    ['until the first page replaces them', { errcode: 0, data: page(1) }, ['联盟品1']],
  ])("the template's entries are drawn %s", async (_, reply, want) => {
    server = heldTransport()
    // These use the names of a kept entry, such as pro_id and storenum, not the server's id and
    // stock.
    const pros = [1, 2].map((n) => ({ pro_id: n, pro_img: '/c.svg', pro_name: `存品${n}`, price: '9.9', orgin_price: '5.9', coupon_money: 0, storenum: 3 }))
    const w = mountModule(TazzelCpsActivities, { ...settings(), pros }, {}, { before: member })
    // The first row has no reply, so its request stays open during the checks.
    if (reply) server.sent[0]!.answer(reply)
    await flushPromises()
    expect(w.findAll('.group-card__name').map((n) => n.text())).toEqual(want)
    // A tab choice empties them.
    await w.findAll('.tab-frame__tab')[1]!.trigger('click')
    expect(w.findAll('.group-card__name')).toHaveLength(0)
  })

  it('cards: coupon badge above 0, the sold-out layer with the default picture, the detail link', async () => {
    server = heldTransport()
    const w = mountModule(TazzelCpsActivities, settings(), {}, { before: member })
    // Takes stock out of product 3 altogether, because a missing stock and a stock of 0 must give
    // different results.
    const { stock: _, ...noStock } = page(1, 3)[0]!
    server.sent[0]!.answer({ errcode: 0, data: [...page(1), ...page(1, 2, { coupon_money: 0, stock: 0 }), noStock] })
    await flushPromises()
    // Product 3 is left out by its text, so first is product 1 and second is product 2.
    const [first, second] = w.findAll('[data-testid="group-product"]').filter((c) => !c.text().includes('联盟品3'))
    // Only a stock the record gives, at 0, is sold out.
    expect(w.findAll('[data-testid="group-product"]').find((c) => c.text().includes('联盟品3'))!.find('[data-testid="sold-out"]').exists()).toBe(false)
    expect([first!.find('[data-testid="coupon"]').text(), second!.find('[data-testid="coupon"]').exists()]).toEqual(['券10', false])
    expect(first!.find('[data-testid="sold-out"]').exists()).toBe(false)
    // Products read from the server carry no picture of their own for this layer, so the default
    // one on the API host is expected.
    expect(second!.find('[data-testid="sold-out"] img').attributes('src')).toBe(`${$config.apiUrl}/shop/mshop/web/static/images/sold_out01.png`)
    expect(first!.text()).toContain('已售10')
    await second!.trigger('click')
    expect(String(getStorageSync('weburl'))).toContain('/tazzel_cps/web/index.php?m=product&a=pro_detail&id=2&platform_id=2&customer_id=')
  })
})
