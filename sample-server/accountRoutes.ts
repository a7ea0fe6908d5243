import customerBaseSet from './fixtures/customer-base-set.json' with { type: 'json' }
import identities from './fixtures/identities.json' with { type: 'json' }
import { loginExpired, ok, refused, type Route } from './route'
import type { ReceivedCall, SampleUser, ServerState } from './state'

/** The SMS code the sample server "sends": it accepts this one after a code was asked for. */
export const sampleSmsCode = '246810'

/** Largest picture the sample server keeps. */
export const maxUploadBytes = 2 * 1024 * 1024


/** What a code was asked for; a code serves only that. */
export type CodePurpose = 'login' | 'register' | 'forget' | 'paypass' | 'apply' | 'logout'

// Which numbers asked for which code, per server; never logged.
const codesAsked = new WeakMap<ServerState, Set<string>>()

function asked(state: ServerState): Set<string> {
  let set = codesAsked.get(state)
  if (!set) codesAsked.set(state, (set = new Set()))
  return set
}

const codeKey = (purpose: CodePurpose, countryCode: string, phone: string) => `${purpose}:${countryCode}${phone}`

export function rememberCode(state: ServerState, purpose: CodePurpose, countryCode: string, phone: string) {
  asked(state).add(codeKey(purpose, countryCode, phone))
}

export function forgetCode(state: ServerState, purpose: CodePurpose, countryCode: string, phone: string) {
  asked(state).delete(codeKey(purpose, countryCode, phone))
}

export function codeAccepted(state: ServerState, purpose: CodePurpose, countryCode: string, phone: string, code: string) {
  return code === sampleSmsCode && asked(state).has(codeKey(purpose, countryCode, phone))
}

const dialCode = (fields: Record<string, string>) => fields.country_code || '+86'

export function findUser(state: ServerState, countryCode: string, phone: string): SampleUser | undefined {
  return state.users.find((u) => u.phone === phone && u.country_code === countryCode)
}

/** The platform's encoded id: the PHP serialisation of the id as a string, Base64 without padding. */
export function encodeId(id: number): string {
  const digits = String(id)
  return Buffer.from(`s:${digits.length}:"${digits}";`).toString('base64').replace(/=+$/, '')
}

function sendCode(defaultPurpose: 'login' | 'register'): Route {
  return ({ call, state }) => {
    // The password pages ask the login module for a code to reset the password.
    const purpose = defaultPurpose === 'login' && call.fields.send_op === 'forget_password' ? 'forget' : defaultPurpose
    const country = dialCode(call.fields)
    const phone = call.fields.phone ?? ''
    if (!/^\d{5,15}$/.test(phone)) return refused('请输入正确的手机号')
    const known = findUser(state, country, phone)
    if (purpose !== 'register' && !known) return refused('该手机号未注册')
    if (purpose === 'register' && known) return refused('该手机号已注册，请直接登录')
    asked(state).add(codeKey(purpose, country, phone))
    return ok({}, { errmsg: '验证码已发送' })
  }
}

function inviteCodeUser(state: ServerState, code: string): SampleUser | undefined {
  return /^\d+$/.test(code) ? state.users.find((u) => String(u.user_id) === code) : undefined
}

const inviteRequired = () => Number(customerBaseSet.data.customer_share_info.is_invite_register) === 1

/**
 * Registration at one of the three endpoints. Mainland numbers need the SMS code;
 * the shop's endpoint also wants the invite code the merchant asks for.
 */
function registration(kind: 'shop' | 'review' | 'international'): Route {
  return ({ call, state }) => {
    const f = call.fields
    const country = dialCode(f)
    const phone = f.phone ?? ''
    const password = f.password ?? ''
    if (!/^\d{5,15}$/.test(phone)) return refused('请输入正确的手机号')
    if (!password) return refused('请输入密码')
    if (password !== f.repassword) return refused('两次密码输入不一致')
    if (kind !== 'international' && country !== '+86') return refused('请选择正确的区号')
    if (kind === 'international' && country === '+86') return refused('请选择正确的区号')
    if (findUser(state, country, phone)) return refused('该手机号已注册，请直接登录')
    if (kind !== 'international' && !codeAccepted(state, 'register', country, phone, f.code ?? '')) {
      return refused('验证码错误')
    }
    const inviteCode = f.invite_code ?? ''
    const inviter = inviteCode ? inviteCodeUser(state, inviteCode) : undefined
    if (inviteCode && !inviter) return refused('邀请码无效')
    if (!inviteCode && kind === 'shop' && inviteRequired() && f.app_examine !== 'true') return refused('请输入邀请码')
    const referrer = inviter ?? (f.recom_phone_num ? state.users.find((u) => u.phone === f.recom_phone_num) : undefined)

    const userId = Math.max(1000, ...state.users.map((u) => u.user_id)) + 1
    state.users.push({
      user_id: userId,
      user_id_en: encodeId(userId),
      phone,
      country_code: country,
      password,
      name: f.real_name ?? '',
      weixin_name: `用户${phone.slice(-4)}`,
      headimgurl: '',
      sex: 0,
      is_real_name: 0,
      parent_id: referrer?.user_id ?? 0,
    })
    asked(state).delete(codeKey('register', country, phone))
    return ok({}, { errmsg: '注册成功' })
  }
}

const logIn: Route = ({ call, state }) => {
  const f = call.fields
  const country = dialCode(f)
  const user = findUser(state, country, f.phone ?? '')
  if (f.op === 'identify') {
    if (!user) return refused('该手机号未注册')
    if (!codeAccepted(state, 'login', country, user.phone, f.code ?? '')) return refused('验证码错误')
  } else if (f.op === 'password') {
    if (!user || user.password !== f.password) return refused('账号或密码错误')
  } else {
    return refused('不支持的登录方式')
  }
  return ok({ userinfo: state.logIn(user) }, { errmsg: '登录成功' })
}

const editProfile: Route = ({ call, state }) => {
  const user = state.sessionUser(call)
  if (!user) return loginExpired
  const f = call.fields
  if (f.name) user.weixin_name = f.name
  if (f.sex !== undefined && f.sex !== '') user.sex = Number(f.sex) || 0
  if (f.headimgurl) user.headimgurl = f.headimgurl
  return ok({ userinfo: { weixin_name: user.weixin_name, sex: user.sex, headimgurl: user.headimgurl } }, { errmsg: '保存成功' })
}

/** The member header's referrer; a caller without a session is no member. */
const personalCentreInfo: Route = ({ call, state }) => {
  const user = state.sessionUser(call)
  if (!user) return ok({}, { user_exist: false })
  const parent = state.users.find((u) => u.user_id === user.parent_id)
  return ok(parent ? { parent_name: parent.weixin_name || parent.name } : {}, { user_exist: true })
}

/** The promoter identities of a user, asked without a login. */
const promoterIdentity: Route = ({ call, state }) => {
  const user = state.users.find((u) => String(u.user_id) === call.fields.user_id)
  if (!user) return refused('用户不存在')
  const labels = (identities as Record<string, Record<string, string>>)[String(user.user_id)]
  return ok(labels ?? { promotion: '', senior_promotion: '', store: '', regional: '' })
}

export interface UploadedFile {
  name: string
  fileName: string
  contentType: string
  data: Buffer
}

/** The file parts of a multipart body; an empty list when the body is not multipart. */
export function multipartFiles(call: ReceivedCall): UploadedFile[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(call.headers['content-type'] ?? '')
  const body = call.rawBody
  if (!boundary || !body) return []
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const files: UploadedFile[] = []
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    const next = body.indexOf(delimiter, start)
    if (next < 0) break
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      if (name !== undefined && fileName !== undefined) {
        const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
        files.push({ name, fileName, contentType, data: Buffer.from(part.subarray(split + 4)) })
      }
    }
    at = next
  }
  return files
}

/** The kind of a picture by its first bytes (JPEG, PNG, GIF, WebP), whatever its part declares; null for anything else. */
function pictureKind(data: Buffer): { extension: string; contentType: string } | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
  if (starts([0xff, 0xd8, 0xff])) return { extension: 'jpg', contentType: 'image/jpeg' }
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { extension: 'png', contentType: 'image/png' }
  if (starts([0x47, 0x49, 0x46, 0x38]) && (data[4] === 0x37 || data[4] === 0x39) && data[5] === 0x61) {
    return { extension: 'gif', contentType: 'image/gif' }
  }
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { extension: 'webp', contentType: 'image/webp' }
  return null
}

// A picture is kept in memory and served at its path, so that the avatar (or an ID photo) shows wherever it is read.
export const saveImage: Route = ({ call, state }) => {
  const file = multipartFiles(call).find((f) => f.name === 'file')
  if (!file || !file.data.length) return refused('请选择图片')
  if (file.data.length > maxUploadBytes) return refused('图片不能超过2M')
  const kind = pictureKind(file.data)
  if (!kind) return refused('只能上传图片')
  const imgurl = state.keepUpload({ contentType: kind.contentType, data: file.data }, kind.extension)
  const host = call.headers.host ?? ''
  return { errcode: 0, errmsg: 'ok', imgurl, fullimgurl: host ? `http://${host}${imgurl}` : imgurl }
}

/** Login, registration, SMS codes, profile, uploads and the member header's data. */
export const accountRoutes: Record<string, Route> = {
  'uniapp_template/app_login/do_login': logIn,
  'uniapp_template/app_login/get_phone_code': sendCode('login'),
  'kel_user/login/register_get_phone_code': sendCode('register'),
  'kel_user/login/h5_register': registration('shop'),
  'uniapp_template/app_login/user_regist': registration('review'),
  'uniapp_template/app_login/user_regist_international': registration('international'),
  // Asked before the new user has a login, so it needs no session here.
  'kel_user/set/check_invite_code': ({ call, state }) =>
    inviteCodeUser(state, call.fields.invite_code ?? '') ? ok() : refused('邀请码无效'),
  'uniapp_template/app_user/get_user_info': ({ call, state }) => {
    const user = state.users.find((u) => String(u.user_id) === call.fields.search_user_id)
    return user ? ok({ user_id: user.user_id, phone: user.phone }) : refused('用户不存在')
  },
  'uniapp_template/app_user/editProfile': editProfile,
  'uniapp_template/app_user/img_save': saveImage,
  'kel_user/user/personal_center_info': personalCentreInfo,
  'kel_user/user/promoter_all_identity': promoterIdentity,
}
