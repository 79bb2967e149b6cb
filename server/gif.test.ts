import { describe, expect, it } from 'vitest'
import { toGif } from './gif'
import { Canvas } from './png'

/** Reads the one frame back as palette indices, the way a GIF decoder's LZW does. */
function decodeIndices(gif: Buffer): { width: number; height: number; indices: number[]; palette: Buffer } {
  const width = gif.readUInt16LE(6)
  const height = gif.readUInt16LE(8)
  const palette = gif.subarray(13, 13 + 768)
  let at = 13 + 768 + 8 + 10
  const minSize = gif[at++]!
  const data: number[] = []
  for (let len = gif[at++]!; len > 0; len = gif[at++]!) data.push(...gif.subarray(at, (at += len)))
  const clear = 1 << minSize
  let size = minSize + 1
  let table: number[][] = []
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, i) => [i])
    size = minSize + 1
  }
  reset()
  const out: number[] = []
  let prev: number[] | null = null
  let bitPos = 0
  const read = () => {
    let code = 0
    for (let i = 0; i < size; i++, bitPos++) code |= ((data[bitPos >> 3]! >> (bitPos & 7)) & 1) << i
    return code
  }
  for (;;) {
    const code = read()
    if (code === clear) {
      reset()
      prev = null
      continue
    }
    if (code === clear + 1) break
    const entry: number[] = table[code] ?? [...prev!, prev![0]!]
    out.push(...entry)
    if (prev) table.push([...prev, entry[0]!])
    if (table.length === 1 << size && size < 12) size++
    prev = entry
  }
  return { width, height, indices: out, palette }
}

describe('the GIF writer', () => {
  it('writes every pixel back as its colour, the transparent ones as the transparent index', () => {
    const canvas = new Canvas(37, 23)
    canvas.fill((x, y) => (x + y) % 3 < 1, [200, 40, 40, 255]).fill((x) => x > 20, [40, 40, 200, 255])
    const { width, height, indices, palette } = decodeIndices(toGif(canvas))
    expect([width, height]).toEqual([37, 23])
    expect(indices).toHaveLength(37 * 23)
    indices.forEach((index, p) => {
      const alpha = canvas.pixels[p * 4 + 3]!
      if (alpha < 128) expect(index).toBe(0)
      else expect([...palette.subarray(index * 3, index * 3 + 3)].map((c) => c >> 3)).toEqual([0, 1, 2].map((c) => canvas.pixels[p * 4 + c]! >> 3))
    })
  })
})
