import { markRaw, reactive, shallowReactive } from 'vue'
import { defaultWindow, entryPage, findPage, homePage, type PageAddress, type PageRoute, type TitleBarButton } from '@/config/pages'
import { removePaintedScreen } from '@/platform/paintedScreen'
import { hideSplash } from '@/platform/splash'
import { showToast } from './feedback'
import { devLog } from '@/utils/log'

export type PageQuery = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  /** "backbutton": the device's or the title bar's back button; "navigateBack": code called `back`. */
  from: 'backbutton' | 'navigateBack'
}

export interface TitleButtonTapEvent {
  index: number
  type: TitleBarButton['type']
}

export interface PageHooks {
  show: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  reachBottom: Set<() => void>
  pageScroll: Set<(e: PageScrollEvent) => void>
  /** A handler returning true keeps the page open. */
  backPress: Set<(e: BackPressEvent) => boolean | void>
  pullDownRefresh: Set<() => void>
  titleButtonTap: Set<(e: TitleButtonTapEvent) => void>
}

export interface TitleBarState {
  title: string
  frontColor: string
  backgroundColor: string
  hidden: boolean
  showBackButton: boolean
  buttons: TitleBarButton[]
}

export interface PageEntry {
  readonly id: number
  readonly route: PageRoute
  /** The page path without the leading "/". */
  readonly path: string
  /** The query as it was given, undecoded. */
  readonly queryString: string
  /** The query's values, undecoded. */
  readonly query: PageQuery
  readonly hooks: PageHooks
  readonly titleBar: TitleBarState
  /** The page component has been drawn for the first time. */
  mounted: boolean
  /** The pull-down refresh indicator shows; `stopPullDownRefresh` ends it. */
  refreshing: boolean
}

/**
 * Splits a query the way pages receive it: on "&", each pair at its first "=", values
 * left undecoded. A value holding "&" is therefore cut there unless it was encoded.
 */
export function parseQuery(queryString: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of queryString.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key) query[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
}

export function splitUrl(url: string): { path: string; queryString: string } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  return { path, queryString: at < 0 ? '' : url.slice(at + 1) }
}

/** The full path of a page as callers use it: leading "/", then the query when there is one. */
export const fullPath = (entry: Pick<PageEntry, 'path' | 'queryString'>) =>
  '/' + entry.path + (entry.queryString ? '?' + entry.queryString : '')

let nextId = 1

function createEntry(route: PageRoute, queryString: string): PageEntry {
  return reactive({
    id: nextId++,
    route,
    path: route.path,
    queryString,
    query: parseQuery(queryString),
    hooks: markRaw({
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
      backPress: new Set(),
      pullDownRefresh: new Set(),
      titleButtonTap: new Set(),
    }),
    titleBar: {
      title: route.title ?? '',
      frontColor: defaultWindow.titleColor,
      backgroundColor: defaultWindow.titleBackground,
      hidden: route.customTitleBar ?? false,
      showBackButton: true,
      buttons: (route.buttons ?? []).map((b) => ({ ...b })),
    },
    mounted: false,
    refreshing: false,
  }) as PageEntry
}

/** The open pages, bottom first. Every page stays mounted while it is in the stack. */
export const stack = shallowReactive<PageEntry[]>([])

const state = { appActive: true }

/** How the stack is mirrored in the browser's address and history (see history.ts). */
export interface HistorySync {
  push(entry: PageEntry, depth: number): void
  replace(entry: PageEntry, depth: number, relaunched: boolean): void
  back(delta: number): void
}

let history: HistorySync | null = null

export function setHistorySync(sync: HistorySync | null): void {
  history = sync
}

function call<A extends unknown[]>(handlers: Set<(...args: A) => unknown>, ...args: A): unknown[] {
  return [...handlers].map((h) => {
    try {
      return h(...args)
    } catch (error) {
      devLog('page handler failed', error)
      return undefined
    }
  })
}

export const topPage = (): PageEntry | undefined => stack[stack.length - 1]

export function firePageShow(entry: PageEntry | undefined): void {
  if (entry && entry.mounted && state.appActive && entry === topPage()) call(entry.hooks.show)
}

function firePageHide(entry: PageEntry | undefined): void {
  if (entry && entry.mounted) call(entry.hooks.hide)
}

function unload(entry: PageEntry): void {
  if (entry.mounted) call(entry.hooks.unload)
}

export const unknownPageNotice = '该页面不存在'

// The type keeps our own callers to the table; an address from outside that was cast still
// meets this check.
function resolve(url: PageAddress): { route: PageRoute; queryString: string } | null {
  const { path, queryString } = splitUrl(url)
  const route = findPage(path)
  if (!route) {
    // Never silent: the user tapped something and must learn that it leads nowhere.
    devLog('no such page', path)
    showToast({ title: unknownPageNotice, icon: 'none' })
    return null
  }
  return { route, queryString }
}

/** Opens a page on top of the current one. False when the path is not a page of the table. */
export function navigate(url: PageAddress): boolean {
  const target = resolve(url)
  if (!target) return false
  firePageHide(topPage())
  const entry = createEntry(target.route, target.queryString)
  stack.push(entry)
  history?.push(entry, stack.length - 1)
  return true
}

/** Replaces the current page. */
export function redirect(url: PageAddress): boolean {
  const target = resolve(url)
  if (!target) return false
  const old = topPage()
  if (old) {
    firePageHide(old)
    unload(old)
  }
  const entry = createEntry(target.route, target.queryString)
  if (old) stack.splice(stack.length - 1, 1, entry)
  else stack.push(entry)
  history?.replace(entry, stack.length - 1, false)
  return true
}

/** Closes every page and opens this one. */
export function relaunch(url: PageAddress): boolean {
  const target = resolve(url)
  if (!target) return false
  firePageHide(topPage())
  for (const entry of [...stack].reverse()) unload(entry)
  const entry = createEntry(target.route, target.queryString)
  stack.splice(0, stack.length, entry)
  history?.replace(entry, 0, true)
  return true
}

/** Asks the top page whether it lets a back press through. */
export function backPressAllowed(from: BackPressEvent['from']): boolean {
  const top = topPage()
  if (!top) return true
  return !call(top.hooks.backPress, { from }).some((vetoed) => vetoed === true)
}

/**
 * Closes `delta` pages (at least the top one stays when it is the only one). The top
 * page's back-press handler can keep it open. `fromHistory` is set when the browser
 * has already moved back, so the history must not be moved again.
 */
export function back(
  delta = 1,
  from: BackPressEvent['from'] = 'navigateBack',
  fromHistory = false,
): boolean {
  if (!backPressAllowed(from)) return false
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count < 1) return false
  const closing = stack.slice(stack.length - count).reverse()
  firePageHide(closing[0])
  for (const entry of closing) unload(entry)
  stack.splice(stack.length - count, count)
  if (!fromHistory) history?.back(count)
  firePageShow(topPage())
  return true
}

/**
 * Where a page that has nothing to show can lead: back to the page under it, else (opened
 * alone, by its address or from the tab bar) to the home page; nowhere for the home page alone.
 */
export function wayBack(entry: PageEntry): 'back' | 'home' | null {
  if (stack.indexOf(entry) > 0) return 'back'
  return '/' + entry.path === homePage ? null : 'home'
}

/** Takes that way. */
export function takeWayBack(entry: PageEntry): void {
  const way = wayBack(entry)
  if (way === 'back') back(1)
  else if (way === 'home') relaunch(homePage)
}

export interface OpenPage {
  /** Page path without the leading "/". */
  route: string
  /** The query's values, undecoded. */
  options: PageQuery
  /** Leading "/", path and query. */
  fullPath: string
}

/** The open pages, bottom first. */
export function currentPages(): OpenPage[] {
  return stack.map((e) => ({ route: e.path, options: { ...e.query }, fullPath: fullPath(e) }))
}

/** The app came to the foreground or left it. */
export function setAppActive(active: boolean): void {
  if (state.appActive === active) return
  if (active) {
    state.appActive = true
    firePageShow(topPage())
  } else {
    firePageHide(topPage())
    state.appActive = false
  }
}

/** Called by the page frame once the page's component has been drawn. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  // The launch page takes the splash away itself, once its advert is drawn or it has left.
  if (entry.path !== entryPage) hideSplash()
  // The home page takes the painted copy of its first screen away once its own is drawn;
  // any other page is not what was painted.
  if (entry.path !== entryPage && '/' + entry.path !== homePage) removePaintedScreen()
  firePageShow(entry)
}

export function firePageEvent<K extends 'reachBottom' | 'pullDownRefresh'>(entry: PageEntry, kind: K): void {
  call(entry.hooks[kind])
}

export function firePageScroll(entry: PageEntry, scrollTop: number): void {
  call(entry.hooks.pageScroll, { scrollTop })
}

export function fireTitleButtonTap(entry: PageEntry, index: number): void {
  const button = entry.titleBar.buttons[index]
  if (button && button.type !== 'none') call(entry.hooks.titleButtonTap, { index, type: button.type })
}

export function setRefreshing(entry: PageEntry, refreshing: boolean): void {
  entry.refreshing = refreshing
}

/** Ends the pull-down refresh indicator of the top page. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) setRefreshing(top, false)
}

/** Forgets every page; for tests. */
export function resetStack(): void {
  stack.splice(0, stack.length)
  state.appActive = true
}
