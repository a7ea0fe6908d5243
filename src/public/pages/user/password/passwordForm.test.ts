/*
 * Pins down the pure rules behind the password pages: which message a form gets first, and which
 * fields its requests carry. Each case passes plain values and compares the returned text or
 * record, so no page, store or server is involved. An empty string means that the form may be
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { forgetMessages, loginPasswordProblem, passwordProblem, saveFields, codeFields, type PasswordParams } from './passwordForm'

const m = forgetMessages

describe('the login-password rule', () => {
  it.each([
    ['abc123', ''],
    ['a1b2c3d4e5f6g7h8i9j0', ''], // 20
    ['ab12!', m.length], // 5
    ['a1b2c3d4e5f6g7h8i9j0k', m.length], // 21
    ['abc 123', m.length],
    ['abc\t1234', m.length],
    ['123456', m.digitsOnly],
    ['abcdef', m.lettersOnly],
    ['ABCdef', m.lettersOnly],
    ['!@#$%^', ''], // symbols alone are neither digits nor letters
    ['密码密码12', ''],
  ])('"%s" → "%s"', (password, problem) => {
    // The password serves as its own repetition, so the mismatch rule cannot fire and the result
    // comes from the length, blank or character rules.
    expect(loginPasswordProblem(password, password, m)).toBe(problem)
  })

  it('checks the repetition last', () => {
    expect(loginPasswordProblem('abc123', 'abc124', m)).toBe(m.mismatch)
    // Five characters and unlike each other: the length message shows which rule comes first.
    expect(loginPasswordProblem('12345', '54321', m)).toBe(m.length)
  })
})

/**
 * Valid for the forgotten and login kinds. Payment wants six digits, which abc123 is not, so the
 * payment rows below replace both passwords.
 */
const filled: PasswordParams = { country_code: '+86', phone: '13800138000', code: '246810', newPassword: 'abc123', newPassword2: 'abc123' }

describe('the form rules, in screen order', () => {
  // Each row spoils the valid form in one place; the first empties phone and code together to show
  // that the phone is reported first.
  it.each<[string, 'forget' | 'login' | 'pay', Partial<PasswordParams>, string]>([
    ['no phone on the forgotten-password page', 'forget', { phone: '', code: '' }, m.phone],
    ['a phone with letters', 'forget', { phone: '138a' }, m.phone],
    ['a five-digit code', 'login', { code: '24681' }, m.code],
    ['a code with a letter', 'login', { code: '24681a' }, m.code],
    ['no new password', 'login', { newPassword: '' }, m.newPassword],
    ['no repetition', 'login', { newPassword2: '' }, m.newPassword2],
    ['a letters-only login password after the field rules', 'login', { newPassword: 'abcdef', newPassword2: 'abcdef' }, m.lettersOnly],
    ['six digits for payment', 'pay', { newPassword: '135790', newPassword2: '135790' }, ''],
    ['five digits for payment', 'pay', { newPassword: '13579', newPassword2: '13579' }, m.newPassword],
    ['six characters with a letter for payment', 'pay', { newPassword: '13579a', newPassword2: '13579a' }, m.newPassword],
    ['a payment repetition of five digits', 'pay', { newPassword: '135790', newPassword2: '13579' }, m.newPassword2],
    ['two different payment passwords', 'pay', { newPassword: '135790', newPassword2: '135791' }, m.mismatch],
  ])('%s', (_name, kind, change, problem) => {
    expect(passwordProblem(kind, { ...filled, ...change }, m)).toBe(problem)
  })
})

describe('the requests', () => {
  it('the payment page sends its op and asks its code of the user module', () => {
    // Building the fields checks nothing, so abc123 passes through here even for payment.
    expect(saveFields('pay', filled)).toEqual({ country_code: '+86', phone: '13800138000', password: 'abc123', repassword: 'abc123', code: '246810', op: 'forget_pwd' })
    // The numeric user id 1001 goes out as text, and the phone travels as bind_phone.
    expect(codeFields('pay', filled, 1001)).toEqual({ country_code: '+86', bind_phone: '13800138000', user_id: '1001' })
    expect(codeFields('login', filled, 1001)).toEqual({ country_code: '+86', phone: '13800138000', type: '2', code_type: '2', send_op: 'forget_password' })
  })
})
