/*
 * Checks the palette PNG writer by decoding its output and comparing it with the canvas it came
 * from. The decoder walks the chunks, gathers size, palette, alphas and compressed rows, and
 * rebuilds RGBA pixels in the canvas's own layout, so the two buffers can be compared byte for
 * byte. One case stays within the palette and expects an exact copy; the other overfills it and
 * bounds the error.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { Canvas } from './png'
import { toPalettePng } from './png-palette'

/** A palette PNG's pixels as RGBA, read chunk by chunk as a viewer does (filter 0 rows only, as written). */
function decode(png: Buffer) {
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  // The eight signature bytes come before the first chunk.
  let at = 8
  let width = 0
  let height = 0
  let palette: Buffer = Buffer.alloc(0)
  let alphas: Buffer = Buffer.alloc(0)
  const data: Buffer[] = []
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      ;[width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)]
      expect([body[8], body[9]]).toEqual([8, 3])
    }
    if (type === 'PLTE') palette = body
    if (type === 'tRNS') alphas = body
    if (type === 'IDAT') data.push(body)
    // Besides its body a chunk holds four bytes of length, four of type and four of CRC, hence
    // twelve.
    at += length + 12
  }
  const rows = inflateSync(Buffer.concat(data))
  const pixels = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width + 1)]).toBe(0)
    for (let x = 0; x < width; x++) {
      const i = rows[y * (width + 1) + 1 + x]!
      // The tRNS chunk is left out when every colour is opaque, so a missing alpha reads as 255.
      pixels.set([palette[i * 3]!, palette[i * 3 + 1]!, palette[i * 3 + 2]!, alphas[i] ?? 255], (y * width + x) * 4)
    }
  }
  return { width, height, colours: palette.length / 3, pixels }
}

describe('palette PNG files', () => {
  it('keep every pixel of a picture of few colours exactly, clear ones included', () => {
    const canvas = new Canvas(30, 20)
    canvas.ellipse(15, 10, 8, 6, [200, 40, 90, 255]).ellipse(10, 10, 4, 4, [20, 200, 90, 128])
    const back = decode(toPalettePng(canvas))
    expect([back.width, back.height]).toEqual([30, 20])
    expect(back.pixels.equals(canvas.pixels)).toBe(true)
  })

  it('give a picture of thousands of colours 256, each pixel drawn close to its own, the rare ones too', () => {
    const canvas = new Canvas(64, 64)
    // Red and green alone tell the 4096 pixels apart, since x * 4 and y * 4 run from 0 to 252
    // without wrapping.
    for (let y = 0; y < 64; y++) for (let x = 0; x < 64; x++) canvas.pixels.set([x * 4, y * 4, (x * y) % 256, 255], (y * 64 + x) * 4)
    // A few pixels of a colour far from all others.
    for (let x = 0; x < 3; x++) canvas.pixels.set([255, 0, 255, 60], x * 4)
    const back = decode(toPalettePng(canvas))
    expect(back.colours).toBe(256)
    let worst = 0
    for (let i = 0; i < canvas.pixels.length; i++) worst = Math.max(worst, Math.abs(back.pixels[i]! - canvas.pixels[i]!))
    expect(worst).toBeLessThan(64)
    expect([...back.pixels.subarray(0, 4)]).toEqual([255, 0, 255, 60])
  })
})
