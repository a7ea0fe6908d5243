/*
 * Settles how a paged list asks for pages and joins their answers. Page 1 is asked for as soon as
 * the list is made; further pages come from `next` or a page-end trigger, one at a time, until the
 * end rule is met. A reload or a restart source begins again at page 1, and an answer meant for
 * the earlier list is dropped. Requests stay open until a test answers them by order of sending,
 * through `waiting` or `fails`, and `settle` lets the answer reach the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { emit } from '@/runtime/events'
import { pageKey } from '@/runtime/lifecycle'
import { firePageEvent, relaunch, resetStack, topPage } from '@/runtime/router'
import { shown } from '@/test/fakeFeedback'
import { pendingCalls, settle } from '@/test/pendingCalls'
import type { ApiResponse, RequestResult } from '@/types/api'
import { footerText } from './footer'
import { usePagedList, type PageEnd, type Paging } from './usePagedList'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const readList = (data: Record<string, unknown>) => (Array.isArray(data.list) ? (data.list as number[]) : null)

describe('usePagedList', () => {
  it('appends pages on the page-end event until a short page, and ignores the event while a page is on its way', async () => {
    const asked: number[] = []
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    // The scope is the list's owner here, so stopping it later must also end the subscription to
    // the event.
    const m = scope.run(() =>
      usePagedList((page) => (asked.push(page), call()), readList, { trigger: 'scrollLowerComp', end: { pageSize: 2 } }),
    )!
    // Page 1 is still on its way, so this event must send nothing.
    emit('scrollLowerComp')
    waiting[0]!({ errcode: 0, data: { list: [1, 2] } })
    await settle()
    emit('scrollLowerComp')
    // One entry against a page size of 2 is a short page, so the list ends here and the next event
    // is ignored.
    waiting[1]!({ errcode: 0, data: { list: [3] } })
    await settle()
    emit('scrollLowerComp')
    await nextTick()
    expect(asked).toEqual([1, 2])
    expect(m.items.value).toEqual([1, 2, 3])
    expect(m.finished.value).toBe(true)
    scope.stop()
    // Cleared by hand so that the end of the list cannot be what keeps the next event silent; only
    // the stopped scope can.
    m.finished.value = false
    emit('scrollLowerComp')
    expect(asked).toEqual([1, 2])
  })

  it('after a failed page the loading flag clears and the next event asks for the same page again', async () => {
    const asked: number[] = []
    const { call, waiting, fails } = pendingCalls()
    const m = usePagedList((page) => (asked.push(page), call()), readList)
    waiting[0]!({ errcode: 0, data: { list: [1] } })
    await settle()
    void m.next()
    // Fails the second request, page 2. The page number may not move on with it: asking for page 3
    // next would lose the entries of page 2, hence [1, 2, 2] below.
    fails[1]!()
    await settle()
    expect(m.state.value).toBe('error')
    void m.next()
    waiting[2]!({ errcode: 0, data: { list: [2] } })
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(m.items.value).toEqual([1, 2])
  })

  it('a reload drops a page still on its way for the old list', async () => {
    const { call, waiting } = pendingCalls()
    const m = usePagedList(() => call(), readList)
    waiting[0]!({ errcode: 0, data: { list: [1] } })
    await settle()
    void m.next()
    // Unlike `next`, a reload does not wait for the page on its way, so three requests are out:
    // `waiting[1]` is the old page 2 and `waiting[2]` the new page 1.
    void m.reload()
    waiting[2]!({ errcode: 0, data: { list: [9] } })
    await settle()
    // The old page answers last; taken, it would turn the list into [9, 2].
    waiting[1]!({ errcode: 0, data: { list: [2] } })
    await settle()
    expect(m.items.value).toEqual([9])
    expect(m.page.value).toBe(1)
  })

  it('appends list pages and refuses a page whose data is a record', async () => {
    const { call, waiting } = pendingCalls()
    const m = usePagedList(() => call(), (data) => data.map(Number), { shape: 'list' })
    waiting[0]!({ errcode: 0, data: [1, '2'] })
    await settle()
    void m.next()
    // Errcode 0 is not enough: this list expects `data` itself to be an array. The refused page is
    // not counted either, so `page` stays 1.
    waiting[1]!({ errcode: 0, data: { list: [3] } })
    await settle()
    expect([m.items.value, m.state.value, m.page.value]).toEqual([[1, 2], 'error', 1])
  })
})

describe('the end of a list', () => {
  // `extra` lands inside `data`, where `more` looks for its flag; the rows that need `pageCount`
  // put it on the reply itself, where `lastPage` reads it.
  const page = (list: number[], extra: Record<string, unknown> = {}): ApiResponse => ({ errcode: 0, data: { list, ...extra } })
  const more = (reply: ApiResponse) => (reply.data as { more?: unknown }).more === 1

  // With a `more` rule the flag alone decides, whatever the length of the page: an empty page with
  // 1 goes on, a full one with 0 ends.
  it.each<[string, PageEnd | undefined, ApiResponse, boolean]>([
    ['without a rule, a page with entries goes on', undefined, page([1, 2]), false],
    ['without a rule, an empty page ends', undefined, page([]), true],
    ['a page as long as the page size goes on', { pageSize: 2 }, page([1, 2]), false],
    ['a shorter page ends', { pageSize: 2 }, page([1]), true],
    ['a page before the last one counted goes on', { lastPage: (r) => Number(r.pageCount) }, { ...page([1]), pageCount: 3 }, false],
    ['the last page counted ends', { lastPage: (r) => Number(r.pageCount) }, { ...page([1]), pageCount: 1 }, true],
    ['a more flag goes on, even after an empty page', { more }, page([], { more: 1 }), false],
    ['no more flag ends a full page', { more }, page([1, 2], { more: 0 }), true],
  ])('%s', async (_, end, answer, finished) => {
    // The call answers at once, so a single `settle` brings in page 1. Against `lastPage`, 1 of 3
    // goes on and 1 of 1 ends.
    const m = usePagedList(async () => answer, readList, { end })
    await settle()
    expect([m.finished.value, m.footer.value]).toEqual([finished, finished ? 'end' : 'more'])
  })
})

describe('the footer', () => {
  it('says loading while a page is on its way, more after a failed further page, and the end last', async () => {
    const { call, waiting } = pendingCalls()
    const m = usePagedList(() => call(), readList, { end: { pageSize: 2 } })
    const seen = () => [m.footer.value, m.load_type.value]
    // Taken before any answer: the first page is already on its way, so the foot starts at
    // loading.
    const steps = [seen()]
    waiting[0]!({ errcode: 0, data: { list: [1, 2] } })
    await settle()
    steps.push(seen())
    void m.next()
    // The refused page puts the foot back to more, because the same page can be asked for again,
    // as the next step does.
    waiting[1]!({ errcode: 9, errmsg: 'busy' })
    await settle()
    steps.push(seen())
    void m.next()
    waiting[2]!({ errcode: 0, data: { list: [3] } })
    await settle()
    steps.push(seen())
    expect(steps).toEqual([['loading', 2], ['more', 1], ['more', 1], ['end', 3]])
    expect(steps.map(([, n]) => footerText[n as 1 | 2 | 3])).toEqual(['正在加载', '上拉加载数据', '上拉加载数据', '没有更多了'])
  })
})

describe('what else drives a list', () => {
  beforeEach(() => {
    resetStack()
    shown.reset()
  })
  // The page stack belongs to the router module and outlives a test, so it is emptied afterwards
  // too.
  afterEach(() => resetStack())

  it("pages on the page's own bottom hook, and hears it no more once its page is gone", async () => {
    relaunch('/public/pages/search/search')
    const entry = topPage()!
    const asked: number[] = []
    let list!: Paging<number>
    // The 'page' trigger needs a page's setup to be called from, so a small component plays the
    // page, with the router's top entry provided under `pageKey`.
    const host = mount(
      defineComponent({
        setup() {
          // Every page answers with its own number as the only entry, so `items` shows which pages
          // were joined and in what order.
          list = usePagedList(async (page): Promise<RequestResult> => (asked.push(page), { errcode: 0, data: { list: [page] } }), readList, {
            trigger: 'page',
          })
          return () => h('div')
        },
      }),
      { global: { provide: { [pageKey as symbol]: entry } } },
    )
    await settle()
    firePageEvent(entry, 'reachBottom')
    await settle()
    expect([asked, list.items.value]).toEqual([[1, 2], [1, 2]])
    host.unmount()
    // The entry is still held here, so the event can be fired after unmounting; `asked` must not
    // grow.
    firePageEvent(entry, 'reachBottom')
    await settle()
    expect(asked).toEqual([1, 2])
  })

  it('starts again from page 1 when its restart source changes, dropping the page of the earlier choice', async () => {
    const { call, waiting } = pendingCalls()
    const tab = ref(0)
    const asked: [number, number][] = []
    const m = usePagedList((page) => (asked.push([tab.value, page]), call()), readList, { restartOn: tab })
    waiting[0]!({ errcode: 0, data: { list: [1] } })
    await settle()
    void m.next()
    tab.value = 1
    // No tick is awaited: the list empties as the tab changes, so entries of the old tab are never
    // left under the new one.
    expect(m.items.value).toEqual([])
    // This is page 2 of tab 0, answered before page 1 of tab 1. It must be dropped even though
    // nothing newer has arrived yet.
    waiting[1]!({ errcode: 0, data: { list: [2] } })
    waiting[2]!({ errcode: 0, data: { list: [10] } })
    await settle()
    expect([asked, m.items.value]).toEqual([[[0, 1], [0, 2], [1, 1]], [10]])
  })

  it('shows the message of a refused page when asked to, and keeps what is drawn', async () => {
    const { call, waiting } = pendingCalls()
    const m = usePagedList(() => call(), readList, { refusal: 'toast' })
    waiting[0]!({ errcode: 0, data: { list: [1] } })
    await settle()
    void m.next()
    // A refused further page costs only its message: the entry of page 1 stays drawn.
    waiting[1]!({ errcode: 1, errmsg: '搜索太频繁' })
    await settle()
    expect([shown.toasts, m.items.value]).toEqual([['搜索太频繁'], [1]])
  })
})
