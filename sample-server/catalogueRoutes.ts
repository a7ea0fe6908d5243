import shopProducts from './fixtures/shop-products.json' with { type: 'json' }
import shopTypes from './fixtures/shop-types.json' with { type: 'json' }
import website from './fixtures/website.json' with { type: 'json' }
import { ok, type Route } from './route'

type Fields = Record<string, string>
type ById<T> = Record<string, T[] | undefined>

/** A form field as a whole number; the fallback when it is missing or not a number. */
function int(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isNaN(n) ? fallback : n
}

/** Page `page` (from 1) of `size` entries, and how many pages the list has. */
function pageOf<T>(list: readonly T[], page: number, size: number): { items: T[]; pageCount: number } {
  const perPage = Math.max(1, size)
  const start = (Math.max(1, page) - 1) * perPage
  return { items: list.slice(start, start + perPage), pageCount: Math.ceil(list.length / perPage) }
}

const productGroups: ById<number> = shopProducts.groups
const typeSons: ById<unknown> = shopTypes.sons
const typeAlbums: ById<unknown> = shopTypes.albums

/** Picked products by "pro_id" (in the order asked), else the products of the group "type". */
function productList(f: Fields) {
  const byId = new Map(shopProducts.pro.map((p) => [p.id, p]))
  const ids = f.pro_id ? f.pro_id.split(',').map(Number) : (productGroups[f.type ?? ''] ?? [])
  const found = ids.flatMap((id) => byId.get(id) ?? [])
  return pageOf(found, int(f.page_num, 1), int(f.page_size, 30)).items
}

/** Website articles or videos of one category (-1 or none: all), `num` to a page. */
function contentPage(list: readonly { category: number; title: string }[], f: Fields) {
  const category = int(f.category, -1)
  const chosen = category > 0 ? list.filter((item) => item.category === category) : list
  const { items, pageCount } = pageOf(chosen, int(f.page, 1), int(f.num, 10))
  return ok({ data: items, pageCount })
}

/** The operations whose paths the app's server-path settings name. */
export const catalogueRoutes: Record<string, Route> = {
  'shop/mshop/product/get_product_list': ({ call }) =>
    ok({ pro: productList(call.fields), set: shopProducts.set }),
  'shop/mshop/product_type/get_list_base': ({ state }) =>
    ok({ pro_config: { ...shopTypes.pro_config, type_page_style: state.categoryLayout } }),
  'shop/mshop/product_type/get_type': ({ call }) => {
    const id = int(call.fields.type_id ?? call.fields.parent_id, -1)
    return ok(id > 0 ? (typeSons[id] ?? []) : shopTypes.types)
  },
  'shop/mshop/product_type/get_type_son': ({ call }) => ok(typeSons[call.fields.type_id ?? ''] ?? []),
  'shop/mshop/product_type/get_type_album': ({ call }) => ok(typeAlbums[call.fields.type_id ?? ''] ?? []),

  'website/setting/get_ad_setting': () => ok({ data: website.ad }),
  'website/category/get_all_category': ({ call }) =>
    ok(call.fields.type === 'video' ? website.categories.video : website.categories.article),
  'website/content/get_article_page': ({ call }) => contentPage(website.articles, call.fields),
  'website/content/get_video_page': ({ call }) => contentPage(website.videos, call.fields),
  'website/content/get_base_info_set': () => ok({ title: website.title }),
}
