/*
 * Tests the entry category page: whether the merchant's layout replaces it, and when each top
 * category's banner and sub-categories are asked for. The default answers choose layout 1, which
 * has no page of its own in `layoutPages`, so the page stays open unless a test says otherwise.
 * The top categories arrive without banner or content, which forces a request for both as soon as
 * one is chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { freshAccountPage } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const ok = (data: unknown) => reply({ errcode: 0, errmsg: 'ok', data })
const tops = [
  { id: 11, name: '茶饮冲调', banner: [], secondcontent: [] },
  { id: 12, name: '粮油干货', banner: [], secondcontent: [] },
]

let page: ReturnType<typeof freshAccountPage>
beforeEach(() => {
  page = freshAccountPage()
  page.answers.get_list_base = ok({ pro_config: { type_page_style: 1 } })
  page.answers.get_type = ok(tops)
  // The sub-category's name carries the id asked for, so the text on screen shows whose answer was
  // kept.
  page.answers.get_type_son = (r) => ok([{ id: Number(r.data.type_id) * 10 + 1, name: `子类${String(r.data.type_id)}`, img: '/p.jpg' }])
  // Category 12 never gets a banner, which makes it the one that has to ask for its album again.
  page.answers.get_type_album = (r) => (r.data.type_id === 12 ? ok([]) : ok([{ img: '/banner.svg', link: '' }]))
})
afterEach(() => page.close())

const open = () => page.open('/shop/pages/productType/productType')
const asked = (action: string) => page.sent(action).map((r) => r.data.type_id)

describe('the entry category page', () => {
  it.each([
    [3, '/shop/pages/commodityGroup/commodityGroup_one'],
    [4, '/shop/pages/purchase_page/purchase_page'],
  ])('layout %i replaces it by %s', async (style, target) => {
    // The stack must hold the target alone: the layout page takes the entry page's place, so going
    // back does not lead to it.
    page.answers.get_list_base = ok({ pro_config: { type_page_style: style } })
    await open()
    await vi.waitFor(() => expect(page.stack()).toEqual([target]))
  })

  it('keeps itself for another layout or a refused answer, and shows the first category at once', async () => {
    page.answers.get_list_base = reply({ errcode: 2, errmsg: 'no' })
    await open()
    expect(page.stack()).toEqual(['/shop/pages/productType/productType'])
    expect(page.wrapper.findAll('[data-testid="top-type"]').map((b) => b.text())).toEqual(['茶饮冲调', '粮油干货'])
    expect(page.has('type-banner')).toBe(true)
    expect(page.text('type-son')).toBe('子类11')
    expect(page.sent('get_type')[0]!.data).toMatchObject({ parent_id: -1, type_id: -1 })
    expect(page.sent('get_type_son')[0]!.data).toMatchObject({ parent_id: 11, type_id: 11 })
  })

  // The first click on category 12 asks for both its parts; the second does nothing, as it is
  // already chosen. Category 11 has both from the opening. On the return to 12 its sub-categories
  // are kept, but its album came back empty, so only that is requested again: [11, 12] against
  // [11, 12, 12].
  it('asks for a category once; one that came back empty asks again, and the chosen one asks nothing', async () => {
    await open()
    const tab = (i: number) => page.wrapper.findAll('[data-testid="top-type"]')[i]!
    await tab(1).trigger('click')
    await flushPromises()
    await tab(1).trigger('click')
    await tab(0).trigger('click')
    await flushPromises()
    await tab(1).trigger('click')
    await flushPromises()
    expect(asked('get_type_son')).toEqual([11, 12])
    expect(asked('get_type_album')).toEqual([11, 12, 12])
    expect(page.text('type-son')).toBe('子类12')
  })

  // With an empty list there is no first category to fill, so no request for sub-categories may
  // follow.
  it('shows that it has no categories when the shop has none', async () => {
    page.answers.get_type = ok([])
    await open()
    expect(page.text('module-state')).toBe('暂无分类')
    expect(page.sent('get_type_son')).toEqual([])
  })

  it.each([
    ['', '请输入搜索内容'],
    ['龙井', '该页面不存在'],
  ])('a search for %j tells the user %s and opens nothing', async (word, notice) => {
    await open()
    await page.type('keyword-input', word)
    await page.wrapper.find('form').trigger('submit')
    expect(shown.lastToast).toBe(notice)
    expect(page.stack()).toEqual(['/shop/pages/productType/productType'])
  })
})
