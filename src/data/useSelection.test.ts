/*
 * Checks the selection over a plain list of ids: what counts as checked, how the checks follow
 * changes of the list, and what a removal does to both. `setup` ties a list ref to a selection and
 * adds `check`, which taps entries by id. The removal tests pass in their own call, so they decide
 * the answer and when it comes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { shown } from '@/test/fakeFeedback'
import { pendingCalls, settle } from '@/test/pendingCalls'
import type { RequestResult } from '@/types/api'
import { useSelection } from './useSelection'

vi.mock('@/runtime/feedback', () => import('@/test/fakeFeedback'))

beforeEach(() => shown.reset())

interface Entry {
  id: number | string
}
const entries = (...ids: (number | string)[]): Entry[] => ids.map((id) => ({ id }))

function setup(list: Entry[]) {
  const items = shallowRef(list)
  const selection = useSelection(items, (e) => e.id)
  // Every id given must be in the current list, since a failed lookup would hand `toggle`
  // undefined. Repeating an id taps it again and so unchecks it.
  const check = (...ids: (number | string)[]) => ids.forEach((id) => selection.toggle(items.value.find((e) => e.id === id)!))
  return { items, selection, check }
}

describe('checks', () => {
  it.each<[string, Entry[], (number | string)[], boolean, string]>([
    ['an empty list counts as all checked', [], [], true, ''],
    ['nothing checked', entries(1, 2), [], false, ''],
    ['some checked, joined in list order', entries(1, 2, 3), [3, 1], false, '1,3'],
    ['everything checked', entries(1, 2), [2, 1], true, '1,2'],
    ['a second tap unchecks', entries(1, 2), [1, 2, 1], false, '2'],
    // Ids compare as text: the server may send 7 or "7".
    ['text and number ids alike', entries('a', 7), ['a', 7], true, 'a,7'],
  ])('%s', (_, list, taps, all, ids) => {
    const { selection, check } = setup(list)
    check(...taps)
    // The empty case needs its own branch because `''.split(',')` has length 1, not 0.
    expect([selection.all.value, selection.ids.value, selection.count.value]).toEqual([all, ids, ids ? ids.split(',').length : 0])
  })

  it.each<[string, (number | string)[], string]>([
    ['checks every entry when not all are checked', [2], '1,2,3'],
    ['unchecks every entry when all are checked', [1, 2, 3], ''],
  ])('check-all %s', (_, taps, ids) => {
    const { selection, check } = setup(entries(1, 2, 3))
    check(...taps)
    selection.toggleAll()
    expect(selection.ids.value).toBe(ids)
  })

  it('forgets the checks of entries that leave the list, and all checks on leaving edit mode', () => {
    const { items, selection, check } = setup(entries(1, 2, 3))
    selection.toggleEditing()
    check(1, 3)
    items.value = entries(3, 4)
    // The new entries are other objects, yet 3 stays checked because checks are kept by id. No
    // tick is awaited, as the watcher on `items` runs synchronously.
    expect([selection.ids.value, selection.has(items.value[0]!)]).toEqual(['3', true])
    // Entry 1 comes back unchecked: its check was deleted when it left, not merely hidden.
    items.value = [...items.value, ...entries(1)]
    expect(selection.ids.value).toBe('3')
    selection.toggleEditing()
    expect([selection.editing.value, selection.ids.value]).toEqual([false, ''])
  })
})

describe('remove', () => {
  it.each<[string, RequestResult | Error, (number | string)[], string, string[]]>([
    ['an accepted removal takes the entries out of the list and the checks', { errcode: 0 }, [2, 4], '', []],
    ['a refusal leaves both and says why', { errcode: 7, errmsg: '删除失败' }, [1, 2, 3, 4], '1,3', ['删除失败']],
    ['a transport failure leaves both; the request function has told the user', new Error('offline'), [1, 2, 3, 4], '1,3', []],
  ])('%s', async (_, answer, left, ids, toasts) => {
    const { items, selection, check } = setup(entries(1, 2, 3, 4))
    check(3, 2)
    // The second tap on 2 unchecks it, leaving 3 and 1, which are sent in list order as '1,3'.
    check(2, 1)
    const sent: string[] = []
    const removed = await selection.remove((del) => (sent.push(del), answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
    expect(sent).toEqual(['1,3'])
    // Only the accepted row ends with no ids checked, so `ids === ''` doubles as the expected
    // return value.
    expect([items.value.map((e) => e.id), selection.ids.value, shown.toasts, removed]).toEqual([left, ids, toasts, ids === ''])
  })

  it('ignores a second tap while a removal is on its way, and drops its answer once the list has gone', async () => {
    const { call, waiting } = pendingCalls()
    const scope = effectScope()
    const { items, selection, check } = scope.run(() => setup(entries(1, 2)))!
    check(1)
    const first = selection.remove(call)
    // This resolves false without reaching `call`, which is why `waiting` ends with a single
    // entry.
    await expect(selection.remove(call)).resolves.toBe(false)
    expect(selection.busy.value).toBe(true)
    scope.stop()
    waiting[0]!({ errcode: 0 })
    await settle()
    await expect(first).resolves.toBe(false)
    expect([waiting.length, items.value.map((e) => e.id)]).toEqual([1, [1, 2]])
  })
})
