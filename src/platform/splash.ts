/** The splash drawn by index.html, over the app until its first screen is there. */
const splashId = 'splash'

let hidden = false

/** Fades the splash out and removes it; later calls do nothing. */
export function hideSplash(): void {
  if (hidden) return
  hidden = true
  const splash = document.getElementById(splashId)
  if (!splash) return
  splash.classList.add('splash--leaving')
  // The fade is short; the node must go even where transitions never end (a hidden tab).
  window.setTimeout(() => splash.remove(), 250)
}

/** Lets a test show the splash again. */
export function resetSplash(): void {
  hidden = false
}
