import { num, same } from '@/utils/value'
import { flag, length, type DiyStyle } from '@/components/style/diyStyle'

/** Icons per row when the record gives no usable `show_num`. */
export const fallbackPerRow = 5

/** `show_num` as a whole number of at least 1; 0, absent or not a number give five. */
export function perRow(showNum: unknown): number {
  const n = Math.floor(num(showNum, 0))
  return n >= 1 ? n : fallbackPerRow
}

export interface IconLayout {
  /** What the block holds: a wrapping grid, one sideways row, or nothing. */
  mode: 'grid' | 'row' | 'none'
  /** Width of one tile, in per cent of the row. */
  tileWidth: number
  /** The unfold switch under a row, or null when there is none. */
  toggle: { up: boolean; paddingTop: number; paddingBottom: number } | null
}

/**
 * Lays out `count` icons. In the grid a tile is 100/`show_num` per cent wide but never
 * under 20, so at most five share a row; five icons or fewer share one row equally
 * whatever `show_num` says. The folded row shows `show_num` icons at a time.
 */
export function iconLayout(content: DiyStyle, count: number, allShow: boolean): IconLayout {
  const n = perRow(content.show_num)
  const toggleShown = same(content.css_type, 2) && same(content.select_style, 1) && flag(content.all_switch)
  const toggle = toggleShown
    ? { up: allShow, ...(flag(content.nav_slide) ? { paddingTop: 15, paddingBottom: 10 } : { paddingTop: 10, paddingBottom: 15 }) }
    : null
  let mode: IconLayout['mode'] = 'none'
  if (same(content.css_type, 1)) mode = 'grid'
  else if (same(content.css_type, 2)) mode = toggleShown && allShow ? 'grid' : 'row'

  let tileWidth = 100 / n
  if (mode === 'grid') tileWidth = count > 0 && count <= 5 ? 100 / count : Math.max(100 / n, 20)
  return { mode, tileWidth, toggle }
}

/** The block pads its sides and holds a card only in the card style (2). */
export const isCardStyle = (content: DiyStyle): boolean => same(content.select_style, 2)

export const sidePadding = (content: DiyStyle): number => (isCardStyle(content) ? length(content.padding_horizontal) : 0)
