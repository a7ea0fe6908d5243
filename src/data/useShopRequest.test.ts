/*
 * Tests `useShopRequest` over a fake transport, and `nextShopPage` as a plain calculation.
 * `callOnce` queues an answer, starts one call in a scope of its own and returns before a callback
 * has run. The test then flushes and reads from `outcome` which callbacks were called, or from
 * `transport.sent` what went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/runtime/feedback'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { TransportError } from '@/platform/http'
import { shown } from '@/test/fakeFeedback'
import { fakeTransport, flush, reply, type FakeAnswer } from '@/test/fakeTransport'
import { nextShopPage, useShopRequest } from './useShopRequest'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

let transport: ReturnType<typeof fakeTransport>
beforeEach(() => {
  setActivePinia(createPinia())
  shown.reset()
  // Clears the call count, because the loading test expects exactly 1 from its own calls.
  vi.mocked(showLoading).mockClear()
  transport = fakeTransport()
})
afterEach(() => transport.restore())

function callOnce(answer: FakeAnswer, args: { isShowLoading?: boolean; needToken?: boolean; method?: 'GET' } = {}) {
  transport.answer(answer)
  const outcome: string[] = []
  const scope = effectScope()
  const shopRequest = scope.run(() => useShopRequest())!
  shopRequest({
    url: '/uniapp_template/web/index.php?m=shop&a=get_cart_num',
    data: { page_num: 2 },
    ...args,
    success: (r) => outcome.push(`success ${r.errcode}`),
    fail: () => outcome.push('fail'),
  })
  return { outcome, scope }
}

describe('the shop request utility', () => {
  it.each([
    ['an accepted reply', reply({ errcode: 0, data: 3 }), ['success 0']],
    ['a refused reply, which the caller reads', reply({ errcode: 1, errmsg: 'no' }), ['success 1']],
    ['a lost network', new TransportError('network', 'down'), ['fail']],
    ['HTTP trouble', reply('oops', 500), ['fail']],
    ['an empty body', reply(''), ['fail']],
  ])('ends %s in exactly one callback', async (_what, answer, want) => {
    const { outcome } = callOnce(answer)
    await flush()
    // Comparing the whole array also catches a second callback, not just a wrong one.
    expect(outcome).toEqual(want)
  })

  it('calls neither once its owner has gone', async () => {
    const { outcome, scope } = callOnce(reply({ errcode: 0, data: 1 }))
    // The callbacks run only after the request's promise settles, so the owner is already gone
    // when the reply is handled.
    scope.stop()
    await flush()
    expect(outcome).toEqual([])
  })

  it('posts with the loading indicator unless told otherwise, and the token only when asked', async () => {
    callOnce(reply({ errcode: 0 }))
    callOnce(reply({ errcode: 0 }), { isShowLoading: false, needToken: true })
    await flush()
    expect(transport.sent.map((r) => [r.method, r.url.includes('third_token='), r.data.page_num])).toEqual([
      ['POST', false, 2],
      ['POST', true, 2],
    ])
    // Two calls were made, but the one with `isShowLoading: false` must not raise the indicator.
    expect(showLoading).toHaveBeenCalledTimes(1)
  })
})

describe('nextShopPage', () => {
  // NaN fails `loaded > 0` and so starts at page 1. With 3 pages, 2 leads to 3 because the last
  // page is included, and 3 leads to null.
  it.each([
    [0, 0, 1],
    [Number.NaN, 5, 1],
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, null],
    [1, 0, null], // the last answer was empty: nothing after the page already loaded
  ])('after page %s of %s asks for %s', (loaded, count, want) => {
    expect(nextShopPage(loaded, count)).toBe(want)
  })
})
