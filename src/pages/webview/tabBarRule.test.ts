/*
 * Runs tables of web addresses through showsPagecom and sets of screen measurements through
 * reducedHeight. The rule helper builds a checker from a row list and server settings, so one
 * address can be tried under the web-view rows, the chat rows or the exception server. Addresses
 * are matched by substring, which is why the samples carry the whole path and query that a row
 * names.
 */
import { describe, expect, it } from 'vitest'
import { chatHideRows, reducedHeight, showsPagecom, webviewHideRows } from './tabBarRule'

const server = 'https://shop.example.com'
const web = (path: string) => server + path
const rule = (rows = webviewHideRows, barExceptionApiUrl = '', apiUrl = server) => (url: string) =>
  showsPagecom(url, { apiUrl, barExceptionApiUrl, rows })

describe('tab-bar rule', () => {
  it.each([
    ['a product detail page hides the bar', web('/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=1'), false, false],
    ['the payment-type page hides it', web('/kel_pay/web/index.php?m=pay&a=pay_type&order_id=3'), false, false],
    ['the cart shows it', web('/shop/mshop/web/index.php?m=cart&a=index'), true, true],
    ['the empty address shows it', '', true, true],
    ['the chat pages hide it only together with the chat page path', web('/chat/web/index.php?m=index&a=im#/pages/home/chat'), false, false],
    ['the chat module alone shows it', web('/chat/web/index.php?m=index&a=user_list'), true, true],
    ['a supplier page hides it, but not in the chat host', web('/shop/supply/web/index.php?m=business&a=store_management'), false, true],
    ['an offline-service detail hides it, not in the chat host', web('/offline_service/web/index.php?m=a&a=b#/pages/employee/details'), false, true],
    ['an offline-service page of another kind shows it', web('/offline_service/web/index.php?m=a&a=b#/pages/index/index'), true, true],
  ])('%s', (_name, url, inWebview, inChat) => {
    // One address goes through both row lists: the third column is the web-view result, the fourth
    // the chat one. They differ only where a supplier or offline-service row matches.
    expect(rule()(url)).toBe(inWebview)
    expect(rule(chatHideRows)(url)).toBe(inChat)
  })

  it('the chat host leaves out exactly the supplier and offline-service rows', () => {
    // The chat list is filtered from this one, losing three supplier rows and one offline-service
    // row: 16 - 4 = 12. A new row changes these numbers.
    expect(webviewHideRows).toHaveLength(16)
    expect(chatHideRows).toHaveLength(12)
  })

  it.each([
    ['the market page', web('/red_green_integral/web/index.php?m=index&a=fremalo_market'), true],
    ['the cart', web('/red_green_integral/web/index.php?m=cart&a=pro_cart'), true],
    ['the hall', web('/x/web/index.php#/pages/hall/hall'), true],
    ['any other page, though no row names it', web('/shop/mshop/web/index.php?m=cart&a=index'), false],
    ['the empty address of a foreign page', '', false],
  ])('on the exception server: %s', (_name, url, shows) => {
    // With both server addresses equal, showsPagecom answers from the show list and never reads
    // the hide rows, so the mshop cart, shown elsewhere, is hidden here.
    expect(rule(webviewHideRows, server)(url)).toBe(shows)
  })

  it('the exception needs the exact server address', () => {
    // The port makes the two addresses differ, so the hide rows decide again, and none of them
    // matches the cart.
    expect(rule(webviewHideRows, server + ':8443')(web('/shop/mshop/web/index.php?m=cart&a=index'))).toBe(true)
  })
})

describe('reduced height', () => {
  // The allowance turns on height / width against a strict limit: 800 / 375 is about 2.13, above
  // 1.8, so 23 is taken off, while 720 / 400 is exactly 1.8 and loses 38. The last two rows share
  // the ratio 1.75, which is long against 1.65 but short against 1.8.
  it.each([
    // H, W, S, B, client: want
    ['a long Android screen', 800, 375, 800, 24, '', 800 - 24 - 23],
    ['a long iPhone screen', 812, 375, 812, 44, 'app_ios', 812 - 44 - 38],
    ['a short screen', 640, 400, 640, 20, '', 640 - 20 - 38],
    ['H / W exactly at the limit 1.8 is short', 720, 400, 720, 0, '', 720 - 38],
    ['a window shorter than the screen uses the limit 1.65', 700, 400, 760, 20, '', 700 - 20 - 23],
    ['the same window with the full screen height is short', 700, 400, 700, 20, '', 700 - 20 - 38],
  ])('%s', (_name, windowHeight, windowWidth, screenHeight, statusBarHeight, client, want) => {
    expect(reducedHeight({ windowHeight, windowWidth, screenHeight, statusBarHeight }, client)).toBe(want)
  })
})
