/*
 * Tests the city picker on two levels. The history, return-page and side-index functions are
 * called directly with small tables, and then the page itself is mounted against a fake transport,
 * storage and position. Each test starts from a fresh store, empty storage and an empty page
 * stack, and adjusts the shared `answers` or `position` before the request that should see the
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import PageFrame from '@/runtime/PageFrame.vue'
import { setLocationFacility } from '@/platform/location'
import { getStorageSync, setStorageSync, storage } from '@/platform/storage'
import { currentPages, navigate, relaunch, resetStack, topPage } from '@/runtime/router'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { heldTransport } from '@/test/heldTransport'
import { mountPage } from '@/test/mountPage'
import { nextHistory, returnPage, sideIndex } from './cityPicker'

// Vitest lifts this call above the imports, so the page's own modules also get the fake feedback,
// and `shown` can tell what the user was told.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const city = (code: string, name = code) => ({ area_code: code, area_name: name })
const [A, B, C] = [city('A'), city('B'), city('C')]

describe('history after a choice', () => {
  // In the first row C is new and two cities are kept, so B at position 1 is dropped and C goes in
  // front of A. In the second row B is found at position 1, taken out and put first, so nothing is
  // lost.
  it.each([
    [[A, B], C, [C, A]],
    [[A, B], B, [B, A]],
    [[A, B], A, [A, B]],
    [[A], B, [B, A]],
    [[], A, [A]],
  ])('%j choosing %j gives %j', (history, chosen, want) => {
    expect(nextHistory(history, chosen)).toEqual(want)
  })
})

describe('the page to return to', () => {
  // The query must survive unchanged, even the valueless `b`, and a missing leading slash is
  // added. An address that matches no page, a blank one and a non-string all give null, which
  // means going back one page.
  it.each([
    ['/pages/index/index', '/pages/index/index'],
    ['/pages/index_son/index_son?template_id=3001&x=a&b', '/pages/index_son/index_son?template_id=3001&x=a&b'],
    ['pages/personal_center/personal_center', '/pages/personal_center/personal_center'],
    ['https://elsewhere.example.com/pages/index/index', null],
    ['/no/such/page', null],
    ['', null],
    [42, null],
  ])('%j reopens %j', (stored, want) => {
    expect(returnPage(stored)).toBe(want)
  })

  it('the side index holds history, hot only when there are hot cities, then the letters', () => {
    // With no hot cities and no groups the history entry still stands, since it does not depend on
    // the lists.
    expect(sideIndex(0, []).map((e) => e.label)).toEqual(['历史'])
    expect(sideIndex(2, [{ title: 'B', list: [] }]).map((e) => e.anchor)).toEqual(['history', 'hot', 'B'])
  })
})

const hz = city('330100', '杭州市')
const nb = city('330200', '宁波市')
const bj = city('110100', '北京市')
const cityList = reply({
  errcode: 0,
  result: {
    hot_city: { list: [bj, hz] },
    city_list: { list: [{ title: 'B', list: [bj] }, { title: 'H', list: [hz] }, { title: 'N', list: [nb] }] },
  },
})

let answers: Record<string, FakeAnswer>
let transport: ReturnType<typeof fakeTransport>
let position: () => Promise<{ latitude: number; longitude: number }>
beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
  resetStack()
  shown.reset()
  position = () => Promise.resolve({ latitude: 30.27, longitude: 120.15 })
  // The arrow looks up `position` at each call, so a test can replace it after the facility has
  // been set.
  setLocationFacility({ getPosition: () => position() })
  answers = {
    get_location: reply({ errcode: 0, result: { area_code: '330100', city: '杭州市' } }),
    ajax_city_list: cityList,
    search_location: reply({ errcode: 0, result: { list: [{ title: 'N', list: [nb] }] } }),
  }
  transport = fakeTransport((r) => {
    // Answers are found by the request's `a` parameter at the time it is sent, so an entry may be
    // swapped even after the page is open. An action without an entry gets errcode 1, and a
    // function entry is called with the request.
    const a = answers[new URL(r.url).searchParams.get('a') ?? ''] ?? reply({ errcode: 1 })
    return typeof a === 'function' ? a(r) : a
  })
})
afterEach(() => {
  transport.restore()
  setLocationFacility(null)
})

async function open(stored: Record<string, unknown> = {}) {
  // Storage is filled before the mount, so the page finds these values when it starts.
  Object.entries(stored).forEach(([k, v]) => setStorageSync(k, v))
  const { wrapper } = await mountPage('/public/pages/lbs/lbs')
  await flushPromises()
  return wrapper
}

const chips = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-testid="city-history"] button').map((b) => b.text())

describe('city picker', () => {
  it('shows the located city once, the history, hot cities and the letter index', async () => {
    const w = await open({ history_city: JSON.stringify([hz, nb]), current_city: JSON.stringify(nb) })
    // The position resolves to 杭州市, which is also in the stored history. It would appear twice if
    // the history did not leave out the located city.
    expect(chips(w)).toEqual(['杭州市', '宁波市'])
    expect(w.find('[data-testid="city-located"]').exists()).toBe(true)
    expect(w.find('[data-testid="city-history"] .city-picker__chip--current').text()).toBe('宁波市')
    expect(w.findAll('[data-testid="city-hot"] button').map((b) => b.text())).toEqual(['北京市', '杭州市'])
    expect(w.findAll('[data-testid="city-index"] button').map((b) => b.text())).toEqual(['历史', '热门', 'B', 'H', 'N'])
  })

  it('without a position there is no located chip, and nothing is said', async () => {
    position = () => Promise.reject(new Error('denied'))
    const w = await open({ history_city: '{broken' })
    expect(chips(w)).toEqual([])
    expect(shown.toasts).toEqual([])
    // Without coordinates there is nothing to look up, so the request must not be sent at all. The
    // broken history JSON in the same test has to count as an empty history.
    expect(transport.sent.some((r) => r.url.includes('get_location'))).toBe(false)
  })

  it('choosing the located city stores exactly its two fields, keeps the history and reopens the opener', async () => {
    setStorageSync('lbsHistoryPage', '/pages/index_son/index_son?template_id=3001')
    const w = await open({ history_city: JSON.stringify([nb]) })
    await w.find('[data-testid="city-located"]').trigger('click')
    // `toEqual` on the parsed JSON fails on any extra key, which is what holds the stored city to
    // its code and name.
    expect(JSON.parse(getStorageSync('current_city') as string)).toEqual(hz)
    expect(JSON.parse(getStorageSync('history_city') as string)).toEqual([hz, nb])
    // The opener is the only page left on the stack, so the picker cannot be reached again by
    // going back.
    expect(currentPages().map((p) => p.fullPath)).toEqual(['/pages/index_son/index_son?template_id=3001'])
  })

  it.each([[''], ['https://elsewhere.example.com/'], [undefined]])(
    'with lbsHistoryPage %j a choice goes back one page',
    async (stored) => {
      if (stored !== undefined) setStorageSync('lbsHistoryPage', stored)
      // Two pages are stacked so that going back has somewhere to land. The top one is then
      // mounted directly in its frame.
      relaunch('/public/pages/user/setting')
      navigate('/public/pages/lbs/lbs')
      const w = mount(PageFrame, { props: { entry: topPage()!, isTop: true, depth: 1 }, global: { plugins: [getActivePinia()!] } })
      await vi.waitFor(() => expect(w.find('[data-testid="city-group"]').exists()).toBe(true), { timeout: 10_000 })
      await w.find('[data-testid="city-group"] button').trigger('click')
      expect(currentPages().map((p) => p.fullPath)).toEqual(['/public/pages/user/setting'])
      // The choice leaves the stored address as it was; when none was stored, the read gives an
      // empty string.
      expect(getStorageSync('lbsHistoryPage')).toBe(stored ?? '')
    },
  )

  it('a refused city list says why and shows the empty text; a search without a list does too', async () => {
    answers.ajax_city_list = reply({ errcode: 2, errmsg: '城市服务维护中' })
    const w = await open()
    expect(shown.lastToast).toBe('城市服务维护中')
    expect(w.find('[data-testid="city-none"]').text()).toBe('抱歉，查询无结果或暂未开通该地区')

    // Changed after the page opened, which works because the answer is looked up when the search
    // is sent.
    answers.search_location = reply({ errcode: 0, result: {} })
    await w.find('input').setValue('火星')
    await w.find('[data-testid="city-search-action"]').trigger('click')
    await flushPromises()
    expect(transport.sent.at(-1)!.data).toMatchObject({ city_name: '火星' })
    expect(w.find('[data-testid="city-none"]').exists()).toBe(true)
    // The refused city list brought no hot cities and the search no groups, so history alone
    // remains.
    expect(w.findAll('[data-testid="city-index"] button').map((b) => b.text())).toEqual(['历史'])
  })

  it('a search answered after a later one is dropped', async () => {
    // Set up before the page opens, so that both searches stay unanswered until the test answers
    // them in the order it chooses.
    const held = heldTransport()
    const w = await open()
    for (const words of ['宁', '北']) {
      await w.find('input').setValue(words)
      await w.find('[data-testid="city-search-action"]').trigger('click')
    }
    const [earlier, later] = held.sent.filter((r) => r.action === 'search_location')
    // The second search is answered first with group B, then the first one with group N. If the
    // late answer were taken, the heading at the end would be N.
    later!.answer({ errcode: 0, result: { list: [{ title: 'B', list: [bj] }] } })
    await flushPromises()
    earlier!.answer({ errcode: 0, result: { list: [{ title: 'N', list: [nb] }] } })
    await flushPromises()
    expect(w.findAll('[data-testid="city-group"] h3').map((h) => h.text())).toEqual(['B'])
  })
})
