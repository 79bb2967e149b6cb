// A small GIF writer for the stand-in's badges: one frame, up to 256 colours, one transparent colour.
// The picture data is LZW-coded the simple way (a clear code every few hundred pixels keeps every code
// 9 bits wide): larger than a full encoder's output, but every decoder reads it, and badges are tiny.
import type { Canvas } from './png'

const CLEAR = 256
const END = 257
/** Codes between clears, well before the decoder's table would need 10-bit codes. */
const RUN = 250

function lzw(indices: Uint8Array): Buffer {
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  const put = (code: number) => {
    acc |= code << bits
    bits += 9
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  for (let i = 0; i < indices.length; i++) {
    if (i % RUN === 0) put(CLEAR)
    put(indices[i]!)
  }
  put(END)
  if (bits > 0) bytes.push(acc & 0xff)
  // Sub-blocks of at most 255 bytes, then the block terminator.
  const out: number[] = [8]
  for (let at = 0; at < bytes.length; at += 255) {
    const block = bytes.slice(at, at + 255)
    out.push(block.length, ...block)
  }
  out.push(0)
  return Buffer.from(out)
}

/** The canvas as a GIF; pixels under half opacity become the transparent colour. */
export function toGif(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas
  const palette = new Map<number, number>()
  const colours: number[] = []
  const transparent = 0
  palette.set(-1, transparent)
  colours.push(0)
  const indices = new Uint8Array(width * height)
  for (let p = 0; p < width * height; p++) {
    if (pixels[p * 4 + 3]! < 128) {
      indices[p] = transparent
      continue
    }
    // Colours are kept to 5 bits a channel, so a badge's few shades always fit the palette.
    const key = ((pixels[p * 4]! >> 3) << 10) | ((pixels[p * 4 + 1]! >> 3) << 5) | (pixels[p * 4 + 2]! >> 3)
    let index = palette.get(key)
    if (index === undefined) {
      if (colours.length >= 256) throw new Error('a GIF badge holds at most 255 colours')
      index = colours.length
      palette.set(key, index)
      colours.push(key)
    }
    indices[p] = index
  }
  const table = Buffer.alloc(256 * 3)
  colours.forEach((key, i) => {
    if (i === transparent) return
    const spread = (c: number) => (c << 3) | (c >> 2)
    table[i * 3] = spread((key >> 10) & 31)
    table[i * 3 + 1] = spread((key >> 5) & 31)
    table[i * 3 + 2] = spread(key & 31)
  })
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(width, 0)
  screen.writeUInt16LE(height, 2)
  screen[4] = 0xf7 // global colour table of 256 entries
  const control = Buffer.from([0x21, 0xf9, 4, 0x01, 0, 0, transparent, 0])
  const image = Buffer.alloc(10)
  image[0] = 0x2c
  image.writeUInt16LE(width, 5)
  image.writeUInt16LE(height, 7)
  return Buffer.concat([Buffer.from('GIF89a', 'ascii'), screen, table, control, image, lzw(indices), Buffer.from([0x3b])])
}
