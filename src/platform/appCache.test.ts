import { describe, expect, it, vi } from 'vitest'
import { createBrowserAppCache, storageBytes } from './appCache'
import { memoryBacking } from './storage'

describe('the browser app cache', () => {
  it('counts the app keys and values as UTF-16 text and leaves the platform keys out', () => {
    const backing = memoryBacking()
    backing.setItem('lifeData', '{"a":1}')
    backing.setItem('cache:module_index', '"模板"')
    backing.setItem('__platform:locale', '"en"')
    // 'lifeData' has 8 characters and its value 7, 'cache:module_index' has 18 and its quoted
    // value 4; the 37 UTF-16 units take two bytes each, so 74.
    expect(storageBytes(backing)).toBe((8 + 7 + 18 + 4) * 2)
  })

  it('empties the cache storage, then reports one completed clearing', async () => {
    const names = ['pages', 'pictures']
    const store = { keys: vi.fn(async () => [...names]), delete: vi.fn(async (_name: string) => true) }
    const cache = createBrowserAppCache(memoryBacking, () => store)
    const cleared = vi.fn()
    cache.clear(cleared)
    await vi.waitFor(() => expect(cleared).toHaveBeenCalledTimes(1))
    expect(store.delete.mock.calls.map((c) => c[0])).toEqual(names)
  })

  it('reports no clearing when the cache storage refuses', async () => {
    const cache = createBrowserAppCache(memoryBacking, () => ({ keys: () => Promise.reject(new Error('denied')), delete: vi.fn() }))
    const cleared = vi.fn()
    cache.clear(cleared)
    // clear() returns no promise to await, so a zero timer lets the pending promise callbacks run
    // first; checking at once would pass even if the callback came later.
    await new Promise((r) => setTimeout(r, 0))
    expect(cleared).not.toHaveBeenCalled()
  })
})
