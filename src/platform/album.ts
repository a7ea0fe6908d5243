/**
 * Pictures from the photo album, and the album permission that Android asks for at run
 * time. The browser implementation uses a file input; browsers need no permission for
 * it, so there the request is granted without a prompt.
 */
export type PermissionAnswer = 'granted' | 'refused'

export interface Album {
  /** True where the platform asks the user for the album permission at run time (Android). */
  readonly asksPermission: boolean
  /** Asks for the permission to read the album; rejects when the request itself fails. */
  requestPermission(): Promise<PermissionAnswer>
  /** Opens the platform's permission settings of the app. */
  openPermissionSettings(): void
  /** Lets the user pick one picture; null when they cancel. */
  pickImage(): Promise<File | null>
}

function pickWithInput(): Promise<File | null> {
  return new Promise((done) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const finish = (file: File | null) => {
      input.remove()
      done(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

export const browserAlbum: Album = {
  asksPermission: false,
  requestPermission: () => Promise.resolve('granted'),
  // A browser has no settings page of the app to open.
  openPermissionSettings: () => undefined,
  pickImage: pickWithInput,
}

let current: Album = browserAlbum

export const album = (): Album => current

/** Replaces the album: a native adapter, or a fake in tests. */
export function setAlbum(next: Album): void {
  current = next
}
