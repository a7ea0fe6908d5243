import { reactive, ref, type ComponentPublicInstance } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import type { DiyModule } from '@/types/diy'
import { isRecord, num, same, text } from '@/utils/value'
import { cssColor } from '@/components/style/diyStyle'

/** [at the top of the page, once scrolled] */
export type Pair<T> = [T, T]

/** Mode 1 fills the bar with the colours of the pair; mode 0 leaves it without fill. */
export type NavbarBackground = [number, Pair<string>]

/** An icon button of the bar. */
export interface NavbarButton {
  /** Handed back to the host with the tap. */
  key: string
  /** A code point of the bar's icons, written as a numeric character reference ("&#xe629;"). */
  icon: string
  position: string
  color: string
}

/** The bar's settings, owned by the module that draws it. */
export interface NavbarConfig {
  fixed: boolean
  back: boolean
  title: Pair<string>
  color: Pair<string>
  backgroundColor: NavbarBackground
  slideBackgroundColor: NavbarBackground
  statusBarBackground: Pair<string>
  rightButton: NavbarButton[]
}

/** The record every host starts from, with the host's own changes. */
export function navbarConfig(changes: Partial<NavbarConfig> = {}): NavbarConfig {
  return {
    fixed: true,
    back: false,
    title: ['', ''],
    color: ['#000', '#000'],
    backgroundColor: [1, ['#f8f8f8', '#f8f8f8']],
    slideBackgroundColor: [1, ['#f8f8f8', '#f8f8f8']],
    statusBarBackground: ['', '#f8f8f8'],
    rightButton: [],
    ...changes,
  }
}

/** The page has left its top; a bounce above it (negative) still counts as the top. */
export const isScrolled = (event: unknown): boolean => num(isRecord(event) ? event.scrollTop : undefined) > 0

const pick = (pair: unknown, scrolled: boolean): unknown => (Array.isArray(pair) ? pair[scrolled ? 1 : 0] : undefined)

function background(value: unknown): string {
  if (!Array.isArray(value) || !same(value[0], 1)) return 'transparent'
  const colours = Array.isArray(value[1]) ? value[1] : []
  const from = cssColor(colours[0])
  const to = cssColor(colours[1]) || from
  if (!from) return to || 'transparent'
  return from === to ? from : `linear-gradient(to right, ${from}, ${to})`
}

export interface NavbarLook {
  title: string
  color: string
  background: string
  statusBar: string
}

/** What the bar shows at the top of the page, or once scrolled. */
export function navbarLook(config: NavbarConfig, scrolled: boolean): NavbarLook {
  return {
    title: text(pick(config.title, scrolled)),
    color: cssColor(pick(config.color, scrolled)) || '#000',
    background: background(scrolled ? config.slideBackgroundColor : config.backgroundColor),
    statusBar: cssColor(pick(config.statusBarBackground, scrolled)) || 'transparent',
  }
}

/** Our own drawings of the three code points in use. */
export type ButtonGlyph = 'scan' | 'qrcode' | 'setting'

const glyphs: Record<number, ButtonGlyph> = { 0xe629: 'scan', 0xe61e: 'qrcode', 0xe630: 'setting' }

/** The code point of "&#xe629;", "&#58921;" or of a single character; null for anything else. */
export function codePoint(icon: unknown): number | null {
  const value = text(icon).trim()
  const reference = /^&#(x[0-9a-f]+|\d+);$/i.exec(value)
  if (reference) {
    const digits = reference[1]!
    const point = digits[0] === 'x' || digits[0] === 'X' ? parseInt(digits.slice(1), 16) : parseInt(digits, 10)
    return point <= 0x10ffff ? point : null
  }
  const chars = [...value]
  return chars.length === 1 ? chars[0]!.codePointAt(0)! : null
}

export const buttonGlyph = (icon: unknown): ButtonGlyph | null => {
  const point = codePoint(icon)
  return point === null ? null : (glyphs[point] ?? null)
}

const buttonNames: Record<string, string> = { scan: '扫一扫', qrcode: '分享', setting: '设置' }

/** What a screen reader calls a bar button: the action of its key, else the key itself. */
export const buttonName = (key: string): string => buttonNames[key] ?? key

/** A code point without a drawing of ours, shown as its character (plain text, never markup). */
export const buttonChar = (icon: unknown): string => {
  const point = codePoint(icon)
  return point === null ? '' : String.fromCodePoint(point)
}

/** The bar covers the status bar and 44 px below it. */
export const navbarHeight = (statusBarHeight: number): number => Math.max(0, statusBarHeight) + 44

/** What the bar calls on the page's scroll events. */
export interface NavbarHandle {
  pageScroll(event: { scrollTop: number }): void
}

/**
 * For a module that draws the bar: its record (filled at creation), the spacer height,
 * and the reference to the bar, through which the module's exposed `pageScroll` reaches it.
 */
export function useNavbarHost(changes: Partial<NavbarConfig> = {}) {
  const config = reactive(navbarConfig(changes)) as NavbarConfig
  const titleHeight = navbarHeight(getSystemInfoSync().statusBarHeight)
  const navbar = ref<(ComponentPublicInstance & NavbarHandle) | null>(null)
  return { config, titleHeight, navbar }
}

/**
 * For a module that draws `HeaderTitleBar` while it stands first: the reference to the bar
 * (null while it is not drawn), and the `pageScroll` the module exposes to hand it the page's scroll.
 */
export function useHeaderTitleBar() {
  const navbar = ref<NavbarHandle | null>(null)
  const pageScroll = (event: { scrollTop: number }) => navbar.value?.pageScroll(event)
  return { navbar, pageScroll }
}

/** What the registry hands a header module: its record, its place in the list and the page's title. */
export interface HeaderModuleProps {
  datas: DiyModule
  indexs?: number
  page_title?: string
}

/** Drawn outside a page's list, a header module is not first and has no title. */
export const headerModuleDefaults = { indexs: -1, page_title: '' }
