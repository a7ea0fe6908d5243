/*
 * Mounts the product group on a held transport, where a request stays open until the case answers
 * it, so the order of answers can be chosen. The answer with the products draws the cards and
 * leads to a second request for extra tags, whose entries are matched to the cards by position.
 * The cases follow that path, a tag answer that comes after a tab change, and the setting that
 * hides the chips. Two small tables check the price line and the splitting of a tag without
 * mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { globalData } from '@/store/globalData'
import { emit } from '@/runtime/events'
import { heldTransport } from '@/test/heldTransport'
import { mountModule } from '@/test/mountModule'
import { chipParts } from '../../kit/tabs'
import PranvikShopGroup from './pranvikShopGroup.vue'
import { readPranvikProduct } from './pranvikGroup'

// Vitest moves this call above the imports, so the component already gets the fake feedback module
// when it loads.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// Without this, a component from an earlier case would stay mounted while a later one emits page
// events.
enableAutoUnmount(afterEach)

/**
 * `from` shifts ids and names, so products(3, 70) gives 70 to 72 and the products of two tabs can
 * be told apart.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, url: '/p.svg', name: `好物${from + i}`, first_price: '12.5', for_price: '10', sell_count: 2 }))
/**
 * The part of `selector_id` before the dash is sent as the type, '31' for the first tab. Its 60
 * products are more than one step of 40, which leaves 20 for the second step.
 */
const content = (extra: Record<string, unknown> = {}) => ({
  css_type: 0,
  type: true,
  goods_tag: 1,
  show_sale: 1,
  dataset: [
    { selector_id: '31-精选', goods_count: 60, select_value: '精选' },
    { selector_id: '32-新品', goods_count: 3, select_value: '新品' },
  ],
  ...extra,
})

describe('partner price line and chips', () => {
  it.each([
    ['¥', '¥12.5'],
    ['', '12.5'],
  ])('with the money sign %j the price line reads %s', (unit, want) => {
    expect(readPranvikProduct({ first_price: '12.5' }, unit).tagList).toEqual([want])
  })

  it.each([
    ['积分:12', { label: '积分', value: '12' }],
    ['返利:3:元', { label: '返利', value: '3' }],
    ['新品', { label: '新品', value: '' }],
  ])('the tag %s is the chip %o', (tag, want) => {
    // Only the first two parts around the colons are kept, so '元' is dropped; a tag without a
    // colon is all label.
    expect(chipParts(tag)).toEqual(want)
  })
})

describe('pranvikShopGroup', () => {
  let server: ReturnType<typeof heldTransport>
  afterEach(() => {
    server.restore()
    // The money sign lives in state shared by the cases. Left at '¥', it would change the '12.5'
    // expected in the last one.
    globalData.monetary_unit = ''
  })

  const cards = (w: ReturnType<typeof mountModule>) => w.findAll('[data-testid="group-product"]')

  it('asks for the group, draws 40, then the extra tags by position; a shorter answer leaves the rest alone', async () => {
    server = heldTransport()
    globalData.monetary_unit = '¥'
    const w = mountModule(PranvikShopGroup, content())
    const group = server.sent[0]!
    expect(group.url).toContain('/pranvik/web/index.php?m=shop&a=get_product_list&customer_id=')
    expect(group.url).toContain('third_token=')
    expect(group.data).toMatchObject({ version: '1.0', only: 1, page_num: 1, page_size: 60, type: '31' })
    group.answer({ errcode: 0, data: { pro: products(60) } })
    await flushPromises()
    await vi.waitFor(() => expect(cards(w)).toHaveLength(40))
    const extra = server.last('get_product_extra')!
    // The field is JSON text, hence the parse. The id is the number 2 and not '2', because it is
    // taken from the raw record.
    expect(JSON.parse(String(extra.data.pro_val))[1]).toEqual({ id: 2, first_price: '12.5', for_price: '10' })
    // Two entries answer for 60 products, so the product at position 2 must end up without chips.
    extra.answer({ errcode: 0, data: [{ tagList: ['积分:12'] }, { tagList: ['新品', '返:3'] }] })
    await flushPromises()
    // Position i stands in column i % 2, row i / 2.
    const at = (i: number) => w.findAll('.group-columns__column')[i % 2]!.findAll('[data-testid="group-product"]')[Math.floor(i / 2)]!
    const chips = (i: number) => at(i).findAll('[data-testid="chip"]').map((c) => c.text().replace(/\s/g, ''))
    expect([chips(0), chips(1), chips(2)]).toEqual([['积分12'], ['新品', '返3'], []])
    expect(cards(w)[0]!.find('[data-testid="price-line"]').text()).toBe('¥12.5')
    // Steps come on the page's own end, not on the module area's.
    emit('scrollLowerComp')
    // Gives a wrongly triggered step time to draw; checked at once, the count could still be 40 by
    // chance of timing.
    await new Promise((r) => setTimeout(r, 60))
    expect(cards(w)).toHaveLength(40)
    emit('onReachBottom')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(60))
  })

  it('an extra-tag answer for the tab chosen before is dropped', async () => {
    server = heldTransport()
    const w = mountModule(PranvikShopGroup, content())
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(2) } })
    await flushPromises()
    // Taken before the tab changes, since `last` would later find the newer request of the same
    // action.
    const staleExtra = server.last('get_product_extra')!
    await w.findAll('.tab-frame__tab')[1]!.trigger('click')
    server.last('get_product_list')!.answer({ errcode: 0, data: { pro: products(3, 70) } })
    await flushPromises()
    // The new tab's three products are already drawn here. Matched by position alone, the old tag
    // would land on the first of them.
    staleExtra.answer({ errcode: 0, data: [{ tagList: ['旧:1'] }] })
    await flushPromises()
    expect(w.findAll('[data-testid="chip"]')).toHaveLength(0)
    server.last('get_product_extra')!.answer({ errcode: 0, data: [{ tagList: ['新:2'] }] })
    await flushPromises()
    expect(w.findAll('[data-testid="chip"]').map((c) => c.text().replace(/\s/g, ''))).toEqual(['新2'])
  })

  it('with goods_tag off no chip is drawn but the price line stays; an error answer asks for no tags', async () => {
    server = heldTransport()
    const w = mountModule(PranvikShopGroup, content({ goods_tag: 0 }))
    server.sent[0]!.answer({ errcode: 0, data: { pro: products(1) } })
    await flushPromises()
    server.last('get_product_extra')!.answer({ errcode: 0, data: [{ tagList: ['积分:12'] }] })
    await flushPromises()
    // The tags were answered normally, so the missing chip comes from `goods_tag` being 0.
    expect([w.findAll('[data-testid="chip"]').length, w.find('[data-testid="price-line"]').text()]).toEqual([0, '12.5'])
    await w.findAll('.tab-frame__tab')[1]!.trigger('click')
    server.last('get_product_list')!.answer({ errcode: 500, errmsg: 'x' })
    await flushPromises()
    // The one tag request belongs to the first tab; the failed product list of the second adds
    // none.
    expect(server.sent.filter((r) => r.action === 'get_product_extra')).toHaveLength(1)
  })
})
