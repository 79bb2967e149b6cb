// Pictures of the file host that the verification and licence screens name, drawn for this app: flat shapes.
import { Canvas, type Rgba } from './png'

type Shape = (x: number, y: number) => boolean
const WHITE: Rgba = [255, 255, 255, 255]
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}

/** The verification benefits, 1 to 4 in blue for the real-name card, 5 to 10 in orange for the real-person card. */
function benefitTile(n: number): Buffer {
  const blue = n <= 4
  const base: Rgba = blue ? [64, 128, 255, 255] : [255, 145, 60, 255]
  const light: Rgba = blue ? [220, 233, 255, 255] : [255, 233, 214, 255]
  const canvas = new Canvas(96, 96).fill(circle(48, 48, 44), light).fill(circle(48, 48, 32), base)
  // A different mark per tile: bars, a dot grid or a ring.
  if (n % 3 === 0) canvas.fill(ring(48, 48, 18, 6), WHITE)
  else if (n % 3 === 1) for (let i = 0; i < 3; i++) canvas.fill(rect(34, 36 + i * 10, 62, 40 + i * 10), WHITE)
  else for (let i = 0; i < 4; i++) canvas.fill(circle(40 + (i % 2) * 16, 40 + Math.floor(i / 2) * 16, 5), WHITE)
  return canvas.toPng()
}

/** The photo tile before a choice: an ID card held up, with a plus to add the picture. */
function handIdCardPlaceholder(): Buffer {
  const canvas = new Canvas(480, 300, [243, 246, 252, 255])
  canvas.fill(rect(110, 70, 370, 230), [214, 224, 245, 255])
  canvas.fill(circle(170, 140, 28), [170, 186, 222, 255])
  for (let i = 0; i < 3; i++) canvas.fill(rect(220, 120 + i * 22, 340, 128 + i * 22), [170, 186, 222, 255])
  canvas.fill(circle(240, 265, 24), [138, 91, 241, 255])
  canvas.fill(rect(228, 262, 252, 268), WHITE).fill(rect(237, 253, 243, 277), WHITE)
  return canvas.toPng()
}

/** A licence document: a white sheet with text lines and a red seal; the colour of its head tells the kinds apart. */
function licenceSheet(n: number): Buffer {
  const heads: Rgba[] = [[200, 60, 60, 255], [60, 110, 200, 255], [40, 150, 120, 255], [150, 90, 200, 255], [220, 140, 40, 255], [200, 80, 140, 255], [90, 110, 130, 255]]
  const canvas = new Canvas(300, 210, [236, 232, 222, 255])
  canvas.fill(rect(12, 12, 288, 198), WHITE).fill(rect(12, 12, 288, 40), heads[(n - 1) % heads.length]!)
  for (let i = 0; i < 6; i++) canvas.fill(rect(30, 58 + i * 20, i % 2 ? 200 : 250, 64 + i * 20), [200, 200, 205, 255])
  canvas.fill(ring(238, 160, 28, 5), [214, 40, 40, 255]).fill(circle(238, 160, 8), [214, 40, 40, 255])
  return canvas.toPng()
}

export const LICENCE_FILES = ['license', 'icp', 'broadcast', 'netculture', 'software', 'artwork', 'filing'] as const

export const ACCOUNT_PICTURES: ReadonlyMap<string, () => Buffer> = new Map<string, () => Buffer>([
  ...Array.from({ length: 10 }, (_, i) => [`/App/icon/authreal/real_img_${String(i + 1).padStart(2, '0')}.png`, () => benefitTile(i + 1)] as const),
  ['/App/icon/all/icon_upload_handIdcard.png', handIdCardPlaceholder],
  ...LICENCE_FILES.map((name, i) => [`/App/icon/honor/${name}.png`, () => licenceSheet(i + 1)] as const),
])

// ---- the app's own static pictures of these screens (written by scripts/draw-account-static.mts) ----

/** The default avatar of the help centre's service bar: head and shoulders on a soft tile. */
export function defaultAvatarStatic(): Buffer {
  const figure: Rgba = [172, 180, 192, 255]
  return new Canvas(160, 160, [226, 230, 236, 255])
    .ellipse(80, 64, 30, 32, figure)
    .fill((x, y) => y > 104 && ((x - 80) / 58) ** 2 + ((y - 160) / 56) ** 2 <= 1, figure)
    .toPng()
}

/** The app logo of the about page: a small boat under a cloud on a teal square. */
export function appLogoStatic(): Buffer {
  const cloud: Rgba = [255, 255, 255, 255]
  return new Canvas(192, 192, [22, 160, 160, 255])
    .ellipse(78, 74, 24, 20, cloud)
    .ellipse(104, 64, 30, 24, cloud)
    .ellipse(134, 76, 22, 18, cloud)
    .fill((x, y) => y >= 74 && y <= 92 && x >= 64 && x <= 148, cloud)
    .fill((x, y) => y >= 118 && y <= 142 && x >= 40 + (y - 118) * 1.2 && x <= 152 - (y - 118) * 1.2, [255, 214, 120, 255])
    .fill((x, y) => x >= 93 && x <= 99 && y >= 96 && y < 118, cloud)
    .toPng()
}
