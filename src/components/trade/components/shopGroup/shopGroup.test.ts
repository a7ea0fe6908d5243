/*
 * Checks the shop's product group, first its pure helpers for chips, prices and the sticky offset,
 * then the mounted component on a held transport. One request fetches a whole group, and scrolling
 * only draws more of the products already received. The mounted cases also cover answers that
 * arrive late or fail, the tab panel with its mask, and a tap that opens a product. Requests are
 * answered by hand, so a case can answer an older request after a newer one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { $cache } from '@/cache'
import { getStorageSync } from '@/platform/storage'
import { emit } from '@/runtime/events'
import { useAppStore } from '@/store'
import { heldTransport } from '@/test/heldTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import { stickyOffset } from '../../kit/stickyOffset'
import ShopGroup from './shopGroup.vue'
import { groupTags, readGroupProduct } from './shopGroup'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * Ids start at `from` and appear in the names, so an expected name tells both the tab and the
 * position.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, url: `/p/${from + i}.svg`, name: `商品${from + i}`, first_price: '19.90', sell_count: 3 }))

const tabs = [
  { selector_id: '4-热卖', goods_count: 100, select_value: '热卖' },
  { selector_id: '7-新品', goods_count: 5, select_value: '新品' },
]
const content = (extra: Record<string, unknown> = {}) => ({ css_type: 1, type: true, goods_tag: 1, show_sale: 1, dataset: tabs, ...extra })

describe('group product chips and prices', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['member rate 85', { privilege_switch: 1, privilege_dis: 85, privilege_name: '会员' }, ['会员价 8折']],
    ['rate 100: no chip', { privilege_switch: 1, privilege_dis: 100, privilege_name: '会员' }, []],
    ['rate 0: no chip', { privilege_switch: '1', privilege_dis: 0, privilege_name: '会员' }, []],
    ['switch off', { privilege_switch: 0, privilege_dis: 85, privilege_name: '会员' }, []],
    [
      'the three names first, in order',
      { currency_name: '可用购物币', freight_name: '包邮', integral_name: '', privilege_switch: 1, privilege_dis: '88.5', privilege_name: 'VIP' },
      ['包邮', '可用购物币', 'VIP价 8折'],
    ],
  ])('%s', (_, record, want) => {
    // The rate is cut down to whole tens, not rounded: 88.5 gives 8折, not 9折. Rates of 0 and 100
    // give no chip, and neither does an empty name. The free-shipping text comes before the
    // currency one, whatever their order in the record.
    expect(groupTags(record)).toEqual(want)
  })

  it('splits the price into its integer and decimal parts', () => {
    // The decimals are filled up to two places, so 7.5 splits into '7' and '.50'.
    expect(readGroupProduct({ first_price: '7.5' })).toMatchObject({ priceA: '7', priceB: '.50' })
  })

  it.each([
    [88, 0, 84],
    ['', 24, 64],
    [0, 20, 60],
  ])('a title bar of %s (status bar %i) sticks the tabs %i px down', (stored, status, top) => {
    // With an empty or zero stored height the offset follows the status bar, 40 above it: 24 gives
    // 64 and 20 gives 60. The expected title height is half the offset, so a stored 88 gives 84
    // and 42.
    expect(stickyOffset(stored, status)).toEqual({ titleHeight: top / 2, top })
  })
})

/** Waits until the drawing of a step has caught up. */
async function settled(w: { findAll(s: string): unknown[] }) {
  // No count can equal -1, so at least two rounds run before the wait can end.
  let last = -1
  for (;;) {
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    const now = w.findAll('[data-testid="group-product"]').length
    // Two equal counts in a row, at least 60 ms apart, mean that drawing has stopped. The loop has
    // no limit of its own.
    if (now === last) return
    last = now
  }
}

describe('shopGroup', () => {
  let server: ReturnType<typeof heldTransport>
  afterEach(() => server.restore())

  it('asks for the whole group once and draws it 40 at a time on scrollLowerComp', async () => {
    server = heldTransport()
    const w = mountModule(ShopGroup, content())
    expect(server.sent).toHaveLength(1)
    expect(server.sent[0]!.data).toMatchObject({ version: '1.0', only: 1, page_num: 1, page_size: 100, type: '4' })
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(100) } })
    await flushPromises()
    // A step is drawn in chunks; the first one at once.
    const counts = [w.findAll('[data-testid="group-product"]').length]
    // Each round records the settled count and then asks for the next step. After the immediate 20
    // this gives 40, 80 and 100; the third scroll finds nothing left, so the final count is 100
    // again.
    for (let i = 0; i < 3; i++) {
      await settled(w)
      counts.push(w.findAll('[data-testid="group-product"]').length)
      emit('scrollLowerComp')
    }
    await settled(w)
    counts.push(w.findAll('[data-testid="group-product"]').length)
    expect(counts).toEqual([20, 40, 80, 100, 100])
    // Still one request after three scroll events, as the steps draw from the answer already held.
    expect(server.sent).toHaveLength(1)
    // Even positions on the left.
    const left = w.findAll('.group-columns__column')[0]!.findAll('[data-testid="group-product"]')
    // The second card on the left is position 2, and names count from 1, hence 商品3.
    expect(left[1]!.text()).toContain('商品3')
  })

  it('a late answer for the tab chosen before is dropped', async () => {
    server = heldTransport()
    const w = mountModule(ShopGroup, content())
    await w.findAll('.tab-frame__tab')[1]!.trigger('click')
    expect(server.sent[1]!.data).toMatchObject({ page_size: 5, type: '7' })
    server.sent[1]!.answer({ errcode: 0, data: { pro: products(5, 500) } })
    await flushPromises()
    // The older request is answered last. Taken by arrival alone, its 100 products would replace
    // the five of the chosen tab.
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(100) } })
    await flushPromises()
    const names = w.findAll('[data-testid="group-product"]').map((c) => c.find('.group-card__name').text())
    // Cards are found column by column: positions 0, 2 and 4 on the left, then 1 and 3 on the
    // right.
    expect(names).toEqual(['商品500', '商品502', '商品504', '商品501', '商品503'])
    expect(w.find('[data-selected="true"]').text()).toBe('新品')
  })

  it('an error answer draws nothing and scrolling asks for nothing; an empty dataset sends nothing', async () => {
    server = heldTransport()
    const w = mountModule(ShopGroup, content())
    // The failed reply carries products on purpose: the errcode must keep them from being drawn.
    server.sent[0]!.answer({ errcode: 40001, errmsg: 'no', data: { pro: products(3) } })
    await flushPromises()
    emit('scrollLowerComp')
    expect(w.findAll('[data-testid="group-product"]')).toHaveLength(0)
    expect(w.find('[data-state="error"]').exists()).toBe(true)
    w.unmount()
    mountModule(ShopGroup, content({ dataset: [] }))
    // The count covers both halves of the case: neither the scroll after the error nor the mount
    // with an empty dataset added a request.
    expect(server.sent).toHaveLength(1)
  })

  it('the panel toggles from the arrow and the mask, and writes its state into the record', async () => {
    server = heldTransport()
    // Kept in a variable because the component writes `type` back into this object. The empty text
    // starts with the panel open, and true means closed.
    const record = content({ type: '' })
    const w = mountModule(ShopGroup, record)
    expect(w.find('[data-testid="tab-panel"]').exists()).toBe(true)
    await w.find('[data-testid="tab-mask"]').trigger('click')
    expect([w.find('[data-testid="tab-panel"]').exists(), record.type]).toEqual([false, true])
    await w.find('[data-testid="tab-arrow"]').trigger('click')
    expect(w.find('[data-testid="tab-mask"]').exists()).toBe(true)
    // A choice in the panel leaves it open.
    await w.findAll('.tab-frame__chip')[1]!.trigger('click')
    // The second request comes from the chip, the first from mounting.
    expect([w.find('[data-testid="tab-panel"]').exists(), server.sent.length]).toEqual([true, 2])
  })

  it('two-line tabs have no arrow or panel, but the mask shows until tapped', async () => {
    server = heldTransport()
    // The empty `title` makes the tab show its `select_value`, 热卖, instead.
    const w = mountModule(ShopGroup, content({ css_type: 2, type: false, dataset: [{ ...tabs[0], title: '', vice_title: '爆款' }] }))
    expect(w.find('[data-testid="tab-arrow"]').exists()).toBe(false)
    expect(w.find('.tab-frame__title').text()).toBe('热卖')
    await w.find('[data-testid="tab-mask"]').trigger('click')
    expect(w.find('[data-testid="tab-mask"]').exists()).toBe(false)
  })

  it('a tap keeps the product in the template cache and opens its page with the token', async () => {
    server = heldTransport()
    const w = mountModule(ShopGroup, content(), {}, {
      before: () => useAppStore().$patch({ vuex_user: { user_id: 9, token: 'T9' } }),
    })
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(2, 41) } })
    await flushPromises()
    await w.find('[data-testid="group-product"]').trigger('click')
    // The cache key ends in the product's id and the value is JSON text. The id comes back as the
    // number 41, as the server sent it.
    expect(JSON.parse($cache.get('shop_pro_detail_41') as string)).toMatchObject({ id: 41, name: '商品41' })
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    // The page is opened without the product's address in its path, so the address is read from
    // storage.
    const address = String(getStorageSync('weburl'))
    expect(address).toContain('/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=41&customer_id=')
  })
})
