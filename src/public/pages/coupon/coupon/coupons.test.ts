/*
 * Checks how raw coupons are read and then drives the mounted coupon page through paging, folding
 * a rule and changing tabs. The canned server builds each coupon's id from the state and page
 * asked for, so the names on screen reveal which request filled the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { firePageEvent } from '@/runtime/router'
import { memberPageDriver } from '@/test/accountPage'
import { reply } from '@/test/fakeTransport'
import { readCoupons } from './coupons'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

let page: ReturnType<typeof memberPageDriver>
beforeEach(() => {
  page = memberPageDriver()
})
afterEach(() => page.close())

const fields = (r: HttpRequest) => r.data as Record<string, unknown>
const coupon = (id: number, rule = '') => ({ id, name: `券${id}`, condition: '满99元可用', coupon_type: 1, discount: '10.00', start_time: '2024-01-01 00:00:00', end_time: '2024-02-01 23:59:59', rule })

describe('reading a coupon', () => {
  it('dates it from the date parts of its period, and knows whether it has a rule', () => {
    // The text 'broken' is no record and is dropped, leaving two coupons.
    const [ruled, plain] = readCoupons([coupon(1, '限首单'), coupon(2), 'broken'])
    expect(ruled).toMatchObject({ time: '2024-01-01_2024-02-01', bool: true, foldA: '10', foldB: '.00' })
    expect(plain!.bool).toBe(false)
    // A missing end date leaves the part after the underscore empty.
    expect(readCoupons([{ start_time: '2024-03-05', end_time: undefined }])[0]!.time).toBe('2024-03-05_')
  })
})

describe('the coupon page', () => {
  beforeEach(() => {
    page.answers.get_user_coupon_list = (r) => {
      const status = Number(fields(r).status)
      const at = Number(fields(r).pagenum)
      // The id is state * 100 + page, so state 3, page 1 gives 券301. Only coupons on page 1 have a
      // rule.
      return reply({ errcode: 0, data: at > 2 ? [] : [coupon(status * 100 + at, at === 1 ? '仅限首单使用' : '')], pageCoun: 2 })
    }
  })
  const coupons = () => page.wrapper.findAll('[data-testid="coupon"]')

  it('lists the unused coupons, pages them up to the page count, and shows a rule unfolded until folded', async () => {
    const { entry } = await page.open('/public/pages/coupon/coupon')
    expect(page.sent('get_user_coupon_list')[0]!.data).toMatchObject({ status: 1, pagenum: 1 })
    expect(page.text('coupon-rule')).toBe('仅限首单使用')
    await page.tap('coupon-rule-toggle')
    expect(page.has('coupon-rule')).toBe(false)
    // The first bottom loads page 2, the last by `pageCoun`; the second must ask for nothing,
    // which is why the log ends at [1, 2].
    for (const _ of [1, 2]) {
      firePageEvent(entry, 'reachBottom')
      await vi.waitFor(() => expect(page.has('list-footer')).toBe(true))
    }
    await vi.waitFor(() => expect(coupons()).toHaveLength(2))
    expect(page.sent('get_user_coupon_list').map((r) => fields(r).pagenum)).toEqual([1, 2])
    expect(page.byId('list-footer').attributes('data-load')).toBe('3')
  })

  it('switching to 已过期 asks for state 3 from page 1 and replaces the list', async () => {
    await page.open('/public/pages/coupon/coupon')
    // The third tab has index 2, which `couponStatus` turns into state 3.
    await page.byId('coupon-tabs').findAll('button')[2]!.trigger('click')
    await vi.waitFor(() => expect(coupons()[0]!.text()).toContain('券301'))
    expect(coupons()).toHaveLength(1)
    expect(page.sent('get_user_coupon_list').at(-1)!.data).toMatchObject({ status: 3, pagenum: 1 })
    // An expired coupon offers no control to use it.
    expect(page.has('coupon-use')).toBe(false)
  })
})
