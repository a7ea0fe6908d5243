import { length, px } from '@/components/style/diyStyle'
import { num, same } from '@/utils/value'

export type BannerKind = 'carousel' | 'stack' | 'strip' | 'none'
export type Indicator = 'arrows' | 'badge' | 'dots'

export interface BannerLayout {
  kind: BannerKind
  /** The pictures sit inside side padding of `padding_horizontal`. */
  inset: boolean
  indicator: Indicator
  radius: string
}

/** How the banner lays its pictures out, from `select_style`, `css_type`, `banner_style` and `image_style`. */
export function bannerLayout(content: Record<string, unknown>): BannerLayout {
  const strip = same(content.select_style, 3)
  return {
    kind: strip ? 'strip' : same(content.css_type, 1) ? 'carousel' : same(content.css_type, 2) ? 'stack' : 'none',
    inset: same(content.select_style, 1),
    indicator: same(content.banner_style, 2) ? 'arrows' : same(content.banner_style, 3) ? 'badge' : 'dots',
    radius: same(content.image_style, 2) ? px(content.radius_diy) : '0px',
  }
}

/** The slide an arrow leads to: one back or on, wrapping at both ends. */
export function stepSlide(current: number, count: number, step: -1 | 1): number {
  if (!(count > 0)) return 0
  const from = Number.isInteger(current) && current >= 0 && current < count ? current : 0
  return (from + step + count) % count
}

/** "3/5" on the third of five slides; nothing without slides. */
export const pageBadge = (index: number, count: number): string => (count > 0 ? `${index + 1}/${count}` : '')

/** The width the carousel's pictures are drawn at: the window less the side padding when inset. */
export const drawnWidth = (windowWidth: number, content: Record<string, unknown>): number =>
  Math.max(0, windowWidth - (same(content.select_style, 1) ? 2 * length(content.padding_horizontal) : 0))

/**
 * The height of a picture of natural size w x h drawn `width` px wide, so that it keeps its
 * proportions; 0 for a size that is no size.
 */
export function slideHeight(w: number, h: number, width: number): number {
  return w > 0 && h > 0 && width > 0 && Number.isFinite(w) && Number.isFinite(h) ? (h * width) / w : 0
}

/** Until its picture has loaded a slide takes the height of one that has, else a wide 5:2 box. */
export function shownHeight(heights: readonly number[], index: number, width: number): number {
  return heights[index] || heights.find((h) => h > 0) || width * 0.4
}

/** The older banner's starting height by `size`: kept as the designer's text, or none. */
export function olderHeight(size: unknown): string {
  if (same(size, 1)) return '187.5'
  if (same(size, 2)) return '130.2'
  return ''
}

/** The older banner is as tall as its tallest loaded picture. */
export const tallest = (heights: readonly number[]): number => heights.reduce((max, h) => Math.max(max, num(h, 0)), 0)
