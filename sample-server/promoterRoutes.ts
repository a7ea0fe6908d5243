/*
 * Answers the promoter programme's calls from fixed sample records. Handlers wrapped in withUser
 * get a user with a known session, and most then branch on isPromoter, which compares the user's
 * id with one constant. An application passes through condition, the photo upload and apply; apply
 * checks the whole form, uses up the phone code and adds the user to the pending set, which
 * condition and apply both consult. Being in that set does not make a user a promoter. The
 * earnings and team lists filter the shared records first, then cut one page, while their totals
 * cover the whole filtered set.
 */
import { codeAccepted, forgetCode, saveImage } from './accountRoutes'
import { customFields, promoterAgreement, promoterRecords, promoterTeam, recordMonths, teamLevels, type EarningsRecord } from './promoterData'
import { ok, refused, withUser, type Route } from './route'
import type { ReceivedCall, SampleUser, ServerState } from './state'

/** The sample shop's promoter; every other user may apply. */
export const promoterId = 1002

const pageSize = 10

// The users whose application waits for the merchant's review, per server.
const applications = new WeakMap<ServerState, Set<number>>()
/**
 * The set is created on first use and stored at once, so later calls for the same server see the
 * same applicants. Two servers in one process never share applicants, and the weak key lets a
 * discarded server's set go with it.
 */
function pending(state: ServerState): Set<number> {
  let set = applications.get(state)
  if (!set) applications.set(state, (set = new Set()))
  return set
}

const isPromoter = (user: SampleUser) => user.user_id === promoterId
/**
 * Links follow the host the client itself called; without a host header the prefix is empty and
 * the poster links become root-relative paths.
 */
const serverAddress = (call: ReceivedCall) => (call.headers.host ? `http://${call.headers.host}` : '')
const pictures = '/kel_user/web/static/images'

/**
 * Both refusals carry errcode 401, so status is what tells them apart in the data: true for an
 * existing promoter, false for an application still waiting.
 */
const condition = withUser((user, _call, state) => {
  if (isPromoter(user)) return { errcode: 401, errmsg: '您已是推广员', status: true, data: {} }
  if (pending(state).has(user.user_id)) return { errcode: 401, errmsg: '您的申请正在审核中，请耐心等待', status: false, data: {} }
  return ok({ auto_review: 0 })
})

// An ID photo goes where the avatar does; the application's reply names the stored path and its prefix.
const savePhoto: Route = async (ctx) => {
  const saved = (await saveImage(ctx)) as Record<string, unknown>
  // A failed upload is passed on with its own code and message; the reply is reshaped after a
  // success alone.
  if (saved.errcode !== 0) return saved
  return { errcode: 0, errmsg: 'ok', data: saved.imgurl, ATTACH_URL: serverAddress(ctx.call) }
}

/**
 * Gives null for text that is not JSON and for JSON that is an array, a bare value or null. The
 * cast does not check the entries, so callers must still expect missing titles and values.
 */
function customContent(raw: string): Record<string, { title: string; value: string }> | null {
  try {
    const parsed = JSON.parse(raw) as unknown
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, { title: string; value: string }>) : null
  } catch {
    return null
  }
}

/**
 * The checks run in order and the first failure is answered. Nothing is changed until all of them
 * pass, so a refused form can be corrected and sent again with the same code.
 */
const apply = withUser((user, call, state) => {
  const f = call.fields
  if (isPromoter(user)) return refused('您已是推广员')
  if (pending(state).has(user.user_id)) return refused('您的申请正在审核中，请耐心等待')
  if (!f.apply_name?.trim()) return refused('请填写姓名')
  if (f.apply_phone !== user.phone) return refused('请填写账号绑定的手机号')
  // The code of send_code, which goes to the account's own phone.
  if (!codeAccepted(state, 'apply', user.country_code, user.phone, f.code ?? '')) return refused('验证码错误')
  const custom = customContent(f.custom_content ?? '')
  // Answers are keyed by position among the fields left after types 3 and 4 are dropped, not by
  // position in customFields. With field types 1, 3, 2 the last one is looked up under "1".
  // Changing this filter shifts the expected keys.
  const asked = customFields.filter((c) => c.field_type !== 3 && c.field_type !== 4)
  if (!custom || asked.some((c, i) => custom[String(i)]?.title !== c.title || !custom[String(i)]?.value)) return refused('请完善申请信息')
  // Form fields arrive as text, so the identity checks apply to the exact word "true" and are
  // skipped for anything else.
  if (f.is_name_certificate === 'true') {
    if (!f.real_name?.trim()) return refused('请填写真实姓名')
    // Checks the shape alone: 17 digits, then a digit or X in either case. The last character is
    // not verified against the others.
    if (!/^\d{17}[\dXx]$/.test(f.card ?? '')) return refused('身份证号格式不正确')
    if (!state.upload(f.sfzz_img_url ?? '') || !state.upload(f.sfzf_img_url ?? '')) return refused('请上传身份证照片')
  }
  // The code is forgotten after the last check, so it cannot serve for another application, yet a
  // mistake in the form does not cost the user a new one.
  forgetCode(state, 'apply', user.country_code, user.phone)
  pending(state).add(user.user_id)
  return ok({}, { errmsg: '申请成功' })
})

const posterStyles = [1, 2, 3, 4]

const posterType = withUser((user) => (isPromoter(user) ? ok({ poster_type: 2, is_show_all_qr: 1, show_style: 2 }) : refused('您还不是推广员')))

const poster = withUser((user, call) => {
  if (!isPromoter(user)) return refused('您还不是推广员')
  // A missing or non-numeric img_type becomes NaN, which is not in the list and is refused like an
  // unknown style.
  const style = Number(call.fields.img_type)
  if (!posterStyles.includes(style)) return refused('海报样式不存在')
  const base = serverAddress(call)
  // A poster made anew is a new address, so that the picture is fetched again.
  const fresh = call.fields.is_cache === '0' ? `?v=${Date.now()}` : ''
  return ok(
    {},
    {
      bg_img: posterStyles.map((n) => `${base}/HTML/images/shop/images/small${n}.png`),
      promoter_poster_url: `${base}${pictures}/poster/poster_${user.user_id}_${style}.png${fresh}`,
    },
  )
})

const identity = withUser((user) => ok(isPromoter(user) ? [2, 3] : []))

const certificate = withUser((user) =>
  isPromoter(user) ? ok({ url: `.${pictures}/auth_${user.user_id}.png` }) : refused('暂无授权证书'),
)

const profitTypes = withUser(() =>
  ok({}, { type: ['promotion', 'senior_promotion', 'regional'], reward_name: { promotion: '推广员', store: '店长', regional: '区域代理' } }),
)

/**
 * Null means no month filter. Otherwise a missing year or month becomes NaN, which equals no
 * record's value, so the lists come back empty instead of unfiltered.
 */
const chosenMonth = (f: Record<string, string>) => (f.is_all === '1' ? null : { year: Number(f.year), month: Number(f.month) })

/** The user's records under the list's filters. */
function recordsFor(user: SampleUser, f: Record<string, string>): EarningsRecord[] {
  // Other users get an empty list, so the profit list answers them with zero totals and is_empty 1
  // instead of a refusal.
  if (!isPromoter(user)) return []
  const month = chosenMonth(f)
  return promoterRecords.filter(
    (r) =>
      (!f.type || f.type === 'all' || r.type === f.type) &&
      (!f.reward_type || f.reward_type === 'all' || r.reward_type === f.reward_type) &&
      (!month || (r.year === month.year && r.month === month.month)),
  )
}

const sum = (records: readonly EarningsRecord[]) => records.reduce((total, r) => total + Number(r.reward), 0)

/** The six months of the report, from the chosen month back, or December back. */
function monthlyTotals(user: SampleUser, f: Record<string, string>): number[] {
  const month = chosenMonth(f) ?? recordMonths[0]!
  return Array.from({ length: 6 }, (_, i) => {
    // Steps back i months with wrap-around, newest first. From February, i = 2 gives (2 - 2 - 1 +
    // 12) % 12 + 1 = 12, and since 2 - 2 is below 1 the year drops by one: December of the year
    // before.
    const m = ((month.month - i - 1 + 12) % 12) + 1
    const y = month.month - i < 1 ? month.year - 1 : month.year
    // The report counts pocket_money rewards whatever type or reward_type the list is filtered by;
    // the request affects just the starting month.
    const inMonth = isPromoter(user) ? promoterRecords.filter((r) => r.year === y && r.month === m && r.reward_type === 'pocket_money') : []
    // Rounding to cents removes the drift of adding decimal fractions.
    return Math.round(sum(inMonth) * 100) / 100
  })
}

const profitList = withUser((user, call) => {
  const f = call.fields
  const records = recordsFor(user, f)
  // A missing, zero, negative or non-numeric page counts as page 1. Page 2 takes records 10 to 19,
  // and a page past the end is empty.
  const page = Math.max(1, Number(f.pagenum) || 1)
  // Year, month and reward_type serve the filters and are left out of the reply.
  const list = records.slice((page - 1) * pageSize, page * pageSize).map(({ year: _y, month: _m, reward_type: _k, ...r }) => r)
  if (f.only_list === '1') return ok({}, { list })
  // Statuses are matched by their exact text. A record with any other status still counts in
  // batchcode_count but adds to neither sum.
  const settled = records.filter((r) => r.status === '已结算')
  return ok(
    {},
    {
      list,
      num: {
        batchcode_count: records.length,
        settled_reward: sum(settled).toFixed(2),
        unsettled_reward: sum(records.filter((r) => r.status === '待结算')).toFixed(2),
      },
      ydata: monthlyTotals(user, f),
      is_empty: records.length ? 0 : 1,
    },
  )
})

const profitDetail = withUser((user, call) => {
  // A user who is not the promoter gets the same answer as for an unknown record id.
  const record = isPromoter(user) ? promoterRecords.find((r) => r.id === call.fields.detail_id) : undefined
  if (!record || call.fields.action !== 'detail') return refused('记录不存在')
  const { year: _y, month: _m, reward_type: _k, ...detail } = record
  return ok({}, { detail })
})

const group = withUser((user, call) => {
  const f = call.fields
  const month = chosenMonth(f)
  const search = (f.search_key ?? '').trim()
  // All conditions must hold together; an absent filter, "all", or a depth of "-1" lets everyone
  // through. Depth 1 is a direct member and anything deeper is indirect, so class "direct" with
  // depth "2" finds nobody.
  const members = (isPromoter(user) ? promoterTeam : []).filter(
    (m) =>
      (f.class !== 'direct' || m.depth === 1) &&
      (f.class !== 'indirect' || m.depth > 1) &&
      (!f.type || f.type === 'all' || m.type === f.type) &&
      (!f.identity || f.identity === 'all' || m.level === f.identity) &&
      (!f.depth || f.depth === '-1' || m.depth === Number(f.depth)) &&
      (!month || (m.year === month.year && m.month === month.month)) &&
      (!search || m.name.includes(search) || m.phone.includes(search)),
  )
  const page = Math.max(1, Number(f.pagenum) || 1)
  // Fields are picked by name, so the phone number used by the search does not go out with the
  // list.
  const list = members.slice((page - 1) * pageSize, page * pageSize).map((m) => ({
    id: m.id,
    name: m.name,
    headimgurl: m.headimgurl,
    identity_name: m.identity_name,
    relation: m.depth === 1 ? '直推' : `间推 · 深度${m.depth}`,
    create_time: m.create_time,
    pay: m.pay,
    pro_name: m.pro_name,
  }))
  return ok({
    list,
    count: members.length,
    total_pay: members.reduce((total, m) => total + Number(m.pay), 0).toFixed(2),
    amount_type: 'money',
    is_empty: list.length ? 0 : 1,
  })
})

/**
 * The levels are spread beside data, which copies just the top layer; the clone keeps nested
 * objects in the reply separate from the shared teamLevels.
 */
const groupScreen = withUser((user) => (isPromoter(user) ? ok({}, structuredClone(teamLevels)) : ok({}, { senior_promotion: {}, store: {}, regional: {}, max_depth: 0 })))

/** The promoter programme: the application, poster and certificate, earnings and team. */
export const promoterRoutes: Record<string, Route> = {
  'kel_user/user/condition_apply_promoter': condition,
  'kel_rebate/common/custom_application_get': withUser((_user, call) =>
    ok(customFields.map((c) => (c.field_type === 4 ? { ...c, initial_content: `${serverAddress(call)}${pictures}/promoter_head.png` } : { ...c }))),
  ),
  'kel_rebate/common/public_setting_get': withUser(() => ok({ promoter_agreement: promoterAgreement })),
  'kel_user/real_name_certification/is_open': withUser(() => ok({}, { id_verify_open: '1', id_verify_model: '1' })),
  'kel_user/privilege/img_save': savePhoto,
  'kel_user/privilege/apply_privilege_set': apply,
  'kel_user/user/get_poster_type': posterType,
  'uniapp_template/app_user/promoterQrcode': poster,
  'kel_user/user/user_identity': identity,
  'kel_user/user/get_auth_certificate_img': certificate,
  'kel_user/user/my_profit_type': profitTypes,
  'kel_pay/currency/select_currency_set': withUser(() => ok({}, { result: { diy_name: '美妆币' } })),
  'kel_user/user/ajax_my_profit_list': profitList,
  'kel_user/user/my_profit': profitDetail,
  'kel_user/user/my_group': group,
  'kel_user/user/my_group_screen': groupScreen,
}
