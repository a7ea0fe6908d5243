/** The countdowns of the modules, as pure functions of now and the targets (ms, or null when unreadable). */

/** 1 = running, counting to the end; 2 = not started, counting to the start. */
export type Phase = 1 | 2

/** Days, hours, minutes, seconds, as shown. */
export type TimeList = [string, string, string, string]

export type Tick = { ended: true } | { ended: false; phase: Phase; timelist: TimeList }

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * What a start/end countdown shows at `now`: counting to the start while it lies ahead,
 * else to the end; ended once the end has passed or cannot be read. With `dataCount` the
 * hours are those of the day beside a days box; without it they are all the hours left.
 */
export function tick(now: number, start: number | null, end: number | null, dataCount: boolean): Tick {
  if (end === null || !Number.isFinite(now)) return { ended: true }
  const notStarted = start !== null && start > now
  const left = (notStarted ? start : end) - now
  if (!(left > 0)) return { ended: true }
  const hours = Math.floor(left / 3_600_000)
  return {
    ended: false,
    phase: notStarted ? 2 : 1,
    timelist: [
      two(Math.floor(left / 86_400_000)),
      two(dataCount ? hours % 24 : hours),
      two(Math.floor(left / 60_000) % 60),
      two(Math.floor(left / 1000) % 60),
    ],
  }
}

/** Counting to the start (1) while it lies ahead, else to the end (2). */
export interface CountTarget {
  type: 1 | 2
  target: number
}

export function countTarget(now: number, start: number | null, end: number | null): CountTarget | null {
  if (start !== null && start > now) return { type: 1, target: start }
  return end === null ? null : { type: 2, target: end }
}

/** Hours (not wrapped at a day), minutes and seconds left, each at least two digits; null once the target is reached. */
export function hoursLeft(ms: number): [string, string, string] | null {
  if (!(ms > 0)) return null
  const hours = Math.floor(ms / 3_600_000)
  const minutes = Math.floor((ms % 3_600_000) / 60_000)
  const seconds = Math.floor((ms % 60_000) / 1000)
  return [two(hours), two(minutes), two(seconds)]
}

export interface DayClock {
  day: number
  hour: number
  min: number
  second: number
}

/** Days, hours, minutes and seconds left as plain numbers; null once the target has passed. */
export function daysLeft(ms: number): DayClock | null {
  if (!(ms >= 0)) return null
  return {
    day: Math.floor(ms / 86_400_000),
    hour: Math.floor(ms / 3_600_000) % 24,
    min: Math.floor(ms / 60_000) % 60,
    second: Math.floor(ms / 1000) % 60,
  }
}
