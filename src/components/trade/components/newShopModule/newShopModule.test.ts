/*
 * Tests the product block in two layers: the pure helpers that work out privilege amounts, badges,
 * merged products and the drawing limit, and then the mounted block using them. The mounted tests
 * hold the request until they answer it, so the loading state can be seen before the reply.
 * `settings` gives the configured content and `record` a product as the server sends it. The block
 * writes the loaded products back into the content's `pros`, so the tests also inspect the object
 * they passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { $cache } from '@/cache'
import { $config } from '@/config'
import { shown } from '@/test/fakeFeedback'
import { heldTransport } from '@/test/heldTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import NewShopModule from './newShopModule.vue'
import { badgeOf, drawCap, mergePros, privilegeAmounts, readEntry, type ProductEntry } from './productEntries'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

describe('privilege amounts', () => {
  // A rate is the percentage paid: 19.9 at 88 gives 17.512, rounded to 17.51, and 19.9 − 17.51 =
  // 2.39 saved. Rate −1 takes the fixed price instead, and a fixed price of 120 over 100 saves 0,
  // not −20.
  it.each<[string, unknown, unknown, unknown, { saved: number; paid: number }]>([
    ['100 at 85', 100, 85, '', { saved: 15, paid: 85 }],
    ['19.9 at 88', '19.9', '88', '0.00', { saved: 2.39, paid: 17.51 }],
    ['a fixed price of 79.9', 100, -1, '79.9', { saved: 20.1, paid: 79.9 }],
    ['a fixed price above the price saves nothing', 100, -1, '120', { saved: 0, paid: 120 }],
  ])('%s', (_, price, rate, fixed, want) => {
    expect(privilegeAmounts(price, rate, fixed)).toEqual(want)
  })

  // The price is fixed at 100, so with a rate of 85 the badge can show just 15 saved or 85 paid.
  const entry = (rate: number, fixed: string, name = '') =>
    readEntry({ id: 1, first_price: 100, privilege_dis: rate, privilege_price: fixed, privilege_name: name }, false, '')

  // `dis_show_type` 1 shows the amount saved and 2 the price to pay, as numbers or strings. The
  // boolean adds 省 to the label. Rates 0 and 100, and a negative rate without a usable fixed
  // price, give no badge at all.
  it.each<[string, ProductEntry, Record<string, unknown>, boolean, unknown]>([
    ['saving badge, default label', entry(85, ''), { offer_display: 2, dis_show_type: 1 }, false, { label: '会员', value: 15 }],
    ['saving badge above the name in layout 1', entry(85, '', '黑卡'), { offer_display: 2, dis_show_type: 1 }, true, { label: '黑卡省', value: 15 }],
    ['privilege-price badge', entry(-1, '79.9'), { offer_display: '2', dis_show_type: '2' }, false, { label: '特权价', value: 79.9 }],
    ['rate 0', entry(0, ''), { offer_display: 2, dis_show_type: 1 }, false, null],
    ['rate 100', entry(100, ''), { offer_display: 2, dis_show_type: 2 }, false, null],
    ['rate −1 without its fixed price: never a negative price', entry(-1, ''), { offer_display: 2, dis_show_type: 2 }, false, null],
    ['rate −1 with a zero fixed price', entry(-1, '0.00'), { offer_display: 2, dis_show_type: 1 }, false, null],
    ['a negative rate', entry(-20, ''), { offer_display: 2, dis_show_type: 2 }, false, null],
    ['badges off', entry(85, ''), { offer_display: 1, dis_show_type: 1 }, false, null],
  ])('%s', (_, e, content, suffix, want) => {
    expect(badgeOf(e, content, suffix)).toEqual(want)
  })
})

describe('the pros of the record', () => {
  // The merge is tried with just an id and a name, hence the cast; the ids are strings, as in
  // entries that have been read.
  const e = (id: number, name: string) => ({ pro_id: String(id), pro_name: name }) as ProductEntry
  // The placeholder is known by its id 0. In the last row the old number 2 matches the new '2', so
  // that product is replaced where it stands and 3 goes to the end.
  it.each<[string, unknown, ProductEntry[], unknown[]]>([
    ['the placeholder goes', [{ pro_id: 0, pro_name: '商品名称' }], [e(1, 'a')], [e(1, 'a')]],
    ['none yet', undefined, [e(1, 'a'), e(2, 'b')], [e(1, 'a'), e(2, 'b')]],
    [
      'old first, a known product replaced in its place',
      [{ pro_id: '7', pro_name: 'old' }, { pro_id: 2, pro_name: 'old b' }],
      [e(2, 'b'), e(3, 'c')],
      [{ pro_id: '7', pro_name: 'old' }, e(2, 'b'), e(3, 'c')],
    ],
  ])('%s', (_, old, fresh, want) => {
    expect(mergePros(old, fresh)).toEqual(want)
  })

  // The merchant's count applies only when `shop_source` is 2 and the count is filled in;
  // otherwise the limit is 31.
  it.each([
    [{ shop_source: 2, goods_count: 4 }, 4],
    [{ shop_source: '2', goods_count: '' }, 31],
    [{ shop_source: 1, goods_count: 4 }, 31],
  ])('%o draws at most %i', (content, cap) => {
    expect(drawCap(content)).toBe(cap)
  })
})

/**
 * `extra` is spread last, so a test changes just the fields it is about, mostly the stock.
 */
const record = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i,
  url: `/static/p${i}.svg`,
  name: `商品${i}`,
  first_price: '100',
  orgin_price: '129',
  sell_count: 8,
  mark: '好物',
  storenum: 5,
  privilege_dis: 85,
  privilege_price: '',
  privilege_name: '',
  freight_name: '包邮',
  ...extra,
})
/**
 * Each call builds new arrays and objects. The block changes `pros` in place of the configured
 * value, so a shared object would carry one test's products into the next.
 */
const settings = (extra: Record<string, unknown> = {}) => ({
  select_style: 2,
  offer_display: 2,
  dis_show_type: 2,
  show_sale: 1,
  show_monetary_unit: '¥',
  dataset: [{ pro_id: 3 }, { pro_id: 4 }],
  pros: [{ pro_id: 0 }],
  ...extra,
})

describe('newShopModule', () => {
  let server: ReturnType<typeof heldTransport>
  afterEach(() => server.restore())

  it('asks once for the picked products and draws them with the privilege price and sales', async () => {
    // The transport has to be installed before mounting, since the request is already expected
    // right after it.
    server = heldTransport()
    const content = settings()
    const w = mountModule(NewShopModule, content, {}, { before: () => shown.reset() })
    expect(server.sent).toHaveLength(1)
    // The ids of the dataset are joined in order, and the token is empty because no member was
    // set.
    expect(server.sent[0]!.data).toMatchObject({ only: 1, version: '1.0', pro_id: '3,4', page_num: 1, page_size: 30, third_token: '' })
    expect(w.find('[data-state="loading"]').exists()).toBe(true)
    // The empty `stock_out_img` makes the block fall back to its default sold-out picture.
    server.sent[0]!.answer({ errcode: 0, data: { pro: [record(3), record(4, { storenum: 0 })], set: { stock_out_img: '' } } })
    await flushPromises()
    const cards = w.findAll('[data-testid="shop-product"]')
    expect(cards.map((c) => c.find('.product__name').text())).toEqual(['商品3', '商品4'])
    expect(cards[0]!.find('[data-testid="badge"]').text().replace(/\s/g, '')).toBe('特权价¥85.00')
    expect(cards[0]!.text()).toContain('8人付款')
    // The default sold-out picture is a whole address on the merchant's server.
    expect(cards[0]!.find('[data-testid="sold-out"]').exists()).toBe(false)
    expect(cards[1]!.find('[data-testid="sold-out"] img').attributes('src')).toBe(
      `${$config.apiUrl}/shop/mshop/web/static/images/sold_out01.png`,
    )
    // The placeholder with id 0 is gone and the loaded products stand in the content itself.
    expect((content.pros as unknown as ProductEntry[]).map((p) => p.pro_id)).toEqual(['3', '4'])
  })

  it('a record without its stock is not drawn sold out', async () => {
    server = heldTransport()
    const w = mountModule(NewShopModule, settings())
    // Taking `storenum` out removes the key altogether, so the reply covers both an absent stock
    // and a null one; neither may be read as 0.
    const { storenum: _, ...noStock } = record(3)
    server.sent[0]!.answer({ errcode: 0, data: { pro: [noStock, record(4, { storenum: null })] } })
    await flushPromises()
    expect(w.findAll('[data-testid="shop-product"]')).toHaveLength(2)
    expect(w.findAll('[data-testid="sold-out"]')).toHaveLength(0)
  })

  it('draws no more than the merchant’s count, with the shop’s own sold-out picture', async () => {
    server = heldTransport()
    const w = mountModule(NewShopModule, settings({ select_style: 4, shop_source: 2, goods_count: 1 }))
    // A stock of −1 counts as sold out like 0. The count of 1 drops the second product, and the
    // shop's own picture path gets the server address in front.
    server.sent[0]!.answer({ errcode: 0, data: { pro: [record(3, { storenum: -1 }), record(4)], set: { stock_out_img: '/static/none.png' } } })
    await flushPromises()
    expect(w.findAll('[data-testid="shop-product"]')).toHaveLength(1)
    expect(w.find('[data-testid="sold-out"] img').attributes('src')).toBe(`${$config.apiUrl}/static/none.png`)
  })

  it('an error answer draws nothing and leaves the record’s pros alone; an empty dataset asks nothing', async () => {
    server = heldTransport()
    const content = settings()
    const w = mountModule(NewShopModule, content)
    server.sent[0]!.answer({ errcode: 1, errmsg: 'x', data: { pro: [record(3)] } })
    await flushPromises()
    expect(w.findAll('[data-testid="shop-product"]')).toHaveLength(0)
    // The refused reply does carry a product, so the unchanged placeholder shows that nothing was
    // merged.
    expect(content.pros).toEqual([{ pro_id: 0 }])
    w.unmount()
    const empty = mountModule(NewShopModule, settings({ dataset: [] }))
    // The transport is still the one from the first mount, so a total of 1 means the empty block
    // sent nothing.
    expect(server.sent).toHaveLength(1)
    expect(empty.find('[data-testid="module-state"]').exists()).toBe(false)
  })

  it('a tap keeps the entry in the cache; a guest is asked to log in and nothing opens', async () => {
    server = heldTransport()
    const w = mountModule(NewShopModule, settings({ select_style: 1 }), {}, { before: () => shown.reset() })
    server.sent[0]!.answer({ errcode: 0, data: { pro: [record(3)] } })
    await flushPromises()
    await w.find('[data-testid="shop-product"]').trigger('click')
    // The entry is cached as JSON under a key ending in the product id, even though the login
    // prompt then keeps the page from opening.
    expect(JSON.parse($cache.get('shop_pro_detail_3') as string)).toMatchObject({ pro_id: '3', pro_name: '商品3' })
    expect(shown.modals.map((m) => m.options.content)).toEqual(['请先登录'])
    expect(openedPages()).toEqual([])
  })
})
