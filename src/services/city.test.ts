/*
 * Checks how stored text and server replies become cities: what counts as a city, what reads as
 * null or an empty history, and which fields survive.
 */
import { describe, expect, it } from 'vitest'
import { locatedCity, readCity, readHistory } from './city'

const hz = { area_code: '330100', area_name: '杭州市' }

describe('stored cities', () => {
  it.each([
    [JSON.stringify(hz), hz],
    [JSON.stringify({ ...hz, pinyin: 'hangzhou' }), { ...hz, pinyin: 'hangzhou' }],
    [JSON.stringify({ area_code: 330100, area_name: '杭州市' }), hz],
    [hz, hz],
    ['', null],
    ['{"area_code":', null],
    ['"杭州市"', null],
    ['[1,2]', null],
    ['null', null],
    ['{}', null],
    [42, null],
  ])('current_city %j reads as %j', (stored, want) => {
    // A numeric code comes back as text: 330100 reads as "330100". Extra fields such as `pinyin`
    // are kept.
    expect(readCity(stored)).toEqual(want)
  })

  it.each([
    [JSON.stringify([hz, { area_code: '330200', area_name: '宁波市' }]), 2],
    [JSON.stringify([hz, 'x', null, { area_code: '1', area_name: 'a' }, { area_code: '2', area_name: 'b' }]), 2],
    [JSON.stringify({ list: [hz] }), 0],
    ['[{', 0],
    ['', 0],
  ])('history_city %j holds %i cities', (stored, count) => {
    // Entries that are no city are dropped before the cut to two: the list of five holds three
    // cities, and the first two remain.
    expect(readHistory(stored)).toHaveLength(count)
  })

  it('the located city is the reply result with exactly two fields, only for errcode 0', () => {
    // The reply's `city` becomes `area_name`, and `lat` is left behind.
    expect(locatedCity({ errcode: 0, result: { area_code: '330100', city: '杭州市', lat: 1 } })).toEqual(hz)
    expect(locatedCity({ errcode: '0', result: { area_code: '330100', city: '杭州市' } })).toEqual(hz)
    expect(locatedCity({ errcode: 40001, result: { area_code: '330100', city: '杭州市' } })).toBeNull()
    expect(locatedCity({ errcode: 0 })).toBeNull()
    expect(locatedCity(0)).toBeNull()
  })
})
