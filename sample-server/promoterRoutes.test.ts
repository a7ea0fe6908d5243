// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { sampleSmsCode } from './accountRoutes'
import { promoterRecords, promoterTeam } from './promoterData'
import { routes } from './routes'
import { ServerState } from './state'

/**
 * The open record part is needed because many answers put fields such as list, num or detail
 * beside data instead of inside it.
 */
type Reply = { errcode: number; errmsg: string; data: unknown } & Record<string, unknown>

/**
 * Replaced before each test, so sent codes, applications and logins do not carry over. A session
 * therefore has to be opened inside the test that uses it.
 */
let state: ServerState
beforeEach(() => {
  state = new ServerState()
})

function call(key: string, fields: Record<string, string>, query: Record<string, string>): Reply {
  const route = routes[key]
  // An unknown key throws, so a mistyped route cannot pass for a refusal in the tests that expect
  // an error code.
  if (!route) throw new Error(`no route ${key}`)
  // The cast treats the answer as ready, which fits only routes that answer without a promise; the
  // upload test calls its route directly for that reason.
  return route({ call: { method: 'POST', path: '/', query, fields, headers: { host: 'shop.test' } }, state }) as Reply
}

/**
 * Logs in and returns a caller bound to that user. The login_token is spread last, so a test's own
 * fields cannot replace it, and the user's token travels as third_token in the query.
 */
function session(phone: string, password: string) {
  const login = call('uniapp_template/app_login/do_login', { op: 'password', country_code: '+86', phone, password }, {})
  const user = (login.data as { userinfo: Record<string, string> }).userinfo
  return (key: string, fields: Record<string, string> = {}) => call(key, { ...fields, login_token: user.login_token! }, { third_token: user.token! })
}

/**
 * A complete application that is accepted once a code has been sent; the refusal cases each change
 * parts of it. The keys 0 and 1 of custom_content follow the order of the programme's custom
 * fields, the text first and then the choice.
 */
const application = {
  op: 'apply',
  apply_name: '小美',
  apply_phone: '13800138000',
  code: sampleSmsCode,
  custom_content: JSON.stringify({ 0: { title: '微信号', value: 'xiaomei88' }, 1: { title: '推广渠道', value: '朋友圈' } }),
  auto_review: '0',
  is_name_certificate: 'false',
  real_name: '',
  card: '',
  sfzz_img_url: '',
  sfzf_img_url: '',
}

describe('the application of a customer who is no promoter', () => {
  it('may apply; an accepted application waits for review and cannot be sent twice', () => {
    const as = session('13800138000', '123456')
    expect(as('kel_user/user/condition_apply_promoter')).toMatchObject({ errcode: 0, data: { auto_review: 0 } })
    // The code is the right one but has not been sent yet, so it is refused; the same application
    // passes two steps later.
    expect(as('kel_user/privilege/apply_privilege_set', application).errmsg).toBe('验证码错误')
    expect(as('kel_user/set/send_code', { country_code: '+86', bind_phone: '13800138000' }).errcode).toBe(0)
    expect(as('kel_user/privilege/apply_privilege_set', application)).toMatchObject({ errcode: 0, errmsg: '申请成功' })
    // The status tells two 401 answers apart: false while an application waits, true for someone
    // who already is a promoter.
    expect(as('kel_user/user/condition_apply_promoter')).toMatchObject({ errcode: 401, status: false, errmsg: '您的申请正在审核中，请耐心等待' })
    expect(as('kel_user/privilege/apply_privilege_set', application).errcode).toBe(1)
  })

  // Each row is a case name, the fields that replace those of the valid application, and the
  // expected message. The last row carries a card number so that the check gets past the card and
  // reaches the photos.
  it.each([
    ['a custom field left empty', { custom_content: JSON.stringify({ 0: { title: '微信号', value: '' }, 1: { title: '推广渠道', value: '社群' } }) }, '请完善申请信息'],
    ['custom content that is no JSON', { custom_content: '{' }, '请完善申请信息'],
    ['another phone than the account', { apply_phone: '13700137000' }, '请填写账号绑定的手机号'],
    ['a real-name block without a card', { is_name_certificate: 'true', real_name: '王美' }, '身份证号格式不正确'],
    ['a real-name block with photos never uploaded', { is_name_certificate: 'true', real_name: '王美', card: '11010519900307123X', sfzz_img_url: '/uploads/x.jpg', sfzf_img_url: '/uploads/y.jpg' }, '请上传身份证照片'],
  ])('refuses %s', (_case, change, errmsg) => {
    const as = session('13800138000', '123456')
    // Sent first so that the refusal comes from the changed field and not from a missing code.
    as('kel_user/set/send_code', { country_code: '+86', bind_phone: '13800138000' })
    expect(as('kel_user/privilege/apply_privilege_set', { ...application, ...change })).toMatchObject({ errcode: 1, errmsg })
  })

  it('keeps an ID photo and answers its stored path and the address in front of it', async () => {
    const boundary = 'sample-boundary'
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
    // Builds the multipart body by hand. The boundary must equal the one in the content-type
    // header, and the line break before the closing boundary belongs to the delimiter, not to the
    // file's bytes.
    const body = (data: Buffer) =>
      Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="id.png"\r\nContent-Type: image/png\r\n\r\n`),
        data,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
    // Goes round the call helper because this route needs a raw body and its own content-type
    // header, and answers with a promise.
    const upload = (data: Buffer) =>
      routes['kel_user/privilege/img_save']!({
        call: { method: 'POST', path: '/', query: {}, fields: {}, headers: { host: 'shop.test', 'content-type': `multipart/form-data; boundary=${boundary}` }, rawBody: body(data) },
        state,
      }) as Promise<Reply>
    const saved = await upload(png)
    expect(saved).toMatchObject({ errcode: 0, ATTACH_URL: 'http://shop.test' })
    // The answered path is also the key under which the state keeps the file.
    expect(state.upload(saved.data as string)?.contentType).toBe('image/png')
    // The part still declares image/png and a .png name, so the refusal has to come from the bytes
    // themselves.
    expect((await upload(Buffer.from('<svg onload="x()"/>'))).errcode).toBe(1)
  })

  it('gets no poster, certificate, earnings or team', () => {
    const as = session('13800138000', '123456')
    expect(as('uniapp_template/app_user/promoterQrcode', { img_type: '1', is_cache: '1' }).errcode).toBe(1)
    expect(as('kel_user/user/get_auth_certificate_img').errcode).toBe(1)
    // The earnings answer carries its list at the top level, while the team answer below nests it
    // in data.
    expect(as('kel_user/user/ajax_my_profit_list', { pagenum: '1', only_list: '0', is_all: '1' })).toMatchObject({ list: [], is_empty: 1 })
    expect(as('kel_user/user/my_group', { pagenum: '1', is_all: '1' }).data).toMatchObject({ list: [], count: 0, is_empty: 1 })
  })
})

describe('the sample promoter', () => {
  it('holds the identity, and gets the posters of every style and a certificate behind "./"', () => {
    const as = session('13900139000', 'abc12345')
    expect(as('kel_user/user/condition_apply_promoter')).toMatchObject({ errcode: 401, status: true })
    expect(as('kel_user/user/get_poster_type').data).toEqual({ poster_type: 2, is_show_all_qr: 1, show_style: 2 })
    const poster = as('uniapp_template/app_user/promoterQrcode', { img_type: '3', is_cache: '1' })
    // The file name joins the user id and the asked style: 1002 and img_type 3 give
    // poster_1002_3.png.
    expect(poster.promoter_poster_url).toBe('http://shop.test/kel_user/web/static/images/poster/poster_1002_3.png')
    expect(poster.bg_img).toHaveLength(4)
    // With is_cache 0 the address gains a version number, so it differs from the cached one.
    expect(as('uniapp_template/app_user/promoterQrcode', { img_type: '3', is_cache: '0' }).promoter_poster_url).toMatch(/poster_1002_3\.png\?v=\d+$/)
    expect(as('uniapp_template/app_user/promoterQrcode', { img_type: '9', is_cache: '1' }).errcode).toBe(1)
    expect(as('kel_user/user/get_auth_certificate_img').data).toEqual({ url: './kel_user/web/static/images/auth_1002.png' })
    expect(as('kel_user/user/user_identity').data).not.toContain(1)
  })

  it('pages the earnings ten at a time, with the totals and the report on the first page only', () => {
    const as = session('13900139000', 'abc12345')
    // Only page 1 sends only_list 0, which asks for totals and report as well. The extra fields
    // are spread last, so a test can replace is_all or the reward type.
    const page = (n: number, fields: Record<string, string> = {}) =>
      as('kel_user/user/ajax_my_profit_list', { type: 'all', reward_type: 'all', is_all: '1', pagenum: String(n), only_list: n === 1 ? '0' : '1', ...fields })
    const first = page(1)
    expect([(first.list as unknown[]).length, first.is_empty, (first.num as { batchcode_count: number }).batchcode_count]).toEqual([10, 0, promoterRecords.length])
    // One entry for each of the six months the records span.
    expect(first.ydata).toHaveLength(6)
    expect(page(2)).not.toHaveProperty('num')
    // The generator makes 7+6+5+4+3+2 = 27 records, so there are 3 pages and the last one holds 27
    // - 20 = 7.
    const last = Math.ceil(promoterRecords.length / 10)
    expect((page(last).list as unknown[]).length).toBe(promoterRecords.length - (last - 1) * 10)
    expect(page(last + 1).list).toEqual([])
    // A month and a kind narrow the list: July's commissions only.
    const july = page(1, { is_all: '0', year: '2026', month: '07', reward_type: 'pocket_money' })
    // The month is sent as "07", and the records' create_time begins with the same zero-padded
    // form.
    expect((july.list as { create_time: string }[]).every((r) => r.create_time.startsWith('2026-07'))).toBe(true)
    expect((july.list as { id: string }[]).some((r) => r.id.includes('currency'))).toBe(false)
  })

  it('shows one earnings record by its id', () => {
    const as = session('13900139000', 'abc12345')
    // Every fifth generated record is a currency one, so this finds currency_5, with a reward of
    // 17.65.
    const currency = promoterRecords.find((r) => r.type === 'currency_reward')!
    expect(as('kel_user/user/my_profit', { action: 'detail', detail_id: currency.id }).detail).toMatchObject({ type: 'currency_reward', reward: currency.reward })
    expect(as('kel_user/user/my_profit', { action: 'detail', detail_id: 'nope' }).errcode).toBe(1)
  })

  it('lists the team by relation, identity, level, depth and search, and offers no store levels', () => {
    const as = session('13900139000', 'abc12345')
    // The defaults filter nothing, and each test overrides only what it examines. The count covers
    // all matches, while list holds just the asked page.
    const members = (fields: Record<string, string>) =>
      as('kel_user/user/my_group', { class: 'all', type: 'all', identity: 'all', depth: '', search_key: '', pagenum: '1', is_all: '1', ...fields }).data as {
        list: { name: string; relation: string }[]
        count: number
      }
    expect(members({}).count).toBe(promoterTeam.length)
    expect(members({ class: 'direct' }).list.every((m) => m.relation === '直推')).toBe(true)
    // The team has 24 members, and those from index 18 on are at depth 3, which makes 6.
    expect(members({ class: 'indirect', depth: '3' }).count).toBe(promoterTeam.filter((m) => m.depth === 3).length)
    // Regional members sit at indexes 3, 10 and 17; only the even one, 10, has level r1, so the
    // count is 1.
    expect(members({ type: 'regional', identity: 'r1' }).count).toBe(promoterTeam.filter((m) => m.level === 'r1').length)
    expect(members({ search_key: '王芳' }).list.map((m) => m.name)).toEqual(['王芳'])
    expect(members({ pagenum: '9' }).list).toEqual([])
    const screen = as('kel_user/user/my_group_screen')
    // The filter levels stand beside data in this answer; the empty store object means there are
    // no levels to offer, not that the key is absent.
    expect([screen.store, Object.keys(screen.senior_promotion as object), screen.max_depth]).toEqual([{}, ['p1', 'p2'], 3])
  })
})
