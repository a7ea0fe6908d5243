import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef, type WatchSource } from 'vue'
import type { ApiResponse, RequestResult } from '@/types/api'
import { footerOf, loadTypeOf, type Footer, type LoadType } from './footer'
import { onTrigger, whenDisposed, type PageTrigger } from './lifetime'
import { showRefusal, type RefusalDisplay } from './refusal'
import { acceptShaped, type LoadState, type Reader, type ReplyShape } from './reply'

/**
 * What ends a list: a page shorter than `pageSize`, the last page number a server that
 * counts its pages sends, or a "more" flag in each reply. Without one only an empty page ends it.
 */
export type PageEnd =
  | { pageSize: number }
  | { lastPage: (reply: ApiResponse) => number }
  | { more: (reply: ApiResponse) => boolean }

export interface PagedListOptions<S extends ReplyShape> {
  /** Where each reply carries the page (a record `data` unless said). */
  shape?: S
  /** What asks for the next page; without one the caller calls `next`. */
  trigger?: PageTrigger
  end?: PageEnd
  /** A source (a filters' version, a city) whose change starts the list again from page 1. */
  restartOn?: WatchSource
  /** Shows a refused page's `errmsg` to the user. */
  refusal?: RefusalDisplay
  /** Page 1 is asked for at once unless this is false. */
  immediate?: boolean
}

export interface Paging<T> {
  items: ShallowRef<T[]>
  state: Ref<LoadState>
  /** The last page drawn; 0 before the first. */
  page: Ref<number>
  /** No page is left to ask for. */
  finished: Ref<boolean>
  footer: ComputedRef<Footer>
  /** The footer as the pages number it. */
  load_type: ComputedRef<LoadType>
  failure: ShallowRef<RequestResult | null>
  /** Starts again from the first page, dropping every answer still on its way. */
  reload(): Promise<void>
  /** The next page, unless one is on its way or the list has ended; after a failure, the same page again. */
  next(): Promise<void>
}

function ended(end: PageEnd | undefined, wanted: number, found: number, reply: ApiResponse): boolean {
  if (end && 'more' in end) return !end.more(reply)
  if (found === 0) return true
  if (end && 'pageSize' in end) return found < end.pageSize
  if (end && 'lastPage' in end) return wanted >= end.lastPage(reply)
  return false
}

/**
 * A list page by page: each answer appended, late answers (for an earlier reload) dropped,
 * and after any failure the state back to where the user can go on. `read` is called only
 * for the answer that counts, so it may also take what else that reply brings.
 */
export function usePagedList<T, S extends ReplyShape = 'record'>(
  call: (page: number) => Promise<RequestResult>,
  read: Reader<T[], S>,
  options: PagedListOptions<S> = {},
): Paging<T> {
  const shape = (options.shape ?? 'record') as S
  const items = shallowRef<T[]>([])
  const state = ref<LoadState>('idle')
  const page = ref(0)
  const finished = ref(false)
  const failure = shallowRef<RequestResult | null>(null)
  const footer = computed(() => footerOf(state.value, finished.value))
  const load_type = computed(() => loadTypeOf[footer.value])
  let generation = 0
  whenDisposed(() => generation++)

  async function fetchPage(wanted: number, mine: number): Promise<void> {
    state.value = 'loading'
    let reply: RequestResult | null = null
    try {
      reply = await call(wanted)
    } catch {
      // The request function has told the user.
    }
    if (mine !== generation) return
    const list = acceptShaped(reply ?? undefined, shape, read)
    if (list === null) {
      failure.value = reply
      state.value = 'error'
      if (options.refusal) showRefusal(reply, options.refusal)
      return
    }
    failure.value = null
    page.value = wanted
    items.value = wanted === 1 ? list : [...items.value, ...list]
    finished.value = ended(options.end, wanted, list.length, reply as ApiResponse)
    state.value = 'done'
  }

  function reload(): Promise<void> {
    const mine = ++generation
    page.value = 0
    finished.value = false
    items.value = []
    return fetchPage(1, mine)
  }

  function next(): Promise<void> {
    if (state.value === 'loading' || finished.value) return Promise.resolve()
    if (page.value === 0) return reload()
    return fetchPage(page.value + 1, generation)
  }

  onTrigger(options.trigger, () => void next())
  // At once: a change must not let a page of the earlier list in, nor wait for a render.
  if (options.restartOn) watch(options.restartOn, () => void reload(), { flush: 'sync' })
  if (options.immediate !== false) void reload()
  return { items, state, page, finished, footer, load_type, failure, reload, next }
}
