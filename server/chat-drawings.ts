// Pictures of the chat: the presented-membership card's icon (committed under public/static by
// scripts/draw-static.mts) and the seeded picture message.
import { Canvas } from './png'

const inStroke = (x: number, y: number, x1: number, y1: number, x2: number, y2: number, width: number) => {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2
}

/** The annual-membership mark: a purple disc, a golden ring and a white "V". */
export function vipYearIcon(): Canvas {
  const size = 120
  return new Canvas(size, size)
    .ellipse(60, 60, 56, 56, [238, 186, 84, 255])
    .ellipse(60, 60, 50, 50, [138, 91, 241, 255])
    .fill((x, y) => inStroke(x, y, 38, 40, 60, 84, 12) || inStroke(x, y, 60, 84, 82, 40, 12), [255, 255, 255, 255])
}

/** A lake at dusk, the seeded picture message. */
export function lakePicture(): Buffer {
  return new Canvas(320, 240, [250, 200, 150, 255])
    .ellipse(230, 80, 28, 28, [255, 240, 200, 255])
    .fill((_x, y) => y > 140, [60, 120, 170, 255])
    .fill((x, y) => y > 120 && y <= 140 && Math.sin(x / 20) * 8 + 132 < y, [70, 110, 80, 255])
    .toPng()
}
