/*
 * Checks how prize-pool entries are filled from a member record, calling the functions directly on
 * plain data with nothing mounted. An entry's picture address decides its marker, and the marker
 * picks the member values that replace the configured ones. The home banner and the personal
 * centre read different fields for the same marker, so each has its own cases.
 */
import { describe, expect, it } from 'vitest'
import { indexPoolEntries, personPoolEntries, poolMarker } from './prizePool'

const api = 'https://shop.example'
/**
 * The "&" in the points name is deliberate: unencoded, it would cut the name short in a link's
 * query.
 */
const member = {
  integral_data: { pool_num: '8888.00', integral_price: '0.35' },
  integral_num: 120,
  contribution_num: '36.5',
  pub_set: { diy_pool_name: '奖金池', diy_integral_name: '积分&值', diy_contribution_name: '贡献值' },
}

describe('prize-pool entries', () => {
  // The match is on the whole string, so a trailing slash, a doubled slash, another host or a
  // missing host each give null.
  it.each([
    [`${api}/resources/1`, 1],
    [`${api}/resources/2`, 2],
    [`${api}/resources/3`, null],
    [`${api}/resources/1/`, null],
    ['https://other.example/resources/1', null],
    [`${api}//resources/1`, null],
    ['/resources/1', null],
  ])('the marker of %s is %s', (pic, want) => {
    expect(poolMarker(api, pic)).toBe(want)
  })

  it('the home banner takes the pool and the point price; the point keeps its configured name', () => {
    const dataset = [
      { pic: `${api}/resources/1`, name: '池', icon: '0', isTrue: 1 },
      { pic: `${api}/resources/2`, name: '积分价格', icon: '0', isTrue: 0 },
      { pic: `${api}/resources/3`, name: '其他', icon: '9', isTrue: true },
    ]
    // Marker 1 replaces both value and name, marker 2 the value only, and the third entry has no
    // marker and keeps its own.
    expect(indexPoolEntries(dataset, api, member)).toEqual([
      { icon: '8888.00', name: '奖金池', num: '', isTrue: true },
      { icon: '0.35', name: '积分价格', num: '', isTrue: false },
      { icon: '9', name: '其他', num: '', isTrue: true },
    ])
    expect(indexPoolEntries(dataset, api, null).map((e) => e.icon)).toEqual(['0', '0', '9'])
  })

  // The separator depends on the link: "?" when it has no query yet, "&" when it has one.
  it.each([
    ['/gain_prize/web/index.php', '/gain_prize/web/index.php?name=%E7%A7%AF%E5%88%86%26%E5%80%BC&num=120'],
    ['/gain_prize/web/index.php?m=view&a=integral', '/gain_prize/web/index.php?m=view&a=integral&name=%E7%A7%AF%E5%88%86%26%E5%80%BC&num=120'],
  ])('the personal link %s carries the name and value encoded', (num, want) => {
    const [points] = personPoolEntries([{ pic: `${api}/resources/1`, num }], api, member)
    expect(points).toMatchObject({ icon: '120', name: '积分&值', num: want })
  })

  it('before the answer the personal entries keep their configured link', () => {
    const dataset = [{ pic: `${api}/resources/2`, name: '贡献', icon: '-', num: '/gain_prize/web/index.php?m=view&a=contribution' }]
    expect(personPoolEntries(dataset, api, null)[0]!.num).toBe('/gain_prize/web/index.php?m=view&a=contribution')
    // Marker 2 means the contribution here, 36.5, whereas on the home banner it is the price of a
    // point.
    expect(personPoolEntries(dataset, api, member)[0]).toMatchObject({ icon: '36.5', name: '贡献值' })
  })
})
