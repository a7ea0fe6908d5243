/*
 * Feeds plain values to the functions behind the earnings report and its records, with no page or
 * server involved. Month labels and report values run newest first, and only `chartBars` turns
 * them round for drawing, so a change of order on one side must be matched on the other. Replies
 * are tried both with their fields at the top level and with them inside `data`.
 */
import { describe, expect, it } from 'vitest'
import { chartBars } from './chartBars'
import { completeRecord, identityTypes, monthLabels, morePages, readSummary, rewardKinds } from './earnings'

it.each([
  ['03', ['03月', '2月', '1月', '12月', '11月', '10月']],
  ['12', ['12月', '11月', '10月', '9月', '8月', '7月']],
  ['01', ['01月', '12月', '11月', '10月', '9月', '8月']],
  ['', ['12月', '11月', '10月', '9月', '8月', '7月']],
])('the month %j labels the report %j', (month, labels) => {
  // Counting back wraps at January: for '01' the second label is (1 - 1 - 1 + 12) % 12 + 1 = 12.
  // Only the chosen month keeps its leading zero.
  expect(monthLabels(month)).toEqual(labels)
})

describe('the filter groups', () => {
  it('names the identity types after "全部"; an unknown type has an empty name', () => {
    expect(identityTypes(['store', 'senior_promotion', 'partner'])).toEqual([
      { name: '全部', type: 'all' },
      { name: '店长', type: 'store' },
      { name: '高级销售员', type: 'senior_promotion' },
      { name: '', type: 'partner' },
    ])
    expect(identityTypes(undefined)).toEqual([{ name: '全部', type: 'all' }])
  })

  it("the third reward kind takes the merchant's currency name", () => {
    expect(rewardKinds('美妆币').map((k) => k.name)).toEqual(['全部', '佣金', '美妆币'])
    expect(rewardKinds().at(-1)).toEqual({ name: '购物币', type: 'currency' })
  })
})

describe('the records replies', () => {
  it('splits the reward and marks a shopping-currency record by its id', () => {
    // The mark comes from the text "currency" in the id, not from the record's `type`.
    expect(completeRecord({ id: 'currency_15', reward: '17.6' })).toMatchObject({ rewardA: '17', rewardB: '.60', is_currency: true })
    expect(completeRecord({ id: 5012, reward: 123.39 })).toMatchObject({ id: '5012', rewardA: '123', rewardB: '.39', is_currency: false })
  })

  it.each([
    [{ list: [{ id: 1 }], is_empty: 0 }, true],
    [{ list: [{ id: 1 }], is_empty: 1 }, false],
    [{ list: [] }, false],
    [{ errcode: 0, data: { list: [{ id: 1 }] } }, true],
  ])('%j: another page follows: %s', (reply, more) => {
    expect(morePages(reply)).toBe(more)
  })

  it('takes the totals and the six values from the first page only', () => {
    expect(readSummary({ list: [] })).toBeNull()
    // The seventh value is cut off and the text '2' becomes a number.
    expect(readSummary({ list: [], num: { batchcode_count: 27, settled_reward: '2039.5', unsettled_reward: 0 }, ydata: [1, '2', 3, 4, 5, 6, 7] })).toEqual({
      totals: { batchcode_count: '27', settled_rewardA: '2039', settled_rewardB: '.50', unsettled_rewardA: '0', unsettled_rewardB: '.00' },
      ydata: [1, 2, 3, 4, 5, 6],
    })
  })
})

it('draws the oldest month on the left, scaled to 100 unless a value is higher', () => {
  expect(chartBars(['03月', '2月', '1月'], [50, 0, 25])).toEqual([
    { label: '1月', value: 25, share: 0.25 },
    { label: '2月', value: 0, share: 0 },
    { label: '03月', value: 50, share: 0.5 },
  ])
  // Here 400 replaces 100 as the scale, so 11月 gets 100 / 400 = 0.25 and comes first after the
  // reversal.
  expect(chartBars(['12月', '11月'], [400, 100]).map((b) => b.share)).toEqual([0.25, 1])
  expect(chartBars(['12月'], []).map((b) => b.value)).toEqual([0])
})
