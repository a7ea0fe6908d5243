import { describe, expect, it } from 'vitest'
import { markOwnAddress, outsideAddress, withToken, withoutToken } from './appPairs'

const shop = 'https://shop.test/p.php'
const token = 'T0k+/n'
const encoded = encodeURIComponent(token)

describe('the app pairs of an address', () => {
  it.each([
    ['the markers and the token go, the page keeps its own pairs', `${shop}?m=a&user_agent=third_program_h5&request_mode=velquin_app&customer_id=7&third_token=${encoded}`, `${shop}?m=a&customer_id=7`],
    ['the first pair gone, the next one opens the query', `${shop}?third_token=${encoded}&m=a`, `${shop}?m=a`],
    ['nothing left but the fragment', `${shop}?user_agent=third_program_h5#/order`, `${shop}#/order`],
    ['any spelling of a key, escaped or with blanks', `${shop}?m=a&Third_Token=x&%75ser_agent=y&%20request_mode=z`, `${shop}?m=a`],
    ['the token under another key, escaped or not', `${shop}?m=a&x=${encoded}&y=2&z=${token}`, `${shop}?m=a&y=2`],
    ['pairs in a fragment route', `${shop}?m=a#/route?third_token=${encoded}&id=3`, `${shop}?m=a#/route?id=3`],
    ['pairs written after the fragment', `${shop}?m=a#/order&user_agent=third_program_h5&third_token=`, `${shop}?m=a#/order`],
    ['a fragment made of pairs only', `${shop}#third_token=${encoded}&id=3`, `${shop}#id=3`],
    ['an address without app pairs stays as written', `${shop}?m=a&b=%2F#/x?y=1`, `${shop}?m=a&b=%2F#/x?y=1`],
  ])('outside the app: %s', (_name, url, outside) => {
    expect(outsideAddress(url, token)).toBe(outside)
  })

  it('a stored address keeps its token pair, empty, in its place; the web view fills it again', () => {
    const marked = `${shop}?m=a&third_token=${encoded}#/order?x=${encoded}`
    const stored = withoutToken(marked, token)
    expect(stored).toBe(`${shop}?m=a&third_token=#/order?x=`)
    expect(withToken(stored, token)).toBe(`${shop}?m=a&third_token=${encoded}#/order?x=`)
    // With nobody logged in only the token pair counts; an address without one gets none.
    expect(withoutToken(`${shop}?third_token=old&x=`, '')).toBe(`${shop}?third_token=&x=`)
    expect(withToken(`${shop}?m=a`, token)).toBe(`${shop}?m=a`)
  })

  // Only the query and the fragment of the parsed address hold pairs: text that looks like
  // a pair in the user part or the path is no pair, and no rewrite reaches the host.
  const hostile = 'http://x&third_token=@shop.test/&.other.example/p?m=a&third_token='
  // The parser escapes the "=" of the user part when it writes the address again.
  const rewritten = 'http://x&third_token%3D@shop.test/&.other.example/p?m=a'
  it.each([
    ['the token fills the query pair only', withToken(hostile, token), `${rewritten}&third_token=${encoded}`],
    ['a pair-like path stays as written', withToken(`${shop}/a&third_token=/b?third_token=`, token), `${shop}/a&third_token=/b?third_token=${encoded}`],
    ['stored, the user part stays the user part', withoutToken(`${hostile}${encoded}`, token), `${rewritten}&third_token=`],
    ['outside, the user part stays the user part', outsideAddress(hostile, token), rewritten],
    ['marked, the pairs go to the query', markOwnAddress(`${shop}/a&b=1`), `${shop}/a&b=1?user_agent=third_program_h5&third_token=`],
    ['marked, the pairs go behind a fragment', markOwnAddress(`${shop}?m=a#/order`), `${shop}?m=a#/order&user_agent=third_program_h5&third_token=`],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want)
    expect(new URL(got).host).toBe('shop.test')
  })
})
