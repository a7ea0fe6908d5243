/** What work spread over frames needs of the browser: the real one is below, tests take a fake. */
export interface FrameSource {
  now(): number
  /**
   * Calls back in the first task after the next frame has been painted, with the time that
   * frame took from its start to then: the style, layout and paint of what was just drawn.
   * Returns a function that cancels it.
   */
  afterPaint(callback: (renderMs: number) => void): () => void
  /** Calls back after `ms`; returns a function that cancels it. */
  later(callback: () => void, ms: number): () => void
}

/** A page that is not shown gets no frames: past this a step goes on without one. */
export const frameFallback = 500

/** The browser's frames, timed on its monotonic clock. */
export const browserFrames: FrameSource = {
  now: () => performance.now(),
  afterPaint(callback) {
    let timer: number | undefined
    const fallback = window.setTimeout(() => {
      window.cancelAnimationFrame(frame)
      callback(0)
    }, frameFallback)
    const frame = window.requestAnimationFrame(() => {
      window.clearTimeout(fallback)
      const start = performance.now()
      // Frame callbacks run before style, layout and paint; a task queued from one runs after.
      timer = window.setTimeout(() => callback(performance.now() - start), 0)
    })
    return () => {
      window.clearTimeout(fallback)
      window.cancelAnimationFrame(frame)
      if (timer !== undefined) window.clearTimeout(timer)
    }
  },
  later(callback, ms) {
    const timer = window.setTimeout(callback, ms)
    return () => window.clearTimeout(timer)
  },
}
