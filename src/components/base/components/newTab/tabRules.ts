import type { DiyModule, ParentMessage } from '@/types/diy'
import { isRecord, same, text } from '@/utils/value'

/**
 * The list a sub-template switch shows: the page's modules up to and including the strip,
 * then the sub-template's. Modules of an earlier switch lie below the strip and are dropped.
 */
export function spliceModules(list: readonly DiyModule[], indexs: number, incoming: readonly DiyModule[]): DiyModule[] {
  return [...list.slice(0, Math.max(0, indexs + 1)), ...incoming]
}

export interface Tab {
  title: string
  tab_link: string
  /** The entry as stored: the strip writes its measured box into it. */
  raw: Record<string, unknown>
}

export const readTabs = (dataset: unknown): Tab[] =>
  (Array.isArray(dataset) ? dataset : [])
    .filter(isRecord)
    .map((raw) => ({ title: text(raw.title), tab_link: text(raw.tab_link), raw }))

export const isPills = (content: Record<string, unknown>) => same(content.select_style, 2)

/** How many pills show: 2 for `tab_show` 2, else 4. */
export const pillCount = (content: Record<string, unknown>) => (same(content.tab_show, 2) ? 2 : 4)

/** The tabs drawn (and measured): every tab as text, the first two or four as pills. */
export const shownTabs = (content: Record<string, unknown>, tabs: readonly Tab[]): Tab[] =>
  isPills(content) ? tabs.slice(0, pillCount(content)) : [...tabs]

/** The row spreads its tabs over its width, or stands them side by side from the left. */
export function isSpread(content: Record<string, unknown>): boolean {
  return isPills(content) ? pillCount(content) === 4 : same(content.display_method, 2)
}

export type TapAction = { kind: 'switch'; templateId: string } | { kind: 'message'; message: ParentMessage } | null

/** What a tap on a tab does: swap in a sub-template, ask the page to scroll to an anchor, or nothing. */
export function tapAction(content: Record<string, unknown>, tab: Tab | undefined): TapAction {
  if (!tab) return null
  if (same(content.tab_link_type, 1)) return { kind: 'switch', templateId: tab.tab_link }
  return tab.tab_link ? { kind: 'message', message: { op: 'tabSel', tablink: tab.tab_link } } : null
}

export interface TabBox {
  width: number
  left: number
  scrollLeft: number
}

/** The measured box of each tab: its width, its left edge, and the offset that leaves its left neighbour in view. */
export function tabBoxes(rects: readonly { left: number; width: number }[]): TabBox[] {
  return rects.map((rect, i) => ({ width: rect.width, left: rect.left, scrollLeft: rect.left - (i > 0 ? rects[i - 1]!.width : 0) }))
}

/** Where the row scrolls to bring tab `box` into place, from the left edge of the scroll area. */
export const scrollTarget = (box: TabBox, areaLeft: number): number => Math.max(0, box.scrollLeft - areaLeft)

/** The one-line row's width once measured: the selected tab's width times the tabs, less 10 px. */
export const lineWidth = (selectedWidth: number, count: number): number | null =>
  selectedWidth > 0 && count > 0 ? selectedWidth * count - 10 : null

/** How far the areas an element lies in are scrolled: its place measured now less this is its place unscrolled. */
export function scrolledBy(el: Element): number {
  let by = 0
  for (let node = el.parentElement; node; node = node.parentElement) by += node.scrollTop
  return by
}
