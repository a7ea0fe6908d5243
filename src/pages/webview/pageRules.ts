import { isWebAddress } from '@/services/site'

/**
 * The address in the `weburl` query, which pages receive undecoded: decoded once, and
 * only an http(s) address counts. Anything else (a script address, broken escapes) is no
 * address at all.
 */
export function addressFromQuery(raw: string | undefined): string {
  if (!raw) return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return ''
  }
  return isWebAddress(decoded) ? decoded : ''
}

/** Addresses of the merchant's chat user list go to the chat host. */
export const chatListPath = '/chat/web/index.php?m=index&a=user_list'

// The blind-box shop draws its own back arrow on these pages.
const blindBoxPages = [
  '/pages/goods/index',
  '/pages/order/box',
  'page_uri=%2Fpages%2Fgoods%2Findex',
  'page_uri=%2Fpages%2Forder%2Fbox',
]

/** Whether the title bar keeps its automatic back button for this address. */
export function showsBackButton(url: string): boolean {
  return !(url.includes('/qm_blind_box/web/index.php') && blindBoxPages.some((page) => url.includes(page)))
}

/** Tells the web shop that it runs inside the app. */
export const userAgentMarker =
  'third_program_h5 {huiju_mini_pay:[app:tolvane_app]} h5_login not_navigation isapp_tolvane_app app_share_select app-framework-model-2'

/** The user agent with the app's marker, added once and directly behind. */
export function markedUserAgent(current: string): string {
  return current.includes('isapp_tolvane_app') ? current : current + userAgentMarker
}
