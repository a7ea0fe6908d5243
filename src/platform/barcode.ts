import JsBarcode from 'jsbarcode'

/** Draws a value as a barcode on a canvas; false when the value cannot be drawn. */
export interface BarcodeDrawer {
  draw(canvas: HTMLCanvasElement, value: string): boolean
  clear(canvas: HTMLCanvasElement): void
}

export const browserBarcode: BarcodeDrawer = {
  draw(canvas, value) {
    let valid = true
    try {
      // Code 128 takes any ASCII text the server may send as it is.
      JsBarcode(canvas, value, { format: 'CODE128', displayValue: false, margin: 0, height: 64, width: 2, valid: (ok) => (valid = ok) })
    } catch {
      return false
    }
    return valid
  },
  clear(canvas) {
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
    canvas.width = 0
  },
}

let current: BarcodeDrawer = browserBarcode

export const barcodeDrawer = (): BarcodeDrawer => current
export function setBarcodeDrawer(drawer: BarcodeDrawer | null): void {
  current = drawer ?? browserBarcode
}
