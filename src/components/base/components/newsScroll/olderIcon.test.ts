/*
 * Checks that olderIcon joins server address and icon path with exactly one slash, whether both
 * sides bring one or not, and returns whole addresses and empty icons unjoined.
 */
import { describe, expect, it } from 'vitest'
import { olderIcon } from './olderIcon'

describe('older notice icon', () => {
  it.each([
    ['https://shop.example.com', '/static/notice.png', 'https://shop.example.com/static/notice.png'],
    ['https://shop.example.com/', 'static/notice.png', 'https://shop.example.com/static/notice.png'],
    ['https://shop.example.com', 'https://cdn.example.com/n.png', 'https://cdn.example.com/n.png'],
    ['https://shop.example.com', '', ''],
  ])('%s with %s is %s', (apiUrl, icon, want) => {
    expect(olderIcon(apiUrl, icon)).toBe(want)
  })
})
