/**
 * Saving a picture to the photo album. The browser has no album: the picture is fetched
 * and handed to the browser as a download. Either way the caller learns the outcome.
 */
export type SaveOutcome = 'saved' | 'unreachable' | 'failed'

export interface PictureSaver {
  /** Downloads the picture at `url` and keeps it: `unreachable` when the download does not answer 200, `failed` when it cannot be kept. */
  save(url: string, fileName: string): Promise<SaveOutcome>
}

const downloadTimeout = 60_000

export const browserPictureSaver: PictureSaver = {
  async save(url, fileName) {
    if (!/^https?:\/\//i.test(url)) return 'unreachable'
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), downloadTimeout)
    try {
      const response = await fetch(url, { credentials: 'omit', signal: controller.signal })
      if (response.status !== 200) return 'unreachable'
      const picture = await response.blob()
      if (!picture.type.startsWith('image/')) return 'failed'
      const address = URL.createObjectURL(picture)
      const anchor = document.createElement('a')
      anchor.href = address
      anchor.download = fileName
      anchor.style.display = 'none'
      document.body.appendChild(anchor)
      anchor.click()
      anchor.remove()
      // The download has taken the picture once the click returned; the address may go.
      setTimeout(() => URL.revokeObjectURL(address), 0)
      return 'saved'
    } catch {
      return controller.signal.aborted ? 'unreachable' : 'failed'
    } finally {
      clearTimeout(timer)
    }
  },
}

let current: PictureSaver = browserPictureSaver

export const pictureSaver = (): PictureSaver => current

/** Replaces the saver: a native adapter, or a fake in tests; null puts the browser's back. */
export function setPictureSaver(next: PictureSaver | null): void {
  current = next ?? browserPictureSaver
}

/** A file name for a saved picture: the last part of its path, or `fallback`. */
export function pictureFileName(url: string, fallback: string): string {
  const last = url.split(/[?#]/)[0]!.split('/').pop() ?? ''
  return /^[\w.-]+\.(?:png|jpe?g|gif|webp|svg)$/i.test(last) ? last : fallback
}
