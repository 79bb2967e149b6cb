// The membership and wallet pictures, drawn for this app: the file host's ones (served by the stand-in) and the
// app's own static ones (written into public/static by scripts/draw-static.mts). Flat shapes on soft gradients.
import jpeg from 'jpeg-js'
import { toGif } from './gif'
import { Canvas, type Rgba } from './png'
import { vipBanner } from './vip-banners'

type Shape = (x: number, y: number) => boolean

const WHITE: Rgba = [255, 255, 255, 255]
const GOLD: Rgba = [240, 180, 60, 255]
const DEEP_GOLD: Rgba = [196, 128, 30, 255]
const PURPLE: Rgba = [138, 91, 241, 255]

const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - width
}
/** A closed polygon, by the even-odd rule. */
const polygon = (points: ReadonlyArray<readonly [number, number]>): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!
    const [xj, yj] = points[j]!
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/** A thick line from one point to another. */
const stroke = (ax: number, ay: number, bx: number, by: number, width: number): Shape => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2
}
const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))

const star = (cx: number, cy: number, r: number): Shape =>
  polygon(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 === 0 ? r : r * 0.45
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as const
  }))
const heart = (cx: number, cy: number, r: number): Shape => (x, y) => {
  const u = (x - cx) / r
  const v = -(y - cy) / r + 0.25
  return (u * u + v * v - 0.6) ** 3 - u * u * v ** 3 <= 0
}
const diamond = (cx: number, cy: number, r: number): Shape =>
  polygon([[cx, cy - r], [cx + r * 0.8, cy - r * 0.2], [cx, cy + r], [cx - r * 0.8, cy - r * 0.2]])
const crown = (cx: number, cy: number, r: number): Shape =>
  polygon([
    [cx - r, cy + r * 0.6], [cx - r, cy - r * 0.5], [cx - r * 0.5, cy], [cx, cy - r * 0.8],
    [cx + r * 0.5, cy], [cx + r, cy - r * 0.5], [cx + r, cy + r * 0.6],
  ])
const bubble = (cx: number, cy: number, r: number): Shape =>
  any(roundRect(cx - r, cy - r * 0.75, cx + r, cy + r * 0.45, r * 0.35), polygon([[cx - r * 0.4, cy + r * 0.4], [cx - r * 0.7, cy + r], [cx, cy + r * 0.4]]))
const bolt = (cx: number, cy: number, r: number): Shape =>
  polygon([[cx + r * 0.2, cy - r], [cx - r * 0.6, cy + r * 0.15], [cx - r * 0.05, cy + r * 0.15], [cx - r * 0.2, cy + r], [cx + r * 0.6, cy - r * 0.15], [cx + r * 0.05, cy - r * 0.15]])
const gift = (cx: number, cy: number, r: number): Shape =>
  (x, y) => roundRect(cx - r, cy - r * 0.4, cx + r, cy + r, r * 0.15)(x, y) && !(Math.abs(x - cx) < r * 0.12) && !(Math.abs(y - cy - r * 0.1) < r * 0.1)
const eye = (cx: number, cy: number, r: number): Shape =>
  (x, y) => (((x - cx) / r) ** 2 + ((y - cy) / (r * 0.55)) ** 2 <= 1 && !circle(cx, cy, r * 0.35)(x, y)) || circle(cx, cy, r * 0.18)(x, y)

const GLYPHS = [star, heart, diamond, crown, bubble, bolt, gift, eye] as const

/** Sets every pixel that `colourAt` gives a colour, with no blending: for backgrounds and gradients. */
function paint(canvas: Canvas, colourAt: (x: number, y: number) => Rgba | null): Canvas {
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const c = colourAt(x + 0.5, y + 0.5)
      if (!c) continue
      canvas.pixels.set(c, (y * canvas.width + x) * 4)
    }
  }
  return canvas
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgba

/** A diagonal gradient in a few flat bands, which keeps PNG and JPEG files small. */
function gradient(canvas: Canvas, from: Rgba, to: Rgba, bands = 24): Canvas {
  const span = canvas.width + canvas.height
  return paint(canvas, (x, y) => mix(from, to, Math.floor(((x + y) / span) * bands) / (bands - 1)))
}

/** HSL to RGB, for the privilege tiles' spread of colours. */
function hsl(h: number, s: number, l: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [f(0), f(8), f(4), 255]
}

// ---- the file host's pictures ----

/** Privilege tile n (1 to 28): a glyph on a round tile, each in its own colour. */
export function privilegeIcon(n: number): Buffer {
  const size = 96
  const base = hsl((n * 47) % 360, 0.62, 0.6)
  const canvas = new Canvas(size, size)
  canvas.fill(circle(48, 48, 44), mix(base, WHITE, 0.75))
  canvas.fill(circle(48, 48, 34), base)
  canvas.fill(GLYPHS[(n - 1) % GLYPHS.length]!(48, 48, 18), WHITE)
  return canvas.toPng()
}

/** A membership badge: a pill with a chevron "V" and, for members, a crown. */
export function vipBadge(kind: 'none' | 'member' | 'annual'): Buffer {
  const canvas = new Canvas(72, 28)
  const fill: Record<typeof kind, Rgba> = { none: [190, 194, 202, 255], member: GOLD, annual: PURPLE }
  canvas.fill(roundRect(1, 2, 71, 26, 12), fill[kind])
  canvas.fill(any(stroke(24, 9, 32, 20, 4), stroke(32, 20, 40, 9, 4)), WHITE)
  if (kind === 'none') canvas.fill(stroke(46, 14, 60, 14, 3), WHITE)
  else canvas.fill(crown(54, 14, 7), kind === 'annual' ? GOLD : WHITE)
  return toGif(canvas)
}

/** The membership icon of the sheets: a crown on a golden disc. */
export function vipDefaultIcon(): Buffer {
  return new Canvas(96, 96).fill(circle(48, 48, 44), GOLD).fill(ring(48, 48, 44, 5), DEEP_GOLD).fill(crown(48, 50, 22), WHITE).toPng()
}

/** The gold coin. */
export function goldCoin(): Buffer {
  return new Canvas(96, 96)
    .fill(circle(48, 48, 44), DEEP_GOLD)
    .fill(circle(48, 46, 41), GOLD)
    .fill(ring(48, 46, 31, 4), DEEP_GOLD)
    .fill(star(48, 46, 16), [255, 236, 170, 255])
    .toPng()
}

/** A props card: a ticket with a pencil (rename) or a pen nib line (signature). */
export function propCard(kind: 'name' | 'sign'): Buffer {
  const base: Rgba = kind === 'name' ? [255, 140, 90, 255] : [90, 160, 255, 255]
  const canvas = new Canvas(96, 96)
  canvas.fill(roundRect(10, 22, 86, 74, 10), base)
  // The ticket's notches.
  paint(canvas, (x, y) => (circle(10, 48, 8)(x, y) || circle(86, 48, 8)(x, y) ? [0, 0, 0, 0] : null))
  if (kind === 'name') canvas.fill(any(stroke(34, 62, 62, 34, 8), polygon([[30, 66], [32, 58], [38, 64]])), WHITE)
  else canvas.fill(any(stroke(28, 58, 40, 44, 4), stroke(40, 44, 52, 56, 4), stroke(52, 56, 68, 40, 4)), WHITE)
  return canvas.toPng()
}

/** Banner n (1 to 4) of the membership sheets, as JPEG: one privilege of the membership, named and pictured. */
export function buyVipBanner(n: number): Buffer {
  return toJpeg(vipBanner(n))
}

export function toJpeg(canvas: Canvas, quality = 80): Buffer {
  // JPEG has no transparency: lay the picture on white.
  const data = Buffer.alloc(canvas.width * canvas.height * 4)
  for (let i = 0; i < data.length; i += 4) {
    const a = canvas.pixels[i + 3]! / 255
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(canvas.pixels[i + c]! * a + 255 * (1 - a))
    data[i + 3] = 255
  }
  return Buffer.from(jpeg.encode({ data, width: canvas.width, height: canvas.height }, quality).data)
}

// ---- the app's static pictures ----

/** The member card's background: deep violet to gold, with a faint ship's wheel. */
export function supervipCard(): Canvas {
  const canvas = gradient(new Canvas(690, 300), [54, 36, 92, 255], [120, 84, 160, 255], 16)
  canvas.fill(ring(580, 70, 120, 10), [255, 215, 140, 60]).fill(ring(580, 70, 70, 6), [255, 215, 140, 50])
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    canvas.fill(stroke(580, 70, 580 + 120 * Math.cos(a), 70 + 120 * Math.sin(a), 6), [255, 215, 140, 40])
  }
  return canvas
}

/** A QR-like square pattern of our own (not a code anything reads), in the accent colour. */
export function qrLike(seed: number, accent: Rgba): Canvas {
  const modules = 25
  const cell = 12
  const margin = 24
  const size = modules * cell + margin * 2
  let state = seed
  const random = () => ((state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff)
  const on = Array.from({ length: modules * modules }, () => random() < 0.45)
  const finder = (mx: number, my: number) => {
    for (let y = 0; y < 7; y++)
      for (let x = 0; x < 7; x++) {
        const edge = x === 0 || y === 0 || x === 6 || y === 6
        const core = x >= 2 && x <= 4 && y >= 2 && y <= 4
        on[(my + y) * modules + mx + x] = edge || core
      }
  }
  finder(0, 0)
  finder(modules - 7, 0)
  finder(0, modules - 7)
  const canvas = paint(new Canvas(size, size), () => WHITE)
  canvas.fill((x, y) => {
    const mx = Math.floor((x - margin) / cell)
    const my = Math.floor((y - margin) / cell)
    return mx >= 0 && my >= 0 && mx < modules && my < modules && on[my * modules + mx]!
  }, [34, 34, 40, 255])
  canvas.fill(roundRect(size / 2 - 26, size / 2 - 26, size / 2 + 26, size / 2 + 26, 10), WHITE)
  canvas.fill(roundRect(size / 2 - 20, size / 2 - 20, size / 2 + 20, size / 2 + 20, 8), accent)
  return canvas
}

/** Our mark for WeChat Pay: a green tile with a white tick. */
export function wxpayMark(): Canvas {
  return new Canvas(64, 64).fill(roundRect(2, 2, 62, 62, 14), [34, 172, 56, 255]).fill(any(stroke(18, 33, 28, 43, 7), stroke(28, 43, 47, 22, 7)), WHITE)
}

/** Our mark for Alipay: a blue tile with a white ring and bar. */
export function alipayMark(): Canvas {
  return new Canvas(64, 64).fill(roundRect(2, 2, 62, 62, 14), [22, 119, 255, 255]).fill(ring(32, 30, 14, 5), WHITE).fill(stroke(18, 48, 46, 48, 5), WHITE)
}

// The shapes and paints, for the other areas' drawings.
export { any, bolt, bubble, circle, crown, diamond, eye, gift, gradient, heart, hsl, mix, paint, polygon, ring, roundRect, star, stroke, GLYPHS }
export type { Shape }
