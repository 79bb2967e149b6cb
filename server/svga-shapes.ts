// SVGA 2 files of shapes only (no bitmaps), for the gifts' own animations: the player reads them like any other
// SVGA 2 file. The bitmap movies of the growth pages are `svga.ts`'s.
import { deflateSync } from 'node:zlib'
import { moved, pathData, sparkle, type Drawing } from './paths'
import type { Rgba } from './png'
import { Message } from './protobuf'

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

/** A shape that says "the shapes of the frame before": the player reuses them. */
const KEEP = new Message().int(1, 3)

function frameEntity(frame: Frame, width: number, height: number, keep: boolean): Message {
  const m = new Message()
    .float(1, frame.alpha)
    .message(2, new Message().float(1, 0).float(2, 0).float(3, width).float(4, height))
    .message(3, new Message().float(1, frame.scale).float(2, 0).float(3, 0).float(4, frame.scale).float(5, frame.tx).float(6, frame.ty))
  if (keep) return m.message(5, KEEP)
  for (const shape of frame.shapes) m.message(5, shapeEntity(shape))
  return m
}

/** The movie as an SVGA 2 file. A frame that shares its shapes' list with the frame before refers back to them. */
export function toSvga(movie: Movie): Buffer {
  const frames = movie.sprites[0]?.length ?? 0
  if (movie.sprites.some((s) => s.length !== frames)) throw new Error('every sprite has one frame per movie frame')
  const params = new Message().float(1, movie.width).float(2, movie.height).int(3, movie.fps).int(4, frames)
  const entity = new Message().string(1, '2.0.0').message(2, params)
  movie.sprites.forEach((sprite, i) => {
    const s = new Message().string(1, `sprite${i}`)
    sprite.forEach((frame, f) => {
      const keep = f > 0 && frame.shapes.length > 0 && frame.shapes === sprite[f - 1]!.shapes
      s.message(2, frameEntity(frame, movie.width, movie.height, keep))
    })
    entity.message(4, s)
  })
  return deflateSync(entity.toBytes())
}

// ---- the gifts' animations ----

const SIZE = 750
const FPS = 20
const FRAMES = 36
/** The gift's 160-unit drawing at this scale fills a little over half the movie. */
const FIGURE_SCALE = 2.6

/** How the gift comes on: grows in place, grows and beats, drives through, rises from below, or rocks on waves. */
export type GiftMotion = 'pop' | 'beat' | 'drive' | 'rise' | 'bob'

const easeOut = (t: number) => 1 - (1 - t) ** 3
const easeIn = (t: number) => t ** 3
/** Overshoots a little before settling, as a thing that lands. */
const easeOutBack = (t: number) => 1 + 2.2 * (t - 1) ** 3 + 1.2 * (t - 1) ** 2
const clamp = (t: number) => Math.max(0, Math.min(1, t))
/** Everything fades out over the movie's last fifth or so. */
const fadeAt = (t: number) => (t < 0.78 ? 1 : Math.max(0, 1 - (t - 0.78) / 0.22))

const colourOf = ([r, g, b, a]: Rgba): Colour => [r, g, b, a / 255]

/** Where the figure is at time t (0 to 1) of the movie. */
function figureAt(motion: GiftMotion, t: number, centre: number): Omit<Frame, 'shapes'> {
  const fade = fadeAt(t)
  const grow = 0.2 + 0.8 * easeOutBack(clamp(t / 0.35))
  const float = Math.sin(t * Math.PI * 2) * 10
  switch (motion) {
    case 'beat': {
      const beat = t < 0.35 ? 0 : Math.max(0, Math.sin(((t - 0.35) / 0.2) * Math.PI)) ** 2
      return { alpha: fade, scale: grow * (1 + 0.1 * beat), tx: centre, ty: centre }
    }
    case 'drive': {
      const x = t < 0.4 ? -SIZE * 0.9 + (centre + SIZE * 0.9) * easeOut(t / 0.4) : t < 0.7 ? centre : centre + SIZE * 1.2 * easeIn((t - 0.7) / 0.3)
      return { alpha: 1, scale: 1, tx: x, ty: centre + (t < 0.4 ? Math.abs(Math.sin(t * 40)) * -4 : 0) }
    }
    case 'rise':
      return { alpha: fade, scale: 1, tx: centre + Math.sin(t * Math.PI * 3) * 12, ty: centre + SIZE * 0.8 * (1 - easeOut(clamp(t / 0.45))) - t * 60 }
    case 'bob':
      return { alpha: fade, scale: grow, tx: centre, ty: centre + Math.sin(t * Math.PI * 4) * 16 }
    default:
      return { alpha: fade, scale: grow, tx: centre, ty: centre + (t < 0.35 ? 0 : float) }
  }
}

/**
 * A gift's animation of a little under two seconds: the gift's own drawing comes on in its manner over a soft glow
 * of its colour, sparkles of its colours fly out, and it all fades.
 */
export function giftAnimation(drawing: Drawing, box: number, main: Colour, accent: Colour, sparks: number, motion: GiftMotion): Buffer {
  const centre = SIZE / 2
  const times = Array.from({ length: FRAMES }, (_, f) => f / (FRAMES - 1))
  const figure: Shape[] = drawing.map(({ outline, fill }) => ({
    kind: 'path',
    d: pathData(moved(outline, FIGURE_SCALE, (-box / 2) * FIGURE_SCALE, (-box / 2) * FIGURE_SCALE)),
    fill: colourOf(fill),
  }))
  const halo: Shape[] = [
    { kind: 'ellipse', x: 0, y: 0, rx: 250, ry: 250, fill: [accent[0], accent[1], accent[2], 0.25] },
    { kind: 'ellipse', x: 0, y: 0, rx: 180, ry: 180, fill: [accent[0], accent[1], accent[2], 0.4] },
  ]
  const glow: Frame[] = times.map((t) => ({ alpha: fadeAt(t) * clamp(t / 0.3), scale: 0.9 + 0.1 * Math.sin(t * Math.PI * 4), tx: centre, ty: centre, shapes: halo }))
  const body: Frame[] = times.map((t) => ({ ...figureAt(motion, t, centre), shapes: figure }))
  const sparkSprites: Frame[][] = Array.from({ length: sparks }, (_, i) => {
    const angle = (i / sparks) * Math.PI * 2 + 0.3
    const reach = 220 + (i % 3) * 50
    const c = [main, accent, [255, 255, 255, 1] as Colour][i % 3]!
    const shapes: Shape[] = [{ kind: 'path', d: pathData(sparkle(0, 0, 20 + (i % 2) * 10)), fill: c }]
    const start = 0.25 + (i % 4) * 0.03
    return times.map((t) => {
      const local = clamp((t - start) / (1 - start))
      const d = 120 + reach * easeOut(local)
      return { alpha: t < start ? 0 : fadeAt(t), scale: 0.6 + 0.6 * Math.sin(local * Math.PI), tx: centre + Math.cos(angle) * d, ty: centre + Math.sin(angle) * d, shapes }
    })
  })
  return toSvga({ width: SIZE, height: SIZE, fps: FPS, sprites: [glow, body, ...sparkSprites] })
}
