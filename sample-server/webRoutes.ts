/*
 * Answers the sample shop's web addresses with complete HTML documents put together from strings.
 * A handler reads the query of the call, looks up goods where it needs them, builds its markup and
 * passes it to `page`, which wraps it in the common head, style and bridge script. The pages keep
 * no session of their own: `link` copies the markers and token from one address into the next. The
 * cart alone reads the server's state, through the token. `webRoutes` at the end is the table by
 * which the handlers are found.
 */
import shopProducts from './fixtures/shop-products.json' with { type: 'json' }
import webProducts from './fixtures/web-products.json' with { type: 'json' }
import type { Route, RouteContext } from './route'
import { cartLines } from './shopCategoryRoutes'

/**
 * The merchant's hosted web pages (HTML), shown in the app's web view. Each includes the
 * app bridge and posts its messages through it. Links carry the app's markers and the
 * login token on, as the web shop's own session would.
 */

export const escapeHtml = (value: unknown) =>
  String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A value for an inline script: JSON that cannot close the script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/**
 * The names that may pass from one address to the next, in the order they appear in links. Others,
 * such as `pro_id` or `order_id`, stay behind unless the new path names them itself.
 */
const carried = ['user_agent', 'request_mode', 'customer_id', 'third_token']

/** A path of the web shop with the markers and token of the current address carried on. */
export function link(ctx: RouteContext, path: string): string {
  // Encodes the values for a query string, so a token holding `&` or `=` stays one parameter.
  const params = new URLSearchParams()
  for (const key of carried) {
    const value = ctx.call.query[key]
    // A parameter given without a value is still carried on, as `third_token=`; an absent one is
    // left out.
    if (value !== undefined) params.set(key, value)
  }
  const rest = params.toString()
  // The path must already have a query, since the rest is joined with `&`. The result is escaped
  // for an attribute: `?m=cart&a=index` with the app's marker becomes
  // `?m=cart&#38;a=index&#38;user_agent=third_program_h5`. Callers put it straight into `href`;
  // escaping it again would break the address.
  return escapeHtml(rest ? `${path}&${rest}` : path)
}

const style = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #f5f5f5; }
  header { padding: 14px 16px; background: #fff; font-size: 17px; font-weight: 600; border-bottom: 1px solid #eee; }
  section { margin: 10px 0; padding: 12px 16px; background: #fff; }
  .price { color: #e4393c; font-size: 22px; font-weight: 600; }
  .muted { color: #999; font-size: 13px; }
  .row { display: flex; flex-wrap: wrap; gap: 8px; }
  button, .button { display: inline-block; padding: 8px 14px; border: 1px solid #e4393c; border-radius: 18px; background: #fff; color: #e4393c; font: inherit; font-size: 14px; text-decoration: none; }
  .primary { background: #e4393c; color: #fff; }
  a { color: #1d6fe0; }
  img.album { display: block; width: 100%; max-height: 260px; object-fit: contain; background: #fafafa; }
  ul { margin: 0; padding: 0; list-style: none; }
  li { padding: 10px 0; border-bottom: 1px solid #f0f0f0; }
  pre { white-space: pre-wrap; word-break: break-all; margin: 0; }
`

/**
 * A hosted page: its title, the bridge, its body and its own script. Inside the app (the
 * app's marker in the address) the app's title bar shows the title, so the page draws no
 * header of its own.
 */
export function page(ctx: RouteContext, title: string, body: string, script = ''): { status: number; body: string; contentType: string } {
  // Only this exact marker counts as the app. The title is escaped below, but `body` and `script`
  // go in as given, so callers must escape the values they place in them.
  const inApp = ctx.call.query.user_agent === 'third_program_h5'
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="/bridge/app-bridge.js"></script>
<style>${style}</style>
</head>
<body>
${inApp ? '' : `<header>${escapeHtml(title)}</header>`}
${body}
${script ? `<script>\n${script}\n</script>` : ''}
</body>
</html>
`,
  }
}

/** The page a hosted page behind the login shows to a visitor without one, with the way to the login. */
export const loginFirst = (ctx: RouteContext, title: string) =>
  page(
    ctx,
    title,
    `<section><p>请先登录后查看</p><a class="button primary" href="${link(ctx, '/kel_user/web/index.php?m=login&a=login')}">去登录</a></section>`,
  )

/**
 * Tells only whether the address carries a token; the token is not looked up, so the text does not
 * prove that it belongs to a user.
 */
export const signedIn = (ctx: RouteContext) =>
  ctx.call.query.third_token ? '<p class="muted" data-test="token">已带登录凭证</p>' : '<p class="muted" data-test="token">未登录</p>'

// The sample pictures, by a word of the product's name.
const albums: [string, string][] = [
  ['枕', 'product-pillow.svg'],
  ['巾', 'product-towel.svg'],
  ['杯', 'product-mug.svg'],
  ['袋', 'product-bag.svg'],
  ['灯', 'product-lamp.svg'],
  ['裙', 'product-dress.svg'],
  ['鞋', 'product-sneaker.svg'],
]

// The web shop also sells what only the picture windows and texts of the templates show.
const catalogue: { id: number; name: string; first_price: string; orgin_price: string; mark: string; url?: string }[] = [
  ...shopProducts.pro,
  ...webProducts.pro,
]

/**
 * Looks a product up by its numeric id and adds the path of its picture, or returns null for an
 * unknown id. Should both lists hold the same id, the one from `shopProducts` wins, as it comes
 * first in the catalogue.
 */
export function product(id: number) {
  const found = catalogue.find((p) => p.id === id)
  if (!found) return null
  // The first word in the order of `albums` decides: a name with both 枕 and 巾 gets the pillow. A
  // name with none of them gets the shirt.
  const album = albums.find(([word]) => found.name.includes(word))?.[1] ?? 'product-shirt.svg'
  // The product's own `url` is used only when it lies under the sample products folder; otherwise
  // the picture chosen by name stands.
  return { ...found, album: found.url?.startsWith('/static/sample/products/') ? found.url : `/static/sample/${album}` }
}

/**
 * The handlers rely on the global `appBridge`, which the script in the page's head has to define.
 */
const bottomButtons = `
  <div class="row">
    <button type="button" onclick="appBridge.postMessage({ event: 'showAppBottom' })">显示底部栏</button>
    <button type="button" onclick="appBridge.postMessage({ event: 'hideAppBottom' })">隐藏底部栏</button>
  </div>`

const productDetail: Route = (ctx) => {
  // A missing `pro_id` becomes 0 and a non-numeric one NaN. NaN equals no id, so `product` returns
  // null and the visitor gets the notice, still with status 200. Past that check `id` is a
  // catalogue number, which makes it fit to insert unescaped; the buy link puts a 9 before it, so
  // product 101 gives order 9101.
  const id = Number(ctx.call.query.pro_id ?? 0)
  const p = product(id)
  if (!p) return page(ctx, '商品详情', '<section>商品不存在或已下架</section>')
  const body = `
<img class="album" src="${escapeHtml(p.album)}" alt="">
<section>
  <div class="price">¥${escapeHtml(p.first_price)} <s class="muted">¥${escapeHtml(p.orgin_price)}</s></div>
  <h1 style="font-size:17px;margin:6px 0">${escapeHtml(p.name)}</h1>
  <p class="muted">${escapeHtml(p.mark)}</p>
  ${signedIn(ctx)}
</section>
<section class="row">
  <a class="button" href="${link(ctx, '/shop/mshop/web/index.php?m=cart&a=index')}">加入购物车</a>
  <a class="button primary" href="${link(ctx, `/kel_pay/web/index.php?m=pay&a=pay_type&order_id=9${id}`)}">立即购买</a>
</section>
<section>${bottomButtons}</section>
<section class="row">
  <button type="button" onclick="shopPage.preloadAdvert()">预加载激励广告</button>
  <button type="button" onclick="shopPage.watchAdvert()">看广告领券</button>
  <button type="button" onclick="shopPage.openMiniProgram()">打开小程序</button>
  <button type="button" onclick="shopPage.openMap()">门店位置</button>
</section>
<section><p class="muted">广告应答</p><pre id="advert-answer">（无）</pre></section>
<section><a href="${link(ctx, '/kel_user/web/index.php?m=login&a=login')}">登录后领取会员价</a></section>`
  // `album` is a path here; the script puts `location.origin` before it, so the shared picture has
  // a full address.
  const share = {
    title: p.name,
    description: p.mark,
    album: p.album,
  }
  // `shopPage` has to be a global: the buttons call it from their `onclick`, and the advert
  // messages name `shopPage.onAdvert` as text for the answer to come back to. The share message is
  // posted as soon as the script runs, without a click.
  const script = `
var shopPage = {
  onAdvert: function (answer) { document.getElementById('advert-answer').textContent = JSON.stringify(answer) },
  preloadAdvert: function () { appBridge.postMessage({ event: 'loadJuheAd', value: { adpid: '1507000689', callback_name: 'shopPage.onAdvert' } }) },
  watchAdvert: function () { appBridge.postMessage({ event: 'openJuheAd', value: { adpid: '1507000689', callback_name: 'shopPage.onAdvert' } }) },
  openMiniProgram: function () { appBridge.postMessage({ event: 'openMiniProgram', value: { orginid: 'gh_5a1c0e2b7d90', path: 'pages/goods/detail?id=${id}' } }) },
  openMap: function () { appBridge.postMessage({ event: 'openMap', value: { name: 'Marlume 旗舰店', latitude: '39.908823', longitude: '116.39747', scale: 16, address: '北京市东城区东长安街' } }) }
};
var share = ${scriptValue(share)};
appBridge.postMessage({ event: 'setShare', value: { show_btns: ['sendFriend'], url: location.href, title: share.title, description: share.description, album: location.origin + share.album } });`
  return page(ctx, '商品详情', body, script)
}

/** The signed-in user's cart as the category pages filled it; two sample goods for a visitor. */
const cart: Route = (ctx) => {
  // The token in the address is what identifies the user, so a link that dropped it would lead to
  // the sample goods instead of the user's cart.
  const user = ctx.state.tokenUser(ctx.call.query.third_token)
  const lines = user ? cartLines(ctx.state, user.user_id) : []
  // The sample goods appear whenever there are no lines, so also for a signed-in user whose cart
  // is empty.
  const chosen = lines.length ? lines.map((l) => ({ id: l.pro_id, num: l.num })) : [{ id: 101, num: 1 }, { id: 104, num: 1 }]
  // A line whose product is not in the catalogue is dropped, as there is no name or price to show.
  const items = chosen
    .flatMap(({ id, num }) => {
      const p = product(id)
      return p ? [{ p, num }] : []
    })
    .map(
      ({ p, num }) => `<li><a href="${link(ctx, `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${p.id}`)}">${escapeHtml(p.name)}</a>
  <div class="price" style="font-size:16px">¥${escapeHtml(p.first_price)} × ${num}</div></li>`,
    )
    .join('\n')
  const body = `
<section><ul>${items}</ul>${signedIn(ctx)}</section>
<section class="row"><a class="button primary" href="${link(ctx, '/kel_pay/web/index.php?m=pay&a=pay_type&order_id=9001')}">去结算</a></section>
<section>${bottomButtons}</section>`
  return page(ctx, '购物车', body)
}

/**
 * Echoes the order number without looking it up. Any non-empty `tqflag` adds the note that the
 * payment state was refreshed.
 */
const payType: Route = (ctx) => {
  const body = `
<section>
  <p>订单号 ${escapeHtml(ctx.call.query.order_id ?? '')}</p>
  <ul><li>微信支付</li><li>支付宝</li><li>余额支付</li></ul>
  ${ctx.call.query.tqflag ? '<p class="muted">已刷新支付状态</p>' : ''}
</section>`
  return page(ctx, '选择支付方式', body)
}

const webLogin: Route = (ctx) =>
  page(
    ctx,
    '密码登录',
    `<section>
  <p><input placeholder="手机号" style="width:100%;padding:8px"></p>
  <p><input type="password" placeholder="密码" style="width:100%;padding:8px"></p>
  <button type="button" class="primary">登录</button>
</section>`,
  )

const personalCentre: Route = (ctx) => page(ctx, '个人中心', '<section>我的订单 · 我的收藏 · 收货地址</section>')

/**
 * An empty `template_id` counts as none and gives the plain home page.
 */
const webHome: Route = (ctx) =>
  ctx.call.query.template_id
    ? page(ctx, '专题页', `<section>专题 ${escapeHtml(ctx.call.query.template_id)}</section>`)
    : page(ctx, '首页', '<section>网页版首页</section>')

/**
 * The button passes the name `chatPage.onKeyboard` to the bridge, so `chatPage` must stay a global
 * of that name; its handler writes the answer's `data` into the page as text.
 */
const chatUserList: Route = (ctx) =>
  page(
    ctx,
    '聊天室',
    `<section>
  <ul><li>小美</li><li>阿明</li></ul>
  <p><input placeholder="说点什么" style="width:100%;padding:8px"></p>
  <button type="button" onclick="appBridge.postMessage({ event: 'getKeyBoardHeight', callback: 'chatPage.onKeyboard' })">跟随键盘高度</button>
  <p class="muted">键盘高度 <span id="keyboard">0</span></p>
</section>`,
    `var chatPage = { onKeyboard: function (answer) { document.getElementById('keyboard').textContent = answer.data } };`,
  )

/**
 * A key is the part of the path before `/web/index.php`, then `m`, then `a`:
 * `/kel_pay/web/index.php?m=pay&a=pay_type` is found as `kel_pay/pay/pay_type`.
 */
export const webRoutes: Record<string, Route> = {
  'shop/mshop/product/product_detail': productDetail,
  'shop/mshop/cart/index': cart,
  'kel_pay/pay/pay_type': payType,
  'kel_user/login/login': webLogin,
  'kel_pub/app_index/personal_center': personalCentre,
  'kel_pub/app_index/index': webHome,
  'chat/index/user_list': chatUserList,
}
