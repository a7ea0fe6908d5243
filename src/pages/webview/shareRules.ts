import type { TitleBarButton } from '@/config/pages'
import type { SharePageSettings } from '@/types/settings'
import { outsideAddress } from '@/services/appPairs'
import { same } from '@/utils/value'

/** A kind of web-shop page that may be shared, and the text that marks its address. */
export interface ShareRow {
  type: string
  url: string
}

const whitelist: readonly ShareRow[] = [
  { type: 'index', url: '/kel_pub/web/index.php?m=app_index&a=index' },
  { type: 'shop_product_detail', url: '/shop/mshop/web/index.php?m=product&a=product_detail' },
  { type: 'shop_product_list', url: '/shop/mshop/web/index.php?m=product&a=product_list' },
  { type: 'giftbag_product_list', url: '/giftbag/web/index.php?m=giftbag&a=index' },
  // Never decides: the row above matches every address this one does.
  { type: 'giftbag_product_detail', url: '/giftbag/web/index.php?m=giftbag&a=index#/productDetail' },
  { type: 'pingou_activity_detail', url: '/pingou/web/index.php?m=activity&a=activity_detail' },
  { type: 'trennova_activity_detail', url: '/trennova/web/index.php?m=activity&a=activity_detail' },
  { type: 'red_green_product_detail', url: '/red_green_integral/web/index.php?m=product&a=pro_detail' },
  { type: 'bargain_product_detail', url: '/bargain/web/index.php?m=product&a=pro_detail' },
  { type: 'bargain_bargain_detail', url: '/bargain/web/index.php?m=bargain&a=bargain_detail' },
  { type: 'seckill_product_detail', url: '/seckill/web/index.php?m=activity&a=activity_product_detail' },
  { type: 'integral_product_detail', url: '/integral_shop/web/index.php?m=product&a=pro_detail' },
  { type: 'svod_user_vide', url: '/svod/web/index.php?m=video&a=user_vide' },
  { type: 'svod_video_page_list', url: '/svod/web/index.php?m=video&a=video_page_list' },
  { type: 'tazzel_cps_pro_detail', url: '/tazzel_cps/web/index.php?m=product&a=pro_detail' },
  { type: 'unicom_phone_card_pro_detail', url: '/unicom_phone_card/web/index.php?m=product&a=product_detail' },
  { type: 'unicom_phone_card_pro_list', url: '/unicom_phone_card/web/index.php?m=product&a=product_list' },
  { type: 'pvk_svideo_user_vide', url: '/pvk_svideo/web/index.php?m=video&a=user_vide' },
  { type: 'pvk_svideo_video_page_list', url: '/pvk_svideo/web/index.php?m=video&a=video_page_list' },
  { type: 'offline_shopping_shop_list', url: '/offline_shopping/web/index.php?m=allPage&a=shop' },
  { type: 'o2o_dask_shop_list', url: '/o2o_dask/web/index.php?m=allPage&a=shop' },
  { type: 'book_classes_course_detail', url: '/book_classes/web/index.php?m=course&a=online_course_detail' },
  { type: 'guaguaka_dazp', url: '/guaguaka/dazp/web/h5/index.html' },
  { type: 'guaguaka_zajindan', url: '/guaguaka/zajindan/web/h5/index.html' },
  { type: 'guaguaka_nnd', url: '/guaguaka/nnd/web/h5/index.html' },
]

/** The share whitelist, built when an own-site page loads. */
export const getShareUrl = (): ShareRow[] => whitelist.map((r) => ({ ...r }))

const notShareUrl = [{ type: 'giftbag', key: '/order/' }]

const excluded = (type: string, url: string) => notShareUrl.some((r) => r.type === type && url.includes(r.key))

export const giftbagKey = 'giftbag_product_list'

export interface ShareCheck {
  canShare: boolean
  extra_do_key: string
  /** Set when the page's kind shares under the web page's own title. */
  title?: string
}

/**
 * Whether the page at `url` may be shared: the first whitelist row found in the address
 * decides. A page that is not trusted is never shared, whatever its address holds.
 */
export function checkShare(url: string, pageTitle: string, rows: readonly ShareRow[], trusted: boolean): ShareCheck {
  if (!trusted) return { canShare: false, extra_do_key: '' }
  for (const r of rows) {
    if (!url.includes(r.url)) continue
    if (r.type === 'offline_shopping_shop_list' || r.type === 'o2o_dask_shop_list') {
      return { canShare: true, extra_do_key: '', title: pageTitle }
    }
    if (r.type === giftbagKey) {
      const detail = pageTitle === '礼包详情' || [...pageTitle].length > 4 || url.includes('#/productDetail')
      return { canShare: detail || !excluded('giftbag', url), extra_do_key: giftbagKey, title: pageTitle }
    }
    return { canShare: true, extra_do_key: '' }
  }
  return { canShare: false, extra_do_key: '' }
}

const hidden: TitleBarButton = { type: 'none', color: '#FFFFFF' }

/** The share and home buttons of the title bar, in that order. */
export function shareButtons(o: {
  canShare: boolean
  is_bottom: unknown
  canBack: boolean
  barFrontColor: string
}): [TitleBarButton, TitleBarButton] {
  const share: TitleBarButton = o.canShare ? { type: 'menu', color: o.barFrontColor } : { ...hidden }
  // Opened from the tab bar, the first web page shows no way home until it has moved on.
  const home: TitleBarButton =
    same(o.is_bottom, 1) && !o.canBack ? { ...hidden } : { type: 'home', color: o.barFrontColor }
  return [share, home]
}

/**
 * The query pairs of an address: the text between its first "?" and the next one, split
 * at "&"; each pair is its key (before the first "=") and its value (up to the second
 * "="), or null for a pair without "=".
 */
export function queryURLparams(url: string): [string, string | null][] {
  const at = url.indexOf('?')
  if (at < 0) return []
  const query = url.slice(at + 1).split('?')[0] ?? ''
  const pairs: [string, string | null][] = []
  for (const pair of query.split('&')) {
    if (!pair) continue
    const parts = pair.split('=')
    pairs.push([parts[0] ?? '', parts.length > 1 ? (parts[1] ?? '') : null])
  }
  return pairs
}

export interface ShareLinkInput {
  url: string
  extra_do_key: string
  user_id: unknown
  customer_id: unknown
  /** The user's login token, which no shared link may carry. */
  token: string
}

function carries(link: string, token: string): boolean {
  if (!token) return false
  let decodedLink = link
  try {
    decodedLink = decodeURIComponent(link)
  } catch {
    // compared as it stands
  }
  return link.includes(token) || link.includes(encodeURIComponent(token)) || decodedLink.includes(token)
}

/**
 * The address that is shared: the page's address without the app's markers and token,
 * with the sharing user and the merchant put in, so that it opens the same page of the
 * web shop outside the app. "" when there is nothing to share, or when the token would
 * still go along in some other form.
 */
export function shareLink({ url, extra_do_key, user_id, customer_id, token }: ShareLinkInput): string {
  if (!url) return ''
  // Under any key or spelling, in the query or the fragment.
  let address = outsideAddress(url, token)
  let fragment = ''
  if (extra_do_key === giftbagKey) {
    const at = address.indexOf('#')
    if (at >= 0) {
      fragment = address.slice(at)
      address = address.slice(0, at)
    }
  }
  const at = address.indexOf('?')
  const base = at < 0 ? address : address.slice(0, at)
  // One place per key, its first; the value its last.
  const values = new Map<string, string | null>()
  for (const [key, value] of queryURLparams(address)) {
    if (!key) continue
    values.set(key, value)
  }
  const parts = [...values].map(([key, value]) => (value === null ? key : `${key}=${value}`))
  if (Number(user_id) > 0) parts.push(`share_user_id=${String(user_id)}`, 'is_share=1')
  if (!values.has('customer_id')) parts.push(`customer_id=${String(customer_id ?? '')}`)
  const link = base + (parts.length ? '?' + parts.join('&') : '') + fragment
  return carries(link, token) ? '' : link
}

export interface ShareParam {
  url: string
  title: string
  descripe: string
  image: string
}

export const emptyShareParam = (): ShareParam => ({ url: '', title: '', descripe: '', image: '' })

/** The title, summary and picture of a share, each falling back to the merchant's settings. */
export function shareTexts(param: ShareParam, settings: SharePageSettings): { title: string; summary: string; image: string } {
  return {
    title: param.title || settings.share_title,
    summary: param.descripe || settings.share_descripe,
    image: param.image || settings.share_image,
  }
}
