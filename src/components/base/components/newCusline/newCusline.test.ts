/*
 * Mounts the divider with small settings records and checks what its band shows and where a tap on
 * it leads. A table of records compares the background colour and the presence of a picture; a
 * separate test then clicks bands that have no picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountModule, openedPages } from '@/test/mountModule'
import NewCusline from './newCusline.vue'

// Vitest hoists this call above the imports, so the component already loads with the fake in
// place.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))
enableAutoUnmount(afterEach)

const band = (wrapper: ReturnType<typeof mountModule>) => wrapper.find('[data-testid="divider-band"]')

describe('divider', () => {
  it.each([
    ['model 1: a band of colour', { select_bg_model: 1, bg_color: '#eee', bg_img: '/static/w.svg' }, '#eee', false],
    ['model 2: the picture', { select_bg_model: '2', bg_color: '#eee', bg_img: '/static/w.svg' }, '', true],
    ['model 2 without a picture: an empty strip', { select_bg_model: 2, bg_img: '' }, '', false],
    ['model 2 with a script address: an empty strip', { select_bg_model: 2, bg_img: 'JaVaScRiPt:alert(1)' }, '', false],
    ['model 3: an empty strip', { select_bg_model: 3, bg_color: '#eee', bg_img: '/static/w.svg' }, '', false],
  ])('%s', (_name, content, colour, picture) => {
    const wrapper = mountModule(NewCusline, content)
    // An unset inline style reads as ''. Colours compare as text, so the test DOM has to hand
    // '#eee' back as written, not as rgb().
    expect((band(wrapper).element as HTMLElement).style.backgroundColor).toBe(colour)
    expect(band(wrapper).find('img').exists()).toBe(picture)
    if (picture) expect(band(wrapper).find('img').attributes('loading')).toBe('lazy')
  })

  it('an empty band still follows the first link; without a first item a tap opens nothing', async () => {
    const empty = mountModule(NewCusline, { select_bg_model: 2, bg_img: '', dataset: [] })
    await band(empty).trigger('click')
    expect(openedPages()).toEqual([])
    // The second link is there to show that only the first item counts.
    const linked = mountModule(NewCusline, { select_bg_model: 2, bg_img: '', dataset: [{ link: '/pages/index/index' }, { link: '/x' }] })
    await band(linked).trigger('click')
    expect(openedPages()).toEqual(['/pages/index/index'])
  })
})
