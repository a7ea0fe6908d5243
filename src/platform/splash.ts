/** The splash drawn by index.html, over the app until its first screen is there. */
const splashId = 'splash'

let hidden = false
let gone: () => void = () => undefined

/** Resolves when the splash starts to leave: the first screen is there. */
export const splashLeaving: Promise<void> = new Promise<void>((done) => (gone = done))

/** Fades the splash out and removes it; later calls do nothing. */
export function hideSplash(): void {
  if (hidden) return
  hidden = true
  gone()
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
