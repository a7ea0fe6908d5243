/*
 * Follows a points shop from the list request to the answer of a one-tap order, without any
 * network. The first part checks which products are asked for and how each shop encodes that; the
 * second reads a reply into products and a points name; the third builds the order and turns its
 * answer into a confirmation page, a jump, a message or nothing. The tables run over the shop
 * kinds because the four differ in encoding, field names and refusals.
 */
import { describe, expect, it } from 'vitest'
import { confirmPath, listFields, orderFields, orderOutcome, readPointsList, selection, type PointsShopKind } from './pointsShop'

describe('the list request of a points shop', () => {
  // An activity is asked for only when css_type is 2 and shop_type is 1. The 'one product' row has
  // an activity_id too, but its css_type of 1 sends it to the picked ids.
  it.each([
    ['grid of one activity', { css_type: 2, shop_type: 1, activity_id: 7, selector_id: '1,2' }, { act_id: '7' }],
    ['the designer sends texts', { css_type: '2', shop_type: '1', activity_id: '7' }, { act_id: '7' }],
    ['grid of picked products', { css_type: 2, shop_type: 0, activity_id: 7, selector_id: '11,12' }, { id: ['11', '12'] }],
    ['one product', { css_type: 1, shop_type: 1, activity_id: 7, selector_id: '11' }, { id: ['11'] }],
    ['nothing picked', { css_type: 1 }, { id: [] }],
  ])('%s', (_, content, want) => {
    expect(selection(content)).toEqual(want)
  })

  it('asks for the open classify tab of the tabbed shop, whatever the rest says', () => {
    // The open tab's 9 wins over the record's own activity_id of 5, and css_type matches as a text
    // as well.
    expect(selection({ css_type: '3', shop_type: 1, activity_id: 5 }, 9)).toEqual({ act_id: '9' })
  })

  it('sends three JSON texts, or bracketed keys for the red-green shop', () => {
    const content = { css_type: 2, shop_type: 0, selector_id: '11,12' }
    // The page size turns into a text, 6 to "6", while the page number stays a number.
    expect(listFields('krsIntegralShop', content, 6)).toEqual({
      page: '{"page":1,"page_size":"6"}',
      search: '{"id":["11","12"]}',
      order: '{"sort":"desc"}',
    })
    // No JSON here: each field has its own bracketed key, and the picked ids stay an array under
    // one of them.
    expect(listFields('redGreenIntegralShop', content, 45)).toEqual({
      'page[page]': 1,
      'page[page_size]': '45',
      'order[sort]': 'desc',
      'search[id][]': ['11', '12'],
    })
    expect(listFields('redGreenIntegralShop', { css_type: 2, shop_type: 1, activity_id: 41 }, 45)).toMatchObject({ 'search[act_id]': '41' })
  })
})

describe('the list reply', () => {
  // The texts and numbers are mixed on purpose: id 3 is read as '3', and an act_price of '0' gives
  // a cash part of 0.
  const pro = [{ id: 3, pro_name: '保温杯', integral: 800, act_price: '0', cheap_proids: '3_1', orgin_price: '59.00', sale: 12 }]

  // Without a configuration intShop and the red-green shop say '积分', while the ombrel and krs
  // shops leave the name empty.
  it.each<[PointsShopKind, Record<string, unknown>, string]>([
    ['intShop', { pro, config: { diy_integral_name: '金豆' } }, '金豆'],
    ['intShop', { pro }, '积分'],
    ['redGreenIntegralShop', { pro }, '积分'],
    ['ombrelIntShop', { pro, config: { diy_integralName: '贝壳' } }, '贝壳'],
    ['ombrelIntShop', { pro }, ''],
    ['krsIntegralShop', { pro }, ''],
  ])('%s names the points from %o as "%s"', (kind, data, name) => {
    const list = readPointsList(kind, data)
    expect(list.pointsName).toBe(name)
    expect(list.products.map((p) => [p.id, p.name, p.integral, p.cash])).toEqual([['3', '保温杯', '800', 0]])
  })

  it('lists the products of `pro`, not the whole reply record', () => {
    expect(readPointsList('intShop', { pro: [], config: {}, total: 4 }).products).toEqual([])
  })
})

describe('the one-tap order', () => {
  it('orders one piece with its option ids', () => {
    // `pro` is a JSON text holding a list, so it is parsed back before comparing; the option ids
    // go out just as the product had them.
    expect(JSON.parse(String(orderFields({ id: '3', proids: '3_1' }).pro))).toEqual([{ id: '3', proids: '3_1', pro_num: 1 }])
  })

  // The merchant 'ENC' is passed for every shop but appears only in the red-green path, ahead of
  // the order id.
  it.each<[PointsShopKind, string]>([
    ['intShop', '/integral_shop/web/index.php?m=order_create&a=order_confirm&order_id=88'],
    ['ombrelIntShop', '/ombrel_integral_shop/web/index.php?m=order_create&a=order_confirm&order_id=88'],
    ['krsIntegralShop', '/krs_integral_shop/web/index.php?m=order_create&a=order_confirm&order_id=88'],
    ['redGreenIntegralShop', '/red_green_integral/web/index.php?m=order_create&a=order_confirm&customer_id=ENC&order_id=88'],
  ])('%s confirms at %s', (kind, path) => {
    expect(confirmPath(kind, 88, 'ENC')).toBe(path)
    // The id is the reply's own field beside `data`.
    expect(orderOutcome(kind, { errcode: 0, data: { order_id: 1 }, order_id: 88 }, 'ENC')).toEqual({ kind: 'confirm', path })
  })

  // The refusal codes matter only to the ombrel and krs shops: the same 499 with a link gives
  // nothing for intShop. A code may come as a text, like '43000', and a 499 whose `data` holds no
  // address ends in nothing rather than a jump to an empty link.
  it.each<[PointsShopKind, Record<string, unknown>, unknown]>([
    ['ombrelIntShop', { errcode: 499, data: '/shop/mshop/web/index.php?m=address&a=add' }, { kind: 'jump', link: '/shop/mshop/web/index.php?m=address&a=add' }],
    ['krsIntegralShop', { errcode: '43000', must_jump_url: 'https://x.test/bind', data: {} }, { kind: 'jump', link: 'https://x.test/bind' }],
    ['ombrelIntShop', { errcode: 2, errmsg: '积分不足' }, { kind: 'message', text: '积分不足', as: 'toast' }],
    ['krsIntegralShop', { errcode: 2, errmsg: '积分不足' }, { kind: 'message', text: '积分不足', as: 'alert' }],
    ['intShop', { errcode: 499, data: '/x?m=a&a=b' }, { kind: 'none' }],
    ['redGreenIntegralShop', { errcode: 2, errmsg: '积分不足' }, { kind: 'none' }],
    ['ombrelIntShop', { errcode: 499, data: {} }, { kind: 'none' }],
  ])('%s answers %o with %o', (kind, reply, want) => {
    expect(orderOutcome(kind, reply as never, '')).toEqual(want)
  })
})
