import { $cache, type TemplateCache } from './index'

/** Where a value came from: the cache, or the server just now. */
export type ValueSource = 'cache' | 'server'

export interface CachedFetch<T> {
  /** The cache key; without one the value is always fetched and never stored. */
  key?: string
  /** The cached value when it can be used, else null (missing, expired or of another shape). */
  read(stored: unknown): T | null
  /** Asks the server; null when there is nothing to show. A failure counts as null. */
  fetch(): Promise<T | null>
  /** What to keep of a fetched value; undefined keeps nothing. By default the value itself. */
  store?(value: T): unknown
}

/**
 * A cached value, or one fetched, stored and then handed over. A usable cached value is
 * handed over at once, in the caller's own pass, so a page drawn from the cache draws it
 * before its first paint.
 */
export function cachedFetch<T>(
  rule: CachedFetch<T>,
  use: (value: T, from: ValueSource) => void,
  cache: TemplateCache = $cache,
): Promise<void> {
  const { key } = rule
  const cached = key === undefined ? null : rule.read(cache.get(key))
  if (cached !== null) {
    use(cached, 'cache')
    return Promise.resolve()
  }
  return rule.fetch().then(
    (value) => {
      if (value === null) return
      if (key !== undefined) {
        const kept = rule.store ? rule.store(value) : value
        if (kept !== undefined) cache.set(key, kept)
      }
      use(value, 'server')
    },
    // The request function has told the user; nothing is shown or stored.
    () => undefined,
  )
}
