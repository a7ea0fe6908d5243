/*
 * Tests the two-level category page from the parsing of its replies up to the mounted page with
 * its tabs, sub-categories and paging. The fake server builds product names from category, page
 * and position, so the names on screen show which answers were placed and in what order. Tests
 * change `pages` and `fail` to shape those answers, then drive the page by taps and by moving the
 * end marker into view. The list of requests asked is compared whole, so a superfluous request
 * fails a test just as a lacking one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { TransportError, type HttpRequest } from '@/platform/http'
import { freshAccountPage } from '@/test/accountPage'
import { fakeCrossings } from '@/test/fakeCrossings'
import { reply } from '@/test/fakeTransport'
import { readGroupPage, readGroupTabs } from './groups'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const ok = (data: unknown) => reply({ errcode: 0, errmsg: 'ok', data })
const tree = [
  { id: 11, name: '茶饮', son: [{ id: 111, name: '茶叶' }, { id: 112, name: '蜂蜜' }] },
  { id: 12, name: '粮油', son: [] },
]
/** Pages of three products for each category id, named "<id>-<page>-<n>"; `pages` says how many a category has. */
let pages: Record<number, number>
let fail: ((r: HttpRequest) => boolean) | null
/**
 * Category 11, page 2 gives ids 11021 to 11023 and names "11-2-1" to "11-2-3". A category not set
 * in `pages` has one page; one set to 0 answers even page 1 with an empty list. `fail` is asked
 * first, so a test can lose a chosen request.
 */
const productPage = (r: HttpRequest) => {
  if (fail?.(r)) return new TransportError('network', 'down')
  const id = Number(r.data.type)
  const page = Number(r.data.page_num)
  const count = pages[id] ?? 1
  const pro = page <= count ? [1, 2, 3].map((n) => ({ id: id * 1000 + page * 10 + n, name: `${id}-${page}-${n}`, now_price_show: '12.5' })) : []
  return ok({ pro, page: count })
}

let page: ReturnType<typeof freshAccountPage>
let crossings: ReturnType<typeof fakeCrossings>
beforeEach(async () => {
  crossings = fakeCrossings()
  page = freshAccountPage()
  pages = {}
  fail = null
  page.answers.get_type_two = ok(tree)
  page.answers.get_product_list_one = productPage
})
afterEach(() => {
  page.close()
  crossings.restore()
})

const open = () => page.open('/shop/pages/commodityGroup/commodityGroup_one')
/**
 * Requests in the order sent, as "category:page": "11:2" is the second page of category 11.
 */
const asked = () => page.sent('get_product_list_one').map((r) => `${String(r.data.type)}:${String(r.data.page_num)}`)
const names = () => page.wrapper.findAll('[data-testid="group-product"] .shop-row__name').map((n) => n.text())
const tap = async (id: string, i: number) => {
  await page.wrapper.findAll(`[data-testid="${id}"]`)[i]!.trigger('click')
  await flushPromises()
}
/** The product area's end comes into view. */
async function reachEnd() {
  const end = page.wrapper.find('.group-page__end').element
  // The marker is taken out of view first, so that each call counts as a new arrival even when the
  // marker was already in view.
  crossings.cross([end], false)
  crossings.cross([end], true)
  await flushPromises()
}

describe('reading the two-level page', () => {
  // Under "全部" the top categories themselves are the entries, so 粮油 can be chosen there although
  // its own tab has none. With no categories at all, "全部" is left out too.
  it('puts "全部" first, with one entry per top category in order', () => {
    const tabs = readGroupTabs(tree)
    expect(tabs.map((t) => [t.id, t.name, t.son.map((s) => s.id)])).toEqual([
      [-1, '全部', [11, 12]],
      [11, '茶饮', [111, 112]],
      [12, '粮油', []],
    ])
    expect(readGroupTabs([])).toEqual([])
  })

  it('splits each price after rounding it to two decimals', () => {
    const { products } = readGroupPage({ pro: [{ id: 1, now_price_show: 12.5 }, { id: 2, now_price_show: '7.999' }, { id: 3 }], page: 2 })
    expect(products.map((p) => p.priceA + p.priceB)).toEqual(['12.50', '8.00', '0.00'])
  })
})

describe('the two-level category page', () => {
  it('opens on "全部" with the first top category\'s products, asked for by its id', async () => {
    await open()
    expect(page.wrapper.findAll('[data-testid="group-tab"]').map((t) => t.text())).toEqual(['全部', '茶饮', '粮油'])
    expect(page.sent('get_product_list_one')[0]!.data).toMatchObject({ type: 11, page_num: 1, only: false, version: '1.0', need_page: 1 })
    expect(names()).toEqual(['11-1-1', '11-1-2', '11-1-3'])
  })

  // Opening loads page 1 and the two lower ends load pages 2 and 3. At page 3 of 3 there is no
  // next page, so the third end sends nothing; nine names are three pages of three.
  it('pages an entry of three pages on two lower ends and asks nothing at a third', async () => {
    pages[11] = 3
    await open()
    await reachEnd()
    await reachEnd()
    await reachEnd()
    expect(asked()).toEqual(['11:1', '11:2', '11:3'])
    expect(names()).toHaveLength(9)
  })

  // addGroupPage leaves `page` unset after an empty answer, so the next page is worked out as 1
  // again.
  it('asks again for a first page that came back empty', async () => {
    pages[111] = 0
    await open()
    await tap('group-tab', 1)
    await reachEnd()
    expect(asked()).toEqual(['11:1', '111:1', '111:1'])
  })

  // `toggle` asks for the next page even when the entry already has products, while
  // `seconddaohang` asks only for an empty one. Returning to "全部" also resets the sub-category to
  // the first, so category 11 goes on to page 2 and shows 3 + 3 products.
  it('keeps each entry\'s products, and a tab whose first entry has page 1 of 2 loads page 2 at once', async () => {
    pages[11] = 2
    await open()
    await tap('group-son', 1) // "全部" › 粮油
    expect(names()).toEqual(['12-1-1', '12-1-2', '12-1-3'])
    await tap('group-tab', 1)
    await tap('group-tab', 0)
    expect(asked()).toEqual(['11:1', '12:1', '111:1', '11:2'])
    expect(names()).toHaveLength(6)
  })

  it('a tab without sub-categories shows no products and asks for none', async () => {
    await open()
    await tap('group-tab', 2)
    expect(asked()).toEqual(['11:1'])
    expect(page.wrapper.find('.group-page__empty').text()).toBe('该分类暂无商品')
  })

  it('after a lost answer the next lower end asks for the same page again', async () => {
    pages[11] = 2
    await open()
    // Set only after the page is open, so page 1 arrives normally. The counter makes the next
    // request fail and lets later ones through; the failure releases `can_load` but leaves `page`
    // at 1, so page 2 is asked for again.
    let failures = 1
    fail = () => failures-- > 0
    await reachEnd()
    await reachEnd()
    expect(asked()).toEqual(['11:1', '11:2', '11:2'])
    expect(names()).toHaveLength(6)
  })

  it('a sub-category tapped while another page is on its way loads once that answer is in', async () => {
    pages[11] = 2
    await open()
    // reachEnd would wait for the answer, so the marker is moved by hand and the tap comes while
    // 11:2 is pending. `can_load` is false then and the tap sends nothing itself; `loaded` sees
    // that another, empty entry is chosen and asks for 12:1. Category 11's second page joins its
    // own entry, not the one on screen.
    const end = page.wrapper.find('.group-page__end').element
    crossings.cross([end], false)
    crossings.cross([end], true)
    await page.wrapper.findAll('[data-testid="group-son"]')[1]!.trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['11:1', '11:2', '12:1'])
    expect(names()).toEqual(['12-1-1', '12-1-2', '12-1-3'])
  })
})
