/*
 * Checks the pure helpers behind the project list without mounting a component: reading the
 * server's categories, projects and location reply, and moving a pending choice through the
 * category panel. One category list and one starting choice are shared by the panel cases. The
 * helpers return new objects instead of changing what they are given, so the cases do not depend
 * on their order. The panel cases follow the taps of a user: a top category, then a second-level
 * entry, then the confirm button.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseChild,
  chooseParent,
  confirmedCategory,
  projectLink,
  readCategories,
  readLocatedCity,
  readPending,
  readProjects,
  type PendingCategory,
} from './projects'

/**
 * Built by the reader itself, so the cases below work on its output. The bare string is dropped,
 * which leaves indexes 0 to 2, and the id '3' stays text while 1 and 2 stay numbers.
 */
const categories = readCategories([
  { id: 1, name: '家政保洁', children: [{ id: 11, name: '日常保洁' }, { id: 12, name: '深度保洁' }] },
  // Comes without a second level at all.
  { id: 2, name: '上门按摩' },
  { id: '3', name: '家电维修', children: 'none' },
  'not a category',
])
/**
 * The parentIndex of -1 matches no category. With 0 here, the first tap on index 0 would count as
 * a repeated one and give null.
 */
const start: PendingCategory = { parentIndex: -1, childIndex: 0, id: -1, name: '' }

describe('the categories the server sends', () => {
  it('a top category without a children list has no second-level entries; stray entries are skipped', () => {
    expect(categories.map((c) => [c.id, c.name, c.children.length])).toEqual([
      [1, '家政保洁', 2],
      [2, '上门按摩', 0],
      ['3', '家电维修', 0],
    ])
    // A template placeholder of the wrong kind is no list.
    expect(readCategories({ 0: categories[0] })).toEqual([])
  })
})

describe('choosing in the category panel', () => {
  it.each([
    ['a top category with children', 0, 1, '家政保洁', [[1, '全部'], [11, '日常保洁'], [12, '深度保洁']]],
    ['a top category without children', 1, 2, '上门按摩', [[2, '全部']]],
    ['an index the list does not hold', 7, 9, '其他', [[9, '全部']]],
  ] as const)('%s: its own entry in front, pending with its id and name', (_case, index, id, name, entries) => {
    // The children are looked up by index, but the pending id and name come from the tap. So index
    // 7, which the list lacks, still gives id 9 and one entry.
    const next = chooseParent(start, categories, { index, id, name }, '全部')
    expect(next?.pending).toEqual({ parentIndex: index, childIndex: 0, id, name })
    expect(next?.children.map((c) => [c.id, c.name])).toEqual(entries)
  })

  it('the highlighted top category tapped again changes nothing, even while its entries are not shown', () => {
    const placeholder = { parentIndex: 0, childIndex: 0, id: -1, name: '' }
    // Only the indexes are compared: the ids differ (-1 and 1), yet 0 equals 0 and the tap is
    // ignored.
    expect(chooseParent(placeholder, categories, { index: 0, id: 1, name: '家政保洁' }, '全部')).toBeNull()
  })

  it('the list the panel shows is a copy: editing it leaves the categories alone', () => {
    const next = chooseParent(start, categories, { index: 0, id: 1, name: '家政保洁' }, '全部')!
    // Index 1 is the first real child, because index 0 holds the entry for the whole category.
    next.children[1]!.name = 'x'
    expect(categories[0]!.children[0]!.name).toBe('日常保洁')
  })

  it('a second-level tap takes its entry; the highlighted entry tapped again changes nothing', () => {
    const onTop = chooseParent(start, categories, { index: 0, id: 1, name: '家政保洁' }, '全部')!.pending
    // Child indexes count the entry in front, so the second child sits at 2. The parentIndex is
    // carried over from the pending choice.
    expect(chooseChild(onTop, { index: 2, id: 12, name: '深度保洁' })).toEqual({ parentIndex: 0, childIndex: 2, id: 12, name: '深度保洁' })
    expect(chooseChild(onTop, { index: 0, id: 1, name: '全部' })).toBeNull()
  })

  it.each([
    ['a top category without a child tap filters by the top id and shows its name', { ...start, parentIndex: 1, id: 2, name: '上门按摩' }, 2, '上门按摩'],
    ['a second-level entry', { parentIndex: 0, childIndex: 1, id: 11, name: '日常保洁' }, 11, '日常保洁'],
    ['all categories show the all-types text', start, -1, '全部类型'],
    ['all categories sent as text', { ...start, id: '-1', name: '全部' }, '-1', '全部类型'],
  ] as const)('confirming %s', (_case, pending, id, name) => {
    // The id passes through with its type, so '-1' stays text, but it is compared with -1 by value
    // and the name '全部' is replaced.
    expect(confirmedCategory(pending, '全部类型')).toEqual({ classify_id: id, classify_name: name })
  })

  it.each([
    [undefined, start],
    [{ parentIndex: '2', childIndex: '1', id: '7', name: '保洁' }, { parentIndex: 2, childIndex: 1, id: '7', name: '保洁' }],
    [{ parentIndex: 'x', childIndex: null }, start],
  ])('the pending choice of the record %o reads as %o', (stored, want) => {
    // Digits in text become numbers for the two indexes, while the id '7' stays text. 'x' and null
    // are no whole numbers and fall back to -1 and 0.
    expect(readPending(stored)).toEqual(want)
  })
})

describe('the replies', () => {
  it('a project shows its first picture and its texts; records of the wrong kind are skipped', () => {
    const list = readProjects({
      list: [
        { id: 5, resources_http: ['', '/a.svg', '/b.svg'], name: '日常保洁2小时', summary: '除尘', price: '99.00', time: 120, time_unit_text: '分钟', book_bottom_name: '立即预约' },
        { id: 6, resources_http: '/c.svg', name: '空调清洗' },
        null,
      ],
    })
    // The empty picture is passed over in favour of '/a.svg', and a single string is taken as it
    // is. Numbers become text, and missing fields read as ''.
    expect(list.map((p) => [p.id, p.picture, p.time, p.book_bottom_name])).toEqual([
      ['5', '/a.svg', '120', '立即预约'],
      ['6', '/c.svg', '', ''],
    ])
    expect(readProjects({})).toEqual([])
  })

  it.each([
    [{ errcode: 0, data: {}, result: { city: '杭州市', area_code: '330100' } }, { city: '杭州市', area_code: '330100' }],
    [{ errcode: 1, errmsg: '定位失败', result: { city: '杭州市', area_code: '330100' } }, null],
    [{ errcode: 0, data: {} }, null],
    [0 as const, null],
  ] as const)('the location reply %o names %o', (reply, want) => {
    // The errcode decides first: with 1 the result is null even though a city is named.
    expect(readLocatedCity(reply)).toEqual(want)
  })

  it("a project's page keeps its route after the #", () => {
    expect(projectLink(12)).toBe('/offline_service/web/index.php?m=index&a=index#/pages/goods_details/goods_details?id=12')
  })
})
