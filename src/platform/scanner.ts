/**
 * The platform's code scanner. A native build scans with the camera; a browser has no
 * scanner of the app's own, so there every scan fails.
 */

/** What one scan came to. `scanType` names the code's kind as the platform does ("QR_CODE", "EAN_13", ...). */
export type ScanOutcome =
  | { status: 'scanned'; scanType: string; result: string }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string }

export interface CodeScanner {
  /** Opens the scanner's screens and answers once they close; never rejects on purpose. */
  scan(): Promise<ScanOutcome>
}

export const browserScanner: CodeScanner = {
  scan: () => Promise.resolve({ status: 'failed', message: '当前环境不支持扫码' }),
}

let current: CodeScanner = browserScanner

export const scanner = (): CodeScanner => current

/** Puts another implementation in place (a native adapter, a test's fake); null restores the browser's. */
export function setScanner(next: CodeScanner | null): void {
  current = next ?? browserScanner
}
