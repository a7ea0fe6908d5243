import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { RequestResult } from '@/types/api'
import { whenDisposed } from './lifetime'
import { showRefusal, type RefusalDisplay } from './refusal'
import { acceptShaped, type LoadState, type Reader, type ReplyShape } from './reply'

export interface RequestOptions<S extends ReplyShape> {
  /** Where the reply carries what is read (a record `data` unless said). */
  shape?: S
  /** The first call goes out at once unless this is false. */
  immediate?: boolean
  /** Shows a refused reply's `errmsg` to the user. */
  refusal?: RefusalDisplay
}

export interface RequestedData<T> {
  data: ShallowRef<T | null>
  state: Ref<LoadState>
  /** The last reply that was refused (an error errcode, say); null after a transport failure. */
  failure: ShallowRef<RequestResult | null>
  /** Asks again; an answer to an earlier call that arrives later is dropped. Null unless accepted. */
  load(): Promise<T | null>
  /** Drops the answer still on its way, if any: what it belonged to has changed. */
  drop(): void
}

/**
 * One request of a page or a module: the call, the reply check, a typed reader, late
 * answers dropped, and nothing done once its owner has gone.
 */
export function useRequest<T, S extends ReplyShape = 'record'>(
  call: () => Promise<RequestResult>,
  read: Reader<T, S>,
  options: RequestOptions<S> = {},
): RequestedData<T> {
  const shape = (options.shape ?? 'record') as S
  const data = shallowRef<T | null>(null)
  const state = ref<LoadState>('idle')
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
    const value = acceptShaped(reply ?? undefined, shape, read)
    if (value === null) {
      failure.value = reply
      state.value = 'error'
      if (options.refusal) showRefusal(reply, options.refusal)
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
