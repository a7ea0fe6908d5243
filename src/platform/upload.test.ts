/*
 * Runs fetchUploader against a stubbed global fetch, so the request it builds can be inspected and
 * its failures staged without a network. The shared request builder supplies defaults that a case
 * may override, and globals and timers are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from './http'
import { fetchUploader, type UploadRequest } from './upload'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const request = (over: Partial<UploadRequest> = {}): UploadRequest => ({
  url: 'http://s/uniapp_template/web/index.php?m=app_user&a=img_save&customer_id=1',
  name: 'file',
  file: new File(['bytes'], 'front.jpg', { type: 'image/jpeg' }),
  headers: { 'X-Requested-With': 'XMLHttpRequest' },
  timeout: 60_000,
  ...over,
})

describe('the browser uploader', () => {
  it('posts the file as the named form part with the given headers and answers status and body', async () => {
    const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{"imgurl":"/a.jpg"}', { status: 200 })))
    vi.stubGlobal('fetch', fetch)
    const answer = await fetchUploader.upload(request())
    expect(answer).toEqual({ status: 200, body: '{"imgurl":"/a.jpg"}' })
    const [url, init] = fetch.mock.calls[0]!
    expect(url).toBe(request().url)
    expect(init).toMatchObject({ method: 'POST', headers: { 'X-Requested-With': 'XMLHttpRequest' } })
    const form = init.body as FormData
    // No fileName is given, so the part takes the name of the File itself.
    expect((form.get('file') as File).name).toBe('front.jpg')
  })

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['no answer before the time-out', (_u: string, init: RequestInit) =>
      new Promise<Response>((_done, fail) => init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))), 'timeout'],
  ])('%s rejects with a transport error', async (_name, answer, code) => {
    // Fake timers must be in place before the upload starts its time-out. The stubbed fetch of the
    // second case settles only when its signal aborts, so it relies on being given one.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(answer))
    const upload = fetchUploader.upload(request({ timeout: 100 }))
    // Attached before time moves, so the rejection has a handler when it happens.
    const caught = upload.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(100)
    const error = await caught
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).code).toBe(code)
  })
})
