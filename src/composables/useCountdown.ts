import { reactive } from 'vue'
import { parseDateTime, tick, type Phase, type TimeList } from '@/components/base/components/newCountdown/countdownTick'
import { useTimer } from './useTimer'

export interface CountdownState {
  /** Empty until the first tick. */
  timelist: TimeList | []
  isEnd: boolean
  type: Phase
}

/**
 * A countdown to a start and then to an end, ticking once a second from a second after
 * creation; the timer stops at the first tick that finds the end passed, or with the component.
 */
export function useCountdown(startTime: unknown, endTime: unknown, dataCount: boolean, now: () => number = Date.now) {
  const start = parseDateTime(startTime)
  const end = parseDateTime(endTime)
  const state = reactive<CountdownState>({ timelist: [], isEnd: false, type: 1 })
  const timers = useTimer()
  const id = timers.interval(() => {
    const t = tick(now(), start, end, dataCount)
    if (t.ended) {
      state.isEnd = true
      timers.clear(id)
      return
    }
    state.timelist = t.timelist
    state.type = t.phase
  }, 1000)
  return state
}
