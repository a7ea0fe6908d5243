import { computed, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import type { RequestResult } from '@/types/api'
import { useAction } from './useAction'

export type ItemId = string | number

export interface Selection<T> {
  /** The list is in edit mode: its entries can be checked. */
  editing: Ref<boolean>
  /** Edit mode on or off; leaving it forgets the checks. */
  setEditing(on: boolean): void
  toggleEditing(): void
  has(item: T): boolean
  toggle(item: T): void
  /** Every entry shown is checked; an empty list counts as all checked. */
  all: ComputedRef<boolean>
  /** Checks every entry, or none when all were checked. */
  toggleAll(): void
  /** The checked entries' ids in list order, joined with "," for the server. */
  ids: ComputedRef<string>
  count: ComputedRef<number>
  /** A removal is on its way. */
  busy: Readonly<Ref<boolean>>
  /**
   * Sends the checked ids. An accepted reply takes the removed entries out of the list and
   * the checks; a refusal leaves both and shows its `errmsg`. True once removed.
   */
  remove(call: (ids: string) => Promise<RequestResult>): Promise<boolean>
}

/** Edit mode and checks over a list's entries, told apart by `idOf`. */
export function useSelection<T>(items: Ref<T[]>, idOf: (item: T) => ItemId): Selection<T> {
  const editing = ref(false)
  const checked = shallowRef<ReadonlySet<string>>(new Set())
  const key = (item: T) => String(idOf(item))
  const checkedItems = computed(() => items.value.filter((item) => checked.value.has(key(item))))
  const all = computed(() => checkedItems.value.length === items.value.length)
  const ids = computed(() => checkedItems.value.map(key).join(','))
  const removal = useAction((ids: string, call: (ids: string) => Promise<RequestResult>) => call(ids))

  // A check whose entry has left the list (a reload, another tab) is forgotten with it.
  watch(items, (list) => {
    const present = new Set(list.map(key))
    if ([...checked.value].some((id) => !present.has(id))) checked.value = new Set([...checked.value].filter((id) => present.has(id)))
  }, { flush: 'sync' })

  function setEditing(on: boolean): void {
    editing.value = on
    if (!on) checked.value = new Set()
  }

  function toggle(item: T): void {
    const next = new Set(checked.value)
    if (!next.delete(key(item))) next.add(key(item))
    checked.value = next
  }

  function toggleAll(): void {
    checked.value = all.value ? new Set() : new Set(items.value.map(key))
  }

  async function remove(call: (ids: string) => Promise<RequestResult>): Promise<boolean> {
    const sent = checkedItems.value.map(key)
    const reply = await removal.run(sent.join(','), call)
    if (reply === null) return false
    const gone = new Set(sent)
    items.value = items.value.filter((item) => !gone.has(key(item)))
    return true
  }

  return {
    editing,
    setEditing,
    toggleEditing: () => setEditing(!editing.value),
    has: (item) => checked.value.has(key(item)),
    toggle,
    all,
    toggleAll,
    ids,
    count: computed(() => checkedItems.value.length),
    busy: removal.busy,
    remove,
  }
}
