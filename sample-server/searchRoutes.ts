import cityFixture from './fixtures/cities.json' with { type: 'json' }
import results from './fixtures/search-results.json' with { type: 'json' }
import { ok, refused, type Route } from './route'
import { escapeHtml, page } from './webRoutes'
import { metres } from './geo'

type Fields = Record<string, string>

interface Result {
  id: number
  title: string
  words: string[]
  [field: string]: unknown
}

type Kind = 'product' | 'store' | 'brand' | 'article' | 'post'


// ---------------------------------------------------------------- cities

const cities = cityFixture.cities
const cityRecord = (c: (typeof cities)[number]) => ({ area_code: c.area_code, area_name: c.area_name, letter: c.letter })

function letterGroups(list: typeof cities) {
  const groups = new Map<string, ReturnType<typeof cityRecord>[]>()
  for (const c of [...list].sort((a, b) => a.letter.localeCompare(b.letter))) {
    const group = groups.get(c.letter) ?? []
    group.push(cityRecord(c))
    groups.set(c.letter, group)
  }
  return [...groups].map(([title, list]) => ({ title, list }))
}

/** The city of a position: the nearest served city within 150 km. */
export function getLocation(f: Fields) {
  const lat = Number(f.lat)
  const lng = Number(f.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refused('定位参数错误')
  const nearest = cities
    .map((c) => ({ c, km: metres({ lat, lng }, c) / 1000 }))
    .sort((a, b) => a.km - b.km)[0]
  if (!nearest || nearest.km > 150) return refused('当前位置暂未开通服务')
  return ok({}, { result: { area_code: nearest.c.area_code, city: nearest.c.area_name, lat, lng } })
}

function cityList() {
  const hot = cityFixture.hot.flatMap((code) => cities.filter((c) => c.area_code === code).map(cityRecord))
  return ok({}, { result: { hot_city: { list: hot }, city_list: { list: letterGroups(cities) } } })
}

function searchLocation(f: Fields) {
  const name = (f.city_name ?? '').trim()
  const found = cities.filter((c) => !name || c.area_name.includes(name) || c.letter === name.toUpperCase())
  return ok({}, { result: found.length ? { list: letterGroups(found) } : {} })
}

// ---------------------------------------------------------------- search

const tags = results.tags as Record<string, { name: string; style: number; kind: Kind }>
const byKind = (kind: Kind): Result[] => results[kind] as Result[]

/** A result matches when the keyword is in its title, or one of its words is in the keyword. */
const matches = (item: Result, keyword: string) =>
  item.title.includes(keyword) || item.words.some((w) => keyword.includes(w) || w.includes(keyword))

/** The result as the app gets it: without the words the sample matches on. */
const shown = ({ words: _words, ...item }: Result) => item

/**
 * One page of results. A new search (no tag) gets the tabs of the kinds that found
 * something, and the first of them; a tab's own pages carry no tabs, so the row stays.
 */
function searchData(f: Fields) {
  const keyword = (f.keyword ?? '').trim()
  if (!keyword) return refused('请输入搜索内容')
  if (keyword.length > 30) return refused('搜索内容过长')
  const size = Math.max(1, Number.parseInt(f.pagesize ?? '8', 10) || 8)
  const pageNo = Math.max(1, Number.parseInt(f.page ?? '1', 10) || 1)
  const found = Object.entries(tags).filter(([, t]) => byKind(t.kind).some((item) => matches(item, keyword)))
  const tag = f.tag_app ?? ''
  const chosen = tag ? tags[tag] : found[0]?.[1]
  const list = chosen ? byKind(chosen.kind).filter((item) => matches(item, keyword)) : []
  const start = (pageNo - 1) * size
  const data: Record<string, unknown> = {
    search_data: list.slice(start, start + size).map(shown),
    more: start + size < list.length ? 1 : 0,
  }
  if (!tag && pageNo === 1) data.tag = Object.fromEntries(found.map(([id, t]) => [id, { name: t.name, style: t.style }]))
  return ok(data)
}

// ---------------------------------------------------------------- hosted pages

/** The page a search result opens. */
const resultDetail: Route = (ctx) => {
  const kind = (ctx.call.query.kind ?? '') as Kind
  const list = (['product', 'store', 'brand', 'article', 'post'] as const).includes(kind) ? byKind(kind) : []
  const item = list.find((i) => i.id === Number(ctx.call.query.id))
  if (!item) return page(ctx, '详情', '<section>内容不存在或已下架</section>')
  const price = Number(item.price) > 0 ? `<div class="price">¥${escapeHtml(Number(item.price).toFixed(2))}</div>` : ''
  const pic = typeof item.pic === 'string' && item.pic ? `<img class="album" src="${escapeHtml(item.pic)}" alt="">` : ''
  const more = [item.describe, item.range, item.author, item.address].filter(Boolean).map((t) => `<p class="muted">${escapeHtml(t)}</p>`)
  return page(ctx, item.title, `${pic}<section>${price}<h1 style="font-size:17px;margin:6px 0">${escapeHtml(item.title)}</h1>${more.join('')}</section>`)
}

/** Search and city operations, and the page search results open. */
export const searchRoutes: Record<string, Route> = {
  'kel_pub/lbs/get_location': ({ call }) => getLocation(call.fields),
  'kel_pub/lbs/ajax_city_list': () => cityList(),
  'kel_pub/lbs/search_location': ({ call }) => searchLocation(call.fields),
  'kel_pub/app_index/search_data': ({ call }) => searchData(call.fields),
  'kel_pub/search/detail': resultDetail,
}
