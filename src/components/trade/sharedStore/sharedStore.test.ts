/*
 * Checks the shared-store helpers on plain data: which identity cards a member keeps, how service
 * products are read, and what the product query and links contain. Server values arrive as numbers
 * or strings alike, so many cases pair the two forms.
 */
import { describe, expect, it } from 'vitest'
import { keptCards, productQuery, readServiceProducts, sharedStoreLinks } from './sharedStore'

describe('identity cards', () => {
  const member = { is_owner: 1, stockholder: 0, is_employee: '1' }
  // A single shared role is enough: the first card also names `stockholder`, which the member
  // lacks, and is still kept. The "0" case matters because the member's `stockholder` is 0 too; if
  // "0" counted as a named role, the two would match and the card would stay.
  it.each([
    ['owner and stockholder card, owner member', { is_owner: 1, stockholder: 1 }, true],
    ['a card\'s "1" matches the record\'s 1', { is_owner: '1' }, true],
    ['a card\'s 1 matches the record\'s "1"', { is_employee: 1 }, true],
    ['a role the member lacks', { stockholder: 1 }, false],
    ['a card naming no role', { is_owner: 0, stockholder: '', is_employee: false }, false],
    ['"0" names no role either', { stockholder: '0' }, false],
    ['another value of the role', { is_owner: 2 }, false],
  ])('%s', (_, card, kept) => {
    expect(keptCards([card], member)).toHaveLength(kept ? 1 : 0)
  })

  it('keeps the cards in their order and drops what is no record', () => {
    const cards = [{ pic: 'a', is_employee: 1 }, 'x', { pic: 'b' }, { pic: 'c', is_owner: 1 }]
    expect(keptCards(cards, member)).toEqual([cards[0], cards[3]])
  })
})

describe('service products', () => {
  it('reads the list in order, skipping entries without an id', () => {
    const list = [
      { product_id: 7, product_img: '/p.png', product_name: '深度保洁', intro: '两小时', now_price: '99.00', orgin_price: 128, storenum: 30, verify_store_count: '3' },
      { product_name: '无编号' },
      null,
    ]
    // Values become strings, so 128 reads as "128", except `stores`, which becomes the number 3.
    expect(readServiceProducts({ list })).toEqual([
      { id: '7', picture: '/p.png', name: '深度保洁', intro: '两小时', price: '99.00', listPrice: '128', stock: '30', stores: 3 },
    ])
    // Null tells a reply without a list apart from one whose list is empty.
    expect(readServiceProducts({ list: 'x' })).toBeNull()
  })

  it('asks 20 a page with no name filter, the order only when the list sorts', () => {
    expect(productQuery(1)).toEqual({ page: 1, page_size: 20, name: '', type_id: -1 })
    // An empty `order` is still sent; only an undefined one leaves the field out.
    expect(productQuery(2, 5, '')).toEqual({ page: 2, page_size: 20, name: '', type_id: 5, order: '' })
  })

  it('encodes the id it puts into a link', () => {
    expect(sharedStoreLinks.goods('1&a=x')).toBe('/shared_store/web/index.php?m=view&a=goodsDetails&id=1%26a%3Dx')
  })
})
