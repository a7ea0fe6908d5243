/*
 * Mounts the text block with one record at a time and reads the result back from the rendered
 * elements. What matters is which of two nested elements carries a setting: .diy-text is the
 * block, .diy-text__box the box that holds the text. Styles are read from the elements' inline
 * style, so a rule coming from a stylesheet would not be noticed here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountModule } from '@/test/mountModule'
import NewTexts from './newTexts.vue'

enableAutoUnmount(afterEach)

const style = (wrapper: ReturnType<typeof mountModule>, selector: string) => (wrapper.find(selector).element as HTMLElement).style

describe('text block', () => {
  // The value is matched by number even when it arrives as text ('2' centres), and a missing one
  // ends up at the right, like 3.
  it.each([
    [1, 'left'],
    ['2', 'center'],
    [3, 'right'],
    [undefined, 'right'],
  ])('text_align %o aligns the text %s', (text_align, want) => {
    expect(style(mountModule(NewTexts, { textarea: 'x', text_align }), '.diy-text__box').textAlign).toBe(want)
  })

  it('shows markup in its text literally', () => {
    const hostile = '<img src=x onerror="alert(1)"><b>粗</b> & <script>bad()</script>'
    const wrapper = mountModule(NewTexts, { textarea: hostile })
    expect(wrapper.find('.diy-text__box').text()).toBe(hostile)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('script').exists()).toBe(false)
  })

  // The two radii differ on purpose: with 20 and 8, an 8px box and an empty block radius show that
  // neither was taken for the other.
  it('in card mode gives the text box the card picture and radius_diy2, and leaves the block square', () => {
    const wrapper = mountModule(NewTexts, {
      display_method: 2,
      padding_horizontal: 12,
      radius_diy: 20,
      radius_diy2: 8,
      card_select_bg_model: 3,
      card_bg_img: 'https://cdn.example.com/paper.png',
      textarea: '包邮',
    })
    const box = style(wrapper, '.diy-text__box')
    expect([box.backgroundImage, box.backgroundSize, box.borderRadius]).toEqual(['url("https://cdn.example.com/paper.png")', 'cover', '8px'])
    const block = style(wrapper, '.diy-text')
    expect([block.borderRadius, block.paddingLeft]).toEqual(['', '12px'])
  })

  // The record does ask for a white fill, so an empty backgroundColor shows that the mode
  // suppressed it.
  it('in block mode rounds the block by radius_diy and draws no card fill', () => {
    const wrapper = mountModule(NewTexts, { display_method: 1, radius_diy: 6, card_select_bg_model: 1, card_bg_color: '#fff', textarea: 'x' })
    expect(style(wrapper, '.diy-text').borderRadius).toBe('6px')
    expect(style(wrapper, '.diy-text__box').backgroundColor).toBe('')
  })

  it.each([[{ textarea: 123, font_size: '13' }, '123'], [{ textarea: { a: 1 } }, ''], [undefined, '']])('draws %o as %o', (content, want) => {
    expect(mountModule(NewTexts, content).find('.diy-text__box').text()).toBe(want)
  })
})
