// The four banners of the membership sheets (buying and giving membership): each names one privilege of the
// membership, in the words of the membership page's privilege list, beside a picture of it.
import { bolt, bubble, crown, crownJewels, footprint } from './emblems'
import { drawText, textWidth } from './labels'
import { ellipse, fillOutline, gradientGround, heart, roundRect, sparkle, star } from './paths'
import { Canvas, type Rgba } from './png'

/**
 * Full white, used as it stands for titles and main shapes and thinned through alpha for the soft
 * decoration.
 */
const WHITE: Rgba = [255, 255, 255, 255]
const GOLD: Rgba = [255, 210, 100, 255]
/**
 * Puts a new opacity in place of the colour's own instead of multiplying the two, and returns a
 * new array, so WHITE stays opaque for later calls.
 */
const alpha = ([r, g, b]: Rgba, a: number): Rgba => [r, g, b, a]

/**
 * The picture function gets the centre to draw around, so its offsets are relative, and a dark
 * shade worked out from the first of the two colours.
 */
interface Banner {
  title: string
  line: string
  colours: readonly [Rgba, Rgba]
  picture: (canvas: Canvas, cx: number, cy: number, deep: Rgba) => void
}

/**
 * The position here is the banner's number less one, so reordering the entries changes which
 * picture a given number shows.
 */
const BANNERS: readonly Banner[] = [
  {
    title: '身份特权',
    line: '彰显尊贵身份铭牌',
    colours: [[138, 91, 241, 255], [236, 120, 200, 255]],
    // The plate is 148 wide and starts 74 left of the centre, so it sits centred; its radius of 22
    // is half its height of 44, which makes the ends round. The text sits at cy + 28, the plate's
    // middle (6 + 22).
    picture: (canvas, cx, cy, deep) => {
      fillOutline(canvas, roundRect(cx - 74, cy + 6, 148, 44, 22), GOLD)
      drawText(canvas, 'VIP', { size: 32, bold: true }, cx, cy + 28, deep, 'centre')
      fillOutline(canvas, crown(cx, cy - 34, 46), WHITE)
      fillOutline(canvas, crownJewels(cx, cy - 34, 46), GOLD)
    },
  },
  {
    title: '打招呼上限',
    line: '提高每日招呼次数',
    colours: [[250, 150, 70, 255], [240, 90, 110, 255]],
    picture: (canvas, cx, cy, deep) => {
      fillOutline(canvas, bubble(cx - 14, cy - 4, 66), WHITE)
      fillOutline(canvas, heart(cx - 14, cy - 8, 28), [255, 90, 120, 255])
      fillOutline(canvas, ellipse(cx + 56, cy - 56, 26), GOLD)
      drawText(canvas, '+', { size: 44, bold: true }, cx + 56, cy - 58, deep, 'centre')
    },
  },
  {
    title: '访客足迹',
    line: '查看访客与足迹',
    colours: [[60, 170, 230, 255], [110, 110, 240, 255]],
    picture: (canvas, cx, cy) => {
      fillOutline(canvas, footprint(cx - 34, cy + 22, 40, -1), WHITE)
      fillOutline(canvas, footprint(cx + 34, cy - 26, 40, 1), alpha(WHITE, 210))
      fillOutline(canvas, star(cx + 70, cy + 46, 12), GOLD)
    },
  },
  {
    title: '成长加速',
    line: '双倍经验加速成长',
    colours: [[40, 190, 160, 255], [60, 120, 200, 255]],
    picture: (canvas, cx, cy) => {
      fillOutline(canvas, bolt(cx - 26, cy, 62), GOLD)
      drawText(canvas, '×2', { size: 60, bold: true }, cx + 40, cy + 4, WHITE, 'centre')
    },
  },
]

export const BANNER_SIZE = { width: 732, height: 220 } as const

/** Banner n (1 to 4): "领航会员特权", the privilege's name and line, and its picture on a disc. */
export function vipBanner(n: number): Canvas {
  // Counting starts at 1 and wraps round: 1 gives entry 0, 4 gives entry 3 and 5 gives entry 0
  // again. Pass whole numbers from 1 up, since 0 would ask for entry -1, which does not exist.
  const banner = BANNERS[(n - 1) % BANNERS.length]!
  const { width, height } = BANNER_SIZE
  const canvas = gradientGround(new Canvas(width, height, [0, 0, 0, 255]), banner.colours[0], banner.colours[1])
  fillOutline(canvas, ellipse(60, 230, 130), alpha(WHITE, 34))
  fillOutline(canvas, ellipse(700, 10, 100), alpha(WHITE, 40))
  for (const [x, y, r] of [[430, 40, 10], [470, 170, 7], [690, 180, 9]] as const) fillOutline(canvas, sparkle(x, y, r), alpha(WHITE, 200))

  // Darkens red, green and blue to 60% and keeps the opacity: 138, 91, 241 becomes 83, 55, 145.
  const deep: Rgba = banner.colours[0].map((c, i) => (i < 3 ? Math.round(c * 0.6) : c)) as Rgba
  const pill = { size: 22, bold: true }
  // The pill's width follows the measured text plus 16 on either side, which is why the text
  // starts at 60 when the pill starts at 44.
  fillOutline(canvas, roundRect(44, 32, textWidth('领航会员特权', pill) + 32, 38, 19), alpha(WHITE, 60))
  drawText(canvas, '领航会员特权', pill, 60, 51, WHITE)
  // The shadow, 3 right of and 3 below the title; it has to be drawn first so that the white title
  // covers it.
  drawText(canvas, banner.title, { size: 50, bold: true }, 47, 115, alpha(deep, 90))
  drawText(canvas, banner.title, { size: 50, bold: true }, 44, 112, WHITE)
  drawText(canvas, banner.line, { size: 28 }, 44, 168, alpha(WHITE, 235))

  // The disc goes down before the picture, which would otherwise be veiled by it.
  fillOutline(canvas, ellipse(590, 110, 92), alpha(WHITE, 46))
  banner.picture(canvas, 590, 112, deep)
  return canvas
}
