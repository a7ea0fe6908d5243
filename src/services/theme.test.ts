/*
 * Checks get_color for a known theme, for the merchant's own theme held in globalData, and for an
 * unknown name.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/store/globalData'
import { get_color } from './theme'

describe('get_color', () => {
  it('gives the colour of a known theme, the merchant colour of its own theme, purple otherwise', () => {
    expect(get_color('red')).toBe('#e4393c')
    // globalData is one shared object, so its values are copied here and put back before the
    // unknown name is tried.
    const saved = { ...globalData }
    Object.assign(globalData, { style_color: 'teal', style_color_hex: '#008080' })
    expect(get_color('teal')).toBe('#008080')
    Object.assign(globalData, saved)
    expect(get_color('nonsense')).toBe('#7f8aef')
  })
})
