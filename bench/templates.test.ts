/*
 * Holds the synthetic home pages used for benching to what the app can really draw and read.
 * Generated templates go through the app's own cache and template reader, and their kinds are
 * checked against the module registry and the sample home page. The last block compares a template
 * with replaced pictures against a plain one of the same size.
 */
import { describe, expect, it } from 'vitest'
import home from '../sample-server/fixtures/templates/home.json' with { type: 'json' }
import { createCache } from '@/cache'
import { baseIndexRows, isBuilt, matchingRows, tradeIndexRows } from '../src/diy/registry'
import { readTemplate } from '../src/diy/template'
import { createStorage, memoryBacking } from '@/platform/storage'
import { benchTemplate, builtCodes, firstBenchId, groupTemplate, homeCacheKey, homeCacheValue, movingCodes } from './templates'

/**
 * A code counts as drawable when at least one registry row matching it, from the base or trade
 * index, is built.
 */
const drawsBuiltModule = (code: string) => matchingRows([...baseIndexRows, ...tradeIndexRows], code, false).some(isBuilt)

describe('bench templates', () => {
  it('repeat every kind of home module built so far, and only those', () => {
    // The set drops kinds that recur on the sample page. Building a home module in the registry
    // therefore fails this test until `builtCodes` lists it too.
    const builtOnHome = [...new Set(home.lists.map((m) => m.type))].filter(drawsBuiltModule)
    expect([...builtCodes].sort()).toEqual(builtOnHome.sort())
  })

  it.each([1, 10, 200])('of %i modules are read by the app from its cache, in order, each with its own id', (size) => {
    const backing = memoryBacking()
    backing.setItem(homeCacheKey, homeCacheValue(benchTemplate(size)))
    const template = readTemplate(createCache(createStorage(backing)).get('module_index'))
    expect(template?.lists.map((m) => m.diy_tem_contid)).toEqual(Array.from({ length: size }, (_, i) => firstBenchId + i))
    expect(template?.lists.every((m) => drawsBuiltModule(m.type))).toBe(true)
  })

  it('without the moving kinds still fill the page, with none of them', () => {
    const kinds = (t: { lists: { type: string }[] }) => t.lists.map((m) => m.type)
    // Three moving kinds mean at least 6 of the 100 modules move; without this, the empty result
    // below could pass on a mix that never held any.
    expect(kinds(benchTemplate(100)).filter((k) => movingCodes.includes(k)).length).toBeGreaterThanOrEqual(2 * movingCodes.length)
    const still = kinds(benchTemplate(100, { leaveOut: movingCodes }))
    expect(still).toHaveLength(100)
    expect(still.filter((k) => movingCodes.includes(k))).toEqual([])
  })

  it('of one group holds the group of the asked size in its first tab', () => {
    const [group] = groupTemplate(100).lists as { type: string; content: { dataset: { goods_count: number }[] } }[]
    expect([group!.type, group!.content.dataset[0]!.goods_count]).toEqual(['trade6', 100])
  })
})

describe('bench pictures', () => {
  it('every picture of every module is its own, and nothing else changes', () => {
    const plain = benchTemplate(30)
    const pictured = benchTemplate(30, { picture: (i, k) => `p/${i}-${k}.png` })
    const found = JSON.stringify(pictured.lists).match(/"p\/\d+-\d+\.png"/g) ?? []
    expect(found.length).toBeGreaterThan(30)
    // Equal counts mean no address occurs twice, within a module or across modules.
    expect(new Set(found).size).toBe(found.length)
    expect(JSON.stringify(pictured.lists)).not.toMatch(/\.svg"/)
    // Turns each quoted .svg or .png address into the same word, so the two templates can differ
    // in nothing but their pictures.
    const strip = (t: unknown) => JSON.stringify(t).replace(/"[^"]*\.(svg|png)"/g, '"pic"')
    expect(strip(pictured.lists)).toBe(strip(plain.lists))
  })
})
