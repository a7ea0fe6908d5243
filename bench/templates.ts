import home from '../sample-server/fixtures/templates/home.json' with { type: 'json' }

/** Type codes of the home-page modules built so far; the bench templates repeat their records. */
export const builtCodes: readonly string[] = [
  'new_base1',
  'new_base15',
  'new_base3',
  'new_base4',
  'new_base17',
  'new_base7',
  'new_base10',
  'base15',
  'base3',
  'base4',
  'base17',
  'base7',
  'new_market10000',
  'new_market10010',
]

export type BenchModule = (typeof home.lists)[number]

/** First id of the bench modules, clear of the sample home page's own ids. */
export const firstBenchId = 90001

/**
 * A home template of `size` modules: the sample home page's records of built kinds in
 * their order, repeated, each with its own id.
 */
export function benchTemplate(size: number) {
  const records = home.lists.filter((m) => builtCodes.includes(m.type))
  const lists = Array.from({ length: size }, (_, i) => ({
    ...(structuredClone(records[i % records.length]) as BenchModule),
    diy_tem_contid: firstBenchId + i,
  }))
  return { ...home, lists }
}

/** The app's template cache entry of the home template, as it stands in localStorage. */
export const homeCacheKey = 'cache:module_index'

export const homeCacheValue = (template: unknown) => JSON.stringify({ value: template, expires: 0 })
