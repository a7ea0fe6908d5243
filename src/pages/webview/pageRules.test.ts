/*
 * Exercises the address and user-agent rules as plain input and output, without a browser or a
 * page. An address must pass both the single decoding and the http(s) test. A refused one is
 * expected as an empty string, so even broken escapes must not throw.
 */
import { describe, expect, it } from 'vitest'
import { addressFromQuery, markedUserAgent, showsBackButton, userAgentMarker } from './pageRules'

describe('address from the query', () => {
  it.each([
    ['an encoded address is decoded once', encodeURIComponent('https://s.test/a.php?m=x&a=y'), 'https://s.test/a.php?m=x&a=y'],
    ['a twice-encoded address is decoded only once, so it is no address', encodeURIComponent(encodeURIComponent('https://s.test/?q=1')), ''],
    ['an address whose path alone is encoded', 'http://127.0.0.1:8787%2Fkel_pub%2Fweb%2Findex.php%3Fm%3Duser%26a%3Duser_agreement', 'http://127.0.0.1:8787/kel_pub/web/index.php?m=user&a=user_agreement'],
    ['a script address is no address', encodeURIComponent('javascript:alert(1)'), ''],
    ['a data address is no address', 'data:text/html,<b>x</b>', ''],
    ['broken escapes are no address', 'https://s.test/%E0%A4%A', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, raw, want) => {
    expect(addressFromQuery(raw)).toBe(want)
  })
})

describe('user-agent marker', () => {
  it('is added once, directly behind', () => {
    const marked = markedUserAgent('Mozilla/5.0')
    expect(marked).toBe('Mozilla/5.0' + userAgentMarker)
    // The second call recognises `isapp_tolvane_app` inside the first result and returns its input
    // unchanged.
    expect(markedUserAgent(marked)).toBe(marked)
  })
})

describe('blind-box back button', () => {
  it.each([
    ['https://s.test/qm_blind_box/web/index.php#/pages/goods/index', false],
    ['https://s.test/qm_blind_box/web/index.php?page_uri=%2Fpages%2Forder%2Fbox', false],
    ['https://s.test/qm_blind_box/web/index.php#/pages/mine/index', true],
    ['https://s.test/shop/web/index.php#/pages/goods/index', true],
  ])('%s shows the back button: %s', (url, shows) => {
    // The second row matches through the encoded `page_uri=` entry, because the address is
    // compared undecoded. The last row holds a listed page but not the blind-box path, so its
    // button stays.
    expect(showsBackButton(url)).toBe(shows)
  })
})
