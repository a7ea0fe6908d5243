/*
 * Feeds raw server values through readSharePageSet and asks sharingOn about the result, so reading
 * and judging the switch are tested together.
 */
import { describe, expect, it } from 'vitest'
import { readSharePageSet, sharingOn } from './shareSettings'

describe('share settings', () => {
  // A switch that is no boolean, number or string is read as 0, so { on: 1 } means off even though
  // it holds a 1.
  it.each([
    ['missing', undefined, false],
    ['not a record', 'yes', false],
    ['on as true', { is_open_share: true }, true],
    ['on as "1"', { is_open_share: '1' }, true],
    ['on as 1', { is_open_share: 1 }, true],
    ['off as 0', { is_open_share: 0 }, false],
    ['off as false', { is_open_share: false }, false],
    ['a record in the switch is off', { is_open_share: { on: 1 } }, false],
  ])('%s', (_name, value, on) => {
    const set = readSharePageSet(value)
    expect(sharingOn(set)).toBe(on)
    // None of the rows has texts, and missing ones become '' instead of undefined.
    expect([set.share_title, set.share_descripe, set.share_image]).toEqual(['', '', ''])
  })

  it('reads the texts as text and keeps the invitation mode as the server sent it', () => {
    const set = readSharePageSet({ is_open_share: 1, share_title: 7, share_descripe: null, share_image: '/a.png', person_share_mode: '2' })
    // The switch keeps its type, 7 becomes '7' and null becomes '', while person_share_mode stays
    // the string '2' without conversion.
    expect(set).toEqual({ is_open_share: 1, share_title: '7', share_descripe: '', share_image: '/a.png', person_share_mode: '2' })
  })
})
