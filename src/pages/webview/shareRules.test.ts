/*
 * Covers the path from a page address to what is shared: whether the page may be shared, which
 * title bar buttons follow, and how the link and texts are built. The link cases matter most,
 * since a shared address must not carry the app's markers or the user's login token. Expected
 * links are written out in full, so the order of the pairs is part of what is checked. Where the
 * token cannot be taken out, the expected result is an empty string.
 */
import { describe, expect, it } from 'vitest'
import { checkShare, getShareUrl, queryURLparams, shareButtons, shareLink, shareTexts } from './shareRules'

const own = 'https://shop.example.com'
/**
 * The real whitelist, so its row order counts: the first row found in the address decides.
 */
const rows = getShareUrl()

describe('share check', () => {
  it.each([
    ['a product page', `${own}/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=1`, '商品', true, '', undefined],
    ['a scratch-card game', `${own}/guaguaka/nnd/web/h5/index.html?id=2`, '刮刮卡', true, '', undefined],
    ['a page on no row', `${own}/shop/mshop/web/index.php?m=cart&a=index`, '购物车', false, '', undefined],
    ['a shop list shares under the page title', `${own}/o2o_dask/web/index.php?m=allPage&a=shop`, '附近门店', true, '', '附近门店'],
    ['a gift-pack list', `${own}/giftbag/web/index.php?m=giftbag&a=index`, '礼包', true, 'giftbag_product_list', '礼包'],
    ['a gift-pack order page with a short title', `${own}/giftbag/web/index.php?m=giftbag&a=index#/order/list`, '订单', false, 'giftbag_product_list', '订单'],
    ['a gift-pack order page titled 礼包详情', `${own}/giftbag/web/index.php?m=giftbag&a=index#/order/list`, '礼包详情', true, 'giftbag_product_list', '礼包详情'],
    ['a gift-pack order page with a long title', `${own}/giftbag/web/index.php?m=giftbag&a=index#/order/list`, '我的礼包订单', true, 'giftbag_product_list', '我的礼包订单'],
    ['a gift-pack detail is decided by the list row', `${own}/giftbag/web/index.php?m=giftbag&a=index#/productDetail/order/`, '订单', true, 'giftbag_product_list', '订单'],
  ])('%s', (_name, url, title, canShare, extra_do_key, sharedTitle) => {
    // The gift-pack rows differ in title and fragment. "订单" has two characters and the address
    // holds `/order/`, so sharing is refused. "礼包详情" has exactly four, which is not above the
    // limit, and passes by its exact text; the six of "我的礼包订单" pass by length. `#/productDetail`
    // in the address outweighs both the short title and `/order/`.
    expect(checkShare(url, title, rows, true)).toEqual({ canShare, extra_do_key, ...(sharedTitle === undefined ? {} : { title: sharedTitle }) })
  })

  it('a foreign page is never shareable, though its address names a whitelisted page', () => {
    // The query contains the text of the product detail row, so the substring match alone would
    // accept this address; only the `trusted` argument being false refuses it.
    const url = 'https://evil.example/?next=/shop/mshop/web/index.php?m=product&a=product_detail'
    expect(checkShare(url, 'x', rows, false)).toEqual({ canShare: false, extra_do_key: '' })
  })
})

describe('share and home buttons', () => {
  it.each([
    [true, 0, false, ['menu', 'home']],
    [false, 0, false, ['none', 'home']],
    // From the tab bar the first page shows no way home until it can go back.
    [true, '1', false, ['menu', 'none']],
    [true, 1, true, ['menu', 'home']],
  ])('canShare %s, is_bottom %s, canBack %s', (canShare, is_bottom, canBack, want) => {
    const buttons = shareButtons({ canShare, is_bottom, canBack, barFrontColor: '#333333' })
    expect(buttons.map((b) => b.type)).toEqual(want)
    // A hidden button is white whatever the bar's front colour is, so the colour has to follow the
    // type.
    expect(buttons.map((b) => b.color)).toEqual(want.map((t) => (t === 'none' ? '#FFFFFF' : '#333333')))
  })
})

describe('shared address', () => {
  // The leading group ties each name to the start of a key, so a longer key that merely ends in
  // one of them does not count. `%5F` covers the encoded underscore.
  const markers = /(^|[?&#])(user_agent|request_mode|third_token|third%5Ftoken)=/
  // The slash and the plus make the raw and the percent-encoded forms differ, so the rows can test
  // both.
  const token = 'Tk9/x+1'
  // User 0 stands for nobody logged in: `share_user_id` and `is_share` are added only for an id
  // above zero.
  const link = (url: string, extra_do_key = '', user_id: unknown = 0) =>
    shareLink({ url, extra_do_key, user_id, customer_id: 10086, token })

  it.each([
    [
      'markers and token leave, wherever they stand',
      `${own}/p.php?user_agent=third_program_h5&pro_id=1&third_token=abc&request_mode=velquin_app`,
      '',
      0,
      `${own}/p.php?pro_id=1&customer_id=10086`,
    ],
    ['an own customer_id stays, with no second one', `${own}/p.php?customer_id=7&a=1`, '', 0, `${own}/p.php?customer_id=7&a=1`],
    ['the sharing user goes in when logged in', `${own}/p.php?a=1`, '', 1001, `${own}/p.php?a=1&share_user_id=1001&is_share=1&customer_id=10086`],
    ['a value holding "=" is cut there', `${own}/p.php?a=b=c`, '', 0, `${own}/p.php?a=b&customer_id=10086`],
    ['a repeated key keeps its first place and its last value', `${own}/p.php?a=1&b=2&a=3`, '', 0, `${own}/p.php?a=3&b=2&customer_id=10086`],
    ['text after a second "?" is dropped', `${own}/p.php?a=1?b=2`, '', 0, `${own}/p.php?a=1&customer_id=10086`],
    ['an address without a query opens one', `${own}/h5/index.html`, '', 0, `${own}/h5/index.html?customer_id=10086`],
    ['an encoded marker key leaves too', `${own}/p.php?third%5Ftoken=abc&a=1`, '', 0, `${own}/p.php?a=1&customer_id=10086`],
    ['a token inside a fragment of another page leaves with its pair', `${own}/p.php?a=1#/x&third_token=abc`, '', 0, `${own}/p.php?a=1#/x&customer_id=10086`],
    [
      'a gift-pack fragment moves behind the added pairs, without markers',
      `${own}/giftbag/web/index.php?m=giftbag&a=index&third_token=t#/productDetail?id=3&third_token=t&user_agent=x`,
      'giftbag_product_list',
      1001,
      `${own}/giftbag/web/index.php?m=giftbag&a=index&share_user_id=1001&is_share=1&customer_id=10086#/productDetail?id=3`,
    ],
    ['the token key in another spelling', `${own}/p.php?Third_Token=abc&THIRD_TOKEN=abc&a=1`, '', 0, `${own}/p.php?a=1&customer_id=10086`],
    ['the token under another key', `${own}/p.php?x=${encodeURIComponent(token)}&a=1`, '', 0, `${own}/p.php?a=1&customer_id=10086`],
    ['the token in the query of a fragment route', `${own}/p.php?a=1#/route?t=${token}&third_token=${token}`, '', 0, `${own}/p.php?a=1#/route&customer_id=10086`],
    [
      'a gift-pack fragment whose query is all markers keeps only its route',
      `${own}/giftbag/web/index.php?m=giftbag&a=index#/order?request_mode=velquin_app`,
      'giftbag_product_list',
      0,
      `${own}/giftbag/web/index.php?m=giftbag&a=index&customer_id=10086#/order`,
    ],
  ])('%s', (_name, url, extra, user, want) => {
    const shared = link(url, extra, user)
    // For `a=1&b=2&a=3` the map keeps the place of the first `a` and overwrites its value, giving
    // `a=3&b=2`. Outside gift-packs a fragment stays inside the last value, so `customer_id` lands
    // behind `#/x`. A gift-pack fragment is cut off first and put back after the added pairs.
    expect(shared).toBe(want)
    expect(shared).not.toMatch(markers)
  })

  it.each([
    ['without an address', ''],
    ['while the token is still in it, inside another value', `${own}/p.php?back=%2Fx%3Ft%3D${encodeURIComponent(token)}`],
    ['while the token is a part of the path', `${own}/u/${token}/p.php?a=1`],
  ])('nothing is shared %s', (_name, url) => {
    // The empty address returns at once. In the other two the token is still found in the finished
    // link, encoded in one and raw in the other, and the whole link is dropped.
    expect(link(url)).toBe('')
  })

  it('reads query pairs up to the second "?", keeping the fragment inside the last value', () => {
    // Reading stops at the `?` before `d=4`. `b` gives null and not an empty string, which lets
    // `shareLink` write it back as a bare key without `=`.
    expect(queryURLparams('/p?a=1&b&c=2#/x?d=4')).toEqual([
      ['a', '1'],
      ['b', null],
      ['c', '2#/x'],
    ])
  })

  it('title, summary and picture fall back to the merchant settings one by one', () => {
    const settings = { is_open_share: 1, share_title: 'Shop', share_descripe: 'Best', share_image: '/logo.svg' }
    // Only the empty `descripe` is replaced, by `share_descripe`; the page's own title and picture
    // stay.
    expect(shareTexts({ url: 'u', title: 'Page', descripe: '', image: '/p.png' }, settings)).toEqual({
      title: 'Page',
      summary: 'Best',
      image: '/p.png',
    })
  })
})
