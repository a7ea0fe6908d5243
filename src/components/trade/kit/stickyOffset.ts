import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { num } from '@/utils/value'

export interface StickyOffset {
  /** Half the offset: the header's top offset and its bar height both take it. */
  titleHeight: number
  /** Where the tab bar sticks, in px from the top. */
  top: number
}

/**
 * The tab bar of a group module sticks just under the page's title bar: its height as the
 * search bar stored it, else the status bar and a 44 px bar, less 4 px.
 */
export function stickyOffset(storedHeadHeight: unknown, statusBarHeight: number): StickyOffset {
  const stored = num(storedHeadHeight, 0)
  const head = stored > 0 ? stored : statusBarHeight + 44
  const titleHeight = Math.max(0, (head - 4) / 2)
  return { titleHeight, top: titleHeight * 2 }
}

export const readStickyOffset = (): StickyOffset =>
  stickyOffset(getStorageSync('indexHeadHeight'), getSystemInfoSync().statusBarHeight)

/**
 * The window position of the top of the scroll area an element lies in (0 for the page
 * itself). The modules scroll inside an area of their own, and a sticky offset counts from
 * that area's top, not the window's.
 */
export function scrollAreaTop(el: Element | null): number {
  const view = el?.ownerDocument.defaultView
  for (let node = el?.parentElement; node && view; node = node.parentElement) {
    const overflow = view.getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node.getBoundingClientRect().top
  }
  return 0
}

/** Where the tab bar sticks inside its scroll area: just under the title bar, never above the area's top. */
export const stickyTopIn = (offset: StickyOffset, areaTop: number) => Math.max(0, offset.top - areaTop)
