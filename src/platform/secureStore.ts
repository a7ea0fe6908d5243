/**
 * A store for secrets (the login tokens) at rest. A phone build puts the platform keystore
 * in place (`keystoreSecureStore`, through `setSecureStore`); the browser build has nothing
 * better than the browser's own storage, kept apart from the app's key-value storage so
 * that clearing that does not reach it.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const prefix = '__platform:secure:'

function localSecureStore(): SecureStore {
  const memory = new Map<string, string>()
  const local = (() => {
    try {
      return window.localStorage
    } catch {
      return null
    }
  })()
  return {
    async get(key) {
      try {
        return local ? local.getItem(prefix + key) : (memory.get(key) ?? null)
      } catch {
        return memory.get(key) ?? null
      }
    },
    async set(key, value) {
      try {
        if (local) local.setItem(prefix + key, value)
        else memory.set(key, value)
      } catch {
        memory.set(key, value)
      }
    },
    async remove(key) {
      memory.delete(key)
      try {
        local?.removeItem(prefix + key)
      } catch {
        // nothing stored there
      }
    },
  }
}

const browserSecureStore: SecureStore = localSecureStore()

let current: SecureStore = browserSecureStore
const kept = new Map<string, string>()
let writes: Promise<void> = Promise.resolve()

/** Puts another store in place (the keystore, a test's fake); null restores the browser's. What was read is dropped. */
export function setSecureStore(next: SecureStore | null): void {
  current = next ?? browserSecureStore
  kept.clear()
}

/** The secrets as the app reads and writes them: synchronously, from memory. */
export interface KeptSecrets {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

/**
 * The secure store's secrets, read once at start-up (`load`, before the first request) and
 * kept in memory; writes change the memory at once and reach the store in the order they
 * were made.
 */
export const secrets: KeptSecrets & {
  load(keys: readonly string[]): Promise<void>
  flushed(): Promise<void>
} = {
  async load(keys) {
    // A store that cannot be read leaves the key empty: the user logs in again.
    const values = await Promise.all(keys.map((key) => current.get(key).catch(() => null)))
    keys.forEach((key, i) => {
      const value = values[i]
      if (typeof value === 'string') kept.set(key, value)
      else kept.delete(key)
    })
  },
  get: (key) => kept.get(key) ?? null,
  set(key, value) {
    kept.set(key, value)
    writeThrough((store) => store.set(key, value))
  },
  remove(key) {
    kept.delete(key)
    writeThrough((store) => store.remove(key))
  },
  /** Settles once every write made so far has reached the store or failed. */
  flushed: () => writes,
}

function writeThrough(write: (store: SecureStore) => Promise<void>): void {
  const store = current
  // A failed write keeps the memory as it is; the store keeps its last value.
  writes = writes.then(() => write(store)).catch(() => undefined)
}
