import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, PageQuery } from './router'
import { devLog } from '@/utils/log'

export const pageKey: InjectionKey<PageEntry> = Symbol('page')

/** The page a component is drawn in, or null outside the page stack. */
export function usePage(): PageEntry | null {
  return getCurrentInstance() ? inject(pageKey, null) : null
}

function register<K extends keyof PageHooks>(kind: K, handler: Parameters<PageHooks[K]['add']>[0]): void {
  const page = usePage()
  if (!page) {
    devLog(`${kind} handler registered outside a page`)
    return
  }
  const set = page.hooks[kind] as Set<typeof handler>
  set.add(handler)
  // A module that goes away before its page stops hearing the page's events.
  onUnmounted(() => set.delete(handler))
}

/** Runs once when the page opens, with its query (values undecoded), before it is drawn. */
export function onLoad(handler: (query: PageQuery) => void): void {
  const page = usePage()
  if (!page) return
  onBeforeMount(() => handler({ ...page.query }))
}

/** Each time the page becomes visible: first opening, return from a page above, app to the foreground. */
export const onShow = (handler: () => void) => register('show', handler)
export const onHide = (handler: () => void) => register('hide', handler)
export const onUnload = (handler: () => void) => register('unload', handler)
export const onReachBottom = (handler: () => void) => register('reachBottom', handler)
export const onPageScroll = (handler: (e: { scrollTop: number }) => void) => register('pageScroll', handler)
/** Return true to keep the page open. */
export const onBackPress = (handler: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', handler)
export const onPullDownRefresh = (handler: () => void) => register('pullDownRefresh', handler)
export const onNavigationBarButtonTap = (handler: (e: { index: number; type: string }) => void) =>
  register('titleButtonTap', handler)
