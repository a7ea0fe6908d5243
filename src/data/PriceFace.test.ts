/*
 * Checks how a price is split into unit, whole part and fraction, either from a price or from
 * parts given ready-made. The parts helper lists the drawn elements in order, with the bold one
 * between asterisks, so each expected array fixes order, text and emphasis together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PriceFace from './PriceFace.vue'

// Registered once for the file, it unmounts after each test what parts mounts without keeping a
// wrapper.
enableAutoUnmount(afterEach)

// Each drawn part: the whole part is the bold one.
const parts = (props: Record<string, unknown>) =>
  mount(PriceFace, { props })
    .findAll('.price-face > *')
    .map((el) => (el.element.tagName === 'B' ? `*${el.text()}*` : el.text()))

describe('price face', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a price is split as toPrice splits it', { unit: '¥', price: 12.5 }, ['¥', '*12*', '.50']],
    ['a price given as text', { unit: '¥', price: '259' }, ['¥', '*259*', '.00']],
    ['a price that is no number draws 0.00, never NaN', { unit: '¥', price: 'abc' }, ['¥', '*0*', '.00']],
    ['given parts are drawn as they come', { unit: 'HK$', whole: '8', fraction: '.80' }, ['HK$', '*8*', '.80']],
    ['an empty unit and an empty fraction draw nothing', { whole: '10', fraction: '' }, ['*10*']],
  ])('%s', (_name, props, want) => {
    expect(parts(props)).toEqual(want)
  })

  it('reads as one price, with nothing between its parts', () => {
    // Blanks between the elements would show up in this text, as in "¥ 3 .00".
    expect(mount(PriceFace, { props: { unit: '¥', price: 3 } }).text()).toBe('¥3.00')
  })
})
