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
  'new_base2',
  'new_base13',
  'new_base16',
  'new_base18',
  'base13',
  'new_trade7',
  'trade67',
  'trade6',
  'new_market10000',
  'new_market10010',
]

export type BenchModule = (typeof home.lists)[number]

/** Modules that move on their own: banner autoplay and notice marquees. */
export const movingCodes: readonly string[] = ['new_base2', 'new_base13', 'base13']

/** First id of the bench modules, clear of the sample home page's own ids. */
export const firstBenchId = 90001

const pictureValue = /\.(svg|png|jpe?g|gif|webp)$/i

/** Replaces every picture address in a record, the `k`-th one found by `picture(k)`. */
function replacePictures(value: unknown, picture: (k: number) => string, counter = { k: 0 }): unknown {
  if (typeof value === 'string') return pictureValue.test(value) ? picture(counter.k++) : value
  if (Array.isArray(value)) return value.map((v) => replacePictures(v, picture, counter))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, replacePictures(v, picture, counter)]))
  }
  return value
}

/**
 * A home template of `size` modules: the sample home page's records of built kinds in
 * their order, repeated, each with its own id; `leaveOut` takes kinds out of the mix. With
 * `picture`, every picture address of module `i` becomes `picture(i, k)`, so no two modules
 * share a picture.
 */
export function benchTemplate(
  size: number,
  { leaveOut = [], picture }: { leaveOut?: readonly string[]; picture?: (module: number, k: number) => string } = {},
) {
  const records = home.lists.filter((m) => builtCodes.includes(m.type) && !leaveOut.includes(m.type))
  const lists = Array.from({ length: size }, (_, i) => {
    const record = structuredClone(records[i % records.length]) as BenchModule
    const drawn = picture ? (replacePictures(record, (k) => picture(i, k)) as BenchModule) : record
    return { ...drawn, diy_tem_contid: firstBenchId + i }
  })
  return { ...home, lists }
}

/** A home template of one group module whose first tab holds `count` products. */
export function groupTemplate(count: number) {
  const group = home.lists.find((m) => m.type === 'trade6')
  if (!group) throw new Error('the sample home page has no product group')
  const record = structuredClone(group) as BenchModule & { content: { dataset: { goods_count: number }[] } }
  record.content.dataset[0]!.goods_count = count
  return { ...home, lists: [{ ...record, diy_tem_contid: firstBenchId }] }
}

/** The app's template cache entry of the home template, as it stands in localStorage. */
export const homeCacheKey = 'cache:module_index'

export const homeCacheValue = (template: unknown) => JSON.stringify({ value: template, expires: 0 })
