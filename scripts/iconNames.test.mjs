// @vitest-environment node
import { readFileSync } from 'node:fs'
import fontverter from 'fontverter'
import * as hb from 'harfbuzzjs'
import { describe, expect, it } from 'vitest'
import { fontIcons, iconListFile, iconStyleFile, namesIn, subsetIconFont, usedIcons } from './iconNames.mjs'

/**
 * The parsed style sheet, shared by all the tests: a map from icon name to code point.
 */
const icons = fontIcons(readFileSync(iconStyleFile, 'utf8'))
const names = new Set(icons.keys())
const kept = JSON.parse(readFileSync(iconListFile, 'utf8'))

/** The code points a WOFF2 font maps to glyphs. */
async function codePointsOf(woff2) {
  // HarfBuzz reads plain sfnt data, not compressed WOFF2, so the font is converted first; 0 picks
  // the first face.
  const face = new hb.Face(new hb.Blob(await fontverter.convert(woff2, 'sfnt')), 0)
  return new Set(face.collectUnicodes())
}

describe('the icon font subset', () => {
  it('reads every icon of the kit from its style sheet', () => {
    expect(icons.size).toBe(259)
    // U+E000 opens Unicode's private use area, where icon fonts commonly put their glyphs.
    expect(icons.get('arrow')).toBeGreaterThanOrEqual(0xe000)
  })

  it('keeps every icon that the app or the kit may draw', () => {
    // This looks one way only: a listed name that nothing uses does not fail here.
    const missing = usedIcons().filter((name) => !kept.includes(name))
    // Run `node scripts/iconNames.mjs` after adding an icon.
    expect(missing).toEqual([])
  })

  it.each([
    ['a literal name', '<van-icon name="gift-o" />', ['gift-o']],
    ['a cell icon', '<van-cell icon="location-o" is-link />', ['location-o']],
    ['names in a bound condition', `<van-icon :name="on ? 'checked' : 'circle'" />`, ['checked', 'circle']],
    ['a name in a record', "cells.push({ icon: 'shield-o' })", ['shield-o']],
    ['a name from a template prefix', 'const name = `arrow-${direction}`', ['arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up']],
    ['a name from a joined prefix', "const name = 'photo-' + state", ['photo-fail', 'photo-o']],
    ['words that are no icon', '<p class="note" title="hello">more text</p>', []],
  ])('finds %s', (_, source, want) => {
    // Sorting makes the order of discovery irrelevant, so each wanted list must be alphabetical.
    // The prefix `arrow-` yields five names, but not `arrow` itself.
    expect([...namesIn(source, names)].sort()).toEqual(want)
  })

  it("the kit's own icons are kept: the link arrow, the toasts', the search field's, the pop-up's close", () => {
    for (const name of ['arrow', 'arrow-left', 'arrow-down', 'success', 'fail', 'search', 'clear', 'cross', 'checked', 'passed', 'photograph']) {
      expect(kept).toContain(name)
    }
  })

  it('the cut font has the glyphs of the listed icons and no other', async () => {
    // The style sheet embeds the font as a base64 data URL. Without a match, indexing null throws
    // and fails the test.
    const whole = Buffer.from(readFileSync(iconStyleFile, 'utf8').match(/data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/)[1], 'base64')
    const cut = await subsetIconFont(whole)
    expect((await codePointsOf(whole)).size).toBeGreaterThanOrEqual(icons.size)
    // The default sort orders numbers as text, which is enough because both sides get the same
    // order. The left side comes from a set, so two listed names sharing a code point would make
    // the right side longer and fail.
    expect([...(await codePointsOf(cut))].sort()).toEqual(kept.map((name) => icons.get(name)).sort())
    expect(cut.length).toBeLessThan(whole.length / 2)
  })
})
