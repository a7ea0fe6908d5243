/*
 * Checks the dial code list of the account forms, the choice of codes on the login page and the
 * mainland number test. The login cases show that each unusable setting ends in the mainland code
 * and not in an empty list.
 */
import { describe, expect, it } from 'vitest'
import { dialCodes, isMainlandMobile, loginDialCodes } from './dialCodes'

describe('dial codes', () => {
  it('the form list has 28 distinct codes, the mainland first', () => {
    expect(dialCodes).toHaveLength(28)
    // A Set drops repeats, so a size equal to the length proves that no code occurs twice.
    expect(new Set(dialCodes).size).toBe(28)
    // Order matters because the first code is the default.
    expect(dialCodes.slice(0, 4)).toEqual(['+86', '+886', '+852', '+853'])
    expect(dialCodes.at(-1)).toBe('+52')
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['country login on: the merchant list', { is_country_login: '1', country_code_list: ['+86', '+852'] }, ['+86', '+852']],
    ['country login off: the mainland alone', { is_country_login: 0, country_code_list: ['+852'] }, ['+86']],
    ['a list that is not a list', { is_country_login: 1, country_code_list: '+852' }, ['+86']],
    ['entries that are not codes are dropped', { is_country_login: 1, country_code_list: ['+853', 7, '', null] }, ['+853']],
    ['a list left empty falls back', { is_country_login: 1, country_code_list: [] }, ['+86']],
  ])('login page codes, %s', (_name, settings, want) => {
    expect(loginDialCodes(settings)).toEqual(want)
  })

  // Only bare text passes: the same 11 digits as a number, or behind +86, are refused.
  it.each<[unknown, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['010-12345678', false],
    [13800138000, false],
    ['', false],
  ])('%j is a mainland mobile number: %s', (phone, want) => {
    expect(isMainlandMobile(phone)).toBe(want)
  })
})
