/*
 * Pins down the dispatcher tables and the lookups built on them: which rows a record's type
 * selects, who draws the title bar, and when a module's code is loaded. The table tests work on
 * plain data, while the later ones mount the boundary and the dispatcher. Loaded code stays in the
 * registry between the tests here, so the loading tests use a different module code each.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import ModuleBoundary from '@/components/pagecom/ModuleBoundary.vue'
import ModuleDispatcher from '@/components/pagecom/ModuleDispatcher.vue'
import {
  baseIndexRows,
  basePersonalRows,
  matchingRows,
  modulesDrawTitleBar,
  preloadModules,
  tradeIndexRows,
  tradePersonalRows,
} from './registry'

const codes = (rows: readonly { code: string }[]) => new Set(rows.map((r) => r.code))

describe('dispatcher tables', () => {
  it('hold every row: 88 distinct codes in all', () => {
    // The 97 rows give 88 codes: trade100401 has two rows, and eight codes (base7, base13, base17,
    // market10000, trade61, trade104221, trade104222, trade40012_1) stand in both an index and a
    // personal table.
    expect([baseIndexRows.length, basePersonalRows.length, tradeIndexRows.length, tradePersonalRows.length]).toEqual([27, 8, 35, 27])
    expect(codes(tradeIndexRows).size).toBe(34)
    const all = new Set([...baseIndexRows, ...basePersonalRows, ...tradeIndexRows, ...tradePersonalRows].map((r) => r.code))
    expect(all.size).toBe(88)
  })

  it('the two dispatchers of a page never share a code', () => {
    // Returns the codes found in both sets; a record with such a code would match rows in both
    // dispatchers of its page.
    const disjoint = (a: Set<string>, b: Set<string>) => [...a].filter((c) => b.has(c))
    expect(disjoint(codes(baseIndexRows), codes(tradeIndexRows))).toEqual([])
    expect(disjoint(codes(basePersonalRows), codes(tradePersonalRows))).toEqual([])
  })

  // Each case gives a table, a record's type, the login state and the expected names in table
  // order. The same code can mean different modules: trade61 is bargain in the index table and
  // orderGiftbag in the personal one. Matching is exact in case, and a type that is not a string
  // selects nothing.
  it.each([
    [baseIndexRows, 'new_base3', false, ['newIcons']],
    [baseIndexRows, 'base1', false, ['search']],
    [baseIndexRows, 'base20', true, []],
    [baseIndexRows, 'NEW_BASE3', false, []],
    [tradeIndexRows, 'trade100401', false, ['integralShop', 'intShop']],
    [tradeIndexRows, 'trade61', false, ['bargain']],
    [tradePersonalRows, 'trade61', true, ['orderGiftbag']],
    [tradePersonalRows, 'trade61', false, []],
    [tradePersonalRows, 'tradebelvoy99', false, ['moneyOne']],
    [tradePersonalRows, 'trade5', true, []],
    [basePersonalRows, 'base20', false, ['userinfo']],
    [basePersonalRows, 'trade_person_1', false, ['immersionUserinfo']],
    [basePersonalRows, 'base24', false, []],
    [basePersonalRows, 'base24', true, ['showData']],
    [basePersonalRows, 'market10000', true, ['coupon']],
    [baseIndexRows, 12, false, []],
    [baseIndexRows, undefined, false, []],
  ])('%#: code %s, logged in %s draws %o', (rows, type, loggedIn, names) => {
    expect(matchingRows(rows, type, loggedIn).map((r) => r.name)).toEqual(names)
  })

  it('a logged-out user of the personal centre gets only the two member headers', () => {
    // Covers the base table only; the trade table has rows of its own without the login flag, such
    // as trade_30005_21.
    const drawn = [...codes(basePersonalRows)].filter((c) => matchingRows(basePersonalRows, c, false).length > 0)
    expect(drawn.sort()).toEqual(['base20', 'trade_person_1'])
  })

  it('header rows say where they draw the title bar and whether they take the page scroll', () => {
    const headers = [...baseIndexRows, ...basePersonalRows].filter((r) => r.header).map((r) => [r.code, r.header])
    // The order is that of the tables, index rows first, so moving a header row changes this list
    // too.
    expect(headers).toEqual([
      ['base1', { titleBar: 'first', scroll: true }],
      ['base2', { titleBar: 'first', scroll: true }],
      ['base14', { titleBar: 'first', scroll: true }],
      ['new_base1', { titleBar: 'first' }],
      ['new_base2', { titleBar: 'first', scroll: true }],
      ['trade_index_bar', { titleBar: 'first' }],
      ['base20', { titleBar: 'first', scroll: true }],
      ['trade_person_1', { titleBar: 'always', scroll: true }],
    ])
    // Trade dispatchers draw no header modules.
    expect([...tradeIndexRows, ...tradePersonalRows].filter((r) => r.header)).toEqual([])
  })
})

describe('title bar of a template page', () => {
  it('stays while no built header module draws one', () => {
    // A header module below the first draws no title bar.
    expect(modulesDrawTitleBar('index', [{ type: 'new_base3' }, { type: 'base1' }])).toBe(false)
    expect(modulesDrawTitleBar('index', [])).toBe(false)
  })

  it.each(['new_base1', 'base1', 'base14', 'trade_index_bar'])('gives way on the home page to %s standing first', (type) => {
    expect(modulesDrawTitleBar('index', [{ type }, { type: 'new_base3' }])).toBe(true)
  })

  it('gives way in the personal centre to the member card, only while the card stands first', () => {
    expect(modulesDrawTitleBar('personal', [{ type: 'base20' }, { type: 'base24' }])).toBe(true)
    // The rule of base20 is 'first', so at index 1 it no longer counts, and base24 has no header
    // rule at all.
    expect(modulesDrawTitleBar('personal', [{ type: 'base24' }, { type: 'base20' }])).toBe(false)
  })
})

describe('module boundary', () => {
  it('a module that throws disappears and its neighbours stay', () => {
    const Broken = defineComponent({
      setup() {
        // The error comes from the render function, not from setup, so the boundary has to catch a
        // failure while its child is being drawn.
        return () => {
          throw new Error('bad record')
        }
      },
    })
    const wrapper = mount(() =>
      h('div', [h('p', 'before'), h(ModuleBoundary, () => h(Broken)), h('p', 'after')]),
    )
    expect(wrapper.text()).toBe('beforeafter')
  })
})

describe('module code', () => {
  const dispatch = (type: string) =>
    mount(ModuleDispatcher, {
      props: { kind: 'baseIndex', datas: { type, diy_tem_contid: 1, content: { textarea: '包邮', title: '新品' } } },
      global: { plugins: [createPinia()] },
    })

  it('code loaded ahead draws in the dispatcher’s first pass; other code draws once it has loaded', async () => {
    // Must come before the first dispatch of new_base17: once a file has an async wrapper it keeps
    // it, and the check right after mounting would find nothing drawn.
    await preloadModules(['baseIndex', 'tradeIndex'], [{ type: 'new_base17' }])
    expect(dispatch('new_base17').find('.diy-text').exists()).toBe(true)

    // No earlier test here may load new_base15, or it would be drawn at once and the check for its
    // absence would fail.
    const later = dispatch('new_base15')
    expect(later.find('.diy-title').exists()).toBe(false)
    // The first load of a module's code transforms it, slow on a busy machine.
    await vi.waitFor(
      async () => {
        await flushPromises()
        expect(later.find('.diy-title').exists()).toBe(true)
      },
      { timeout: 10_000 },
    )
  })

  it('records without a built module, or no records at all, load nothing and fail nothing', async () => {
    // Values that are not records count as having no type, and 'unknown' has no row. The base13
    // type does have a row, but a row leads to a load only when its file is in the registry's
    // glob.
    await expect(preloadModules(['baseIndex'], [null, 5, 'x', { type: 'base13' }, { type: 'unknown' }, {}])).resolves.toBeUndefined()
  })
})

describe('modules that read the catalogues', () => {
  // The first screen draws before the catalogues load; a module that reads them waits for
  // them only when its row says so.
  const sources = import.meta.glob<string>(
    ['../components/{base,market,trade}/components/*/*.{vue,ts}', '!**/*.test.ts'],
    { query: '?raw', import: 'default', eager: true },
  )
  // A module counts as a reader when a file in its own folder imports from vue-i18n, helper .ts
  // files included. The slash after the name keeps bargain from taking in the files of
  // bargainOrder.
  const readsCatalogues = (family: string, name: string) =>
    Object.entries(sources).some(
      ([file, code]) => file.startsWith(`../components/${family}/components/${name}/`) && /from ['"]vue-i18n['"]/.test(code),
    )

  it('are marked in every row that draws them, and only they are', () => {
    const rows = [...baseIndexRows, ...tradeIndexRows, ...basePersonalRows, ...tradePersonalRows]
    // Compares both ways: a reader without the mark would draw before its catalogues are there,
    // and a marked module that reads none would wait for them needlessly.
    const wrong = rows.filter((r) => !!r.catalogues !== readsCatalogues(r.family, r.name)).map((r) => r.name)
    expect(wrong).toEqual([])
    // Without a marked row the comparison above could pass on a pattern that matches nothing;
    // osProject is such a row.
    expect(rows.some((r) => r.catalogues)).toBe(true)
  })
})
