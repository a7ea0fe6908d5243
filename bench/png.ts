import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * An RGB picture of `width` x `height` whose colours run from `seed`'s hue across and
 * down, so every seed gives a different picture that the browser must decode on its own.
 * `grain` (0 to 255) adds that much noise to every pixel, as a photo has: the file then
 * weighs what a real shop's picture of that size does.
 */
export function gradientPng(width: number, height: number, seed: number, grain = 0): Buffer {
  const rows: Buffer[] = []
  // A fixed sequence per seed, so a bench picture is the same from run to run.
  let state = (seed * 2654435761) >>> 0 || 1
  const noise = () => {
    if (!grain) return 0
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return (state >>> 0) % (grain + 1)
  }
  for (let y = 0; y < height; y++) {
    const pixels = Buffer.alloc(width * 3)
    for (let x = 0; x < width; x++) {
      pixels[x * 3] = (seed * 47 + x + noise()) & 0xff
      pixels[x * 3 + 1] = (seed * 89 + y + noise()) & 0xff
      pixels[x * 3 + 2] = (seed * 13 + x + y + noise()) & 0xff
    }
    // Each row "Sub"-filtered (every byte less the one a pixel before), as encoders do.
    const row = Buffer.alloc(1 + width * 3)
    row[0] = 1
    for (let i = 0; i < pixels.length; i++) row[1 + i] = (pixels[i]! - (i >= 3 ? pixels[i - 3]! : 0)) & 0xff
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
