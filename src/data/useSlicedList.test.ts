/*
 * Follows a list from one whole answer to the part of it that is drawn. Answers are released by
 * index through `waiting`, and page ends are simulated by emitting the event named as `trigger`.
 * Steps grow `items` from `all` without further calls; only `reload()` asks again. Tests with a
 * trigger stop their scope so that the listener does not outlive them.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { emit } from '@/runtime/events'
import { pendingCalls, settle } from '@/test/pendingCalls'
import { useSlicedList } from './useSlicedList'

const readList = (data: Record<string, unknown>) => (Array.isArray(data.list) ? (data.list as number[]) : null)

describe('useSlicedList', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => i)

  it('draws a whole answer 40 at a time on the page end, then nothing more', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useSlicedList(call, readList, { step: 40, trigger: 'scrollLowerComp' }))!
    // No answer has come, so `step()` returns without raising the target; the first draw is
    // therefore 40 records, not 80.
    emit('scrollLowerComp')
    waiting[0]!({ errcode: 0, data: { list: hundred } })
    await settle()
    const drawn = [m.items.value.length]
    for (let i = 0; i < 3; i++) {
      emit('scrollLowerComp')
      drawn.push(m.items.value.length)
    }
    expect(drawn).toEqual([40, 80, 100, 100])
    expect(waiting).toHaveLength(1)
    scope.stop()
  })

  it('gone with its module, it asks nothing more and the page end reaches it no more', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useSlicedList(call, readList, { step: 40, trigger: 'scrollLowerComp' }))!
    waiting[0]!({ errcode: 0, data: { list: hundred } })
    await settle()
    scope.stop()
    emit('scrollLowerComp')
    // A disposed list returns before `source.load()`, so the number of calls stays at 1.
    void m.reload()
    expect([waiting.length, m.items.value.length]).toEqual([1, 40])
  })

  it('a reload empties the list, and the answer for the earlier choice is dropped when it comes late', async () => {
    const { call, waiting } = pendingCalls()
    const m = useSlicedList(call, readList, { step: 2 })
    void m.reload()
    expect(m.items.value).toEqual([])
    waiting[1]!({ errcode: 0, data: { list: [5, 6, 7] } })
    await settle()
    // The immediate load is call 0 and the reload is call 1, so this older answer must not replace
    // [5, 6, 7].
    waiting[0]!({ errcode: 0, data: { list: [1, 2, 3] } })
    await settle()
    expect([m.items.value, m.all.value]).toEqual([[5, 6], [5, 6, 7]])
  })

  it('after a refused answer nothing is drawn and the page end does nothing', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useSlicedList(call, readList, { step: 2, trigger: 'onReachBottom' }))!
    waiting[0]!({ errcode: 1, data: { list: [1, 2, 3] } })
    await settle()
    emit('onReachBottom')
    expect([m.items.value, m.state.value]).toEqual([[], 'error'])
    scope.stop()
  })
})

describe('a step drawn in chunks', () => {
  it('draws a step a chunk per task, lets a page end extend it, and stops with the module', async () => {
    const tasks: (() => void)[] = []
    // Holds the tasks until the test runs them by hand; the returned function takes a task that is
    // still queued out again.
    const later = (task: () => void) => (tasks.push(task), () => tasks.splice(tasks.indexOf(task), 1))
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const m = scope.run(() => useSlicedList(call, readList, { step: 40, chunk: 15, later, trigger: 'scrollLowerComp' }))!
    waiting[0]!({ errcode: 0, data: { list: Array.from({ length: 100 }, (_, i) => i) } })
    await settle()
    const drawn = [m.items.value.length]
    tasks.shift()!()
    drawn.push(m.items.value.length)
    emit('scrollLowerComp')
    drawn.push(m.items.value.length)
    while (tasks.length) {
      tasks.shift()!()
      drawn.push(m.items.value.length)
    }
    // The first chunk gives 15 and one task 30. The page end then lifts the target from 40 to 80
    // but draws nothing itself, as a task is pending; the remaining tasks add 15 each until the
    // last is cut to 5.
    expect(drawn).toEqual([15, 30, 30, 45, 60, 75, 80])
    emit('scrollLowerComp')
    // With nothing pending, this step draws a chunk at once, 80 to 95, and leaves one task for the
    // last 5 records.
    expect([m.items.value.length, tasks.length]).toEqual([95, 1])
    scope.stop()
    expect(tasks).toHaveLength(0)
  })
})
