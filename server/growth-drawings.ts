// The pictures and animations of the growth pages, drawn for this app: level badges, avatar frames and their
// animations, chat-bubble pictures, medals, the invitation tiers, the couple sheet's banner and the heart.
import { toJpeg, any, circle, crown, diamond, gift, GLYPHS, gradient, heart, hsl, mix, paint, polygon, ring, roundRect, star, stroke } from './drawings'
import { crown as crownOutline, person } from './emblems'
import { wrappedGift } from './gift-drawings'
import { inviteFlowPicture, inviteTierPicture, rewardGuidePicture } from './invite-drawings'
import { drawText } from './labels'
import { ellipse, fillOutline, gradientGround, heart as heartOutline, paintDrawing, roundRect as roundRectOutline, sparkle, turned } from './paths'
import { Canvas, type Rgba } from './png'
import { toPalettePng } from './png-palette'
import { placed, writeSvga, type SvgaFrame } from './svga'

const WHITE: Rgba = [255, 255, 255, 255]
const CLEAR: Rgba = [0, 0, 0, 0]
const alpha = (c: Rgba, a: number): Rgba => [c[0], c[1], c[2], a]

// ---- a 3×5 pixel font for the level numbers ----

const FONT: Record<string, string> = {
  '0': '111101101101111', '1': '010110010010111', '2': '111001111100111', '3': '111001111001111',
  '4': '101101111001001', '5': '111100111001111', '6': '111100111101111', '7': '111001010010010',
  '8': '111101111101111', '9': '111101111001111', L: '100100100100111', v: '000000101101010',
}

/** Draws text in the pixel font, `cell` pixels per dot, from (x, y); returns the width used. */
function pixelText(canvas: Canvas, text: string, x: number, y: number, cell: number, colour: Rgba): number {
  let at = x
  for (const ch of text) {
    const dots = FONT[ch]
    if (!dots) continue
    const left = at
    canvas.fill((px, py) => {
      const cx = Math.floor((px - left) / cell)
      const cy = Math.floor((py - y) / cell)
      return cx >= 0 && cx < 3 && cy >= 0 && cy < 5 && dots[cy * 3 + cx] === '1'
    }, colour)
    at += 4 * cell
  }
  return at - x - cell
}

/** Every ten levels a colour of their own, from green through blue and violet to gold. */
const TIER_COLOURS: readonly Rgba[] = [
  [88, 196, 120, 255], [60, 180, 200, 255], [70, 140, 235, 255], [110, 110, 240, 255],
  [150, 90, 230, 255], [210, 90, 200, 255], [240, 100, 110, 255], [240, 160, 50, 255],
]

/** Level badge n (1 to 80): a pill in the tier's colour with a star and "Lv" and the number. */
export function levelBadge(n: number): Canvas {
  const base = TIER_COLOURS[Math.min(7, Math.floor((n - 1) / 10))]!
  const canvas = new Canvas(96, 40)
  canvas.fill(roundRect(1, 3, 95, 37, 17), mix(base, [40, 40, 60, 255], 0.25))
  canvas.fill(roundRect(3, 5, 93, 35, 15), base)
  canvas.fill(circle(20, 20, 13), mix(base, WHITE, 0.35)).fill(star(20, 20, 10), WHITE)
  const label = `Lv${n}`
  const width = label.length * 12 - 3
  pixelText(canvas, label, 38 + Math.max(0, (52 - width) / 2), 12, 3, WHITE)
  return canvas
}

// ---- avatar frames ----

const frameColour = (n: number): Rgba => hsl((n * 67) % 360, 0.7, 0.6)

/** The frame's picture in the dress-up grid: a ring with its glyph at the top, on a transparent ground. */
export function framePicture(n: number): Buffer {
  const c = frameColour(n)
  const canvas = new Canvas(120, 120)
  canvas.fill(ring(60, 62, 50, 9), c).fill(ring(60, 62, 50, 3), mix(c, WHITE, 0.5))
  canvas.fill(circle(60, 62, 40), [236, 232, 246, 255])
  canvas.fill(GLYPHS[n % GLYPHS.length]!(60, 16, 14), mix(c, [60, 40, 90, 255], 0.2))
  canvas.fill(star(18, 96, 7), WHITE).fill(star(102, 96, 7), WHITE)
  return canvas.toPng()
}

/**
 * The frame's animation over an avatar: a ring around the avatar that breathes and three sparkles that circle it.
 * `size` is the player's side in the page's units, so the ring hugs the 150-unit avatar whatever the size.
 */
export function frameAnimation(n: number, size: number): Buffer {
  const S = 200
  const c = frameColour(n)
  const r = (75 / size) * S
  const ringSize = Math.ceil(r * 2 + 24)
  const ringPng = new Canvas(ringSize, ringSize)
    .fill(ring(ringSize / 2, ringSize / 2, r + 10, 9), c)
    .fill(ring(ringSize / 2, ringSize / 2, r + 10, 3), mix(c, WHITE, 0.55))
    .fill(GLYPHS[n % GLYPHS.length]!(ringSize / 2, 12, 11), mix(c, [60, 40, 90, 255], 0.2))
    .toPng()
  const spark = new Canvas(24, 24).fill(star(12, 12, 11), [255, 250, 210, 255]).fill(circle(12, 12, 3), WHITE).toPng()
  const FRAMES = 40
  const ringFrames: SvgaFrame[] = []
  const sparks: SvgaFrame[][] = [[], [], []]
  for (let f = 0; f < FRAMES; f++) {
    const t = f / FRAMES
    ringFrames.push(placed(S / 2, S / 2, ringSize, ringSize, 0, 1 + 0.03 * Math.sin(t * 2 * Math.PI)))
    sparks.forEach((list, i) => {
      const a = t * 2 * Math.PI + (i * 2 * Math.PI) / 3
      list.push(placed(S / 2 + (r + 10) * Math.cos(a), S / 2 + (r + 10) * Math.sin(a), 24, 24, a, 0.7 + 0.3 * Math.sin(t * 6 * Math.PI + i), 0.6 + 0.4 * Math.abs(Math.sin(t * 4 * Math.PI + i))))
    })
  }
  return writeSvga({
    width: S,
    height: S,
    fps: 20,
    images: { ring: ringPng, spark },
    sprites: [{ imageKey: 'ring', frames: ringFrames }, ...sparks.map((frames) => ({ imageKey: 'spark', frames }))],
  })
}

// ---- chat bubbles ----

const BUBBLE_COLOURS: ReadonlyArray<readonly [fill: Rgba, edge: Rgba]> = [
  [[214, 236, 255, 255], [120, 170, 250, 255]],
  [[255, 224, 236, 255], [246, 130, 170, 255]],
  [[255, 240, 200, 255], [236, 170, 60, 255]],
  [[226, 246, 214, 255], [120, 190, 90, 255]],
  [[210, 244, 250, 255], [70, 180, 210, 255]],
  [[60, 110, 210, 255], [30, 70, 160, 255]],
  [[250, 232, 210, 255], [210, 140, 80, 255]],
  [[150, 100, 220, 255], [100, 60, 180, 255]],
]

/**
 * Bubble style n (1 to 8) as a nine-slice picture: 26 pixels at the top and bottom and 43 at the sides are the
 * borders; the middle is one flat colour, so tiling it shows no seams.
 */
export function chatBubble(n: number): Buffer {
  const [fill, edge] = BUBBLE_COLOURS[(n - 1) % BUBBLE_COLOURS.length]!
  const W = 43 * 2 + 20
  const H = 26 * 2 + 12
  const canvas = new Canvas(W, H)
  canvas.fill(roundRect(0.5, 0.5, W - 0.5, H - 0.5, 22), edge).fill(roundRect(3.5, 3.5, W - 3.5, H - 3.5, 19), fill)
  const deco = GLYPHS[(n + 2) % GLYPHS.length]!
  canvas.fill(deco(16, 14, 8), alpha(edge, 220)).fill(star(W - 14, H - 13, 6), alpha(edge, 200))
  return canvas.toPng()
}

// ---- medals ----

/** Medal n (1 to 15): a ribboned disc with its glyph; the page greys them all. */
export function medal(n: number): Buffer {
  const c = hsl((n * 24) % 360, 0.65, 0.55)
  const canvas = new Canvas(120, 120)
  canvas.fill(polygon([[36, 0], [56, 0], [66, 40], [46, 40]]), mix(c, [40, 40, 60, 255], 0.3))
  canvas.fill(polygon([[84, 0], [64, 0], [54, 40], [74, 40]]), mix(c, WHITE, 0.2))
  canvas.fill(circle(60, 72, 42), [232, 186, 80, 255]).fill(circle(60, 72, 35), c)
  canvas.fill([star, heart, diamond, crown, gift][n % 5]!(60, 72, 20), WHITE)
  return canvas.toPng()
}

// ---- invitations and the couple sheet ----

/** Invitation tier n (1 to 5), as PNG: who is invited and what it brings, in words and a picture. */
export function inviteTier(n: number): Buffer {
  return toPalettePng(inviteTierPicture(n))
}

/** The couple sheet's banner: two members joined by a heart, and the six relations one can invite to. */
export function cpBannerPicture(): Canvas {
  const canvas = gradientGround(new Canvas(690, 160), [255, 214, 226, 255], [255, 236, 214, 255], 10)
  fillOutline(canvas, ellipse(640, 20, 70), [255, 255, 255, 70])
  fillOutline(canvas, ellipse(92, 88, 44), [255, 255, 255, 255])
  fillOutline(canvas, ellipse(92, 88, 39), [255, 140, 172, 255])
  fillOutline(canvas, ellipse(160, 88, 44), [255, 255, 255, 255])
  fillOutline(canvas, ellipse(160, 88, 39), [140, 176, 250, 255])
  for (const x of [92, 160]) fillOutline(canvas, person(x, 92, 30), WHITE)
  fillOutline(canvas, heartOutline(126, 42, 22), [254, 54, 101, 255])
  fillOutline(canvas, sparkle(214, 36, 9), [254, 120, 150, 220])
  fillOutline(canvas, sparkle(40, 136, 7), [254, 120, 150, 200])
  drawText(canvas, '亲密关系', { size: 40, bold: true }, 236, 62, [206, 40, 84, 255])
  drawText(canvas, '情侣·家人·基友·闺蜜·师徒·伙伴', { size: 24 }, 236, 112, [176, 84, 110, 255])
  return canvas
}

export function cpBanner(): Buffer {
  return toPalettePng(cpBannerPicture())
}

/** An empty seat: a dashed circle with a plus. */
export function emptySeat(): Canvas {
  const canvas = new Canvas(120, 120)
  canvas.fill(circle(60, 60, 56), [246, 240, 250, 255])
  canvas.fill((x, y) => ring(60, 60, 56, 4)(x, y) && Math.floor((Math.atan2(y - 60, x - 60) + Math.PI) / (Math.PI / 12)) % 2 === 0, [200, 180, 230, 255])
  canvas.fill(any(stroke(60, 40, 60, 80, 8), stroke(40, 60, 80, 60, 8)), [190, 160, 230, 255])
  return canvas
}

/** The beating heart of the couple card. */
export function heartAnimation(): Buffer {
  const S = 120
  const png = new Canvas(100, 100).fill(heart(50, 52, 44), [254, 54, 101, 255]).fill(heart(36, 38, 12), [255, 160, 180, 200]).toPng()
  const FRAMES = 24
  const frames = Array.from({ length: FRAMES }, (_, f) => {
    const t = f / FRAMES
    const beat = Math.max(0, Math.sin(t * 2 * Math.PI)) ** 2
    return placed(S / 2, S / 2, 100, 100, 0, 0.86 + 0.14 * beat)
  })
  return writeSvga({ width: S, height: S, fps: 24, images: { heart: png }, sprites: [{ imageKey: 'heart', frames }] })
}

// ---- the app's static pictures of the growth pages ----

/** The day pictures of the check-in grid: a coin bag, a surprise box, the large gift. */
export function checkinPicture(kind: 'reward' | 'surprise' | 'gift'): Canvas {
  const canvas = new Canvas(96, 96)
  if (kind === 'reward') {
    canvas.fill(circle(48, 50, 34), [240, 160, 40, 255]).fill(circle(48, 48, 30), [250, 196, 70, 255]).fill(star(48, 48, 16), [255, 240, 180, 255])
  } else if (kind === 'surprise') {
    canvas.fill(roundRect(18, 36, 78, 86, 8), [150, 100, 240, 255]).fill(roundRect(14, 28, 82, 42, 6), [180, 130, 250, 255])
    canvas.fill(any(stroke(48, 28, 48, 86, 8)), [255, 210, 90, 255]).fill(star(48, 18, 12), [255, 210, 90, 255])
  } else {
    canvas.fill(gift(48, 52, 38), [250, 90, 90, 255]).fill(any(stroke(48, 30, 48, 90, 6), stroke(12, 50, 84, 50, 6)), [255, 214, 90, 255])
  }
  return canvas
}

/** The promoter banner's ground: violet to rose, and at the right a present, a membership card and coins; the
 * page writes its titles over the left. */
export function promotionBanner(): Canvas {
  const canvas = gradientGround(new Canvas(690, 300), [120, 70, 230, 255], [250, 120, 150, 255])
  fillOutline(canvas, ellipse(600, 60, 120), [255, 255, 255, 40])
  fillOutline(canvas, ellipse(60, 280, 100), [255, 255, 255, 36])
  fillOutline(canvas, turned(roundRectOutline(486, 96, 150, 96, 14), 0.22, 561, 144), [246, 238, 255, 255])
  fillOutline(canvas, turned(crownOutline(520, 128, 16), 0.22, 561, 144), [255, 190, 70, 255])
  fillOutline(canvas, ellipse(560, 250, 70, 12), [80, 30, 90, 50])
  paintDrawing(canvas, wrappedGift([255, 99, 79, 255], [255, 214, 100, 255]), 0.95, 460, 110)
  for (const [x, y, r] of [[446, 238, 18], [650, 226, 14]] as const) {
    fillOutline(canvas, ellipse(x, y, r), [214, 146, 40, 255])
    fillOutline(canvas, ellipse(x, y - 2, r - 2), [255, 210, 100, 255])
  }
  for (const [x, y, r] of [[430, 70, 12], [660, 150, 9], [400, 200, 7]] as const) fillOutline(canvas, sparkle(x, y, r), [255, 255, 255, 220])
  return canvas
}

/** The promoter page's rewards guide. */
export const rewardGuide = rewardGuidePicture

/** The activity page's closing block: how an invitation works. */
export const inviteFlow = inviteFlowPicture

/** An empty-state picture: a box with a light sparkle, in two tints. */
export function emptyState(tint: Rgba): Canvas {
  const canvas = new Canvas(240, 200)
  canvas.ellipse(120, 178, 90, 12, [230, 230, 236, 255])
  canvas.fill(polygon([[50, 90], [120, 60], [190, 90], [190, 160], [120, 180], [50, 160]]), mix(tint, WHITE, 0.55))
  canvas.fill(polygon([[50, 90], [120, 120], [190, 90], [120, 60]]), mix(tint, WHITE, 0.25))
  canvas.fill(polygon([[120, 120], [120, 180], [190, 160], [190, 90]]), tint)
  canvas.fill(star(176, 40, 14), mix(tint, WHITE, 0.3)).fill(star(64, 36, 8), mix(tint, WHITE, 0.5))
  return canvas
}

/** A sample avatar: a face of our own on a coloured disc. */
export function sampleAvatar(n: number): Canvas {
  const c = hsl((n * 73 + 20) % 360, 0.55, 0.7)
  const canvas = paint(new Canvas(120, 120), () => c)
  canvas.fill(circle(60, 132, 50), mix(c, [60, 40, 80, 255], 0.35))
  canvas.fill(circle(60, 54, 28), [255, 226, 204, 255])
  canvas.fill(circle(50, 52, 3.5), [60, 40, 50, 255]).fill(circle(70, 52, 3.5), [60, 40, 50, 255])
  canvas.fill((x, y) => ring(60, 58, 11, 2.5)(x, y) && y > 62, [200, 90, 100, 255])
  return canvas
}

/** Party-room picture n (1 to 8): a glyph on a white disc. */
export function partyPicture(n: number): Canvas {
  const c = hsl((n * 45) % 360, 0.6, 0.55)
  return new Canvas(96, 96).fill(circle(48, 48, 46), WHITE).fill(GLYPHS[(n - 1) % GLYPHS.length]!(48, 48, 26), c)
}

/** A decorative wide picture: a ribbon band with stars (the activity page's backgrounds, the ranking's top). */
export function ribbon(width: number, height: number, from: Rgba, to: Rgba): Canvas {
  const canvas = gradient(new Canvas(width, height), from, to, 12)
  for (let i = 0; i < 9; i++) {
    const x = ((i * 97) % width) + 20
    const y = ((i * 53) % height) + 10
    canvas.fill(star(x, y, 6 + (i % 3) * 4), [255, 255, 255, 120])
  }
  return canvas
}

export { toJpeg, CLEAR }
