/*
 * Exercises the store list from mounting to opening a store, with the device and the server
 * answering when the test says so. The module asks for the industry types at once, then goes
 * through position, city lookup and first page; located() walks that path and returns the page
 * request still unanswered, so a test can choose its reply. Unlike the goods list, this module
 * looks up the city even when the device refuses. Later pages are triggered by the scrollLowerComp
 * event, and filters, tabs and search start again at page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { emit } from '@/runtime/events'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import type { Position } from '@/platform/location'
import { heldLocation } from '@/test/heldLocation'
import { heldTransport } from '@/test/heldTransport'
import { mountModule } from '@/test/mountModule'
import OfflineShoppingStoreList from './offlineShoppingStoreList.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// scrollLowerComp goes over a shared event channel, so a module left mounted could still react to
// the next test's scrolling.
enableAutoUnmount(afterEach)

let server: ReturnType<typeof heldTransport>
let device: ReturnType<typeof heldLocation>
beforeEach(() => {
  shown.reset()
  server = heldTransport()
  device = heldLocation()
})
afterEach(() => {
  server.restore()
  device.restore()
  // Two tests switch to fake timers; restoring here also covers a test that fails halfway.
  vi.useRealTimers()
})

/**
 * `from` keeps pages apart: stores(8, 9) gives ids 9 to 16, which do not overlap the first page's
 * 1 to 8. The distance follows the id, so store 1 reads 100m.
 */
const stores = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `门店${from + i}`, logo: '/s.svg', distance: `${from + i}00m`, score: '4.5' }))
const hangzhou = { errcode: 0, result: { area_code: '330100', city: '杭州市', location: { lat: 30.2741, lng: 120.1551 } } }

/**
 * `stored` is written in before(), ahead of mounting, so the module finds it as if an earlier page
 * had left it.
 */
function draw(content: Record<string, unknown> = { show_num: 8 }, stored: Record<string, unknown> = {}) {
  return mountModule(OfflineShoppingStoreList, content, {}, {
    before() {
      Object.entries(stored).forEach(([k, v]) => setStorageSync(k, v))
      const store = useAppStore()
      store.setField('vuex_uniappSet', { ...store.vuex_uniappSet, is_webview_login: 0 })
    },
  })
}

/** Locates (or is refused), answers the city lookup, and hands back the first page's request. */
async function located(lookup: unknown = hangzhou, fix: Position | null = { latitude: 30.27, longitude: 120.15 }) {
  // Lets the module get as far as asking the device before the device answers.
  await flushPromises()
  if (fix) device.locate(fix)
  else device.refuse()
  await flushPromises()
  // Holds for a null fix too, because a refusal is still followed by a lookup.
  server.last('get_location')!.answer(lookup)
  await flushPromises()
  return server.last('get_store_list')!
}

const names = (w: ReturnType<typeof draw>) => w.findAll('.offline-store__name').map((n) => n.text())
const pages = () => server.sent.filter((r) => r.action === 'get_store_list').map((r) => r.data.page)

describe('offlineShoppingStoreList', () => {
  it('locates, looks up the city, then pages by the server’s page count on the module area’s end', async () => {
    const w = draw()
    // The industry types do not wait for a position; the lookup and the stores do.
    expect(server.sent.map((r) => r.action)).toEqual(['get_industry_type'])
    expect(w.find('[data-testid="module-state"]').attributes('data-state')).toBe('idle')
    // The list cannot page before it knows where it is.
    emit('scrollLowerComp')
    const first = await located()
    expect(server.last('get_location')!.data).toMatchObject({ ip: '', type: 'mini_program', lat: 30.27, lng: 120.15 })
    // The server's coordinates replace the fix.
    expect(first.data).toMatchObject({ page: 1, order: 2, order_type: 'asc', lat: 30.2741, lng: 120.1551, page_size: 8, ok_screen: 1 })
    expect(w.find('[data-testid="offline-city"]').text()).toBe('杭州市')
    first.answer({ errcode: 0, data: stores(8), pageCount: 2 })
    await flushPromises()
    expect(names(w)).toHaveLength(8)
    expect(w.find('[data-testid="offline-distance"]').text()).toBe('100m')

    emit('scrollLowerComp')
    // Read without a flush: the page request goes out while the event is being handled.
    server.last('get_store_list')!.answer({ errcode: 0, data: stores(8, 9), pageCount: 2 })
    await flushPromises()
    // Page 2 of 2 is already drawn, so this third scroll must ask nothing: 16 names and pages 1
    // and 2.
    emit('scrollLowerComp')
    expect([names(w).length, pages()]).toEqual([16, [1, 2]])
    expect(w.find('[data-testid="offline-footer"]').text()).toBe('没有更多了')
  })

  it('a refused location toasts once and goes on with the goods list’s stored fix, which it then removes', async () => {
    draw({ show_num: 8 }, { latitude: 30.28, longitude: 120.16 })
    await flushPromises()
    expect(shown.loading).toBe(true)
    device.refuse()
    await flushPromises()
    expect(shown.toasts).toEqual(['获取地理位置失败！'])
    expect(server.last('get_location')!.data).toMatchObject({ lat: 30.28, lng: 120.16 })
    // The stored pair is used once: it is already in the lookup request and gone from storage.
    expect([getStorageSync('latitude'), getStorageSync('longitude')]).toEqual(['', ''])
    // A successful lookup without a location, so page 1 has to fall back on the stored 30.28 and
    // 120.16.
    server.last('get_location')!.answer({ errcode: 0, result: { area_code: '', city: '' } })
    await flushPromises()
    expect(server.last('get_store_list')!.data).toMatchObject({ lat: 30.28, lng: 120.16 })
  })

  it.each([
    ['no position at all', null, ['获取地理位置失败！', '定位服务繁忙']],
    ['a position of its own', { latitude: 30.27, longitude: 120.15 }, []],
  ])('a refused lookup with %s: the message after 1500 ms only without a position, page 1 either way', async (_name, fix, toasts) => {
    // Faking just the timeout functions lets the test step through the message delay while the
    // flushes in located() still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    draw()
    const first = await located({ errcode: 3, errmsg: '定位服务繁忙' }, fix)
    // With neither a fix nor a stored pair the page is asked for at 0,0.
    expect(first.data).toMatchObject({ lat: fix?.latitude ?? 0, lng: fix?.longitude ?? 0 })
    expect(shown.toasts).not.toContain('定位服务繁忙')
    vi.advanceTimersByTime(1500)
    expect(shown.toasts).toEqual(toasts)
  })

  it('the delayed message dies with the module', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = draw()
    await located({ errcode: 3, errmsg: '定位服务繁忙' }, null)
    // Unmounted with the 1500 ms still running, so the lookup's message must not appear; the
    // earlier toast about the refused position stays.
    w.unmount()
    vi.advanceTimersByTime(1500)
    expect(shown.toasts).toEqual(['获取地理位置失败！'])
  })

  it('filters: choices count at confirm, reset waits for confirm, and a late page of the old filters is dropped', async () => {
    const w = draw({ show_num: 8, show_menu_type: 2, choose_cate: [3] })
    server.last('get_industry_type')!.answer({ errcode: 0, data: [{ id: 1, name: '美食' }, { id: 3, name: '丽人' }] })
    const first = await located()
    // The record's choose_cate is the starting industry filter and travels as JSON text, not as an
    // array.
    expect(first.data.industry_type).toBe('[3]')
    first.answer({ errcode: 0, data: stores(8), pageCount: 3 })
    await flushPromises()
    emit('scrollLowerComp')
    // Page 2 under the old filters, deliberately left open until the filtered page 1 has been
    // answered.
    const late = server.last('get_store_list')!

    // Options are found by group and visible text, so the test does not depend on their position
    // in the panel.
    const option = (group: string, name: string) => w.findAll(`[data-group="${group}"]`).find((b) => b.text() === name)!
    await w.find('[data-testid="offline-filter-open"]').trigger('click')
    expect(option('industry', '丽人').classes()).toContain('offline-filter__option--on')
    await option('distribution', '到店自提').trigger('click')
    await option('distribution', '商家配送').trigger('click')
    await option('industry', '美食').trigger('click')
    await option('distance', '3km内').trigger('click')
    // Four choices were made and no request followed; the last one is still the scrolled page 2.
    expect(pages()).toEqual([1, 2])
    await w.find('[data-testid="offline-filter-confirm"]').trigger('click')
    // Industry 1 joins the preselected 3, and paging restarts at 1.
    expect(server.last('get_store_list')!.data).toMatchObject({ page: 1, distribution_type: '[10,2]', industry_type: '[1,3]', distance_type: '2' })
    server.last('get_store_list')!.answer({ errcode: 0, data: stores(2, 50), pageCount: 1 })
    // Answered after the newer request; were it accepted, stores 9 to 16 would join or replace 50
    // and 51.
    late.answer({ errcode: 0, data: stores(8, 9), pageCount: 3 })
    await flushPromises()
    expect(names(w)).toEqual(['门店50', '门店51'])

    await w.find('[data-testid="offline-filter-open"]').trigger('click')
    await option('distance', '3km内').trigger('click')
    await w.find('[data-testid="offline-filter-reset"]').trigger('click')
    expect(w.findAll('.offline-filter__option--on')).toHaveLength(0)
    // Reset clears the highlights in the panel alone: still three page requests and the same two
    // stores until confirm.
    expect([pages().length, names(w)]).toEqual([3, ['门店50', '门店51']])
    await w.find('[data-testid="offline-filter-confirm"]').trigger('click')
    expect(server.last('get_store_list')!.data).toMatchObject({ distribution_type: '[]', industry_type: '[]', distance_type: '' })
  })

  it('tabs and search: each change asks for page 1; closing the search with a text asks again without it', async () => {
    const w = draw()
    ;(await located()).answer({ errcode: 0, data: stores(3), pageCount: 1 })
    await flushPromises()
    const tab = (i: number) => w.findAll('[data-testid="offline-tab"]')[i]!.trigger('click')
    await tab(2)
    await tab(2)
    expect(server.last('get_store_list')!.data).toMatchObject({ page: 1, order: 3, order_type1: 'asc' })

    await w.find('[data-testid="offline-search-open"]').trigger('click')
    // Enter changes and submits the field in one go: the text is asked for once.
    const input = w.find('[data-testid="offline-search-input"]')
    ;(input.element as HTMLInputElement).value = '面馆'
    // Not awaited on purpose: trigger dispatches at once and its promise just waits for the next
    // render, so input, change and submit follow each other without a redraw between them.
    void input.trigger('input')
    void input.trigger('change')
    await w.find('form').trigger('submit')
    expect(server.last('get_store_list')!.data).toMatchObject({ search_val: '面馆', order: 3 })
    // The first load, two tab taps and a single search; a separate request for the change event
    // would add a fifth.
    expect(pages()).toEqual([1, 1, 1, 1])
    server.last('get_store_list')!.answer({ errcode: 7, errmsg: '搜索太频繁' })
    await flushPromises()
    expect(shown.lastToast).toBe('搜索太频繁')
    const before = pages().length
    await w.find('[data-testid="offline-search-close"]').trigger('click')
    // Exactly one more request, now with an empty search text, even though the search itself had
    // been refused.
    expect([pages().length, server.last('get_store_list')!.data.search_val]).toEqual([before + 1, ''])
    expect(w.find('[data-testid="offline-search-input"]').exists()).toBe(false)
  })

  it('a store opens its web page with the merchant id', async () => {
    const w = draw()
    ;(await located()).answer({ errcode: 0, data: stores(1, 6001), pageCount: 1 })
    await flushPromises()
    await w.find('[data-testid="offline-store"]').trigger('click')
    expect(String(getStorageSync('weburl'))).toContain(
      `/offline_shopping/web/index.php?m=allPage&a=shop&id=6001&customer_id=${useAppStore().vuex_customer_id}`,
    )
  })
})
