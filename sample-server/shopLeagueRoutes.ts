/*
 * Answers the store league's calls from two arrays held in memory: the industry tree, a filtered
 * and sorted store list, and an HTML page for one store. A list request is read from its form
 * fields, filtered, measured against the caller's position, sorted and then mapped to the field
 * names that are sent. Stores carry only an industry id, and names and parents are looked up in
 * the tree. The handlers only read the arrays, so no answer depends on an earlier call.
 */
import { ok, type Route } from './route'
import { escapeHtml, page } from './webRoutes'
import { distanceText, metres } from './geo'

/**
 * The shop league of the sample merchant: local stores around West Lake in Hangzhou (and
 * two in Ningbo), their industries, and each store's own web page.
 */

type Fields = Record<string, string>

/**
 * The tree is two levels deep. `allIndustries` and `parentOf` look just one step below the top, so
 * a third level would be missed by both.
 */
interface Industry {
  id: number
  type_name: string
  level: number
  child?: Industry[]
}

/**
 * Ids must be unique across both levels, because a request's `type` is compared with a store's own
 * industry and with that industry's parent. The parent comes from the `child` arrays and not from
 * the digits of the id.
 */
const industries: Industry[] = [
  { id: 1, type_name: '美食', level: 1, child: [
    { id: 11, type_name: '火锅', level: 2 },
    { id: 12, type_name: '江浙菜', level: 2 },
    { id: 13, type_name: '咖啡甜品', level: 2 },
  ] },
  { id: 2, type_name: '丽人', level: 1, child: [
    { id: 21, type_name: '美发', level: 2 },
    { id: 22, type_name: '美甲美睫', level: 2 },
  ] },
  { id: 3, type_name: '休闲娱乐', level: 1, child: [
    { id: 31, type_name: 'KTV', level: 2 },
    { id: 32, type_name: '剧本杀', level: 2 },
  ] },
  { id: 4, type_name: '生活服务', level: 1, child: [
    { id: 41, type_name: '洗衣护理', level: 2 },
    { id: 42, type_name: '宠物', level: 2 },
  ] },
  // A top industry without sub-industries: its `child` is left out, as the server does.
  { id: 5, type_name: '购物', level: 1 },
]

/**
 * Prices are strings with two decimals and are printed as they stand. On the store page `price` is
 * what the buyer pays and `package_price` is shown struck through.
 */
interface Product {
  pro_id: number
  name: string
  price: string
  package_price: string
}

/**
 * `type_id` names a sub-industry, or a top industry that has none, such as 5. `pics` needs at
 * least one name, since the store page takes the first without a check. `lat` and `lng` are in
 * degrees, and `hours` is only display text, so a closing time past midnight needs no handling.
 */
interface Store {
  id: number
  title: string
  type_id: number
  city_code: string
  lat: number
  lng: number
  score: number
  avg_price: number
  sale_num: number
  address: string
  pics: string[]
  hot?: boolean
  card?: boolean
  products?: Product[]
  hours: string
}

/**
 * Gives a path relative to the site's root from the short names in `pics`: 'front' becomes
 * '/shop_league/web/static/images/store-front.svg'.
 */
const picture = (name: string) => `/shop_league/web/static/images/store-${name}.svg`

const hangzhou = '330100'
const ningbo = '330200'

/**
 * Keep the entries in ascending id order: the default answer is this array's order, and nothing
 * sorts by id later.
 */
const stores: Store[] = [
  { id: 101, title: '知味小笼·湖滨店', type_id: 12, city_code: hangzhou, lat: 30.2598, lng: 120.1645, score: 4.8, avg_price: 45, sale_num: 3260, address: '上城区仁和路 83 号', pics: ['dumpling', 'front'], hot: true, card: true, hours: '07:00-21:00', products: [
    { pro_id: 1, name: '招牌鲜肉小笼双人餐', price: '39.90', package_price: '58.00' },
    { pro_id: 2, name: '虾仁馄饨 + 葱油拌面', price: '26.00', package_price: '32.00' },
  ] },
  { id: 102, title: '蜀香老火锅·武林店', type_id: 11, city_code: hangzhou, lat: 30.277, lng: 120.1625, score: 4.6, avg_price: 98, sale_num: 2180, address: '拱墅区武林路 126 号 2 楼', pics: ['hotpot'], hot: true, hours: '11:00-02:00', products: [
    { pro_id: 3, name: '4 人麻辣锅底套餐', price: '268.00', package_price: '356.00' },
  ] },
  { id: 103, title: '湖畔人家·西湖文化广场店', type_id: 12, city_code: hangzhou, lat: 30.2818, lng: 120.1648, score: 4.5, avg_price: 68, sale_num: 5120, address: '拱墅区中山北路 575 号', pics: ['dumpling'], hot: true, card: true, hours: '10:30-21:30' },
  { id: 104, title: '拾光咖啡', type_id: 13, city_code: hangzhou, lat: 30.2735, lng: 120.1532, score: 4.7, avg_price: 38, sale_num: 860, address: '西湖区保俶路 18 号', pics: ['coffee', 'front'], hours: '08:00-22:00', products: [
    { pro_id: 4, name: '手冲单品 + 司康', price: '36.00', package_price: '48.00' },
  ] },
  { id: 105, title: '糖水铺子', type_id: 13, city_code: hangzhou, lat: 30.2706, lng: 120.1599, score: 4.3, avg_price: 25, sale_num: 1430, address: '上城区东坡路 7 号', pics: ['coffee'], hours: '12:00-23:00' },
  { id: 106, title: '青丝造型·凤起路店', type_id: 21, city_code: hangzhou, lat: 30.2762, lng: 120.1702, score: 4.6, avg_price: 128, sale_num: 640, address: '上城区凤起路 334 号', pics: ['hair'], card: true, hours: '10:00-21:00', products: [
    { pro_id: 5, name: '总监洗剪吹', price: '68.00', package_price: '128.00' },
  ] },
  { id: 107, title: '指尖美甲美睫', type_id: 22, city_code: hangzhou, lat: 30.2689, lng: 120.1503, score: 4.9, avg_price: 158, sale_num: 410, address: '西湖区北山街 42 号', pics: ['nails'], hours: '10:00-22:00' },
  { id: 108, title: '声乐汇KTV·延安路店', type_id: 31, city_code: hangzhou, lat: 30.265, lng: 120.166, score: 4.4, avg_price: 88, sale_num: 1980, address: '上城区延安路 258 号 5 楼', pics: ['ktv'], hot: true, hours: '12:00-04:00' },
  { id: 109, title: '迷雾剧本馆', type_id: 32, city_code: hangzhou, lat: 30.2877, lng: 120.1559, score: 4.8, avg_price: 118, sale_num: 720, address: '西湖区文三路 90 号', pics: ['mystery'], hours: '13:00-01:00' },
  { id: 110, title: '净衣坊洗衣护理', type_id: 41, city_code: hangzhou, lat: 30.2721, lng: 120.1488, score: 4.5, avg_price: 30, sale_num: 2300, address: '西湖区曙光路 15 号', pics: ['laundry'], hours: '08:30-20:30' },
  { id: 111, title: '萌宠之家宠物美容', type_id: 42, city_code: hangzhou, lat: 30.2911, lng: 120.142, score: 4.7, avg_price: 80, sale_num: 530, address: '西湖区古翠路 66 号', pics: ['pet'], card: true, hours: '09:00-20:00' },
  { id: 112, title: '邻里优选超市·体育场路店', type_id: 5, city_code: hangzhou, lat: 30.2792, lng: 120.1619, score: 4.2, avg_price: 45, sale_num: 8900, address: '拱墅区体育场路 218 号', pics: ['market', 'front'], hot: true, hours: '07:00-23:00' },
  { id: 113, title: '花间鲜花工作室', type_id: 5, city_code: hangzhou, lat: 30.266, lng: 120.145, score: 4.9, avg_price: 99, sale_num: 380, address: '西湖区南山路 201 号', pics: ['flower'], hours: '09:00-21:00' },
  { id: 114, title: '孤山楼外·杭帮菜', type_id: 12, city_code: hangzhou, lat: 30.2545, lng: 120.1466, score: 4.7, avg_price: 150, sale_num: 4300, address: '西湖区孤山路 30 号', pics: ['dumpling', 'front'], hot: true, card: true, hours: '11:00-20:30', products: [
    { pro_id: 6, name: '西湖醋鱼 + 龙井虾仁', price: '168.00', package_price: '216.00' },
  ] },
  { id: 115, title: '甬上海鲜楼', type_id: 12, city_code: ningbo, lat: 29.8683, lng: 121.544, score: 4.6, avg_price: 130, sale_num: 2100, address: '宁波市海曙区中山西路 88 号', pics: ['dumpling'], hot: true, hours: '10:30-21:30' },
  { id: 116, title: '老城汤圆店', type_id: 13, city_code: ningbo, lat: 29.8744, lng: 121.5497, score: 4.8, avg_price: 20, sale_num: 3600, address: '宁波市海曙区城隍庙 12 号', pics: ['coffee'], hours: '07:00-20:00' },
]

/**
 * Both levels in one flat list, so that a name can be found for a top industry as well as for a
 * sub-industry.
 */
const allIndustries = industries.flatMap((i) => [i, ...(i.child ?? [])])
const industryName = (id: number) => allIndustries.find((i) => i.id === id)?.type_name ?? ''
/**
 * Gives 1 for 12, and undefined for a top industry or an unknown id. A store placed directly under
 * 5 is therefore matched by its own `type_id`.
 */
const parentOf = (id: number) => industries.find((i) => i.child?.some((c) => c.id === id))?.id

/**
 * Form values arrive as strings, and 'false' would count as true in a plain truth test. A missing
 * field means off.
 */
const on = (value: string | undefined) => value === 'true' || value === '1'

/**
 * Both coordinates must be present and numeric, otherwise there is no position at all. The string
 * '0' is not empty, so a zero coordinate is accepted.
 */
function position(f: Fields): { lat: number; lng: number } | null {
  if (!f.latitude || !f.longitude) return null
  const lat = Number(f.latitude)
  const lng = Number(f.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/**
 * The stores of a request: of the chosen industry (a top industry takes in its
 * sub-industries), city, ids and hot flag; by sales or distance when asked, else by id.
 */
function storeList(f: Fields) {
  // An empty or missing type becomes 0 and text that is not a number becomes NaN. Both are falsy
  // and switch the industry filter off.
  const type = Number(f.type || 0)
  // Empty pieces are dropped before the conversion, because Number('') is 0 and would leave a list
  // that matches no store. So '' means no id filter and '101,104' gives [101, 104].
  const ids = (f.id ?? '').split(',').filter(Boolean).map(Number)
  const at = position(f)
  // A store must pass all four conditions, and each condition lets everything through when its
  // field is not set. With type 1, store 101 passes because its industry 12 has parent 1; with
  // type 12 it passes by equality.
  let found = stores.filter(
    (s) =>
      (!type || s.type_id === type || parentOf(s.type_id) === type) &&
      (!f.city_code || s.city_code === f.city_code) &&
      (ids.length === 0 || ids.includes(s.id)) &&
      (f.ishot !== '1' || s.hot === true),
  )
  // Distances are worked out once per store, for both the sort and the answer. The zeros used
  // without a position are never sent.
  const away = new Map(found.map((s) => [s.id, at ? metres(at, s) : 0]))
  // Sales win when both flags are on. Sorting by distance also needs a position, and without one
  // the id order stays. The sort is stable, so equal stores keep their id order too.
  if (on(f.sales)) found = [...found].sort((a, b) => b.sale_num - a.sale_num)
  else if (on(f.distance) && at) found = [...found].sort((a, b) => away.get(a.id)! - away.get(b.id)!)
  // The list goes under its own `data` key, which callers unwrap. `distance` is spread in only
  // with a position, so the key is absent otherwise, and a store without products sends an empty
  // array.
  return ok({
    data: found.map((s) => ({
      id: s.id,
      store_intro_img: s.pics.map(picture),
      title: s.title,
      score: s.score,
      avg_price: s.avg_price,
      sale_num: s.sale_num,
      type_name: industryName(s.type_id),
      address: s.address,
      ...(at ? { distance: distanceText(away.get(s.id)!) } : {}),
      has_union_card: s.card ? 1 : 0,
      main_push_product: s.products ?? [],
    })),
  })
}

/**
 * Takes the id from the address. A missing id becomes NaN, which equals no store's id, so it ends
 * on the same notice page as an unknown one.
 */
const storeDetail: Route = (ctx) => {
  const store = stores.find((s) => s.id === Number(ctx.call.query.id))
  if (!store) return page(ctx, '门店详情', '<section><p class="muted">门店不存在或已关闭</p></section>')
  // A store without products yields an empty string here, and the template below then leaves out
  // the whole offers section.
  const products = (store.products ?? [])
    .map((p) => `<li>${escapeHtml(p.name)} <span class="price" style="font-size:15px">¥${escapeHtml(p.price)}</span> <s class="muted">¥${escapeHtml(p.package_price)}</s></li>`)
    .join('')
  // Text fields pass through `escapeHtml` before they enter the markup; the score, average price
  // and sales are numbers and are inserted directly.
  return page(
    ctx,
    store.title,
    `<img class="album" src="${escapeHtml(picture(store.pics[0]!))}" alt="">
<section>
  <h1 style="font-size:18px;margin:0 0 6px">${escapeHtml(store.title)}</h1>
  <p class="muted">${escapeHtml(industryName(store.type_id))} · 评分 ${store.score} · 人均 ¥${store.avg_price} · 已售 ${store.sale_num}</p>
  <p>${escapeHtml(store.address)}</p>
  <p class="muted">营业时间 ${escapeHtml(store.hours)}</p>
  ${store.card ? '<p>持联盟卡到店消费享 9 折</p>' : ''}
</section>
${products ? `<section><b>优惠套餐</b><ul>${products}</ul></section>` : ''}`,
  )
}

/**
 * Keys join the first part of the path with the `m` and `a` of the address, so
 * `/shop_league/web/index.php?m=store&a=store_detail` is 'shop_league/store/store_detail'. The
 * industries are cloned so that a change to an answer cannot reach the shared tree.
 */
export const shopLeagueRoutes: Record<string, Route> = {
  'shop_league/store/ajax_store_type_list': () => ok({ list: structuredClone(industries) }),
  'shop_league/store/ajax_store_list': ({ call }) => storeList(call.fields),
  'shop_league/store/store_detail': storeDetail,
}
