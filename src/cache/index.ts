import { storage as appStorage, type KeyValueStorage } from '@/platform/storage'

/** Each cache entry lives in the app's storage under this prefix and its own key. */
export const cachePrefix = 'cache:'

interface CacheEntry {
  value: unknown
  /** Epoch milliseconds after which the entry is gone; 0 = never. */
  expires: number
}

export interface TemplateCache {
  /**
   * Stores a value, replacing what was there. `expire` is in seconds: the tab bar's 800
   * keeps the last tapped tab for some thirteen minutes, well past a slow page opening.
   */
  set(key: string, value: unknown, expire?: number): void
  /** The stored value, or "" when the key is missing or has expired. */
  get(key: string): unknown
  /** Whether the key holds this value, stored without an expiry; compares the stored text. */
  holds(key: string, value: unknown): boolean
  delete(key: string): void
  clear(): void
}

export function createCache(storage: KeyValueStorage, now: () => number = Date.now): TemplateCache {
  const isEntry = (x: unknown): x is CacheEntry =>
    !!x && typeof x === 'object' && 'value' in x && typeof (x as CacheEntry).expires === 'number'
  return {
    set(key, value, expire) {
      const seconds = Number(expire)
      const expires = Number.isFinite(seconds) && seconds > 0 ? now() + seconds * 1000 : 0
      storage.set(cachePrefix + key, { value, expires } satisfies CacheEntry)
    },
    get(key) {
      const entry = storage.get(cachePrefix + key)
      if (!isEntry(entry)) return ''
      if (entry.expires && now() >= entry.expires) {
        storage.remove(cachePrefix + key)
        return ''
      }
      return entry.value ?? ''
    },
    holds(key, value) {
      return storage.holds(cachePrefix + key, { value, expires: 0 } satisfies CacheEntry)
    },
    delete(key) {
      storage.remove(cachePrefix + key)
    },
    clear() {
      for (const k of storage.keys()) if (k.startsWith(cachePrefix)) storage.remove(k)
    },
  }
}

/** The template cache of the app (`$cache`). */
export const $cache: TemplateCache = createCache(appStorage)
