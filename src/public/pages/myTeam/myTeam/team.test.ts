/*
 * Tests the functions that turn team replies into totals, filter options and members, using plain
 * objects without a page or requests.
 */
import { describe, expect, it } from 'vitest'
import { depthChoices, identityChoices, levelChoices, moreMembers, readIdentityNames, readLevels, readMember, readTotals } from './team'

// The payment may be a string, a number or absent, and the fraction keeps its dot and two digits,
// so 88 gives "88" and ".00".
it.each([
  ['1234.56', '1234', '.56'],
  ['0.00', '0', '.00'],
  [88, '88', '.00'],
  [undefined, '0', '.00'],
])('a total payment of %j shows as %s and %s', (total_pay, whole, part) => {
  expect(readTotals({ total_pay, count: '3' })).toMatchObject({ total_payA: whole, total_payB: part, total_num: 3 })
})

describe('the filter options', () => {
  // `store` is an array here, which must give no levels, and `max_depth` arrives as a string.
  const levels = readLevels({ regional: { r1: '市级代理', r2: '省级代理' }, senior_promotion: { p2: '高级', p1: '初级' }, store: [], max_depth: '2' })

  it('keeps the levels in key order and hides an identity without levels', () => {
    // `p2` comes first because the reply lists it first; the levels are not sorted.
    expect(levels.promotion_list).toEqual([
      { text: '高级', char: 'p2' },
      { text: '初级', char: 'p1' },
    ])
    const names = readIdentityNames({ reward_name: { promotion: '推广员', regional: '合伙人' } })
    // 店长 is the fallback for the name missing from the reply, and it is hidden because `store` has
    // no levels.
    expect(identityChoices(names, levels).map((c) => [c.text, c.show])).toEqual([
      ['全部', true],
      ['推广员', true],
      ['店长', false],
      ['合伙人', true],
    ])
  })

  it('offers the salesman the senior levels, and "全部" alone without an identity', () => {
    expect(levelChoices('promotion', levels).map((c) => c.char)).toEqual(['all', 'p2', 'p1'])
    expect(levelChoices('all', levels).map((c) => c.char)).toEqual(['all'])
  })

  it('lists one depth per level up to the deepest', () => {
    expect(depthChoices(levels.max_depth)).toEqual([
      { text: '全部', char: '' },
      { text: '深度1', char: '1' },
      { text: '深度2', char: '2' },
    ])
    expect(readLevels({}).max_depth).toBe(0)
  })
})

it('splits the products of a member, and an empty page ends the paging', () => {
  expect(readMember({ id: 7, name: '王芳', pro_name: '面霜,口红' }).products).toEqual(['面霜', '口红'])
  expect(readMember({ id: 7, pro_name: '' }).products).toEqual([])
  // Only a true-like flag ends the paging; "0" or no flag at all means that more may follow.
  expect([moreMembers({ is_empty: 1 }), moreMembers({ is_empty: '0' }), moreMembers({})]).toEqual([false, true, true])
})
