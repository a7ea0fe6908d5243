import type { CSSProperties } from 'vue'
import { designPx } from '@/runtime/units'
import { num, same } from '@/utils/value'
import type { DiyStyle } from '@/components/style/diyStyle'

export type Edge = 'top' | 'right' | 'bottom' | 'left'

/** One place of the window; `index` is its item in `dataset`, which may be missing (an empty place). */
export interface PictureBox {
  index: number
  style: CSSProperties
  /** Dividing lines drawn inside these edges. */
  lines: Edge[]
}

export interface PictowLayout {
  kind: 'tiles' | 'pair' | 'mosaic' | 'carousel' | 'none'
  container: CSSProperties
  boxes: PictureBox[]
  /** Pictures crop to fill fixed boxes; otherwise they take the box's width and their own height. */
  fill: boolean
}

const whole = (value: unknown, fallback: number, low: number, high: number) =>
  Math.min(high, Math.max(low, Math.floor(num(value, fallback))))

const box = (index: number, style: CSSProperties, lines: Edge[] = []): PictureBox => ({ index, style, lines })

const empty: PictowLayout = { kind: 'none', container: {}, boxes: [], fill: false }

/**
 * Tiles (`select_style` 1), mosaic (3), carousel (2), or an empty block for anything else. The
 * fixed heights are those of a window 375 px wide and grow with the window (`designPx`).
 */
export function pictowLayout(content: DiyStyle): PictowLayout {
  const gaps = !same(content.spacing_bool, 2)
  const lines = !gaps && same(content.dividing_line_bool, 1)
  if (same(content.select_style, 1)) return tiles(content, gaps, lines)
  if (same(content.select_style, 3)) return mosaic(content, gaps, lines && !same(content.style_num, 2))
  if (same(content.select_style, 2)) return { kind: 'carousel', container: {}, boxes: [0, 1, 2].map((i) => box(i, {})), fill: true }
  return empty
}

function tiles(content: DiyStyle, gaps: boolean, linesOn: boolean): PictowLayout {
  const count = whole(content.shownum, 1, 1, 4)
  const grid = count === 4 && same(content.style_num, 2)
  // style_num 2 picks the two-by-two line pattern, so every other layout then draws none.
  const lines = linesOn && (grid || !same(content.style_num, 2))
  let width = '100%'
  if (count === 2 || grid) width = gaps ? 'calc(50% - 4.5px)' : '50%'
  else if (count === 3) width = gaps ? 'calc(33.3333% - 6px)' : 'calc(100% / 3)'
  // Without gaps only style_num 1 closes up the row of four; other values keep the gapped width.
  else if (count === 4) width = gaps || !same(content.style_num, 1) ? 'calc(25% - 6.75px)' : '25%'

  // The grid's heights, like the mosaic's, are those of a 375 px window and grow with it, so its
  // cropped pictures keep the proportions they have there.
  const style: CSSProperties = grid ? { width, height: designPx(81) } : { width }
  const boxes = Array.from({ length: count }, (_, i) => {
    if (!lines) return box(i, style)
    if (grid) return box(i, style, ([['right', 'bottom'], ['bottom'], ['right'], []] as Edge[][])[i])
    return box(i, style, i < count - 1 ? ['right'] : [])
  })
  return {
    kind: 'tiles',
    // The row itself is the kind's class; the record decides the wrap and the gap.
    container: { flexWrap: grid ? 'wrap' : 'nowrap', rowGap: grid && gaps ? '9px' : '0px' },
    boxes,
    fill: grid,
  }
}

function mosaic(content: DiyStyle, gaps: boolean, lines: boolean): PictowLayout {
  const count = whole(content.shownum3, 2, 2, 4)
  if (count === 2) {
    const style = { width: gaps ? 'calc(50% - 4.5px)' : '50%' }
    return {
      kind: 'pair',
      container: {},
      boxes: [box(0, style), box(1, style)],
      fill: false,
    }
  }
  // The three-picture mosaic has two variants, the four-picture one four; any other value is the first.
  const four = num(content.style_num4, 1)
  const v = count === 3 ? (same(content.style_num3, 2) ? 2 : 1) : [1, 2, 3, 4].includes(four) ? four : 1
  const largeRight = count === 3 ? v === 2 : v === 2 || v === 4
  const halfOnTop = count === 3 || v === 1 || v === 2

  const half = gaps ? { width: 'calc(50% - 4.5px)', height: 86 } : { width: '50%', height: 93.5 }
  const quarter = gaps ? { width: 'calc(25% - 6.75px)', height: 86 } : { width: '25%', height: 94 }
  const large = gaps ? { width: 'calc(50% - 4.5px)', height: 182.5 } : { width: '50%', height: 187.5 }
  const otherHalf = gaps ? 'calc(50% + 4.5px)' : '50%'
  // The small pictures' column, and where its second quarter starts.
  const column = largeRight ? '0px' : otherHalf
  const secondQuarter = largeRight ? (gaps ? 'calc(25% + 2.25px)' : '25%') : gaps ? 'calc(75% + 6.75px)' : '75%'
  const lowerTop = gaps ? 95 : count === 3 || halfOnTop ? half.height : quarter.height

  // The mosaic's class places its boxes absolutely.
  const place = (size: { width: string; height: number }, left: string, top: number): CSSProperties => ({
    left,
    top: designPx(top),
    width: size.width,
    height: designPx(size.height),
  })
  const on = (edges: Edge[]) => (lines ? edges : [])

  const boxes = [box(0, place(large, largeRight ? otherHalf : '0px', 0), on([largeRight ? 'left' : 'right']))]
  if (count === 3) {
    boxes.push(box(1, place(half, column, 0), on(['bottom'])), box(2, place(half, column, lowerTop)))
  } else if (halfOnTop) {
    boxes.push(
      box(1, place(half, column, 0), on(['bottom'])),
      box(2, place(quarter, column, lowerTop), on(['right'])),
      box(3, place(quarter, secondQuarter, lowerTop)),
    )
  } else {
    boxes.push(
      box(1, place(quarter, column, 0), on(['right'])),
      box(2, place(quarter, secondQuarter, 0)),
      box(3, place(half, column, lowerTop), on(['top'])),
    )
  }
  return { kind: 'mosaic', container: { height: designPx(large.height) }, boxes, fill: true }
}

/** One slide of the carousel: `offset` places from the front one, showing item `item`. */
export interface CarouselSlot {
  key: number
  item: number
  offset: number
}

const mod = (a: number, n: number) => ((a % n) + n) % n

/**
 * The slides to draw for a circular carousel standing at `position` (counted without end,
 * so a slide keeps its element while it moves): the front one, its neighbours peeking in,
 * and one more at each side, out of view, that slides in next.
 */
export function carouselSlots(position: number, count: number): CarouselSlot[] {
  if (count <= 0) return []
  if (count === 1) return [{ key: 0, item: 0, offset: 0 }]
  return [-2, -1, 0, 1, 2].map((offset) => ({ key: position + offset, item: mod(position + offset, count), offset }))
}

export const carouselIndex = (position: number, count: number): number => (count > 0 ? mod(position, count) : 0)
