/*
 * Runs fetchPackage against a stubbed global fetch and checks its three outcomes together with the
 * progress it reports. Most answers are ready-made responses; the abort test needs a body that
 * stays open, so it feeds the chunks by hand. The stub is taken away after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchPackage, type DownloadProgress } from './appUpdate'

afterEach(() => vi.unstubAllGlobals())

/**
 * A download whose chunks come one per `more()`, and which fails as a browser's does when
 * its signal aborts.
 */
function slowDownload(chunks: number[], total: number) {
  // The stream calls start while it is being constructed, so the controller is set before fetch or
  // more() can use it.
  let controller: ReadableStreamDefaultController<Uint8Array> | null = null
  let sent = 0
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) })
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    // Erroring the stream rejects the read that is waiting; fetchPackage lands in its catch and
    // finds signal.aborted set, which turns a failure into 'aborted'.
    init.signal!.addEventListener('abort', () => controller!.error(new DOMException('aborted', 'AbortError')))
    return Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Length': String(total) } }))
  })
  return { fetch, more: () => controller!.enqueue(new Uint8Array(chunks[sent++]!)) }
}

describe('the package download', () => {
  it('reports the progress of each chunk, asks without the login and never follows a redirect', async () => {
    const fetch = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(new Uint8Array(400), { status: 200, headers: { 'Content-Length': '400' } })),
    )
    vi.stubGlobal('fetch', fetch)
    const reports: DownloadProgress[] = []
    const outcome = await fetchPackage('https://s/a.wgt', { onProgress: (r) => reports.push(r), signal: new AbortController().signal })
    expect(outcome).toBe('done')
    // Looks at the last report because a body may arrive in several chunks; at the end 400 * 100 /
    // 400 gives 100.
    expect(reports.at(-1)).toEqual({ progress: 100, totalBytesWritten: 400, totalBytesExpectedToWrite: 400 })
    expect(fetch.mock.calls[0]![1]).toMatchObject({ credentials: 'omit', redirect: 'error' })
  })

  // The last row has status 200 and ends normally, yet 10 bytes written against a stated 20 make
  // it a failure.
  it.each([
    ['a status other than 200', () => Promise.resolve(new Response('gone', { status: 404 }))],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body shorter than its length', () => Promise.resolve(new Response(new Uint8Array(10), { headers: { 'Content-Length': '20' } }))],
  ])('%s fails', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    expect(await fetchPackage('https://s/a.wgt', { onProgress: () => {}, signal: new AbortController().signal })).toBe('failed')
  })

  it('an abort in the middle stops the reading: no report after it, and the outcome says aborted', async () => {
    const slow = slowDownload([100, 100, 100], 300)
    vi.stubGlobal('fetch', slow.fetch)
    const abort = new AbortController()
    const reports: number[] = []
    const download = fetchPackage('https://s/a.wgt', { onProgress: (r) => reports.push(r.progress), signal: abort.signal })
    await vi.waitFor(() => expect(slow.fetch).toHaveBeenCalled())
    slow.more()
    // The first 100 of 300 bytes give 33.33, floored to 33. Waiting for this report puts the abort
    // after one chunk and before the second.
    await vi.waitFor(() => expect(reports).toEqual([33]))
    abort.abort()
    expect(await download).toBe('aborted')
    expect(reports).toEqual([33])
  })
})
