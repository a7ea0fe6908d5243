export interface KeyboardFacility {
  /** Calls back with the soft keyboard's height in px each time it changes. */
  onHeightChange(listener: (height: number) => void): () => void
}

/**
 * A browser has no keyboard event: the keyboard shows as the part of the window that the
 * visual viewport no longer covers.
 */
export const browserKeyboard: KeyboardFacility = {
  onHeightChange(listener) {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport
    if (!viewport) return () => undefined
    const measure = () => Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
    let last = measure()
    const changed = () => {
      const height = measure()
      if (height === last) return
      last = height
      listener(height)
    }
    viewport.addEventListener('resize', changed)
    return () => viewport.removeEventListener('resize', changed)
  },
}

let facility: KeyboardFacility = browserKeyboard

export const onKeyboardHeightChange = (listener: (height: number) => void): (() => void) =>
  facility.onHeightChange(listener)

/** Puts another implementation in place (a native adapter, a test's fake); null restores the browser's. */
export function setKeyboardFacility(next: KeyboardFacility | null): void {
  facility = next ?? browserKeyboard
}
