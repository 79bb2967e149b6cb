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

/** Sets each pixel to the colour `colourAt` gives for its centre, in one pass without blending: these pictures are drawn on request. */
function paint(width: number, height: number, colourAt: (x: number, y: number) => Rgba): Canvas {
  const canvas = new Canvas(width, height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) canvas.pixels.set(colourAt(x + 0.5, y + 0.5), (y * width + x) * 4)
  }
  return canvas
}

/** Head and shoulders on a tile, in colours of the member's own. */
export function memberAvatar(seed: number, size = 160): Canvas {
  const s = size / 160
  const ground = hue(seed, 0.55, 0.86)
  const figure = hue(seed, 0.45, 0.5)
  const head = (x: number, y: number) => ((x - 80 * s) / (30 * s)) ** 2 + ((y - 64 * s) / (32 * s)) ** 2 <= 1
  const body = (x: number, y: number) => y > 104 * s && ((x - 80 * s) / (58 * s)) ** 2 + ((y - 160 * s) / (56 * s)) ** 2 <= 1
  return paint(size, size, (x, y) => (head(x, y) || body(x, y) ? figure : ground))
}

/** A landscape of sky, sun and hills, different for every member and picture. */
export function albumPicture(seed: number, n: number): Canvas {
  const size = 360
  // Steps of two along the golden-angle hues keep a member's pictures far apart in colour.
  const k = seed * 3 + n * 2
  const sky = hue(k, 0.6, 0.82)
  const sun: Rgba = [255, 240, 200, 255]
  const near = hue(k + 3, 0.4, 0.4)
  const far = hue(k + 1, 0.35, 0.55)
  const [sx, sy] = [60 + ((seed * 37 + n * 71) % 240), 70 + ((n * 29) % 60)]
  const waves = 1 + (n % 3)
  const ridge = (x: number, base: number, amp: number, phase: number) => base + amp * Math.sin((x / size) * Math.PI * waves + phase)
  const farRidge = Array.from({ length: size }, (_, x) => ridge(x + 0.5, 220, 30, n))
  const nearRidge = Array.from({ length: size }, (_, x) => ridge(x + 0.5, 280, 18, n * 2 + 1))
  return paint(size, size, (x, y) => {
    const column = Math.floor(x)
    if (y > nearRidge[column]!) return near
    if (y > farRidge[column]!) return far
    return (x - sx) ** 2 + (y - sy) ** 2 <= 36 * 36 ? sun : sky
  })
}

export const demoAvatarJpeg = (n: number) => toJpeg(memberAvatar(900 + n, 120), 85)

/** A plain map tile: land with faint streets, shaded a little by place so the tiles read as a map. */
export function mapTile(z: number, x: number, y: number): Buffer {
  const shade = ((x * 31 + y * 17 + z) % 5) * 3
  const land: Rgba = [236 - shade, 240 - shade, 232, 255]
  const street: Rgba = [255, 255, 255, 255]
  const lane: Rgba = [250, 250, 248, 255]
  const park = (x + y) % 3 === 0
  const water = (x * y) % 4 === 1
  return paint(256, 256, (px, py) => {
    if (Math.abs(px - 96) < 4 || Math.abs(py - 160) < 4) return street
    if (Math.abs(px - 200 - py / 8) < 2 || Math.abs(py - 48) < 2) return lane
    if (park && px > 120 && px < 180 && py > 70 && py < 140) return [204, 228, 196, 255]
    if (water && px > 20 && px < 80 && py > 190 && py < 240) return [190, 216, 240, 255]
    return land
  }).toPng()
}

// ---- the app's own static pictures of the discovery screens (written by scripts/draw-static.mts) ----

const circleAt = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/** An empty box under a faint cloud: the empty states of the lists and the deck. */
export function emptyState(variant: 1 | 3): Canvas {
  const accent: Rgba = variant === 1 ? [186, 160, 246, 255] : [246, 170, 196, 255]
  const canvas = new Canvas(360, 280)
  canvas.ellipse(180, 250, 130, 16, [230, 230, 236, 255])
  canvas.ellipse(130, 70, 44, 30, [238, 236, 248, 255]).ellipse(190, 58, 56, 38, [238, 236, 248, 255]).ellipse(246, 74, 40, 28, [238, 236, 248, 255])
  canvas.fill((x, y) => x > 110 && x < 250 && y > 140 && y < 240, accent)
  canvas.fill((x, y) => x > 110 && x < 250 && y > 140 && y < 160, [255, 255, 255, 90])
  canvas.fill((x, y) => y > 110 && y <= 140 && x > 96 + (140 - y) * 0.2 && x < 180, [255, 255, 255, 200])
  canvas.fill((x, y) => y > 110 && y <= 140 && x >= 180 && x < 264 - (140 - y) * 0.2, [255, 255, 255, 160])
  canvas.fill(circleAt(180, 196, 14), [255, 255, 255, 220])
  return canvas
}

/** The home tab's four entry cards: a heart, a sound wave, a gift and a camera, on clear ground. */
export function entryCardPicture(kind: 'match' | 'voice' | 'invite' | 'moment'): Canvas {
  const size = 104
  const canvas = new Canvas(size, size)
  const white: Rgba = [255, 255, 255, 235]
  if (kind === 'match') {
    const colour: Rgba = [240, 84, 130, 255]
    canvas.fill((x, y) => {
      const u = (x - 52) / 36
      const v = -(y - 54) / 36 + 0.25
      return (u * u + v * v - 0.6) ** 3 - u * u * v ** 3 <= 0
    }, colour)
    canvas.ellipse(40, 40, 8, 6, white)
  } else if (kind === 'voice') {
    const colour: Rgba = [60, 150, 230, 255]
    ;[18, 34, 50, 66, 82].forEach((x, i) => {
      const h = [16, 32, 44, 28, 14][i]!
      canvas.fill((px, py) => Math.abs(px - x) < 5 && Math.abs(py - 52) < h, colour)
    })
  } else if (kind === 'invite') {
    const colour: Rgba = [240, 160, 40, 255]
    canvas.fill((x, y) => x > 18 && x < 86 && y > 40 && y < 90, colour)
    canvas.fill((x, y) => x > 12 && x < 92 && y > 28 && y < 44, [226, 130, 20, 255])
    canvas.fill((x, y) => Math.abs(x - 52) < 6 && y > 28 && y < 90, white)
    canvas.ellipse(40, 22, 12, 8, colour).ellipse(64, 22, 12, 8, colour)
  } else {
    const colour: Rgba = [130, 90, 230, 255]
    canvas.fill((x, y) => x > 12 && x < 92 && y > 32 && y < 86, colour)
    canvas.fill((x, y) => x > 36 && x < 68 && y > 22 && y <= 32, colour)
    canvas.fill(circleAt(52, 58, 18), white).fill(circleAt(52, 58, 11), colour)
  }
  return canvas
}
