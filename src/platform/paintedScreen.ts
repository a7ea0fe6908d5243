import { cleanMarkup, paintConfig } from './earlyPaint'

/** The container index.html paints the stored first screen in, over the splash. */
export const paintedScreenId = paintConfig('').containerId
/** The root of the painted copy of the page; index.html styles it as the page frame. */
export const paintedPageClass = 'painted-screen__page'
/** Where the build writes its id into index.html. */
const buildMeta = 'meta[name="app-build"]'

/** The id of this build, or "" where index.html carries none (the development server). */
export function buildId(): string {
  return document.querySelector<HTMLMetaElement>(buildMeta)?.content ?? ''
}

// From the prototype, not the document: an element of a stored copy named "getElementById"
// would stand in for the document's own function.
const byId = Document.prototype.getElementById
const paintedBox = () => byId.call(document, paintedScreenId)

/** Whether the stored first screen was painted at this start and is still there. */
export const paintedScreenShown = (): boolean => !!paintedBox()

/** Takes the painted screen away; the app's own page, or the splash, is under it. */
export function removePaintedScreen(): void {
  paintedBox()?.remove()
}

/** A copy of a drawn page, as markup and the app's style sheets it needs. */
export interface PageSnapshot {
  html: string
  /** Addresses of the app's own style sheets, relative to the document: "assets/….css". */
  styles: string[]
}

/** What to leave out of a copy: overlays and pop-ups are not part of the page's screen. */
const notOfTheScreen = '.van-overlay, .van-popup, .van-toast'

/**
 * The first screen of a drawn page frame: its markup with only the children of `list`
 * (the module area) that begin within the area's height, cleaned, without test ids and with
 * the frame's root renamed so that nothing takes it for a live page. The markup is parsed
 * into an inert template, so nothing in the copy loads or runs.
 */
export function snapshotFirstScreen(frame: HTMLElement, listSelector: string): PageSnapshot | null {
  const list = frame.querySelector<HTMLElement>(listSelector)
  if (!list) return null
  const shown = firstScreenChildren(list).length

  const holder = document.createElement('template')
  holder.innerHTML = frame.outerHTML
  const root = holder.content.firstElementChild
  const copyList = root?.querySelector(listSelector)
  if (!root || !copyList) return null
  ;[...copyList.children].slice(shown).forEach((child) => child.remove())
  root.querySelectorAll(notOfTheScreen).forEach((node) => node.remove())
  cleanMarkup(holder.content)
  // The copy shows for a moment: its media need not load more than their posters.
  root.querySelectorAll('video, audio').forEach((media) => media.setAttribute('preload', 'none'))
  for (const node of [root, ...root.querySelectorAll('[data-testid], [data-page]')]) {
    node.removeAttribute('data-testid')
    node.removeAttribute('data-page')
  }
  root.setAttribute('class', paintedPageClass)
  const box = document.createElement('div')
  box.append(holder.content)
  return { html: box.innerHTML, styles: appStyleSheets(box) }
}

/**
 * The app's style sheets loaded so far that can style the copy, as addresses relative to
 * the document. The painted copy waits for each of them, and most of those the app has
 * loaded style what is not in it: other modules, pop-ups, the launch page.
 */
function appStyleSheets(copy: ParentNode): string[] {
  const base = new URL('.', document.baseURI).href
  const out: string[] = []
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (!link.href.startsWith(base)) continue
    const path = link.href.slice(base.length)
    if (/^assets\/[\w.-]+\.css$/.test(path) && !out.includes(path) && stylesCopy(link.sheet, copy)) out.push(path)
  }
  return out
}

/**
 * Whether a style sheet can change how the copy looks: a rule of it matches in the copy,
 * or it has a rule this cannot judge (fonts, key frames, the document's root or body, a
 * selector the browser cannot test). A sheet that cannot be read is kept.
 */
function stylesCopy(sheet: CSSStyleSheet | null, copy: ParentNode): boolean {
  let rules: CSSRuleList
  try {
    if (!sheet) return true
    rules = sheet.cssRules
  } catch {
    return true
  }
  return someRuleStyles(rules, copy)
}

function someRuleStyles(rules: CSSRuleList, copy: ParentNode): boolean {
  for (const rule of rules) {
    if (rule instanceof CSSStyleRule) {
      if (selectorStyles(rule.selectorText, copy)) return true
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      if (someRuleStyles(rule.cssRules, copy)) return true
    } else return true
  }
  return false
}

// Above the copy, so not in it, yet styling it through inheritance.
const aboveTheCopy = /(^|[^\w-])(html|body)([^\w-]|$)|:root/i
// Pseudo-elements style parts of an element, which the element itself stands for here.
const pseudoElement = /::?(before|after|first-line|first-letter|placeholder|selection|marker|backdrop|file-selector-button|-webkit-[\w-]+|-moz-[\w-]+)/gi

function selectorStyles(selector: string, copy: ParentNode): boolean {
  if (aboveTheCopy.test(selector)) return true
  try {
    return copy.querySelector(selector.replace(pseudoElement, '')) !== null
  } catch {
    return true
  }
}

/**
 * The children of the list that begin within its first screen. It reads no position below
 * that: a module off screen skips its layout, and reading its position would force it.
 */
function firstScreenChildren(list: HTMLElement): Element[] {
  const top = list.getBoundingClientRect().top - list.scrollTop
  const out: Element[] = []
  for (const child of list.children) {
    if (child.getBoundingClientRect().top - top >= list.clientHeight) break
    out.push(child)
  }
  return out
}

/** Resolves in the next frame's callback, before it is painted. */
export const afterNextFrame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()))

/**
 * Whether the pictures of the list's first screen have loaded (or failed): before that a
 * copy would keep boxes whose size the pictures still change.
 */
export function firstScreenSettled(list: HTMLElement): boolean {
  const area = list.getBoundingClientRect()
  const bottom = area.top + list.clientHeight
  // Pictures below the screen, or on slides beside it, may wait for their turn to load.
  const onScreen = (box: DOMRect) => box.top < bottom && box.right > area.left && box.left < area.right
  return firstScreenChildren(list).every((child) =>
    [...child.querySelectorAll('img')].every((img) => img.complete || !onScreen(img.getBoundingClientRect())),
  )
}
