/*
 * Checks the pure logic behind the offline goods and store lists: the sort tabs, the fields sent
 * for a page, the reading of replies and the height of the filter panel. The two lists share their
 * tab state but start differently and name their fields differently, so many cases set one beside
 * the other. Nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseTab,
  filterHeight,
  goodsFields,
  goodsStart,
  readLookup,
  readStores,
  storeFields,
  storeStart,
  strParseFloat,
  type SortTabs,
} from './offlineShopping'

const at = { latitude: 30.27, longitude: 120.15 }

/** The tabs after a run of taps, each tap applied as the screen does. */
const tapAll = (start: SortTabs, taps: number[]) => {
  const seen: string[] = []
  let tabs = start
  for (const tap of taps) {
    // chooseTab answers only what changes, so it is laid over the old tabs. The copy also leaves
    // the shared goodsStart untouched for other tests.
    tabs = { ...tabs, ...chooseTab(tabs, tap) }
    seen.push(`${tabs.tabs_index}:${tabs.tabs_index_sort1}/${tabs.tabs_index_sort2}/${tabs.tabs_index_sort3}`)
  }
  return seen
}

describe('the sort tabs', () => {
  // In the goods row, tab 1 has no direction, so tapping it changes only the index. The first tap
  // on 4 selects it with its stored asc, the second flips it to desc, and after a visit to tab 1
  // it comes back still desc.
  it.each([
    // The store list starts on tab 2: another tab is chosen with its direction, then each tap flips it.
    ['stores', storeStart({}), [3, 3, 3, 1, 2], ['3:asc/desc/desc', '3:asc/asc/desc', '3:asc/desc/desc', '1:asc/desc/desc', '2:asc/desc/desc']],
    ['stores, the current tab again', storeStart({}), [2, 2], ['2:desc/desc/desc', '2:asc/desc/desc']],
    ['goods', goodsStart, [1, 4, 4, 1, 4], ['1:asc/desc/asc', '4:asc/desc/asc', '4:asc/desc/desc', '1:asc/desc/desc', '4:asc/desc/desc']],
  ])('%s: the taps %j give %j', (_name, start, taps, want) => {
    expect(tapAll(start, taps)).toEqual(want)
  })
})

describe('the fields of a page', () => {
  it('the goods server numbers its directions 1 to 3, the store server from none to 2', () => {
    const tabs = { tabs_index: 3, tabs_index_sort1: 'desc', tabs_index_sort2: 'asc', tabs_index_sort3: 'desc' } as const
    // toEqual compares the whole object, so a field added to the request fails here. The page size
    // arrives as the text "6" and is sent as a number.
    expect(goodsFields({ ...goodsStart, ...tabs, search_value: '面' }, 1, at, '6')).toEqual({
      order: 3,
      page: 1,
      lat: 30.27,
      lng: 120.15,
      shop_id: '',
      search_val: '面',
      order_type1: 'desc',
      order_type2: 'asc',
      order_type3: 'desc',
      page_size: 6,
    })
    const store = storeFields({ ...storeStart({}), ...tabs }, 2, at, 8)
    expect(store).toMatchObject({ order: 3, page: 2, order_type: 'desc', order_type1: 'asc', order_type2: 'desc', ok_screen: 1, page_size: 8 })
    // toMatchObject ignores extra keys, so a leftover third direction would pass the line above
    // unnoticed.
    expect(store).not.toHaveProperty('order_type3')
  })

  // Sorting compares ids as texts but keeps each one's type: "2", 10 and 1 become 1, 10 and "2",
  // and only the last is quoted in the JSON.
  it.each([
    // Distribution ids go in text order; industries newest first, as chosen.
    [[2, 10], [3, 1], '', '[10,2]', '[3,1]', ''],
    [['2', 10, 1], [], 4, '[1,10,"2"]', '[]', '4'],
    [[], ['7'], '', '[]', '["7"]', ''],
  ])('distribution %j, industries %j, distance %j', (distribution, industries, distance, wantDistribution, wantIndustries, wantDistance) => {
    const f = { ...storeStart({}), distributionTypeFilter: distribution, industryTypeFilter: industries, distanceTypeFilter: distance }
    expect(storeFields(f, 1, at, 10)).toMatchObject({
      distribution_type: wantDistribution,
      industry_type: wantIndustries,
      distance_type: wantDistance,
    })
  })

  it.each([
    [{ show_menu_type: 2, choose_cate: [4, 1] }, [4, 1]],
    [{ show_menu_type: '2', choose_cate: ['3'] }, ['3']],
    [{ show_menu_type: 1, choose_cate: [4] }, []],
    [{ show_menu_type: 2, choose_cate: '4' }, []],
  ])('a template %j starts with the industries %j', (content, want) => {
    expect(storeStart(content).industryTypeFilter).toEqual(want)
  })
})

describe('reading the server', () => {
  // A position needs both coordinates as finite numbers: the text "30.3" is read as 30.3, but a
  // latitude of "x" drops the valid longitude with it. The city is still read in that case.
  it.each([
    [{ errcode: 0, result: { area_code: '330100', city: '杭州市', location: { lat: '30.3', lng: 120.2 } } }, { city: { area_code: '330100', area_name: '杭州市' }, position: { latitude: 30.3, longitude: 120.2 } }],
    // No coordinates: the caller keeps its own.
    [{ errcode: 0, result: { area_code: '', city: '' } }, { city: { area_code: '', area_name: '' }, position: null }],
    [{ errcode: '0', result: { city: '宁波市', location: { lat: 'x', lng: 1 } } }, { city: { area_code: '', area_name: '宁波市' }, position: null }],
    [{ errcode: 1, errmsg: 'no', result: { city: '杭州市' } }, null],
    [undefined, null],
  ])('the lookup %j reads as %j', (reply, want) => {
    expect(readLookup(reply)).toEqual(want)
  })

  // The null tag becomes an empty text and is filtered out, while the number 3 stays as "3".
  it('a distance the server cannot know shows as none; entries that are no record are left out', () => {
    const read = readStores([{ id: 1, name: 'A', distance: '—', tags: ['到店自提', 3, null] }, null, { id: 2, distance: '1.2km' }])
    expect(read.map((s) => [s.id, s.distance, s.tags])).toEqual([
      ['1', '', ['到店自提', '3']],
      ['2', '1.2km', []],
    ])
  })

  it.each([
    ['4.8', 4.8],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('strParseFloat(%j) is %j', (value, want) => {
    expect(strParseFloat(value)).toBe(want)
  })
})

describe('the filter panel', () => {
  // Part of a key's name is enough to count as a cached bar. The room is 100 units of a 750-unit
  // width: 50px on a 375px screen, and at most 160px from 1200px up.
  it('is the whole area, or leaves room for a cached bottom tab bar', () => {
    expect(filterHeight(['lifeData', 'index11'])).toBe('100%')
    expect(filterHeight(['lifeData', 'bottom_list_2002'])).toBe('calc(100% - calc(100 * min(100vw, 1200px) / 750))')
  })
})
