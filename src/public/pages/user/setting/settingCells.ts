/** The languages of the settings picker: the app locale and the value the server is told. */
export const langList = [
  { title: '简体中文', name: 'zh-Hans', val: 'zh_cn' },
  { title: '繁體中文', name: 'zh-Hant', val: 'zh_tw' },
  { title: 'English', name: 'en', val: 'en_us' },
] as const

export type Language = (typeof langList)[number]

/** The picker row of an app locale; a locale the app has no catalogue for shows as the first. */
export function languageIndex(locale: string): number {
  const at = langList.findIndex((l) => l.name === locale)
  return at < 0 ? 0 : at
}

const units = [
  { below: 1024 ** 2, size: 1024, unit: 'K' },
  { below: 1024 ** 3, size: 1024 ** 2, unit: 'M' },
] as const

/** A cache size in bytes as the settings page shows it: "0B", "1023B", "1.00K", "1024.00K", "1.00M"… */
export function formatCacheSize(bytes: unknown): string {
  const n = Number(bytes)
  const s = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  if (s < 1024) return `${s}B`
  for (const u of units) if (s < u.below) return `${(s / u.size).toFixed(2)}${u.unit}`
  return `${(s / 1024 ** 3).toFixed(2)}G`
}

export type SettingAction =
  | 'editdata'
  | 'mypass'
  | 'language'
  | 'aboutus'
  | 'contact_us'
  | 'clearCache'
  | 'cancelUser'
  | 'switchAccount'
  | 'exitLogin'

export interface SettingCell {
  kind: 'cell'
  action: SettingAction
  /** Catalogue key of the cell's text. */
  title: string
  /** Centred, without an arrow. */
  centred?: boolean
}

export type SettingRow = SettingCell | { kind: 'spacer' }

export interface SettingState {
  loggedIn: boolean
  /** The merchant allows account destruction (`is_open_logout_user` 1). */
  destroyOpen: boolean
  /** Several accounts per device (`is_open_multi_account` 1). */
  multiAccountOpen: boolean
}

const cell = (action: SettingAction, title: string, centred = false): SettingCell => ({ kind: 'cell', action, title, centred })
const spacer = { kind: 'spacer' } as const

/** The rows of the settings page, top to bottom, for the user's state and the merchant's settings. */
export function settingRows({ loggedIn, destroyOpen, multiAccountOpen }: SettingState): SettingRow[] {
  const rows: SettingRow[] = []
  if (loggedIn) rows.push(cell('editdata', 'set.account-set'), cell('mypass', 'set.account-security'))
  rows.push(
    cell('language', 'set.language-set'),
    cell('aboutus', 'set.about-us'),
    cell('contact_us', 'set.contact-us'),
    cell('clearCache', 'set.clear-cache'),
    spacer,
  )
  if (loggedIn && destroyOpen) rows.push(cell('cancelUser', 'set.destory-account'))
  if (loggedIn && multiAccountOpen) rows.push(spacer, cell('switchAccount', 'set.switch-account', true))
  rows.push(spacer)
  if (loggedIn) rows.push(cell('exitLogin', 'set.log-out', true))
  return rows
}

/** Template-cache entries that clearing the cache removes; the login and all else stay. */
export const clearedCacheKeys = ['module_index', 'module_personal_center', 'bottom_list', 'multiUserAccountList'] as const
