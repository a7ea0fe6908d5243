import { $cache, type TemplateCache } from '@/cache'
import { paintedScreenKey, paintedScreenMaxSize, templateDigest } from '@/platform/earlyPaint'
import { removePaintedScreen, type PageSnapshot } from '@/platform/paintedScreen'

/**
 * The home page's first screen as the app drew it, painted by index.html at the next start
 * before the entry script runs. It belongs to one build and one home template.
 */
export interface PaintedScreenRecord {
  build: string
  /** The digest of the home template record it drew, as the early paint reads it from storage. */
  template: string
  /** The launch page went straight to the home page when it was kept: no launch advert. */
  no_advert: boolean
  html: string
  styles: string[]
}

/** What the launch page learnt of the advert at this start. */
export type LaunchAdvert = 'none' | 'advert' | 'unknown'

let launchAdvert: LaunchAdvert = 'unknown'

const isRecordOf = (x: unknown): x is PaintedScreenRecord => {
  if (!x || typeof x !== 'object') return false
  const r = x as Record<string, unknown>
  return (
    typeof r.build === 'string' &&
    typeof r.template === 'string' &&
    typeof r.no_advert === 'boolean' &&
    typeof r.html === 'string' &&
    Array.isArray(r.styles) &&
    r.styles.every((s) => typeof s === 'string')
  )
}

/** The stored record, or null when there is none or it is of another shape. */
export function readPaintedScreen(cache: TemplateCache = $cache): PaintedScreenRecord | null {
  const stored = cache.get(paintedScreenKey)
  return isRecordOf(stored) ? stored : null
}

/**
 * The key of a shown template, from its text (`JSON.stringify`, taken when it is shown,
 * before its modules write into their records), as the early paint computes it from the
 * stored record. A template read from the cache is the stored record itself (the reader
 * adds nothing to a record it wrote); one from the server is stored as it is shown.
 */
export const templateKey = (templateText: string): string => templateDigest(templateText)

export interface ScreenToKeep {
  snapshot: PageSnapshot
  build: string
  /** The shown template's key (`templateKey`). */
  template: string
  noAdvert: boolean
  /** Texts that must not be in a stored screen (the login tokens). */
  secrets: readonly unknown[]
}

/**
 * The record to store for a drawn first screen, or null when none may be kept: without a
 * build id or a template key it could never be checked, a larger screen is not worth its
 * storage, and a screen that holds a login token is never written down.
 */
export function paintedRecord({ snapshot, build, template, noAdvert, secrets }: ScreenToKeep): PaintedScreenRecord | null {
  const { html, styles } = snapshot
  if (!build || !template || !html || html.length > paintedScreenMaxSize) return null
  const leaks = secrets.some((s) => typeof s === 'string' && s.length >= 6 && html.includes(s))
  if (leaks) return null
  return { build, template, no_advert: noAdvert, html, styles: [...styles] }
}

/**
 * Whether this start's launch reply allows painting over the launch page next time. A
 * reply that failed says nothing, so the last record's answer stands.
 */
export function noAdvertAtLaunch(seen: LaunchAdvert, previous: PaintedScreenRecord | null): boolean {
  if (seen === 'unknown') return previous?.no_advert ?? false
  return seen === 'none'
}

/**
 * Stores the drawn first screen, or drops the stored one when this one may not be kept
 * (a stale screen is worse than none). An unchanged record is not written again.
 */
export function keepPaintedScreen(screen: Omit<ScreenToKeep, 'noAdvert'>, cache: TemplateCache = $cache): void {
  const previous = readPaintedScreen(cache)
  const record = paintedRecord({ ...screen, noAdvert: noAdvertAtLaunch(launchAdvert, previous) })
  if (!record) {
    if (previous) cache.delete(paintedScreenKey)
    return
  }
  if (previous && JSON.stringify(previous) === JSON.stringify(record)) return
  cache.set(paintedScreenKey, record)
}

/** Drops the stored screen when it belongs to another build or another home template. */
export function dropStalePaintedScreen(build: string, template: string, cache: TemplateCache = $cache): void {
  const stored = readPaintedScreen(cache)
  if (stored && (stored.build !== build || stored.template !== template)) cache.delete(paintedScreenKey)
}

/**
 * The launch page's reply: with an advert to show, the painted home goes at once (the
 * splash stays through the advert's wait, as without it) and the next start does not
 * paint over the launch page.
 */
export function noteLaunchAdvert(seen: LaunchAdvert, cache: TemplateCache = $cache): void {
  launchAdvert = seen
  if (seen !== 'advert') return
  removePaintedScreen()
  const stored = readPaintedScreen(cache)
  if (stored?.no_advert) cache.set(paintedScreenKey, { ...stored, no_advert: false })
}

/** Forgets this start's launch reply; for tests. */
export function resetLaunchAdvert(): void {
  launchAdvert = 'unknown'
}
