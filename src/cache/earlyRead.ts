import { $cache, type TemplateCache } from './index'

const kept = new Map<string, unknown>()

/**
 * Reads a cache entry at start-up and keeps what it read for the page that reads the key
 * next, so a large template is parsed once per start, not once per reader.
 */
export function readEarly(key: string): unknown {
  const value = $cache.get(key)
  kept.set(key, value)
  return value
}

/** `$cache`, but the first read of a key read early gets that read. */
export const cacheReadOnce: TemplateCache = {
  get(key) {
    if (!kept.has(key)) return $cache.get(key)
    const value = kept.get(key)
    kept.delete(key)
    return value
  },
  holds: (key, value) => $cache.holds(key, value),
  set(key, value, expire) {
    kept.delete(key)
    $cache.set(key, value, expire)
  },
  delete(key) {
    kept.delete(key)
    $cache.delete(key)
  },
  clear() {
    kept.clear()
    $cache.clear()
  },
}
