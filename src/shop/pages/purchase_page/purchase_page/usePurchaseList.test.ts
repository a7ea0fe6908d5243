/*
 * Drives the quick-purchase list through a transport that holds each request until a test answers
 * or fails it, so the order of replies is part of the test. `openList` starts the composable and
 * answers the category tree; `answerProducts` then settles the product requests, including those
 * that answers trigger. The store, transport and effect scope are made anew for each test, while
 * `pending` is shared and cleared in `openList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { shown } from '@/test/fakeFeedback'
import { flush } from '@/test/fakeTransport'
import { heldTransport, type HeldRequest } from '@/test/heldTransport'
import { usePurchaseList } from './usePurchaseList'
import { useSpecPopup } from './useSpecPopup'

// Vitest hoists this above the imports, so the list's toasts land in the fake that `shown` reads.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

/** One first level, one second level, eight sections with ids 1 to 8. */
const tree = [{ id: 1, name: '服饰', son: [{ id: 10, name: '男装', son: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, name: `第${id}类` })) }] }]
/** Page counts by section id; one page unless said. */
let pageCounts: Record<number, number>

let transport: ReturnType<typeof heldTransport>
let scope: EffectScope
beforeEach(() => {
  setActivePinia(createPinia())
  shown.reset()
  pageCounts = {}
  transport = heldTransport()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  transport.restore()
})

const productCalls = () => transport.sent.filter((r) => r.action === 'get_product_list_one')
/**
 * `type` goes out as a one-element array, so String([5]) gives '5' and page 2 of that section
 * reads '5:2'.
 */
const asked = () => productCalls().map((r) => `${String(r.data.type)}:${String(r.data.page_num)}`)
/**
 * Holds requests already dealt with, not those still waiting; adding one by hand keeps
 * `answerProducts` from answering it.
 */
const pending = new Set<HeldRequest>()

/** Answers every product request still held: two products per page, "<section>-<page>-<n>". */
async function answerProducts() {
  // Repeats because an answer may chain to the next section, whose request is found on the next
  // round.
  for (;;) {
    const open = productCalls().filter((r) => !pending.has(r))
    if (!open.length) return
    for (const r of open) {
      pending.add(r)
      const id = Number(r.data.type)
      const page = Number(r.data.page_num)
      // Ids carry their origin: the second product of section 5, page 2 is 5 * 100 + 2 * 10 + 2 =
      // 522.
      r.answer({ errcode: 0, data: { pro: [1, 2].map((n) => ({ id: id * 100 + page * 10 + n, name: `${id}-${page}-${n}`, now_price: '9.9', storenum: 5 })), page: pageCounts[id] ?? 1 } })
    }
    await flush()
  }
}

async function openList() {
  pending.clear()
  const list = scope.run(() => usePurchaseList())!
  await flush()
  transport.last('get_type_son')!.answer({ errcode: 0, data: tree })
  await flush()
  return list
}

const shownIds = (list: Awaited<ReturnType<typeof openList>>) => list.three_list.flatMap((s) => (s ? s.list.map((p) => p.name) : []))

describe('the quick-purchase list', () => {
  it('asks for section 0 with the fields of the page, and a one-page section chains to the next', async () => {
    const list = await openList()
    await answerProducts()
    expect(productCalls()[0]!.data).toMatchObject({ sort: '', page_num: 1, version: '1.0', need_page: 1, need_property: 1 })
    expect(productCalls()[0]!.data.type).toEqual([1])
    expect(asked()).toEqual(['1:1', '2:1'])
    expect(list.three_list.map((s) => s?.class)).toEqual(['第1类', '第2类'])
  })

  it('after a jump into the middle grows upwards: the section above page by page, then the one above it', async () => {
    pageCounts[5] = 3
    const list = await openList()
    await answerProducts()
    // Positions count from 0, so 5 is the section with id 6. It is not loaded: the list is emptied
    // and restarted there, and its single page chains to position 6.
    list.changeListNow(5)
    await answerProducts()
    expect(list.three_list.flatMap((s, k) => (s ? [k] : []))).toEqual([5, 6])

    const up = async () => {
      list.purchase_scroll_up()
      await answerProducts()
    }
    await up()
    expect(shownIds(list).slice(0, 2)).toEqual(['5-1-2', '5-1-1'])
    expect([list.is_load_page.value, list.toIndex.value.anchor]).toEqual([true, 'pro_type5'])
    // Pages 2 and 3 each go in front, reversed. Just before page 3 the top product is 5-2-2, id
    // 522, which becomes the anchor once the last page is in.
    await up()
    await up()
    expect(shownIds(list).slice(0, 6)).toEqual(['5-3-2', '5-3-1', '5-2-2', '5-2-1', '5-1-2', '5-1-1'])
    // Back at the product that was at the top before the last page came.
    expect([list.is_load_page.value, list.toIndex.value.anchor]).toEqual([false, 'pro_id522'])
    await up()
    expect(asked().slice(-4)).toEqual(['5:1', '5:2', '5:3', '4:1'])
  })

  it('asks nothing upwards at section 0, and is free to later', async () => {
    const list = await openList()
    await answerProducts()
    // Nothing lies above position 0, so each call returns before it sets `is_loading`.
    list.purchase_scroll_up()
    list.purchase_scroll_up()
    expect([asked(), list.is_loading.value]).toEqual([['1:1', '2:1'], false])
  })

  it('grows downwards by pages, then by sections, one load at a time', async () => {
    pageCounts[2] = 2
    const list = await openList()
    await answerProducts()
    list.purchase_scroll_down()
    // Ignored, as `downLoading` stays set until the held request for '2:2' ends.
    list.purchase_scroll_down()
    expect(asked()).toEqual(['1:1', '2:1', '2:2'])
    await answerProducts()
    list.purchase_scroll_down()
    await answerProducts()
    expect(asked()).toEqual(['1:1', '2:1', '2:2', '3:1'])
  })

  it.each([
    ['downwards', 'purchase_scroll_down'],
    ['upwards', 'purchase_scroll_up'],
  ] as const)('after a lost answer %s the next end asks again', async (_way, end) => {
    pageCounts[2] = 2
    pageCounts[5] = 2
    const list = await openList()
    await answerProducts()
    if (end === 'purchase_scroll_up') {
      list.changeListNow(5)
      await answerProducts()
    }
    list[end]()
    // Downwards, section 2 still stands at page 1, so page 2 is due again. Upwards, the new
    // section has no page yet and its slot is cleared, so the next call creates it afresh.
    productCalls().at(-1)!.fail()
    await flush()
    list[end]()
    expect(asked().slice(-2)).toEqual(end === 'purchase_scroll_up' ? ['5:1', '5:1'] : ['2:2', '2:2'])
  })

  it('drops an answer for a list emptied since, and sorts from the current section', async () => {
    const list = await openList()
    await answerProducts()
    list.changeListNow(3)
    const late = productCalls().at(-1)!
    // Sorting empties the list once more, which leaves the held request with an outdated epoch;
    // position 3, id 4, is asked for again in the new order.
    list.sort_price()
    pending.add(late)
    late.answer({ errcode: 0, data: { pro: [{ id: 999, name: 'late' }], page: 1 } })
    await answerProducts()
    expect(shownIds(list)).not.toContain('late')
    // The last request is the chained section 5; the one before it is the restart.
    expect(productCalls().at(-2)!.data).toMatchObject({ type: [4], sort: 'price_asc' })
  })

  it('toasts a refused tree and shows no products', async () => {
    const list = scope.run(() => usePurchaseList())!
    await flush()
    transport.last('get_type_son')!.answer({ errcode: 3, errmsg: '分类已关闭' })
    await flush()
    expect([shown.lastToast, list.treeState.value, productCalls().length]).toEqual(['分类已关闭', 'error', 0])
  })
})

describe('adding to the cart from the list', () => {
  it('sends one add while one is on its way and sets the count from the answer', async () => {
    const list = await openList()
    await answerProducts()
    const cart = { value: 0 }
    const spec = scope.run(() => useSpecPopup(list.three_list, cart))!
    spec.tapAdd(0, 0)
    spec.tapAdd(0, 0)
    await flush()
    const adds = transport.sent.filter((r) => r.action === 'add_cart')
    expect(adds).toHaveLength(1)
    // 111 is section 1, page 1, product 1. It has no specs, so `pro_prop` goes as -1.
    expect(adds[0]!.data).toMatchObject({ pro_id: 111, pro_num: 1, pro_prop: -1, store_model: 1 })
    adds[0]!.answer({ errcode: 0, data: { cart_num: 4 } })
    await flush()
    expect([cart.value, shown.lastToast, list.three_list[0]!.list[0]!.car_num]).toEqual([4, '加入购物车成功', 4])
  })
})
