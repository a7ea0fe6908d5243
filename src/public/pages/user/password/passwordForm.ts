/** The three password pages: the forgotten login password, a change of it, the payment password. */
export type PasswordKind = 'forget' | 'login' | 'pay'

export interface PasswordParams {
  country_code: string
  phone: string
  code: string
  newPassword: string
  newPassword2: string
}

/** The texts of a page's checks, in its language (or the fixed Chinese ones). */
export interface PasswordMessages {
  phone: string
  code: string
  newPassword: string
  newPassword2: string
  length: string
  digitsOnly: string
  lettersOnly: string
  mismatch: string
}

type Translate = (key: string) => string

/** The fixed texts of the forgotten-password page. */
export const forgetMessages: PasswordMessages = {
  phone: '请填写手机号',
  code: '请正确填写验证码',
  newPassword: '请填写新密码',
  newPassword2: '请重复新密码',
  length: '登陆密码长度必须6~20位',
  digitsOnly: '登陆密码不能纯数字',
  lettersOnly: '登陆密码不能纯字母',
  mismatch: '新密码两次输入不一致',
}

export function passwordMessages(kind: PasswordKind, t: Translate): PasswordMessages {
  if (kind === 'forget') return forgetMessages
  const shared = { phone: '', code: t('as-up-pwd.form-rules-code'), newPassword2: t('as-up-pwd.confirm-pwd-place') }
  if (kind === 'pay') {
    return { ...forgetMessages, ...shared, newPassword: t('as-up-pay-pwd.form-rules-new-pwd-six'), mismatch: '新密码两次输入不一致' }
  }
  return {
    ...shared,
    newPassword: t('as-up-pwd.form-rules-new-pwd'),
    length: t('as-up-pwd.form-pws-len-error'),
    digitsOnly: t('as-up-pwd.form-pws-num-error'),
    lettersOnly: t('as-up-pwd.form-pws-word-error'),
    mismatch: t('as-up-pwd.form-pws-confirm-error'),
  }
}

const sixDigits = /^\d{6}$/
const digits = /^\d+$/

/**
 * The first problem of the form, as its toast, or "" when it may be sent: the field rules
 * in screen order, then the password rule of the page.
 */
export function passwordProblem(kind: PasswordKind, p: PasswordParams, m: PasswordMessages): string {
  if (kind === 'forget' && !digits.test(p.phone)) return m.phone
  if (!sixDigits.test(p.code)) return m.code
  if (kind === 'pay') {
    if (!sixDigits.test(p.newPassword)) return m.newPassword
    if (!sixDigits.test(p.newPassword2)) return m.newPassword2
    return p.newPassword === p.newPassword2 ? '' : m.mismatch
  }
  if (!p.newPassword) return m.newPassword
  if (!p.newPassword2) return m.newPassword2
  return loginPasswordProblem(p.newPassword, p.newPassword2, m)
}

/** A login password: 6 to 20 characters without blanks, neither digits nor letters alone, typed twice alike. */
export function loginPasswordProblem(password: string, repeat: string, m: Pick<PasswordMessages, 'length' | 'digitsOnly' | 'lettersOnly' | 'mismatch'>): string {
  const length = [...password].length
  if (length < 6 || length > 20 || /\s/.test(password)) return m.length
  if (digits.test(password)) return m.digitsOnly
  if (/^[A-Za-z]+$/.test(password)) return m.lettersOnly
  return password === repeat ? '' : m.mismatch
}

/** The save request's fields. */
export function saveFields(kind: PasswordKind, p: PasswordParams): Record<string, string> {
  const fields = { country_code: p.country_code, phone: p.phone, password: p.newPassword, repassword: p.newPassword2, code: p.code }
  return kind === 'pay' ? { ...fields, op: 'forget_pwd' } : fields
}

/** The code request's fields: the login-password pages ask the login module, the payment page the user's own. */
export function codeFields(kind: PasswordKind, p: PasswordParams, userId: unknown): Record<string, string> {
  if (kind === 'pay') return { country_code: p.country_code, bind_phone: p.phone, user_id: String(userId ?? '') }
  return { country_code: p.country_code, phone: p.phone, type: '2', code_type: '2', send_op: 'forget_password' }
}
