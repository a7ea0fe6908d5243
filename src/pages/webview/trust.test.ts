/*
 * Holds isOwnSite and isTrustedAddress to the same answers for one merchant server, then checks
 * how trustedOrigins builds its list. The addresses mention the merchant's host in places other
 * than the real origin, so a plain substring test would fail here.
 */
import { describe, expect, it } from 'vitest'
import { isOwnSite } from '@/services/site'
import { isTrustedAddress, trustedOrigins } from './trust'

const server = 'https://shop.example.com'

describe('own site and trusted pages', () => {
  it.each([
    ['the same origin', 'https://shop.example.com/shop/mshop/web/index.php?m=cart&a=index', true],
    ['the server address inside the query', 'https://evil.example/?back=https://shop.example.com/p', false],
    ['the server address inside the path', 'https://evil.example/https://shop.example.com/p', false],
    ['a look-alike host', 'https://shop.example.com.evil.example/p', false],
    ['a user part holding the host', 'https://shop.example.com@evil.example/p', false],
    // The merchant's host, but a user part that a rewrite of the text could turn into a host.
    ['a user name before the host', 'https://x&third_token=@shop.example.com/&.evil.example/p', false],
    ['a user name and password before the host', 'https://a:b@shop.example.com/p', false],
    ['another port', 'https://shop.example.com:8443/p', false],
    ['another scheme', 'http://shop.example.com/p', false],
    ['no address', '', false],
  ])('%s', (_name, url, own) => {
    // With no extra origins the trusted list holds just the merchant's, so both functions must
    // agree on each row. A user part is refused even when the host after it is the merchant's.
    expect(isOwnSite(url, server)).toBe(own)
    expect(isTrustedAddress(url, trustedOrigins(server, []))).toBe(own)
  })

  it('the configured origins are trusted too, the merchant first', () => {
    // The trailing slash drops out when the address is reduced to its origin, and the configured
    // copy of the merchant's origin is not added twice, leaving two entries.
    const origins = trustedOrigins(server + '/', ['https://chat.example.com', 'https://shop.example.com'])
    expect(origins).toEqual(['https://shop.example.com', 'https://chat.example.com'])
    expect(isTrustedAddress('https://chat.example.com/chat/web/index.php', origins)).toBe(true)
    expect(isTrustedAddress('https://chat.example.com.evil.example/', origins)).toBe(false)
  })
})
