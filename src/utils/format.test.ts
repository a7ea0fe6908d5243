/*
 * Checks the text and record helpers: phone formats, price splitting, deep merging and phrase
 * joining. Each is a pure function, so the cases compare results directly, and the merge cases
 * also look at the target afterwards to show that it was not changed.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, deepMerge, joinPhrase, toPrice } from './format'

// The 11 digits may carry 86 in three spellings but no other country code, so +852 fails. With a
// hyphen, 0755-123456 fails because fewer than 7 digits follow the area code.
describe('checkPhone', () => {
  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['8613800138000', true],
    ['(+86)13800138000', true],
    ['0912345678', true],
    ['075512345678', true],
    ['0755-12345678', true],
    ['010-1234567', true],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['+85213800138000', false],
    ['0755-123456', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (value, want) => {
    expect(checkPhone(value)).toBe(want)
  })
})

describe('toPrice', () => {
  // Rounding comes before the split, so 9.999 becomes 10.00 and carries into the integer part. The
  // sign stays with the integer part: -3.2 gives -3 and .20.
  it.each([
    [12.5, '12', '.50'],
    ['99', '99', '.00'],
    ['0.456', '0', '.46'],
    [9.999, '10', '.00'],
    [-3.2, '-3', '.20'],
    ['abc', '0', '.00'],
    [undefined, '0', '.00'],
  ])('%s splits into %s and %s', (price, integer, fraction) => {
    expect(toPrice(price, true)).toBe(integer)
    expect(toPrice(price, 1)).toBe(integer)
    expect(toPrice(price, false)).toBe(fraction)
    expect(toPrice(price, 0)).toBe(fraction)
  })
})

describe('deepMerge', () => {
  it('joins lists, merges records and leaves the target alone', () => {
    const target = { a: [1], b: { c: 1, d: { e: 1 } }, keep: 'x' }
    const merged = deepMerge(target, { a: [2], b: { d: { f: 2 } }, n: 3 })
    expect(merged).toEqual({ a: [1, 2], b: { c: 1, d: { e: 1, f: 2 } }, keep: 'x', n: 3 })
    expect(target).toEqual({ a: [1], b: { c: 1, d: { e: 1 } }, keep: 'x' })
  })

  it('a number in the source replaces a record in the target', () => {
    expect(deepMerge({ a: { b: 1 } }, { a: 5 })).toEqual({ a: 5 })
  })

  // Both sides must be objects. Null reaches the check as it is, since a default parameter
  // replaces only undefined.
  it.each([
    [1, {}],
    [{}, 'x'],
    [null, {}],
  ])('%o with %o is false', (target, source) => {
    expect(deepMerge(target, source)).toBe(false)
  })

  it('ignores keys that would reach the prototype', () => {
    // JSON.parse makes `__proto__` an ordinary own key, which the merge then meets in
    // Object.entries; in an object literal it would set the prototype instead.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"bad": 1}}, "ok": 1}')
    const merged = deepMerge({}, source) as Record<string, unknown>
    expect(merged).toEqual({ ok: 1 })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
  })
})

// A blank goes in only where an ASCII letter or digit stands on both sides of the joint, so a
// first text that already ends in a blank gets no second one.
describe('joinPhrase', () => {
  it.each([
    ['请输入', '验证码', '请输入验证码'],
    ['請輸入', '驗證碼', '請輸入驗證碼'],
    ['Please enter', 'Verification code', 'Please enter Verification code'],
    ['Please enter ', 'code', 'Please enter code'],
    ['请输入', 'code', '请输入code'],
    ['', 'Verification code', 'Verification code'],
  ])('%j + %j reads %j', (first, second, want) => {
    expect(joinPhrase(first, second)).toBe(want)
  })
})
