/*
 * Checks `useFilteredList` against a list call whose answers are released by hand, so replies can
 * arrive in any order. The list asks for page 1 as soon as it is created, which is why
 * `answers[0]` exists before any call to `next`. Entries of `asked` and `answers` share an index,
 * one per request.
 */
import { describe, expect, it } from 'vitest'
import type { RequestResult } from '@/types/api'
import { useFilteredList } from './useFilteredList'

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
      // The filters are copied at the time of the call, so later changes to them cannot alter what
      // was recorded.
      asked.push({ page, filters: JSON.parse(JSON.stringify(filters)) as Filters })
      answers.push(resolve)
    })
  return { asked, answers, call }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a released answer has been taken in.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const page = (list: number[], pageCount: number): RequestResult => ({ errcode: 0, data: list, pageCount })
const start: Filters = { order: 1, search: '', industries: [] }

describe('useFilteredList', () => {
  it('pages until the last page the server counts, and a filter change starts again from page 1', async () => {
    const s = server()
    const list = useFilteredList(start, s.call, { list: (data) => data.map(Number) }, {
      lastPage: (reply) => Number(reply.pageCount),
    })
    s.answers[0]!(page([1, 2], 2))
    await settle()
    void list.next()
    s.answers[1]!(page([3, 4], 2))
    await settle()
    // Page 2 of 2 has been reached, so this call sends nothing and `asked` stays at pages 1 and 2.
    void list.next()
    expect(list.finished.value).toBe(true)
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])

    void list.apply({ order: 3 })
    // The old items go at once, before the new first page is answered.
    expect(list.items.value).toEqual([])
    s.answers[2]!(page([7], 1))
    await settle()
    expect([list.items.value, s.asked[2]]).toEqual([[7], { page: 1, filters: { ...start, order: 3 } }])
  })

  it('a page asked for under the earlier filters never joins the new list', async () => {
    const s = server()
    const list = useFilteredList(start, s.call, { list: (data) => data.map(Number) })
    s.answers[0]!(page([1], 3))
    await settle()
    void list.next()
    void list.apply({ search: '面' })
    // Request 2 is page 1 under the new search and request 1 the earlier page 2; the outdated one
    // is answered last, and its item 2 is dropped.
    s.answers[2]!(page([8], 1))
    s.answers[1]!(page([2], 3))
    await settle()
    expect(list.items.value).toEqual([8])
  })

  it('a pending choice counts only once confirmed, and is a copy of the filters', async () => {
    const s = server()
    const list = useFilteredList(start, s.call, { list: (data) => data.map(Number) })
    list.pending.industries.push(2)
    void list.apply({ order: 2 })
    expect(s.asked[1]!.filters.industries).toEqual([])
    // An applied filter reaches the pending choice too, while the unconfirmed industry 2 stays
    // there and is sent with the confirm.
    expect(list.pending.order).toBe(2)
    void list.confirm()
    expect(s.asked[2]!.filters).toEqual({ order: 2, search: '', industries: [2] })
    list.setPending({ industries: [] })
    // Changing the pending choice sends no request and leaves the confirmed industries at [2].
    expect([list.filters.industries, s.asked.length]).toEqual([[2], 3])
    list.pending.industries.push(5)
    expect(list.filters.industries).toEqual([2])
  })
})
