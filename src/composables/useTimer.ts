import { getCurrentInstance, onUnmounted } from 'vue'

export interface Timers {
  timeout(fn: () => void, ms: number): number
  interval(fn: () => void, ms: number): number
  clear(id: number | null | undefined): void
  clearAll(): void
}

// The longest delay a platform timer holds; a longer one overflows and fires at once.
const longestDelay = 2 ** 31 - 1

/** A delay a timer can hold: a longer one (a record's huge "seconds") waits as long as it can. */
const holdable = (ms: number): number => (ms > longestDelay ? longestDelay : ms)

/** Timers that belong to a component: every one still running ends when it is unmounted. */
export function useTimer(): Timers {
  const live = new Map<number, 'timeout' | 'interval'>()
  const timers: Timers = {
    timeout(fn, ms) {
      const id = window.setTimeout(() => {
        live.delete(id)
        fn()
      }, holdable(ms))
      live.set(id, 'timeout')
      return id
    },
    interval(fn, ms) {
      const id = window.setInterval(fn, holdable(ms))
      live.set(id, 'interval')
      return id
    },
    clear(id) {
      if (id == null) return
      const kind = live.get(id)
      if (kind === 'timeout') window.clearTimeout(id)
      else if (kind === 'interval') window.clearInterval(id)
      live.delete(id)
    },
    clearAll() {
      for (const id of [...live.keys()]) timers.clear(id)
    },
  }
  if (getCurrentInstance()) onUnmounted(timers.clearAll)
  return timers
}
