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
