import { reactive } from 'vue'
import { tick, type Phase, type TimeList } from '@/utils/countdown'
import { parseDateTime } from '@/utils/dateTime'
import { useTicker } from './useTicker'

export interface CountdownState {
  /** Empty until the first tick. */
  timelist: TimeList | []
  isEnd: boolean
  type: Phase
}

/**
 * A countdown to a start and then to an end, ticking once a second from a second after
 * creation; it stops at the first tick that finds the end passed, or with the component.
 */
export function useCountdown(startTime: unknown, endTime: unknown, dataCount: boolean, now: () => number = Date.now) {
  const start = parseDateTime(startTime)
  const end = parseDateTime(endTime)
  const state = reactive<CountdownState>({ timelist: [], isEnd: false, type: 1 })
  useTicker(() => {
    const t = tick(now(), start, end, dataCount)
    if (t.ended) {
      state.isEnd = true
      return false
    }
    state.timelist = t.timelist
    state.type = t.phase
    return true
  }).start()
  return state
}
