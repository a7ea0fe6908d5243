// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPaths } from '../src/config/serverPaths'
import { distanceText, metres } from './geo'
import { ask, routeCall } from './testCalls'

/**
 * Checks the offline-shopping lists, the city lookup and the hosted pages through their routes.
 * `stores` and `goods` ask for the first 50 entries in order '1' unless a test's own fields
 * override that, and `km` and `isSorted` turn the replies into numbers that can be compared. Only
 * `goods` sends a position by default; a store test that needs distances has to pass `hangzhou`
 * itself. One entry type serves both lists, so it holds fields that belong to stores and fields
 * that belong to goods.
 */
type Entry = { id: number; name: string; distance: string; sales: number; score: string; price: string; industry_type: number; distribution_type: number[] }

const hangzhou = { lat: '30.2741', lng: '120.1551' }
/**
 * `pageCount` sits beside `data` in the reply, so both are handed back together.
 */
const stores = (fields: Record<string, string>) => {
  const reply = ask(serverPaths.osGetStoreList, { page: '1', page_size: '50', order: '1', ...fields })
  return { list: reply.data as unknown as Entry[], pageCount: reply.pageCount }
}
const goods = (fields: Record<string, string>) =>
  ask(serverPaths.osGetGoodsList, { page: '1', page_size: '50', order: '1', ...hangzhou, ...fields }).data as unknown as Entry[]
/**
 * Both units end in "m", so "km" is tested for first: "12.3km" gives 12.3 and "850m" gives 0.85.
 * An empty distance gives NaN, so this needs a list asked with a position.
 */
const km = (text: string) => (text.endsWith('km') ? Number.parseFloat(text) : Number.parseFloat(text) / 1000)
/**
 * Compares neighbours and lets equal values pass in either direction, which rounded distances
 * need. Index 0 is let through before `values[i - 1]` is read, and an empty list counts as sorted.
 */
const isSorted = (values: number[], direction: 'asc' | 'desc') =>
  values.every((v, i) => i === 0 || (direction === 'asc' ? values[i - 1]! <= v : values[i - 1]! >= v))

describe('the offline-shopping sample server', () => {
  it('measures distances from the position sent, and gives none for 0,0', () => {
    // 0.009 degrees of latitude is about 1001 metres.
    expect(Math.round(metres({ lat: 30.2741, lng: 120.1551 }, { lat: 30.2831, lng: 120.1551 }))).toBe(1001)
    expect([distanceText(850.4), distanceText(12_345)]).toEqual(['850m', '12.3km'])
    const near = stores(hangzhou).list
    expect(near.length).toBeGreaterThanOrEqual(25)
    expect(near.every((s) => /^\d+(\.\d)?(m|km)$/.test(s.distance))).toBe(true)
    // The position 0,0 means none is known, so the distance is an empty text rather than a figure
    // measured from there.
    expect(stores({ lat: '0', lng: '0' }).list.every((s) => s.distance === '')).toBe(true)
    // Seen from a point 10 km north, the same store is elsewhere.
    const north = stores({ lat: '30.3641', lng: '120.1551' }).list
    expect(north.find((s) => s.id === near[0]!.id)!.distance).not.toBe(near[0]!.distance)
  })

  // The direction travels in a different field for each order: `order_type` for distance,
  // `order_type1` for sales, `order_type2` for score. The goods list pairs them differently.
  it.each([
    ['distance, nearest first', { order: '2', order_type: 'asc' }, (l: Entry[]) => isSorted(l.map((s) => km(s.distance)), 'asc')],
    ['distance, farthest first', { order: '2', order_type: 'desc' }, (l: Entry[]) => isSorted(l.map((s) => km(s.distance)), 'desc')],
    ['sales, most first', { order: '3', order_type1: 'desc' }, (l: Entry[]) => isSorted(l.map((s) => s.sales), 'desc')],
    ['score, lowest first', { order: '4', order_type2: 'asc' }, (l: Entry[]) => isSorted(l.map((s) => Number(s.score)), 'asc')],
  ])('sorts the stores by %s', (_name, fields, sorted) => {
    expect(sorted(stores({ ...hangzhou, ...fields }).list)).toBe(true)
  })

  // Industries and distribution types are sent as JSON arrays in text form, the distance option as
  // a plain number.
  it.each([
    ['a search text', { search_val: '面馆' }, (s: Entry) => s.name.includes('面馆')],
    ['industries as JSON text', { industry_type: '[3]' }, (s: Entry) => s.industry_type === 3],
    ['distribution types', { distribution_type: '[10]' }, (s: Entry) => s.distribution_type.includes(10)],
    ['a distance option', { distance_type: '1' }, (s: Entry) => km(s.distance) <= 1],
  ])('narrows the stores by %s', (_name, fields, keeps) => {
    const all = stores(hangzhou).list
    const narrowed = stores({ ...hangzhou, ...fields }).list
    // `every` is true for an empty list, so the list must have entries; it must also be shorter
    // than the full one, or the filter did nothing.
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(all.length)
    expect(narrowed.every(keeps)).toBe(true)
  })

  it('pages the stores with the number of pages; without a position a distance option narrows nothing', () => {
    const first = ask(serverPaths.osGetStoreList, { ...hangzhou, order: '2', order_type: 'asc', page: '1', page_size: '8' })
    const last = ask(serverPaths.osGetStoreList, { ...hangzhou, order: '2', order_type: 'asc', page: '4', page_size: '8' })
    // Page 4 of 4 is still full, so there are 32 stores, which fit into the 50 that `stores` asks
    // for.
    expect([(first.data as unknown as Entry[]).length, first.pageCount, (last.data as unknown as Entry[]).length]).toEqual([8, 4, 8])
    expect(stores({ lat: '0', lng: '0', distance_type: '1' }).list.length).toBe(stores({ lat: '0', lng: '0' }).list.length)
  })

  it('sorts and narrows the goods, with their store and distance', () => {
    // For goods, order 4 is the price with its direction in `order_type3`, and distance takes
    // `order_type1`, not the `order_type` of the stores.
    const cheap = goods({ order: '4', order_type3: 'asc' })
    expect(cheap.length).toBeGreaterThanOrEqual(25)
    expect(isSorted(cheap.map((g) => Number(g.price)), 'asc')).toBe(true)
    expect(isSorted(goods({ order: '2', order_type1: 'desc' }).map((g) => km(g.distance)), 'desc')).toBe(true)
    // The cast is there for `shop_name`, which `Entry` does not declare.
    const found = goods({ search_val: '小笼包' }) as unknown as { name: string; shop_name: string; distance: string }[]
    expect(found.map((g) => g.name)).toEqual(['鲜肉小笼包 8只'])
    // A store's name finds its goods.
    expect(goods({ search_val: '小笼馆', order: '4', order_type3: 'desc' }).map((g) => g.name)).toEqual(['鲜肉小笼包 8只', '虾肉小馄饨'])
    // The pattern fits metres and kilometres alike, and fails on an empty distance.
    expect(found[0]).toMatchObject({ shop_name: '湖滨小笼馆', distance: expect.stringMatching(/m$/) })
  })

  it('gives the city of a position with its coordinates, and no city for 0,0', () => {
    // The coordinates are sent as text and come back as numbers.
    expect(ask(serverPaths.osGetLocation, { ip: '', type: 'mini_program', ...hangzhou }).result).toEqual({
      area_code: '330100',
      city: '杭州市',
      location: { lat: 30.2741, lng: 120.1551 },
    })
    // Unlike the offline-service lookup of a far-off position, 0,0 is answered with empty texts
    // and no `location`.
    expect(ask(serverPaths.osGetLocation, { lat: '0', lng: '0' }).result).toEqual({ area_code: '', city: '' })
  })

  it.each([
    ['a goods page', '/offline_shopping/web/index.php?m=allPage&a=products_info&s_id=6001&pid=7001', '鲜肉小笼包'],
    ['a store page', '/offline_shopping/web/index.php?m=allPage&a=shop&id=6001&customer_id=10086', '湖滨小笼馆'],
  ])('hosts %s', async (_name, address, shows) => {
    const answer = (await routeCall(address, { method: 'GET' })) as { status: number; body: string }
    expect(answer.status).toBe(200)
    expect(answer.body).toContain(shows)
  })
})
