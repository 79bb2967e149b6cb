// The still cover the file host gives for a video's snapshot address. The stand-in cannot decode video, so instead of a
// frame it draws a cover of its own: a dusk gradient in a hue taken from the file's name, with a play mark on it.
import { toJpeg } from './drawings'
import { Canvas, type Rgba } from './png'

export const COVER_WIDTH = 240
export const COVER_HEIGHT = 320

function hueOf(name: string): number {
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h % 360
}

function hslColour(hue: number, s: number, l: number): Rgba {
  const k = (n: number) => (n + hue / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [f(0), f(8), f(4), 255]
}

/** A JPEG cover for the video stored under `name`; the same name always gives the same cover. */
export function videoCover(name: string): Buffer {
  const hue = hueOf(name)
  const [top, bottom] = [hslColour(hue, 0.55, 0.62), hslColour((hue + 40) % 360, 0.6, 0.24)]
  const canvas = new Canvas(COVER_WIDTH, COVER_HEIGHT)
  for (let y = 0; y < COVER_HEIGHT; y++) {
    const t = y / (COVER_HEIGHT - 1)
    const row: Rgba = [0, 1, 2, 3].map((c) => Math.round(top[c]! + (bottom[c]! - top[c]!) * t)) as Rgba
    for (let x = 0; x < COVER_WIDTH; x++) canvas.pixels.set(row, (y * COVER_WIDTH + x) * 4)
  }
  const [cx, cy, r] = [COVER_WIDTH / 2, COVER_HEIGHT / 2, 34]
  canvas.ellipse(cx, cy, r, r, [0, 0, 0, 90])
  // The play mark: a triangle pointing right, a little right of the centre so it looks centred.
  canvas.fill((x, y) => x >= cx - 11 && x <= cx + 17 && Math.abs(y - cy) <= ((cx + 17 - x) / 28) * 16, [255, 255, 255, 235])
  return toJpeg(canvas, 82)
}
