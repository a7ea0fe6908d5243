/*
 * Answers the pages on regional-agent and store-manager levels by joining the level tables of the
 * fixture with the logged-in member's own figures. The one thing that changes is the regional
 * application: a submission is checked, stored per server state and user, then read back by the
 * form and by the regional level list, which marks its level as under review. Regional levels
 * count from 0 and store levels from 1, so the two can't share index arithmetic.
 */
import levels from './fixtures/agent-levels.json' with { type: 'json' }
import { ok, refused, withUser, type Route } from './route'
import type { ReceivedCall, SampleUser, ServerState } from './state'

/**
 * `level` is how many levels are reached, so index `level` is the next one up. `pending` holds
 * indexes into the level list.
 */
interface RegionalMember {
  level: number
  amount: number[]
  pending: number[]
}

export interface RegionalApplication {
  location_p: string
  location_c: string
  location_a: string
  abbreviation: string
  country_code: string
  apply_name: string
  apply_phone: string
  remark: string
  level: string
}

/** The level numbers the application form sends, lowest first, with their grades. */
export const regionalGrades = ['diy', 'street', 'area', 'city', 'province', 'region']

interface AgentState {
  applications: Map<number, RegionalApplication>
}
/**
 * Keyed weakly by the server state, so each server has its own applications and they go when the
 * state does.
 */
const perServer = new WeakMap<ServerState, AgentState>()

function of(state: ServerState): AgentState {
  let s = perServer.get(state)
  if (!s) {
    // JSON keys are strings, while lookups use the numeric `user_id`, hence `Number(id)`. Each
    // record is copied so that the stored ones are separate from the fixture; a shallow copy is
    // enough, as its fields are all strings.
    const seeded = Object.entries(levels.applications as Record<string, RegionalApplication>).map(([id, a]) => [Number(id), { ...a }] as const)
    perServer.set(state, (s = { applications: new Map(seeded) }))
  }
  return s
}

/**
 * A user the fixture doesn't list is a member with nothing reached, so callers need no check for a
 * missing one.
 */
const regionalMember = (user: SampleUser): RegionalMember =>
  (levels.regionalMembers as Record<string, RegionalMember>)[String(user.user_id)] ?? { level: 0, amount: [0, 0, 0, 0, 0, 0], pending: [] }

const regionalLevels = withUser((user, _call, state) => {
  const member = regionalMember(user)
  // A level the user has applied for since is under review as well.
  const applied = of(state).applications.get(user.user_id)
  // A new set, so adding the applied level below leaves the fixture's `pending` as it was.
  const pending = new Set(member.pending)
  // The blank check matters, since `Number('')` is 0 and would mark the lowest level as under
  // review.
  if (applied && applied.level !== '') pending.add(Number(applied.level))
  // Review wins over reached. With `level` 2 and `pending` [3], indexes 0 and 1 read 已达成, 3 reads
  // 待审核 and the rest are blank.
  const upgrade_arr = levels.regional.levels.map((level, i) => ({
    ...level,
    amount: [...member.amount],
    op: pending.has(i) ? '待审核' : i < member.level ? '已达成' : '',
  }))
  return ok({
    level: member.level,
    regional_setting: { upgrade_arr, rule: levels.regional.rule, is_showuplevel: levels.regional.is_showuplevel },
  })
})

interface StoreMember {
  level: number
  identity_name: string
  is_check: number[]
  amount: number[]
}
/**
 * Undefined for a user who is no store manager; both store routes test for that before anything
 * else.
 */
const storeMember = (user: SampleUser) => (levels.storeMembers as Record<string, StoreMember>)[String(user.user_id)]

const storeLevels = withUser((user) => {
  const member = storeMember(user)
  if (!member) return refused('您还不是店长，请先申请', 4010)
  const { levels: list, ...setting } = levels.store
  // Amounts pair with conditions by position, so the member's `amount` must keep the order of
  // `upgrade_condition`; a missing one counts as 0.
  const upgrade_arr = list.map((level) => ({
    ...level,
    upgrade_condition: level.upgrade_condition.map((c, i) => ({ ...c, amount: member.amount[i] ?? 0 })),
  }))
  return ok({
    level: member.level,
    identity_name: member.identity_name,
    store_setting: { ...setting, upgrade_arr, is_check: member.is_check },
  })
})

const storeUpgrade = withUser((user, call) => {
  const member = storeMember(user)
  if (!member) return refused('您还不是店长，请先申请')
  if (call.fields.op !== 'upgrade') return refused('操作有误')
  const target = Number(call.fields.level)
  // Level 1 sits at index 0. A level of 0, one past the end or text that is no number finds no
  // entry and is refused below.
  const level = levels.store.levels[target - 1]
  if (!level) return refused('等级不存在')
  if (target <= member.level) return refused('您已是该等级或更高等级')
  // A condition that isn't open counts as met. The fifth, index 4, is measured against its
  // `volume_percent` and the others against `num`.
  const met = level.upgrade_condition.every((c, i) => !c.is_open || (member.amount[i] ?? 0) >= (i === 4 ? (c.volume_percent ?? 0) : c.num))
  return met ? ok({}, { errmsg: '升级申请已提交，请等待审核' }) : refused('尚未满足该等级的升级条件')
})

/**
 * Having no application isn't a failed call: the reply itself succeeds, and the inner `errcode` 1
 * tells the form to start empty.
 */
const earlierApplication = withUser((user, call, state) => {
  if (call.fields.op !== 'get') return refused('操作有误')
  const application = of(state).applications.get(user.user_id)
  return ok({}, { application_data: application ? { errcode: 0, data: application } : { errcode: 1, data: [] } })
})

/** The application comes as `data[...]` keys of the address, percent-encoded. */
function applicationOf(call: ReceivedCall): { record: RegionalApplication; grade: string } {
  // A missing key reads as an empty string, which the checks on required fields then catch.
  const key = (name: string) => (call.query[`data[${name}]`] ?? '').trim()
  return {
    grade: key('apply_grade'),
    record: {
      location_p: key('location_p'),
      location_c: key('location_c'),
      location_a: key('location_a'),
      abbreviation: key('abbreviation'),
      country_code: key('country_code').replace(/^\+/, ''),
      apply_name: key('apply_name'),
      apply_phone: key('apply_phone'),
      remark: key('remark'),
      level: key('level'),
    },
  }
}

/**
 * All checks come before the one write, so a refused submission leaves the earlier application in
 * place.
 */
const submitApplication = withUser((user, call, state) => {
  const { record, grade } = applicationOf(call)
  if (call.query['data[user_id]'] !== String(user.user_id)) return refused('用户信息有误')
  if (!record.apply_name || !record.apply_phone) return refused('请填写姓名和手机号')
  if (!record.location_p || !record.location_c) return refused('请选择代理区域')
  const level = Number(record.level)
  // The number and the grade must name the same level: "1" goes with `street` only.
  if (!Number.isInteger(level) || regionalGrades[level] !== grade) return refused('申请等级有误')
  const member = regionalMember(user)
  // An equal number passes: a member with `level` 2 has reached indexes 0 and 1, so index 2 is the
  // next level.
  if (level < member.level) return refused('您已是更高等级的区域代理')
  // One application per user; a later one replaces it.
  of(state).applications.set(user.user_id, record)
  return ok({}, { errmsg: '提交成功' })
})

/** The regional-agent and store-manager levels, the regional application. */
export const agentRoutes: Record<string, Route> = {
  'kel_user/user/regional_privilege_data_select': regionalLevels,
  'kel_user/user/store_privilege_data_select': storeLevels,
  'kel_user/privilege/store_privilege': storeUpgrade,
  'kel_user/privilege/apply_regional': earlierApplication,
  'kel_rebate/regional/app_apply_regional': submitApplication,
}
