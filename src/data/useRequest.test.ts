/*
 * Exercises `useRequest` by controlling when, and in what order, its calls are answered.
 * `pendingCalls` supplies the call; a test then answers it by index through `waiting`, or makes it
 * fail through `fails`, and awaits `settle()` before reading the refs. Index 0 is the call
 * `useRequest` sends by itself, so the first `load()` is index 1. The refusal tests read the
 * toasts collected in `shown`.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { shown } from '@/test/fakeFeedback'
import { pendingCalls, settle } from '@/test/pendingCalls'
import type { RequestResult } from '@/types/api'
import { refusalMessage } from './reply'
import { useRequest } from './useRequest'

// Vitest hoists this above the imports, so the code under test gets the fake feedback module that
// fills `shown`, not the real one.
vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

const readName = (data: Record<string, unknown>) => (typeof data.name === 'string' ? data.name : null)

describe('useRequest', () => {
  it('draws the answer of the latest call; an earlier answer arriving later is dropped', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useRequest(call, readName))!
    expect(m.state.value).toBe('loading')
    void m.load()
    waiting[1]!({ errcode: 0, data: { name: 'second' } })
    await settle()
    // Call 0 holds generation 1 while the counter already stands at 2, so its answer returns
    // before any ref is written.
    waiting[0]!({ errcode: 0, data: { name: 'first' } })
    await settle()
    expect(m.data.value).toBe('second')
    expect(m.state.value).toBe('done')
    scope.stop()
  })

  it('a refused reply or a transport failure ends in error, keeps what was drawn and can be retried', async () => {
    const { call, waiting, fails } = pendingCalls()
    const m = useRequest(call, readName)
    waiting[0]!({ errcode: 0, data: { name: 'kept' } })
    await settle()
    void m.load()
    waiting[1]!({ errcode: 3006, errmsg: 'limit' })
    await settle()
    // `load()` writes `data` only for an accepted reply, so 'kept' stays beside the error.
    expect([m.state.value, m.data.value]).toEqual(['error', 'kept'])
    expect(m.failure.value).toMatchObject({ errcode: 3006 })
    void m.load()
    // No reply is assigned when the call rejects, so `failure` goes from the 3006 reply back to
    // null instead of keeping a stale refusal.
    fails[2]!()
    await settle()
    expect([m.state.value, m.failure.value]).toEqual(['error', null])
  })

  it('an answer after the module is gone changes nothing', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useRequest(call, readName))!
    // Disposal raises the generation from 1 to 2, which makes the pending answer count as late.
    scope.stop()
    waiting[0]!({ errcode: 0, data: { name: 'late' } })
    await settle()
    expect(m.data.value).toBeNull()
  })
})

describe('other shapes of reply', () => {
  const readIds = (data: unknown[]) => data.map((x) => (x as { id: number }).id)

  it('a refused list call keeps its message for the module to show; a transport failure has none', async () => {
    const { call, waiting, fails } = pendingCalls()
    const m = useRequest(call, readIds, { shape: 'list' })
    waiting[0]!({ errcode: 40001, errmsg: '活动已结束' })
    await settle()
    expect([m.state.value, refusalMessage(m.failure.value)]).toEqual(['error', '活动已结束'])
    void m.load()
    fails[1]!()
    await settle()
    expect(refusalMessage(m.failure.value)).toBe('')
    void m.load()
    waiting[2]!({ errcode: 0, data: [{ id: 7 }] })
    await settle()
    expect([m.state.value, m.data.value]).toEqual(['done', [7]])
  })

  it('drop() forgets an answer still on its way', async () => {
    const { call, waiting } = pendingCalls()
    const m = useRequest(call, (data) => data.map(Number), { shape: 'list' })
    // Nothing was drawn yet, so `drop()` takes the state from 'loading' back to 'idle'; with
    // earlier data it would go to 'done'.
    m.drop()
    waiting[0]!({ errcode: 0, data: [7] })
    await settle()
    expect([m.data.value, m.state.value]).toEqual([null, 'idle'])
  })

  it('a reply read at the top level hands the reader the whole accepted reply', async () => {
    const { call, waiting } = pendingCalls()
    const m = useRequest(call, (reply) => (Array.isArray(reply.result) ? reply.result : null), { shape: 'reply' })
    waiting[0]!({ errcode: 0, result: ['杭州市'] })
    await settle()
    expect(m.data.value).toEqual(['杭州市'])
  })
})

describe('a refusal shown', () => {
  it.each<[string, RequestResult, string[]]>([
    ['the message of a refusal', { errcode: 2, errmsg: '城市服务维护中' }, ['城市服务维护中']],
    // An empty bubble tells the user nothing.
    ['nothing for a refusal without a message', { errcode: 2, errmsg: '' }, []],
    ['nothing for an empty body', 0, []],
  ])('shows %s', async (_, answer, toasts) => {
    // `shown` is shared by the rows, so the toasts of an earlier one must be cleared first.
    shown.reset()
    const { call, waiting } = pendingCalls()
    useRequest(call, readName, { refusal: 'toast' })
    waiting[0]!(answer)
    await settle()
    expect(shown.toasts).toEqual(toasts)
  })

  it('shows nothing for an answer that comes after its owner has gone', async () => {
    shown.reset()
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    scope.run(() => useRequest(call, readName, { refusal: 'toast' }))
    // The generation check in `load()` comes before `showRefusal`, so raising the generation here
    // also silences the toast.
    scope.stop()
    waiting[0]!({ errcode: 2, errmsg: 'late' })
    await settle()
    expect(shown.toasts).toEqual([])
  })
})
