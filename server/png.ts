// A tiny PNG writer, so the stand-in draws its own avatars and logo instead of shipping picture files.
import { deflateSync } from 'node:zlib'

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit once so that the
 * checksum takes one lookup a byte. The final shift keeps entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The last shift makes the
 * result unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the CRC covers the type and the data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export type Rgba = [number, number, number, number]

export class Canvas {
  /**
   * Four bytes a pixel, row by row from the top, with colour not premultiplied by alpha. Painting
   * changes this buffer in place.
   */
  readonly pixels: Buffer

  constructor(readonly width: number, readonly height: number, background: Rgba = [0, 0, 0, 0]) {
    this.pixels = Buffer.alloc(width * height * 4)
    // Laid straight in: blending onto nothing gives the colour itself, and this is much faster than a fill.
    if (background[3] !== 0) for (let i = 0; i < this.pixels.length; i += 4) this.pixels.set(background, i)
  }

  /** Paints every pixel whose centre passes `inside`, blending by the colour's alpha. */
  fill(inside: (x: number, y: number) => boolean, [r, g, b, a]: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // The half moves the test to the pixel's centre: pixel 0 is judged at 0.5.
        if (!inside(x + 0.5, y + 0.5)) continue
        const i = (y * this.width + x) * 4
        const alpha = a / 255
        const under = this.pixels[i + 3]! / 255
        // Source-over blending. White with alpha 128 over opaque black has alpha 0.502 and under
        // 1, so out is 1 and each channel becomes 128.
        const out = alpha + under * (1 - alpha)
        // Dividing by the resulting alpha undoes the weighting, as stored colours are not
        // premultiplied; clear on clear would divide by zero, so it gives 0.
        const mix = (c: number, o: number) => (out === 0 ? 0 : Math.round((c * alpha + o * under * (1 - alpha)) / out))
        this.pixels[i] = mix(r, this.pixels[i]!)
        this.pixels[i + 1] = mix(g, this.pixels[i + 1]!)
        this.pixels[i + 2] = mix(b, this.pixels[i + 2]!)
        this.pixels[i + 3] = Math.round(out * 255)
      }
    }
    return this
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): this {
    return this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, colour)
  }

  toPng(): Buffer {
    // Each row needs one byte more than its pixels for the filter type: a canvas 2 wide takes 9
    // bytes a row.
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0 // filter: none
      this.pixels.copy(rows, y * (this.width * 4 + 1) + 1, y * this.width * 4, (y + 1) * this.width * 4)
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8 // bit depth
    header[9] = 6 // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}
