import { flag } from '@/components/style/diyStyle'
import { isRecord, num, text } from '@/utils/value'

/** One tab of a group module, read from its `dataset` entry (kept, so measurements go back into it). */
export interface GroupTab {
  selectorId: string
  /** The part of `selector_id` before the first "-": the group or activity id. */
  groupId: string
  goodsCount: number
  label: string
  title: string
  vice: string
  raw: Record<string, unknown>
}

export const groupId = (selectorId: unknown) => text(selectorId).split('-')[0] ?? ''

export function readTabs(dataset: unknown): GroupTab[] {
  if (!Array.isArray(dataset)) return []
  return dataset.filter(isRecord).map((raw) => {
    const label = text(raw.select_value)
    return {
      selectorId: text(raw.selector_id),
      groupId: groupId(raw.selector_id),
      goodsCount: Math.max(0, Math.floor(num(raw.goods_count, 0))),
      label,
      title: text(raw.title) || label,
      vice: text(raw.vice_title),
      raw,
    }
  })
}

/** A measured tab: its width, its left edge in the window, and where the strip scrolls for it. */
export interface TabSlider {
  width: number
  left: number
  scrollLeft: number
}

/** Each tab's slider from the measured boxes: it stands the width of the tab before it from the edge. */
export function tabSliders(boxes: readonly { left: number; width: number }[]): TabSlider[] {
  return boxes.map((box, i) => ({
    width: box.width,
    left: box.left,
    scrollLeft: box.left - (i > 0 ? (boxes[i - 1]?.width ?? 0) : 0),
  }))
}

/** The strip's position for the selected tab, relative to the strip's own left edge. */
export function stripPosition(slider: TabSlider | undefined, stripLeft: number): TabSlider {
  if (!slider) return { left: 0, width: 0, scrollLeft: 0 }
  return { left: slider.left - stripLeft, width: slider.width, scrollLeft: Math.max(0, slider.scrollLeft - stripLeft) }
}

/** The looks of a group's tab bar: one-line tabs with a panel, two-line tabs, or none. */
export type TabLook = 'line' | 'double' | 'none'

export function tabLook(cssType: unknown): TabLook {
  const t = text(cssType)
  if (t === '0' || t === '1') return 'line'
  if (t === '2') return 'double'
  return 'none'
}

/** An extra tag "label:number[:more]" as a two-part chip. */
export function chipParts(tag: string): { label: string; value: string } {
  const at = tag.indexOf(':')
  if (at < 0) return { label: tag, value: '' }
  return { label: tag.slice(0, at), value: tag.slice(at + 1).split(':')[0] ?? '' }
}

/** The panel is open (and the mask drawn) while the record's `type` is false or empty. */
export const panelOpen = (type: unknown) => !flag(type)

/** The records at even positions go left, the odd ones right. */
export function twoColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** Space above and below a group block: its own field, else `padding` when that one is empty or 0. */
export function groupPadding(content: Record<string, unknown>): { top: number; bottom: number } {
  const pick = (own: unknown) => Math.max(0, num(own, 0) || num(content.padding, 0))
  return { top: pick(content.padding_top), bottom: pick(content.padding_bottom) }
}
