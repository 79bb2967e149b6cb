// A small writer of SVGA 2 files (the zlib-deflated protobuf "MovieEntity"): bitmap sprites moved by a 2-D
// transform and faded by alpha, frame by frame. Enough for the app's own looping decorations.
import { deflateSync } from 'node:zlib'
import { Message } from './protobuf'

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

function frame({ alpha, layout, transform }: SvgaFrame): Message {
  const box = new Message().float(1, layout.x).float(2, layout.y).float(3, layout.width).float(4, layout.height)
  const matrix = new Message()
  transform.forEach((v, i) => matrix.float(i + 1, v))
  return new Message().float(1, alpha).message(2, box).message(3, matrix)
}

/** The movie as the bytes of an .svga file. */
export function writeSvga(movie: SvgaMovie): Buffer {
  const frames = Math.max(1, ...movie.sprites.map((s) => s.frames.length))
  const params = new Message().float(1, movie.width).float(2, movie.height).int(3, movie.fps).int(4, frames)
  const entity = new Message().string(1, '2.0.0').message(2, params)
  for (const [name, png] of Object.entries(movie.images)) entity.message(3, new Message().string(1, name).raw(2, png))
  for (const sprite of movie.sprites) {
    const s = new Message().string(1, sprite.imageKey)
    for (const f of sprite.frames) s.message(2, frame(f))
    entity.message(4, s)
  }
  return deflateSync(entity.toBytes())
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
