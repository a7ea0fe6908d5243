/*
 * Checks the figures a bench reports, including that an even count takes the mean of its middle
 * two: 10, 20, 30, 40 give 25.
 */
import { describe, expect, it } from 'vitest'
import { summarize } from './stats'

describe('summary of runs', () => {
  it.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 1, 3],
    [[40, 10, 30, 20], 25, 10, 40],
    [[7, 7, 1, 9, 7], 7, 1, 9],
  ])('%o: median %d, min %d, max %d', (samples, median, min, max) => {
    expect(summarize(samples)).toEqual({ median, min, max })
  })

  it('refuses no samples rather than report a figure', () => {
    expect(() => summarize([])).toThrow()
  })
})
