/*
 * Checks how a favourite's tags are read and then drives the mounted favourites page against
 * canned answers. The page first asks for the kinds, and only a named kind leads to a list and a
 * count request. The tests follow that chain through paging, tab changes and deletion, and use the
 * logged requests to tell a reload from a list left untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { firePageEvent } from '@/runtime/router'
import { memberPageDriver } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'
import { readLabel } from './favourites'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

let page: ReturnType<typeof memberPageDriver>
beforeEach(() => {
  page = memberPageDriver()
})
afterEach(() => page.close())

const fields = (r: HttpRequest) => r.data as Record<string, unknown>
const kinds = [
  { c_type: 1, types_name: '商品' },
  { c_type: 2, types_name: '店铺' },
]
const favourite = (id: number) => ({ id, name: `收藏${id}`, pic: '/p.png', price: '19.9', label: '["包邮"]', jump_link: `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${id}` })
/**
 * An entry's text runs on from its name into its tag, so cutting at 包邮 leaves the name; this
 * relies on `favourite` giving that tag to each entry.
 */
const names = () => page.wrapper.findAll('[data-testid="entry"]').map((e) => e.text().split('包邮')[0])

describe('reading a favourite', () => {
  it.each([
    ['["包邮","送积分"]', ['包邮', '送积分']],
    [['限时'], ['限时']],
    ['包邮', []],
    ['{"a":1}', []],
    ['', []],
    [undefined, []],
  ])('the label %j gives the tags %j', (label, tags) => {
    // Plain text such as 包邮 fails to parse, and {"a":1} parses but is no list; both end as no tags
    // instead of an error. A value that is already a list skips the parsing.
    expect(readLabel(label)).toEqual(tags)
  })
})

describe('the favourites page', () => {
  function serve(lists: Record<string, number[][]>) {
    // `lists` maps a kind's code to its pages of ids. With { '1': [[1, 2], [3]] } kind 1 reports 2
    // pages and a count of 3.
    page.answers.check_type = reply({ errcode: 0, type_info: kinds })
    page.answers.ajax_my_collection = (r) => {
      const pages = lists[String(fields(r).c_type)] ?? [[]]
      // Page numbers start at 1, so page 1 is at index 0; a page past the end gives an empty list.
      const at = Number(fields(r).page)
      return reply({ errcode: 0, list: (pages[at - 1] ?? []).map(favourite), total_page: pages.length })
    }
    page.answers.count_collection = (r) => reply({ errcode: 0, count: (lists[String(fields(r).c_type)] ?? []).flat().length })
  }

  it('keeps the placeholder tabs and asks for no list when the server names no kinds', async () => {
    // An empty list of kinds counts as no answer for the tabs. The placeholders have no code, and
    // without a code neither list nor count is asked for.
    page.answers.check_type = reply({ errcode: 0, type_info: [] })
    await page.open('/public/pages/collect/collect')
    expect(page.byId('collect-tabs').findAll('button').map((b) => b.text())).toEqual(['商品', '店铺', '大礼包', '帖子'])
    expect(page.sent('ajax_my_collection')).toHaveLength(0)
    expect(page.text('module-state')).toBe('暂无收藏')
  })

  it('lists the first kind with its count and pages it; a tab tap asks for that kind from page 1', async () => {
    serve({ '1': [[1, 2], [3]], '2': [[7]] })
    const { entry } = await page.open('/public/pages/collect/collect')
    expect(page.byId('collect-tabs').findAll('button').map((b) => b.text())).toEqual(['商品', '店铺'])
    expect(names()).toEqual(['收藏1', '收藏2'])
    expect(page.text('edit-count')).toBe('共 3 条')
    // The server names the kind with the number 1, but it is sent back as text, because
    // `readKinds` turns codes into text.
    expect(page.sent('ajax_my_collection')[0]!.data).toMatchObject({ c_type: '1', page: 1, app_id: '-1' })
    firePageEvent(entry, 'reachBottom')
    await vi.waitFor(() => expect(names()).toEqual(['收藏1', '收藏2', '收藏3']))
    await page.byId('collect-tabs').findAll('button')[1]!.trigger('click')
    await vi.waitFor(() => expect(names()).toEqual(['收藏7']))
    expect(page.sent('ajax_my_collection').at(-1)!.data).toMatchObject({ c_type: '2', page: 1 })
  })

  it('deletes the checked favourites by their ids in list order, then reloads page 1 of the kind', async () => {
    serve({ '1': [[11, 12, 13]] })
    await page.open('/public/pages/collect/collect')
    await page.tap('edit-switch')
    const checks = page.wrapper.findAll('[data-testid="entry-check"]')
    // The third entry is checked before the first, yet the ids go out as 11,13, so the order of
    // tapping must not reach the server.
    await checks[2]!.trigger('click')
    await checks[0]!.trigger('click')
    page.answers.del_collection = reply({ errcode: 0, errmsg: '删除成功' })
    await page.tap('edit-remove')
    expect(fields(page.sent('del_collection')[0]!).del_ids).toBe('11,13')
    expect(page.sent('ajax_my_collection').map((r) => fields(r).page)).toEqual([1, 1])
  })

  it('shows a refused deletion and leaves the list as it was', async () => {
    serve({ '1': [[11, 12]] })
    await page.open('/public/pages/collect/collect')
    await page.tap('edit-switch')
    await page.tap('edit-all')
    page.answers.del_collection = reply({ errcode: 1, errmsg: '收藏不存在或已删除' })
    await page.tap('edit-remove')
    expect(shown.lastToast).toBe('收藏不存在或已删除')
    expect(names()).toEqual(['收藏11', '收藏12'])
    // Still one request: only a successful removal calls `loadKind`. The checks also stay, so the
    // user can try again without marking the entries anew.
    expect(page.sent('ajax_my_collection')).toHaveLength(1)
    expect(page.byId('edit-all').attributes('aria-pressed')).toBe('true')
  })

  it('counts an empty list as all checked', async () => {
    serve({ '1': [[]] })
    await page.open('/public/pages/collect/collect')
    await page.tap('edit-switch')
    // With no entries, none is left unchecked, so the control shows as pressed.
    expect(page.byId('edit-all').attributes('aria-pressed')).toBe('true')
    expect(page.text('module-state')).toBe('暂无收藏')
  })
})
