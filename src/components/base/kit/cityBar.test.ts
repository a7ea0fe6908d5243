/*
 * Checks that each vertical edge uses its own padding when above zero, else the shared `padding`:
 * 0 with 12 gives 12px.
 */
import { describe, expect, it } from 'vitest'
import { rowPadding } from './cityBar'

describe('city bar', () => {
  it.each([
    [{ padding_top: 0, padding_bottom: 8, padding: 12 }, { paddingTop: '12px', paddingBottom: '8px' }],
    [{ padding_top: 4, padding_bottom: 0 }, { paddingTop: '4px', paddingBottom: '0px' }],
  ])('row padding of %o is %o', (content, want) => {
    expect(rowPadding(content)).toEqual(want)
  })
})
