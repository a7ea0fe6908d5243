/*
 * Drives `useRetriedCall` on fake timers, so that the pauses between repeats pass without real
 * waiting and the number of calls can be checked at exact moments. `repeatOn100` serves as the
 * `again` argument: a key from it asks for another call, a null ends the run.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { RequestResult } from '@/types/api'
import { useRetriedCall } from './useRetriedCall'

describe('useRetriedCall', () => {
  const repeatOn100 = (reply: RequestResult) =>
    reply && typeof reply === 'object' && String(reply.errcode) === '100' ? String(reply.money_mode_key) : null

  it('repeats with the key of each answer until one needs no repeat', async () => {
    vi.useFakeTimers()
    const keys: string[] = []
    const answers: RequestResult[] = [
      { errcode: 100, money_mode_key: 'k1' },
      { errcode: 100, money_mode_key: 'k2' },
      { errcode: 0, data: { total_score: 9 } },
    ]
    const scope = effectScope()
    const done = scope.run(() =>
      useRetriedCall(async (key: string) => (keys.push(key), answers.shift()), repeatOn100, '', { delay: 2000, maxTries: 5 }),
    )!
    // One millisecond short of the delay, only the first call has gone out; the repeat follows at
    // exactly 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(keys).toEqual([''])
    await vi.advanceTimersByTimeAsync(1)
    expect(keys).toEqual(['', 'k1'])
    await vi.advanceTimersByTimeAsync(2000)
    await expect(done).resolves.toEqual({ errcode: 0, data: { total_score: 9 } })
    expect(keys).toEqual(['', 'k1', 'k2'])
    scope.stop()
    vi.useRealTimers()
  })

  it.each([
    ['after the last try', 3, false],
    ['when its owner goes', 10, true],
  ])('stops %s', async (_, maxTries, stopEarly) => {
    vi.useFakeTimers()
    let calls = 0
    const scope = effectScope()
    const done = scope.run(() =>
      useRetriedCall(async () => (calls++, { errcode: 100, money_mode_key: 'k' }), repeatOn100, '', { delay: 2000, maxTries }),
    )!
    await vi.advanceTimersByTimeAsync(2000)
    if (stopEarly) scope.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    await expect(done).resolves.toBeNull()
    // Calls go out at 0, 2000 and 4000 ms, and the third reaches `maxTries` 3. Stopping after 2000
    // ms cancels the timer for the third call, leaving two although 10 were allowed.
    expect(calls).toBe(stopEarly ? 2 : 3)
    scope.stop()
    vi.useRealTimers()
  })
})
