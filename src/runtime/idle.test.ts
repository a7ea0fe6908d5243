/*
 * Covers both ways whenIdle schedules work: through a stubbed requestIdleCallback whose queue the
 * test runs by hand, and through fake timers where that function is absent. Globals and timers are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fallbackDelay, whenIdle } from './idle'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('idle work', () => {
  it('waits for an idle callback, with the timeout, and can be called off', () => {
    const queued = new Map<number, { run: () => void; timeout?: number }>()
    let next = 1
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      queued.set(next, { run, timeout: options?.timeout })
      return next++
    })
    vi.stubGlobal('cancelIdleCallback', (handle: number) => queued.delete(handle))
    const task = vi.fn()

    whenIdle(task, 100)
    const cancel = whenIdle(task, 250)
    expect([...queued.values()].map((q) => q.timeout)).toEqual([100, 250])
    expect(task).not.toHaveBeenCalled()

    cancel()
    // The cancelled handle has left the map, so only the first registration runs, and the shared
    // mock counts one call.
    for (const q of queued.values()) q.run()
    expect(task).toHaveBeenCalledOnce()
  })

  it('without idle callbacks runs about a frame later, and can be called off', () => {
    // An undefined value fails the typeof check, which leads to the timer branch.
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    const task = vi.fn()
    const other = vi.fn()
    whenIdle(task, 100)
    whenIdle(other, 100)()
    // The 100 ms timeout plays no part here: nothing has run at 15 ms, and the task runs at 16.
    vi.advanceTimersByTime(fallbackDelay - 1)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledOnce()
    vi.runAllTimers()
    expect(other).not.toHaveBeenCalled()
  })
})
