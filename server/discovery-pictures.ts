// The discovery members' pictures, the home tab's sample avatars and plain map tiles, drawn for this app.
import { toJpeg } from './drawings'
import { Canvas, type Rgba } from './png'

/** A soft colour of its own for every number. */
function hue(n: number, saturation: number, lightness: number): Rgba {
  const h = ((n * 137.508) % 360) / 60
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation
  const x = c * (1 - Math.abs((h % 2) - 1))
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x]
  const m = lightness - c / 2
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), 255]
}

/** Head and shoulders on a tile, in colours of the member's own. */
export function memberAvatar(seed: number, size = 160): Canvas {
  const s = size / 160
  return new Canvas(size, size, hue(seed, 0.55, 0.86))
    .ellipse(80 * s, 64 * s, 30 * s, 32 * s, hue(seed, 0.45, 0.5))
    .fill((x, y) => y > 104 * s && ((x - 80 * s) / (58 * s)) ** 2 + ((y - 160 * s) / (56 * s)) ** 2 <= 1, hue(seed, 0.45, 0.5))
}

/** A landscape of sky, sun and hills, different for every member and picture. */
export function albumPicture(seed: number, n: number): Canvas {
  const size = 240
  const k = seed * 7 + n * 13
  const sky = hue(k, 0.6, 0.82)
  const canvas = new Canvas(size, size, sky)
  canvas.ellipse(60 + ((k * 37) % 120), 70, 26, 26, [255, 240, 200, 255])
  const hill = (base: number, amp: number, phase: number, colour: Rgba) =>
    canvas.fill((x, y) => y > base + amp * Math.sin((x / size) * Math.PI * 2 + phase), colour)
  hill(150, 18, k % 6, hue(k + 3, 0.35, 0.55))
  hill(185, 12, (k + 2) % 6, hue(k + 5, 0.4, 0.4))
  return canvas
}

export const demoAvatarJpeg = (n: number) => toJpeg(memberAvatar(900 + n, 120), 85)

/** A plain map tile: land with faint streets, shaded a little by place so the tiles read as a map. */
export function mapTile(z: number, x: number, y: number): Buffer {
  const size = 256
  const shade = ((x * 31 + y * 17 + z) % 5) * 3
  const canvas = new Canvas(size, size, [236 - shade, 240 - shade, 232, 255])
  const street: Rgba = [255, 255, 255, 255]
  canvas.fill((px, py) => Math.abs(px - 96) < 4 || Math.abs(py - 160) < 4, street)
  canvas.fill((px, py) => Math.abs(px - 200 - (py % 256) / 8) < 2 || Math.abs(py - 48) < 2, [250, 250, 248, 255])
  if ((x + y) % 3 === 0) canvas.fill((px, py) => px > 120 && px < 180 && py > 70 && py < 140, [204, 228, 196, 255])
  if ((x * y) % 4 === 1) canvas.fill((px, py) => px > 20 && px < 80 && py > 190 && py < 240, [190, 216, 240, 255])
  return canvas.toPng()
}
