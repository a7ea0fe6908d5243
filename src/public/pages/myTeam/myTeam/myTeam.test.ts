/*
 * Opens the team page on canned replies and judges it mostly by the `my_group` requests it sends,
 * covering the identity check, paging, search, filter and month. The setup before each test signs
 * in a user and answers the four endpoints, so a test replaces only the answer it is about, and
 * does so before opening the page.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/http'
import { topPage } from '@/runtime/router'
import { useAppStore } from '@/store'
import { accountPageDriver, freshAccountPage } from '@/test/accountPage'
import { reply } from '@/test/fakeTransport'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const address = '/public/pages/myTeam/myTeam'
let page: ReturnType<typeof accountPageDriver>

/** Two pages of members, then an empty reply. */
const members = (r: HttpRequest) => {
  // Pages 1 and 2 hold one member each, with ids 11 and 21; page 3 is empty and says so with
  // `is_empty: 1`, which ends the paging.
  const n = Number(r.data.pagenum)
  const list = n <= 2 ? [{ id: `${n}1`, name: '王芳', pro_name: '面霜,口红' }] : []
  return reply({ errcode: 0, data: { list, count: 2, total_pay: '1234.56', amount_type: 'money', is_empty: list.length ? 0 : 1 } })
}

beforeEach(() => {
  page = freshAccountPage()
  // The list request takes its `user_id` from the store, so the user must be there before the page
  // opens.
  useAppStore().setField('vuex_user', { user_id: 1002, token: 'TK', login_token: 'LT' })
  page.answers.user_identity = reply({ errcode: 0, data: [] })
  page.answers.my_group = members
  // The levels lie beside `data`, where the reader looks for them. `store` is empty on purpose, so
  // that one identity has no levels.
  page.answers.my_group_screen = reply({ errcode: 0, data: {}, senior_promotion: { p1: '初级', p2: '高级' }, store: {}, regional: { r1: '市级' }, max_depth: 2 })
  page.answers.my_profit_type = reply({ errcode: 0, data: {}, reward_name: { promotion: '推广员', store: '店长', regional: '区域代理' } })
})
afterEach(() => page.close())

const bottom = async () => {
  // Runs the hooks registered by the top page directly, standing in for a scroll to the bottom.
  topPage()!.hooks.reachBottom.forEach((run) => run())
  await flushPromises()
}
const asked = () => page.sent('my_group').map((r) => r.data)
const chips = (group: string) => page.byId(group).findAll('button').map((b) => b.text())
async function tapChip(group: string, label: string) {
  // The label must match exactly, and a missing chip makes the test throw here.
  await page.byId(group).findAll('button').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}

it('the identity "1" sends the user to the earnings figures', async () => {
  page.answers.user_identity = reply({ errcode: 0, data: ['1'] })
  await page.open(address)
  expect(page.stack()).toEqual(['/public/pages/award/earningsFigures'])
  // The members are loaded only once the gate lets the user through, so the redirect leaves no
  // request behind.
  expect(asked()).toHaveLength(0)
})

it('lists the members with their totals and products; an empty page stops the paging until a search', async () => {
  await page.open(address)
  expect(asked()[0]).toMatchObject({ class: 'all', type: 'all', identity: 'all', depth: '', search_key: '', pagenum: 1, is_all: 1, user_id: 1002 })
  expect([page.text('team-count'), page.text('team-pay')]).toEqual(['2', '1234.56'])
  expect(page.byId('team-member').text()).toContain('面霜、口红')
  await bottom()
  await bottom()
  await bottom()
  // The third bottom event sends nothing, because page 3 came back empty.
  expect(asked().map((d) => d.pagenum)).toEqual([1, 2, 3])
  await page.type('team-search', '王')
  await page.tap('team-search-go')
  expect(asked().at(-1)).toMatchObject({ pagenum: 1, search_key: '王' })
  await bottom()
  // The search has lifted the end of the list, so paging works again and carries the search key
  // along.
  expect(asked().at(-1)).toMatchObject({ pagenum: 2, search_key: '王' })
  await page.tap('team-member')
  expect(page.stack().at(-1)).toBe('/public/pages/teamDetail/teamDetail?id=11')
})

it('the filter hides an identity without levels, offers the salesman the senior levels, and reset keeps the relation', async () => {
  await page.open(address)
  await page.tap('team-filter')
  expect(chips('team-type')).toEqual(['全部', '推广员', '区域代理'])
  await tapChip('team-class', '间推')
  await tapChip('team-type', '推广员')
  expect(chips('team-level')).toEqual(['全部', '初级', '高级'])
  await tapChip('team-level', '高级')
  await tapChip('team-depth', '深度2')
  await page.tap('team-sure')
  expect(asked().at(-1)).toMatchObject({ pagenum: 1, class: 'indirect', type: 'promotion', identity: 'p2', depth: '2' })
  await page.tap('team-filter')
  await page.tap('team-reset')
  await page.tap('team-sure')
  // The reset clears type, level and depth, while `class` keeps the confirmed `indirect`.
  expect(asked().at(-1)).toMatchObject({ class: 'indirect', type: 'all', identity: 'all', depth: '' })
})

it('the month and all months each ask again from page 1', async () => {
  await page.open(address)
  page.wrapper.findComponent({ name: 'MonthPicker' }).vm.$emit('pick', { year: '2026', month: '11' })
  await flushPromises()
  // Picking a month turns `is_all` off; the all-months control turns it on again.
  expect(asked().at(-1)).toMatchObject({ pagenum: 1, year: '2026', month: '11', is_all: 0 })
  await page.tap('team-all')
  expect(asked().at(-1)).toMatchObject({ pagenum: 1, is_all: 1 })
})
