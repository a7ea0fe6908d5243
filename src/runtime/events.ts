/**
 * Keeps one module-wide table from event names to listeners, which emit calls in the order they
 * were added.
 */
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

/** App-wide events ("scrollLowerComp", "onReachBottom", "exitLogin"). */
export function on(name: string, listener: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
  return () => off(name, listener)
}

export function off(name: string, listener?: Listener): void {
  if (listener) listeners.get(name)?.delete(listener)
  else listeners.delete(name)
}

export function once(name: string, listener: Listener): () => void {
  const stop = on(name, (...args) => {
    stop()
    listener(...args)
  })
  return stop
}

export function emit(name: string, ...args: unknown[]): void {
  // The copy fixes who hears this emit: a listener added or removed meanwhile counts only from the
  // next one.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(...args)
}
