/*
 * Drives the request helpers with replies the test releases by hand, so that answers can arrive
 * late, out of order or not at all. A helper sends its first call as it is created, the test
 * settles that call by its index, waits for the helper to take the answer in, then compares the
 * refs. Page ends are raised through the real event module, whose handlers run inside `emit`, so
 * their effect can be read on the next line. Tests about a module going away create the helper in
 * an effect scope, because the helpers tie their cleanup to the current scope.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { emit } from '@/runtime/events'
import type { RequestResult } from '@/types/api'
import {
  acceptListReply,
  acceptReply,
  refusalMessage,
  useModuleData,
  useModuleListData,
  usePagedModuleData,
  usePagedModuleListData,
  useSlicedModuleData,
} from './useModuleData'

/**
 * Null is how a reader refuses: a `name` of 3 turns an errcode 0 reply into a refused one.
 */
const readName = (data: Record<string, unknown>) => (typeof data.name === 'string' ? data.name : null)
const readList = (data: Record<string, unknown>) => (Array.isArray(data.list) ? (data.list as number[]) : null)

/** A call whose answers the test hands out one by one, in any order. */
function pendingCalls() {
  // Index n in both arrays belongs to the call made n-th from zero, so `waiting[1]` answers the
  // second call whether or not the first was settled. A call is recorded synchronously, which is
  // why `waiting[0]` exists as soon as a helper has been created.
  const waiting: ((reply: RequestResult) => void)[] = []
  const fails: ((e?: unknown) => void)[] = []
  const call = () =>
    new Promise<RequestResult>((resolve, reject) => {
      waiting.push(resolve)
      fails.push(reject)
    })
  return { call, waiting, fails }
}

/**
 * A timer task runs after the queued promise callbacks, so the helper's `await call()` and the
 * code behind it have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('acceptReply', () => {
  it.each<[string, RequestResult, string | null]>([
    ['errcode 0 with a record', { errcode: 0, data: { name: 'a' } }, 'a'],
    ['errcode "0" as text', { errcode: '0', data: { name: 'a' } }, 'a'],
    ['another errcode', { errcode: 1, errmsg: 'no', data: { name: 'a' } }, null],
    ['a list as data', { errcode: 0, data: [{ name: 'a' }] }, null],
    ['no data', { errcode: 0 }, null],
    ['an empty body', 0, null],
    ['a 401 failure', undefined, null],
    ['a record the reader refuses', { errcode: 0, data: { name: 3 } }, null],
  ])('%s', (_, reply, want) => {
    expect(acceptReply(reply, readName)).toBe(want)
  })
})

describe('useModuleData', () => {
  it('draws the answer of the latest call; an earlier answer arriving later is dropped', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useModuleData(call, readName))!
    expect(m.state.value).toBe('loading')
    // Creation made call 0 under generation 1; this one makes generation 2. When call 0 answers
    // last, its 1 no longer matches and the reply is left unread, so "second" stays.
    void m.load()
    waiting[1]!({ errcode: 0, data: { name: 'second' } })
    await settle()
    waiting[0]!({ errcode: 0, data: { name: 'first' } })
    await settle()
    expect(m.data.value).toBe('second')
    expect(m.state.value).toBe('done')
    scope.stop()
  })

  it('a refused reply or a transport failure ends in error, keeps what was drawn and can be retried', async () => {
    const { call, waiting, fails } = pendingCalls()
    const m = useModuleData(call, readName)
    waiting[0]!({ errcode: 0, data: { name: 'kept' } })
    await settle()
    void m.load()
    waiting[1]!({ errcode: 3006, errmsg: 'limit' })
    await settle()
    expect([m.state.value, m.data.value]).toEqual(['error', 'kept'])
    expect(m.failure.value).toMatchObject({ errcode: 3006 })
    void m.load()
    // The rejected call leaves no reply to keep, so `failure` goes from the 3006 reply back to
    // null while the state is again "error".
    fails[2]!()
    await settle()
    expect([m.state.value, m.failure.value]).toEqual(['error', null])
  })

  it('an answer after the module is gone changes nothing', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useModuleData(call, readName))!
    // Stopping the scope raises the generation, which makes the pending answer stale just as a
    // newer call would.
    scope.stop()
    waiting[0]!({ errcode: 0, data: { name: 'late' } })
    await settle()
    expect(m.data.value).toBeNull()
  })
})

describe('list replies', () => {
  const readIds = (data: unknown[]) => data.map((x) => (x as { id: number }).id)

  // An empty list is an accepted value, not a refusal: only null leads to "error", so a module can
  // tell "nothing there" from "could not be had".
  it.each<[string, RequestResult, number[] | null]>([
    ['errcode 0 with a list', { errcode: 0, data: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['an empty list', { errcode: 0, data: [] }, []],
    ['a record as data', { errcode: 0, data: { id: 1 } }, null],
    ['another errcode', { errcode: 2, data: [{ id: 1 }] }, null],
    ['an empty body', 0, null],
  ])('%s', (_, reply, want) => {
    expect(acceptListReply(reply, readIds)).toEqual(want)
  })

  it('a refused list call keeps its message for the module to show; a transport failure has none', async () => {
    const { call, waiting, fails } = pendingCalls()
    const m = useModuleListData(call, readIds)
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
})

describe('usePagedModuleData', () => {
  it('appends pages on the page-end event until a short page, and ignores the event while a page is on its way', async () => {
    const asked: number[] = []
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() =>
      usePagedModuleData((page) => (asked.push(page), call()), readList, { pageOn: 'scrollLowerComp', pageSize: 2 }),
    )!
    // Page 1 is still loading, so this event is ignored rather than queued; page 2 needs the event
    // after the answer.
    emit('scrollLowerComp')
    waiting[0]!({ errcode: 0, data: { list: [1, 2] } })
    await settle()
    emit('scrollLowerComp')
    // One record against a `pageSize` of 2 marks the list finished, so the third event asks for
    // nothing.
    waiting[1]!({ errcode: 0, data: { list: [3] } })
    await settle()
    emit('scrollLowerComp')
    await nextTick()
    expect(asked).toEqual([1, 2])
    expect(m.items.value).toEqual([1, 2, 3])
    expect(m.finished.value).toBe(true)
    scope.stop()
    // With `finished` still true, `next` would return early and hide a listener that was left
    // attached. Reset to false, a surviving listener would ask for page 3 and show up in `asked`.
    m.finished.value = false
    emit('scrollLowerComp')
    expect(asked).toEqual([1, 2])
  })

  it('after a failed page the loading flag clears and the next event asks for the same page again', async () => {
    const asked: number[] = []
    const { call, waiting, fails } = pendingCalls()
    const m = usePagedModuleData((page) => (asked.push(page), call()), readList)
    waiting[0]!({ errcode: 0, data: { list: [1] } })
    await settle()
    void m.next()
    // `page` moves only when an answer is accepted, so it stays at 1 here and the next call asks
    // for 1 + 1 = 2 again.
    fails[1]!()
    await settle()
    expect(m.state.value).toBe('error')
    void m.next()
    waiting[2]!({ errcode: 0, data: { list: [2] } })
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(m.items.value).toEqual([1, 2])
  })

  it('a reload drops a page still on its way for the old list', async () => {
    const { call, waiting } = pendingCalls()
    const m = usePagedModuleData(() => call(), readList)
    waiting[0]!({ errcode: 0, data: { list: [1] } })
    await settle()
    void m.next()
    // Call 1 is page 2 of the old list, call 2 is page 1 of the new one. Without the generation
    // check the late answer would be appended, giving [9, 2] and page 2.
    void m.reload()
    waiting[2]!({ errcode: 0, data: { list: [9] } })
    await settle()
    waiting[1]!({ errcode: 0, data: { list: [2] } })
    await settle()
    expect(m.items.value).toEqual([9])
    expect(m.page.value).toBe(1)
  })
})

describe('an answer dropped, and pages whose data is the list', () => {
  it('drop() forgets an answer still on its way', async () => {
    const { call, waiting } = pendingCalls()
    const m = useModuleListData(call, (data) => data.map(Number))
    // With nothing drawn yet the state falls back to "idle"; had there been data, it would return
    // to "done".
    m.drop()
    waiting[0]!({ errcode: 0, data: [7] })
    await settle()
    expect([m.data.value, m.state.value]).toEqual([null, 'idle'])
  })

  it('appends list pages and refuses a page whose data is a record', async () => {
    const { call, waiting } = pendingCalls()
    const m = usePagedModuleListData(() => call(), (data) => data.map(Number))
    waiting[0]!({ errcode: 0, data: [1, '2'] })
    await settle()
    void m.next()
    // The array inside the record does not help: this variant wants `data` itself to be the list.
    // The refusal leaves both the items and the page number as they were.
    waiting[1]!({ errcode: 0, data: { list: [3] } })
    await settle()
    expect([m.items.value, m.state.value, m.page.value]).toEqual([[1, 2], 'error', 1])
  })
})

describe('useSlicedModuleData', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => i)

  it('draws a whole answer 40 at a time on the page end, then nothing more', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useSlicedModuleData(call, readList, { step: 40, pageOn: 'scrollLowerComp' }))!
    // Before the answer is in, a page end does not count as a step; otherwise the first drawing
    // would show 80 records instead of 40.
    emit('scrollLowerComp')
    waiting[0]!({ errcode: 0, data: { list: hundred } })
    await settle()
    const drawn = [m.items.value.length]
    for (let i = 0; i < 3; i++) {
      emit('scrollLowerComp')
      drawn.push(m.items.value.length)
    }
    expect(drawn).toEqual([40, 80, 100, 100])
    // Further steps are cut from the list already held, so one request serves all 100 records.
    expect(waiting).toHaveLength(1)
    scope.stop()
  })

  it('gone with its module, it asks nothing more and the page end reaches it no more', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useSlicedModuleData(call, readList, { step: 40, pageOn: 'scrollLowerComp' }))!
    waiting[0]!({ errcode: 0, data: { list: hundred } })
    await settle()
    scope.stop()
    emit('scrollLowerComp')
    // After disposal `reload` returns before it clears anything, so the 40 drawn records remain
    // and no second call is made.
    void m.reload()
    expect([waiting.length, m.items.value.length]).toEqual([1, 40])
  })

  it('a reload empties the list, and the answer for the earlier choice is dropped when it comes late', async () => {
    const { call, waiting } = pendingCalls()
    const m = useSlicedModuleData(call, readList, { step: 2 })
    void m.reload()
    expect(m.items.value).toEqual([])
    waiting[1]!({ errcode: 0, data: { list: [5, 6, 7] } })
    await settle()
    waiting[0]!({ errcode: 0, data: { list: [1, 2, 3] } })
    await settle()
    expect([m.items.value, m.all.value]).toEqual([[5, 6], [5, 6, 7]])
  })

  it('after a refused answer nothing is drawn and the page end does nothing', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useSlicedModuleData(call, readList, { step: 2, pageOn: 'onReachBottom' }))!
    waiting[0]!({ errcode: 1, data: { list: [1, 2, 3] } })
    await settle()
    // The refusal leaves stepping switched off, although the reply did carry three records.
    emit('onReachBottom')
    expect([m.items.value, m.state.value]).toEqual([[], 'error'])
    scope.stop()
  })
})

describe('a step drawn in chunks', () => {
  it('draws a step a chunk per task, lets a page end extend it, and stops with the module', async () => {
    const tasks: (() => void)[] = []
    // Stands in for the scheduler, so the test decides when each chunk is drawn. The returned
    // cancel must be called only for a task still queued: for one already taken out, `indexOf`
    // gives -1 and `splice` would remove the last task instead. The helper forgets its cancel as
    // soon as the task runs.
    const later = (task: () => void) => (tasks.push(task), () => tasks.splice(tasks.indexOf(task), 1))
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useSlicedModuleData(call, readList, { step: 40, chunk: 15, later, pageOn: 'scrollLowerComp' }))!
    waiting[0]!({ errcode: 0, data: { list: Array.from({ length: 100 }, (_, i) => i) } })
    await settle()
    const drawn = [m.items.value.length]
    tasks.shift()!()
    drawn.push(m.items.value.length)
    // The target rises from 40 to 80, but a chunk is already scheduled, so nothing is drawn at
    // once and the count stays at 30. The queued tasks then go on through 45, 60 and 75, and the
    // last adds only 5 to stop at 80.
    emit('scrollLowerComp')
    drawn.push(m.items.value.length)
    while (tasks.length) {
      tasks.shift()!()
      drawn.push(m.items.value.length)
    }
    expect(drawn).toEqual([15, 30, 30, 45, 60, 75, 80])
    emit('scrollLowerComp')
    // No task was pending this time, so the page end draws 15 at once (80 to 95) and schedules one
    // task for the last 5, which stopping the scope must cancel.
    expect([m.items.value.length, tasks.length]).toEqual([95, 1])
    scope.stop()
    expect(tasks).toHaveLength(0)
  })
})
