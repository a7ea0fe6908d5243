import { getCurrentInstance, onUnmounted } from 'vue'

export interface Timers {
  timeout(fn: () => void, ms: number): number
  interval(fn: () => void, ms: number): number
  clear(id: number | null | undefined): void
  clearAll(): void
}

/** Timers that belong to a component: every one still running ends when it is unmounted. */
export function useTimer(): Timers {
  const live = new Map<number, 'timeout' | 'interval'>()
  const timers: Timers = {
    timeout(fn, ms) {
      const id = window.setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.set(id, 'timeout')
      return id
    },
    interval(fn, ms) {
      const id = window.setInterval(fn, ms)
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
