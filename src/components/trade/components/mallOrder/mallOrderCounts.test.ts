/*
 * Checks the points mall's counts and order list address from plain inputs, without mounting or
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { mallOrderAddress, mallOrderNums } from './mallOrderCounts'

describe('order counts', () => {
  it('mall counts are the reply record values in key order', () => {
    expect(mallOrderNums({ a: 3, b: 0, c: 5 })).toEqual([3, 0, 5])
    expect(mallOrderNums([1, 2])).toEqual([])
  })

  it('the mall order list sits on its own host, a status after "#"', () => {
    // The host's trailing slash goes, and cell 2 gives #3.
    expect(mallOrderAddress('https://mall.example/', 'a b', 2)).toBe(
      'https://mall.example/red_green_integral/web/index.php?m=order&a=user_order_list&customer_id=a%20b#3',
    )
  })
})
