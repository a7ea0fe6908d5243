import { ref, type Ref } from 'vue'
import { usePage } from '@/runtime/lifecycle'
import type { PageEntry } from '@/runtime/router'

const byPage = new WeakMap<PageEntry, Ref<number>>()
const outsidePages = ref(0)

/**
 * The height of the title bar that a header module (the immersive home bar) draws on its
 * page, as the bar reports it. A pinned module under it (the tab strip) takes its place
 * again whenever it changes: the bar may be drawn, or find its search row's height, after
 * the module below it. One per page; outside the page stack, one for all. Call it during setup.
 */
export function useTitleBarHeight(): Ref<number> {
  const page = usePage()
  if (!page) return outsidePages
  let height = byPage.get(page)
  if (!height) byPage.set(page, (height = ref(0)))
  return height
}
