import { describe, expect, it } from 'vitest'
import { same } from './value'

describe('comparing a record value with a flag', () => {
  it.each([
    ['1', 1, true],
    [1, '1', true],
    [null, '', true],
    [2, 1, false],
    // A list or a record never equals a flag, though its text would.
    [[1], 1, false],
    [['1'], '1', false],
    [[[0]], 0, false],
    [{}, '[object Object]', false],
    [[], '', false],
  ])('same(%j, %j) is %s', (a, b, want) => {
    expect(same(a, b)).toBe(want)
  })
})
