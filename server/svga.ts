// A tiny SVGA 2 writer for the gifts' own animations: a zlib-deflated protobuf `MovieEntity` holding shapes
// only (no bitmaps), which the app's player reads like any other SVGA 2 file.
import { deflateSync } from 'node:zlib'

// ---- protobuf, the few wire types the format uses ----

function varint(n: number): number[] {
  const out: number[] = []
  let v = n >>> 0
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80)
    v >>>= 7
  }
  out.push(v)
  return out
}
const tag = (field: number, wire: number) => varint((field << 3) | wire)

class Message {
  private readonly bytes: number[] = []
  float(field: number, value: number): this {
    const b = Buffer.alloc(4)
    b.writeFloatLE(value)
    this.bytes.push(...tag(field, 5), ...b)
    return this
  }
  int(field: number, value: number): this {
    this.bytes.push(...tag(field, 0), ...varint(value))
    return this
  }
  raw(field: number, value: Uint8Array): this {
    this.bytes.push(...tag(field, 2), ...varint(value.length), ...value)
    return this
  }
  string(field: number, value: string): this {
    return this.raw(field, Buffer.from(value, 'utf8'))
  }
  message(field: number, value: Message): this {
    return this.raw(field, value.toBytes())
  }
  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

// ---- the movie ----

/** Red, green, blue 0-255 and opacity 0-1. */
export type Colour = readonly [number, number, number, number]

export interface EllipseShape {
  kind: 'ellipse'
  x: number
  y: number
  rx: number
  ry: number
  fill: Colour
}
export interface PathShape {
  kind: 'path'
  /** SVG path data in the movie's coordinates. */
  d: string
  fill: Colour
}
export type Shape = EllipseShape | PathShape

export interface Frame {
  alpha: number
  /** Scale about the origin, then a move. */
  scale: number
  tx: number
  ty: number
  shapes: readonly Shape[]
}

export interface Movie {
  width: number
  height: number
  fps: number
  /** One list of frames per sprite, all of the movie's length. */
  sprites: ReadonlyArray<readonly Frame[]>
}

const colour = ([r, g, b, a]: Colour) => new Message().float(1, r / 255).float(2, g / 255).float(3, b / 255).float(4, a)

function shapeEntity(shape: Shape): Message {
  const styles = new Message().message(1, colour(shape.fill))
  if (shape.kind === 'ellipse') {
    const args = new Message().float(1, shape.x).float(2, shape.y).float(3, shape.rx).float(4, shape.ry)
    return new Message().int(1, 2).message(4, args).message(10, styles)
  }
  return new Message().int(1, 0).message(2, new Message().string(1, shape.d)).message(10, styles)
}

function frameEntity(frame: Frame, width: number, height: number): Message {
  const m = new Message()
    .float(1, frame.alpha)
    .message(2, new Message().float(1, 0).float(2, 0).float(3, width).float(4, height))
    .message(3, new Message().float(1, frame.scale).float(2, 0).float(3, 0).float(4, frame.scale).float(5, frame.tx).float(6, frame.ty))
  for (const shape of frame.shapes) m.message(5, shapeEntity(shape))
  return m
}

/** The movie as an SVGA 2 file. */
export function toSvga(movie: Movie): Buffer {
  const frames = movie.sprites[0]?.length ?? 0
  if (movie.sprites.some((s) => s.length !== frames)) throw new Error('every sprite has one frame per movie frame')
  const params = new Message().float(1, movie.width).float(2, movie.height).int(3, movie.fps).int(4, frames)
  const entity = new Message().string(1, '2.0.0').message(2, params)
  movie.sprites.forEach((sprite, i) => {
    const s = new Message().string(1, `sprite${i}`)
    for (const frame of sprite) s.message(2, frameEntity(frame, movie.width, movie.height))
    entity.message(4, s)
  })
  return deflateSync(entity.toBytes())
}

// ---- the gifts' animations ----

const SIZE = 750
const FPS = 20
const FRAMES = 36

/** A heart of radius about 1 around the origin, as path data scaled by `r`. */
function heartPath(r: number): string {
  const p = (x: number, y: number) => `${(x * r).toFixed(1)} ${(y * r).toFixed(1)}`
  return `M${p(0, 0.9)} C${p(-1.2, 0.1)} ${p(-1, -0.9)} ${p(0, -0.4)} C${p(1, -0.9)} ${p(1.2, 0.1)} ${p(0, 0.9)} Z`
}

const ease = (t: number) => 1 - (1 - t) ** 3

/**
 * A gift's one-second-and-a-half burst: its emblem grows in the middle and fades, while sparks of its colour fly
 * out from it. Each gift gets its own colours, number of sparks and emblem.
 */
export function giftBurst(main: Colour, accent: Colour, sparks: number, emblem: 'heart' | 'orb'): Buffer {
  const centre = SIZE / 2
  const frames = Array.from({ length: FRAMES }, (_, f) => f / (FRAMES - 1))
  const fade = (t: number) => (t < 0.75 ? 1 : Math.max(0, 1 - (t - 0.75) / 0.25))
  const emblemShape: Shape = emblem === 'heart' ? { kind: 'path', d: heartPath(120), fill: main } : { kind: 'ellipse', x: 0, y: 0, rx: 110, ry: 110, fill: main }
  const halo: Shape = { kind: 'ellipse', x: 0, y: 0, rx: 170, ry: 170, fill: [accent[0], accent[1], accent[2], 0.35] }
  const middle: Frame[] = frames.map((t) => ({ alpha: fade(t), scale: 0.2 + 0.8 * ease(Math.min(1, t * 2)), tx: centre, ty: centre, shapes: [halo, emblemShape] }))
  const sparkSprites: Frame[][] = Array.from({ length: sparks }, (_, i) => {
    const angle = (i / sparks) * Math.PI * 2
    const reach = 240 + (i % 3) * 40
    return frames.map((t) => {
      const d = reach * ease(t)
      const c = i % 2 === 0 ? main : accent
      return { alpha: fade(t), scale: 1, tx: centre + Math.cos(angle) * d, ty: centre + Math.sin(angle) * d, shapes: [{ kind: 'ellipse', x: 0, y: 0, rx: 18, ry: 18, fill: c }] }
    })
  })
  return toSvga({ width: SIZE, height: SIZE, fps: FPS, sprites: [middle, ...sparkSprites] })
}
