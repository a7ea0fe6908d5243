/*
 * Follows single server actions from the tap to what is left in `busy` and `failure`.
 * `pendingCalls` keeps each call open until the test answers it by its place in `waiting`, which
 * lets a test stop the owning scope between the request and its answer. An action made outside an
 * `effectScope` has no owner to lose, so it stays alive throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { shown } from '@/test/fakeFeedback'
import { pendingCalls, settle } from '@/test/pendingCalls'
import type { RequestResult } from '@/types/api'
import { useAction, type ActionOptions } from './useAction'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

beforeEach(() => shown.reset())

describe('useAction', () => {
  it('ignores taps while it runs, and answers with the accepted reply', async () => {
    const { call, waiting } = pendingCalls()
    const sent: string[] = []
    const save = useAction((name: string) => (sent.push(name), call()))
    const first = save.run('a')
    // `run` sets `busy` before its first await, so this second run already finds it set and
    // answers null without calling: 'b' never reaches `sent`.
    const second = save.run('b')
    expect(save.busy.value).toBe(true)
    await expect(second).resolves.toBeNull()
    waiting[0]!({ errcode: 0, data: { id: 7 } })
    await expect(first).resolves.toEqual({ errcode: 0, data: { id: 7 } })
    expect([sent, save.busy.value]).toEqual([['a'], false])
  })

  it.each<[string, RequestResult | Error, ActionOptions<[], unknown>, string[], string[]]>([
    ['a refusal as a toast', { errcode: 3, errmsg: '库存不足' }, {}, ['库存不足'], []],
    ['a refusal as a modal', { errcode: 3, errmsg: '库存不足' }, { refusal: 'modal' }, [], ['库存不足']],
    ['a refusal the caller shows itself', { errcode: 3, errmsg: '库存不足' }, { refusal: 'none' }, [], []],
    ['a refusal without a message', { errcode: 3 }, {}, [], []],
    // The request function has told the user.
    ['a transport failure', new Error('offline'), {}, [], []],
    ['an accepted reply its reader refuses', { errcode: 0, errmsg: 'ok' }, { read: () => null }, [], []],
  ])('shows %s and answers null', async (_, answer, options, toasts, modals) => {
    // A rejected call is caught inside `run` and leaves a null reply, which holds no message;
    // `busy` must still be cleared, or the button would stay dead.
    const claim = useAction(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)), options)
    await expect(claim.run()).resolves.toBeNull()
    expect([shown.toasts, shown.modals.map((m) => m.options.content)]).toEqual([toasts, modals])
    expect(claim.busy.value).toBe(false)
  })

  it('answers with what its reader takes from an accepted reply, and keeps the last refusal', async () => {
    const answers: RequestResult[] = [{ errcode: 1, errmsg: 'no' }, { errcode: 0, order_id: 'A9' }]
    // An action's reader is handed the whole reply, so `order_id` is read beside `errcode` and not
    // from `data`.
    const order = useAction(async () => answers.shift(), { read: (reply) => (typeof reply.order_id === 'string' ? reply.order_id : null) })
    await order.run()
    expect(order.failure.value).toMatchObject({ errcode: 1 })
    await expect(order.run()).resolves.toBe('A9')
    expect(order.failure.value).toBeNull()
  })

  it('leaves the refusal of the last run that answered, and none for a run dropped', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const act = scope.run(() => useAction(call, { refusal: 'none' }))!
    const refused = act.run()
    waiting[0]!({ errcode: 4, errmsg: 'no' })
    await refused
    expect(act.failure.value).toMatchObject({ errcode: 4 })
    const dropped = act.run()
    // Starting a run clears the earlier refusal at once, before any answer, so errcode 4 cannot be
    // taken for the outcome of this run.
    expect(act.failure.value).toBeNull()
    scope.stop()
    // The owner is gone, so `run` returns before it stores or shows errcode 5, and `failure` stays
    // null.
    waiting[1]!({ errcode: 5, errmsg: 'late' })
    await expect(dropped).resolves.toBeNull()
    expect(act.failure.value).toBeNull()
  })

  it('drops an answer that comes after its owner has gone, and sends nothing more', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const act = scope.run(() => useAction(call))!
    const pending = act.run()
    scope.stop()
    waiting[0]!({ errcode: 4, errmsg: 'late' })
    await expect(pending).resolves.toBeNull()
    // With its owner gone, `run` returns before `call`, which is why `waiting` still holds one
    // entry below.
    await act.run()
    await settle()
    expect([shown.toasts, waiting.length]).toEqual([[], 1])
  })

  it.each([
    ['an accepted reply, after the owner has gone', { errcode: 0, data: { id: 7 } }, [[7, 'a']]],
    ['a refusal', { errcode: 4, errmsg: 'no' }, []],
  ])('does its accepted step for %s, with the run\'s arguments', async (_, answer, want) => {
    const { call, waiting } = pendingCalls()
    const done: unknown[][] = []
    const scope = effectScope()
    const act = scope.run(() =>
      useAction((_name: string) => call(), { refusal: 'none', accepted: (reply, name) => done.push([(reply.data as { id: number }).id, name]) }),
    )!
    const pending = act.run('a')
    scope.stop()
    waiting[0]!(answer)
    // Null in both rows because the owner has gone, yet the accepted step runs before that check:
    // it gets 7 from the reply and 'a' from the run's arguments. The refusal never reaches it.
    await expect(pending).resolves.toBeNull()
    expect(done).toEqual(want)
  })
})
