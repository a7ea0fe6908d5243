import { useTimer } from '@/composables/useTimer'

/**
 * One running countdown of a module: `tick` runs every second until it answers false
 * (the end has passed) or the module is unmounted. A new start replaces the running one.
 */
export function useCountdown(tick: () => boolean, options: { immediate?: boolean } = {}) {
  const timers = useTimer()
  let running: number | null = null

  function stop() {
    timers.clear(running)
    running = null
  }

  function start() {
    stop()
    if (options.immediate && !tick()) return
    running = timers.interval(() => {
      if (!tick()) stop()
    }, 1000)
  }

  return { start, stop, running: () => running !== null }
}
