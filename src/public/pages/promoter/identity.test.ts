/*
 * Checks that a number or text 1 marks an identity list, and that `identityName` answers with an
 * empty text for whatever the table does not hold.
 */
import { expect, it } from 'vitest'
import { identityName, marksEarningsFigures } from './identity'

it.each([
  [[1], true],
  [['1'], true],
  [[0, 2, '3'], false],
  [[], false],
  [null, false],
])('the identity list %j marks the user for the earnings figures: %s', (flags, marked) => {
  expect(marksEarningsFigures(flags)).toBe(marked)
})

it('names the identities and leaves others, a prototype key too, unnamed', () => {
  // `toString` sits on the object prototype, so a bare lookup would return a function; 7 fails the
  // string test.
  expect(['store', 'regional', 'toString', 7].map(identityName)).toEqual(['店长', '区域代理', '', ''])
})
