import { computed } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData, type GlobalData } from '@/store/globalData'
import { isRecord } from '@/utils/value'

/** Main colours of the themes a merchant can choose. */
export const themeColours: Readonly<Record<string, string>> = {
  purple: '#7f8aef',
  red: '#e4393c',
  orange: '#ff7e00',
  yellow: '#f5b400',
  green: '#1aad19',
  blue: '#2f7cf6',
  pink: '#ff5c8d',
  brown: '#a0673a',
  black: '#333333',
}

/** The colour of a theme; the merchant's own colour for its theme, purple's for an unknown name. */
export function get_color(theme: unknown): string {
  const name = String(theme ?? '')
  if (themeColours[name]) return themeColours[name]
  if (name && name === globalData.style_color && globalData.style_color_hex) return globalData.style_color_hex
  return themeColours.purple!
}

/**
 * The shop's colour as the account and member pages draw it: the settings' own colour
 * first. Followed as the settings answer, for a page opened before they did.
 */
export const shopColour = computed(() => globalData.style_color_hex || get_color(globalData.style_color))

/** Storage key of the last theme the server gave. */
export const themeKey = 'app_theme'

let restored = false

/** Keeps the theme now in `globalData` for the next start. */
export function keepTheme(): void {
  setStorageSync(themeKey, { ...globalData })
}

/**
 * Puts the last theme the server gave back into `globalData`, at the start, so that what is
 * drawn before the server answers (or when it cannot be reached) is in the shop's colours,
 * not the default's. True when there was one.
 */
export function restoreTheme(): boolean {
  const kept = getStorageSync(themeKey)
  restored = false
  if (!isRecord(kept)) return false
  for (const field of Object.keys(globalData) as (keyof GlobalData)[]) {
    const value = kept[field]
    if (typeof value === 'string') globalData[field] = value
  }
  restored = true
  return true
}

/** Whether this start drew its theme from the one kept: then nothing needs to wait for the server's. */
export const themeRestored = (): boolean => restored
