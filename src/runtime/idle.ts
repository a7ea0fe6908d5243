/** Without requestIdleCallback (Safari and its web views), the task waits about one frame. */
export const fallbackDelay = 16

/**
 * Runs `task` once the browser has an idle moment, or after `timeout` ms at the latest, so
 * that work which can wait never holds up a frame. Returns a function that cancels it.
 */
export function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => task(), { timeout })
    return () => window.cancelIdleCallback(handle)
  }
  const handle = window.setTimeout(task, fallbackDelay)
  return () => window.clearTimeout(handle)
}

/**
 * Runs `task` in a task of its own, soon: before the next frame unless the page is busy.
 * Splits a long piece of work so that no single task holds the main thread for long.
 */
export function nextTask(task: () => void): () => void {
  const handle = window.setTimeout(task, 0)
  return () => window.clearTimeout(handle)
}
