/*
 * Checks the choice rules of the list filters, each of which returns the next state from the
 * current one and the tapped option.
 */
import { describe, expect, it } from 'vitest'
import { exclusiveSwitch, flipDirection, toggleFront, toggleSingle } from './listFilters'

describe('list filters', () => {
  // The last case mixes types: the text 3 in the list and the number 3 tapped are one option, so
  // it is removed.
  it.each([
    [[], 2, [2]],
    [[2], 10, [10, 2]],
    [[10, 2], 2, [10]],
    [['3'], 3, []],
  ])('toggleFront(%j, %j) is %j', (chosen, option, expected) => {
    expect(toggleFront<unknown>(chosen, option)).toEqual(expected)
  })

  it('a single choice tapped again is cleared, another replaces it', () => {
    expect([toggleSingle<number | ''>(1, 1, ''), toggleSingle<unknown>(1, 2, '')]).toEqual(['', 2])
  })

  it('sort switches: at most one on, a second tap turns the active one off', () => {
    // Turning sales on also turns distance off, although distance was not tapped.
    const once = exclusiveSwitch({ sales: false, distance: true }, 'sales')
    expect(once).toEqual({ sales: true, distance: false })
    expect(exclusiveSwitch(once, 'sales')).toEqual({ sales: false, distance: false })
    expect([flipDirection('asc'), flipDirection('desc')]).toEqual(['desc', 'asc'])
  })
})
