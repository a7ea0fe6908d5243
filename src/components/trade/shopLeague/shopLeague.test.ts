/*
 * Checks the store league helpers on plain data, from building a store request to choosing the
 * rows drawn. The first cases turn the stored city and position into request fields; the later
 * ones turn server or template records into rows, stars and industries. Unusable stored values
 * must give null or empty results and not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  addTypeOf,
  cityCodeFor,
  readPosition,
  serverIndustries,
  serverRow,
  shownRows,
  starShare,
  storeFields,
  templateRow,
  type StoreRow,
} from './shopLeague'

const api = 'https://shop.example'
const hangzhou = JSON.stringify({ area_code: '330100', area_name: '杭州市' })

describe('the city code of a store request', () => {
  // An empty string and null differ: "" means the request is not limited to a city, null that a
  // city was wanted but the stored one could not be read. The city may be stored as JSON text or
  // as an object.
  it.each([
    [undefined, hangzhou, ''],
    ['', hangzhou, ''],
    ['1', hangzhou, '330100'],
    [true, { area_code: '330200', area_name: '宁波市' }, '330200'],
    ['1', '', null],
    ['1', '{not json', null],
    ['1', '"杭州"', null],
  ])('lbs %o with city %o asks %o', (lbs, city, want) => {
    expect(cityCodeFor(lbs, city)).toBe(want)
  })
})

describe('the stored position', () => {
  // Coordinates may be strings and come out as numbers; both must be present, so a lone `lat`
  // gives null.
  it.each([
    [{ lat: 30.27, lng: 120.15 }, { lat: 30.27, lng: 120.15 }],
    ['{"lat":"30.27","lng":"120.15"}', { lat: 30.27, lng: 120.15 }],
    [{ lat: '', lng: '' }, null],
    [{ lat: 30.27 }, null],
    ['', null],
    ['[1,2]', null],
    [undefined, null],
  ])('%o reads as %o', (stored, want) => {
    expect(readPosition(stored)).toEqual(want)
  })
})

describe('the fields of a store request', () => {
  const query = { type: '12', sales: true, distance: false, city_code: '' }
  const at = { lat: 30.2741, lng: 120.1551 }

  // The picks 7 and 9 are passed in all three cases, but only `add_type` 1 sends them.
  it.each([
    [1, { id: ['7', '9'] }, 'ishot'],
    [2, { id: [] }, 'ishot'],
    [3, { id: [], ishot: 1 }, null],
  ])('add_type %o sends %o', (addType, want, absent) => {
    const fields = storeFields(query, addTypeOf(addType), ['7', '9'], at)
    expect(fields).toMatchObject({ ...want, type: '12', sales: true, distance: false, latitude: 30.2741, longitude: 120.1551, pagesize: -1 })
    // `toMatchObject` ignores extra fields, so a stray `ishot` has to be ruled out separately.
    if (absent) expect(fields).not.toHaveProperty(absent)
  })

  it('sends empty coordinates without a position', () => {
    expect(storeFields(query, 'found', [], null)).toMatchObject({ latitude: '', longitude: '' })
  })
})

describe('store rows', () => {
  // Holds one relative and one absolute picture, and a "junk" product that is no record, to show
  // that only the relative address gets the server prefix and the junk is dropped.
  const store = {
    id: 31,
    store_intro_img: ['/shop_league/a.svg', 'https://cdn.example/b.png'],
    title: '知味小笼',
    score: '4.5',
    avg_price: '45',
    sale_num: 1203,
    type_name: '江浙菜',
    address: '湖滨路 22 号',
    distance: '850m',
    has_union_card: 1,
    main_push_product: [{ pro_id: 5, price: '29.9', package_price: '45', name: '招牌小笼双人套餐' }, 'junk'],
  }

  it('the older list keeps the first picture and no badge or products; the newer one keeps them all', () => {
    expect(serverRow(api, 'plain', store)).toEqual({
      id: '31', pic: [`${api}/shop_league/a.svg`], name: '知味小笼', score: 4.5, price: '45', sold: '1203',
      industry: '江浙菜', position: '湖滨路 22 号', distance: '850m', has_union_card: false, main_push_product: [],
    })
    const full = serverRow(api, 'full', store)
    expect(full.pic).toEqual([`${api}/shop_league/a.svg`, 'https://cdn.example/b.png'])
    expect([full.has_union_card, full.main_push_product]).toEqual([true, [{ pro_id: '5', price: '29.9', package_price: '45', name: '招牌小笼双人套餐' }]])
  })

  // The outer brackets of each row are its argument list, so `[[]]` passes an empty array and
  // `[['', null]]` a list without a usable address.
  it.each([[''], [[]], [undefined], [['', null]]])('a store with pictures %o shows none', (pics) => {
    expect(serverRow(api, 'full', { id: 1, store_intro_img: pics }).pic).toEqual([])
  })

  it('a single address counts as a list of one, and a picked store of the template is read by its row fields', () => {
    expect(serverRow(api, 'plain', { store_intro_img: '/x.png' }).pic).toEqual([`${api}/x.png`])
    // The template's row is read from `name` and `pic`, not from `title` and `store_intro_img` as
    // a server store is.
    expect(templateRow(api, 'plain', { id: 4, name: '门店名称', pic: '', price: '0' })).toMatchObject({ id: '4', name: '门店名称', pic: [], price: '0' })
  })

  // The share is the score out of 5, held between 0 and 100: 2.5 gives 50, while 7 stays at 100
  // and does not reach 140.
  it.each([
    [2.5, 50],
    [5, 100],
    [7, 100],
    [-1, 0],
    [0, 0],
  ])('a score of %o fills %o %% of the stars', (score, share) => {
    expect(starShare(score)).toBe(share)
  })
})

describe('industries and rows shown', () => {
  it('names server entries by type_name; a missing or empty child list is none', () => {
    // The bare 3 is no record and is dropped; an absent `level` reads as "", and children are read
    // the same way as their parents.
    expect(
      serverIndustries([{ id: 1, type_name: '美食', level: 1, child: [{ id: 11, type_name: '火锅', level: 2 }] }, { id: 2, type_name: '丽人', child: [] }, 3]),
    ).toEqual([
      { id: '1', name: '美食', level: '1', child: [{ id: '11', name: '火锅', level: '2', child: [] }] },
      { id: '2', name: '丽人', level: '', child: [] },
    ])
    expect(serverIndustries(undefined)).toEqual([])
  })

  const a = { id: 'a' } as StoreRow
  const b = { id: 'b' } as StoreRow
  // Picks are drawn only for "picked", which falls back to the found rows when there are none. For
  // "found" and "hot" the picks are ignored, even if that leaves nothing to draw.
  it.each([
    ['picked', [a], [b], [a]],
    ['picked', [], [b], [b]],
    ['found', [a], [b], [b]],
    ['hot', [a], [], []],
  ] as const)('%s with picks %o and found %o draws %o', (addType, picked, found, want) => {
    expect(shownRows(addType, picked, found)).toEqual(want)
  })
})
