// The seeded moments' pictures and the extra authors' avatars, drawn for this app: small landscapes of sky, sun,
// hills and water in a palette per picture. Drawn on first request, like the membership pictures.
import { toJpeg } from './drawings'
import { Canvas, type Rgba } from './png'

interface Palette {
  skyTop: Rgba
  skyLow: Rgba
  sun: Rgba
  far: Rgba
  near: Rgba
  water?: Rgba
}

const PALETTES: readonly Palette[] = [
  { skyTop: [255, 170, 120, 255], skyLow: [255, 222, 170, 255], sun: [255, 246, 214, 255], far: [196, 120, 140, 255], near: [120, 70, 110, 255], water: [236, 160, 140, 255] },
  { skyTop: [90, 150, 230, 255], skyLow: [190, 225, 250, 255], sun: [255, 255, 240, 255], far: [120, 180, 150, 255], near: [60, 130, 90, 255] },
  { skyTop: [40, 40, 90, 255], skyLow: [120, 90, 160, 255], sun: [250, 240, 200, 255], far: [70, 60, 120, 255], near: [30, 30, 60, 255], water: [80, 70, 140, 255] },
  { skyTop: [250, 200, 210, 255], skyLow: [255, 240, 230, 255], sun: [255, 150, 160, 255], far: [230, 170, 190, 255], near: [170, 110, 140, 255] },
  { skyTop: [120, 200, 220, 255], skyLow: [220, 245, 240, 255], sun: [255, 250, 220, 255], far: [90, 170, 190, 255], near: [40, 110, 140, 255], water: [70, 160, 200, 255] },
  { skyTop: [230, 140, 60, 255], skyLow: [250, 210, 120, 255], sun: [255, 240, 180, 255], far: [170, 110, 60, 255], near: [110, 70, 40, 255] },
  { skyTop: [160, 200, 240, 255], skyLow: [240, 245, 255, 255], sun: [255, 255, 255, 255], far: [200, 210, 230, 255], near: [150, 160, 190, 255] },
  { skyTop: [70, 120, 90, 255], skyLow: [170, 210, 160, 255], sun: [250, 250, 210, 255], far: [90, 150, 100, 255], near: [40, 90, 60, 255], water: [120, 180, 150, 255] },
  { skyTop: [200, 120, 200, 255], skyLow: [250, 200, 220, 255], sun: [255, 230, 160, 255], far: [160, 100, 170, 255], near: [100, 60, 120, 255] },
]

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgba

/** Picture `n` (1 up) of `width` × `height`: a landscape in palette n, sun and hills placed by n. */
export function momentPicture(n: number, width = 480, height = 480): Buffer {
  const p = PALETTES[(n - 1) % PALETTES.length]!
  const canvas = new Canvas(width, height)
  const bands = 16
  canvas.fill(() => true, p.skyLow)
  for (let b = 0; b < bands; b++) {
    const top = (height * 0.7 * b) / bands
    canvas.fill((_x, y) => y >= top && y < top + (height * 0.7) / bands, mix(p.skyTop, p.skyLow, b / (bands - 1)))
  }
  const sx = width * (0.25 + ((n * 37) % 50) / 100)
  canvas.ellipse(sx, height * 0.32, width * 0.09, width * 0.09, p.sun)
  const hill = (phase: number, base: number, amp: number) => (x: number, y: number) =>
    y > height * base - amp * Math.sin((x / width) * Math.PI * 2 + phase) - amp * 0.5 * Math.sin((x / width) * Math.PI * 5 + n)
  canvas.fill(hill(n, 0.62, height * 0.07), p.far)
  if (p.water) canvas.fill((_x, y) => y > height * 0.8, p.water)
  canvas.fill(hill(n * 2 + 1, p.water ? 0.84 : 0.78, height * 0.05), p.near)
  return toJpeg(canvas, 72)
}

/** A round head-and-shoulders avatar in the member's colours. */
export function momentAvatar(background: Rgba, figure: Rgba): Buffer {
  return new Canvas(160, 160, background)
    .ellipse(80, 64, 30, 32, figure)
    .fill((x, y) => y > 104 && ((x - 80) / 58) ** 2 + ((y - 160) / 56) ** 2 <= 1, figure)
    .toPng()
}

/** The app's small logo for share cards: a white boat under a cloud on a violet tile, 120 px. */
export function smallLogo(): Buffer {
  const violet: Rgba = [138, 91, 241, 255]
  const white: Rgba = [255, 255, 255, 255]
  return new Canvas(120, 120, [0, 0, 0, 0])
    .fill((x, y) => Math.hypot(x - 60, y - 60) <= 58, violet)
    .ellipse(48, 44, 12, 10, white)
    .ellipse(62, 38, 15, 12, white)
    .ellipse(77, 45, 11, 9, white)
    .fill((x, y) => y >= 44 && y <= 52 && x >= 40 && x <= 84, white)
    .fill((x, y) => y >= 66 && y <= 80 && x >= 28 + (y - 66) * 1.2 && x <= 92 - (y - 66) * 1.2, white)
    .toPng()
}
