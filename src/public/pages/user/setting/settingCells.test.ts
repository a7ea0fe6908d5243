/*
 * Checks the pure functions behind the settings page with tables of inputs and results: how a byte
 * count is written, which picker row a locale selects, and which rows appear for a user's state.
 * No page is mounted and no state is shared.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize, languageIndex, settingRows, type SettingRow } from './settingCells'

describe('the cache size as shown', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00K'],
    [1536, '1.50K'],
    [1048575, '1024.00K'],
    [1048576, '1.00M'],
    [1073741823, '1024.00M'],
    [1073741824, '1.00G'],
    [1023.9, '1023B'], // taken as a whole number first
    ['2048', '2.00K'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%s bytes show as %s', (bytes, shown) => {
    // The unit is chosen before rounding, so 1048575 stays in K: 1048575 / 1024 = 1023.999, which
    // rounds to "1024.00K". One byte more gives "1.00M". Negative and non-numeric input counts as
    // 0.
    expect(formatCacheSize(bytes)).toBe(shown)
  })
})

describe('the current language of the picker', () => {
  it.each([
    ['zh-Hans', 0],
    ['zh-Hant', 1],
    ['en', 2],
    ['fr', 0],
    ['', 0],
  ])('locale "%s" starts on row %i', (locale, index) => {
    expect(languageIndex(locale)).toBe(index)
  })
})

/**
 * Writes a spacer as "|" and a cell as its action, so one list shows both order and grouping.
 */
const layout = (rows: SettingRow[]) => rows.map((r) => (r.kind === 'spacer' ? '|' : r.action))

describe('the cells of the settings page', () => {
  // Ends with its own spacer, so the logged-out page has two in a row.
  const common = ['language', 'aboutus', 'contact_us', 'clearCache', '|']
  it.each([
    ['logged out, whatever the merchant allows', { loggedIn: false, destroyOpen: true, multiAccountOpen: true }, [...common, '|']],
    ['logged in, nothing extra allowed', { loggedIn: true, destroyOpen: false, multiAccountOpen: false }, ['editdata', 'mypass', ...common, '|', 'exitLogin']],
    ['logged in with destruction', { loggedIn: true, destroyOpen: true, multiAccountOpen: false }, ['editdata', 'mypass', ...common, 'cancelUser', '|', 'exitLogin']],
    [
      'logged in with both: a third spacer before switching',
      { loggedIn: true, destroyOpen: true, multiAccountOpen: true },
      ['editdata', 'mypass', ...common, 'cancelUser', '|', 'switchAccount', '|', 'exitLogin'],
    ],
    ['logged in with switching only', { loggedIn: true, destroyOpen: false, multiAccountOpen: true }, ['editdata', 'mypass', ...common, '|', 'switchAccount', '|', 'exitLogin']],
  ])('%s', (_name, state, want) => {
    expect(layout(settingRows(state))).toEqual(want)
  })
})
