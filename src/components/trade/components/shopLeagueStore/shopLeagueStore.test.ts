/*
 * Checks the league store module by mounting it, then looking at what it asks the server for and
 * what it draws. Each test gets a fresh position lookup and a held transport, so a request stays
 * open until the test answers it; that lets replies come late, out of order or refused. A test
 * usually goes through draw to mount and settle, reads the latest store request, answers it and
 * reads the names on the page. Storage set up before mounting decides whether the module locates
 * or waits for a city.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { setLocationFacility, type Position } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { webAddress } from '@/services/webAddress'
import { useAppStore } from '@/store'
import { heldTransport } from '@/test/heldTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import ShopLeagueStore from './shopLeagueStore.vue'

// Vitest hoists this call above the imports, so the component imported below already gets the fake
// feedback.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// A module left mounted could go on reacting to storage or timers during the next test.
enableAutoUnmount(afterEach)

/**
 * Made anew before each test, so call counts start at zero; a test that needs another outcome
 * changes it before calling draw.
 */
let locate: ReturnType<typeof vi.fn<() => Promise<Position>>>
let server: ReturnType<typeof heldTransport>
beforeEach(() => {
  locate = vi.fn(() => Promise.resolve({ latitude: 30.2741, longitude: 120.1551 }))
  setLocationFacility({ getPosition: locate })
  server = heldTransport()
})
afterEach(() => {
  server.restore()
  setLocationFacility(null)
  // Only the city tests fake the timers; restoring them here also covers a test that fails
  // halfway.
  vi.useRealTimers()
})

/**
 * Ids and distances follow the order of the names: two names give ids 1 and 2 at "100m" and
 * "200m". Without names it is a successful reply with an empty list, which is not the same case as
 * a refused one.
 */
const stores = (...names: string[]) => ({
  errcode: 0,
  data: { data: names.map((title, i) => ({ id: i + 1, title, store_intro_img: [], score: 4, avg_price: 50, sale_num: 10, type_name: '美食', address: '湖滨路', distance: `${i + 1}00m` })) },
})
/**
 * Filtered by action, because the module also sends ajax_store_type_list and that must not count
 * as a store request.
 */
const storeCalls = () => server.sent.filter((r) => r.action === 'ajax_store_list')
const lastStoreCall = () => server.last('ajax_store_list')!

/**
 * The extra fields are spread last and so win over the defaults. add_type 2 is the plain case
 * here: neither picked stores (1) nor hot ones (3).
 */
const content = (extra: Record<string, unknown> = {}) => ({
  css_type: 1,
  add_type: 2,
  dataset: [],
  dataset_default: [],
  industry_list: [{ id: '', name: '全部行业', level: 1, child: [] }],
  industry_name: '全部行业',
  show_industry_main: false,
  tab_sales: false,
  tab_distance: false,
  ...extra,
})

/**
 * Stored values and the user are set in the before hook, since the module looks for its position
 * while mounting. Anything a test wants to change about locate or the timers must likewise be done
 * before this call.
 */
async function draw(extra: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  const w = mountModule(ShopLeagueStore, content(extra), { type: 'trade100361' }, {
    before() {
      Object.entries(stored).forEach(([k, v]) => setStorageSync(k, v))
      const store = useAppStore()
      store.setField('vuex_user', { ...store.vuex_user, user_id: 7, token: 'tk', login_token: 'lt' })
    },
  })
  // Lets the position promise settle and the first store request go out; the reply itself stays
  // held.
  await flushPromises()
  return w
}
type Drawn = Awaited<ReturnType<typeof draw>>

const names = (w: Drawn) => w.findAll('[data-testid="league-name"]').map((n) => n.text())
/**
 * The default request is looked up at call time, so it is the newest one. Pass an older request to
 * make its reply arrive late.
 */
async function answerStores(body: unknown, request = lastStoreCall()) {
  request.answer(body)
  await flushPromises()
}

describe('position', () => {
  it('a stored position means no locate, and the stores are asked for at once with it', async () => {
    await draw({}, { shop_league_position: { lat: 30.25, lng: 120.16 } })
    expect(locate).not.toHaveBeenCalled()
    expect(storeCalls()).toHaveLength(1)
    expect(lastStoreCall().data).toMatchObject({ latitude: 30.25, longitude: 120.16, pagesize: -1, sales: false, distance: false, type: '', city_code: '' })
  })

  it('without one it locates once, keeps the fix and asks with it', async () => {
    await draw()
    expect(locate).toHaveBeenCalledTimes(1)
    expect(lastStoreCall().data).toMatchObject({ latitude: 30.2741, longitude: 120.1551 })
    // The fix comes as latitude and longitude but is stored as lat and lng, the same shape the
    // test above puts in storage.
    expect(getStorageSync('shop_league_position')).toEqual({ lat: 30.2741, lng: 120.1551 })
  })

  it('a refused location shows the stores the server sends without distances, and stores no position', async () => {
    locate.mockRejectedValue(new Error('denied'))
    const w = await draw()
    // Empty strings go out in place of coordinates, so a refusal does not hold back the list.
    expect(lastStoreCall().data).toMatchObject({ latitude: '', longitude: '' })
    await answerStores({ errcode: 0, data: { data: [{ id: 1, title: '知味小笼' }] } })
    expect(names(w)).toEqual(['知味小笼'])
    expect(w.find('[data-testid="league-distance-text"]').exists()).toBe(false)
    expect(w.find('[data-testid="module-state"]').exists()).toBe(false)
    expect(getStorageSync('shop_league_position')).toBe('')
    // The refusal leads to one request, with no second try after the reply.
    expect(storeCalls()).toHaveLength(1)
  })

  it('a module gone before the fix arrives asks for nothing and keeps nothing', async () => {
    // The promise executor runs at once, so fix is assigned before the module mounts, and the
    // position arrives only when the test calls it.
    let fix!: (p: Position) => void
    locate.mockReturnValue(new Promise((r) => (fix = r)))
    const w = await draw()
    w.unmount()
    fix({ latitude: 30.2741, longitude: 120.1551 })
    await flushPromises()
    // Neither a request nor a stored position may come from a lookup that outlived its module.
    expect([storeCalls(), getStorageSync('shop_league_position')]).toEqual([[], ''])
  })
})

describe('strip', () => {
  it('a sort tapped twice turns off; the other switch goes off when one turns on', async () => {
    const w = await draw()
    const sales = w.get('[data-testid="league-sales"]')
    await sales.trigger('click')
    expect(lastStoreCall().data).toMatchObject({ sales: true, distance: false })
    expect(sales.classes()).toContain('league__cell--on')
    // Sales is still on at this point, so this one tap has to switch it off and distance on in a
    // single request.
    await w.get('[data-testid="league-distance"]').trigger('click')
    expect(lastStoreCall().data).toMatchObject({ sales: false, distance: true })
    await w.get('[data-testid="league-distance"]').trigger('click')
    expect(lastStoreCall().data).toMatchObject({ sales: false, distance: false })
    expect(w.findAll('.league__cell--on')).toHaveLength(0)
  })

  it('an industry from the sheet is sent as type, named in the cell, and closes the sheet', async () => {
    const w = await draw()
    // The list of industries has a request of its own. Its numeric id 3 is later expected in the
    // store request as the string "3".
    server.last('ajax_store_type_list')!.answer({ errcode: 0, data: { list: [{ id: 3, type_name: '美食', level: 1 }] } })
    await flushPromises()
    await w.get('[data-testid="league-industry"]').trigger('click')
    const rows = w.findAll('[data-testid="league-sheet-row"]')
    expect(rows.map((r) => r.text())).toEqual(['全部行业', '美食'])
    await rows[1]!.trigger('click')
    expect(lastStoreCall().data).toMatchObject({ type: '3' })
    expect(w.get('[data-testid="league-industry"]').text()).toBe('美食')
    // The list must hold exactly two popups, both closed after the choice.
    expect(w.findAllComponents({ name: 'van-popup' }).map((p) => p.props('show'))).toEqual([false, false])
  })

  it('hides without css_type 1', async () => {
    // content sets css_type 1, which is what draws the strip that the tests above tap.
    const w = await draw({ css_type: 2 })
    expect(w.find('[data-testid="league-strip"]').exists()).toBe(false)
  })
})

describe('stores', () => {
  it('a reply for an earlier sort never replaces the list of the later one, and a refused reply leaves the rows', async () => {
    const w = await draw()
    // Kept before the tap, because afterwards lastStoreCall gives the newer request.
    const first = lastStoreCall()
    await w.get('[data-testid="league-sales"]').trigger('click')
    const second = lastStoreCall()
    // The replies come in reverse order: the later sort first, then the earlier one, which has to
    // be dropped.
    await answerStores(stores('销量冠军', '第二名'), second)
    await answerStores(stores('旧的排序'), first)
    expect(names(w)).toEqual(['销量冠军', '第二名'])
    // Turns sales off again and so sends a third request, the one refused below.
    await w.get('[data-testid="league-sales"]').trigger('click')
    // While the next list is on its way, and after it is refused, the rows stay.
    expect(names(w)).toEqual(['销量冠军', '第二名'])
    await answerStores({ errcode: 1, errmsg: 'busy' })
    expect(names(w)).toEqual(['销量冠军', '第二名'])
  })

  it('shows loading until the first list, a retry after a refused one, and the empty notice after an empty one', async () => {
    const w = await draw()
    expect(w.get('[data-testid="module-state"]').attributes('data-state')).toBe('loading')
    // No reply yet is not the same as no stores, so the empty notice has to wait.
    expect(w.find('[data-testid="league-empty"]').exists()).toBe(false)
    await answerStores({ errcode: 1 })
    await w.get('.module-state__retry').trigger('click')
    // One request from mounting and one from the retry; the empty reply below answers the second.
    expect(storeCalls()).toHaveLength(2)
    await answerStores(stores())
    expect(w.get('[data-testid="league-empty"]').text()).toBe('门店即将开通入驻，敬请期待~')
  })

  it('add_type 1 asks for the picked stores every time, even after a filtered reply with fewer, and an empty reply shows the notice', async () => {
    const picked = [{ id: 4, name: '门店一' }, { id: 9, name: '门店二' }]
    const w = await draw({ add_type: 1, dataset: picked }, { shop_league_position: { lat: 1, lng: 2 } })
    // No reply has come yet: these names are drawn from the dataset itself.
    expect(names(w)).toEqual(['门店一', '门店二'])
    expect(lastStoreCall().data).toMatchObject({ id: ['4', '9'] })
    await answerStores({ errcode: 0, data: { data: [{ id: 4, title: '知味小笼' }] } })
    expect(names(w)).toEqual(['知味小笼'])
    await w.get('[data-testid="league-sales"]').trigger('click')
    // Only store 4 is on the page now, yet both ids go out. Taking them from the drawn rows would
    // lose store 9 for good after one filtered reply.
    expect(lastStoreCall().data).toMatchObject({ id: ['4', '9'] })
    await answerStores(stores())
    expect(names(w)).toEqual([])
    expect(w.find('[data-testid="league-empty"]').exists()).toBe(true)
  })

  it('add_type 3 asks for hot stores only', async () => {
    await draw({ add_type: 3 })
    expect(lastStoreCall().data).toMatchObject({ ishot: 1, id: [] })
  })

  it('a store opens its web page of the merchant, with one picture and the half-filled stars of 2.5', async () => {
    const w = await draw()
    // Two pictures, a card flag and a pushed product are sent on purpose: just the first picture
    // may be drawn, and neither the card nor the promo may appear. A score of 2.5 out of 5 fills
    // 50% of the stars.
    await answerStores({ errcode: 0, data: { data: [{ id: 31, title: '知味小笼', store_intro_img: ['/a.png', '/b.png'], score: 2.5, has_union_card: 1, main_push_product: [{ pro_id: 1, name: '套餐' }] }] } })
    expect(w.findAll('.league__pic').map((p) => p.attributes('src'))).toEqual([`${useAppStore().vuex_apiUrl}/a.png`])
    expect(w.get('[data-testid="league-stars"]').attributes('style')).toContain('width: 50%')
    expect(w.find('[data-testid="league-card"]').exists()).toBe(false)
    expect(w.find('[data-testid="league-promo"]').exists()).toBe(false)
    await w.get('[data-testid="league-store"]').trigger('click')
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    // The closing "&" pins the whole id, so 310 would not pass for 31.
    expect(webAddress()).toContain('/shop_league/web/index.php?m=store&a=store_detail&id=31&')
  })
})

describe('waiting for the chosen city', () => {
  // The city is stored as JSON text, not as an object.
  const city = JSON.stringify({ area_code: '330100', area_name: '杭州市' })

  it('with lbs set it waits in 500 ms steps for a stored city, then sends its code', async () => {
    // Faked before mounting, so that the module's first wait already runs on the fake clock.
    vi.useFakeTimers()
    // The stored position takes the lookup out of the picture; the city is all that can delay the
    // request.
    await draw({}, { lbs: 1, shop_league_position: { lat: 1, lng: 2 } })
    expect(storeCalls()).toHaveLength(0)
    // Three steps pass without a city; the one after it is stored finds it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(storeCalls()).toHaveLength(0)
    setStorageSync('current_city', city)
    await vi.advanceTimersByTimeAsync(500)
    expect(storeCalls()).toHaveLength(1)
    expect(lastStoreCall().data).toMatchObject({ city_code: '330100' })
  })

  it('stops waiting when the module goes', async () => {
    vi.useFakeTimers()
    const w = await draw({}, { lbs: 1, shop_league_position: { lat: 1, lng: 2 } })
    w.unmount()
    setStorageSync('current_city', city)
    // Ten steps long, enough for a wait still running to find the stored city and ask.
    await vi.advanceTimersByTimeAsync(5000)
    expect(storeCalls()).toHaveLength(0)
  })

  it('after twenty waits asks without a city rather than never', async () => {
    vi.useFakeTimers()
    await draw({}, { lbs: 1, shop_league_position: { lat: 1, lng: 2 } })
    // 19 steps are 9500 ms and still silent; the twentieth, at 10000 ms, sends the request with an
    // empty city_code.
    await vi.advanceTimersByTimeAsync(19 * 500)
    expect(storeCalls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(storeCalls()).toHaveLength(1)
    expect(lastStoreCall().data).toMatchObject({ city_code: '' })
    // Giving up must also end the waiting, or a second request would follow.
    await vi.advanceTimersByTimeAsync(5000)
    expect(storeCalls()).toHaveLength(1)
  })
})
