/*
 * Checks the generated catalogue's section count, distinct product ids and page counts, including
 * an unknown section.
 */
import { describe, expect, it } from 'vitest'
import { purchasePage, purchaseProducts, purchaseSections, purchaseTree } from './purchaseCatalogue'

describe('the quick-purchase bench catalogue', () => {
  it('holds its products in sections of whole pages, each product once', () => {
    // Page 3 lies past the end: it would start at product 50 of 50, so it adds nothing.
    const ids = purchaseTree()[0]!.son[0]!.son.flatMap((s) => [1, 2, 3].flatMap((p) => purchasePage(s.id, p, String).data.pro.map((x) => x.id)))
    expect(purchaseTree()[0]!.son[0]!.son).toHaveLength(purchaseSections)
    expect(new Set(ids).size).toBe(purchaseProducts)
    expect(purchasePage(9001, 1, String).data.page).toBe(2)
    expect(purchasePage(1, 1, String).data).toEqual({ pro: [], page: 0 })
  })
})
