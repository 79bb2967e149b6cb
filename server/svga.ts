// A small writer of SVGA 2 files (the zlib-deflated protobuf "MovieEntity"): bitmap sprites moved by a 2-D
// transform and faded by alpha, frame by frame. Enough for the app's own looping decorations.
import { deflateSync } from 'node:zlib'

export interface SvgaFrame {
  alpha: number
  /** The sprite's box before the transform. */
  layout: { x: number; y: number; width: number; height: number }
  /** a, b, c, d, tx, ty of a 2-D affine matrix. */
  transform: [number, number, number, number, number, number]
}

export interface SvgaSprite {
  imageKey: string
  frames: SvgaFrame[]
}

export interface SvgaMovie {
  width: number
  height: number
  fps: number
  /** Each PNG by key. */
  images: Record<string, Buffer>
  sprites: SvgaSprite[]
}

function varint(n: number): Buffer {
  const out: number[] = []
  let v = n >>> 0
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80)
    v >>>= 7
  }
  out.push(v)
  return Buffer.from(out)
}
const key = (field: number, wire: number) => varint((field << 3) | wire)
const bytes = (field: number, data: Buffer) => Buffer.concat([key(field, 2), varint(data.length), data])
const str = (field: number, text: string) => bytes(field, Buffer.from(text, 'utf8'))
const int = (field: number, n: number) => Buffer.concat([key(field, 0), varint(n)])
function float(field: number, n: number): Buffer {
  const b = Buffer.alloc(4)
  b.writeFloatLE(n, 0)
  return Buffer.concat([key(field, 5), b])
}

function frame({ alpha, layout, transform }: SvgaFrame): Buffer {
  const box = Buffer.concat([float(1, layout.x), float(2, layout.y), float(3, layout.width), float(4, layout.height)])
  const matrix = Buffer.concat(transform.map((v, i) => float(i + 1, v)))
  return Buffer.concat([float(1, alpha), bytes(2, box), bytes(3, matrix)])
}

/** The movie as the bytes of an .svga file. */
export function writeSvga(movie: SvgaMovie): Buffer {
  const frames = Math.max(1, ...movie.sprites.map((s) => s.frames.length))
  const params = Buffer.concat([float(1, movie.width), float(2, movie.height), int(3, movie.fps), int(4, frames)])
  const images = Object.entries(movie.images).map(([name, png]) => bytes(3, Buffer.concat([str(1, name), bytes(2, png)])))
  const sprites = movie.sprites.map((s) => bytes(4, Buffer.concat([str(1, s.imageKey), ...s.frames.map((f) => bytes(2, frame(f)))])))
  return deflateSync(Buffer.concat([str(1, '2.0.0'), bytes(2, params), ...images, ...sprites]))
}

/** A frame of a sprite of size w×h centred on (cx, cy), turned by `angle` and scaled by `scale`. */
export function placed(cx: number, cy: number, w: number, h: number, angle: number, scale: number, alpha = 1): SvgaFrame {
  const cos = Math.cos(angle) * scale
  const sin = Math.sin(angle) * scale
  // The layout sits at the origin; the matrix turns it about its centre, then moves the centre to (cx, cy).
  const tx = cx - (cos * w) / 2 + (sin * h) / 2
  const ty = cy - (sin * w) / 2 - (cos * h) / 2
  return { alpha, layout: { x: 0, y: 0, width: w, height: h }, transform: [cos, sin, -sin, cos, tx, ty] }
}
