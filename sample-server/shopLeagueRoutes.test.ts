// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { distanceText } from './geo'
import { ask, routeCall } from './testCalls'

/**
 * Holds just the fields the assertions read. `distance` is optional because the server leaves the
 * key out when no position is sent.
 */
interface Store {
  id: number
  title: string
  type_name: string
  sale_num: number
  distance?: string
  store_intro_img: string[]
}

/**
 * The defaults ask for the plain list, and a test's own fields are spread last so they override
 * them. The answer is unwrapped twice, since the stores sit under a `data` key inside the reply's
 * own `data`.
 */
const list = (fields: Record<string, string> = {}) =>
  ask('/shop_league/web/index.php?m=store&a=ajax_store_list', { type: '', sales: 'false', distance: 'false', id: '', city_code: '', pagesize: '-1', ...fields }).data
    .data as Store[]
const at = { latitude: '30.2741', longitude: '120.1551' }
/**
 * Turns the written distance back into a number for comparing: '2.3km' gives 2300, while '850m'
 * gives 850 because parseFloat stops at the letter.
 */
const metres = (d: string) => (d.endsWith('km') ? Number.parseFloat(d) * 1000 : Number.parseFloat(d))

describe('shop-league sample stores', () => {
  it('lists a dozen stores in Hangzhou with distances from the sent position, and none without one', () => {
    const here = list({ ...at, city_code: '330100' })
    expect(here.length).toBeGreaterThanOrEqual(12)
    expect(here.every((s) => /^\d+(m|\.\dkm)$/.test(s.distance ?? ''))).toBe(true)
    expect(here.every((s) => s.store_intro_img.length > 0)).toBe(true)
    // Tests for the key itself, so a store sent with an undefined or empty distance would fail
    // here.
    expect(list().every((s) => !('distance' in s))).toBe(true)
  })

  // Each row pairs the fields to send with a predicate on the answer. The two sorting rows compare
  // neighbours and let equal values pass.
  it.each([
    [{ sales: 'true' }, (s: Store[]) => s.map((x) => x.sale_num).every((n, i, all) => i === 0 || all[i - 1]! >= n)],
    [{ distance: 'true', ...at }, (s: Store[]) => s.map((x) => metres(x.distance!)).every((n, i, all) => i === 0 || all[i - 1]! <= n)],
    [{ type: '1' }, (s: Store[]) => s.length > 3 && s.every((x) => ['火锅', '江浙菜', '咖啡甜品'].includes(x.type_name))],
    [{ type: '21' }, (s: Store[]) => s.length === 1 && s[0]!.type_name === '美发'],
    [{ id: '101,104' }, (s: Store[]) => s.map((x) => x.id).join() === '101,104'],
    [{ city_code: '330200' }, (s: Store[]) => s.length === 2],
  ])('%o changes the answer as asked', (fields, holds) => {
    const found = list(fields)
    // Without this a filter that the server ignores could still satisfy a loose predicate.
    expect(found).not.toEqual(list())
    expect(holds(found)).toBe(true)
  })

  it('hot stores are fewer than all of them', () => {
    expect(list({ ishot: '1' }).length).toBeLessThan(list().length)
  })

  // Covers the switch of units: 1000 is already written in kilometres, with one decimal kept even
  // when it is zero.
  it.each([
    [849.6, '850m'],
    [3, '10m'],
    [1000, '1.0km'],
    [2345, '2.3km'],
  ])('%o m is written %o', (m, want) => {
    expect(distanceText(m)).toBe(want)
  })

  it('answers the industries with their children, and a page for each store', async () => {
    const types = ask('/shop_league/web/index.php?m=store&a=ajax_store_type_list', { status: '1', level: '1', page: '-1' }).data.list as { type_name: string; child?: unknown[] }[]
    expect(types.map((t) => t.type_name)).toEqual(['美食', '丽人', '休闲娱乐', '生活服务', '购物'])
    expect(types[0]!.child).toHaveLength(3)
    // The store page is opened by GET with its id in the address, unlike the list calls, which
    // send form fields.
    const detail = (await routeCall('/shop_league/web/index.php?m=store&a=store_detail&id=101', { method: 'GET' })) as { status: number; body: string }
    expect([detail.status, detail.body]).toEqual([200, expect.stringContaining('知味小笼·湖滨店')])
    const missing = (await routeCall('/shop_league/web/index.php?m=store&a=store_detail&id=999', { method: 'GET' })) as { body: string }
    expect(missing.body).toContain('门店不存在')
  })
})
