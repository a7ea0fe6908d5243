/*
 * Checks which `back_route` values the login page will reopen and which fall back to the personal
 * centre. Routes are mostly built with `loginAddress`, so the encoding tested is the one the app
 * itself produces. `returnRoute` gets the server address explicitly, which decides whether a
 * web-view route frames a page of the merchant.
 */
import { describe, expect, it } from 'vitest'
import { loginAddress } from '@/services/logout'
import { returnRoute } from './backRoute'

const centre = '/pages/personal_center/personal_center'
const server = 'http://127.0.0.1:8787'
/**
 * The framed address is encoded twice: once as `weburl`, and again with the whole route. The
 * single decoding in `returnRoute` removes the outer layer, so `weburl` is still encoded in the
 * expected result and its own "&" does not split the query.
 */
const framing = (host: string, address: string) => sentBy(`/pages/${host}/${host}?weburl=${encodeURIComponent(address)}&is_bottom=1`)
// What the forced log-out and the link rule put after "back_route=".
const sentBy = (route: string) => loginAddress(route).split('back_route=')[1]!

describe('the route reopened after a login', () => {
  it.each<[string, unknown, string]>([
    ['none given: the personal centre', undefined, centre],
    ['an empty value: the personal centre', '', centre],
    ['an encoded route with a query holding "&" comes back whole', sentBy('/pages/index_son/index_son?template_id=3&from=tab'), '/pages/index_son/index_son?template_id=3&from=tab'],
    ['an encoded page without query', sentBy('/pages/index/index'), '/pages/index/index'],
    ['an unencoded route, as older callers send it', '/public/pages/user/address', '/public/pages/user/address'],
    ['a page path without its leading "/"', 'public/pages/award/scope', '/public/pages/award/scope'],
    ['decoded once only: a doubly encoded page is not a page', encodeURIComponent(sentBy('/pages/index/index')), centre],
    ['a path the app does not have', sentBy('/pages/admin/admin'), centre],
    ['an address of another site', sentBy('https://evil.example/pages/index/index'), centre],
    ['a protocol-relative address', sentBy('//evil.example/pages/index/index'), centre],
    ['a script address', sentBy('javascript:alert(1)'), centre],
    ['a path climbing out of a page', sentBy('/pages/index/../../evil'), centre],
    ['the login page itself', sentBy('/public/pages/user/login?back_route=%2Fpages%2Findex%2Findex'), centre],
    ['a text that cannot be decoded', '%E0%A4%A', centre],
    ['not a text', 42, centre],
    ["the web view on the merchant's page", framing('webview', `${server}/shop/p.php?m=a&a=b`), `/pages/webview/webview?weburl=${encodeURIComponent(`${server}/shop/p.php?m=a&a=b`)}&is_bottom=1`],
    ['the web view on its hand-over', sentBy('/pages/webview/webview?is_bottom=1'), '/pages/webview/webview?is_bottom=1'],
    ['the web view on a foreign page', framing('webview', 'https://evil.example/login'), centre],
    ['the web view on a look-alike of the merchant', framing('webview', 'http://127.0.0.1.evil.example:8787/x'), centre],
    ['the web view on a script address', framing('webview', 'javascript:alert(1)'), centre],
    ['the web view on a user part before the merchant host', framing('webview', 'http://x&third_token=@127.0.0.1:8787/&.evil.example/'), centre],
    ['the chat host on a foreign page', framing('webview_custom', 'https://evil.example/chat'), centre],
  ])('%s', (_name, raw, want) => {
    // A doubly encoded "/pages/index/index" starts with "%252F"; one decoding leaves
    // "%2Fpages%2Findex%2Findex", which matches no page, so the centre is returned. The path
    // without a leading "/" does match, and the slash is added back.
    expect(returnRoute(raw, server)).toBe(want)
  })
})
