import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, TransportError } from './http'
import { fetchUploader } from './upload'

afterEach(() => vi.unstubAllGlobals())

const api = 'http://shop.test/uniapp_template/web/index.php?m=app_user&a=ppong'

/**
 * A browser's fetch over a server that answers `api` with a redirect: followed (the body
 * posted again to the target) unless the call asks for 'manual', which gives the opaque
 * answer without following. Records every address a body went to.
 */
function redirectingFetch(location: string) {
  const reached: string[] = []
  const fetch = vi.fn((url: string, init: RequestInit) => {
    reached.push(url)
    if (url !== api) return Promise.resolve(new Response('{"errcode":0,"data":{"userinfo":{}}}', { status: 200 }))
    if (init.redirect === 'manual') return Promise.resolve(opaqueRedirect)
    if (init.redirect === 'error') return Promise.reject(new TypeError('redirect'))
    reached.push(location)
    return Promise.resolve(new Response('{"errcode":0,"data":{"userinfo":{}}}', { status: 200 }))
  })
  vi.stubGlobal('fetch', fetch)
  return reached
}

// What a browser hands back for a redirect it was told not to follow: no status, no body.
const opaqueRedirect = { type: 'opaqueredirect', status: 0, ok: false, redirected: false, url: '', text: () => Promise.resolve('') } as unknown as Response

describe('API calls and redirects', () => {
  it.each([
    ['a 307 to another origin', 'http://evil.example/collect'],
    ['a 308 to another origin', 'https://evil.example/collect'],
    ['a 307 on the same server', 'http://shop.test/elsewhere'],
  ])('%s is followed by no call: a transport failure, and the fields went nowhere else', async (_name, location) => {
    const reached = redirectingFetch(location)
    const fields = { login_token: 'L0gin', api_key: 'K3y' }
    const call = fetchTransport.send({ url: api, method: 'POST', headers: {}, data: fields, timeout: 60_000 })
    await expect(call).rejects.toBeInstanceOf(TransportError)
    expect(reached).toEqual([api])
    const upload = fetchUploader.upload({ url: api, name: 'file', file: new Blob(['x']), headers: {}, timeout: 60_000 })
    await expect(upload).rejects.toBeInstanceOf(TransportError)
    expect(reached).toEqual([api, api])
  })
})
