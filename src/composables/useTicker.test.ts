/*
 * Drives the ticker under fake timers, so a second passes only when a test advances the clock.
 * Each test gets its counter and ticker from host, which calls useTicker inside a mounted
 * component's setup so that unmounting can end it. The tests then compare the calls counted with
 * running() and with the number of timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTicker } from './useTicker'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A component holding a ticker whose tick counts its calls and answers false from the `last` call on. */
function host(last: number, immediate: boolean) {
  const calls = { n: 0 }
  let ticker!: ReturnType<typeof useTicker>
  const wrapper = mount(
    defineComponent({
      setup() {
        // The count rises before it is compared: with last = 3, calls 1 and 2 answer true and call
        // 3 answers false.
        ticker = useTicker(() => ++calls.n < last, { immediate })
        return () => h('i')
      },
    }),
  )
  return { calls, ticker, wrapper }
}

describe('the countdown ticker', () => {
  it.each([
    ['from a second after the start', false, [0, 1, 2, 3, 3]],
    ['at the start too, with immediate', true, [1, 2, 3, 3, 3]],
  ])('ticks once a second %s and stops at the first false', async (_name, immediate, counts) => {
    const { calls, ticker } = host(3, immediate)
    ticker.start()
    // Read before any time passes, this first count is what separates the two cases: 0 without
    // immediate, 1 with it.
    const seen = [calls.n]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(calls.n)
    }
    expect(seen).toEqual(counts)
    expect(ticker.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an immediate tick that finds the end passed starts no timer', () => {
    const { calls, ticker } = host(1, true)
    ticker.start()
    // With last = 1 the first call compares 1 < 1, so start returns before it makes an interval.
    expect([calls.n, ticker.running(), vi.getTimerCount()]).toEqual([1, false, 0])
  })

  it('a new start replaces the running one, and unmounting ends it', async () => {
    const { calls, ticker, wrapper } = host(100, false)
    ticker.start()
    ticker.start()
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    // A first interval left running would make this 2.
    expect(calls.n).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
