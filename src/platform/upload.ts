import { fetchFromServer } from './http'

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
    // The browser writes the multipart content type with its boundary itself.
    return fetchFromServer('upload', timeout, () => [url, { method: 'POST', headers, body: form }])
  },
}

let current: Uploader = fetchUploader

export const uploader = (): Uploader => current

/** Replaces the uploader: a native adapter, or a fake in tests. */
export function setUploader(next: Uploader): void {
  current = next
}
