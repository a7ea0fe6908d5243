/**
 * Synchronous key-value storage of the app. Values come back as they were stored:
 * records, lists, numbers, booleans and texts. A missing key reads as "".
 */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  /** Whether the key holds exactly what `set(key, value)` would write: a check that parses nothing. */
  holds(key: string, value: unknown): boolean
  remove(key: string): void
  /** Removes every key of the app; the platform's own keys (device id, secure store) stay. */
  clear(): void
  keys(): string[]
}

/** Keys that belong to the platform layers rather than to the app. */
const platformKeys = [/^__platform:/, /^_capuid$/]

export const isPlatformKey = (key: string) => platformKeys.some((re) => re.test(key))

/** The subset of the Web Storage API this needs; a Map stands in where there is none. */
export interface Backing {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export function memoryBacking(): Backing {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

export function createStorage(backing: Backing, warn: (message: string, error: unknown) => void = console.warn): KeyValueStorage {
  // A refused write (storage full, private mode) must not break the caller: the page still
  // draws and the next write tries again. It is told once until a write succeeds.
  let refusing = false
  const write = (action: () => void) => {
    try {
      action()
      refusing = false
    } catch (error) {
      if (!refusing) warn('storage write refused', error)
      refusing = true
    }
  }
  const keys = () => {
    const out: string[] = []
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i)
      if (k !== null) out.push(k)
    }
    return out
  }
  return {
    get(key) {
      const raw = backing.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        // Written by something other than this storage: hand the text back as it is.
        return raw
      }
    },
    set(key, value) {
      write(() => (value === undefined ? backing.removeItem(key) : backing.setItem(key, JSON.stringify(value))))
    },
    holds(key, value) {
      const raw = backing.getItem(key)
      return raw === null ? value === undefined : value !== undefined && raw === JSON.stringify(value)
    },
    remove: (key) => write(() => backing.removeItem(key)),
    clear() {
      for (const k of keys()) if (!isPlatformKey(k)) write(() => backing.removeItem(k))
    },
    keys: () => keys().filter((k) => !isPlatformKey(k)),
  }
}

function browserBacking(): Backing {
  try {
    const probe = '__platform:probe'
    window.localStorage.setItem(probe, '1')
    window.localStorage.removeItem(probe)
    return window.localStorage
  } catch {
    // Storage switched off (private mode, a locked-down web view): keep values for this run.
    return memoryBacking()
  }
}

export const storage: KeyValueStorage = createStorage(browserBacking())

export const getStorageSync = (key: string) => storage.get(key)
export const setStorageSync = (key: string, value: unknown) => storage.set(key, value)
export const removeStorageSync = (key: string) => storage.remove(key)
export const clearStorageSync = () => storage.clear()
