import sharedStore from './fixtures/shared-store.json' with { type: 'json' }
import { loginExpired, ok, refused, type Route, type RouteContext } from './route'
import type { SampleUser } from './state'
import { escapeHtml, link, loginFirst, page } from './webRoutes'

/**
 * The shared-store service of the sample merchant: its members' records, notices and
 * service products, and the service's own web pages.
 */

type Fields = Record<string, string>
type Product = (typeof sharedStore.products)[number]
interface Member {
  user_name: string
  phone: string
  level: { name: string; thumb: string }
  // Roles as the service sends them: a number or its text.
  is_owner: number | string
  stockholder: number | string
  is_employee: number | string
}
const members: Record<string, Member | undefined> = sharedStore.members

/** The member's name, badge and roles in the shared store; an account it does not know holds none. */
export function sharedStoreMember(user: SampleUser): Member {
  return (
    members[String(user.user_id)] ?? {
      user_name: user.name || user.weixin_name,
      phone: user.phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2'),
      level: { name: '', thumb: '' },
      is_owner: 0,
      stockholder: 0,
      is_employee: 0,
    }
  )
}

const int = (value: string | undefined, fallback: number) => {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isNaN(n) ? fallback : n
}

/** A page of the service products: of one type (−1: all), a name filter, a price order. */
export function productPage(f: Fields): { list: Product[]; type_list: typeof sharedStore.types } {
  const type = int(f.type_id, -1)
  const name = (f.name ?? '').trim()
  const found = sharedStore.products.filter((p) => (type > 0 ? p.type_id === type : true) && (!name || p.product_name.includes(name)))
  // The block sends "price_desc " with a trailing blank.
  const order = (f.order ?? '').trim()
  if (order === 'price_asc') found.sort((a, b) => Number(a.now_price) - Number(b.now_price))
  if (order === 'price_desc') found.sort((a, b) => Number(b.now_price) - Number(a.now_price))
  const size = Math.max(1, int(f.page_size, 20))
  const start = (Math.max(1, int(f.page, 1)) - 1) * size
  return { list: found.slice(start, start + size), type_list: sharedStore.types }
}

/**
 * A call of a logged-in member. The blocks that make it stand on the home page too: a visitor
 * who sent no token at all is refused plainly, and only a login the server no longer knows
 * ends the session.
 */
export const sharedMember =
  (answer: (ctx: RouteContext, user: SampleUser) => Record<string, unknown>): Route =>
  (ctx) => {
    if (!ctx.call.query.third_token) return refused('请先登录')
    const user = ctx.state.sessionUser(ctx.call)
    return user ? answer(ctx, user) : loginExpired
  }

/** A page of the service behind the login. */
const servicePage =
  (title: string, body: (ctx: RouteContext, user: SampleUser) => string): Route =>
  (ctx) => {
    const user = ctx.state.tokenUser(ctx.call.query.third_token)
    return user ? page(ctx, title, body(ctx, user)) : loginFirst(ctx, title)
  }

const productById = (id: string | undefined) => sharedStore.products.find((p) => String(p.product_id) === id)

function productBody(ctx: RouteContext, id: string | undefined, group: boolean): string {
  const product = productById(id)
  if (!product) return '<section><p class="muted">该服务已下架</p></section>'
  const stores = product.verify_store_count > 1 ? `<p class="muted">${product.verify_store_count} 家门店可用</p>` : ''
  return `<img class="album" src="${escapeHtml(product.product_img)}" alt="">
<section><h3>${group ? '【团购】' : ''}${escapeHtml(product.product_name)}</h3><p class="muted">${escapeHtml(product.intro)}</p>
<div class="price">¥${escapeHtml(product.now_price)} <s class="muted">¥${escapeHtml(product.orgin_price)}</s></div>${stores}
<p class="muted">库存 ${product.storenum}</p></section>
<section><a class="button" href="${link(ctx, '/shared_store/web/index.php?m=view&a=storeList')}">查看可用门店</a></section>`
}

const stores = [
  { name: '湖滨旗舰店', address: '上城区湖滨路 23 号', hours: '09:00-21:00' },
  { name: '城西银泰店', address: '西湖区文一西路 588 号 B1', hours: '10:00-22:00' },
  { name: '滨江星光店', address: '滨江区江南大道 228 号', hours: '09:30-21:30' },
]

export const sharedStoreRoutes: Record<string, Route> = {
  'shared_store/notice/notice_list': () => ok({ list: sharedStore.notices.map(({ id, title, add_time }) => ({ id, title, add_time })) }),
  // The services are listed to visitors too.
  'shared_store/product/get_service_product_list': ({ call }) => ok(productPage(call.fields)),

  'shared_store/view/noticeDetail': servicePage('公告详情', ({ call }) => {
    const notice = sharedStore.notices.find((n) => String(n.id) === call.query.id)
    return notice
      ? `<section><h3>${escapeHtml(notice.title)}</h3><p class="muted">${escapeHtml(notice.add_time)}</p><p>${escapeHtml(notice.content)}</p></section>`
      : '<section><p class="muted">公告已撤回</p></section>'
  }),
  'shared_store/view/goodsDetails': servicePage('服务详情', (ctx) => productBody(ctx, ctx.call.query.id, false)),
  'shared_store/view/goodsDetailsNew': servicePage('团购详情', (ctx) => productBody(ctx, ctx.call.query.id, true)),
  'shared_store/view/storeList': servicePage('门店列表', () =>
    `<section><ul>${stores.map((s) => `<li><b>${escapeHtml(s.name)}</b><p class="muted">${escapeHtml(s.address)} · ${escapeHtml(s.hours)}</p></li>`).join('')}</ul></section>`,
  ),
  'shared_store/view/makeStore': servicePage('我要开店', () =>
    '<section><p>填写意向信息，招商经理将在 1 个工作日内与您联系。</p><p class="muted">招商热线 0571-8765 4300</p></section>',
  ),
  // The identity cards' pages: each tells a member without the role so.
  ...Object.fromEntries(
    (
      [
        ['ownerCenter', '店主中心', 'is_owner', '今日营业额 ¥3,268.00 · 订单 42 笔'],
        ['stockholderCenter', '股东中心', 'stockholder', '本月预计分红 ¥1,120.00'],
        ['employeeCenter', '店员工作台', 'is_employee', '待核销 6 单 · 今日排班 09:00-18:00'],
      ] as const
    ).map(([action, title, role, figures]) => [
      `shared_store/view/${action}`,
      servicePage(title, (_ctx, user) =>
        Number(sharedStoreMember(user)[role]) ? `<section><p>${escapeHtml(figures)}</p></section>` : '<section><p class="muted">您还没有这个身份</p></section>',
      ),
    ]),
  ),
}
