import { getCurrentInstance, onUnmounted } from 'vue'

/**
 * Calls `step` on every animation frame from `start()` until `stop()` or the component's
 * end. Frames cost nothing while the page is in the background: the browser holds them.
 */
export function useFrameLoop(step: (now: number) => void) {
  let id = 0
  let running = false
  const frame = (now: number) => {
    if (!running) return
    step(now)
    id = window.requestAnimationFrame(frame)
  }
  const loop = {
    start() {
      if (running) return
      running = true
      id = window.requestAnimationFrame(frame)
    },
    stop() {
      running = false
      window.cancelAnimationFrame(id)
    },
    get running() {
      return running
    },
  }
  if (getCurrentInstance()) onUnmounted(loop.stop)
  return loop
}
