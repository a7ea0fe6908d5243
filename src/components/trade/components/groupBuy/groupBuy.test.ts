/*
 * Mounts the group-buying list over a fake transport and follows its tabs, price sort, paging and
 * product link. The transport picks its reply by the requested page number from `pages`, which is
 * refilled before each test and may be changed between requests. Mounting already sends the first
 * request, so later ones are counted from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { emit } from '@/runtime/events'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountModule } from '@/test/mountModule'
import GroupBuy from './groupBuy.vue'
import { groupTabs } from './groupBuy'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * One store unless told otherwise; the count decides whether the row gets a store line.
 */
const product = (id: number, stores = 1) => ({ product_id: id, product_name: `团购${id}`, now_price: '19.90', orgin_price: '39.00', verify_store_count: stores })
let transport: ReturnType<typeof fakeTransport>
let pages: Record<string, unknown[]>
beforeEach(() => {
  // Two products, then one, then none: the list grows from 2 to 3 and then meets its end. A page
  // not named here also answers with an empty list.
  pages = { '1': [product(1, 3), product(2)], '2': [product(3)], '3': [] }
  transport = fakeTransport((r) =>
    reply({ errcode: 0, data: { list: pages[String(r.data.page)] ?? [], type_list: [{ id: 11, name: '美食' }, { id: 12, name: '丽人' }] } }),
  )
})
afterEach(() => transport.restore())

/**
 * The configured tab 99 is there to be replaced by the reply's types, and the user is in the store
 * before the module is mounted.
 */
const draw = async () => {
  const w = mountModule(GroupBuy, { dataset: [{ id: 99, name: '配置' }] }, { type: 'productlistNew80011' }, {
    before: () => useAppStore().setField('vuex_user', { ...useAppStore().vuex_user, user_id: 7, token: 'tk' }),
  })
  await flushPromises()
  return w
}
const names = (w: Awaited<ReturnType<typeof draw>>) => w.findAll('[data-testid="group-product"]').length

describe('groupBuy', () => {
  it('tabs come from the answer after 精选; the configured ones stand in until then', () => {
    expect(groupTabs([{ id: 5, name: '配置' }], null)).toEqual([{ id: 5, name: '配置' }])
    // The type without an id is dropped, since a tab's id is what the request asks by.
    expect(groupTabs([], [{ id: 11, name: '美食' }, { name: '无编号' }])).toEqual([{ id: -1, name: '精选' }, { id: 11, name: '美食' }])
  })

  it('asks for every type with no order, pages on the template event and ends on an empty page', async () => {
    const w = await draw()
    // Type -1 is the 精选 tab, which is chosen at the start.
    expect(transport.sent[0]!.data).toMatchObject({ page: 1, page_size: 20, name: '', type_id: -1, order: '' })
    expect(w.findAll('[data-testid="group-tab"]').map((t) => t.text())).toEqual(['精选', '美食', '丽人'])
    // Of the two products on page 1, only the one with three stores has the line.
    expect(w.findAll('[data-testid="group-stores"]')).toHaveLength(1)
    // Each event is flushed before the next, so page 2 has arrived when page 3 is asked for.
    emit('scrollLowerComp')
    await flushPromises()
    emit('scrollLowerComp')
    await flushPromises()
    expect(names(w)).toBe(3)
    expect(w.get('[data-testid="service-end"]').text()).toBe('没有更多了')
  })

  it('the sort gives price_asc then "price_desc " and empties the list each time', async () => {
    const w = await draw()
    // With page 1 now empty, the count after a click is 0 whether or not the reply has landed by
    // then.
    pages['1'] = []
    await w.get('[data-testid="group-sort"]').trigger('click')
    expect(names(w)).toBe(0)
    await flushPromises()
    await w.get('[data-testid="group-sort"]').trigger('click')
    expect(names(w)).toBe(0)
    await flushPromises()
    // The first request, sent on mounting, is left out. The blank after price_desc is part of the
    // expected value.
    expect(transport.sent.slice(1).map((r) => [r.data.order, r.data.page])).toEqual([
      ['price_asc', 1],
      ['price_desc ', 1],
    ])
  })

  it('a tab asks for page 1 of its type and opens a product', async () => {
    const w = await draw()
    // Index 2 comes after 精选 and 美食, so this is 丽人 with id 12.
    await w.findAll('[data-testid="group-tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(transport.sent.at(-1)!.data).toMatchObject({ page: 1, type_id: 12 })
    expect(w.findAll('[data-testid="group-tab"]')[2]!.attributes('aria-pressed')).toBe('true')
    await w.findAll('[data-testid="group-product"]')[0]!.trigger('click')
    // The fake transport ignores the type, so the first product is still number 1.
    expect(String(getStorageSync('weburl'))).toContain('m=view&a=goodsDetailsNew&id=1&')
  })
})
