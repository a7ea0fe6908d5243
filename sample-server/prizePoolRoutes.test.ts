// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { partnerPaths } from '../src/api/partnerPaths'
import { ServerState } from './state'
import { ask, routeCall } from './testCalls'

describe('the sample prize pool', () => {
  const state = new ServerState()
  // The suite logs member 1001 in once and shares that state; the token goes in the query and the
  // login_token in the fields.
  const record = state.logIn(state.users.find((u) => u.user_id === 1001)!)
  const query = { third_token: String(record.token) }

  it("answers the member's points and contribution with the pool and the merchant's names", () => {
    expect(ask(partnerPaths.gainPrizeUser, { login_token: String(record.login_token) }, { state, query }).data).toEqual({
      integral_data: { pool_num: '52,860.00', integral_price: '0.42' },
      integral_num: 1860,
      contribution_num: '326.5',
      pub_set: { diy_pool_name: '今日奖池', diy_integral_name: '奖池积分', diy_contribution_name: '贡献值' },
    })
  })

  it('refuses a visitor without ending any session', () => {
    const answer = ask(partnerPaths.gainPrizeUser, {}, { state })
    // Only two codes are ruled out, success and 985001; the exact refusal code is left open.
    expect([answer.errcode === 0, answer.errcode === 985001]).toEqual([false, false])
  })

  it('shows the linked figure page with the name it was given, as text', async () => {
    const answer = (await routeCall('/gain_prize/web/index.php?m=view&a=integral&name=%3Cb%3E%E7%A7%AF%E5%88%86&num=1860', {
      method: 'GET',
      state,
      query: { ...query, user_agent: 'third_program_h5' },
    })) as { body: string }
    // The name arrives percent-encoded, is decoded by the page, and must then appear with its
    // angle brackets escaped.
    expect(answer.body).toContain('&#60;b&#62;积分')
    // This figure comes from the member's holding; the page does not read the num of the address.
    expect(answer.body).toContain('1860')
  })
})
