/*
 * Checks the spec pop-up's state and add-to-cart fields as plain data. The pop-up cases read a raw
 * record through `readProduct`, open a state on it with `openSpec`, then change that state in
 * place with `chose_spec` and `count`. Taps therefore build on one another inside a case, while
 * the next case starts from a new product. `storeModel` is tried on bare field pairs.
 */
import { describe, expect, it } from 'vitest'
import { readProduct, type PurchaseProduct } from './sections'
import { addCarFields, chose_spec, count, openSpec, storeModel } from './specs'

/** A shirt of two colours and two sizes; white-L is off sale, black-M has no stock, black has none left at all in L. */
function shirt(extra: Record<string, unknown> = {}): PurchaseProduct {
  // Reading a raw record turns the numeric value ids into text, so joined with "," they can equal
  // a `proids` such as '1,3'. `extra` comes last and replaces whole fields.
  return readProduct({
    id: 7,
    name: '衬衫',
    url: '/shirt.jpg',
    now_price: '99.00',
    storenum: 30,
    sale_num: 1,
    is_property: 1,
    supply_id: 0,
    type: 1,
    property: [
      { name: '颜色', spec_list: [{ id: 1, text: '白', pic: '/white.jpg', storenum: 10 }, { id: 2, text: '黑', pic: '', storenum: 5 }] },
      { name: '尺码', spec_list: [{ id: 3, text: 'M', pic: '', storenum: 8 }, { id: 4, text: 'L', pic: '', storenum: 0 }] },
    ],
    product_prop: [
      { proids: '1,3', now_price: '12.5', storenum: 3, status: 1 },
      { proids: '1,4', now_price: '13', storenum: 4, status: 2 },
      { proids: '2,3', now_price: '14', storenum: 0, status: 1 },
    ],
    ...extra,
  })
}

const chosen = (c: ReturnType<typeof openSpec>) => c.goods_spec.map((g) => g.spec_list.filter((v) => v.ischeck).map((v) => v.text).join(''))

describe('the spec pop-up', () => {
  it('opens unchosen, at the lowest quantity, with the product\'s price and stock', () => {
    const c = openSpec(shirt({ sale_num: 2 }), 1, 4)
    expect(c.spec_infor).toMatchObject({ num: 2, sale_num: 2, stock: 30, priceA: '99', priceB: '.00', type_index: 1, pro_index: 4 })
    expect(chosen(c)).toEqual(['', ''])
  })

  it('a whole choice takes its combination\'s price, stock, ids and the checked value\'s picture', () => {
    const c = openSpec(shirt(), 0, 0)
    // One group of two is a part choice: the picture changes at once, but the price waits for the
    // size.
    expect(chose_spec(c, 0, 0)).toBe('chosen')
    expect(c.spec_infor.pic).toBe('/white.jpg')
    chose_spec(c, 1, 0)
    expect(c.spec_infor).toMatchObject({ price: 12.5, priceA: '12', priceB: '.50', stock: 3, pro_prop: '1,3' })
    expect(c.ch_spec).toEqual({ text: ['白', 'M'], ids: ['1', '3'] })
  })

  it('refuses a value without stock silently', () => {
    const c = openSpec(shirt(), 0, 0)
    // L has stock 0, so the call returns before it unchecks anything or looks for a combination.
    expect(chose_spec(c, 1, 1)).toBe('no-stock')
    expect(chosen(c)).toEqual(['', ''])
  })

  it('after a refused combination shows only what is still checked: no old ids, no old price', () => {
    const c = openSpec(shirt(), 0, 0)
    chose_spec(c, 0, 0)
    chose_spec(c, 1, 0) // 白 M: 12.50
    // Tapping 黑 first unchecks 白; then ids '2,3' turn out to have stock 0 and 黑 is unchecked too.
    // 白 is not put back, which leaves the colour empty.
    expect(chose_spec(c, 0, 1)).toBe('unavailable') // 黑 M has no stock
    expect(chosen(c)).toEqual(['', 'M'])
    expect(c.goods_spec[0]!.spec_list[1]!.can_chose).toBe(false)
    expect(c.ch_spec).toEqual({ text: ['M'], ids: ['3'] })
    expect(c.spec_infor).toMatchObject({ pro_prop: '', price: 99 })
    expect(addCarFields(c)).toEqual({ refusal: '请选择商品属性' })
  })

  it('a whole choice that matches no combination shows no price and cannot be added', () => {
    const c = openSpec(shirt({ product_prop: [] }), 0, 0)
    chose_spec(c, 0, 0)
    chose_spec(c, 1, 0)
    // Ids '1,3' match nothing in the empty table, so the price becomes null, and that null is what
    // `addCarFields` refuses on.
    expect([c.spec_infor.price, c.spec_infor.priceA]).toEqual([null, ''])
    expect(addCarFields(c)).toEqual({ refusal: '该规格暂时无法选择' })
  })

  it.each([
    ['stops "add" at the stock', { storenum: 3 }, ['add', 'add', 'add', 'add'], 3],
    ['"jian" stays at the lowest quantity', { sale_num: 2, storenum: 9 }, ['jian'], 2],
    ['goes down to it again', { sale_num: 2, storenum: 9 }, ['add', 'add', 'jian', 'jian', 'jian'], 2],
  ])('the quantity %s', (_what, extra, steps, want) => {
    const c = openSpec(shirt({ is_property: 0, property: [], product_prop: [], ...extra }), 0, 0)
    for (const s of steps) count(c, s as 'add' | 'jian')
    expect(c.spec_infor.num).toBe(want)
  })

  it('a combination with less stock than the quantity takes it down', () => {
    const c = openSpec(shirt(), 0, 0)
    // Five adds reach 6 against the product's stock of 30. 白 M has 3, so the quantity becomes
    // max(1, min(6, 3)) = 3.
    for (let i = 0; i < 5; i++) count(c, 'add')
    chose_spec(c, 0, 0)
    chose_spec(c, 1, 0)
    expect(c.spec_infor.num).toBe(3)
  })
})

describe('the add to cart', () => {
  it('asks for every spec group first', () => {
    const c = openSpec(shirt(), 0, 0)
    chose_spec(c, 0, 0)
    expect(addCarFields(c)).toEqual({ refusal: '请选择商品属性' })
  })

  it('sends the chosen ids and quantity, -1 without specs', () => {
    const c = openSpec(shirt(), 0, 0)
    chose_spec(c, 0, 0)
    chose_spec(c, 1, 0)
    count(c, 'add')
    expect(addCarFields(c, 'buy')).toEqual({
      fields: { action: 'buy', pro_id: 7, supply_id: 0, pro_num: 2, pro_prop: '1,3', distrbutor_id: -1, store_model: 1 },
    })
    const plain = openSpec(shirt({ is_property: 0, property: [], product_prop: [], distrbutor_id: 12 }), 0, 0)
    expect(addCarFields(plain)).toMatchObject({ fields: { pro_prop: -1, distrbutor_id: 12, pro_num: 1 } })
  })

  it('refuses a product whose stock is below its lowest quantity', () => {
    // The quantity opens at 3 without being cut to the stock of 2; the refusal comes from 3 > 2
    // when adding.
    const c = openSpec(shirt({ is_property: 0, property: [], product_prop: [], sale_num: 3, storenum: 2 }), 0, 0)
    expect(addCarFields(c)).toEqual({ refusal: '库存不足' })
  })

  // A positive `supply_id` decides before `type`, so 3 with type 4 gives 5; 0 and -1 both fall
  // through to the type.
  it.each([
    [{ supply_id: 3, type: 4 }, 5],
    [{ supply_id: 0, type: 4 }, 4],
    [{ supply_id: -1, type: 7 }, 7],
    [{ supply_id: 0, type: 1 }, 1],
  ])('books %o with store_model %i', (product, want) => {
    expect(storeModel(product)).toBe(want)
  })
})
