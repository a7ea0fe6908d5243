/*
 * Checks the pure banner functions with plain numbers and records, without mounting a component:
 * layout choice, slide stepping, the page badge and the picture sizes.
 */
import { describe, expect, it } from 'vitest'
import { bannerLayout, drawnWidth, olderHeight, pageBadge, slideHeight, stepSlide, tallest } from './bannerRules'

describe('banner rules', () => {
  it.each([
    [{ select_style: 1, css_type: 1, banner_style: 2, image_style: 2, radius_diy: 8 }, { kind: 'carousel', inset: true, indicator: 'arrows', radius: '8px' }],
    [{ select_style: '2', css_type: '2', banner_style: 3 }, { kind: 'stack', inset: false, indicator: 'badge', radius: '0px' }],
    [{ select_style: 3, css_type: 9 }, { kind: 'strip', inset: false, indicator: 'dots', radius: '0px' }],
    [{ select_style: 1, css_type: 0 }, { kind: 'none', inset: true, indicator: 'dots', radius: '0px' }],
  ])('%o lays out as %o', (content, want) => {
    // `select_style` 3 wins over `css_type`, so 3 with 9 is still a strip, and numeric text such
    // as '2' counts as the number.
    expect(bannerLayout(content)).toEqual(want)
  })

  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [1, 3, -1, 0],
    [5, 3, 1, 1], // an index the carousel no longer has steps from the first slide
    [0, 0, 1, 0],
  ] as const)('from slide %i of %i a step of %i leads to %i', (current, count, step, want) => {
    // Stepping back from slide 0 of 3 gives (0 - 1 + 3) % 3 = 2; adding the count first keeps the
    // remainder from going negative.
    expect(stepSlide(current, count, step)).toBe(want)
  })

  it('the badge counts from 1 and shows nothing without pictures', () => {
    expect([pageBadge(2, 5), pageBadge(0, 0)]).toEqual(['3/5', ''])
  })

  it('a picture keeps its proportions at the width it is drawn inside the side padding', () => {
    // The padding is taken off both sides: 375 - 2 * 12 = 351.
    const width = drawnWidth(375, { select_style: 1, padding_horizontal: 12 })
    expect(width).toBe(351)
    // 300 * 351 / 750 = 140.4, compared loosely because of floating point.
    expect(slideHeight(750, 300, width)).toBeCloseTo(140.4)
    // no side padding outside select_style 1, whatever padding_horizontal says
    expect(drawnWidth(375, { select_style: 2, padding_horizontal: 12 })).toBe(375)
    // A natural width of 0 gives height 0 instead of a division by zero.
    expect(slideHeight(0, 300, 375)).toBe(0)
  })

  it('the older banner starts at 187.5 or 130.2 px by size, and grows to its tallest picture', () => {
    expect([olderHeight(1), olderHeight('2'), olderHeight(3)]).toEqual(['187.5', '130.2', ''])
    expect(tallest([120, 180.5, 90])).toBe(180.5)
  })
})
