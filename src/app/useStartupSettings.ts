// The home page uses this on the first screen: the one piece, not the data layer's barrel.
import { useAlive } from '@/data/useAlive'
import { themeRestored } from '@/services/theme'
import { settingsReady, whenSettingsReady } from './settings'

/**
 * For a page that reads the start-up settings (`vuex_base`, `vuex_uniappSet`,
 * `vuex_appServerSet`, the theme of `globalData`) when it opens. A reload or a deep link
 * opens the page while they are still on their way; `whenReady` runs its reader at once
 * when they are in, else as soon as they are, unless the page has ended by then.
 */
export function useStartupSettings() {
  const alive = useAlive()

  function whenReady(read: () => void): void {
    if (settingsReady.value) {
      read()
      return
    }
    void whenSettingsReady().then(() => {
      if (alive()) read()
    })
  }

  return { settingsReady, whenReady }
}

/**
 * For a template page's modules, which take the shop's theme (colours, money unit) once,
 * when they are created: they draw at once in the theme kept from an earlier start, and on
 * a first start (or one after the storage was cleared) once the start-up settings are in,
 * so that a page opened by its address never draws in the default theme for good.
 */
export function whenThemeKnown(draw: () => void): void {
  if (themeRestored() || settingsReady.value) draw()
  else void whenSettingsReady().then(draw)
}
