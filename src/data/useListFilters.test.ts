/*
 * Tests the filters together with the paged list they drive, since a change shows only in the
 * requests it causes. Each change that counts raises `version`, the list's restart source, and
 * page 1 goes out with the filters of that moment. The list sends its first request when it is
 * made, so index 0 of `asked` and `answers` is that one and later indexes follow the order of
 * sending.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { RequestResult } from '@/types/api'
import { settle } from '@/test/pendingCalls'
import { useListFilters } from './useListFilters'
import { usePagedList, type PagedListOptions } from './usePagedList'

interface Filters {
  order: number
  search: string
  industries: number[]
}

/** A list call whose answers the test hands out one by one; it records the filters of each call. */
function server() {
  const asked: { page: number; filters: Filters }[] = []
  const answers: ((reply: RequestResult) => void)[] = []
  const call = (filters: Readonly<Filters>, page: number) =>
    new Promise<RequestResult>((resolve) => {
      // Copied at the time of the call: `filters` is one reactive object that later changes
      // rewrite, so a kept reference would show old requests with new values.
      asked.push({ page, filters: JSON.parse(JSON.stringify(filters)) as Filters })
      answers.push(resolve)
    })
  return { asked, answers, call }
}

const page = (list: number[], pageCount: number): RequestResult => ({ errcode: 0, data: list, pageCount })
const start: Filters = { order: 1, search: '', industries: [] }

/** Filters and the paged list they ask for, as a list page puts them together. */
function filteredList(s: ReturnType<typeof server>, options: PagedListOptions<'list'> = {}) {
  const choice = useListFilters(start)
  const list = usePagedList((n) => s.call(choice.filters, n), (data) => data.map(Number), {
    ...options,
    shape: 'list',
    restartOn: choice.version,
  })
  return { ...choice, ...list }
}

describe('useListFilters', () => {
  it('pages until the last page the server counts, and a filter change starts again from page 1', async () => {
    const s = server()
    const list = filteredList(s, { end: { lastPage: (reply) => Number(reply.pageCount) } })
    s.answers[0]!(page([1, 2], 2))
    await settle()
    void list.next()
    s.answers[1]!(page([3, 4], 2))
    await settle()
    // Page 2 of 2 has arrived, so this call sends nothing and `asked` stays at [1, 2].
    void list.next()
    expect(list.finished.value).toBe(true)
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])

    list.apply({ order: 3 })
    // Checked without awaiting: the old entries go as soon as the filter is applied, not when the
    // new page arrives.
    expect(list.items.value).toEqual([])
    s.answers[2]!(page([7], 1))
    await settle()
    expect([list.items.value, s.asked[2]]).toEqual([[7], { page: 1, filters: { ...start, order: 3 } }])
  })

  it('a page asked for under the earlier filters never joins the new list', async () => {
    const s = server()
    const list = filteredList(s)
    s.answers[0]!(page([1], 3))
    await settle()
    void list.next()
    list.apply({ search: '面' })
    // Answer 2 is page 1 of the search, answer 1 is page 2 of the earlier filters. The old one
    // arrives last and would make the list [8, 2] if it were taken.
    s.answers[2]!(page([8], 1))
    s.answers[1]!(page([2], 3))
    await settle()
    expect(list.items.value).toEqual([8])
  })

  it('a pending choice counts only once confirmed, and is a copy of the filters', async () => {
    const s = server()
    const list = filteredList(s)
    list.pending.industries.push(2)
    list.apply({ order: 2 })
    expect(s.asked[1]!.filters.industries).toEqual([])
    // `apply` writes into the pending choice too; otherwise the `confirm` below would put order 1
    // back.
    expect(list.pending.order).toBe(2)
    list.confirm()
    expect(s.asked[2]!.filters).toEqual({ order: 2, search: '', industries: [2] })
    list.setPending({ industries: [] })
    expect([list.filters.industries, s.asked.length]).toEqual([[2], 3])
    list.pending.industries.push(5)
    expect(list.filters.industries).toEqual([2])
    // The watcher on `filters` runs only after a tick, so the wait gives a wrongly counted change
    // time to send a fourth request.
    await nextTick()
    expect(s.asked).toHaveLength(3)
  })

  it('a filter bound directly counts once its change settles; applying the same values asks again', async () => {
    const s = server()
    const list = filteredList(s)
    list.filters.order = 4
    // Two direct writes in one tick reach the watcher as a single change, so they cost one
    // request, not two.
    list.filters.search = '粉'
    await nextTick()
    // The value is already 4, so no watcher would notice; `apply` raises the version itself, which
    // gives the third request.
    list.apply({ order: 4 })
    await nextTick()
    expect(s.asked.map((a) => [a.page, a.filters.order, a.filters.search])).toEqual([
      [1, 1, ''],
      [1, 4, '粉'],
      [1, 4, '粉'],
    ])
  })
})
