import { refuseRedirect, serverFetchOptions, TransportError } from './http'

export interface UploadRequest {
  url: string
  /** Name of the form part that carries the file. */
  name: string
  file: Blob
  fileName?: string
  headers: Record<string, string>
  timeout: number
}

/** The server's answer to an upload: its status and body text. */
export interface UploadAnswer {
  status: number
  body: string
}

export interface Uploader {
  /** Posts the file as multipart form data; rejects with a TransportError when no answer came, or a redirect (never followed). */
  upload(request: UploadRequest): Promise<UploadAnswer>
}

export const fetchUploader: Uploader = {
  async upload({ url, name, file, fileName, headers, timeout }) {
    const form = new FormData()
    form.append(name, file, fileName ?? (file instanceof File ? file.name : 'upload'))
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      // The browser writes the multipart content type with its boundary itself.
      const response = refuseRedirect(await fetch(url, { method: 'POST', headers, body: form, signal: controller.signal, ...serverFetchOptions }))
      return { status: response.status, body: await response.text() }
    } catch (error) {
      if (error instanceof TransportError) throw error
      if (controller.signal.aborted) throw new TransportError('timeout', 'upload timed out')
      throw new TransportError('network', error instanceof Error ? error.message : 'network failure')
    } finally {
      clearTimeout(timer)
    }
  },
}

let current: Uploader = fetchUploader

export const uploader = (): Uploader => current

/** Replaces the uploader: a native adapter, or a fake in tests. */
export function setUploader(next: Uploader): void {
  current = next
}
