/*
 * Decodes the generated PNG by hand to check its header, inflated rows and seeded colours, then
 * the weight and repeatability of a grainy picture.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { gradientPng } from './png'

describe('bench pictures as PNG', () => {
  it('is a PNG of the asked size whose pixels differ by seed', () => {
    const png = gradientPng(6, 4, 3)
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([6, 4])
    // The chunk's length field comes before its four-letter type, hence 8 bytes before the data.
    const idatStart = png.indexOf('IDAT') + 4
    const idatLength = png.readUInt32BE(idatStart - 8)
    const pixels = inflateSync(png.subarray(idatStart, idatStart + idatLength))
    expect(pixels.length).toBe(4 * (1 + 6 * 3))
    expect(gradientPng(6, 4, 4).equals(png)).toBe(false)
    // Rows are "Sub"-filtered: undone, the first row runs from the seed's colours across.
    const row = pixels.subarray(1, 1 + 6 * 3)
    expect(pixels[0]).toBe(1)
    // Adding up the red differences as far as pixel x, modulo 256, undoes the filter: 141, 1, 1
    // becomes 141, 142, 143 for seed 3.
    const red = [0, 1, 2].map((x) => row.subarray(0, x * 3 + 1).reduce((sum, b, i) => (i % 3 === 0 ? (sum + b) & 0xff : sum), 0))
    expect(red).toEqual([(3 * 47) & 0xff, (3 * 47 + 1) & 0xff, (3 * 47 + 2) & 0xff])
  })

  it('with grain weighs what a shop picture of its size does, the same from run to run', () => {
    const photo = gradientPng(300, 200, 5, 1)
    expect(photo.length).toBeGreaterThan(30_000)
    expect(photo.length).toBeLessThan(60_000)
    expect(gradientPng(300, 200, 5, 1).equals(photo)).toBe(true)
  })
})
