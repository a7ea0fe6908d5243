import { same } from './value'

/**
 * One part of a price for display, rounded to two decimals: the integer part ("12"), or
 * the fractional part with its point (".50").
 */
export function toPrice(price: unknown, part: unknown): string {
  const n = Number(price)
  const fixed = (Number.isFinite(n) ? n : 0).toFixed(2)
  const at = fixed.indexOf('.')
  const integer = fixed.slice(0, at)
  const fraction = fixed.slice(at)
  return part === true || same(part, 1) ? integer : fraction
}

/**
 * What a figure of the member's shows while its answer has not come, or never will (the
 * server out of reach): no figure at all, never a 0 the member does not have.
 */
export const noFigure = '-'

const phonePatterns = [/^(?:\+86|86|\(\+86\))?\d{11}$/, /^09\d{8}$/, /^0\d{2,3}-?\d{7,8}$/]

/** A mainland mobile number, a "09" number, or a fixed-line number with its area code. */
export function checkPhone(value: unknown): boolean {
  return typeof value === 'string' && phonePatterns.some((re) => re.test(value))
}

type Plain = Record<string, unknown>

const isObject = (x: unknown): x is object => typeof x === 'object' && x !== null
// Keys that would reach the prototype of the merged record.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype'])

function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T
  if (!isObject(value)) return value
  const out: Plain = {}
  for (const [k, v] of Object.entries(value)) if (!unsafeKeys.has(k)) out[k] = deepCopy(v)
  return out as T
}

/** A deep merge into a copy of `target`: lists are joined, records merged, anything else replaced. */
export function deepMerge(target: unknown = {}, source: unknown = {}): Plain | unknown[] | false {
  const copy = deepCopy(target)
  if (!isObject(copy) || !isObject(source)) return false
  const out = copy as Plain
  for (const [key, value] of Object.entries(source)) {
    if (unsafeKeys.has(key)) continue
    const current = out[key]
    if (!(key in out) || !isObject(current) || !isObject(value)) out[key] = deepCopy(value)
    else if (Array.isArray(current) && Array.isArray(value)) out[key] = [...current, ...deepCopy(value)]
    else out[key] = deepMerge(current, value)
  }
  return out
}

/**
 * Two catalogue texts as one phrase: run together where the script writes no spaces
 * ("请输入" + "验证码"), a blank between two words of a spaced one ("Please enter" +
 * "Verification code").
 */
export function joinPhrase(first: string, second: string): string {
  return /[A-Za-z0-9]$/.test(first) && /^[A-Za-z0-9]/.test(second) ? `${first} ${second}` : first + second
}
