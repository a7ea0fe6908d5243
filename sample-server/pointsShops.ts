import shopProducts from './fixtures/shop-products.json' with { type: 'json' }

/**
 * The points shops of the sample: products of the catalogue priced in points, by activity
 * or picked by id. Shared by the list routes and the order routes.
 */

export type Product = (typeof shopProducts.pro)[number]

const byId = new Map(shopProducts.pro.map((p) => [p.id, p]))

export const catalogueProduct = (id: number): Product | undefined => byId.get(id)

/** Ten points for each yuan of the shop price. */
export const pointsPrice = (p: Pick<Product, 'first_price'>) => Math.max(10, Math.round(Number(p.first_price) * 10))

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** The points activities, by id. */
export const pointsActivities: Record<string, number[]> = {
  '61': range(1001, 45),
  '62': range(1046, 8),
  '63': range(1054, 8),
  '64': range(1062, 6),
}

/** The shops and the name each gives its points. */
export const pointsShops = {
  uniapp_template: { name: '积分', field: 'diy_integral_name', cashEvery: 0 },
  ombrel_integral_shop: { name: '贝壳', field: 'diy_integralName', cashEvery: 3 },
  krs_integral_shop: { name: 'K豆', field: 'diy_integral_name', cashEvery: 4 },
  red_green_integral: { name: '红绿积分', field: 'diy_integral_name', cashEvery: 0 },
} as const

export type PointsShop = keyof typeof pointsShops

/** Some products of a shop take a cash part besides the points. */
export const cashPart = (shop: PointsShop, p: Product) => {
  const every = pointsShops[shop].cashEvery
  return every > 0 && p.id % every === 0 ? '9.90' : '0'
}

export function pointsProduct(shop: PointsShop, p: Product, stock: number) {
  const cash = cashPart(shop, p)
  return {
    id: p.id,
    cheap_proids: `${p.id}_1`,
    pro_name: p.name,
    url: p.url,
    // A cash part lowers the points asked.
    integral: cash === '0' ? pointsPrice(p) : Math.round(pointsPrice(p) / 2),
    act_price: cash,
    orgin_price: p.first_price,
    sale: Math.round(p.sell_count / 4),
    stock,
  }
}

function parse(value: string | undefined): unknown {
  try {
    return JSON.parse(value ?? '')
  } catch {
    return null
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The ids a list request asks for, from its JSON texts: an activity, or picked ids. */
export function requestedIds(fields: Record<string, string>): { ids: number[]; size: number } {
  const page = parse(fields.page)
  const search = parse(fields.search)
  const size = Math.max(1, Number(isRecord(page) ? page.page_size : 20) || 20)
  if (isRecord(search) && search.act_id !== undefined) return { ids: pointsActivities[String(search.act_id)] ?? [], size }
  const picked = isRecord(search) && Array.isArray(search.id) ? search.id.map(Number) : []
  return { ids: picked, size }
}

/** The one product of an order's `pro` text, or null when it names none. */
export function orderedProduct(pro: string | undefined): { id: number; pieces: number } | null {
  const list = parse(pro)
  const first = Array.isArray(list) && isRecord(list[0]) ? list[0] : null
  const id = Number(first?.id)
  if (!first || !Number.isInteger(id)) return null
  return { id, pieces: Math.max(1, Number(first.pro_num) || 1) }
}
