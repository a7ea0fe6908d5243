/*
 * Checks the bargain helpers on plain values, without mounting a component or sending a request.
 */
import { describe, expect, it } from 'vitest'
import { bargainIds, bargainListPage, readBargainGoods } from './bargainGoods'

describe('bargain', () => {
  it('asks with every chosen id and shows only the first activity\'s goods, with the lowest price split', () => {
    const ids = bargainIds([{ selector_id: 71 }, { selector_id: '72' }])
    expect(ids).toBe('71,72')
    expect(bargainIds(undefined)).toBe('')
    expect(bargainListPage(ids, 9)).toBe('/bargain/web/index.php?m=activity&a=activity_list&activity_id=71,72&customer_id=9&xdebug=xdebug')
    // Product 2 belongs to the second activity, so it must not come through; '12.5' splits into
    // '12' and '.50'.
    const goods = readBargainGoods({ list: [{ product: [{ id: 1, minimum_price: '12.5' }] }, { product: [{ id: 2, minimum_price: 3 }] }] })
    expect(goods.map((g) => [g.id, g.min_priceA, g.min_priceB])).toEqual([['1', '12', '.50']])
    expect(readBargainGoods({ list: [] })).toEqual([])
  })
})
