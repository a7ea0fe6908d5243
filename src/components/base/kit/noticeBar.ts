import { readItems, type DiyItem } from '@/components/style/diyStyle'
import { num, same, text } from '@/utils/value'

/** What an empty notice shows. */
export const emptyNotice = '滚动公告内容'

/** Space after every notice but the last, px. */
export const noticeGap = 300

/**
 * One pass of the marquee, estimated from the titles rather than measured: 16 px per UTF-16
 * code unit, 80 px for an empty title, and the gap between notices.
 */
export function passLength(items: readonly { title: string }[]): number {
  return items.reduce((sum, item, i) => sum + (item.title ? item.title.length * 16 : 80) + (i < items.length - 1 ? noticeGap : 0), 0)
}

/** One step of 1 px every 10 ms plus the record's `rolling_speed`. */
export const stepPeriod = (rollingSpeed: unknown): number => 10 + Math.max(0, Math.floor(num(rollingSpeed, 0)))

/** Where a later pass starts: the window width less 50 px. */
export const restartOffset = (windowWidth: number): number => Math.max(0, windowWidth - 50)

export interface UpwardSlide {
  /** null for a slide that stays empty. */
  title: string | null
  link: string
}

/**
 * The slides of the upward bar: one per notice (empty unless `sel_link_type` is 1), a
 * repeat of a lone one-line notice so that the carousel has something to turn to, and for
 * a notice of several lines up to three empty slides for its further lines to show in.
 */
export function upwardSlides(dataset: unknown): UpwardSlide[] {
  const items = readItems(dataset)
  return items.flatMap((item: DiyItem) => {
    const shown = same(item.raw.sel_link_type, 1)
    const slide: UpwardSlide = shown ? { title: item.title || emptyNotice, link: item.link } : { title: null, link: '' }
    const lines = Math.floor(num(item.raw.line, 1))
    if (lines === 1 && items.length === 1) return [slide, { ...slide }]
    const extra = Math.min(3, Math.max(0, lines - 1))
    return [slide, ...Array.from({ length: extra }, () => ({ title: null, link: '' }))]
  })
}

/** Seconds each upward slide stays; a record without a usable value turns every 3 s. */
export const slideInterval = (showTimeLimit: unknown): number => {
  const seconds = num(showTimeLimit, 0)
  return (seconds > 0 ? seconds : 3) * 1000
}

/** A notice's text as shown: its own, or the placeholder of an empty one. */
export const noticeText = (title: unknown): string => text(title) || emptyNotice
