// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ServerState } from './state'
import { ask, memberCaller } from './testCalls'

let state: ServerState
let callers: Record<'1001' | '1002', ReturnType<typeof memberCaller>>
// Both callers share one state, so an application sent as one member can be read back through
// later calls, while each test starts from the seeded applications.
beforeEach(() => {
  state = new ServerState()
  callers = { '1001': memberCaller(state, 1001), '1002': memberCaller(state, 1002) }
})

const call = (path: string, who: '1001' | '1002', fields: Record<string, string> = {}) => callers[who](path, fields)

/** The application goes as `data[...]` keys of the address, beside the login. */
function submit(fields: Record<string, string>) {
  // A login of its own gives the two tokens: `third_token` goes in the address with the wrapped
  // fields, `login_token` in the form. A field such as `level` becomes the key `data[level]`.
  const record = state.logIn(state.users.find((u) => u.user_id === 1002)!)
  const query = { third_token: String(record.token), ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [`data[${k}]`, v])) }
  return ask('/kel_rebate/api/index.php?m=regional&a=app_apply_regional', { login_token: String(record.login_token) }, { state, query })
}

const regional = (who: '1001' | '1002') =>
  call('/kel_user/api/index.php?m=user&a=regional_privilege_data_select', who, { type: '1' }).data as {
    level: number
    regional_setting: { upgrade_arr: { op: string; amount: number[] }[] }
  }

describe('the agent levels on the sample server', () => {
  it('gives each member their progress, with the level under review marked', () => {
    // Member 1001 has reached two levels, indexes 0 and 1, and has index 3 under review; the
    // others stay blank.
    expect(regional('1001').regional_setting.upgrade_arr.map((l) => l.op)).toEqual(['已达成', '已达成', '', '待审核', '', ''])
    expect(regional('1002').regional_setting.upgrade_arr[0]!.amount).toEqual([12, 26, 48, 3560.5, 812.3, 0])
  })

  it('keeps a submitted application: the form reads it back and its level is under review', () => {
    // The name holds a space, `&` and `=`, which would split or alter an address if they weren't
    // encoded; it must come back unchanged.
    const sent = { user_id: '1002', apply_name: '王 & 阿明=', apply_phone: '13800138000', location_p: '浙江省', location_c: '杭州市', location_a: '西湖区', apply_grade: 'street', level: '1', remark: '社区', country_code: '+86', abbreviation: 'zh_cn' }
    expect(call('/kel_user/web/index.php?m=privilege&a=apply_regional', '1002', { op: 'get' }).application_data).toMatchObject({ errcode: 1 })
    // Level 1 stands for `street`, so the grade `city` contradicts it. The refusal comes before
    // anything is stored.
    expect(submit({ ...sent, apply_grade: 'city' })).toMatchObject({ errcode: 1, errmsg: '申请等级有误' })
    expect(submit(sent).errcode).toBe(0)
    expect(call('/kel_user/web/index.php?m=privilege&a=apply_regional', '1002', { op: 'get' }).application_data).toMatchObject({
      errcode: 0,
      data: { apply_name: '王 & 阿明=', country_code: '86', level: '1' },
    })
    // Level "1" of the stored application marks the entry at index 1, though the member's fixture
    // wasn't touched.
    expect(regional('1002').regional_setting.upgrade_arr[1]!.op).toBe('待审核')
  })

  it('answers the store levels of a store manager, 4010 for anyone else, and an upgrade by its conditions', () => {
    const levels = call('/kel_user/api/index.php?m=user&a=store_privilege_data_select', '1001', { type: '1' })
    // `is_check` is the member's own, laid over the shop-wide settings that hold `upgrade_level`.
    expect(levels).toMatchObject({ errcode: 0, data: { level: 2, store_setting: { is_check: [3], upgrade_level: [4, 5] } } })
    expect(call('/kel_user/api/index.php?m=user&a=store_privilege_data_select', '1002', { type: '1' }).errcode).toBe(4010)
    const upgrade = (level: string) => call('/kel_user/web/index.php?m=privilege&a=store_privilege', '1001', { op: 'upgrade', level }).errmsg
    // The manager is at level 2, so asking for 2 stops at the level check, while 3 gets past it
    // and fails on the conditions.
    expect([upgrade('2'), upgrade('3')]).toEqual(['您已是该等级或更高等级', '尚未满足该等级的升级条件'])
  })
})
