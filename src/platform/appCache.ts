import { isPlatformKey, type Backing } from './storage'

/**
 * The app's cache as the platform keeps it: its size, and clearing it. A native adapter
 * measures and empties the app's cache directory; the browser has none, so its
 * implementation measures the app's own storage and clears the browser's cache storage.
 */
export interface AppCache {
  /** The size in bytes; rejects when the platform cannot tell. */
  size(): Promise<number>
  /**
   * Clears the cache and calls `cleared` after each completed clearing worth telling the
   * user about: once on most platforms, once per removed directory on Android.
   */
  clear(cleared: () => void): void
}

/** Bytes of the app's keys and values in a storage, as UTF-16 text, the way browsers count their quota. */
export function storageBytes(backing: Backing): number {
  let chars = 0
  for (let i = 0; i < backing.length; i++) {
    const key = backing.key(i)
    if (key === null || isPlatformKey(key)) continue
    chars += key.length + (backing.getItem(key)?.length ?? 0)
  }
  return chars * 2
}

interface CacheStorageLike {
  keys(): Promise<string[]>
  delete(name: string): Promise<boolean>
}

export function createBrowserAppCache(backing: () => Backing, cacheStorage: () => CacheStorageLike | undefined): AppCache {
  return {
    size: () => Promise.resolve(storageBytes(backing())),
    clear(cleared) {
      const caches = cacheStorage()
      const done = caches ? caches.keys().then((names) => Promise.all(names.map((n) => caches.delete(n)))) : Promise.resolve()
      // A failed clearing says nothing; the size shown stays as it was.
      done.then(cleared, () => undefined)
    },
  }
}

export const browserAppCache: AppCache = createBrowserAppCache(
  () => window.localStorage,
  () => (typeof caches === 'undefined' ? undefined : caches),
)

let current: AppCache = browserAppCache

export const appCache = (): AppCache => current

/** Replaces the app cache: a native adapter, or a fake in tests. */
export function setAppCache(next: AppCache): void {
  current = next
}
