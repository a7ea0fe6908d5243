/*
 * Tests the secrets kept in memory and the store behind them. Reads answer from memory after
 * `load`, while writes go to the store one after another, so the tests await `flushed` before they
 * look at what the store holds. The store in use and the memory are shared module state, which is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { secrets, setSecureStore, type SecureStore } from './secureStore'

/** A store that logs its calls; its writes take a while, the later ones less. */
function loggingStore(initial: Record<string, string>) {
  const held = new Map(Object.entries(initial))
  const calls: string[] = []
  let delay = 10
  // The first write waits 5 ms and the later ones 0, so writes started side by side would finish
  // out of order.
  const later = () => new Promise((done) => setTimeout(done, (delay = Math.max(0, delay - 5))))
  const store: SecureStore = {
    get: async (key) => (calls.push(`get ${key}`), held.get(key) ?? null),
    set: async (key, value) => {
      // Logged after the wait, so `calls` shows the order in which writes finish, not the order in
      // which they start.
      await later()
      calls.push(`set ${key}`)
      held.set(key, value)
    },
    remove: async (key) => {
      await later()
      calls.push(`remove ${key}`)
      held.delete(key)
    },
  }
  return { store, held, calls }
}

afterEach(() => {
  // Also clears the secrets held in memory, not just the store in use.
  setSecureStore(null)
  localStorage.clear()
})

describe('the secure store', () => {
  it('in the browser reads and writes the local-storage key of before, so a kept login survives', async () => {
    const key = '__platform:secure:vuex_user_tokens'
    localStorage.setItem(key, '{"token":"T"}')
    await secrets.load(['vuex_user_tokens'])
    expect(secrets.get('vuex_user_tokens')).toBe('{"token":"T"}')
    secrets.set('vuex_user_tokens', '{"token":"U"}')
    await secrets.flushed()
    expect(localStorage.getItem(key)).toBe('{"token":"U"}')
    secrets.remove('vuex_user_tokens')
    await secrets.flushed()
    expect(localStorage.getItem(key)).toBeNull()
  })

  it('is read once at start-up, then answers from memory; writes reach the store in the order they were made', async () => {
    const { store, held, calls } = loggingStore({ a: '1' })
    setSecureStore(store)
    await secrets.load(['a', 'b'])
    secrets.set('b', '2')
    secrets.remove('a')
    secrets.set('a', '3')
    // Checked before `flushed`: the memory has the new values while the writes are still under
    // way.
    expect([secrets.get('a'), secrets.get('b')]).toEqual(['3', '2'])
    await secrets.flushed()
    expect(Object.fromEntries(held)).toEqual({ a: '3', b: '2' })
    expect(calls).toEqual(['get a', 'get b', 'set b', 'remove a', 'set a'])
  })

  it('a store that fails leaves a key empty when read, and the memory as it is when written', async () => {
    const fail = () => Promise.reject(new Error('locked'))
    // `load` turns each rejected read into null, and the write queue swallows a rejected write, so
    // neither promise rejects.
    setSecureStore({ get: fail, set: fail, remove: fail })
    await expect(secrets.load(['a'])).resolves.toBeUndefined()
    expect(secrets.get('a')).toBeNull()
    secrets.set('a', '1')
    await expect(secrets.flushed()).resolves.toBeUndefined()
    expect(secrets.get('a')).toBe('1')
  })

  it('drops what it read when another store is put in place', async () => {
    setSecureStore(loggingStore({ a: 'first' }).store)
    await secrets.load(['a'])
    // The second store is empty and nothing is loaded from it, so a value found here could only be
    // left over from the first.
    setSecureStore(loggingStore({}).store)
    expect(secrets.get('a')).toBeNull()
  })
})
