// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { sanitizeRichText } from './richText'

it('keeps the text and the safe links, and drops scripts, event attributes, styles and other links', () => {
  const html = sanitizeRichText(
    '<p onclick="steal()">协议<script>steal()</script><img src="x.png" onerror="steal()"></p>' +
      '<a href="/kel_pub/web/index.php?m=user&a=user_agreement" target="_blank">用户协议</a>' +
      '<a href="javascript:steal()">坏链接</a><a href="https://shop.example.com/rules">规则</a><span style="background:url(x)">字</span>',
  )
  expect(html).not.toMatch(/script|onclick|onerror|javascript|target|style/)
  expect(html).toContain('href="/kel_pub/web/index.php?m=user&amp;a=user_agreement"')
  expect(html).toContain('href="https://shop.example.com/rules"')
  expect(html).toContain('<a>坏链接</a>')
})

it('reads anything but text as nothing', () => {
  expect([sanitizeRichText(undefined), sanitizeRichText(3), sanitizeRichText('')]).toEqual(['', '', ''])
})
