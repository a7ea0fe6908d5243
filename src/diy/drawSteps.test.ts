import { describe, expect, it, vi } from 'vitest'
import type { FrameSource } from '@/runtime/frames'
import { createDrawSteps, screensAhead, scrollSettle, scrollStepBudget, stepBudget, type Viewport } from './drawSteps'

/**
 * A list drawn under a fake clock: drawing costs `script` ms per module at once, and the
 * frame after it `render` ms per module of style, layout and paint. Each module is 300 px
 * high in a 800 px viewport.
 */
function world(total: number, { script = 2, render = 6, first = 6 } = {}) {
  let now = 0
  let drawn = first
  const paints = new Set<(ms: number) => void>()
  const timers = new Set<{ at: number; run: () => void }>()
  let lastStep = 0
  const steps: number[] = []
  const view: Viewport = { top: 0, height: 800, scrollHeight: first * 300 }
  const frames: FrameSource = {
    now: () => now,
    afterPaint(cb) {
      paints.add(cb)
      return () => paints.delete(cb)
    },
    later(run, ms) {
      const timer = { at: now + ms, run }
      timers.add(timer)
      return () => timers.delete(timer)
    },
  }
  const reachedEnd = vi.fn()
  const drawSteps = createDrawSteps(
    {
      total: () => total,
      drawn: () => drawn,
      draw(count) {
        const added = Math.min(count, total) - drawn
        lastStep = added
        steps.push(added)
        drawn += added
        view.scrollHeight = drawn * 300
        now += added * script
      },
      rendered: () => Promise.resolve(),
      viewport: () => view,
      reachedEnd,
    },
    frames,
  )
  return {
    drawSteps,
    view,
    steps,
    reachedEnd,
    drawn: () => drawn,
    waiting: () => paints.size + timers.size,
    /** The next frame: its paint costs what the last step drew, and `extra` ms more. */
    async frame(extra = 0) {
      await Promise.resolve()
      await Promise.resolve()
      const cost = lastStep * render + extra
      lastStep = 0
      now += 16 + cost
      const due = [...paints]
      paints.clear()
      due.forEach((cb) => cb(cost))
      for (const timer of [...timers]) {
        if (timer.at > now) continue
        timers.delete(timer)
        timer.run()
      }
    },
    async frames(count: number) {
      for (let i = 0; i < count; i++) await this.frame()
    },
    scroll(by: number) {
      view.top = Math.min(view.top + by, view.scrollHeight - view.height)
      drawSteps.scrolled()
    },
  }
}

describe('drawing steps', () => {
  it.each([
    // Script is cheap and style, layout and paint are not: steps are sized by the sum.
    { script: 1, render: 9 },
    { script: 5, render: 5 },
    { script: 0.5, render: 1.5 },
  ])('without scrolling each step costs about the budget in whole (%o), and the list is drawn in order', async (cost) => {
    const w = world(200, cost)
    w.drawSteps.start()
    await w.frames(400)
    expect(w.drawn()).toBe(200)
    expect(w.waiting()).toBe(0)
    const perModule = cost.script + cost.render
    // Once the cost is learnt (a few steps in), no step's frame is much past the budget.
    const settled = w.steps.slice(4, -1)
    expect(settled.length).toBeGreaterThan(0)
    for (const size of settled) expect(size * perModule).toBeLessThanOrEqual(stepBudget * 1.5)
    expect(Math.max(...settled)).toBeGreaterThanOrEqual(Math.floor(stepBudget / perModule / 2))
  })

  it('a frame slowed by the machine does not stall the drawing', async () => {
    const w = world(100, { script: 1, render: 3 })
    w.drawSteps.start()
    await w.frames(3)
    // Frames of 2 s (another program, a decoded picture) shrink the steps, never to nothing.
    await w.frame(2000)
    await w.frame(2000)
    const sizes = w.steps.length
    await w.frames(100)
    expect(w.drawn()).toBe(100)
    expect(w.steps.slice(sizes).every((size) => size >= 1)).toBe(true)
    // It learns back: the last steps are as large as before the slow frames.
    expect(w.steps.at(-2)).toBeGreaterThanOrEqual(w.steps[2]!)
  })

  it('while the user scrolls it draws every frame within the scroll budget, at most six screens ahead', async () => {
    const w = world(200, { script: 1, render: 1 })
    w.drawSteps.start()
    w.scroll(10)
    await w.frames(20)
    // Once the cost is learnt, each step fits the scroll's budget.
    for (const size of w.steps.slice(3)) expect(size * 2).toBeLessThanOrEqual(scrollStepBudget * 1.5)
    const ahead = () => w.view.scrollHeight - w.view.top - w.view.height
    expect(ahead()).toBeGreaterThan(w.view.height * (screensAhead - 1))
    expect(ahead()).toBeLessThanOrEqual(w.view.height * screensAhead + 300 * scrollStepBudget)
    const paused = w.drawn()
    // Still scrolling but far enough ahead: nothing more is drawn.
    w.scroll(1)
    await w.frames(3)
    expect(w.drawn()).toBe(paused)
    // Scrolling on moves the drawn part on.
    for (let i = 0; i < 5; i++) {
      w.scroll(300)
      await w.frame()
    }
    expect(w.drawn()).toBeGreaterThan(paused)
    // Once the scrolling stops, larger steps draw the rest.
    const scrolled = w.steps.length
    await w.frames(Math.ceil(scrollSettle / 16) + 40)
    expect(w.drawn()).toBe(200)
    expect(Math.max(...w.steps.slice(scrolled))).toBeGreaterThan(scrollStepBudget / 2)
  })

  it('a swipe as fast as 3000 px/s does not reach the end of the drawn part', async () => {
    const w = world(100, { script: 2, render: 1 })
    w.drawSteps.start()
    let caught = 0
    // 50 px a frame from the top to the end of the whole list.
    for (let i = 0; i < 1000 && w.view.top + w.view.height < 100 * 300; i++) {
      w.scroll(50)
      if (w.drawn() < 100 && w.view.top + w.view.height >= w.view.scrollHeight) caught += 1
      await w.frame()
    }
    expect(w.drawn()).toBe(100)
    expect(caught).toBe(0)
  })

  it('while the user scrolls, a costly step leaves the frames after it to the scroll', async () => {
    const w = world(200, { script: 5, render: 20 })
    w.drawSteps.start()
    let drawingFrames = 0
    for (let i = 0; i < 60; i++) {
      // The user follows the drawing, at its end.
      w.scroll(w.view.scrollHeight)
      const before = w.steps.length
      await w.frame()
      if (w.steps.length > before) drawingFrames += 1
    }
    expect(w.steps.every((size) => size === 1)).toBe(true)
    expect(drawingFrames).toBeGreaterThan(5)
    expect(drawingFrames).toBeLessThan(60 / 2)
  })

  it('reaching the end of the drawn part draws nothing at once, and tells the end once the last is drawn', async () => {
    const w = world(20, { script: 1, render: 1 })
    w.drawSteps.start()
    w.view.top = w.view.scrollHeight - w.view.height
    w.drawSteps.reachEnd()
    expect(w.drawn()).toBe(6)
    expect(w.reachedEnd).not.toHaveBeenCalled()
    // The user follows the drawing down to the end.
    for (let i = 0; i < 40 && w.drawn() < 20; i++) {
      await w.frame()
      w.view.top = w.view.scrollHeight - w.view.height
    }
    await w.frames(2)
    expect(w.drawn()).toBe(20)
    expect(w.reachedEnd).toHaveBeenCalledOnce()
    // At the end of the whole list it is told at once.
    w.drawSteps.reachEnd()
    expect(w.reachedEnd).toHaveBeenCalledTimes(2)
  })

  it('a user who left the end before the last module was drawn is not told', async () => {
    const w = world(20, { script: 1, render: 1 })
    w.drawSteps.start()
    w.view.top = w.view.scrollHeight - w.view.height
    w.drawSteps.reachEnd()
    w.view.top = 0
    await w.frames(40)
    expect(w.drawn()).toBe(20)
    expect(w.reachedEnd).not.toHaveBeenCalled()
  })

  it('a stop ends the steps, also one waiting for its paint', async () => {
    const w = world(50)
    w.drawSteps.start()
    await w.frame()
    const drawn = w.drawn()
    expect(drawn).toBeGreaterThan(6)
    w.drawSteps.stop()
    await w.frames(5)
    expect(w.drawn()).toBe(drawn)
    expect(w.waiting()).toBe(0)
  })

  it('a start while steps are on their way starts no second chain', async () => {
    const w = world(50, { script: 1, render: 1 })
    w.drawSteps.start()
    w.drawSteps.start()
    await w.frame()
    w.drawSteps.start()
    await w.frame()
    expect(w.steps.length).toBe(2)
  })
})
