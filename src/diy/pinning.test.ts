/*
 * Holds the registry's pinning rules against the modules' own source text and against sample
 * pages. The first suite searches the raw Vue files for parts that pin and expects `pinsToScreen`
 * to know each module found. The second asks `pinsAt` about one position in a small list.
 */
import { describe, expect, it } from 'vitest'
import { baseIndexRows, pinsAt, pinsToScreen, tradeIndexRows } from './registry'

// A module anchor skips its layout off screen, and its containment would hold a fixed part,
// or a pop-up drawn in place, inside the module's own box. A sticky part sticks within its
// own module's box anyway.
const sources = import.meta.glob<string>('../components/*/components/*/*.vue', { query: '?raw', import: 'default', eager: true })

/**
 * A pop-up counts only when its opening tag has no `teleport=`; `:teleport=` matches too.
 */
const pinsSomething = (source: string) =>
  /position:\s*fixed|<van-sticky\b/.test(source) ||
  [...source.matchAll(/<van-(popup|action-sheet)\b[^>]*>/g)].some(([tag]) => !/\bteleport=/.test(tag))

describe('modules that pin a part to the screen', () => {
  it('are all known to the registry, so their anchors never skip their layout', () => {
    // The slashes around the name keep `texts` from matching the folder `newTexts`.
    const pinning = [...baseIndexRows, ...tradeIndexRows].filter((row) =>
      Object.entries(sources).some(([path, source]) => path.includes(`/components/${row.name}/`) && pinsSomething(source)),
    )
    // Without this floor, a glob or pattern that matched nothing would let the next check pass on
    // an empty list.
    expect(pinning.length).toBeGreaterThan(2)
    expect(pinning.filter((row) => !pinsToScreen(row.code)).map((row) => row.name)).toEqual([])
  })
})

describe('where a module pins', () => {
  const mod = (type: string, content: Record<string, unknown> = {}) => ({ type, content })
  // Its row has no pinning rule, so it only shifts the positions of the others.
  const filler = mod('new_base15')
  // For the strip under the bar, index 1 with `trade_index_bar` at 0 gives true; `fixed` 2 gives
  // false even at index 0.
  it.each<[string, { type: string; content: Record<string, unknown> }[], number, boolean]>([
    ['a header module first on the page (its fixed title bar)', [mod('new_base1'), filler], 0, true],
    ['a header module further down, which draws no title bar', [filler, filler, mod('new_base2')], 2, false],
    ['the immersive bar further down, sticky within its module', [filler, mod('trade_index_bar', { fixed: 1 })], 1, false],
    ['a tab strip first on the page', [mod('new_base18'), filler], 0, true],
    ['a tab strip under the immersive bar', [mod('trade_index_bar'), mod('new_base18')], 1, true],
    ['a tab strip set not to pin', [mod('new_base18', { fixed: 2 }), filler], 0, false],
    ['a tab strip further down', [filler, filler, filler, mod('new_base18')], 3, false],
    ['a product group, whose tab bar sticks within the group', [filler, mod('trade6')], 1, false],
    ['a store list with its filter sheet drawn in place, anywhere', [filler, filler, mod('offline_shopping_60')], 2, true],
    ['a plain module', [mod('new_base15')], 0, false],
  ])('%s', (_, list, index, pins) => {
    expect(pinsAt(index, list)).toBe(pins)
  })
})
