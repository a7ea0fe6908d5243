/*
 * Checks the small helpers of the order and asset blocks: the badge over a count, the padding of
 * one edge, the parameters added to a link, and the merging of points-shop counts into a row of
 * cells. All are called directly with plain values.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, edgePadding, withParams } from './orderBlock'
import { pointsShopNums } from './pointsShopCounts'

describe('count badges', () => {
  it.each([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
    [undefined, ''],
    ['', ''],
    [-1, ''],
    ['abc', ''],
  ])('%o shows %o', (count, want) => {
    expect(badgeText(count)).toBe(want)
  })
})

describe('padding fallbacks', () => {
  // The flag matters only for an own value of 0. A negative value is not missing, so it is raised
  // to 0 instead of taking the fallback.
  it.each([
    ['own value', 8, 20, false, '8px'],
    ['0 stays 0 where only a missing key falls back', 0, 20, false, '0px'],
    ['0 takes padding where 0 falls back too', 0, 20, true, '20px'],
    ['missing takes padding', undefined, 20, false, '20px'],
    ['empty text counts as missing', '', 20, false, '20px'],
    ['missing without padding is 0', undefined, undefined, true, '0px'],
    ['a negative value draws 0', -4, 20, false, '0px'],
  ])('%s', (_, own, padding, zero, want) => {
    expect(edgePadding(own, padding, zero)).toBe(want)
  })
})

describe('link parameters', () => {
  // A link that already ends in "?" gets no joiner, or the query would start with a stray "&".
  it.each([
    ['/p/web/index.php?m=a&a=b', '/p/web/index.php?m=a&a=b&id=7&phone=138%2000'],
    ['/public/pages/card/card', '/public/pages/card/card?id=7&phone=138%2000'],
    ['https://x.example/a?', 'https://x.example/a?id=7&phone=138%2000'],
    ['', '?id=7&phone=138%2000'],
  ])('%s', (link, want) => {
    expect(withParams(link, { id: 7, phone: '138 00' })).toBe(want)
  })

  it('encodes what could add parameters or a fragment', () => {
    expect(withParams('/x?a=1', { name: 'a&b=c#d' })).toBe('/x?a=1&name=a%26b%3Dc%23d')
  })
})

describe('order counts', () => {
  // Cell 0 keeps its number, a shorter row is not lengthened, and without any data the counts stay
  // as they were.
  it('points-shop counts go into cells 1 to 3, 0 when missing', () => {
    expect(pointsShopNums([9, 9, 9, 9], { pend_pay: 2, pend_receive: '' })).toEqual([9, 2, 0, 0])
    expect(pointsShopNums([9, 9], { pend_pay: 2, pend_send: 4 })).toEqual([9, 2])
    expect(pointsShopNums([9, 9, 9, 9], null)).toEqual([9, 9, 9, 9])
  })
})
