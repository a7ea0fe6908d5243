import { $cache, type TemplateCache } from '@/cache'
import { chatHostPage, webviewPage } from '@/config/pages'
import type { BottomBarItem, BottomBarTemplate } from '@/types/diy'
import { completeImageUrl } from '@/utils/url'
import { isRecord, num, text } from '@/utils/value'

/** Cache key of the main bar. */
export const mainBarKey = 'bottom_list'
/** Cached under `mainBarKey` when the merchant has no main bar. */
export const noBottom = 'no_bottom'
export const subBarKey = (templateId: string) => `bottom_list_${templateId}`

/** The tab tapped or marked last; it marks the tab on pages that no tab links to. */
export const selectedTabKey = 'sel_bottom_val'
export const selectedTabExpiry = 800

/** The web-view host pages, which read back whether the main bar shows under them. */
export const webviewHostKeys: readonly string[] = [webviewPage, chatHostPage]

/**
 * The key tab links and release entries are compared with: the page's route, with "/" in
 * front for the "pages" folder only. The other folders' keys stay without it, and the
 * release rules depend on that difference.
 */
export function barPageKey(route: string): string {
  return route.startsWith('pages') ? '/' + route : route
}

export const subTemplateKey = (pageKey: string, templateId: string) => `${pageKey}?template_id=${templateId}`

/** Tall narrow screens above phone width get the taller bar. */
export function isTablet(systemInfo: Record<string, unknown>): boolean {
  const width = num(systemInfo.screenWidth)
  const height = num(systemInfo.screenHeight)
  return width > 480 && height > 0 && width / height < 0.75
}

/** A flag of a bar record: true, or a number or numeric text other than 0. */
export const isOn = (value: unknown): boolean => value === true || num(value) !== 0

/**
 * A bar record as the server or the cache gives it, or null when it is none: `content`
 * must be a list. Tabs and release entries that are not records are dropped, links and
 * release paths read as text.
 */
export function readBar(value: unknown): BottomBarTemplate | null {
  if (!isRecord(value) || !Array.isArray(value.content)) return null
  const content: BottomBarItem[] = value.content.filter(isRecord).map((tab) => ({ ...tab, url: text(tab.url) }))
  const bar: BottomBarTemplate = { ...value, content }
  if (Array.isArray(value.release)) {
    bar.release = value.release.filter(isRecord).map((entry) => ({ ...entry, funs: text(entry.funs) }))
  } else {
    delete bar.release
  }
  return bar
}

export interface Marking {
  /** Copies of the tabs with `active` set. */
  tabs: BottomBarItem[]
  /** The selected index. */
  value: number
}

/**
 * Marks the current tab for the page key: every tab whose link contains the key is
 * current and the last of them is selected. A page that no tab links to (the web-view
 * host) selects the tab stored last, the first one when none is stored.
 */
export function markCurrent(tabs: readonly BottomBarItem[], key: string, cache: TemplateCache = $cache): Marking {
  const matches = tabs.map((tab) => key !== '' && tab.url.includes(key))
  let selected = matches.lastIndexOf(true)
  if (selected < 0) {
    const stored = num(cache.get(selectedTabKey), 0)
    if (!Number.isInteger(stored) || stored < 0 || stored >= tabs.length) {
      return { tabs: tabs.map((tab) => ({ ...tab, active: 0 })), value: 0 }
    }
    selected = stored
    matches[selected] = true
  }
  cache.set(selectedTabKey, selected, selectedTabExpiry)
  return { tabs: tabs.map((tab, i) => ({ ...tab, active: matches[i] ? 1 : 0 })), value: selected }
}

/**
 * Whether the main bar shows on the page: at an entry that contains "/" and equals the
 * key, or, on pages of the "pages" and "public" folders, at an entry the key contains.
 * Empty entries select nothing, so they cannot show the bar everywhere.
 */
export function showsOn(release: BottomBarTemplate['release'], key: string): boolean {
  if (!release) return false
  const folderRule = key.startsWith('/pages') || key.startsWith('public')
  return release.some(({ funs }) => {
    if (!funs) return false
    return (funs.includes('/') && key === funs) || (folderRule && key.includes(funs))
  })
}

/** A picture address from the designer: paths on the merchant's server get the server in front. */
export const pictureAddress = (path: unknown, serverUrl: string): string => completeImageUrl(serverUrl, text(path))

export interface TabLook {
  label: string
  icon: string
  color: string
}

/** How a tab is drawn: the selected one with its selected icon and the bar's active colour. */
export function tabLook(tab: BottomBarItem, selected: boolean, activeColor: string, serverUrl: string): TabLook {
  const icon = selected ? text(tab.selimg) || text(tab.img) : text(tab.img)
  return {
    label: text(tab.name),
    icon: pictureAddress(icon, serverUrl),
    color: selected ? activeColor || text(tab.selcolor) : text(tab.color),
  }
}
