/*
 * Checks the icon block at two levels. The tables call iconLayout directly with plain records and
 * compare the mode, the tile width and the unfold switch it returns. The later tests mount the
 * component, click it, and read the outcome from its classes, inline styles and opened pages. Most
 * of these share one list of seven items whose links differ where a tap has to be told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountModule, openedPages } from '@/test/mountModule'
import { iconLayout } from './iconLayout'
import NewIcons from './newIcons.vue'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
// Wrappers are unmounted after each test, so none of them has to clean up after itself.
enableAutoUnmount(afterEach)

describe('icon tile widths', () => {
  // The count decides first: up to five icons share the row, so 4 icons at show_num 5 get 100 / 4
  // = 25. Above five, show_num decides with a floor of 20: 12 icons at 6 a row would get 16.67 and
  // are held at 20. A folded row ignores the count, so 3 icons at show_num 4 stay at 25.
  it.each([
    ['4 icons, 5 a row, grid: one row of quarters', 4, { css_type: 1, show_num: 5 }, false, 'grid', 25],
    ['8 icons, 4 a row, grid: rows of four', 8, { css_type: 1, show_num: 4 }, false, 'grid', 25],
    ['12 icons, 6 a row: held at a fifth', 12, { css_type: 1, show_num: 6 }, false, 'grid', 20],
    ['2 icons, 4 a row: halves', 2, { css_type: '1', show_num: 4 }, false, 'grid', 50],
    ['9 icons, "3" a row', 9, { css_type: 1, show_num: '3' }, false, 'grid', 100 / 3],
    ['10 icons, show_num 0: five a row', 10, { css_type: 1, show_num: 0 }, false, 'grid', 20],
    ['10 icons, no show_num: five a row', 10, { css_type: 1 }, false, 'grid', 20],
    ['10 icons, show_num "x": five a row', 10, { css_type: 1, show_num: 'x' }, false, 'grid', 20],
    ['7 icons, row of 5, folded', 7, { css_type: 2, show_num: 5, select_style: 1, all_switch: 1 }, false, 'row', 20],
    ['7 icons, row of 5, unfolded into the grid', 7, { css_type: 2, show_num: 5, select_style: 1, all_switch: 1 }, true, 'grid', 20],
    ['3 icons, row of 4: a quarter each, not thirds', 3, { css_type: 2, show_num: 4 }, false, 'row', 25],
    ['css_type 3: nothing', 4, { css_type: 3, show_num: 4 }, false, 'none', 25],
  ])('%s', (_name, count, content, allShow, mode, width) => {
    const layout = iconLayout(content, count, allShow)
    expect(layout.mode).toBe(mode)
    expect(layout.tileWidth).toBeCloseTo(width, 6)
  })

  // The switch needs css_type 2, select_style 1 and all_switch together; each null row breaks one
  // of the three. nav_slide only swaps the two paddings, 15 and 10.
  it.each([
    ['a row with the switch set', { css_type: 2, select_style: 1, all_switch: 1, nav_slide: 1 }, { up: false, paddingTop: 15, paddingBottom: 10 }],
    ['nav_slide off', { css_type: 2, select_style: 1, all_switch: '1', nav_slide: 0 }, { up: false, paddingTop: 10, paddingBottom: 15 }],
    ['the card style', { css_type: 2, select_style: 2, all_switch: 1 }, null],
    ['all_switch "0"', { css_type: 2, select_style: 1, all_switch: '0' }, null],
    ['the grid', { css_type: 1, select_style: 1, all_switch: 1 }, null],
  ])('unfold switch for %s', (_name, content, want) => {
    // The count of 7 has no part in the switch, and the false passed for allShow is what comes
    // back as up.
    expect(iconLayout(content, 7, false).toggle).toEqual(want)
  })
})

/**
 * Item 0 has a link of its own, item 1 an empty one, and the rest share an address, so the opened
 * page tells which tile was followed.
 */
const seven = Array.from({ length: 7 }, (_, i) => ({
  title: `第${i + 1}个`,
  pic: `/static/sample/icon-${i}.svg`,
  link: i === 0 ? '/public/pages/coupon/coupon' : i === 1 ? '' : '/pages/index_son/index_son?template_id=2002',
}))

describe('icon grid', () => {
  it('a folded row unfolds into the grid and back, the arrow turning up and down', async () => {
    const wrapper = mountModule(NewIcons, { css_type: 2, show_num: 5, select_style: 1, all_switch: 1, dataset: seven })
    // Both helpers query again on each call, because classes() returns the list as it stood at
    // that moment and would be stale after a click.
    const list = () => wrapper.find('[data-testid="icon-list"]').classes()
    const arrowUp = () => wrapper.find('.diy-icons__arrow').classes().includes('diy-icons__arrow--up')
    // Folding leaves no tile out of the DOM: each is 100 / 5 = 20 per cent wide, so the sixth and
    // seventh simply lie further along the row.
    expect(wrapper.findAll('.diy-icons__tile')).toHaveLength(7)
    expect([list(), arrowUp()]).toEqual([expect.arrayContaining(['diy-icons__list--row']), false])
    await wrapper.find('[data-testid="icon-toggle"]').trigger('click')
    expect([list(), arrowUp()]).toEqual([expect.arrayContaining(['diy-icons__list--grid']), true])
    await wrapper.find('[data-testid="icon-toggle"]').trigger('click')
    expect([list(), arrowUp()]).toEqual([expect.arrayContaining(['diy-icons__list--row']), false])
  })

  it('a tap on an icon follows its link, and one with an empty link opens nothing', async () => {
    const wrapper = mountModule(NewIcons, { css_type: 1, show_num: 4, dataset: seven })
    const tiles = wrapper.findAll('.diy-icons__tile')
    // The tile without a link goes first, while the list of opened pages is still empty.
    await tiles[1]!.trigger('click')
    expect(openedPages()).toEqual([])
    await tiles[0]!.trigger('click')
    expect(openedPages()).toEqual(['/public/pages/coupon/coupon'])
  })

  it('draws captions in their colour, dark grey when empty, and pictures lazily in a reserved square', () => {
    const wrapper = mountModule(NewIcons, { css_type: 1, dataset: [{ title: 'A', color: '#e4393c', pic: 'p.svg' }, { title: 'B', pic: '' }] })
    // The colour reaches the caption's class through its custom property.
    const captions = wrapper
      .findAll('.diy-icons__caption')
      .map((c) => (c.element as HTMLElement).style.getPropertyValue('--icon-caption'))
    expect(captions).toEqual(['#e4393c', '#5d5d5d'])
    const picture = wrapper.find('img.diy-icons__pic')
    // The size attributes let the browser reserve the square before the lazy picture has loaded.
    expect(picture.attributes()).toMatchObject({ loading: 'lazy', width: '44', height: '44' })
    // An item without a picture keeps the place of one.
    expect(wrapper.findAll('.diy-icons__pic')).toHaveLength(2)
  })

  it('in the card style pads the block and rounds the card, which draws no picture', () => {
    const wrapper = mountModule(NewIcons, {
      css_type: 1,
      select_style: 2,
      padding_horizontal: 12,
      radius_diy: 10,
      card_select_bg_model: 3,
      card_bg_img: '/static/card.svg',
      dataset: seven,
    })
    // sidePadding gives padding_horizontal only for select_style 2 and 0 otherwise, so the record
    // has to ask for the card style.
    expect((wrapper.find('.diy-icons').element as HTMLElement).style.paddingLeft).toBe('12px')
    const card = (wrapper.find('.diy-icons__card').element as HTMLElement).style
    // card_bg_img is filled in, so the empty background shows that card_select_bg_model 3 keeps it
    // from being drawn.
    expect([card.borderRadius, card.backgroundImage]).toEqual(['10px', ''])
  })

  it('css_type 3, or a record without content, shows only the block', () => {
    // The first record still carries seven items, so the lack of tiles comes from css_type and not
    // from an empty list.
    for (const content of [{ css_type: 3, dataset: seven }, undefined]) {
      const wrapper = mountModule(NewIcons, content)
      expect(wrapper.find('.diy-icons').exists()).toBe(true)
      expect(wrapper.find('.diy-icons__tile').exists()).toBe(false)
    }
  })
})
