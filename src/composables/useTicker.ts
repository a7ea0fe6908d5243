import { useTimer } from './useTimer'

/**
 * A countdown's second hand: `tick` runs every second until it answers false (the end has
 * passed) or the component is unmounted; with `immediate` it runs at the start too, so the
 * first second is never blank. A new start replaces the running one.
 */
export function useTicker(tick: () => boolean, options: { immediate?: boolean } = {}) {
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
