import type { FrameSource } from '@/runtime/frames'
import { reachedBottom } from '@/runtime/scroll'

/** Where the scroll area stands, in px: its scroll position and height, and its content's. */
export interface Viewport {
  top: number
  height: number
  scrollHeight: number
}

export interface DrawStepsHost {
  /** How many modules the list has, and how many of them are drawn. */
  total(): number
  drawn(): number
  /** Draws the list through `count` modules. */
  draw(count: number): void
  /** Settles once what `draw` asked for is in the document. */
  rendered(): Promise<void>
  /** The scroll area, once it is there. */
  viewport(): Viewport | null
  /** The user reached the end of the list after it was drawn whole. */
  reachedEnd(): void
}

/** The whole cost of a step while nobody scrolls: a frame of about two refreshes. */
export const stepBudget = 40
/** A scroll event this recent means the user is scrolling. */
export const scrollSettle = 200
/**
 * While the user scrolls, a step costs about this in whole, so the rest of its frame is the
 * scroll's; a module off screen skips its layout, so such steps keep well ahead of a swipe.
 */
export const scrollStepBudget = 8
/** While the user scrolls, the drawn part runs at most this many screens past the viewport. */
export const screensAhead = 6
/**
 * While the user scrolls, a step that cost more than a frame is followed by a wait of this
 * many times its cost: most frames of a scroll then draw nothing but the scroll.
 */
export const scrollGapFactor = 2
const frameMs = 1000 / 60
const maxStepModules = 20

/**
 * Draws the rest of a list after its first screen, one step per frame. Each step is timed
 * through the frame that shows it (its script, then the style, layout and paint it caused),
 * and the next step's size follows from the cost per module learnt so far. While the user
 * scrolls a step has a smaller budget, one that cost more than a frame is spaced out by its
 * cost, and none is drawn once the drawn part runs six screens ahead. A user who reaches the end before the list is drawn is told once the last module
 * is drawn, if still there.
 */
export function createDrawSteps(host: DrawStepsHost, frames: FrameSource) {
  // Whole cost of one module on this device, learnt from the steps drawn so far.
  let msPerModule = 16
  let lastScroll = -Infinity
  let endPending = false
  // A chain of steps is on its way: waiting for a paint, for a render, or paused.
  let running = false
  let paused = false
  let stopped = false
  let cancel: (() => void) | null = null
  // When the last step's frame was painted, and what that step cost in whole.
  let lastPaint = -Infinity
  let lastCost = 0

  const scrolling = () => frames.now() - lastScroll < scrollSettle

  function learn(ms: number, modules: number) {
    // One slow frame (a busy machine, a picture decoded) moves the estimate at most twofold.
    const sample = Math.min(ms / modules, msPerModule * 2)
    msPerModule = Math.max(1, (msPerModule + sample) / 2)
  }

  function ahead(): boolean {
    const v = host.viewport()
    return !!v && v.height > 0 && v.scrollHeight - v.top - v.height > v.height * screensAhead
  }

  function finish() {
    running = false
    if (!endPending) return
    endPending = false
    const v = host.viewport()
    if (v && reachedBottom(v.top, v.height, v.scrollHeight)) host.reachedEnd()
  }

  /** Waits for the current frame to be painted, then steps. */
  function schedule() {
    cancel = frames.afterPaint(() => step())
  }

  function step() {
    cancel = null
    const drawn = host.drawn()
    if (drawn >= host.total()) return finish()
    if (scrolling() && ahead()) {
      // Far enough ahead: wait for the next scroll, or for the scrolling to stop.
      paused = true
      cancel = frames.later(() => {
        paused = false
        step()
      }, scrollSettle)
      return
    }
    const gap = lastPaint + lastCost * scrollGapFactor - frames.now()
    if (scrolling() && lastCost > frameMs && gap > 0) {
      cancel = frames.later(step, gap)
      return
    }
    const budget = scrolling() ? scrollStepBudget : stepBudget
    const modules = Math.min(maxStepModules, Math.max(1, Math.floor(budget / msPerModule)))
    const start = frames.now()
    host.draw(drawn + modules)
    void host.rendered().then(() => {
      if (stopped) return
      const script = frames.now() - start
      cancel = frames.afterPaint((renderMs) => {
        lastCost = script + renderMs
        lastPaint = frames.now()
        learn(lastCost, modules)
        step()
      })
    })
  }

  return {
    /** Starts the steps if any module is left to draw and none is on its way. */
    start() {
      if (stopped || running || host.drawn() >= host.total()) return
      running = true
      schedule()
    },
    /** The user scrolled: a paused chain goes on once the frame is painted. */
    scrolled() {
      lastScroll = frames.now()
      if (!paused || stopped) return
      paused = false
      cancel?.()
      schedule()
    },
    /** The user reached the end of the drawn part. */
    reachEnd() {
      if (host.drawn() >= host.total()) host.reachedEnd()
      else endPending = true
    },
    stop() {
      stopped = true
      cancel?.()
      cancel = null
    },
  }
}

export type DrawSteps = ReturnType<typeof createDrawSteps>
