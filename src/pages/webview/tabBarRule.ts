/** An address hides the tab bar when it holds every text of `all` and, when given, one of `any`. */
export interface HideRow {
  all: readonly string[]
  any?: readonly string[]
}

const row = (...all: string[]): HideRow => ({ all })

/** Purchase and detail pages of the web shop draw their own bottom bar. */
export const webviewHideRows: readonly HideRow[] = [
  row('/qm_blind_box/web/index.php?m=index&a=im'),
  row('/red_green_integral/web/index.php?m=product&a=pro_detail'),
  row('/red_green_integral/web/index.php?m=order_create&a=order_confirm'),
  row('/red_green_integral/web/index.php?m=product&a=pro_list'),
  row('/shop/mshop/web/index.php?m=product&a=product_detail'),
  row('/shop/mshop/web/index.php?m=shop&a=confirm_info'),
  row('/kel_pay/web/index.php?m=pay&a=pay_type'),
  row('/kel_pay/web/index.php?m=pay&a=history_back'),
  row('/kel_pub/web/index.php?m=app_index&a=personal_center'),
  row('/tazzel_cps/web/index.php?m=product&a=pro_detail'),
  row('/unicom_phone_card/web/index.php?m=product&a=product_detail'),
  row('/shop/supply/web/index.php?m=business&a=store_management'),
  row('/chat/web/index.php', '/pages/home/chat'),
  row('/shop/supply/web/index.php?m=business_product&a=pro_list'),
  row('/shop/supply/web/index.php?m=business_product&a=pro_detail'),
  {
    all: ['/offline_service/web/index.php'],
    any: ['/pages/goods_details/goods_details', '/pages/employee/details', '/pages/order/order_pay'],
  },
]

/** The chat host knows neither the supplier pages nor the offline-service ones. */
export const chatHideRows: readonly HideRow[] = webviewHideRows.filter((r) => {
  const first = r.all[0] ?? ''
  return !first.startsWith('/shop/supply/') && !first.startsWith('/offline_service/')
})

/** On the exception merchant's server only these pages show the tab bar. */
export const barExceptionShowTexts: readonly string[] = [
  '/red_green_integral/web/index.php?m=index&a=fremalo_market',
  '/red_green_integral/web/index.php?m=cart&a=pro_cart',
  '/pages/hall/hall',
]

const hides = (url: string, r: HideRow) =>
  r.all.every((t) => url.includes(t)) && (!r.any || r.any.some((t) => url.includes(t)))

export interface TabBarSettings {
  apiUrl: string
  barExceptionApiUrl: string
  rows: readonly HideRow[]
}

/** Whether the page shows its tab-bar block under the web view of this address. */
export function showsPagecom(url: string, { apiUrl, barExceptionApiUrl, rows }: TabBarSettings): boolean {
  if (barExceptionApiUrl && apiUrl === barExceptionApiUrl) return barExceptionShowTexts.some((t) => url.includes(t))
  return !rows.some((r) => hides(url, r))
}

export interface ScreenSize {
  windowHeight: number
  windowWidth: number
  screenHeight: number
  statusBarHeight: number
}

/** The web view's height above the tab bar, by the measured allowances of long and short screens. */
export function reducedHeight(size: ScreenSize, client: string): number {
  const { windowHeight: h, windowWidth: w, screenHeight: s, statusBarHeight: b } = size
  const limit = h === s ? 1.8 : 1.65
  const long = w > 0 && h / w > limit
  const allowance = long ? (client === 'app_ios' ? 38 : 23) : 38
  return h - b - allowance
}
