// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { kelRebate } from '../src/api/kelRebate'
import { ServerState } from './state'
import { ask, routeCall } from './testCalls'

let state: ServerState
let sessions: Record<'1001' | '1002', { query: Record<string, string>; fields: Record<string, string> }>
beforeEach(() => {
  state = new ServerState()
  const open = (id: number) => {
    const record = state.logIn(state.users.find((u) => u.user_id === id)!)
    return { query: { third_token: String(record.token) }, fields: { login_token: String(record.login_token) } }
  }
  sessions = { '1001': open(1001), '1002': open(1002) }
})

const call = (path: string, who: '1001' | '1002' | null, fields: Record<string, string> = {}) =>
  who
    ? ask(path, { ...sessions[who].fields, ...fields }, { state, query: sessions[who].query })
    : ask(path, fields, { state })

describe('the member blocks on the sample server', () => {
  it.each([
    ['/kel_user/api/index.php?m=user&a=get_user_property', (d: unknown) => (d as { integral: number }).integral, 2680, 860],
    ['/vendrup_hotel/web/index.php?m=order&a=get_order_num', (d: unknown) => (d as { is_cancel: number }).is_cancel, 120, 0],
    ['/ziltra_store/web/index.php?m=index&a=balance', (d: unknown) => (d as { currency_num: string }).currency_num, '58.00', '0.00'],
  ])('%s answers each member with their own figures, and no one without a login', (path, pick, first, second) => {
    expect(pick(call(path, '1001').data)).toEqual(first)
    expect(pick(call(path, '1002').data)).toEqual(second)
    expect(call(path, null).errcode).toBe(985001)
  })

  it('answers an account registered since with zeros, not with a lost login', () => {
    const newcomer = { ...state.users[0]!, user_id: 1077, phone: '13700000077' }
    state.users.push(newcomer)
    const record = state.logIn(newcomer)
    const fields = { login_token: String(record.login_token) }
    const query = { third_token: String(record.token) }
    expect(ask('/kel_user/api/index.php?m=user&a=get_user_property', fields, { state, query })).toMatchObject({ errcode: 0, data: { integral: 0 } })
  })

  it('answers the contribution score with 100 and a key, then with the score for that key', () => {
    const path = kelRebate.getScorePeopleCount.path
    const first = call(path, '1001', { money_mode_key: '' })
    expect(first.errcode).toBe(100)
    expect(first.money_mode_key).toEqual(expect.any(String))
    expect(call(path, '1001', { money_mode_key: String(first.money_mode_key) })).toMatchObject({ errcode: 0, data: { total_score: 156 } })
    expect(call(path, '1001', { money_mode_key: 'made-up' }).errcode).toBe(100)
  })

  it('gives a fresh payment code per asking', () => {
    const path = '/ziltra_store/web/index.php?m=index&a=user_barcode'
    const a = call(path, '1001').data
    const b = call(path, '1001').data
    expect(a).toMatchObject({ is_show: true, barcode: expect.stringMatching(/^\d{18}$/) })
    expect(a.barcode).not.toBe(b.barcode)
  })

  it('answers the selected value positions only', () => {
    const reply = call('/pranvik/web/index.php?m=details&a=get_user_diy_assets&customer_id=10086', '1001', { sel_list: '0,2,9,x' })
    expect((reply.data as unknown as { name: string }[]).map((v) => v.name)).toEqual(['团队人数', '可提现'])
  })

  it.each([
    ['/ziltra_store/index.php?path=view/web', '储值余额'],
    ['/ziltra_store/index.php?path=view/web/credit_integral', '信用积分'],
  ])('opens the store view %s', async (address, title) => {
    const answer = (await routeCall(address, { method: 'GET', query: { third_token: 'T' } })) as { body: string }
    expect(answer.body).toContain(`<title>${title}</title>`)
  })

  it('shows its pages only with a login', async () => {
    const address = '/vendrup_hotel/web/index.php?m=order&a=order_list&num=3'
    const visit = async (query: Record<string, string>) => ((await routeCall(address, { method: 'GET', state, query })) as { body: string }).body
    expect(await visit(sessions['1002'].query)).toContain('暂无酒店订单')
    expect(await visit({})).toContain('请先登录')
    // A token the server never issued is no login either.
    expect(await visit({ third_token: 'T' })).toContain('请先登录')
  })
})
