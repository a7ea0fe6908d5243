/**
 * Calls back once the frame that follows this task has been painted, so the time to then
 * includes the style, layout and paint the task caused. Returns a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: number | undefined
  const frame = window.requestAnimationFrame(() => {
    // The frame callback runs before the paint; a task queued from it runs after.
    timer = window.setTimeout(callback, 0)
  })
  return () => {
    window.cancelAnimationFrame(frame)
    if (timer !== undefined) window.clearTimeout(timer)
  }
}
