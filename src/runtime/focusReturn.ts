import { watch, type WatchSource } from 'vue'

/** The focused element now, to give the focus back to once a pop-up closes. */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

/** Puts the focus back on an element that is still on the page, without scrolling to it. */
export function giveFocusBack(to: HTMLElement | null): void {
  if (to?.isConnected) to.focus({ preventScroll: true })
}

/**
 * A pop-up takes the focus while it is open (Vant's popup focuses itself when it is given
 * `:tabindex="0"`); this gives the focus back, on close, to where it was when it opened,
 * usually the control that opened it. Call it in setup with what opens the pop-up.
 */
export function useFocusReturn(open: WatchSource<boolean>): void {
  let opener: HTMLElement | null = null
  // Synchronous, so the opener is read before the pop-up takes the focus.
  watch(
    open,
    (now) => {
      if (now) opener = focusedElement()
      else {
        giveFocusBack(opener)
        opener = null
      }
    },
    { flush: 'sync' },
  )
}
