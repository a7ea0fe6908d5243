/*
 * Drives the goods module through a location device and a server that both wait for the test, so
 * each case decides when and with what the position, the city lookup and the goods page are
 * answered. The path checked is device fix, then get_location, then get_goods_list; a refused
 * device goes straight to the goods. Both fakes are made anew before a test and restored after it,
 * so draw() has to run inside a test. Each answer is followed by flushPromises, because the
 * module's next request or redraw comes in a later microtask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { shown } from '@/test/fakeFeedback'
import { heldLocation } from '@/test/heldLocation'
import { heldTransport, type HeldRequest } from '@/test/heldTransport'
import { mountModule } from '@/test/mountModule'
import OfflineShoppingGoodList from './offlineShoppingGoodList.vue'

// Vitest hoists this call above the imports, so the component already loads the fake whose `shown`
// the tests read.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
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
})

/**
 * Ids count up from 7001, so the first card is product 7001 of store 6001, the pair expected in
 * the opened address.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ p_id: 7001 + i, supply_id: 6001, name: `商品${i + 1}`, img: '/g.svg', price: '12.00', shop_name: '湖滨小笼馆', distance: '' }))
const fix = { latitude: 30.27, longitude: 120.15 }

function draw() {
  return mountModule(OfflineShoppingGoodList, { show_num: 6 }, {}, {
    before() {
      // A store list's hand-off from an earlier page is no fix of this one.
      setStorageSync('latitude', 1)
      setStorageSync('longitude', 2)
      const store = useAppStore()
      store.setField('vuex_uniappSet', { ...store.vuex_uniappSet, is_webview_login: 0 })
    },
  })
}

/**
 * In sending order, so comparing the whole list also proves that nothing else was asked.
 */
const actions = () => server.sent.map((r) => r.action)

describe('offlineShoppingGoodList', () => {
  it('hands its fix on, looks up the city and asks for page 1 at the server’s coordinates; a card opens the goods page', async () => {
    const w = draw()
    // The 1 and 2 stored by draw() are gone right after mounting, before the device has answered.
    expect([getStorageSync('latitude'), getStorageSync('longitude')]).toEqual(['', ''])
    device.locate(fix)
    await flushPromises()
    expect([getStorageSync('latitude'), getStorageSync('longitude')]).toEqual([30.27, 120.15])
    expect(server.last('get_location')!.data).toMatchObject({ ip: '', type: 'mini_program', lat: 30.27, lng: 120.15 })
    // The answer's 30.2741 differs from the fix's 30.27, so the goods request below shows which
    // pair was used.
    server.last('get_location')!.answer({ errcode: 0, result: { area_code: '330100', city: '杭州市', location: { lat: 30.2741, lng: 120.1551 } } })
    await flushPromises()
    expect(server.last('get_goods_list')!.data).toMatchObject({
      order: 1,
      page: 1,
      lat: 30.2741,
      lng: 120.1551,
      shop_id: '',
      search_val: '',
      order_type1: 'asc',
      order_type2: 'desc',
      order_type3: 'asc',
      page_size: 6,
    })
    server.last('get_goods_list')!.answer({ errcode: 0, data: goods(6), pageCount: 3 })
    await flushPromises()
    expect(w.findAll('[data-testid="offline-goods-card"]')).toHaveLength(6)
    expect(w.find('[data-testid="offline-city"]').text()).toBe('杭州市')
    // A distance the server cannot know is not drawn.
    expect(w.find('[data-testid="offline-distance"]').exists()).toBe(false)
    await w.find('[data-testid="offline-goods-card"]').trigger('click')
    expect(String(getStorageSync('weburl'))).toContain('/offline_shopping/web/index.php?m=allPage&a=products_info&s_id=6001&pid=7001')

    // Index 3 asks for order 4; over the two taps order_type3 goes from the first request's asc to
    // desc.
    await w.findAll('[data-testid="offline-tab"]')[3]!.trigger('click')
    await w.findAll('[data-testid="offline-tab"]')[3]!.trigger('click')
    expect(server.last('get_goods_list')!.data).toMatchObject({ order: 4, order_type3: 'desc', page: 1 })
  })

  it('a refused location still brings page 1, at 0,0 and with no lookup', async () => {
    const w = draw()
    device.refuse()
    await flushPromises()
    // The full list has no get_location: without a fix there is nothing to look up.
    expect(actions()).toEqual(['get_goods_list'])
    expect(server.last('get_goods_list')!.data).toMatchObject({ lat: 0, lng: 0, page: 1 })
    server.last('get_goods_list')!.answer({ errcode: 0, data: [], pageCount: 0 })
    await flushPromises()
    expect(w.find('[data-testid="module-state"]').text()).toBe('附近暂无商品')
    expect(w.find('[data-testid="offline-city"]').text()).toBe('未定位')
  })

  it('a refused page toasts its message', async () => {
    const w = draw()
    device.refuse()
    await flushPromises()
    server.last('get_goods_list')!.answer({ errcode: 5, errmsg: '商品服务繁忙' })
    await flushPromises()
    expect(shown.toasts).toEqual(['商品服务繁忙'])
    expect(w.find('[data-testid="module-state"]').attributes('data-state')).toBe('error')
  })

  it.each([
    ['a refused lookup toasts its message at once', (r: HeldRequest) => r.answer({ errcode: 2, errmsg: '城市服务维护中' }), ['城市服务维护中']],
    ['a lookup lost on the way', (r: HeldRequest) => r.fail(), []],
  ])('%s and page 1 comes at the fix', async (_name, settle, toasts) => {
    draw()
    device.locate(fix)
    await flushPromises()
    settle(server.last('get_location')!)
    await flushPromises()
    // The general network toast is filtered out, since this case is about the module's own
    // messages.
    expect(shown.toasts.filter((t) => t !== '网络信号不佳~')).toEqual(toasts)
    expect(server.last('get_goods_list')!.data).toMatchObject({ lat: 30.27, lng: 120.15 })
  })

  it('a module gone before the device answers asks nothing', async () => {
    const w = draw()
    w.unmount()
    // The fix arrives after unmounting, so a continuation that ignored the unmount would show up
    // as a get_location request.
    device.locate(fix)
    await flushPromises()
    expect(actions()).toEqual([])
  })
})
