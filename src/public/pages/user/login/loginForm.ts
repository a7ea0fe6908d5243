import type { RequestResult } from '@/types/api'
import type { UniappSettings } from '@/types/settings'
import type { UserRecord } from '@/types/user'
import { mainlandDialCode } from '@/utils/dialCodes'
import { nameProblem } from '@/utils/userName'
import { isRecord, same, text } from '@/utils/value'

export type Mode = 'index' | 'accountLogin' | 'accountRegister'
export type LoginStyle = 'password' | 'identify'

/** Every input of the page's forms; the login and code requests are built from it. */
export interface LoginParams {
  country_code: string
  phone: string
  code: string
  code_type: number
  password: string
  repassword: string
  recom_phone_num: string
  invite_code: string
  parent_id: string
  from: string
  before_user_id: string
  phone_mark: string
  phone_mark_zor: string
  login_client: string
  app_version_code: string
  real_name: string
  identification_number: string
  credentials_obverse: string
  credentials_reverse: string
  nickname: string
  op?: LoginStyle
}

export const initialParams = (): LoginParams => ({
  country_code: mainlandDialCode,
  phone: '',
  code: '',
  code_type: 1,
  password: '',
  repassword: '',
  recom_phone_num: '',
  invite_code: '',
  parent_id: '',
  from: '',
  before_user_id: '',
  phone_mark: '',
  phone_mark_zor: '',
  login_client: '',
  app_version_code: '',
  real_name: '',
  identification_number: '',
  credentials_obverse: '',
  credentials_reverse: '',
  nickname: '',
})

export const multiAccountFrom = 'multi_account'

export const agreementToast = '请勾选同意《用户协议》《隐私协议》'

/**
 * Store-review mode: a review build on a platform where the merchant's app is not yet
 * released. Registration then asks for less and goes to the review endpoint.
 */
export function reviewMode(appExamine: boolean, client: string, settings: Partial<UniappSettings>): boolean {
  if (!appExamine) return false
  if (client === 'app_android') return !same(settings.android_status, 1)
  if (client === 'app_ios') return !same(settings.ios_status, 1)
  return false
}

export interface AgreementState {
  /** The merchant asks for the agreement to be accepted. */
  required: boolean
  agreed: boolean
}

/** The first missing input of a login, as the toast that names it; "" when none is missing. */
export function loginProblem(p: LoginParams, style: LoginStyle, agreement: AgreementState): string {
  if (agreement.required && !agreement.agreed) return agreementToast
  if (!p.country_code) return '手机区号不能为空'
  if (!p.phone) return '请输入手机'
  if (style === 'password' && !p.password) return '请输入密码'
  if (style === 'identify' && !p.code) return '请输入验证码'
  return ''
}

export interface RegisterRules {
  agreement: AgreementState
  examine: boolean
  /** The merchant asks for the real name and the ID number. */
  realName: boolean
  /** The merchant asks for both ID photos too. */
  photos: boolean
  /** The merchant asks for an invite code. */
  invite: boolean
}

/** The first failed test of a registration, as its toast; "" when the form may be sent. */
export function registerProblem(p: LoginParams, r: RegisterRules): string {
  if (r.agreement.required && !r.agreement.agreed) return agreementToast
  if (!p.country_code) return '手机区号不能为空'
  if (!p.phone) return '请输入手机'
  if (!p.password) return '请输入密码'
  if (p.password !== p.repassword) return '两次密码输入不一致'
  if (p.country_code === mainlandDialCode) {
    if (!p.code) return '请输入验证码'
    if (!r.examine && r.realName) {
      if (!p.real_name) return '请输入真实姓名'
      if (!p.identification_number) return '请输入身份证号码'
      if (r.photos && !p.credentials_obverse) return '请上传身份证人像面'
      if (r.photos && !p.credentials_reverse) return '请上传身份证国徽面'
    }
  }
  if (!r.examine && r.invite && !p.invite_code) return '请输入邀请码'
  return nameProblem(p.nickname, '昵称')
}

/** What the registration form asks for, from the merchant's settings. */
export function registerRules(
  base: { customer_share_info?: Record<string, unknown>; certification_set?: Record<string, unknown> },
  examine: boolean,
  agreement: AgreementState,
): RegisterRules {
  const share = base.customer_share_info ?? {}
  const cert = base.certification_set ?? {}
  return {
    agreement,
    examine,
    realName: same(share.is_real_name, 1),
    photos: same(cert.id_verify_open, 1) && same(cert.id_verify_model, 1),
    invite: same(share.is_invite_register, 1),
  }
}

export type RegisterMethod = 'register' | 'userRegist' | 'userRegistInternational'

/** Mainland numbers register on the shop's endpoint, or the review one in review mode; others internationally. */
export function registerMethod(countryCode: string, examine: boolean): RegisterMethod {
  if (countryCode !== mainlandDialCode) return 'userRegistInternational'
  return examine ? 'userRegist' : 'register'
}

/** The registration record, built anew for each attempt. */
export function registrationRecord(p: LoginParams, examine: boolean): Record<string, unknown> {
  return {
    country_code: p.country_code,
    area_num: p.country_code,
    phone: p.phone,
    code: p.code,
    password: p.password,
    repassword: p.repassword,
    recom_phone_num: p.recom_phone_num,
    invite_code: p.invite_code,
    real_name: p.real_name,
    identification_number: p.identification_number,
    credentials_obverse: p.credentials_obverse,
    credentials_reverse: p.credentials_reverse,
    nickname: p.nickname,
    use_new_api: 1,
    app_examine: examine,
  }
}

/**
 * The form record for an SMS-code request: everything but the passwords, which a code
 * request has no use for.
 */
export function codeRequestFields(p: LoginParams): Record<string, unknown> {
  const { password: _password, repassword: _repassword, op: _op, ...rest } = p
  return rest
}

/** The form record for a login: the password goes only with a password login. */
export function loginRequestFields(p: LoginParams, style: LoginStyle): Record<string, unknown> {
  const { password, repassword: _repassword, ...rest } = p
  return style === 'password' ? { ...rest, op: style, password } : { ...rest, op: style }
}

export type LoginOutcome =
  | { kind: 'user'; user: UserRecord }
  /** errcode 0 with a user record but no token to act with. */
  | { kind: 'no-token' }
  /** errcode 0 without data: its message is a toast. */
  | { kind: 'notice'; message: string }
  /** A refusal: its message, when there is one, opens the error modal. */
  | { kind: 'refused'; message: string }

/**
 * Reads a login reply. Only a user record carrying a non-empty token counts as a login.
 * Read whole, not through the data layer: an accepted reply shows its own message too.
 */
export function readLoginReply(reply: RequestResult): LoginOutcome {
  if (!isRecord(reply)) return { kind: 'refused', message: '' }
  const message = text(reply.errmsg)
  if (!same(reply.errcode, 0)) return { kind: 'refused', message }
  if (reply.data === undefined || reply.data === null || reply.data === '') return { kind: 'notice', message }
  const user = isRecord(reply.data) ? reply.data.userinfo : undefined
  if (!isRecord(user) || typeof user.token !== 'string' || !user.token.trim()) return { kind: 'no-token' }
  return { kind: 'user', user: user as UserRecord }
}
