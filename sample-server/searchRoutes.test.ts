// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { kelPub } from '../src/api/kelPub'
import { ask as askServer, routeCall } from './testCalls'

interface City {
  area_code: string
  area_name: string
}
interface Group {
  title: string
  list: City[]
}
interface Item {
  title: string
  link: string
}
/**
 * One shape for both groups of calls: city calls fill result and searches fill data, so a test may
 * read only the part its call answers.
 */
interface Reply {
  errcode: number
  result: { area_code?: string; city?: string; hot_city: { list: City[] }; city_list: { list: Group[] }; list?: Group[] }
  data: { search_data: Item[]; more: number; tag?: Record<string, { style: number }> }
}

/** Answers a call to one of the app's search and city operations. */
const ask = (name: keyof typeof kelPub, fields: Record<string, string> = {}) =>
  askServer(kelPub[name].path, fields) as unknown as Reply

/** The hosted page a result opens. */
const openLink = (link: string) => routeCall(link, { method: 'GET' }) as unknown as { body: string }

describe('sample cities', () => {
  // The second position is far beyond the 150 km limit of getLocation. In the third, 'x' becomes
  // NaN and is refused, while an empty lng alone would count as 0.
  it('names the nearest served city of a position, and refuses one far from any', () => {
    expect(ask('publicGetLocation', { type: 'mini_program', lat: '30.2741', lng: '120.1551' }).result).toMatchObject({ area_code: '330100', city: '杭州市' })
    expect(ask('publicGetLocation', { lat: '48.85', lng: '2.35' }).errcode).not.toBe(0)
    expect(ask('publicGetLocation', { lat: 'x', lng: '' }).errcode).not.toBe(0)
  })

  it('lists hot cities and letter groups in order, and searches by name', () => {
    const { result } = ask('publicLbsCityList')
    expect(result.hot_city.list.map((c) => c.area_name)).toContain('北京市')
    const letters = result.city_list.list.map((g) => g.title)
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(letters).toEqual([...letters].sort())
    expect(result.city_list.list.flatMap((g) => g.list).length).toBeGreaterThan(30)
    expect(ask('publicSearchLocation', { city_name: '州' }).result.list!.flatMap((g) => g.list.map((c) => c.area_name))).toContain('杭州市')
    // A search without a match is no error: result is then an empty object with no list.
    expect(ask('publicSearchLocation', { city_name: '火星' }).result.list).toBeUndefined()
  })
})

describe('sample search', () => {
  it('pages a new search by 8 with its tabs once, and a tab answers in its own kind without tabs', () => {
    const first = ask('pubSearchData', { keyword: '碎花连衣裙', tag_app: '', page: '1', pagesize: '8' }).data
    expect(first.search_data).toHaveLength(8)
    expect(first.more).toBe(1)
    expect(Object.keys(first.tag ?? {}).length).toBeGreaterThan(1)
    // Page 2 of 8 starts at index 8, and more is 0 because 8 + 8 = 16 is not below the number of
    // matches. A chosen tag_app is enough to leave the tabs out.
    const second = ask('pubSearchData', { keyword: '碎花连衣裙', tag_app: '1', page: '2', pagesize: '8' }).data
    expect(second.more).toBe(0)
    expect(second.tag).toBeUndefined()
    const stores = ask('pubSearchData', { keyword: '裙', tag_app: '3', page: '1', pagesize: '8' }).data
    expect(stores.search_data[0]).toHaveProperty('star_num')
    expect(ask('pubSearchData', { keyword: '' }).errcode).not.toBe(0)
  })

  it('every kind a search offers has a layout, and every result opens a page that shows it', () => {
    const styles = new Set<number>()
    for (const tag of ['1', '2', '3', '4', '5', '6']) {
      const { data } = ask('pubSearchData', { keyword: '裙', tag_app: tag, page: '1', pagesize: '50' })
      for (const item of data.search_data) {
        // body is read without await, which works because the detail route answers directly; an
        // async route would leave it undefined here.
        expect(openLink(item.link).body).toContain(item.title)
      }
    }
    const tags = ask('pubSearchData', { keyword: '裙', page: '1' }).data.tag ?? {}
    for (const t of Object.values(tags)) styles.add(t.style)
    // Tabs appear just for kinds that found something, so 裙 must match in the kind behind each of
    // the six tabs.
    expect([...styles].sort()).toEqual([1, 2, 3, 4, 5, 6])
  })
})
