/*
 * Exercises createStorage over memory backings, checking what callers read and what stays
 * underneath. Cases write through the storage or straight into the backing, and each builds its
 * own pair so that nothing carries over. The second group wraps a backing whose writes can be made
 * to throw, to follow the warning from refusal to recovery.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryBacking } from './storage'

describe('key-value storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a text of digits stays a text', '123'],
    ['a number', 42],
    ['zero', 0],
    ['a boolean', false],
    ['a list', [1, 'a', { b: null }]],
    ['a record', { user_id: 5, nested: { x: [1] } }],
  ])('%s round-trips', (_name, value) => {
    const storage = createStorage(memoryBacking())
    storage.set('k', value)
    // The text '123' is stored with its JSON quotes, so parsing gives a text again and not the
    // number 123.
    expect(storage.get('k')).toEqual(value)
  })

  it('a missing key reads as ""; a value written by someone else comes back as its text', () => {
    const backing = memoryBacking()
    const storage = createStorage(backing)
    expect(storage.get('missing')).toBe('')
    // Written past the storage, so JSON.parse throws on it and get falls back to the raw text.
    backing.setItem('raw', 'not json {')
    expect(storage.get('raw')).toBe('not json {')
  })

  it.each([
    ['the value it holds', { a: [1, 2] }, true],
    ['a changed value', { a: [1, 3] }, false],
    ['the same fields in another order', { b: 1, a: [1, 2] }, false],
    ['nothing, for a held key', undefined, false],
  ])('holds compares the stored text with %s', (_name, value, held) => {
    const storage = createStorage(memoryBacking())
    storage.set('k', { a: [1, 2] })
    expect(storage.holds('k', value)).toBe(held)
    // Setting undefined removes a key, so a missing key already holds undefined and nothing else.
    expect(storage.holds('missing', undefined)).toBe(true)
    expect(storage.holds('missing', {})).toBe(false)
  })

  it("clear removes the app's keys and keeps the platform's own", () => {
    const backing = memoryBacking()
    const storage = createStorage(backing)
    storage.set('lifeData', { vuex_user: {} })
    backing.setItem('_capuid', 'device-1')
    backing.setItem('__platform:secure:t', 's')
    storage.clear()
    expect(storage.get('lifeData')).toBe('')
    expect(backing.getItem('_capuid')).toBe('device-1')
    expect(backing.getItem('__platform:secure:t')).toBe('s')
    // Two entries are still in the backing; keys() filters them out by the same patterns that
    // clear spares.
    expect(storage.keys()).toEqual([])
  })
})

describe('a storage that refuses writes', () => {
  /** A backing that is full until `full` is set to false. */
  function fullBacking() {
    const inner = memoryBacking()
    const state = { full: true }
    const backing = {
      get length() {
        return inner.length
      },
      key: inner.key,
      getItem: inner.getItem,
      setItem: (k: string, v: string) => {
        if (state.full) throw new DOMException('quota', 'QuotaExceededError')
        inner.setItem(k, v)
      },
      removeItem: inner.removeItem,
    }
    return { backing, state }
  }

  it('never throws to the caller, tells once per run of refusals, and the next write tries again', () => {
    const { backing, state } = fullBacking()
    const warnings: string[] = []
    const storage = createStorage(backing, (message) => warnings.push(message))
    expect(() => storage.set('module_index', { lists: [] })).not.toThrow()
    storage.set('lifeData', { a: 1 })
    // The first refusal warns and the second stays silent; the successful write below resets this,
    // so the next refusal makes two.
    expect(warnings).toHaveLength(1)
    state.full = false
    storage.set('lifeData', { a: 2 })
    expect(storage.get('lifeData')).toEqual({ a: 2 })
    state.full = true
    storage.set('lifeData', { a: 3 })
    expect(warnings).toHaveLength(2)
    // The throw comes before the inner write, so the last accepted value survives.
    expect(storage.get('lifeData')).toEqual({ a: 2 })
  })
})
