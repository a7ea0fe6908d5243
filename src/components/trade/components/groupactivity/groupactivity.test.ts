/*
 * Mounts the group-buying and bargain modules over a transport that holds each request until the
 * test answers it, so the drawing can be checked before, after and without a reply. The clock is
 * faked and stands at noon on 28 December 2026, which fixes the countdown's figures. Each test
 * creates `server` itself before mounting, and it is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { heldTransport } from '@/test/heldTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import Bargain from '../bargain/bargain.vue'
import Groupactivity from './groupactivity.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const entry = (n: number) => ({ pid: n, g_size: 2, sale: 4, img: '/g.svg', price: '29.9', pro_name: `团品${n}` })
/**
 * Runs before the module is mounted, so the bargain module finds the user from its first request
 * on.
 */
const loggedIn = { before: () => useAppStore().$patch({ vuex_user: { user_id: 3, token: 'T', login_token: 'L' } }) }

describe('group buying and bargain modules', () => {
  // Has no value until a test sets it; a test that leaves it unset would fail in afterEach.
  let server: ReturnType<typeof heldTransport>
  beforeEach(() => {
    // Only the named timers and Date are faked. Microtasks stay real, so promises still settle
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2026, 11, 28, 12, 0, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
    server.restore()
  })

  it('shows one activity\'s goods in rows of three with a live countdown that ends with the module', async () => {
    server = heldTransport()
    const w = mountModule(Groupactivity, { show_type: 0, activity_id: 81 })
    // Read without waiting: the module sends its request while it is being mounted.
    expect(server.sent[0]!.url).toContain('m=collage&a=get_activity_product')
    expect(server.sent[0]!.data).toMatchObject({ acid: '81' })
    server.sent[0]!.answer({
      errcode: 0,
      data: { pro: [1, 2, 3, 4, 5, 6, 7].map(entry), activity: { start_time: '2026-12-27 00:00:00', end_time: '2026-12-29 14:03:04' } },
    })
    await flushPromises()
    expect(w.findAll('[data-testid="group-row"]').map((r) => r.findAll('.group__good').length)).toEqual([3, 3, 1])
    // Finds the element anew at each call and drops the whitespace, so line breaks in the template
    // don't matter.
    const clock = () => w.find('[data-testid="group-clock"]').text().replace(/\s/g, '')
    // The start lies a day back, so the count runs to the end: noon on the 28th to 14:03:04 on the
    // 29th is 1 day, 2 hours, 3 minutes and 4 seconds.
    expect(clock()).toBe('距结束1天2时3分4秒')
    // Two seconds on the fake clock take the seconds from 4 to 2.
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock()).toBe('距结束1天2时3分2秒')
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    // An interval that outlived the module would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused reply leaves the group module without goods', async () => {
    server = heldTransport()
    const w = mountModule(Groupactivity, { show_type: 1, goods_type: 0 })
    server.sent[0]!.answer({ errcode: 1, errmsg: 'x', data: {} })
    await flushPromises()
    expect(w.findAll('.group__good')).toHaveLength(0)
    // A refusal is not the same as an empty list: the module must report the error state.
    expect(w.find('[data-testid="module-state"]').attributes('data-state')).toBe('error')
  })

  // The designer keeps the goods it last drew in the record's `dataset`.
  const stored = [1, 2, 3, 4].map((n) => ({ product_id: n, activities_id: 81, imgurl: '/g.svg', first_priceA: '19', first_priceB: '.90', group_size: 2, sell_count: 4, name: `存品${n}` }))
  const names = (w: ReturnType<typeof mountModule>) => w.findAll('.group__name').map((n) => n.text())
  // A null reply leaves the request unanswered, which covers the wait. The stored goods hold four
  // entries and the reply one, so the names and the count both tell which set is drawn.
  it.each([
    ['while the goods are asked for', null, ['存品1', '存品2', '存品3', '存品4']],
    ['after a refusal', { errcode: 1, errmsg: 'x', data: {} }, ['存品1', '存品2', '存品3', '存品4']],
    ['until a reply replaces them', { errcode: 0, data: { list: [entry(7)] } }, ['团品7']],
  ])("the template's goods are drawn %s", async (_, reply, want) => {
    server = heldTransport()
    // Kept in a variable because the module writes accepted goods back into this same object,
    // which the last expectation reads.
    const content: Record<string, unknown> = { show_type: 1, goods_type: 0, dataset: stored }
    const w = mountModule(Groupactivity, content)
    if (reply) server.sent[0]!.answer(reply)
    await flushPromises()
    expect(names(w)).toEqual(want)
    // Four stored goods make rows of 3 and 1; the single good from the reply makes one row.
    expect(w.findAll('[data-testid="group-row"]').map((r) => r.findAll('.group__good').length)).toEqual(want.length === 4 ? [3, 1] : [1])
    // Only an accepted reply replaces the record's goods.
    expect((content.dataset as unknown[]).length).toBe(want.length)
  })

  it('bargain asks for every chosen activity and opens a product and the activity list', async () => {
    server = heldTransport()
    const w = mountModule(Bargain, { add_data: [{ selector_id: 71 }, { selector_id: 72 }] }, {}, loggedIn)
    expect(server.sent[0]!.data).toMatchObject({ activity_id: '71,72' })
    server.sent[0]!.answer({ errcode: 0, data: { list: [{ product: [{ id: 5, pro_name: '台灯', minimum_price: '30.5' }] }] } })
    await flushPromises()
    // The price is drawn in parts, so whitespace is removed before comparing: '30.5' reads as
    // 30.50.
    expect(w.find('.bargain__price').text().replace(/\s/g, '')).toBe('最低¥30.50')
    await w.find('[data-testid="bargain-product"]').trigger('click')
    // The next click overwrites `weburl`, so the product's address has to be read first.
    expect(String(getStorageSync('weburl'))).toContain('/bargain/web/index.php?m=product&a=pro_detail&pro_id=5&')
    await w.find('[data-testid="bargain-more"]').trigger('click')
    // One page for the product and one for the activity list.
    expect(openedPages()).toHaveLength(2)
    expect(String(getStorageSync('weburl'))).toContain('a=activity_list&activity_id=71,72&')
  })
})
