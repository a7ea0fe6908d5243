import { reactive, readonly, ref, watch, type Ref, type UnwrapNestedRefs } from 'vue'

/**
 * The filters of a list (tabs, a month, sort switches, search text, categories...).
 * `filters` are what the list is asked for; `pending` is the choice being made in a filter
 * panel, which counts only once it is confirmed.
 */
export interface ListFilters<F extends object> {
  filters: UnwrapNestedRefs<F>
  pending: UnwrapNestedRefs<F>
  /** Goes up with every change that counts: the `restartOn` of the list these filters ask for. */
  version: Readonly<Ref<number>>
  /** Changes filters at once (a sort tab, the search text); counts even when nothing differs (a retry). */
  apply(change?: Partial<F>): void
  /** The pending choice becomes the filters. */
  confirm(): void
  /** Puts values into the pending choice only (a panel's reset): the list waits for `confirm`. */
  setPending(change: Partial<F>): void
}

// Filter values are plain data; copied, the pending choice never shares a list with the filters.
const copy = <F extends object>(values: Partial<F>): Partial<F> => JSON.parse(JSON.stringify(values)) as Partial<F>

/**
 * Filters of one list, standalone: a paged list given `restartOn: version` asks for page 1
 * again on every change, and a page asked for under earlier filters never joins the new list.
 * A filter bound directly (`v-model="filters.tab"`) counts too, once its change settles.
 */
export function useListFilters<F extends object>(initial: F): ListFilters<F> {
  const filters = reactive(copy(initial)) as UnwrapNestedRefs<F>
  const pending = reactive(copy(initial)) as UnwrapNestedRefs<F>
  const version = ref(0)
  // The filters as last counted: a direct change differs from it, one made by apply does not.
  let counted = JSON.stringify(filters)

  function count(): void {
    counted = JSON.stringify(filters)
    version.value++
  }

  watch(filters, () => {
    if (JSON.stringify(filters) !== counted) count()
  })

  function apply(change: Partial<F> = {}): void {
    Object.assign(filters, copy(change))
    Object.assign(pending, copy(change))
    count()
  }

  function confirm(): void {
    Object.assign(filters, copy(pending as Partial<F>))
    count()
  }

  const setPending = (change: Partial<F>) => void Object.assign(pending, copy(change))

  return { filters, pending, version: readonly(version), apply, confirm, setPending }
}
