/**
 * What the personal centre's order and asset blocks share: reading their cells, the count
 * badges, the padding fallbacks and the accepted reply.
 */
// From its file, not '@/data': a first-screen module loads only what it uses.
import { acceptedReply } from '@/data/reply'
import type { RequestResult } from '@/types/api'
import { noFigure } from '@/utils/format'
import { isRecord, num, same, text } from '@/utils/value'

/** A reply's `data`, of any shape, when the reply succeeded (errcode 0); undefined otherwise. */
export const okData = (reply: RequestResult): unknown => acceptedReply(reply)?.data

export interface OrderCell {
  icon: string
  name: string
  num: unknown
}

export function readCells(list: unknown): OrderCell[] {
  if (!Array.isArray(list)) return []
  return list.map((cell) => (isRecord(cell) ? { icon: text(cell.icon), name: text(cell.name), num: cell.num } : { icon: '', name: '', num: undefined }))
}

/** The badge over a count: none for 0 or no count, the number up to 99, "99+" above. */
export function badgeText(count: unknown): string {
  const n = num(count, 0)
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(n)
}

const missing = (value: unknown) => value === undefined || value === null || value === ''

/**
 * One edge's padding in px: the block's own value, or `padding` when it is missing (and,
 * for the blocks that say so, when it is 0).
 */
export function edgePadding(own: unknown, fallback: unknown, zeroFallsBack: boolean): string {
  const useFallback = missing(own) || (zeroFallsBack && num(own, 0) === 0)
  return `${Math.max(0, num(useFallback ? fallback : own, 0))}px`
}

/** The outer padding of a block: top and bottom with the fallback, sides by `style` (1 = none). */
export function blockPadding(content: Record<string, unknown>, zeroFallsBack: boolean, sides = !same(content.style, 1)) {
  return {
    paddingTop: edgePadding(content.padding_top, content.padding, zeroFallsBack),
    paddingBottom: edgePadding(content.padding_bottom, content.padding, zeroFallsBack),
    paddingLeft: sides ? '10px' : '0px',
    paddingRight: sides ? '10px' : '0px',
  }
}

/** The corner radius of a block's card: square with `style` 1. */
export const cardRadius = (content: Record<string, unknown>) => (same(content.style, 1) ? '0px' : '10px')

/**
 * Appends "key=value" pairs at the end of a link, each value percent-encoded, after "&"
 * when the link has a query already and "?" when it has none.
 */
export function withParams(link: string, params: Record<string, unknown>): string {
  const pairs = Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`)
  if (!pairs.length) return link
  const joiner = link.includes('?') ? (/[?&]$/.test(link) ? '' : '&') : '?'
  return link + joiner + pairs.join('&')
}

/**
 * A figure of the member's as shown: its value; once the server has answered without one,
 * the block's zero; before any answer, and when none came (the server out of reach), no
 * figure rather than a 0 the member may not have.
 */
export const shownFigure = (value: string, answered: boolean, zero: string): string => value || (answered ? zero : noFigure)
