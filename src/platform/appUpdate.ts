import { $config } from '@/config'
import { restartApp } from './appState'
import { openInNewTab } from './browserTab'

/** The installed app's version: its name ("1.0.1") and its code (101). */
export interface InstalledVersion {
  name: string
  code: number
}

/** One progress report of a package download, in the fields a phone's downloader gives. */
export interface DownloadProgress {
  /** Whole per cent, 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  /** 0 when the server does not say how big the package is. */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  onProgress(report: DownloadProgress): void
  /** Aborts the download; the install then answers 'aborted'. */
  signal: AbortSignal
}

/**
 * 'started': the package is with the system's installer (whole) or installed (resource);
 * 'failed': a status other than 200, a failed download or a refused install; 'aborted'.
 */
export type InstallOutcome = 'started' | 'failed' | 'aborted'

export interface AppUpdater {
  installedVersion(): Promise<InstalledVersion>
  /** Downloads a whole installation package and hands it to the system's installer, without waiting for it. */
  installWhole(url: string, options: DownloadOptions): Promise<InstallOutcome>
  /** Downloads a resource package and installs it, keeping the version check on. */
  installResource(url: string, options: DownloadOptions): Promise<InstallOutcome>
  /** Starts the app afresh on what was installed. */
  restart(): void
}

/**
 * Fetches a package with progress reports; true when it came whole with status 200. The
 * package goes to an address the caller has checked, and never with the login.
 */
export async function fetchPackage(url: string, { onProgress, signal }: DownloadOptions): Promise<'done' | 'failed' | 'aborted'> {
  try {
    const response = await fetch(url, { credentials: 'omit', redirect: 'error', cache: 'no-store', signal })
    if (response.status !== 200 || !response.body) {
      void response.body?.cancel().catch(() => undefined)
      return 'failed'
    }
    const total = Number(response.headers.get('Content-Length')) || 0
    const reader = response.body.getReader()
    let written = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      if (signal.aborted) return 'aborted'
      written += value.byteLength
      onProgress({
        progress: total ? Math.min(100, Math.floor((written * 100) / total)) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total,
      })
    }
    return total && written !== total ? 'failed' : 'done'
  } catch {
    return signal.aborted ? 'aborted' : 'failed'
  }
}

/**
 * The browser's: the installed version is the one the app was built as. A browser cannot
 * install a package, so a whole package opens in a new tab (the browser downloads it and
 * the user installs it), and a resource package is fetched to check that it is there and
 * whole, after which a reload brings the new code from the server. The fetched package is
 * never run.
 */
export const browserUpdater: AppUpdater = {
  installedVersion: () => Promise.resolve({ name: $config.appVersion, code: $config.appVersionCode }),
  installWhole: (url) => Promise.resolve(openInNewTab(url) ? 'started' : 'failed'),
  async installResource(url, options) {
    const fetched = await fetchPackage(url, options)
    return fetched === 'done' ? 'started' : fetched
  },
  restart: restartApp,
}

let updater: AppUpdater = browserUpdater

export const appUpdater = (): AppUpdater => updater

/** Installs a native adapter, or a fake in tests; null puts the browser's back. */
export function setAppUpdater(next: AppUpdater | null): void {
  updater = next ?? browserUpdater
}
