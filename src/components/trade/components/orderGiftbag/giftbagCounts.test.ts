/*
 * Checks that giftbagNums files counts by status and leaves them alone when the reply is no list.
 */
import { describe, expect, it } from 'vitest'
import { giftbagNums } from './giftbagCounts'

describe('order counts', () => {
  it('gift-pack statuses fill their cells, -1 the after-sales cell, and unknown statuses are ignored', () => {
    const data = [
      { status: 0, num: 1 },
      { status: '2', num: 3 },
      { status: -1, num: 2 },
      { status: 9, num: 5 },
      { num: 4 },
      'junk',
    ]
    // The text '2' counts as 2, and -1 fills cell 4.
    expect(giftbagNums([0, 0, 0, 0, 0], data)).toEqual([1, 0, 3, 0, 2])
    expect(giftbagNums([7, 7], { status: 0 })).toEqual([7, 7])
  })
})
