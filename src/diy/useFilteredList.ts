import { reactive, type UnwrapNestedRefs } from 'vue'
import type { RequestResult } from '@/types/api'
import {
  usePagedModuleData,
  usePagedModuleListData,
  type ListReader,
  type PagedModuleData,
  type PagedOptions,
  type ReplyReader,
} from './useModuleData'

/**
 * A list module's filters (sort tabs, search text, categories...) over its pages.
 * `filters` are what the list was asked for; `pending` is the choice being made in a
 * filter panel, which counts only once it is confirmed.
 */
export interface FilteredList<F extends object, T> extends PagedModuleData<T> {
  filters: UnwrapNestedRefs<F>
  pending: UnwrapNestedRefs<F>
  /** Changes filters at once (a sort tab, the search text) and asks for page 1 under them. */
  apply(change?: Partial<F>): Promise<void>
  /** The pending choice becomes the filters; page 1 under them. */
  confirm(): Promise<void>
  /** Puts values into the pending choice only (a panel's reset): the list waits for `confirm`. */
  setPending(change: Partial<F>): void
}

/** How a page is read: from a reply whose `data` is the list itself, or a record holding it. */
export type PageReader<T> = { list: ListReader<T[]> } | { record: ReplyReader<T[]> }

// Filter values are plain data; copied, the pending choice never shares a list with the filters.
const copy = <F extends object>(values: Partial<F>): Partial<F> => JSON.parse(JSON.stringify(values)) as Partial<F>

/**
 * Filters and pages of one list: any change starts again from page 1, and a page asked
 * for under earlier filters is dropped, so it never joins the new list.
 */
export function useFilteredList<F extends object, T>(
  initial: F,
  call: (filters: Readonly<UnwrapNestedRefs<F>>, page: number) => Promise<RequestResult>,
  read: PageReader<T>,
  options: PagedOptions = {},
): FilteredList<F, T> {
  const filters = reactive(copy(initial)) as UnwrapNestedRefs<F>
  const pending = reactive(copy(initial)) as UnwrapNestedRefs<F>
  const ask = (page: number) => call(filters, page)
  const pages =
    'list' in read ? usePagedModuleListData(ask, read.list, options) : usePagedModuleData(ask, read.record, options)

  function apply(change: Partial<F> = {}): Promise<void> {
    Object.assign(filters, copy(change))
    Object.assign(pending, copy(change))
    return pages.reload()
  }

  function confirm(): Promise<void> {
    Object.assign(filters, copy(pending as Partial<F>))
    return pages.reload()
  }

  const setPending = (change: Partial<F>) => void Object.assign(pending, copy(change))

  return { ...pages, filters, pending, apply, confirm, setPending }
}
