/*
 * Checks the search bar at two levels: the rules of `searchBar` are called directly, while the
 * mounted component is judged by its DOM, the storage it writes, the requests it sends and the
 * pages it opens. `beforeEach` installs a fake device position and a fake transport, which read
 * variables that a test may reassign before the call happens. `draw` seeds storage before the
 * component is created, because creation already depends on the permission and the stored city.
 * The window width, transport and position source outlive a single test, so `afterEach` puts them
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { setLocationFacility, type Position } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { parseQuery, splitUrl } from '@/runtime/router'
import { readSearchQuery } from '@/services/searchRoute'
import { fakeTransport, reply, type FakeAnswer } from '@/test/fakeTransport'
import { mountModule, openedPages } from '@/test/mountModule'
import NewSearch from './newSearch.vue'
import { barSearchRoute, creationPlan, formRadius, heightKeys, rowCells } from './searchBar'

// Vitest hoists `vi.mock` above the imports, so the component gets the fakes although its own
// import stands higher up.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// happy-dom lays nothing out: the embedded bar measures 58 px.
vi.mock('@/platform/measure', () => ({ watchHeight: (_el: HTMLElement, report: (h: number) => void) => (report(58), () => {}) }))
enableAutoUnmount(afterEach)

const here: Position = { latitude: 30.274, longitude: 120.155 }
/**
 * Called anew for each position request, so a test can change the device's answer after the bar is
 * mounted.
 */
let deviceAnswer: () => Promise<Position>
/**
 * Counts position requests, which shows whether creation located without waiting for a tap.
 */
let asked: number
let transport: ReturnType<typeof fakeTransport>
let locationReply: FakeAnswer

beforeEach(() => {
  asked = 0
  deviceAnswer = () => Promise.resolve(here)
  setLocationFacility({
    getPosition: () => {
      asked++
      return deviceAnswer()
    },
  })
  locationReply = reply({ errcode: 0, result: { area_code: '330100', city: '杭州市' } })
  transport = fakeTransport(() => (typeof locationReply === 'function' ? locationReply({} as never) : locationReply))
})
// The test window's width, as a turned tablet changes it.
const setWidth = (width: number) => (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({ width })
/**
 * Read while the module loads, before a test has changed the width.
 */
const startWidth = window.innerWidth
afterEach(() => {
  setWidth(startWidth)
  transport.restore()
  setLocationFacility(null)
})

interface Draw {
  stored?: Record<string, unknown>
  props?: Record<string, unknown>
}

/**
 * The default `indexs` of 1 keeps the bar off the top of the page, where `heightKeys` writes
 * neither height. The flush lets a location lookup started at creation settle before the caller
 * looks at the result.
 */
async function draw(content: Record<string, unknown>, { stored = {}, props = { indexs: 1 } }: Draw = {}) {
  const w = mountModule(NewSearch, content, { type: 'new_base1', diy_tem_contid: 77 }, {
    props,
    before: () => Object.entries(stored).forEach(([k, v]) => setStorageSync(k, v)),
  })
  await flushPromises()
  return w
}

/**
 * The city comes first in the arguments, but the JSON has the same two keys the component itself
 * stores after locating.
 */
const stored = (city: string, code: string) => JSON.stringify({ area_code: code, area_name: city })

describe('city cell at creation', () => {
  it.each([
    // isLocateAuth, stored city, record city → tip, locate
    [false, null, '', true, false],
    [false, stored('宁波市', '330200'), '', true, false],
    [true, null, '', false, true],
    [true, stored('宁波市', '330200'), '', false, false],
    [true, null, '温州市', false, false],
    [true, '{not json', '', false, true], // a broken stored city counts as none
  ])('auth %s, stored %s, record %s: tip %s, locate %s', async (auth, city, recordCity, tip, locates) => {
    // A false permission or null city leaves its key out of storage altogether, so these rows test
    // a missing key and not a stored false or null.
    const w = await draw(
      { select_style: 3, city: recordCity, city_code: recordCity ? '330300' : '' },
      { stored: { ...(auth ? { isLocateAuth: true } : {}), ...(city ? { current_city: city } : {}) } },
    )
    // Permission is decided first: in the second row 宁波市 is stored, yet the tip still shows
    // because `isLocateAuth` is missing.
    expect(w.find('[data-testid="location-tip"]').exists()).toBe(tip)
    expect(asked).toBe(locates ? 1 : 0)
  })

  it('the other looks neither show the tip nor locate', () => {
    // Without the check on the look, the missing permission here would give a tip, and the granted
    // one with an empty city below would locate.
    expect(creationPlan(1, undefined, '')).toEqual({ tip: false, locate: false })
    expect(creationPlan(2, true, '')).toEqual({ tip: false, locate: false })
  })

  it('shows the stored city, else the record city, else 北京市', async () => {
    // The next two draws expect no stored city, so this one must not carry over from mount to
    // mount.
    expect((await draw({ select_style: 3, city: '温州市' }, { stored: { current_city: stored('宁波市', '1') } })).find('[data-testid="search-city"]').text()).toBe('宁波市')
    expect((await draw({ select_style: 3, city: '温州市' })).find('[data-testid="search-city"]').text()).toBe('温州市')
    expect((await draw({ select_style: 3, city: '' })).find('[data-testid="search-city"]').text()).toBe('北京市')
  })
})

describe('locating from the tip', () => {
  it('the icon the tip lies over is out of the keyboard\'s way while the tip shows, and back once it is closed', async () => {
    // No permission is stored, so the tip opens, and `add_icon` 1 gives the row its `extra` cell.
    const w = await draw({ select_style: 3, add_icon: 1 })
    expect(w.find('[data-testid="search-extra"]').attributes()).toHaveProperty('inert')
    await w.find('.new-search__tip-close').trigger('click')
    expect(w.find('[data-testid="search-extra"]').attributes()).not.toHaveProperty('inert')
  })

  it('stores the located city and the permission, shows the city and hides the tip', async () => {
    const w = await draw({ select_style: 3 })
    await w.find('.new-search__tip-open').trigger('click')
    await flushPromises()
    expect(getStorageSync('isLocateAuth')).toBe(true)
    // The server's `city` is stored under `area_name`, the key that is read back at the next
    // creation.
    expect(JSON.parse(getStorageSync('current_city') as string)).toEqual({ area_code: '330100', area_name: '杭州市' })
    expect(w.find('[data-testid="search-city"]').text()).toBe('杭州市')
    expect(w.find('[data-testid="location-tip"]').exists()).toBe(false)
    const sent = transport.sent[0]!
    expect(sent.url).toContain('m=lbs&a=get_location')
    expect(sent.data).toMatchObject({ type: 'mini_program', lat: here.latitude, lng: here.longitude })
  })

  it('an error reply changes nothing, and a refused device keeps the tip without asking the server', async () => {
    // The failed reply still carries a full result, so a component that skipped `errcode` would
    // store city "y" and be caught here.
    locationReply = reply({ errcode: 1, errmsg: 'no', result: { area_code: 'x', city: 'y' } })
    const w = await draw({ select_style: 3, city: '温州市' })
    await w.find('.new-search__tip-open').trigger('click')
    await flushPromises()
    // An absent key reads as an empty string, so this means nothing was stored.
    expect(getStorageSync('current_city')).toBe('')
    expect(w.find('[data-testid="search-city"]').text()).toBe('温州市')
    expect(w.find('[data-testid="location-tip"]').exists()).toBe(true)

    deviceAnswer = () => Promise.reject(new Error('denied'))
    // Drops the request of the first tap, so the empty list below speaks for the refused attempt
    // alone.
    transport.sent.length = 0
    await w.find('.new-search__tip-open').trigger('click')
    await flushPromises()
    expect(transport.sent).toEqual([])
    expect(w.find('[data-testid="location-tip"]').exists()).toBe(true)
  })

  it('an answer after the module is gone stores nothing', async () => {
    // Assigned only once the component asks for a position, hence the `!`. The check on `asked`
    // below makes sure of that before `answer` is called.
    let answer!: (p: Position) => void
    deviceAnswer = () => new Promise((r) => (answer = r))
    // Permission without a stored or record city makes creation locate at once, so the request is
    // already open when the module is unmounted.
    const w = await draw({ select_style: 3 }, { stored: { isLocateAuth: true } })
    expect(asked).toBe(1)
    w.unmount()
    answer(here)
    await flushPromises()
    expect(transport.sent).toEqual([])
    expect(getStorageSync('current_city')).toBe('')
  })
})

describe('search route', () => {
  it('carries a hint and hot words holding "&", "#", "?", "=" and "%" whole to the search page', () => {
    const content = {
      placeholder: '杯子&碟 #1?a=b 50%',
      data_count: 2,
      title: '热门 & 新品',
      dataset: [{ title: '防晒#衣' }, { title: 'T恤&短裤' }],
    }
    // Even the city code holds an "&": left unencoded, it would end the value at "33" and add a
    // stray key "01".
    const route = barSearchRoute(9, content, 3, '33&01')
    const { path, queryString } = splitUrl(route)
    expect(path).toBe('public/pages/search/search')
    const query = parseQuery(queryString)
    // The exact key list shows that no special character split a value into further parameters.
    expect(Object.keys(query)).toEqual(['tpl_id', 'placeholder', 'city_code', 'search_data'])
    expect(readSearchQuery(query)).toEqual({
      tpl_id: '9',
      placeholder: '杯子&碟 #1?a=b 50%',
      city_code: '33&01',
      hotWords: { title: '热门 & 新品', dataset: [{ title: '防晒#衣' }, { title: 'T恤&短裤' }] },
    })
  })

  it('has no city code without the city cell and no hot words without data_count', () => {
    // Look 2 drops the city code although one is passed, and the missing `data_count` drops the
    // hot words. An empty placeholder is still sent as an empty parameter.
    expect(barSearchRoute(9, { placeholder: '' }, 2, '330100')).toBe('/public/pages/search/search?tpl_id=9&placeholder=')
  })

  it('a tap on the box opens it with the module id', async () => {
    const w = await draw({ select_style: 1, placeholder: '搜索好物' })
    await w.find('[data-testid="search-box"]').trigger('click')
    // The 77 is the `diy_tem_contid` that `draw` gives the module.
    expect(openedPages()).toEqual(['/public/pages/search/search?tpl_id=77&placeholder=' + encodeURIComponent('搜索好物')])
  })

  it('a tap on the city cell keeps the page to come back to and opens the picker', async () => {
    const w = await draw({ select_style: 3 })
    await w.find('[data-testid="search-city"]').trigger('click')
    expect(getStorageSync('lbsHistoryPage')).toBe('/pages/index/index')
    expect(openedPages()).toEqual(['/public/pages/lbs/lbs'])
  })
})

describe('title bar and heights', () => {
  it.each([
    [1, 0, { head: true, search: false }],
    [1, 3, { head: false, search: false }],
    [2, 0, { head: false, search: true }],
    ['2', 4, { head: false, search: false }],
  ])('bar_style %s at %i writes %o', (barStyle, indexs, want) => {
    // Only position 0 writes a height, and `bar_style` decides which one. The last row passes the
    // style as a string, as stored content may hold it.
    expect(heightKeys(barStyle, indexs)).toEqual(want)
  })

  // The title row is 88/750 of the window width, up to 1200 px: the spacer and the stored head height follow it.
  it.each([
    [375, 44],
    [768, 90.112],
    [1600, 140.8],
  ])('first and stand-alone in a window %i px wide: its own title bar, a spacer, and a head height of %d px stored', async (width, row) => {
    // Set before mounting, so the first stored height already uses it. At 768 px the row is 768 ×
    // 88 / 750 = 90.112; at 1600 px the 1200 cap gives 1200 × 88 / 750 = 140.8.
    setWidth(width)
    const w = await draw({ select_style: 1 }, { props: { indexs: 0, page_title: '潮品馆' } })
    expect(w.find('[data-testid="search-title-bar"]').text()).toBe('潮品馆')
    const statusBar = getSystemInfoSync().statusBarHeight
    // The spacer keeps its height as a CSS formula, so its text is compared; only the stored head
    // height is a computed number.
    expect(w.get<HTMLElement>('[data-testid="search-title-spacer"]').element.style.height).toBe(
      `calc(${statusBar}px + calc(88 * min(100vw, 1200px) / 750))`,
    )
    expect(getStorageSync('indexHeadHeight')).toBeCloseTo(statusBar + row, 3)
    // A turned tablet: the head height follows the new width.
    setWidth(375)
    window.dispatchEvent(new Event('resize'))
    await w.vm.$nextTick()
    // 375 × 88 / 750 = 44, whatever width the bar started with.
    expect(getStorageSync('indexHeadHeight')).toBeCloseTo(statusBar + 44, 3)
  })

  it.each([
    [0, 58],
    [2, ''],
  ])('embedded at %i: reports its height to its host and stores %j as the search height', async (indexs, stored) => {
    const w = await draw({ select_style: 1 }, { props: { indexs, bar_style: 2 } })
    // One report with one argument, the 58 from the mocked `watchHeight`. The host hears it at
    // either position, while storage is written at position 0 only.
    expect(w.emitted('measured')).toEqual([[58]])
    expect(getStorageSync('indexSearchHeight')).toBe(stored)
  })

  it('embedded: no title bar, no fill, no head height', async () => {
    const w = await draw({ select_style: 1, select_bg_model: 1, bg_color: '#ff0000' }, { props: { indexs: 0, bar_style: 2 } })
    expect(w.find('[data-testid="search-title-bar"]').exists()).toBe(false)
    // Without inline styles the attribute is undefined, and the fallback keeps `toContain` working
    // on a string.
    expect(w.find('[data-testid="search-bar"]').attributes('style') ?? '').not.toContain('background-color')
    expect(getStorageSync('indexHeadHeight')).toBe('')
  })
})

describe('layout rules', () => {
  it.each([
    [{ radius_style: 1, border_diy: 6, radius_diy: 10 }, { form: 40, input: 20 }],
    [{ radius_style: 2, border_diy: 6, radius_diy: 10 }, { form: 16, input: 10 }],
    [{ radius_style: 2, border_diy: 4, radius_diy: 10 }, { form: 10, input: 10 }],
    [{ radius_style: 2, border_diy: 8, radius_diy: 6 }, { form: 6, input: 6 }],
  ])('radii of %o are %o', (content, want) => {
    // With style 1 the custom sizes are ignored. Otherwise border 6 and radius 10 give a form
    // radius of 16; border 4 is under 5, so nothing is added; radius 6 is smaller than border 8,
    // so it stays 6.
    expect(formRadius(content)).toEqual(want)
  })

  it.each([
    [{ shop_data_count: 1, add_icon: 1 }, 1, ['category', 'form', 'extra']],
    [{ shop_data_count: 1, add_icon: 1, img_style: 2 }, 2, ['extra', 'form', 'category']],
    [{ shop_data_count: 1, add_icon: 1, img_style: 2 }, 3, ['city', 'form', 'extra']],
    [{ shop_data_count: '' }, 1, ['form']],
  ] as const)('row of %o in look %i is %o', (content, look, want) => {
    // In look 3 the city takes the category's place and `img_style` 2 does not reverse the row. An
    // empty `shop_data_count` and a missing `add_icon` leave the form alone.
    expect(rowCells(content, look)).toEqual(want)
  })
})
