/*
 * Checks that timers and app event listeners end with their component, that clearing is selective,
 * and that huge delays are cut to what a timer can hold. The first test makes them in a
 * component's setup, where useTimer can register its unmount hook. The others call useTimer with
 * no component, so they end their timers with clearAll themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emit } from '@/runtime/events'
import { useAppEvent } from './useAppEvent'
import { useTimer } from './useTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timers and listeners of a component', () => {
  it('end when the component is unmounted', () => {
    const ticks = vi.fn()
    const heard = vi.fn()
    const wrapper = mount(
      defineComponent({
        setup() {
          const timer = useTimer()
          timer.interval(ticks, 1000)
          timer.timeout(ticks, 1500)
          useAppEvent('scrollLowerComp', heard)
          return () => h('div')
        },
      }),
    )
    vi.advanceTimersByTime(2000)
    emit('scrollLowerComp')
    // Within 2000 ms the interval fires at 1000 and 2000 and the timeout once at 1500, which makes
    // 3.
    expect(ticks).toHaveBeenCalledTimes(3)
    expect(heard).toHaveBeenCalledOnce()
    wrapper.unmount()
    // Long enough for five more interval ticks, had the interval outlived the component.
    vi.advanceTimersByTime(5000)
    emit('scrollLowerComp')
    expect(ticks).toHaveBeenCalledTimes(3)
    expect(heard).toHaveBeenCalledOnce()
  })

  it('clear stops one timer and leaves the others', () => {
    const a = vi.fn()
    const b = vi.fn()
    const timer = useTimer()
    const id = timer.interval(a, 100)
    timer.interval(b, 100)
    vi.advanceTimersByTime(100)
    timer.clear(id)
    vi.advanceTimersByTime(300)
    expect(a).toHaveBeenCalledTimes(1)
    // b fires at 100, 200, 300 and 400 ms, while a stops after the first.
    expect(b).toHaveBeenCalledTimes(4)
    timer.clearAll()
  })
})

describe('a delay past what a timer can hold', () => {
  // A record's "seconds" of 2^53 would overflow the platform's timer and fire at once, every millisecond.
  it.each([
    ['a timeout', (t: ReturnType<typeof useTimer>, fn: () => void) => t.timeout(fn, 2 ** 53 * 1000)],
    ['an interval', (t: ReturnType<typeof useTimer>, fn: () => void) => t.interval(fn, 2 ** 53 * 1000)],
    ['an infinite one', (t: ReturnType<typeof useTimer>, fn: () => void) => t.interval(fn, Infinity)],
  ])('%s waits as long as a timer can, instead of firing at once', (_name, start) => {
    const fired = vi.fn()
    const timers = useTimer()
    start(timers, fired)
    // All three delays are cut to 2^31 - 1 ms, almost 25 days, so a minute comes nowhere near
    // firing them.
    vi.advanceTimersByTime(60_000)
    expect(fired).not.toHaveBeenCalled()
    timers.clearAll()
  })
})
