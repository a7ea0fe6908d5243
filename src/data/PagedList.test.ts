/*
 * Draws a paged list whose server calls are held until the test answers them, so the states
 * between a request and its reply can be looked at. drawn mounts a host that joins usePagedList to
 * PagedList, and hands back the wrapper, the held calls and the list. A test answers waiting[n],
 * flushes promises, then reads the rows, the foot or the state block.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { pendingCalls } from '@/test/pendingCalls'
import PagedList from './PagedList.vue'
import { usePagedList, type Paging } from './usePagedList'

/**
 * Null keeps a reply without a list apart from one whose list is empty.
 */
const readNames = (data: Record<string, unknown>) => (Array.isArray(data.list) ? (data.list as string[]) : null)

/** A paged list of names drawn by PagedList, with or without an empty slot. */
function drawn(withEmptySlot = false) {
  const { call, waiting } = pendingCalls()
  let list!: Paging<string>
  const host = defineComponent({
    setup() {
      // With a page size of 2, a page of two entries leaves more to come and a page of one ends
      // the list.
      list = usePagedList(call, readNames, { end: { pageSize: 2 } })
      return () =>
        h(PagedList<string>, { list, empty: '暂无收藏' }, {
          default: ({ item }: { item: string }) => h('p', { class: 'row' }, item),
          ...(withEmptySlot ? { empty: () => h('em', '去逛逛') } : {}),
        })
    },
  })
  const wrapper = mount(host)
  return { wrapper, waiting, list }
}

describe('PagedList', () => {
  it('draws the entries and a foot in the app words as pages come and end', async () => {
    const { wrapper, waiting, list } = drawn()
    const foot = () => wrapper.find('[data-testid="list-footer"]').text()
    // The first page is already asked for by mounting, without a call to next.
    waiting[0]!({ errcode: 0, data: { list: ['a', 'b'] } })
    await flushPromises()
    const feet = [foot()]
    // Not awaited: the reply is given only further down, and the loading foot has to be read
    // before it.
    void list.next()
    await flushPromises()
    feet.push(foot())
    waiting[1]!({ errcode: 0, data: { list: ['c'] } })
    await flushPromises()
    feet.push(foot())
    expect([wrapper.findAll('.row').map((r) => r.text()), feet]).toEqual([['a', 'b', 'c'], ['上拉加载数据', '正在加载', '没有更多了']])
    expect(wrapper.find('[data-testid="module-state"]').exists()).toBe(false)
  })

  it.each([
    ['on its way', null, 'loading', ''],
    ['refused', { errcode: 1 }, 'error', '加载失败，点击重试'],
    ['found empty', { errcode: 0, data: { list: [] } }, 'done', '暂无收藏'],
  ])('with nothing drawn shows the list %s', async (_, answer, state, words) => {
    const { wrapper, waiting } = drawn()
    // A null answer leaves the call open, which holds the list in its loading state.
    if (answer) waiting[0]!(answer)
    await flushPromises()
    const shownState = wrapper.get('[data-testid="module-state"]')
    expect([shownState.attributes('data-state'), shownState.text()]).toEqual([state, words])
    // While no entry is drawn the state block stands alone; the foot belongs to a list with rows.
    expect(wrapper.find('[data-testid="list-footer"]').exists()).toBe(false)
  })

  it('asks again from its retry, and draws its empty slot for a list found empty', async () => {
    const { wrapper, waiting } = drawn(true)
    waiting[0]!({ errcode: 1 })
    await flushPromises()
    await wrapper.get('.module-state__retry').trigger('click')
    waiting[1]!({ errcode: 0, data: { list: [] } })
    await flushPromises()
    // Two calls in all: the first page and the single one the retry made.
    expect([waiting.length, wrapper.find('em').text()]).toEqual([2, '去逛逛'])
  })
})
