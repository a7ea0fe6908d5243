/*
 * Drives the footprints page through its rendered controls and checks both the requests it sends
 * and what it then shows. Canned replies go into `page.answers` before the opening or tap that
 * triggers the request, and `page.sent` is read back afterwards. Between them the cases cover
 * paging by day group, deletion by key, a refused deletion and a failed first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { firePageEvent } from '@/runtime/router'
import { memberPageDriver } from '@/test/accountPage'
import { shown } from '@/test/fakeFeedback'
import { reply } from '@/test/fakeTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

let page: ReturnType<typeof memberPageDriver>
beforeEach(() => {
  page = memberPageDriver()
})
afterEach(() => {
  page.close()
  vi.useRealTimers()
})

const fields = (r: HttpRequest) => r.data as Record<string, unknown>
/**
 * One day group dated n days before 2026-12-28, so n = 1 gives 2026-12-27; n has to stay below 28
 * to give a real date.
 */
const day = (n: number, pids: number[]) => {
  const time = `2026-12-${String(28 - n).padStart(2, '0')}`
  return { time, day_list: pids.map((pid) => ({ pid, app_id: 1, time, name: `商品${pid}`, pic: '/p.png', price: '9.9', link: `/p?${pid}` })) }
}
const days = (count: number, from = 0) => Array.from({ length: count }, (_, i) => day(from + i, [from + i]))

describe('the footprints page', () => {
  // Nineteen groups fall short of `fullPage`, so reaching the bottom asks for nothing more; twenty
  // meet it, and page 2 follows.
  it.each([
    [19, [1]],
    [20, [1, 2]],
  ])('a page of %i day groups leads to the pages %j on reaching the bottom', async (groups, asked) => {
    page.answers.get_footprint = (r) => reply({ errcode: 0, data: Number(fields(r).page_num) === 1 ? days(groups) : days(1, groups) })
    const { entry } = await page.open('/public/pages/footprint/footprint')
    expect(page.sent('get_footprint')[0]!.data).toMatchObject({ foot_type: 2, page_num: 1, client_port: 2 })
    firePageEvent(entry, 'reachBottom')
    await vi.waitFor(() => expect(page.sent('get_footprint').map((r) => fields(r).page_num)).toEqual(asked))
  })

  it('names the checked footprints of two days in order, deletes them, says so and asks again two seconds later', async () => {
    page.answers.get_footprint = reply({ errcode: 0, data: [day(0, [1, 2, 3]), day(1, [4, 5])] })
    await page.open('/public/pages/footprint/footprint')
    await page.tap('edit-switch')
    const checks = page.wrapper.findAll('[data-testid="entry-check"]')
    // The boxes run on across both days as products 1 to 5, so indexes 4, 0 and 2 check products
    // 5, 1 and 3. The expected `del_str` follows the list's order, not the order of the clicks.
    for (const i of [4, 0, 2]) await checks[i]!.trigger('click')
    // The clock is faked before the deletion, so the reload timer it starts waits for the explicit
    // advance below.
    vi.useFakeTimers()
    page.answers.del_foot = reply({ errcode: 0, errmsg: '删除成功' })
    await page.tap('edit-remove')
    expect(page.sent('del_foot')[0]!.data).toMatchObject({ foot_type: 2, del_str: '2026-12-28_1_1,2026-12-28_3_1,2026-12-27_5_1' })
    expect(shown.lastToast).toBe('删除成功')
    expect(page.sent('get_footprint')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.sent('get_footprint')).toHaveLength(2)
  })

  it('sends nothing with nothing checked, and shows a refusal with the list unchanged', async () => {
    page.answers.get_footprint = reply({ errcode: 0, data: [day(0, [1, 2])] })
    await page.open('/public/pages/footprint/footprint')
    await page.tap('edit-switch')
    await page.tap('edit-remove')
    expect(page.sent('del_foot')).toHaveLength(0)
    // Checks both products, so the count is no longer zero and the next removal does send a
    // request.
    await page.tap('edit-all')
    page.answers.del_foot = reply({ errcode: 1, errmsg: '足迹不存在或已删除' })
    await page.tap('edit-remove')
    expect(shown.lastToast).toBe('足迹不存在或已删除')
    expect(page.wrapper.findAll('[data-testid="entry"]')).toHaveLength(2)
    expect(page.byId('edit-all').attributes('aria-pressed')).toBe('true')
  })

  it('shows a failed first page with a retry that asks again', async () => {
    page.answers.get_footprint = reply({ errcode: 1, errmsg: 'busy' })
    await page.open('/public/pages/footprint/footprint')
    // The answer changes before the retry, so an entry can only appear if the button asks a second
    // time.
    page.answers.get_footprint = reply({ errcode: 0, data: [day(0, [1])] })
    await page.byId('module-state').find('button').trigger('click')
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-testid="entry"]')).toHaveLength(1))
  })
})
