/*
 * Checks the picture window from its geometry up to its gestures. The first half calls
 * pictowLayout and carouselSlots directly and compares box sizes, positions, dividing lines and
 * slide order with fixed tables. The second half mounts the component and follows clicks and
 * simulated swipes through to the front slide and the opened pages. Heights are written as they
 * are in a window 375 px wide, and at375 turns the growing calc() values back into those numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountModule, openedPages } from '@/test/mountModule'
import NewPictow from './newPictow.vue'
import { carouselSlots, pictowLayout } from './pictowLayout'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

/** A height or top grown with the window (`designPx`), as it is in a window 375 px wide. */
const at375 = (value: unknown) =>
  typeof value === 'string' ? value.replace(/^calc\(([\d.]+) \* min\(100vw, 1200px\) \/ 750\)$/, (_, n: string) => `${Number(n) / 2}px`) : value

/** Each place as [width, height, left, top, lines], leaving out what the layout does not set. */
const places = (content: Record<string, unknown>) =>
  pictowLayout(content).boxes.map(({ style, lines }) =>
    [style.width, at375(style.height), style.left, at375(style.top), lines.join(' ')].filter((v) => v !== undefined),
  )

describe('picture window layout', () => {
  // These base records are spread into the rows below. Lines are drawn only where the gaps are
  // closed, which is why lined sets spacing_bool as well as dividing_line_bool.
  const tiles = { select_style: 1 }
  const closed = { spacing_bool: 2 }
  const lined = { spacing_bool: 2, dividing_line_bool: 1 }

  // Tiles set no left or top, and only the two-by-two grid sets a height, so most rows are just a
  // width and the lines. A row of tiles has a line at the right of each box but the last; the grid
  // lines its inner edges only.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ['one tile', { shownum: 1 }, [['100%', '']]],
    ['two with gaps', { shownum: 2 }, [['calc(50% - 4.5px)', ''], ['calc(50% - 4.5px)', '']]],
    ['two without gaps, lined', { shownum: '2', ...lined }, [['50%', 'right'], ['50%', '']]],
    ['three of five items', { shownum: 3 }, Array(3).fill(['calc(33.3333% - 6px)', ''])],
    ['three without gaps, lined', { shownum: 3, ...lined }, [['calc(100% / 3)', 'right'], ['calc(100% / 3)', 'right'], ['calc(100% / 3)', '']]],
    ['three, style_num 2, lined: the two-by-two pattern draws no lines here', { shownum: 3, style_num: 2, ...lined }, Array(3).fill(['calc(100% / 3)', ''])],
    ['two by two with gaps', { shownum: 4, style_num: 2 }, Array(4).fill(['calc(50% - 4.5px)', '81px', ''])],
    [
      'two by two without gaps, lined',
      { shownum: 4, style_num: 2, ...lined },
      [['50%', '81px', 'right bottom'], ['50%', '81px', 'bottom'], ['50%', '81px', 'right'], ['50%', '81px', '']],
    ],
    ['a row of four with gaps', { shownum: 4, style_num: 1 }, Array(4).fill(['calc(25% - 6.75px)', ''])],
    ['a row of four without gaps', { shownum: 4, style_num: 1, ...closed }, Array(4).fill(['25%', ''])],
    ['a row of four without gaps, style_num 3: the gapped width', { shownum: 4, style_num: 3, ...closed }, Array(4).fill(['calc(25% - 6.75px)', ''])],
    ['shownum 0 or missing: one tile', { shownum: 0 }, [['100%', '']]],
    ['shownum 9: four', { shownum: 9, style_num: 1 }, Array(4).fill(['calc(25% - 6.75px)', ''])],
  ])('tiles: %s', (_name, content, want) => {
    expect(places({ ...tiles, ...content })).toEqual(want)
  })

  const mosaic = { select_style: 3 }
  // The gap is 9 px. A half gives up 4.5 px of it, so the right column starts at 50% + 4.5px, 9 px
  // after the left one ends. A quarter gives up three quarters of a gap, 6.75 px, so two quarters
  // and the gap between them are as wide as one half: 50% - 13.5px + 9px = 50% - 4.5px.
  const L = 'calc(50% - 4.5px)'
  const R = 'calc(50% + 4.5px)'
  const Q = 'calc(25% - 6.75px)'

  // With gaps the lower row starts at 86 + 9 = 95 px. Without gaps, in the four-picture variants,
  // a half of 93.5 px and a quarter of 94 px together make the large picture's 187.5 px. The last
  // row takes its expected boxes from variant 1 itself, since a style_num4 outside 1 to 4 falls
  // back to it.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ['two', { shownum3: 2 }, [[L, ''], [L, '']]],
    ['two without gaps, lined: no lines', { shownum3: 2, ...lined }, [['50%', ''], ['50%', '']]],
    ['three, large left', { shownum3: 3 }, [[L, '182.5px', '0px', '0px', ''], [L, '86px', R, '0px', ''], [L, '86px', R, '95px', '']]],
    ['three, large right', { shownum3: 3, style_num3: '2' }, [[L, '182.5px', R, '0px', ''], [L, '86px', '0px', '0px', ''], [L, '86px', '0px', '95px', '']]],
    [
      'three without gaps, lined',
      { shownum3: 3, ...lined },
      [['50%', '187.5px', '0px', '0px', 'right'], ['50%', '93.5px', '50%', '0px', 'bottom'], ['50%', '93.5px', '50%', '93.5px', '']],
    ],
    [
      'four, variant 1',
      { shownum3: 4, style_num4: 1 },
      [[L, '182.5px', '0px', '0px', ''], [L, '86px', R, '0px', ''], [Q, '86px', R, '95px', ''], [Q, '86px', 'calc(75% + 6.75px)', '95px', '']],
    ],
    [
      'four, variant 3: quarters on top, the half below from 95 px',
      { shownum3: 4, style_num4: 3 },
      [[L, '182.5px', '0px', '0px', ''], [Q, '86px', R, '0px', ''], [Q, '86px', 'calc(75% + 6.75px)', '0px', ''], [L, '86px', R, '95px', '']],
    ],
    [
      'four, variant 2 without gaps, lined',
      { shownum3: 4, style_num4: 2, ...lined },
      [['50%', '187.5px', '50%', '0px', 'left'], ['50%', '93.5px', '0px', '0px', 'bottom'], ['25%', '94px', '0px', '93.5px', 'right'], ['25%', '94px', '25%', '93.5px', '']],
    ],
    [
      'four, variant 4 without gaps, lined',
      { shownum3: 4, style_num4: 4, ...lined },
      [['50%', '187.5px', '50%', '0px', 'left'], ['25%', '94px', '0px', '0px', 'right'], ['25%', '94px', '25%', '0px', ''], ['50%', '93.5px', '0px', '94px', 'top']],
    ],
    ['four, lined but style_num 2: no lines', { shownum3: 4, style_num4: 3, style_num: 2, ...lined }, [['50%', '187.5px', '0px', '0px', ''], ['25%', '94px', '50%', '0px', ''], ['25%', '94px', '75%', '0px', ''], ['50%', '93.5px', '50%', '94px', '']]],
    ['four, variant 7: as variant 1', { shownum3: 4, style_num4: 7 }, places({ ...mosaic, shownum3: 4, style_num4: 1 })],
  ])('mosaic: %s', (_name, content, want) => {
    expect(places({ ...mosaic, ...content })).toEqual(want)
  })

  it('the mosaic is as high as its large picture', () => {
    // The boxes are placed absolutely and give their container no height, so the layout has to set
    // one or the block would collapse.
    expect(at375(pictowLayout({ ...mosaic, shownum3: 4 }).container.height)).toBe('182.5px')
    expect(at375(pictowLayout({ ...mosaic, shownum3: 3, ...closed }).container.height)).toBe('187.5px')
  })

  it('fixed heights grow with the window, as the layout unit does up to 1200 px', () => {
    // 182.5 px at 375 px wide: 365 units of 1/750 of the width.
    expect(pictowLayout({ ...mosaic, shownum3: 3 }).boxes[0]!.style.height).toBe('calc(365 * min(100vw, 1200px) / 750)')
    // The unit is 1/750 of the width, so 81 px in a 375 px window is 162 units.
    expect(pictowLayout({ ...tiles, shownum: 4, style_num: 2 }).boxes[0]!.style.height).toBe('calc(162 * min(100vw, 1200px) / 750)')
  })

  // A valid shownum is given, so only select_style can be what empties the block.
  it.each([4, '', undefined])('select_style %o is an empty block', (select_style) => {
    expect(pictowLayout({ select_style, shownum: 2 }).kind).toBe('none')
  })

  // Positions run on without end in both directions, and the item is the position plus the offset,
  // wrapped into the count. At position -1 with 2 pictures, offset -2 gives -3, which wraps to
  // item 1. With one picture the position does not matter and a single slide remains.
  it.each([
    [0, 3, [[-2, 1], [-1, 2], [0, 0], [1, 1], [2, 2]]],
    [2, 3, [[-2, 0], [-1, 1], [0, 2], [1, 0], [2, 1]]],
    [-1, 2, [[-2, 1], [-1, 0], [0, 1], [1, 0], [2, 1]]],
    [5, 1, [[0, 0]]],
    [0, 0, []],
  ])('carousel at %i with %i pictures shows [offset, item] %j', (position, count, want) => {
    expect(carouselSlots(position, count).map((s) => [s.offset, s.item])).toEqual(want)
  })
})

/**
 * Each link carries 2001 plus the index, so an opened page names its picture: 2002 is the second
 * one.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `图${i}`, pic: `/static/w-${i}.svg`, link: `/pages/index_son/index_son?template_id=${2001 + i}` }))

describe('picture window', () => {
  it('tiles show only the first shownum pictures, each following its link', async () => {
    const wrapper = mountModule(NewPictow, { select_style: 1, shownum: 3, dataset: pictures(5) })
    const shown = wrapper.findAll('.diy-pictow__pic')
    expect(shown.map((p) => p.attributes('alt'))).toEqual(['图0', '图1', '图2'])
    expect(shown[0]!.attributes()).toMatchObject({ loading: 'lazy', width: '300', height: '300' })
    await wrapper.findAll('.diy-pictow__box')[1]!.trigger('click')
    expect(openedPages()).toEqual(['/pages/index_son/index_son?template_id=2002'])
  })

  it('an empty dividing line colour draws #333, and a missing fourth picture leaves its place empty', () => {
    // A line needs closed gaps and the line switch. Two tiles then have a single line, at the
    // right of the first.
    const lined = mountModule(NewPictow, { select_style: 1, shownum: 2, spacing_bool: 2, dividing_line_bool: 1, dividing_line_color: '', dataset: pictures(2) })
    expect((lined.find('.diy-pictow__line--right').element as HTMLElement).style.background).toBe('#333')
    const three = mountModule(NewPictow, { select_style: 3, shownum3: 4, dataset: pictures(3) })
    // The layout decides the number of boxes, not the dataset: shownum3 4 gives four places even
    // for three pictures.
    expect(three.findAll('.diy-pictow__box')).toHaveLength(4)
    expect(three.findAll('.diy-pictow__pic')).toHaveLength(3)
  })

  // Plays one whole drag; a negative dx goes to the left and brings the next picture. The tests
  // below use 10 px as too short to count and 80 px as enough.
  const swipe = async (wrapper: VueWrapper, dx: number) => {
    const area = wrapper.find('[data-testid="pictow-carousel"]')
    await area.trigger('pointerdown', { clientX: 200 })
    await area.trigger('pointermove', { clientX: 200 + dx })
    await area.trigger('pointerup', { clientX: 200 + dx })
  }
  // Looks the slide up by offset because an item can be drawn twice: with three pictures at
  // position 0, item 1 stands at offsets -2 and 1. It queries afresh, since the front slide
  // changes with each swipe.
  const front = (wrapper: VueWrapper) => wrapper.find('[data-offset="0"]')

  it('the carousel takes the first three pictures and goes round: on from the third comes the first', async () => {
    const wrapper = mountModule(NewPictow, { select_style: 2, radius_diy: 10, dataset: pictures(5) })
    // Five slides share three items, so the repeats are folded into a set before comparing.
    const items = new Set(wrapper.findAll('.diy-pictow__slide').map((s) => s.attributes('data-item')))
    expect([...items].sort()).toEqual(['0', '1', '2'])
    const frontBox = () => front(wrapper).find('.diy-pictow__slide-box')
    // The front slide stands taller (100 px against 80 px) by its class.
    expect([front(wrapper).attributes('data-item'), frontBox().classes('diy-pictow__slide-box--current')]).toEqual(['0', true])
    expect(wrapper.find('[data-offset="1"] .diy-pictow__slide-box').classes('diy-pictow__slide-box--current')).toBe(false)
    await swipe(wrapper, -80)
    await swipe(wrapper, -80)
    expect(front(wrapper).attributes('data-item')).toBe('2')
    // The third step brings the position to 3, and 3 wraps to item 0.
    await swipe(wrapper, -80)
    expect(front(wrapper).attributes('data-item')).toBe('0')
    expect(frontBox().classes()).toContain('diy-pictow__slide-box--current')
    // A short drag moves nothing, and a swipe is no tap.
    await swipe(wrapper, -10)
    // Dragging to the right goes back one place, from item 0 to item 2.
    await swipe(wrapper, 90)
    // A browser sends a click after the pointer is released, and trigger sends it by hand here.
    // This first click belongs to the swipe and must open nothing; the next one is a real tap and
    // follows item 2, whose link ends in 2001 + 2 = 2003.
    await front(wrapper).trigger('click')
    expect(openedPages()).toEqual([])
    expect(front(wrapper).attributes('data-item')).toBe('2')
    await front(wrapper).trigger('click')
    expect(openedPages()).toEqual(['/pages/index_son/index_son?template_id=2003'])
  })

  it('a carousel of one picture has one slide and nothing at its sides, and does not move', async () => {
    const wrapper = mountModule(NewPictow, { select_style: 2, dataset: pictures(1) })
    expect(wrapper.findAll('.diy-pictow__slide')).toHaveLength(1)
    // This swipe is as long as those that move three pictures, so the slide stays because there is
    // only one and not because the drag was short.
    await swipe(wrapper, -80)
    expect(front(wrapper).attributes('data-item')).toBe('0')
  })

  it.each([undefined, { select_style: 1, shownum: '2', dataset: [null, 'x', { pic: 7 }] }, { select_style: 2, dataset: 'x' }])(
    'draws what it can of the record %o',
    (content) => {
      // Null items, a plain string, a numeric pic and a dataset that is no list must not make
      // mounting throw; the block itself still has to appear.
      const wrapper = mountModule(NewPictow, content)
      expect(wrapper.find('.diy-pictow').exists()).toBe(true)
    },
  )
})

