// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { serverModule } from './server'
import { ServerState } from './state'

type Reply = { errcode: number; data: unknown; status?: number; body?: string }

/**
 * Turns an address into a route key the way the table is laid out: module from the path, then `m`,
 * then `a`, so '/tazzel_cps/web/index.php?m=product&a=get_pro_list' asks
 * 'tazzel_cps/product/get_pro_list'. Every call gets a new ServerState, so nothing carries over
 * from one call to the next.
 */
function ask(path: string, fields: Record<string, string> = {}): Reply {
  const url = new URL(path, 'http://sample.invalid')
  const query = Object.fromEntries(url.searchParams)
  const route = routes[`${serverModule(url.pathname)}/${query.m}/${query.a}`]
  if (!route) throw new Error(`no route for ${path}`)
  return route({ call: { method: 'POST', path: url.pathname, query, fields, headers: {} }, state: new ServerState() }) as Reply
}

const cps = (page: number, act = '51') =>
  ask('/tazzel_cps/web/index.php?m=product&a=get_pro_list&customer_id=1', { 'page[page]': String(page), 'page[page_size]': '20', 'search[act_id]': act })
    .data as { id: number; coupon_money: number; platform_icon: string }[]

describe('the partner servers of the sample', () => {
  it('pages an affiliate activity by 20 until an empty page', () => {
    // Activity 51 resolves to 55 products: 20 + 20 + 15, and page 4 starts at index 60, past the
    // end, which gives an empty list instead of an error.
    expect([1, 2, 3, 4].map((p) => cps(p).length)).toEqual([20, 20, 15, 0])
    // Forty distinct ids prove that the first two pages neither overlap nor repeat a product.
    expect(new Set([...cps(1), ...cps(2)].map((p) => p.id)).size).toBe(40)
    expect(cps(1).some((p) => p.coupon_money === 0)).toBe(true)
  })

  it('answers extra tags by position for the products sent back', () => {
    const { data } = ask('/pranvik/web/index.php?m=shop&a=get_product_extra&xdebug=xdebug', {
      pro_val: JSON.stringify([{ id: 3, first_price: '20', for_price: '18' }, { id: 4, first_price: '9.5' }]),
    })
    // Id 3 divides by 3 and so gets the second tag, 5% of 20 = 1.00; id 4 does not. The price 9.5
    // rounds to 10.
    expect(data).toEqual([
      { id: 3, tagList: ['积分:20', '返佣:1.00'] },
      { id: 4, tagList: ['积分:10'] },
    ])
  })

  it('gives a whole group and a points activity in one answer', () => {
    const group = ask('/pranvik/web/index.php?m=shop&a=get_product_list&customer_id=1', { type: '31', page_num: '1', page_size: '60' })
    const activity = ask('/red_green_integral/web/index.php?m=product&a=get_pro_list', { 'page[page]': '1', 'page[page_size]': '50', 'search[act_id]': '41' })
    expect([(group.data as { pro: unknown[] }).pro.length, (activity.data as { pro: unknown[] }).pro.length]).toEqual([60, 50])
  })

  it('hosts the product pages the modules link to', () => {
    const page = ask('/tazzel_cps/web/index.php?m=product&a=pro_detail&id=1005&platform_id=2&customer_id=1')
    // The platform name comes from the note, looked up by `platform_id`.
    expect([page.status, page.body]).toEqual([200, expect.stringContaining('折扣街')])
  })
})
