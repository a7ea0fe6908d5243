import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { gradientPng } from './png'

describe('bench pictures as PNG', () => {
  it('is a PNG of the asked size whose pixels differ by seed', () => {
    const png = gradientPng(6, 4, 3)
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([6, 4])
    const idatStart = png.indexOf('IDAT') + 4
    const idatLength = png.readUInt32BE(idatStart - 8)
    const pixels = inflateSync(png.subarray(idatStart, idatStart + idatLength))
    expect(pixels.length).toBe(4 * (1 + 6 * 3))
    expect(gradientPng(6, 4, 4).equals(png)).toBe(false)
  })
})
