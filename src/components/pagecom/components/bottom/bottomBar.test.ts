/*
 * Checks the plain functions behind the bottom bar with values alone, without mounting a component
 * or sending a request. A route becomes a page key, and that key decides both which tab is current
 * and whether the bar shows on the page. Marking also reads and writes the stored tab index, so
 * those tests get a cache of their own in memory, with a clock they move by hand.
 */
import { describe, expect, it } from 'vitest'
import { createCache } from '@/cache'
import { createStorage, memoryBacking } from '@/platform/storage'
import type { BottomBarItem, BottomBarTemplate } from '@/types/diy'
import { barPageKey, isTablet, markCurrent, readBar, showsOn, subTemplateKey, tabLook } from './bottomBar'

/**
 * The cache asks the clock function for the time, so raising `now` ages what is already stored.
 * The clock counts milliseconds while lifetimes are given in seconds: `advance(799_000)` is 799
 * seconds.
 */
function clockedCache() {
  let now = 1_000_000
  const cache = createCache(createStorage(memoryBacking()), () => now)
  return { cache, advance: (ms: number) => (now += ms) }
}

const tabsOf = (...urls: string[]): BottomBarItem[] => urls.map((url) => ({ url }))

const home = '/pages/index/index'
const personal = '/pages/personal_center/personal_center'
const webview = '/pages/webview/webview'
const threeTabs = tabsOf(home, personal, 'http://127.0.0.1:8787/shop/web/index.php?m=cart&a=index')

describe('page key', () => {
  // Only routes under `pages/` get a leading slash; `public/` and `shop/` routes are their own
  // keys. The release rules below depend on these exact forms.
  it.each([
    ['pages/index/index', '/pages/index/index'],
    ['pages/webview_custom/webview_custom', '/pages/webview_custom/webview_custom'],
    ['public/pages/coupon/coupon', 'public/pages/coupon/coupon'],
    ['shop/pages/productType/productType', 'shop/pages/productType/productType'],
  ])('route %s has the key %s', (route, key) => {
    expect(barPageKey(route)).toBe(key)
  })

  it('a sub-template bar adds the template id', () => {
    expect(subTemplateKey(barPageKey('pages/index_son/index_son'), '3')).toBe('/pages/index_son/index_son?template_id=3')
  })
})

describe('tablet test', () => {
  // Both conditions must hold: 600 by 960 passes with a ratio of 0.625, while 960 by 600 is wide
  // enough but has a ratio of 1.6. The width limit itself, 480, is still no tablet.
  it.each([
    [600, 960, true],
    [390, 844, false], // not wider than 480
    [960, 600, false], // ratio above 0.75
    [481, 1000, true],
    [480, 1000, false],
    ['600', '960', true], // sizes stored as text
    [600, 0, false],
    [undefined, undefined, false],
  ])('%s x %s is a tablet: %s', (screenWidth, screenHeight, want) => {
    expect(isTablet({ screenWidth, screenHeight })).toBe(want)
  })
})

describe('marking the current tab', () => {
  // After the stored index come the expected `active` flags, the selected index and the index
  // stored afterwards. A tab that matches the key beats the stored index: the personal centre with
  // 2 stored ends at 1. Without a match the stored index is used and stays as it is, even out of
  // range: 3 marks no tab, selects 0 and is still 3 afterwards.
  it.each<[string, BottomBarItem[], string, unknown, number[], number, unknown]>([
    ['the home page marks the home tab', threeTabs, home, '', [1, 0, 0], 0, 0],
    ['the personal centre marks its own tab, not the home tab', threeTabs, personal, 2, [0, 1, 0], 1, 1],
    ['the web-view page marks the tab stored last', threeTabs, webview, 2, [0, 0, 1], 2, 2],
    ['the web-view page with nothing stored marks the first tab', threeTabs, webview, '', [1, 0, 0], 0, 0],
    [
      'several matching tabs are all current; the last one is selected and stored',
      tabsOf(home, personal, `${home}?from=bar`),
      home,
      '',
      [1, 0, 1],
      2,
      2,
    ],
    ['a stored index beyond the tabs marks none and selects 0', threeTabs, webview, 3, [0, 0, 0], 0, 3],
    ['a negative stored index marks none', threeTabs, webview, -1, [0, 0, 0], 0, -1],
    [
      'a sub-template key matches the tab of that template',
      tabsOf(home, '/pages/index_son/index_son?template_id=3'),
      '/pages/index_son/index_son?template_id=3',
      0,
      [0, 1],
      1,
      1,
    ],
    ['an empty key matches no tab', threeTabs, '', 1, [0, 1, 0], 1, 1],
  ])('%s', (_name, tabs, key, stored, actives, value, storedAfter) => {
    const { cache } = clockedCache()
    // In the table "" means that nothing was stored, which is also what the cache gives for a key
    // it does not hold.
    if (stored !== '') cache.set('sel_bottom_val', stored, 800)
    const marking = markCurrent(tabs, key, cache)
    expect(marking.tabs.map((t) => t.active)).toEqual(actives)
    expect(marking.value).toBe(value)
    expect(cache.get('sel_bottom_val')).toBe(storedAfter)
    // The record given is left as it was.
    expect(tabs.every((t) => t.active === undefined)).toBe(true)
  })

  it('the stored index lives 800 seconds', () => {
    const { cache, advance } = clockedCache()
    markCurrent(threeTabs, personal, cache)
    // One second short of the lifetime, so the index 1 stored for the personal centre is still
    // there for the web-view page.
    advance(799_000)
    expect(markCurrent(threeTabs, webview, cache).value).toBe(1)
    // Marking from the stored index stores it again, so its 800 seconds start over.
    advance(799_000)
    expect(cache.get('sel_bottom_val')).toBe(1)
    // This makes exactly 800 seconds since the index was last stored, and at that point it already
    // counts as expired.
    advance(1_000)
    expect(cache.get('sel_bottom_val')).toBe('')
    expect(markCurrent(threeTabs, webview, cache).value).toBe(0)
  })
})

describe('release rules', () => {
  // `undefined` makes an entry that lacks `funs` altogether, as opposed to one whose `funs` is
  // empty; neither may select a page.
  const entries = (...funs: (string | undefined)[]) => funs.map((f) => (f === undefined ? {} : { funs: f }))

  // How an entry is compared depends on the page key: part of a `public/` path is enough, a
  // `shop/` path must be equal, and `webview` covers both web-view pages. One matching entry
  // suffices: `personal` and `mine` miss the home page, but `index` after them shows the bar.
  it.each<[string, BottomBarTemplate['release'], string, boolean]>([
    ['"webview" shows on the web-view page', entries('webview'), webview, true],
    ['"webview" shows on the custom web-view page', entries('webview'), '/pages/webview_custom/webview_custom', true],
    ['"webview" does not show on the home page', entries('webview'), home, false],
    ['a whole public path shows on that page', entries('public/pages/coupon/coupon'), 'public/pages/coupon/coupon', true],
    ['a part of a public path shows on it', entries('coupon'), 'public/pages/coupon/coupon', true],
    ['a part of a shop path does not show on it', entries('productType'), 'shop/pages/productType/productType', false],
    ['a shop page shows by an exact entry', entries('shop/pages/productType/productType'), 'shop/pages/productType/productType', true],
    ['a path with "/" must equal a shop key, not be part of it', entries('shop/pages/productType'), 'shop/pages/productType/productType', false],
    ['a whole "pages" path shows on that page', entries(home), home, true],
    ['entries without funs are skipped', entries(undefined, 'index'), home, true],
    ['only entries without funs show nowhere', entries(undefined, ''), home, false],
    ['the first entry that selects decides, in any position', entries('personal', 'mine', 'index'), home, true],
    ['no release shows nowhere', undefined, home, false],
    ['an empty release shows nowhere', [], home, false],
  ])('%s', (_name, release, key, want) => {
    expect(showsOn(release, key)).toBe(want)
  })
})

describe('reading a bar record', () => {
  // The cache's "no_bottom" marker has to come out as no bar, and so does an object with numbered
  // keys in place of a real list.
  it.each([0, '', 'no_bottom', null, undefined, [], { release: [] }, { content: 'x' }, { content: { 0: {} } }])(
    '%j is no bar',
    (value) => {
      expect(readBar(value)).toBeNull()
    },
  )

  it('keeps the record, drops tabs and release entries that are not records, reads links and paths as text', () => {
    // Of six content entries three remain: the text, the null and the bare number go, a missing
    // link becomes "" and the link 12 becomes "12". The release entry without `funs` is kept with
    // "", which selects no page.
    const bar = readBar({
      content: [{ url: '/pages/index/index', name: '首页' }, 'x', null, 3, { name: 'no link' }, { url: 12 }],
      release: [{ funs: 'index' }, 'webview', { funs: 7 }, {}],
      type: '1',
    })
    expect(bar).toEqual({
      content: [{ url: '/pages/index/index', name: '首页' }, { name: 'no link', url: '' }, { url: '12' }],
      release: [{ funs: 'index' }, { funs: '7' }, { funs: '' }],
      type: '1',
    })
  })

  it('an empty tab list is a bar; a release that is not a list is none', () => {
    // Without a release list the bar is valid but shows on no page, as the release rules above
    // have it.
    expect(readBar({ content: [], release: 'webview' })).toEqual({ content: [] })
  })
})

describe('how a tab is drawn', () => {
  // One icon is a path on the server and the other a full address, so the rows below cover both:
  // only the path gets the server's address put before it.
  const tab: BottomBarItem = { url: home, name: '首页', img: 'upload/a.png', selimg: 'https://cdn.example/a-on.png', color: '#333', selcolor: '#f00' }

  it.each([
    ['the selected tab shows its selected icon and the bar\'s active colour', true, '#0a0', { label: '首页', icon: 'https://cdn.example/a-on.png', color: '#0a0' }],
    ['another tab shows its icon from the server and its own colour', false, '#0a0', { label: '首页', icon: 'http://127.0.0.1:8787/upload/a.png', color: '#333' }],
    ['without an active colour the selected tab takes its own', true, '', { label: '首页', icon: 'https://cdn.example/a-on.png', color: '#f00' }],
  ])('%s', (_name, selected, activeColor, want) => {
    expect(tabLook(tab, selected, activeColor, 'http://127.0.0.1:8787/')).toEqual(want)
  })

  it('a selected tab without a selected icon keeps its icon', () => {
    // Here the path starts with a slash and the server's address has none at its end, the reverse
    // of the test above; both must join with a single slash.
    expect(tabLook({ url: home, img: '/upload/b.png' }, true, '', 'http://127.0.0.1:8787').icon).toBe(
      'http://127.0.0.1:8787/upload/b.png',
    )
  })
})
