// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { partnerPaths } from '../src/api/partnerPaths'
import { ServerState } from './state'
import { ask, routeCall } from './testCalls'

let state: ServerState
let session: { query: Record<string, string>; fields: Record<string, string> }
// A new state and login for each test, so nothing one test does to a session reaches the next.
beforeEach(() => {
  state = new ServerState()
  const record = state.logIn(state.users.find((u) => u.user_id === 1001)!)
  // The login yields two tokens that travel apart: third_token in the query and login_token in the
  // form fields.
  session = { query: { third_token: String(record.token) }, fields: { login_token: String(record.login_token) } }
})
const asMember = (path: string, fields: Record<string, string> = {}) => ask(path, { ...session.fields, ...fields }, { state, query: session.query })
const ids = (list: unknown) => (list as { product_id: number }[]).map((p) => p.product_id)
const prices = (list: unknown) => (list as { now_price: string }[]).map((p) => Number(p.now_price))

describe('the sample shared store', () => {
  it('knows the member with a badge and the owner role, and a visitor only with a refusal that keeps the session', () => {
    expect(asMember(partnerPaths.sharedStoreUser, { type: '0' }).data).toMatchObject({ user_name: '小美', is_owner: 1, level: { thumb: expect.stringMatching(/\.svg$/) } })
    // Without a token the refusal must not be 985001, the code that ends a session; a token the
    // server doesn't know, here 'gone', must give just that code.
    expect(ask(partnerPaths.sharedStoreUser, { type: '0' }, { state }).errcode).not.toBe(985001)
    expect(ask(partnerPaths.sharedStoreUser, { type: '0' }, { state, query: { third_token: 'gone' } }).errcode).toBe(985001)
  })

  it('lists notices and services to anyone', () => {
    expect((ask(partnerPaths.sharedStoreNotices, { type: '0' }).data.list as unknown[]).length).toBeGreaterThan(1)
    expect(ids(ask(partnerPaths.sharedStoreProducts, { page: '1', page_size: '20', type_id: '3' }).data.list)).toHaveLength(5)
  })

  // type_id -1 sets no type filter. Page 2 has products and page 3, which starts at index 40, has
  // none, so the fixture must hold between 21 and 40.
  it('pages the service products 20 at a time, with the types beside them', () => {
    const first = asMember(partnerPaths.sharedStoreProducts, { page: '1', page_size: '20', name: '', type_id: '-1' }).data
    expect(ids(first.list)).toHaveLength(20)
    expect(first.type_list).toHaveLength(4)
    const second = asMember(partnerPaths.sharedStoreProducts, { page: '2', page_size: '20', type_id: '-1' }).data
    expect(ids(second.list).length).toBeGreaterThan(0)
    expect(ids(second.list).some((id) => ids(first.list).includes(id))).toBe(false)
    expect(asMember(partnerPaths.sharedStoreProducts, { page: '3', page_size: '20', type_id: '-1' }).data.list).toEqual([])
  })

  // The blank in 'price_desc ' is intended: the block sends it so, and productPage trims it before
  // comparing.
  it.each([
    ['price_asc', (p: number[]) => p.every((n, i) => i === 0 || p[i - 1]! <= n)],
    ['price_desc ', (p: number[]) => p.every((n, i) => i === 0 || p[i - 1]! >= n)],
  ])('sorts one type by %j', (order, sorted) => {
    const list = asMember(partnerPaths.sharedStoreProducts, { page: '1', page_size: '20', type_id: '2', order }).data.list
    // The six products of this type fit on one page, so the whole order is checked.
    expect(prices(list).length).toBe(6)
    expect(sorted(prices(list))).toBe(true)
  })

  // The last two rows show both outcomes of a role page: this member's is_owner is 1, so the
  // figures appear, while a stockholder role that converts to 0 gives the refusal text.
  it.each([
    ['/shared_store/web/index.php?m=view&a=noticeDetail&id=301', '营业时间'],
    ['/shared_store/web/index.php?m=view&a=goodsDetailsNew&id=5201', '挂式空调清洗'],
    ['/shared_store/web/index.php?m=view&a=ownerCenter', '今日营业额'],
    ['/shared_store/web/index.php?m=view&a=stockholderCenter', '您还没有这个身份'],
  ])('serves %s to the member', async (address, words) => {
    const answer = (await routeCall(address, { method: 'GET', state, query: { user_agent: 'third_program_h5', third_token: session.query.third_token! } })) as { body: string }
    expect(answer.body).toContain(words)
  })
})
