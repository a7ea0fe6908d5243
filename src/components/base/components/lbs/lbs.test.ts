/*
 * Tests the city bar and the plain search bar, which both work from the city kept in storage under
 * `current_city`. Each test mounts a component through `draw`, optionally with stored values, and
 * then decides itself when and how the device's position request ends. A position leads to a
 * scripted server reply naming the city, and a refusal leaves the stored city standing. Taps are
 * judged by the pages opened and by the address left in storage for the web page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { setLocationFacility, type Position } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { fakeTransport, reply } from '@/test/fakeTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import type { Component } from 'vue'
import Lbs from './lbs.vue'
import Search from '../search/search.vue'
import { cityBarSearchLink, plainSearchLink } from '../../kit/cityBar'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/**
 * These settle the pending position request. They are filled when the component asks for a
 * position, so a test may call them only after `draw`.
 */
let answer!: (p: Position) => void
let fail!: (e: Error) => void
let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  // The promise stays open until a test settles it, which makes the state before the answer
  // visible. A further request would replace both handles.
  setLocationFacility({ getPosition: () => new Promise((r, j) => ((answer = r), (fail = j))) })
  transport = fakeTransport(reply({ errcode: 0, result: { area_code: '330100', city: '杭州市' } }))
})
afterEach(() => {
  transport.restore()
  setLocationFacility(null)
})

/**
 * `indexs` defaults to 2, away from the top of the page, so the navigation bar stays out of tests
 * that do not concern it. Stored values are written in `before`, ahead of the component's first
 * read.
 */
async function draw(component: Component, content: Record<string, unknown>, props: Record<string, unknown> = { indexs: 2 }, stored: Record<string, unknown> = {}) {
  const w = mountModule(component, content, { type: 'base14', diy_tem_contid: 41 }, {
    props,
    before() {
      Object.entries(stored).forEach(([k, v]) => setStorageSync(k, v))
      const store = useAppStore()
      // No login gate, so the web page opens at once.
      store.setField('vuex_uniappSet', { ...store.vuex_uniappSet, is_webview_login: 0 })
    },
  })
  await flushPromises()
  return w
}

const cityText = (w: Awaited<ReturnType<typeof draw>>) => w.find('[data-testid="city-bar-city"]').text()

describe('city bar', () => {
  it('reads 北京市 until the locate answers, then the located city, which it stores', async () => {
    const w = await draw(Lbs, {})
    expect(cityText(w)).toBe('北京市')
    answer({ latitude: 30.27, longitude: 120.15 })
    await flushPromises()
    expect(cityText(w)).toBe('杭州市')
    // The reply's `city` is stored as `area_name`, and the pair is kept as JSON text.
    expect(JSON.parse(getStorageSync('current_city') as string)).toEqual({ area_code: '330100', area_name: '杭州市' })
  })

  it('keeps the picked city when the device gives no position', async () => {
    const w = await draw(Lbs, {}, { indexs: 2 }, { current_city: JSON.stringify({ area_code: '330200', area_name: '宁波市' }) })
    fail(new Error('denied'))
    await flushPromises()
    expect(cityText(w)).toBe('宁波市')
    // Without coordinates there is nothing to look up, so no request may go out.
    expect(transport.sent).toEqual([])
  })

  it('opens the city picker after keeping its page', async () => {
    const w = await draw(Lbs, {})
    await w.find('[data-testid="city-bar-city"]').trigger('click')
    expect(getStorageSync('lbsHistoryPage')).toBe('/pages/index/index')
    expect(openedPages()).toEqual(['/public/pages/lbs/lbs'])
  })

  // The `&` in the placeholder would split the query if it were not encoded; parsing the address
  // must give the text back whole.
  it('opens the web search page with its values encoded, in order', async () => {
    const w = await draw(Lbs, { placeholder: '杯&碟' }, { indexs: 2 }, { current_city: JSON.stringify({ area_code: '3301', area_name: '杭州市' }) })
    await w.find('[data-testid="city-bar-search"]').trigger('click')
    expect(openedPages()).toEqual(['/pages/webview/webview'])
    const address = new URL(getStorageSync('weburl') as string)
    expect(address.searchParams.get('placeholder')).toBe('杯&碟')
    // Only the first five keys are compared, so further parameters may follow them.
    expect([...address.searchParams.keys()].slice(0, 5)).toEqual(['m', 'a', 'tpl_id', 'placeholder', 'city_code'])
    expect(address.searchParams.get('city_code')).toBe('3301')
    // Empty values keep their keys in the link.
    expect(cityBarSearchLink(41, '', '')).toBe('/kel_pub/web/index.php?m=app_index&a=search&tpl_id=41&placeholder=&city_code=')
  })
})

// Both components draw the navigation bar and its spacer only at place 0; elsewhere the test ends
// once their absence is checked.
describe('header bars at the top of the page', () => {
  it.each([
    [Lbs, 0, true],
    [Lbs, 3, false],
    [Search, 0, true],
    [Search, 1, false],
  ])('%#: at %i the navigation bar and spacer are drawn: %s', async (component, indexs, drawn) => {
    const w = await draw(component, {}, { indexs, page_title: '潮品馆' })
    expect(w.find('[data-testid="navbar"]').exists()).toBe(drawn)
    expect(w.find('[data-testid="navbar-spacer"]').exists()).toBe(drawn)
    if (!drawn) return
    expect(w.find('.navbar__title').text()).toBe('潮品馆')
    ;(w.vm as unknown as { pageScroll(e: { scrollTop: number }): void }).pageScroll({ scrollTop: 80 })
    await flushPromises()
    expect(w.find('[data-testid="navbar"]').attributes('data-look')).toBe('scrolled')
  })

  it('the plain search bar sends the stored city code and an empty keyword', async () => {
    // The space in the code shows the encoding: it becomes `%20`, not `+`.
    expect(plainSearchLink(5, '33 01')).toBe('/kel_pub/web/index.php?m=app_index&a=search&tpl_id=5&city_code=33%2001&keyword=')
    const w = await draw(Search, {}, { indexs: 1 }, { current_city: JSON.stringify({ area_code: '3301', area_name: '杭州市' }) })
    await w.find('[data-testid="plain-search"]').trigger('click')
    expect(new URL(getStorageSync('weburl') as string).searchParams.get('city_code')).toBe('3301')
  })
})
