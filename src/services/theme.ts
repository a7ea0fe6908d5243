import { globalData } from '@/store/globalData'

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
