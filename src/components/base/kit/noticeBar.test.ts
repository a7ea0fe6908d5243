/*
 * Checks the arithmetic of the scrolling notice, its length and step time, and how a dataset
 * becomes the list of slides for the upward one.
 */
import { describe, expect, it } from 'vitest'
import { passLength, stepPeriod, upwardSlides } from './noticeBar'

const titles = (...list: string[]) => list.map((title) => ({ title }))

describe('marquee', () => {
  it.each([
    ['two short notices', titles('上新', '满减券'), 32 + 300 + 48],
    ['one empty notice', titles(''), 80],
    ['a character outside the basic plane counts twice', titles('𠀋'), 32],
    ['no notices', [], 0],
  ])('pass length of %s', (_name, items, want) => {
    // Each UTF-16 unit counts 16, with 300 between neighbouring notices but none after the last: 2
    // * 16 + 300 + 3 * 16 = 380. A lone empty title still measures 80.
    expect(passLength(items)).toBe(want)
  })

  // One 1 px step every 10 ms plus the record's rolling_speed.
  it.each([
    [20, 30],
    ['5', 15],
    [undefined, 10],
    [-4, 10],
  ])('a rolling speed of %s steps every %i ms', (speed, want) => {
    // Text is read as a number, while a missing or negative speed adds nothing to the 10 ms.
    expect(stepPeriod(speed)).toBe(want)
  })
})

describe('upward slides', () => {
  const notice = (title: string, line: number, sel_link_type = 1) => ({ title, line, sel_link_type, link: '/pages/index/index' })
  // Slides are reduced to their titles, where null marks an empty slide.
  const shape = (dataset: unknown) => upwardSlides(dataset).map((s) => s.title)

  it.each<[string, unknown, (string | null)[]]>([
    ['one notice of one line turns to a copy of itself', [notice('包邮', 1)], ['包邮', '包邮']],
    ['several one-line notices, one slide each', [notice('a', 1), notice('b', 1)], ['a', 'b']],
    ['three lines leave two empty slides after the notice', [notice('a', 3), notice('b', 1)], ['a', null, null, 'b']],
    ['six lines leave three at most', [notice('a', 6)], ['a', null, null, null]],
    ['a notice not to be shown keeps an empty slide', [notice('a', 1, 2), notice('b', 1)], [null, 'b']],
    ['an empty title shows the placeholder', [notice('', 1), notice('b', 1)], ['滚动公告内容', 'b']],
    ['no dataset', undefined, []],
  ])('%s', (_name, dataset, want) => {
    expect(shape(dataset)).toEqual(want)
  })
})
