/*
 * Checks how server paths, picture addresses and query pairs become complete addresses. An input
 * that cannot be used gives an empty text in the picture and query cases, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { appendPairs, completeImageUrl, joinServerPath } from './url'

describe('server addresses', () => {
  // Exactly one slash joins the two parts, and a path starting with two slashes stays on the given
  // server instead of naming another host.
  it.each([
    ['http://s', '/a/b.png', 'http://s/a/b.png'],
    ['http://s/', 'a/b.png', 'http://s/a/b.png'],
    ['http://s', '//evil.example/x', 'http://s/evil.example/x'],
  ])('%s joined with %s is %s', (base, path, want) => {
    expect(joinServerPath(base, path)).toBe(want)
  })

  it.each([
    ['/static/a.svg', 'http://s/static/a.svg'],
    ['static/a.svg', 'http://s/static/a.svg'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    // Script addresses from a record never reach a src.
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['vbscript:msgbox(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('the picture %s is %s', (path, want) => {
    expect(completeImageUrl('http://s', path)).toBe(want)
  })

  // The flag decides where the pairs go when there is a fragment: before the # when false, at the
  // very end when true. The first pair's & turns into ? if no query has begun, so #/r becomes
  // #/r?a=1. A relative address gives an empty text.
  it.each([
    ['http://s/x.html', '&a=1&b=2', false, 'http://s/x.html?a=1&b=2'],
    ['http://s/x?m=1', '&a=1', false, 'http://s/x?m=1&a=1'],
    ['http://s/x', '', false, 'http://s/x'],
    ['http://s/x?m=1#/r', '&a=1', false, 'http://s/x?m=1&a=1#/r'],
    ['http://s/x?m=1#/r', '&a=1', true, 'http://s/x?m=1#/r&a=1'],
    ['http://s/x#/r', '&a=1', true, 'http://s/x#/r?a=1'],
    // Text that only looks like a query stays where the parser puts it.
    ['http://s/a&b=1', '&a=1', false, 'http://s/a&b=1?a=1'],
    ['http://x&b=@s/', '&a=1', false, ''],
    ['/x', '&a=1', false, ''],
  ])('%s with %s (at the end: %s) is %s', (url, pairs, atEnd, want) => {
    expect(appendPairs(url, pairs, atEnd)).toBe(want)
  })
})
