/*
 * Mounts the title block from records and checks its three shapes: text with an optional link
 * area, picture, and link area alone. Most cases start from one complete text record and override
 * a few fields, so the outcome can be put down to those fields. Taps are followed through to the
 * list of opened pages. The remaining cases cover the picture's fixed box, the block's corners and
 * malformed records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountModule, openedPages } from '@/test/mountModule'
import NewTitles from './newTitles.vue'

// Vitest hoists this call above the imports, so the component already receives the fake feedback
// module when it is loaded.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const sonPage = '/pages/index_son/index_son?template_id=2001'
/**
 * Shared base of the text cases. They spread it into a new object instead of changing it, which
 * keeps one case from affecting the next.
 */
const textTitle = {
  select_style: 1,
  text_align: 1,
  title: '本周上新',
  font_size: 17,
  font_style: 2,
  add_subtitle: 2,
  subtitle_title: '每周五上架',
  checked_rule: 1,
  checked_rule2: 1,
  link_color: '',
  dataset: [{ link: sonPage }],
}

describe('section title', () => {
  it('a left title shows its subtitle 10 px after it and follows the first link from its link area', async () => {
    const wrapper = mountModule(NewTitles, textTitle)
    expect(wrapper.find('.diy-title__title').text()).toBe('本周上新')
    expect(wrapper.find('.diy-title__subtitle').classes()).toContain('diy-subtitle')
    const more = wrapper.find('[data-testid="title-more"]')
    expect(more.text()).toBe('查看更多')
    // An empty link colour falls back to the violet.
    expect(more.find('.diy-title__more-text').attributes('style')).toContain('#926dde')
    expect(more.find('.diy-title__arrow').exists()).toBe(true)
    await more.trigger('click')
    expect(openedPages()).toEqual([sonPage])
  })

  it.each([
    ['centred: no subtitle and no link area', { text_align: 2 }, { centred: true, subtitle: false, more: false }],
    ['align 3: at the left, no subtitle and no link area', { text_align: 3 }, { centred: false, subtitle: false, more: false }],
    ['no text or arrow switched on: no link area', { checked_rule: 2, checked_rule2: '2' }, { centred: false, subtitle: true, more: false }],
  ])('%s', (_name, changes, want) => {
    const wrapper = mountModule(NewTitles, { ...textTitle, ...changes })
    expect({
      centred: wrapper.find('.diy-title__text').classes('diy-title__text--centred'),
      subtitle: wrapper.find('.diy-title__subtitle').exists(),
      more: wrapper.find('[data-testid="title-more"]').exists(),
    }).toEqual(want)
  })

  // The base record's title and subtitle are still present here, so the missing text element comes
  // from select_style and not from empty input.
  it('select_style 3 holds only the link area, and with an empty dataset a tap opens nothing', async () => {
    const wrapper = mountModule(NewTitles, { ...textTitle, select_style: 3, dataset: [] })
    expect(wrapper.find('.diy-title__text').exists()).toBe(false)
    expect(wrapper.find('.diy-title__picture').exists()).toBe(false)
    await wrapper.find('[data-testid="title-more"]').trigger('click')
    expect(openedPages()).toEqual([])
  })

  it('a picture title has its 210 x 20 box before it loads, and keeps it when it does', async () => {
    const wrapper = mountModule(NewTitles, { select_style: 2, text_align: 2, title_pic: '/static/t.svg' })
    const picture = wrapper.find('.diy-title__picture img')
    expect(picture.attributes('src')).toMatch(/\/static\/t\.svg$/)
    expect([picture.attributes('width'), picture.attributes('height')]).toEqual(['210', '20'])
    // These are getters without a setter, so plain assignment would not take. For 840 x 40,
    // titleFit would give 210 x 10; a height that is still 20 after the load event shows that the
    // reserved box is not resized and the page does not jump.
    Object.defineProperties(picture.element, { naturalWidth: { value: 840 }, naturalHeight: { value: 40 } })
    await picture.trigger('load')
    expect([picture.attributes('width'), picture.attributes('height')]).toEqual(['210', '20'])
  })

  it('in block mode rounds the block by the two radii and leaves the card square', () => {
    const wrapper = mountModule(NewTitles, { ...textTitle, display_method: 1, radius_top_diy: 12, radius_bottom_diy: 0, padding_horizontal: 9 })
    const block = (wrapper.find('.diy-title').element as HTMLElement).style
    // The radii run from the top left clockwise, so 12 above and 0 below give 12, 12, 0, 0. The
    // padding of 9 is given but has no effect in this mode.
    expect([block.borderRadius, block.paddingLeft]).toEqual(['12px 12px 0px 0px', '0px'])
    // Without a style attribute the lookup gives undefined, which toContain cannot search; the
    // empty string covers that case.
    expect(wrapper.find('.diy-title__card').attributes('style') ?? '').not.toContain('radius')
  })

  it('draws a record without content, or of the wrong kind, as an empty row', () => {
    // From no content through a bare string to a record whose fields have the wrong types: each
    // must render without throwing and still leave the row in place.
    for (const content of [undefined, 'x', { select_style: '1', title: 42, dataset: 'none' }]) {
      const wrapper = mountModule(NewTitles, content)
      expect(wrapper.find('.diy-title__row').exists()).toBe(true)
    }
  })
})
