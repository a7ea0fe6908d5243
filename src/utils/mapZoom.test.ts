/*
 * Pins the rule around its limit: 19 still jumps to 21, while 20 stays.
 */
import { describe, expect, it } from 'vitest'
import { clusterZoom } from './mapZoom'

describe('clusterZoom', () => {
  it.each([
    [10, 12],
    [18, 20],
    [19, 21],
    [20, 20],
    [21, 21],
  ])('a cluster tapped at zoom %i goes to %i', (zoom, want) => {
    expect(clusterZoom(zoom)).toBe(want)
  })
})
