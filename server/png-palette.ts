// PNG files of at most 256 colours (a palette and one byte a pixel), for our flat drawings: anti-aliased edges and
// words make thousands of RGBA colours, most of them used by a few pixels, and a palette file is half the size.
import { deflateSync } from 'node:zlib'
import type { Canvas } from './png'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  let c = 0xffffffff
  for (const byte of body) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, body.length + 4)
  return out
}

const rgbaOf = (key: number) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255] as const
const distance = (a: readonly number[], b: readonly number[]) => (a[0]! - b[0]!) ** 2 + (a[1]! - b[1]!) ** 2 + (a[2]! - b[2]!) ** 2 + (a[3]! - b[3]!) ** 2

/**
 * At most 256 of the picture's colours: all of them when they are few; else the most used ones, then, one by one,
 * the colour farthest from those chosen, so no rare colour lands far from its own.
 */
export function paletteOf(counts: ReadonlyMap<number, number>, size = 256): number[] {
  const byUse = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([key]) => key)
  if (byUse.length <= size) return byUse
  const chosen = byUse.slice(0, Math.round(size * 0.8))
  const rest = byUse.slice(chosen.length).map(rgbaOf)
  const nearest = rest.map((c) => Math.min(...chosen.map((k) => distance(c, rgbaOf(k)))))
  while (chosen.length < size) {
    let far = 0
    nearest.forEach((d, i) => {
      if (d > nearest[far]!) far = i
    })
    const pick = rest[far]!
    chosen.push(((pick[0] << 24) | (pick[1] << 16) | (pick[2] << 8) | pick[3]) >>> 0)
    rest.forEach((c, i) => (nearest[i] = Math.min(nearest[i]!, distance(c, pick))))
  }
  return chosen
}

/** The canvas as a palette PNG; exact when it has at most 256 colours, each other colour drawn as its nearest. */
export function toPalettePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas
  const count = width * height
  const counts = new Map<number, number>()
  for (let i = 0; i < count; i++) {
    const key = pixels.readUInt32BE(i * 4)
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const palette = paletteOf(counts)
  const colours = palette.map(rgbaOf)
  const index = new Map(palette.map((key, i) => [key, i]))
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const key = pixels.readUInt32BE((y * width + x) * 4)
      let at = index.get(key)
      if (at === undefined) {
        const c = rgbaOf(key)
        at = 0
        colours.forEach((p, i) => {
          if (distance(c, p) < distance(c, colours[at!]!)) at = i
        })
        index.set(key, at)
      }
      rows[y * (width + 1) + 1 + x] = at
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 3 // palette
  const plte = Buffer.from(colours.flatMap(([r, g, b]) => [r, g, b]))
  const trns = Buffer.from(colours.map(([, , , a]) => a))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(colours.some(([, , , a]) => a < 255) ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
