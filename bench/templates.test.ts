import { describe, expect, it } from 'vitest'
import home from '../sample-server/fixtures/templates/home.json' with { type: 'json' }
import { createCache } from '@/cache'
import { baseIndexRows, isBuilt, matchingRows } from '../src/diy/registry'
import { readTemplate } from '../src/diy/template'
import { createStorage, memoryBacking } from '@/platform/storage'
import { benchTemplate, builtCodes, firstBenchId, homeCacheKey, homeCacheValue } from './templates'

const drawsBuiltModule = (code: string) => matchingRows(baseIndexRows, code, false).some(isBuilt)

describe('bench templates', () => {
  it('repeat every kind of home module built so far, and only those', () => {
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
})

describe('bench pictures', () => {
  it('every picture of every module is its own, and nothing else changes', () => {
    const plain = benchTemplate(30)
    const pictured = benchTemplate(30, (i, k) => `p/${i}-${k}.png`)
    const found = JSON.stringify(pictured.lists).match(/"p\/\d+-\d+\.png"/g) ?? []
    expect(found.length).toBeGreaterThan(30)
    expect(new Set(found).size).toBe(found.length)
    expect(JSON.stringify(pictured.lists)).not.toMatch(/\.svg"/)
    const strip = (t: unknown) => JSON.stringify(t).replace(/"[^"]*\.(svg|png)"/g, '"pic"')
    expect(strip(pictured.lists)).toBe(strip(plain.lists))
  })
})
