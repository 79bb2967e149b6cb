// The file host's pictures of the member page: the photo of a profile that is not shown, the picture over the
// refusal text, and the two frames of the couple pair. Drawn here, not shipped.
import { Canvas, type Rgba } from './png'

const VIOLET: Rgba = [138, 91, 241, 255]
const PINK: Rgba = [245, 120, 160, 255]

/** A heart centred on (cx, cy), `r` wide on each side. */
const inHeart = (cx: number, cy: number, r: number) => (x: number, y: number) => {
  const u = (x - cx) / r
  const v = (cy - y) / r + 0.25
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
}

/** A grey photo with a member's outline: what the carousel shows of a profile that is refused. */
function refusedPhoto(): Buffer {
  const figure: Rgba = [200, 200, 208, 255]
  return new Canvas(375, 300, [232, 232, 238, 255])
    .ellipse(187, 120, 42, 46, figure)
    .fill((x, y) => y >= 178 && ((x - 187) / 92) ** 2 + ((y - 268) / 92) ** 2 <= 1, figure)
    .toPng()
}

/** A small planet with a ring and a departing ship, over the refusal text. */
function emptyError(): Buffer {
  return new Canvas(240, 200)
    .ellipse(120, 110, 96, 22, [214, 200, 250, 255])
    .ellipse(120, 100, 58, 58, [176, 150, 246, 255])
    .ellipse(100, 82, 14, 10, [200, 182, 250, 255])
    .fill((x, y) => ((x - 120) / 96) ** 2 + ((y - 110) / 22) ** 2 <= 1 && y > 110, [214, 200, 250, 255])
    .fill(inHeart(196, 40, 12), VIOLET)
    .toPng()
}

/** A round frame with a heart on its outer side: left or right of the pair. */
function loveFrame(side: 'left' | 'right'): Buffer {
  const heartX = side === 'left' ? 138 : 22
  return new Canvas(160, 160)
    .fill((x, y) => {
      const d = Math.hypot(x - 80, y - 80)
      return d <= 76 && d >= 66
    }, PINK)
    .fill(inHeart(heartX, 30, 16), [254, 32, 84, 255])
    .toPng()
}

/** Path → content type and how to draw it. The placeholder keeps the name the app asks for, a JPEG's. */
export const MEMBER_PAGE_PICTURES: ReadonlyArray<[path: string, type: string, draw: () => Buffer]> = [
  ['/App/icon/imgerr/user_icon_null_fengjin.jpg', 'image/jpeg', refusedPhoto],
  ['/App/icon/empty/img_empty_error.png', 'image/png', emptyError],
  ['/App/icon/avatarframe/avatar_frame_love_left.png', 'image/png', () => loveFrame('left')],
  ['/App/icon/avatarframe/avatar_frame_love_right.png', 'image/png', () => loveFrame('right')],
]
