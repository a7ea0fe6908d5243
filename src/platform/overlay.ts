/**
 * A native overlay view: a small control drawn above the page and above a playing video,
 * which on a phone would otherwise cover anything the page draws.
 */
export interface OverlayOptions {
  /** Position and size in px; the overlay sits `top` from the top and `right` from the right edge. */
  top: number
  right: number
  width: number
  height: number
  background: string
  borderRadius: number
  text: string
  color: string
  fontSize: number
  /** Called on a tap while the overlay shows. */
  onTap?: () => void
}

export interface OverlayView {
  show(): void
  hide(): void
  /** Removes the overlay for good; later calls do nothing. */
  close(): void
}

export interface OverlayFactory {
  /** Makes the overlay hidden. */
  create(options: OverlayOptions): OverlayView
}

// Above the page stack, a playing video and the kit's pop-ups and toasts.
const overlayZIndex = 10000

/** In a browser the overlay is a button fixed above everything else in the document. */
export const browserOverlays: OverlayFactory = {
  create(options) {
    const button = document.createElement('button')
    button.type = 'button'
    button.textContent = options.text
    button.dataset.overlay = ''
    Object.assign(button.style, {
      position: 'fixed',
      top: `${options.top}px`,
      right: `${options.right}px`,
      width: `${options.width}px`,
      height: `${options.height}px`,
      margin: '0',
      padding: '0',
      border: 'none',
      borderRadius: `${options.borderRadius}px`,
      background: options.background,
      color: options.color,
      fontSize: `${options.fontSize}px`,
      lineHeight: `${options.height}px`,
      textAlign: 'center',
      zIndex: String(overlayZIndex),
      display: 'none',
    })
    let closed = false
    button.addEventListener('click', () => {
      if (!closed && button.style.display !== 'none') options.onTap?.()
    })
    document.body.appendChild(button)
    return {
      show() {
        if (!closed) button.style.display = 'block'
      },
      hide() {
        if (!closed) button.style.display = 'none'
      },
      close() {
        closed = true
        button.remove()
      },
    }
  },
}

let factory: OverlayFactory = browserOverlays

export const createOverlay = (options: OverlayOptions): OverlayView => factory.create(options)

/** Puts another implementation in place (a native adapter, a test's fake); null restores the browser's. */
export function setOverlayFactory(next: OverlayFactory | null): void {
  factory = next ?? browserOverlays
}
