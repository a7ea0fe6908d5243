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
    expect(storage.get('k')).toEqual(value)
  })

  it('a missing key reads as ""; a value written by someone else comes back as its text', () => {
    const backing = memoryBacking()
    const storage = createStorage(backing)
    expect(storage.get('missing')).toBe('')
    backing.setItem('raw', 'not json {')
    expect(storage.get('raw')).toBe('not json {')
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
    expect(storage.keys()).toEqual([])
  })
})
