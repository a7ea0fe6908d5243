/*
 * Checks the masking of numbers, including values too short to have a visible tail.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone, replacepos } from './phoneMask'

describe('the phone mask', () => {
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    ['1001', '100****'],
    ['1234567', '123****'],
    ['12345678', '123****8'],
    ['12', '12****'],
    ['', '****'],
    [1001, '100****'],
    [undefined, '****'],
  ])('%j shows as %s', (value, want) => {
    expect(maskPhone(value)).toBe(want)
  })

  // Start 2 and stop 3 hide three characters, b to d, because the tail resumes at index 4.
  it('replacepos keeps what lies before the start and after the stop position plus one', () => {
    expect(replacepos('abcdefghij', 2, 3, '-')).toBe('a-efghij')
  })
})
