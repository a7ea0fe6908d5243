import { describe, expect, it } from 'vitest'
import { appendQuery, completeImageUrl, joinServerPath } from './url'

describe('server addresses', () => {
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

  it.each([
    ['/x.html', '&a=1&b=2', '/x.html?a=1&b=2'],
    ['/x?m=1', '&a=1', '/x?m=1&a=1'],
    ['/x', '', '/x'],
  ])('%s with %s is %s', (url, pairs, want) => {
    expect(appendQuery(url, pairs)).toBe(want)
  })
})
