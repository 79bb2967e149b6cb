// The gifts' pictures and animations and the greeting boxes' pictures, drawn for this app.
import { GIFT_BOX_SIZE, GIFT_LOOKS, wrappedGift, type GiftLook } from './gift-drawings'
import { paintDrawing } from './paths'
import { Canvas, type Rgba } from './png'
import { toPalettePng } from './png-palette'
import { giftAnimation, type Colour } from './svga-shapes'
import type { GiftKind } from './gifts'

const rgba = ([r, g, b, a]: Colour): Rgba => [r, g, b, Math.round(a * 255)]

/** The gift's own look; a gift new to the catalogue is a wrapped box in its colours until it gets one. */
function lookOf(gift: GiftKind): GiftLook {
  return GIFT_LOOKS.get(gift.id) ?? { draw: () => wrappedGift(rgba(gift.main), rgba(gift.accent)), motion: 'pop' }
}

/** A gift's picture: the gift itself on a clear ground. */
export function giftIcon(gift: GiftKind): Buffer {
  return toPalettePng(paintDrawing(new Canvas(GIFT_BOX_SIZE, GIFT_BOX_SIZE), lookOf(gift).draw()))
}

/** A gift's animation: the same drawing as its picture, brought on in its own manner. */
export function giftEffect(gift: GiftKind): Buffer {
  const look = lookOf(gift)
  return giftAnimation(look.draw(), GIFT_BOX_SIZE, gift.main, gift.accent, gift.sparks, look.motion)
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
