// The gifts' pictures and animations and the greeting boxes' pictures, drawn for this app.
import { Canvas, type Rgba } from './png'
import { giftBurst, type Colour } from './svga'
import type { GiftKind } from './gifts'

const rgba = ([r, g, b, a]: Colour): Rgba => [r, g, b, Math.round(a * 255)]
const lighter = ([r, g, b, a]: Colour, t: number): Rgba => [r + (255 - r) * t, g + (255 - g) * t, b + (255 - b) * t, a * 255].map(Math.round) as Rgba

const heart = (cx: number, cy: number, r: number) => (x: number, y: number) => {
  const u = (x - cx) / r
  const v = -(y - cy) / r + 0.25
  return (u * u + v * v - 0.6) ** 3 - u * u * v ** 3 <= 0
}

/** A gift's picture: its emblem on a soft disc of its colour, with a small shine. */
export function giftIcon(gift: GiftKind): Buffer {
  const size = 160
  const c = size / 2
  const canvas = new Canvas(size, size)
  canvas.ellipse(c, c, 74, 74, lighter(gift.main, 0.78))
  canvas.ellipse(c, c, 62, 62, lighter(gift.accent, 0.55))
  if (gift.emblem === 'heart') canvas.fill(heart(c, c + 4, 46), rgba(gift.main))
  else canvas.ellipse(c, c, 42, 42, rgba(gift.main))
  canvas.ellipse(c - 16, c - 18, 10, 7, [255, 255, 255, 200])
  return canvas.toPng()
}

export function giftEffect(gift: GiftKind): Buffer {
  return giftBurst(gift.main, gift.accent, gift.sparks, gift.emblem)
}

const BOX_COLOURS: ReadonlyArray<[box: Rgba, ribbon: Rgba]> = [
  [[255, 196, 90, 255], [232, 70, 90, 255]],
  [[255, 120, 160, 255], [255, 230, 120, 255]],
  [[150, 100, 240, 255], [255, 210, 120, 255]],
]

/** Greeting box 1 to 3: a wrapped box with a bow, each in its own colours. */
export function giftBoxPicture(box: 1 | 2 | 3): Buffer {
  const [body, ribbon] = BOX_COLOURS[box - 1]!
  const canvas = new Canvas(160, 160)
  const inRect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
  canvas.fill(inRect(30, 70, 130, 140), body)
  canvas.fill(inRect(22, 52, 138, 74), [Math.max(0, body[0] - 30), Math.max(0, body[1] - 30), Math.max(0, body[2] - 30), 255])
  canvas.fill(inRect(72, 52, 88, 140), ribbon)
  canvas.ellipse(62, 42, 18, 11, ribbon)
  canvas.ellipse(98, 42, 18, 11, ribbon)
  canvas.ellipse(80, 48, 8, 8, ribbon)
  return canvas.toPng()
}
