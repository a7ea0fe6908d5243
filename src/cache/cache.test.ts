/*
 * Checks `createCache` over an in-memory storage and a clock moved by hand. `setup` wires them
 * together afresh for each test, so a test moves time with `advance` and reaches beneath the cache
 * through `storage`. The cases cover stored shapes, expiry, removal and where entries live.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryBacking } from '@/platform/storage'
import { createCache } from './index'

function setup() {
  let now = 1_000_000
  const storage = createStorage(memoryBacking())
  const cache = createCache(storage, () => now)
  return { storage, cache, advance: (ms: number) => (now += ms) }
}

describe('template cache', () => {
  it('gives back records, lists, numbers and texts as stored, and "" for a missing key', () => {
    const { cache } = setup()
    // The 0 matters because a falsy value must come back as itself: `get` falls back to "" with
    // `??`, which replaces null and undefined but not 0.
    const values = [{ title: '首页', lists: [{ type: 'base1' }] }, [1, '2'], 0, 'no_bottom']
    values.forEach((v, i) => cache.set(`k${i}`, v))
    values.forEach((v, i) => expect(cache.get(`k${i}`)).toEqual(v))
    expect(cache.get('never_set')).toBe('')
  })

  it('an entry with an expiry of 800 lives 800 seconds; without one it never expires', () => {
    const { cache, advance } = setup()
    cache.set('sel_bottom_val', 2, 800)
    cache.set('module_index', { title: 'x' })
    // Stored at 1_000_000, the entry expires at 1_800_000. The clock now reads 1_799_000, still
    // inside; one more second reaches the limit, and `now() >= expires` counts the limit itself as
    // expired.
    advance(799_000)
    expect(cache.get('sel_bottom_val')).toBe(2)
    advance(1_000)
    expect(cache.get('sel_bottom_val')).toBe('')
    advance(10 ** 12)
    expect(cache.get('module_index')).toEqual({ title: 'x' })
  })

  it('delete removes one key, clear every key of the cache and nothing else', () => {
    const { cache, storage } = setup()
    cache.set('a', 1)
    cache.set('b', 2)
    storage.set('weburl', 'https://x')
    cache.delete('a')
    expect(cache.get('a')).toBe('')
    cache.clear()
    expect(cache.get('b')).toBe('')
    expect(storage.get('weburl')).toBe('https://x')
  })

  it('entries live in the app storage under keys that contain the cache key', () => {
    const { cache, storage } = setup()
    cache.set('bottom_list_12', { content: {} })
    expect(storage.keys().some((k) => k.includes('bottom_list_12'))).toBe(true)
    // Clearing the app storage takes the cache with it.
    storage.clear()
    expect(cache.get('bottom_list_12')).toBe('')
  })
})
