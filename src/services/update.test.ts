/*
 * Checks how an update offer travels from the server's reply to the caller's callback, and which
 * download addresses are accepted on the way. The getServerNo cases go through `check`, which sets
 * the reply, asks, and lets the promises settle before the callback and the toast are looked at. A
 * new store, transport and toast record before each test keep one case from showing up in the
 * next. The address rules are then tested directly, with the server passed in instead of read from
 * the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, flush, reply } from '@/test/fakeTransport'
import { getServerNo, trustedUpdateUrl } from './update'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const server = 'https://shop.example.com'
let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  setActivePinia(createPinia())
  shown.reset()
  transport = fakeTransport()
})
afterEach(() => transport.restore())

/**
 * The reply must be set before getServerNo runs, as the request leaves at once. getServerNo
 * returns nothing to wait for, so the flush is what lets its `then` handlers finish; without it,
 * "callback not called" would hold for every reply.
 */
async function check(body: unknown, setupPage = false) {
  transport.answer(reply(body))
  const callback = vi.fn()
  getServerNo({ versionCode: 101, versionName: '1.0.1' }, setupPage, callback)
  await flush()
  return callback
}

describe('getServerNo', () => {
  it('asks with the installed version and the platform', async () => {
    await check({ errcode: 0, data: { type: 0 } })
    expect(transport.sent[0]!.url).toContain('m=uniapp_index&a=update_app')
    expect(transport.sent[0]!.data).toMatchObject({ now_app_version_code: 101, now_app_version_name: '1.0.1', setupPage: false })
    expect(transport.sent[0]!.data).toHaveProperty('platform')
  })

  // Type 3 still reaches the callback, because only type 0 ends early; toUpdateInfo sets
  // `updateType` for 1 and 2 alone. The numeric code 110 arrives as the string '110', having
  // passed through `text`.
  it.each([
    [1, 'solicit'],
    [2, 'silent'],
    [3, undefined],
  ])('reply type %s calls back with updateType %s', async (type, updateType) => {
    // The sample configuration serves http; the update address must be https on that host.
    const url = 'https://127.0.0.1/app.apk'
    const callback = await check({
      errcode: 0,
      data: { type, update_url: url, online_app_version: '1.1.0', online_app_version_code: 110, version_info: '修复' },
    })
    expect(callback).toHaveBeenCalledWith({
      downloadUrl: url,
      versionName: '1.1.0',
      versionCode: '110',
      versionInfo: '修复',
      ...(updateType ? { updateType } : {}),
    })
  })

  // Type 0 returns before `noUpdate`, so it shows no toast whatever page asked. The other replies
  // end in `noUpdate`, which speaks only when `setupPage` is true: the same error reply is silent
  // in one row and gives a toast in the next.
  it.each([
    ['type 0', { errcode: 0, data: { type: 0, update_url: 'https://127.0.0.1/a.apk' } }, false, ''],
    ['an error reply', { errcode: 1 }, false, ''],
    ['an error reply on the about page', { errcode: 1 }, true, '暂无新版本'],
    ['an update from another host', { errcode: 0, data: { type: 1, update_url: 'https://evil.example/a.apk' } }, true, '暂无新版本'],
  ])('%s gives no update', async (_name, body, setupPage, toast) => {
    const callback = await check(body, setupPage)
    expect(callback).not.toHaveBeenCalled()
    expect(shown.lastToast).toBe(toast)
  })
})

describe('trustedUpdateUrl', () => {
  it.each([
    ['https://shop.example.com/a.apk', [], 'https://shop.example.com/a.apk'],
    ['/updates/a.wgt', [], 'https://shop.example.com/updates/a.wgt'],
    ['https://cdn.example.net/a.wgt', ['cdn.example.net'], 'https://cdn.example.net/a.wgt'],
    ['https://cdn.example.net/a.wgt', [], null],
    ['http://cdn.example.net/a.wgt', ['cdn.example.net'], null],
    ['http://shop.example.com/a.apk', [], null],
    ['https://shop.example.com.evil.example/a.apk', [], null],
    ['https://user:pw@shop.example.com/a.apk', [], null],
    ['javascript:alert(1)', [], null],
    ['', [], null],
  ])('%s with update hosts %o → %s', (url, hosts, want) => {
    expect(trustedUpdateUrl(url, server, hosts)).toBe(want)
  })

  // Host names are compared without their ports, so a package on localhost's default port is
  // accepted for a server on port 9000. In the middle row the loopback address passes the protocol
  // test but is neither the server's host nor a configured one, hence null.
  it.each([
    ['http://127.0.0.1:8787/updates/a.wgt', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/updates/a.wgt'],
    ['http://127.0.0.1:8787/updates/a.wgt', 'https://shop.example.com', null],
    ['http://localhost/a.wgt', 'http://localhost:9000', 'http://localhost/a.wgt'],
  ])('plain http is taken only from the loopback server itself: %s on %s', (url, own, want) => {
    expect(trustedUpdateUrl(url, own, [])).toBe(want)
  })
})
