/*
 * Tests the rules behind the quick-purchase list without mounting a page: where a loaded page
 * joins its section, what either end of the list asks for next, which section counts as current,
 * and how the sort changes. Sections sit in an array at their category's index, and `undefined`
 * marks a category whose section has not been created. In the steps returned, `k` is that index
 * and `create` tells whether the section must be made first.
 */
import { describe, expect, it } from 'vitest'
import {
  createSection,
  currentSection,
  lowerStep,
  noSort,
  placePage,
  readProduct,
  sortPrice,
  sortSell,
  tabAnchor,
  upperStep,
  type Section,
  type Sort,
} from './sections'

const products = (...ids: number[]) => ids.map((id) => readProduct({ id, now_price: '1' }))
/**
 * `now_page` 0 stands for a section whose first page has not arrived; neither end may ask for more
 * while it is so.
 */
const section = (id: number, now_page: number, total_page: number): Section => ({ ...createSection({ id, name: `s${id}`, img: '', son: [] }), now_page, total_page })

describe('the sections of the quick-purchase list', () => {
  // The upward page [3, 4] goes in as [4, 3] before [5, 6], and 7 follows at the end. `now_page`
  // takes the number of the page placed last, whichever side it went to.
  it('puts an upward page above, reversed, and a downward one below', () => {
    const s = section(1, 1, 3)
    s.list = products(5, 6)
    placePage(s, 2, { products: products(3, 4), pageCount: 3 }, true)
    placePage(s, 3, { products: products(7), pageCount: 3 }, false)
    expect(s.list.map((p) => p.id)).toEqual([4, 3, 5, 6, 7])
    expect([s.now_page, s.total_page]).toEqual([3, 3])
  })

  it.each([
    ['the last section\'s next page', [section(1, 1, 3)], 4, { k: 0, page: 2, create: false }],
    ['the next section once the last is complete', [section(1, 3, 3)], 4, { k: 1, page: 1, create: true }],
    ['nothing after the last category', [undefined, section(2, 1, 1)], 2, null],
    ['nothing while the last section\'s first page is on its way', [section(1, 1, 1), section(2, 0, 0)], 4, null],
    ['nothing with no section', [], 4, null],
  ])('the lower end asks for %s', (_what, list, thirds, want) => {
    expect(lowerStep(list, thirds)).toEqual(want)
  })

  it.each([
    ['the first section\'s next page while it has pages above', [undefined, section(2, 1, 3)], true, { k: 1, page: 2, create: false }],
    ['the section above once it has none', [undefined, section(2, 1, 1)], false, { k: 0, page: 1, create: true }],
    ['nothing at section 0', [section(1, 2, 2)], false, null],
    ['nothing while the first page is on its way', [undefined, section(2, 0, 0)], false, null],
  ])('the upper end asks for %s', (_what, list, is_load_page, want) => {
    expect(upperStep(list, is_load_page)).toEqual(want)
  })

  // Of several headers past the line the furthest one counts; with none past it, the first loaded
  // section does.
  it.each([
    [[], [2, 3, 4], 2],
    [[2, 3], [2, 3, 4], 3],
    [[4], [2, 3, 4], 4],
    [[], [], null],
  ])('with headers %j past the line among %j the current section is %s', (reached, loaded, want) => {
    expect(currentSection(new Set(reached), loaded)).toBe(want)
  })

  // The anchor is two tabs before the chosen one and never below 0: tab 7 gives 5, tab 2 gives 0.
  it.each([
    [0, 'tab0'],
    [2, 'tab0'],
    [3, 'tab1'],
    [7, 'tab5'],
  ])('tab %i keeps anchor %s in view', (k, anchor) => {
    expect(tabAnchor(k)).toBe(anchor)
  })

  it('sorts by price rising, falling, rising; by sales on and off again', () => {
    // Each step receives the sort the step before it returned, starting from no sort, so the
    // results show a sequence of taps. The last run shows that sorting by sales replaces the price
    // order instead of adding to it.
    const run = (steps: ((s: Sort) => Sort)[]) => {
      let sort = noSort()
      return steps.map((step) => (sort = step(sort)).desc)
    }
    expect(run([sortPrice, sortPrice, sortPrice])).toEqual(['price_asc', 'price_desc', 'price_asc'])
    expect(run([sortSell, sortSell])).toEqual(['sell_desc', ''])
    expect(run([sortPrice, sortSell])).toEqual(['price_asc', 'sell_desc'])
  })
})
