/*
 * Drives `cachedFetch` through its outcomes: a usable cached value, a fetched one, and nothing to
 * show. `setup` builds a fresh cache and a spy for `use`, and `run` starts the call with defaults
 * a test may override. Tests then compare the calls of `use`, including the source it was told,
 * with what the cache holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStorage, memoryBacking } from '@/platform/storage'
import { cachedFetch, type CachedFetch } from './cachedFetch'
import { createCache } from './index'

/**
 * Refuses "" because `cache.get` gives that for a missing key; without this check a miss would
 * count as a usable cached text.
 */
const readText = (stored: unknown) => (typeof stored === 'string' && stored !== '' ? stored : null)

function setup(rule: Partial<CachedFetch<string>> & Pick<CachedFetch<string>, 'fetch'>) {
  const cache = createCache(createStorage(memoryBacking()))
  const use = vi.fn()
  // The rule is spread after the defaults, so a test that passes `key: undefined` really takes the
  // key 'k' away.
  const run = () => cachedFetch({ key: 'k', read: readText, ...rule }, use, cache)
  return { cache, use, run }
}

describe('cached value or fetch', () => {
  it('a usable cached value is handed over at once and nothing is fetched', () => {
    const fetch = vi.fn(async () => 'server')
    const { cache, use, run } = setup({ fetch })
    cache.set('k', 'kept')
    void run()
    // Before any await: a page drawn from the cache draws in its own pass.
    expect(use.mock.calls).toEqual([['kept', 'cache']])
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing cached', undefined],
    ['a cached value the reader refuses', 42],
  ])('with %s the value is fetched, stored and handed over', async (_name, stored) => {
    const { cache, use, run } = setup({ fetch: async () => 'server' })
    if (stored !== undefined) cache.set('k', stored)
    await run()
    expect(use.mock.calls).toEqual([['server', 'server']])
    expect(cache.get('k')).toBe('server')
  })

  it.each([
    ['an answer with nothing to show', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('network'))],
  ])('%s shows nothing and stores nothing', async (_name, fetch) => {
    const { cache, use, run } = setup({ fetch })
    // A rejected fetch still ends in a resolved promise, so a caller that ignores the result gets
    // no unhandled rejection.
    await expect(run()).resolves.toBeUndefined()
    expect(use).not.toHaveBeenCalled()
    expect(cache.get('k')).toBe('')
  })

  it('the store rule keeps a changed value, or nothing when it says undefined', async () => {
    const kept = setup({ fetch: async () => 'on', store: (v) => `${v}!` })
    await kept.run()
    expect(kept.cache.get('k')).toBe('on!')
    expect(kept.use.mock.calls).toEqual([['on', 'server']])

    const skipped = setup({ fetch: async () => 'off', store: () => undefined })
    await skipped.run()
    expect(skipped.cache.get('k')).toBe('')
    expect(skipped.use.mock.calls).toEqual([['off', 'server']])
  })

  it('without a key it always fetches and never stores', async () => {
    const fetch = vi.fn(async () => 'server')
    const { cache, use, run } = setup({ fetch, key: undefined })
    // Seeded so that a wrong lookup shows: reading 'k' would hand over 'kept', and storing would
    // replace it with 'server'.
    cache.set('k', 'kept')
    await run()
    await run()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(use.mock.calls).toEqual([
      ['server', 'server'],
      ['server', 'server'],
    ])
    expect(cache.get('k')).toBe('kept')
  })
})
