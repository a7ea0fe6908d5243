import shopProducts from './fixtures/shop-products.json' with { type: 'json' }
import shopTypes from './fixtures/shop-types.json' with { type: 'json' }
import shopSpecs from './fixtures/shop-specs.json' with { type: 'json' }
import { loginExpired, ok, refused, type Route } from './route'
import type { ServerState } from './state'

/**
 * The shop's own category calls: the two-level category page and the quick-purchase page.
 * The catalogue's sub-categories are the second level; each is cut into the three sections
 * of `shop-specs.json` (its products in id order, a third each), the third level. Spec
 * groups come by sub-category, and their combinations, prices and stock are made from the
 * product's id, so every answer is the same from one start to the next.
 */

type Fields = Record<string, string>
type Product = (typeof shopProducts.pro)[number]

interface SpecValue {
  id: number
  text: string
  pic: string
  storenum: number
}

interface Combination {
  proids: string
  now_price: string
  storenum: number
  status: number
}

interface Third {
  id: number
  name: string
  products: Product[]
}

const sons: Record<string, { id: number; name: string; img: string }[] | undefined> = shopTypes.sons
const specGroups: Record<string, { name: string; values: { text: string; add: number; pic?: string }[] }[] | undefined> =
  shopSpecs.groups

/** Products to a page of a section (third level) and of a sub-category or top category. */
export const sectionPageSize = 4
export const groupPageSize = 8

const productsOf = (typeIds: readonly number[]) =>
  shopProducts.pro.filter((p) => typeIds.includes(p.type_id)).sort((a, b) => a.id - b.id)

/** The three sections of a sub-category, ids `<sub-category id><1..3>`; a section may be empty of none. */
function thirds(sonId: number): Third[] {
  const products = productsOf([sonId])
  const size = Math.ceil(products.length / shopSpecs.sections.length)
  return shopSpecs.sections
    .map((name, i) => ({ id: sonId * 10 + i + 1, name, products: products.slice(i * size, (i + 1) * size) }))
    .filter((t) => t.products.length > 0)
}

const allThirds = new Map(
  Object.values(sons)
    .flatMap((list) => list ?? [])
    .flatMap((son) => thirds(son.id))
    .map((t) => [t.id, t] as const),
)

/** The tree of the quick-purchase page: top categories, sub-categories, sections. */
function tree() {
  return shopTypes.types.map((top) => {
    const second = sons[String(top.id)] ?? []
    return {
      id: top.id,
      name: top.name,
      img: second[0]?.img ?? '',
      son: second.map((s) => ({ id: s.id, name: s.name, img: s.img, son: thirds(s.id).map(({ id, name }) => ({ id, name })) })),
    }
  })
}

/** The top categories with their sub-categories, for the two-level page. */
const twoLevels = () => shopTypes.types.map((top) => ({ id: top.id, name: top.name, son: sons[String(top.id)] ?? [] }))

/** A product's spec groups and their combinations; none for a product of a sub-category without specs. */
export function specsOf(product: Product): { property: { name: string; spec_list: SpecValue[] }[]; product_prop: Combination[] } {
  const groups = specGroups[String(product.type_id)] ?? []
  const property = groups.map((g, gi) => ({
    name: g.name,
    spec_list: g.values.map((v, vi) => ({ id: product.id * 100 + gi * 10 + vi + 1, text: v.text, pic: v.pic ?? '', storenum: 0 })),
  }))
  const extra = new Map(groups.flatMap((g, gi) => g.values.map((v, vi) => [property[gi]!.spec_list[vi]!.id, v.add] as const)))
  // Every way of taking one value of each group.
  let ways: SpecValue[][] = [[]]
  for (const group of property) ways = ways.flatMap((way) => group.spec_list.map((value) => [...way, value]))
  const product_prop = property.length
    ? ways.map((way, i) => {
        const seed = product.id + i * 3
        const storenum = seed % 7 === 0 ? 0 : 5 + (seed % 20)
        const status = seed % 11 === 0 ? 2 : 1
        const price = Number(product.first_price) + way.reduce((sum, v) => sum + (extra.get(v.id) ?? 0), 0)
        for (const v of way) if (status === 1) v.storenum += storenum
        return { proids: way.map((v) => v.id).join(','), now_price: price.toFixed(2), storenum, status }
      })
    : []
  return { property, product_prop }
}

/** A product as the category calls list it: the catalogue's record with the fields these pages read. */
function listed(product: Product) {
  const { property, product_prop } = specsOf(product)
  // A product with specs has the stock of its combinations on sale.
  const onSale = product_prop.filter((c) => c.status !== 2).reduce((sum, c) => sum + c.storenum, 0)
  return {
    ...product,
    storenum: property.length ? onSale : product.storenum,
    now_price: product.first_price,
    now_price_show: product.first_price,
    // Some goods go in twos and some come from a supplier, as in a real shop.
    sale_num: product.id % 9 === 0 ? 2 : 1,
    supply_id: product.id % 13 === 0 ? 3 : 0,
    type: 1,
    distrbutor_id: -1,
    car_num: 0,
    is_property: property.length ? 1 : 0,
    property,
    product_prop,
  }
}

function sorted(products: Product[], sort: string | undefined): Product[] {
  const price = (p: Product) => Number(p.first_price)
  if (sort === 'sell_desc') return [...products].sort((a, b) => b.sell_count - a.sell_count)
  if (sort === 'price_asc') return [...products].sort((a, b) => price(a) - price(b))
  if (sort === 'price_desc') return [...products].sort((a, b) => price(b) - price(a))
  return products
}

/** The products of a section, a sub-category or a top category (all of its sub-categories). */
function productsOfType(id: number): { products: Product[]; size: number } {
  const third = allThirds.get(id)
  if (third) return { products: third.products, size: sectionPageSize }
  const top = sons[String(id)]
  return { products: productsOf(top ? top.map((s) => s.id) : [id]), size: groupPageSize }
}

function productPage(f: Fields) {
  // A list field comes joined with ",": the page asks for one section at a time.
  const id = Number.parseInt((f.type ?? '').split(',')[0] ?? '', 10)
  const { products, size } = productsOfType(id)
  const page = Math.max(1, Number.parseInt(f.page_num ?? '1', 10) || 1)
  const list = sorted(products, f.sort).slice((page - 1) * size, page * size)
  return ok({ pro: list.map(listed), page: Math.ceil(products.length / size) })
}

interface CartLine {
  pro_id: number
  pro_prop: string
  num: number
}

// Each server's carts, by user id; kept beside the state so that a fresh server starts empty.
const carts = new WeakMap<ServerState, Map<number, CartLine[]>>()

function cartOf(state: ServerState, userId: number): CartLine[] {
  let byUser = carts.get(state)
  if (!byUser) carts.set(state, (byUser = new Map()))
  let lines = byUser.get(userId)
  if (!lines) byUser.set(userId, (lines = []))
  return lines
}

const cartCount = (lines: readonly CartLine[]) => lines.reduce((sum, line) => sum + line.num, 0)

/** Adds to the user's cart what a real shop would take: a known product, a combination on sale, the stock. */
const addCart: Route = ({ call, state }) => {
  const user = state.sessionUser(call)
  if (!user) return loginExpired
  const product = shopProducts.pro.find((p) => String(p.id) === call.fields.pro_id)
  if (!product) return refused('商品不存在或已下架')
  const item = listed(product)
  const num = Number.parseInt(call.fields.pro_num ?? '', 10)
  if (!(num >= item.sale_num)) return refused(`该商品${item.sale_num}件起售`)
  const prop = call.fields.pro_prop ?? '-1'
  let stock = product.storenum
  if (item.is_property) {
    const combination = item.product_prop.find((c) => c.proids === prop)
    if (!combination) return refused('请选择商品属性')
    if (combination.status === 2 || combination.storenum === 0) return refused('该规格暂时无法购买')
    stock = combination.storenum
  } else if (prop !== '-1') return refused('该商品没有可选的规格')
  const lines = cartOf(state, user.user_id)
  const line = lines.find((l) => l.pro_id === product.id && l.pro_prop === prop)
  if ((line?.num ?? 0) + num > stock) return refused('库存不足')
  if (line) line.num += num
  else lines.push({ pro_id: product.id, pro_prop: prop, num })
  return ok({ cart_num: cartCount(lines) })
}

export const shopCategoryRoutes: Record<string, Route> = {
  'uniapp_template/shop/get_type_two': () => ok(twoLevels()),
  'uniapp_template/shop/get_type_son': () => ok(tree()),
  'uniapp_template/shop/get_product_list_one': ({ call }) => productPage(call.fields),
  // Asked with the login token, so that the count is the caller's own; nobody's cart is empty.
  'uniapp_template/shop/get_cart_num': ({ call, state }) => {
    const user = state.sessionUser(call)
    return ok(user ? cartCount(cartOf(state, user.user_id)) : 0)
  },
  'uniapp_template/shop/add_cart': addCart,
}

/** The lines of a user's cart, for the web shop's cart page. */
export function cartLines(state: ServerState, userId: number): readonly CartLine[] {
  return cartOf(state, userId)
}
