import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useTimer } from '@/composables/useTimer'
import { on } from '@/runtime/events'
import { nextTask } from '@/runtime/idle'
import { isSuccess } from '@/services/request'
import type { ApiResponse, RequestResult } from '@/types/api'
import { isRecord, same, text } from '@/utils/value'

/** Where a module's data stands: not asked yet, on its way, drawn, or refused. */
export type ModuleDataState = 'idle' | 'loading' | 'done' | 'error'

/** Reads a reply's `data` record into what the module draws; null when it cannot. */
export type ReplyReader<T> = (data: Record<string, unknown>, reply: ApiResponse) => T | null

/** The page ends a list module pages on. */
export type PageEvent = 'scrollLowerComp' | 'onReachBottom'

/**
 * The value of a reply a module may draw: only an errcode 0 reply with a record `data`,
 * read by `read`. Anything else is null.
 */
export function acceptReply<T>(reply: RequestResult, read: ReplyReader<T>): T | null {
  if (!isSuccess(reply) || !isRecord(reply.data)) return null
  return read(reply.data, reply)
}

function whenDisposed(stop: () => void): void {
  if (getCurrentScope()) onScopeDispose(stop)
}

export interface ModuleData<T> {
  data: ShallowRef<T | null>
  state: Ref<ModuleDataState>
  /** The last reply that was refused (an error errcode, say); null after a transport failure. */
  failure: ShallowRef<RequestResult | null>
  /** Asks again; an answer to an earlier call that arrives later is dropped. */
  load(): Promise<T | null>
  /** Drops the answer still on its way, if any: what it belonged to has changed. */
  drop(): void
}

/** Reads a reply's `data` list into what the module draws; null when it cannot. */
export type ListReader<T> = (data: unknown[], reply: ApiResponse) => T | null

/** As `acceptReply`, for the calls whose `data` is a list rather than a record. */
export function acceptListReply<T>(reply: RequestResult, read: ListReader<T>): T | null {
  if (!isSuccess(reply) || !Array.isArray(reply.data)) return null
  return read(reply.data, reply)
}

/** The message of a refused reply, to show the user; "" when there is none to show. */
export function refusalMessage(failure: RequestResult | null): string {
  return isRecord(failure) && !same(failure.errcode, 0) ? text(failure.errmsg) : ''
}

/**
 * One request of a module: the call, the reply check, a typed reader and late answers
 * dropped. The first call goes out at once unless `immediate` is false.
 */
export function useModuleData<T>(
  call: () => Promise<RequestResult>,
  read: ReplyReader<T>,
  options: { immediate?: boolean } = {},
): ModuleData<T> {
  return useAcceptedData(call, (reply) => acceptReply(reply, read), options)
}

/** As `useModuleData`, for a call whose `data` is a list. */
export function useModuleListData<T>(
  call: () => Promise<RequestResult>,
  read: ListReader<T>,
  options: { immediate?: boolean } = {},
): ModuleData<T> {
  return useAcceptedData(call, (reply) => acceptListReply(reply, read), options)
}

function useAcceptedData<T>(
  call: () => Promise<RequestResult>,
  accept: (reply: RequestResult) => T | null,
  options: { immediate?: boolean },
): ModuleData<T> {
  const data = shallowRef<T | null>(null)
  const state = ref<ModuleDataState>('idle')
  const failure = shallowRef<RequestResult | null>(null)
  let generation = 0
  whenDisposed(() => generation++)

  async function load(): Promise<T | null> {
    const mine = ++generation
    state.value = 'loading'
    let reply: RequestResult | null = null
    try {
      reply = await call()
    } catch {
      // The request function has told the user.
    }
    if (mine !== generation) return null
    const value = accept(reply ?? undefined)
    if (value === null) {
      failure.value = reply
      state.value = 'error'
      return null
    }
    failure.value = null
    data.value = value
    state.value = 'done'
    return value
  }

  function drop(): void {
    generation++
    if (state.value === 'loading') state.value = data.value === null ? 'idle' : 'done'
  }

  if (options.immediate !== false) void load()
  return { data, state, failure, load, drop }
}

export interface PagedModuleData<T> {
  items: ShallowRef<T[]>
  state: Ref<ModuleDataState>
  /** The last page asked for; 0 before the first. */
  page: Ref<number>
  /** No page is left to ask for. */
  finished: Ref<boolean>
  failure: ShallowRef<RequestResult | null>
  /** Starts again from the first page, dropping every answer still on its way. */
  reload(): Promise<void>
  /** The next page, unless one is on its way or the list has ended; after a failure, the same page again. */
  next(): Promise<void>
}

export interface PagedOptions {
  /** The page end that asks for the next page. */
  pageOn?: PageEvent
  /** A page shorter than this ends the list; without it only an empty page does. */
  pageSize?: number
  /** The number of the list's last page, read from each reply (a server that counts its pages). */
  lastPage?: (reply: ApiResponse) => number
  immediate?: boolean
}

/**
 * A module's list, page by page: each answer appended, late answers (for an earlier
 * reload) dropped, the loading flag cleared after any failure so paging recovers.
 */
export function usePagedModuleData<T>(
  call: (page: number) => Promise<RequestResult>,
  read: ReplyReader<T[]>,
  options: PagedOptions = {},
): PagedModuleData<T> {
  return usePagedAccepted(call, (reply) => acceptReply(reply, read), options)
}

/** As `usePagedModuleData`, for pages whose `data` is the list itself. */
export function usePagedModuleListData<T>(
  call: (page: number) => Promise<RequestResult>,
  read: ListReader<T[]>,
  options: PagedOptions = {},
): PagedModuleData<T> {
  return usePagedAccepted(call, (reply) => acceptListReply(reply, read), options)
}

function usePagedAccepted<T>(
  call: (page: number) => Promise<RequestResult>,
  accept: (reply: RequestResult) => T[] | null,
  options: PagedOptions,
): PagedModuleData<T> {
  const items = shallowRef<T[]>([])
  const state = ref<ModuleDataState>('idle')
  const page = ref(0)
  const finished = ref(false)
  const failure = shallowRef<RequestResult | null>(null)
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
    const list = accept(reply ?? undefined)
    if (list === null) {
      failure.value = reply
      state.value = 'error'
      return
    }
    failure.value = null
    page.value = wanted
    items.value = wanted === 1 ? list : [...items.value, ...list]
    finished.value =
      list.length === 0 ||
      (options.pageSize !== undefined && list.length < options.pageSize) ||
      (options.lastPage !== undefined && wanted >= options.lastPage(reply as ApiResponse))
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

  if (options.pageOn) whenDisposed(on(options.pageOn, () => void next()))
  if (options.immediate !== false) void reload()
  return { items, state, page, finished, failure, reload, next }
}

export interface SlicedModuleData<T> {
  /** What is drawn so far: the first steps of `all`. */
  items: ShallowRef<T[]>
  /** The whole list of the last answer. */
  all: ShallowRef<T[]>
  state: Ref<ModuleDataState>
  failure: ShallowRef<RequestResult | null>
  /** Empties the list and asks for it again; an answer for an earlier call is dropped. */
  reload(): Promise<T[] | null>
  /** Draws the next step, unless the list is loading or all of it is drawn. */
  step(): void
}

/** Runs a task a little later; answers a function that cancels it. */
export type Later = (task: () => void) => () => void

export interface SlicedOptions {
  /** Records added per step. */
  step: number
  /** The page end that draws the next step. */
  pageOn?: PageEvent
  immediate?: boolean
  /**
   * Records drawn per task while a step is drawn, the rest of the step following in `later`
   * tasks (by default each in a task of its own, before the next frame), so a large step
   * never holds the main thread for long. Without it a step is drawn at once.
   */
  chunk?: number
  later?: Later
}


/**
 * A list that comes whole in one reply and is drawn in steps of `step` records: the first at
 * once, each further one on the page end `pageOn`. Late answers (for an earlier reload) are
 * dropped, and the listener and any drawing still pending end with the module.
 */
export function useSlicedModuleData<T>(
  call: () => Promise<RequestResult>,
  read: ReplyReader<T[]>,
  options: SlicedOptions,
): SlicedModuleData<T> {
  const source = useModuleData(call, read, { immediate: false })
  const items = shallowRef<T[]>([])
  const all = shallowRef<T[]>([])
  const size = Math.max(1, Math.floor(options.step))
  const chunk = Math.max(1, Math.floor(options.chunk ?? size))
  const later = options.later ?? nextTask
  let canStep = false
  // How many records the steps so far ask to be drawn; drawing catches up chunk by chunk.
  let target = 0
  let pending: (() => void) | null = null
  let generation = 0

  function cancelPending() {
    pending?.()
    pending = null
  }
  let disposed = false
  whenDisposed(() => {
    disposed = true
    generation++
    cancelPending()
  })

  function drawTowardsTarget() {
    pending = null
    const next = Math.min(target, items.value.length + chunk)
    items.value = all.value.slice(0, next)
    if (next < target) pending = later(drawTowardsTarget)
  }

  function step(): void {
    if (!canStep || target >= all.value.length) return
    target = Math.min(all.value.length, target + size)
    if (!pending) drawTowardsTarget()
  }

  async function reload(): Promise<T[] | null> {
    if (disposed) return null
    const mine = ++generation
    cancelPending()
    canStep = false
    target = 0
    items.value = []
    all.value = []
    const list = await source.load()
    if (mine !== generation || list === null) return null
    all.value = list
    canStep = true
    step()
    return list
  }

  if (options.pageOn) whenDisposed(on(options.pageOn, step))
  if (options.immediate !== false) void reload()
  return { items, all, state: source.state, failure: source.failure, reload, step }
}

export interface RetryOptions {
  /** Pause before each repeat, in ms. */
  delay: number
  /** Calls in all, the first one included. */
  maxTries: number
}

/**
 * A call that the server may ask to repeat: while `again` reads a key for the next call
 * from the reply, the call goes out again with it after `delay`. Resolves with the reply
 * that needs no repeat, or null once the tries are spent, a call failed, or the owner
 * (component or scope) has gone: no repeat outlives it.
 */
export function useRetriedCall<K>(
  call: (key: K) => Promise<RequestResult>,
  again: (reply: RequestResult) => K | null,
  first: K,
  options: RetryOptions,
): Promise<RequestResult | null> {
  const timers = useTimer()
  let stopped = false

  return new Promise((resolve) => {
    whenDisposed(() => {
      stopped = true
      timers.clearAll()
      resolve(null)
    })
    const attempt = async (key: K, tries: number) => {
      let reply: RequestResult
      try {
        reply = await call(key)
      } catch {
        resolve(null)
        return
      }
      if (stopped) return
      const next = again(reply)
      if (next === null) return resolve(reply)
      if (tries >= options.maxTries) return resolve(null)
      timers.timeout(() => void attempt(next, tries + 1), options.delay)
    }
    void attempt(first, 1)
  })
}
