/*
 * Follows an early read from `readEarly` to the reader that uses it up through `cacheReadOnce`,
 * counting `JSON.parse` calls to tell a kept value from a new storage read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { cacheReadOnce, readEarly } from './earlyRead'
import { $cache } from './index'

// Empties the storage but not the reads kept by `readEarly`; each test uses up or drops its own.
beforeEach(() => storage.clear())

describe('a cache entry read at start-up', () => {
  it('the next reader gets the same parse, the one after reads the storage again', () => {
    $cache.set('module_index', { lists: [1, 2] })
    const parse = vi.spyOn(JSON, 'parse')
    const early = readEarly('module_index')
    // Compares identity, not equality: the kept object itself must come back.
    expect(cacheReadOnce.get('module_index')).toBe(early)
    expect(parse).toHaveBeenCalledOnce()
    expect(cacheReadOnce.get('module_index')).toEqual(early)
    expect(parse).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a write', () => cacheReadOnce.set('module_index', { lists: [3] }), { lists: [3] }],
    ['a delete', () => cacheReadOnce.delete('module_index'), ''],
    ['a clear', () => cacheReadOnce.clear(), ''],
  ])('%s through it drops the kept read', (_name, change, want) => {
    $cache.set('module_index', { lists: [1] })
    readEarly('module_index')
    change()
    expect(cacheReadOnce.get('module_index')).toEqual(want)
  })
})
