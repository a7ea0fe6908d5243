/*
 * Passes raw values through `stockOf` into `isSoldOut`; those without a number do not count as
 * sold out.
 */
import { describe, expect, it } from 'vitest'
import { isSoldOut, stockOf } from './stock'

describe('stock', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['很多', false],
    [5, false],
    ['0', true],
    [0, true],
    [-1, true],
  ])('a stock of %j is sold out: %s', (value, want) => {
    expect(isSoldOut(stockOf(value))).toBe(want)
  })
})
