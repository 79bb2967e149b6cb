// Filled outlines of our own drawings, in one form for both outputs: painted anti-aliased into a Canvas (the
// pictures) or written as SVGA path data (the gifts' animations), so a gift looks the same in both.
import type { Canvas, Rgba } from './png'

export type Command =
  | readonly ['M', number, number]
  | readonly ['L', number, number]
  | readonly ['Q', number, number, number, number]
  | readonly ['C', number, number, number, number, number, number]
  | readonly ['Z']

/** One or more closed outlines, filled by the non-zero rule: an outline drawn the other way round cuts a hole. */
export type Outline = readonly Command[]

export interface Paint {
  outline: Outline
  fill: Rgba
}

export type Drawing = readonly Paint[]

type Point = readonly [number, number]

// ---- building outlines ----

/** An outline through the points, closed. */
export function polygon(points: readonly Point[]): Outline {
  return [...points.map(([x, y], i) => (i === 0 ? (['M', x, y] as const) : (['L', x, y] as const))), ['Z']]
}

const KAPPA = 0.5523

/** An ellipse, clockwise on screen; `hole` draws it the other way round. */
export function ellipse(cx: number, cy: number, rx: number, ry = rx, hole = false): Outline {
  const kx = rx * KAPPA
  const ky = ry * (hole ? -KAPPA : KAPPA)
  const y = hole ? -ry : ry
  return [
    ['M', cx - rx, cy],
    ['C', cx - rx, cy - ky, cx - kx, cy - y, cx, cy - y],
    ['C', cx + kx, cy - y, cx + rx, cy - ky, cx + rx, cy],
    ['C', cx + rx, cy + ky, cx + kx, cy + y, cx, cy + y],
    ['C', cx - kx, cy + y, cx - rx, cy + ky, cx - rx, cy],
    ['Z'],
  ]
}

/** A rectangle with rounded corners. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): Outline {
  const rr = Math.min(r, w / 2, h / 2)
  const k = rr * (1 - KAPPA)
  const [x1, y1] = [x + w, y + h]
  return [
    ['M', x + rr, y],
    ['L', x1 - rr, y],
    ['C', x1 - k, y, x1, y + k, x1, y + rr],
    ['L', x1, y1 - rr],
    ['C', x1, y1 - k, x1 - k, y1, x1 - rr, y1],
    ['L', x + rr, y1],
    ['C', x + k, y1, x, y1 - k, x, y1 - rr],
    ['L', x, y + rr],
    ['C', x, y + k, x + k, y, x + rr, y],
    ['Z'],
  ]
}

/** A star of `points` tips between radii `outer` and `inner`, one tip straight up. */
export function star(cx: number, cy: number, outer: number, inner = outer * 0.45, points = 5): Outline {
  return polygon(Array.from({ length: points * 2 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / points
    const r = i % 2 === 0 ? outer : inner
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const
  }))
}

/** A four-pointed sparkle with curved sides. */
export function sparkle(cx: number, cy: number, r: number): Outline {
  const s = r * 0.18
  return [
    ['M', cx, cy - r],
    ['Q', cx + s, cy - s, cx + r, cy],
    ['Q', cx + s, cy + s, cx, cy + r],
    ['Q', cx - s, cy + s, cx - r, cy],
    ['Q', cx - s, cy - s, cx, cy - r],
    ['Z'],
  ]
}

/** A heart whose lobes' tops sit about `r` above and whose tip sits `r` below (cx, cy). */
export function heart(cx: number, cy: number, r: number): Outline {
  const p = (x: number, y: number) => [cx + x * r, cy + y * r] as const
  return [
    ['M', ...p(0, 1)],
    ['C', ...p(-0.45, 0.62), ...p(-1.05, 0.18), ...p(-1.05, -0.38)],
    ['C', ...p(-1.05, -0.82), ...p(-0.68, -1.05), ...p(-0.48, -1.05)],
    ['C', ...p(-0.22, -1.05), ...p(-0.05, -0.9), ...p(0, -0.62)],
    ['C', ...p(0.05, -0.9), ...p(0.22, -1.05), ...p(0.48, -1.05)],
    ['C', ...p(0.68, -1.05), ...p(1.05, -0.82), ...p(1.05, -0.38)],
    ['C', ...p(1.05, 0.18), ...p(0.45, 0.62), ...p(0, 1)],
    ['Z'],
  ]
}

/** A quadratic curve as points, for `line`. */
export function curve(from: Point, control: Point, to: Point, steps = 16): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps
    const u = 1 - t
    return [u * u * from[0] + 2 * u * t * control[0] + t * t * to[0], u * u * from[1] + 2 * u * t * control[1] + t * t * to[1]] as const
  })
}

/** A line of the given width through the points, with square ends: the outline of a stroke. */
export function line(points: readonly Point[], width: number): Outline {
  const h = width / 2
  const normal = (i: number): Point => {
    const [ax, ay] = points[Math.max(0, i - 1)]!
    const [bx, by] = points[Math.min(points.length - 1, i + 1)]!
    const len = Math.hypot(bx - ax, by - ay) || 1
    return [-(by - ay) / len, (bx - ax) / len]
  }
  const left = points.map(([x, y], i) => [x + normal(i)[0] * h, y + normal(i)[1] * h] as const)
  const right = points.map(([x, y], i) => [x - normal(i)[0] * h, y - normal(i)[1] * h] as const)
  return polygon([...left, ...right.reverse()])
}

/** The outline with every point passed through `map`. */
export function mapped(outline: Outline, map: (x: number, y: number) => Point): Outline {
  return outline.map((c): Command => {
    switch (c[0]) {
      case 'M':
      case 'L':
        return [c[0], ...map(c[1], c[2])]
      case 'Q':
        return ['Q', ...map(c[1], c[2]), ...map(c[3], c[4])]
      case 'C':
        return ['C', ...map(c[1], c[2]), ...map(c[3], c[4]), ...map(c[5], c[6])]
      default:
        return c
    }
  })
}

/** The outline moved by (dx, dy) after scaling by `scale` about the origin. */
export const moved = (outline: Outline, scale: number, dx: number, dy: number): Outline =>
  mapped(outline, (x, y) => [x * scale + dx, y * scale + dy])

/** The outline turned by `angle` (radians, clockwise on screen) about (cx, cy). */
export function turned(outline: Outline, angle: number, cx: number, cy: number): Outline {
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)]
  return mapped(outline, (x, y) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos])
}

/** Outlines joined into one, filled as one (holes keep cutting). */
export const joined = (...outlines: Outline[]): Outline => outlines.flat()

// ---- SVGA path data ----

const num = (v: number) => {
  const s = (Math.round(v * 10) / 10).toFixed(1)
  return s.endsWith('.0') ? s.slice(0, -2) : s
}

/**
 * The outline as SVG path data the animation player reads: absolute commands, each with its own letter, and
 * numbers parted by single spaces (the player splits on one space and knows no exponent).
 */
export function pathData(outline: Outline): string {
  return outline.map(([letter, ...values]) => [letter, ...values.map(num)].join(' ')).join(' ')
}

// ---- painting ----

/** The outline as closed polygons, curves cut into short straight pieces. */
export function flatten(outline: Outline): Point[][] {
  const shapes: Point[][] = []
  let current: Point[] = []
  let at: Point = [0, 0]
  const pieces = (length: number) => Math.max(4, Math.min(64, Math.ceil(length / 2)))
  for (const c of outline) {
    if (c[0] === 'M') {
      if (current.length > 2) shapes.push(current)
      current = [(at = [c[1], c[2]])]
    } else if (c[0] === 'L') {
      current.push((at = [c[1], c[2]]))
    } else if (c[0] === 'Q') {
      const [, qx, qy, x, y] = c
      const n = pieces(Math.hypot(qx - at[0], qy - at[1]) + Math.hypot(x - qx, y - qy))
      const from = at
      for (let i = 1; i <= n; i++) {
        const t = i / n
        const u = 1 - t
        current.push([u * u * from[0] + 2 * u * t * qx + t * t * x, u * u * from[1] + 2 * u * t * qy + t * t * y])
      }
      at = [x, y]
    } else if (c[0] === 'C') {
      const [, ax, ay, bx, by, x, y] = c
      const from = at
      const n = pieces(Math.hypot(ax - from[0], ay - from[1]) + Math.hypot(bx - ax, by - ay) + Math.hypot(x - bx, y - by))
      for (let i = 1; i <= n; i++) {
        const t = i / n
        const u = 1 - t
        current.push([
          u * u * u * from[0] + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * x,
          u * u * u * from[1] + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * y,
        ])
      }
      at = [x, y]
    } else if (current.length > 0) {
      at = current[0]!
    }
  }
  if (current.length > 2) shapes.push(current)
  return shapes
}

/** Lays a colour of opacity `alpha` (0 to 1) over the RGBA pixel at byte `i`. */
export function blend(pixels: Buffer, i: number, r: number, g: number, b: number, alpha: number): void {
  const under = pixels[i + 3]! / 255
  const out = alpha + under * (1 - alpha)
  const mix = (c: number, o: number) => Math.round((c * alpha + o * under * (1 - alpha)) / out)
  pixels[i] = mix(r, pixels[i]!)
  pixels[i + 1] = mix(g, pixels[i + 1]!)
  pixels[i + 2] = mix(b, pixels[i + 2]!)
  pixels[i + 3] = Math.round(out * 255)
}

/** Rows of sub-samples per pixel; across a row the coverage is measured exactly. */
const SUB_ROWS = 5

/** Fills the outline into the canvas, anti-aliased, blending by the colour's alpha over what is there. */
export function fillOutline(canvas: Canvas, outline: Outline, [r, g, b, a]: Rgba): Canvas {
  const edges: Array<[x0: number, y0: number, x1: number, y1: number, dir: number]> = []
  let top = Infinity
  let bottom = -Infinity
  for (const shape of flatten(outline)) {
    shape.forEach(([x0, y0], i) => {
      const [x1, y1] = shape[(i + 1) % shape.length]!
      if (y0 === y1) return
      edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1])
      top = Math.min(top, y0, y1)
      bottom = Math.max(bottom, y0, y1)
    })
  }
  const { width, height, pixels } = canvas
  const cover = new Float32Array(width)
  const crossings: Array<[x: number, dir: number]> = []
  for (let row = Math.max(0, Math.floor(top)); row < Math.min(height, Math.ceil(bottom)); row++) {
    cover.fill(0)
    let left = width
    let right = -1
    for (let k = 0; k < SUB_ROWS; k++) {
      const y = row + (k + 0.5) / SUB_ROWS
      crossings.length = 0
      for (const [x0, y0, x1, y1, dir] of edges) {
        if (y < y0 || y >= y1) continue
        crossings.push([x0 + ((y - y0) * (x1 - x0)) / (y1 - y0), dir])
      }
      crossings.sort((p, q) => p[0] - q[0])
      let winding = 0
      for (let i = 0; i < crossings.length - 1; i++) {
        winding += crossings[i]![1]
        if (winding === 0) continue
        const from = Math.max(0, crossings[i]![0])
        const to = Math.min(width, crossings[i + 1]![0])
        if (to <= from) continue
        for (let px = Math.floor(from); px < Math.ceil(to); px++) {
          cover[px] = cover[px]! + (Math.min(to, px + 1) - Math.max(from, px)) / SUB_ROWS
        }
        left = Math.min(left, Math.floor(from))
        right = Math.max(right, Math.ceil(to) - 1)
      }
    }
    for (let px = left; px <= right; px++) {
      const alpha = (Math.min(1, cover[px]!) * a) / 255
      if (alpha > 0) blend(pixels, (row * width + px) * 4, r, g, b, alpha)
    }
  }
  return canvas
}

/** Paints the drawing into the canvas, in order, scaled by `scale` about the origin and then moved by (dx, dy). */
export function paintDrawing(canvas: Canvas, drawing: Drawing, scale = 1, dx = 0, dy = 0): Canvas {
  for (const { outline, fill } of drawing) fillOutline(canvas, scale === 1 && dx === 0 && dy === 0 ? outline : moved(outline, scale, dx, dy), fill)
  return canvas
}

/**
 * A diagonal gradient over the whole canvas, top left to bottom right. In `bands` flat steps when given (PNG files
 * stay small), else smooth (for JPEG).
 */
export function gradientGround(canvas: Canvas, from: Rgba, to: Rgba, bands = 0): Canvas {
  const { width, height, pixels } = canvas
  const span = width + height
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let t = (x + y) / span
      if (bands > 1) t = Math.floor(t * bands) / (bands - 1)
      pixels.set(from.map((c, i) => Math.round(c + (to[i]! - c) * Math.min(1, t))), (y * width + x) * 4)
    }
  }
  return canvas
}
