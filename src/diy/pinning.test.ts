import { describe, expect, it } from 'vitest'
import { baseIndexRows, pinsToScreen, tradeIndexRows } from './registry'

// A module anchor skips its layout off screen, and its containment would hold a fixed or
// sticky part, or a pop-up drawn in place, inside the module's own box.
const sources = import.meta.glob<string>('../components/*/components/*/*.vue', { query: '?raw', import: 'default', eager: true })

const pinsSomething = (source: string) =>
  /position:\s*(fixed|sticky)|<van-sticky\b/.test(source) ||
  [...source.matchAll(/<van-(popup|action-sheet)\b[^>]*>/g)].some(([tag]) => !/\bteleport=/.test(tag))

describe('modules that pin a part to the screen', () => {
  it('are all known to the registry, so their anchors never skip their layout', () => {
    const pinning = [...baseIndexRows, ...tradeIndexRows].filter((row) =>
      Object.entries(sources).some(([path, source]) => path.includes(`/components/${row.name}/`) && pinsSomething(source)),
    )
    expect(pinning.length).toBeGreaterThan(2)
    expect(pinning.filter((row) => !pinsToScreen(row.code)).map((row) => row.name)).toEqual([])
  })
})
