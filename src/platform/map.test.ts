/*
 * Checks the marker address by parsing it back into its query fields, and checks that coordinates
 * off the globe give null.
 */
import { describe, expect, it } from 'vitest'
import { mapAddress } from './map'

describe('web map address', () => {
  it('is built from the numbers, with the name as text', () => {
    const address = mapAddress({ latitude: 39.908823, longitude: 116.39747, name: '旗舰店 & "总部"', address: '长安街' })
    const url = new URL(address!)
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    expect(url.searchParams.get('position')).toBe('116.39747,39.908823')
    expect(url.searchParams.get('name')).toBe('旗舰店 & "总部"')
  })

  it('names the address when the place has no name, and writes tiny numbers without an exponent', () => {
    const url = new URL(mapAddress({ latitude: 0.0000001, longitude: -0.5, address: '路口' })!)
    // Longitude comes first. `String(0.0000001)` would be "1e-7"; rounding to six decimals first
    // leaves 0.
    expect(url.searchParams.get('position')).toBe('-0.5,0')
    expect(url.searchParams.get('name')).toBe('路口')
  })

  it.each([
    [91, 0],
    [0, -180.5],
    [Number.NaN, 1],
    [1, Number.POSITIVE_INFINITY],
  ])('refuses latitude %s, longitude %s', (latitude, longitude) => {
    // 91 and -180.5 exceed the limits of 90 and 180 by absolute value; NaN and infinity fail the
    // finite check.
    expect(mapAddress({ latitude, longitude })).toBeNull()
  })
})
