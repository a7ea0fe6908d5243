import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { nextTask } from '@/runtime/idle'
import type { RequestResult } from '@/types/api'
import { onTrigger, whenDisposed, type PageTrigger } from './lifetime'
import type { LoadState, Reader, ReplyShape } from './reply'
import { useRequest } from './useRequest'

export interface SlicedList<T> {
  /** What is drawn so far: the first steps of `all`. */
  items: ShallowRef<T[]>
  /** The whole list of the last answer. */
  all: ShallowRef<T[]>
  state: Ref<LoadState>
  failure: ShallowRef<RequestResult | null>
  /** Empties the list and asks for it again; an answer for an earlier call is dropped. */
  reload(): Promise<T[] | null>
  /** Draws the next step, unless the list is loading or all of it is drawn. */
  step(): void
}

/** Runs a task a little later; answers a function that cancels it. */
export type Later = (task: () => void) => () => void

export interface SlicedOptions<S extends ReplyShape> {
  /** Records added per step. */
  step: number
  shape?: S
  /** What draws the next step. */
  trigger?: PageTrigger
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
 * once, each further one on `trigger`. Late answers (for an earlier reload) are dropped, and
 * the listener and any drawing still pending end with the owner.
 */
export function useSlicedList<T, S extends ReplyShape = 'record'>(
  call: () => Promise<RequestResult>,
  read: Reader<T[], S>,
  options: SlicedOptions<S>,
): SlicedList<T> {
  const source = useRequest(call, read, { shape: options.shape, immediate: false })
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

  onTrigger(options.trigger, step)
  if (options.immediate !== false) void reload()
  return { items, all, state: source.state, failure: source.failure, reload, step }
}
