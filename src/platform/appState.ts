import { App } from '@capacitor/app'

/** Calls back with true when the app comes to the foreground and false when it leaves it. */
export function onAppStateChange(callback: (active: boolean) => void): () => void {
  // The plugin removes a listener later; none may reach a caller that has stopped.
  let stopped = false
  const handle = App.addListener('appStateChange', (s) => {
    if (!stopped) callback(s.isActive)
  })
  return () => {
    stopped = true
    void handle.then((h) => h.remove())
  }
}

/** The Android back key; a browser has none (its back button arrives through the history). */
export function onBackKey(callback: () => void): () => void {
  const handle = App.addListener('backButton', () => callback())
  return () => void handle.then((h) => h.remove())
}

/** Starts the app afresh at its entry page. */
export function restartApp(): void {
  window.location.replace(window.location.pathname + window.location.search)
}

/** Leaves the app. A browser tab cannot be closed by its page, so there it stays. */
export function exitApp(): void {
  void App.exitApp().catch(() => undefined)
}
