// The labelled pictures of the invitation pages: the five reward tiers of the activity page (file host), the
// rewards guide of the promoter page and the how-it-works block of the activity page (the app's static files).
import { crown, crownJewels, paperPlane, person, plus } from './emblems'
import { wrappedGift } from './gift-drawings'
import { drawText, textWidth } from './labels'
import { ellipse, fillOutline, gradientGround, joined, line, paintDrawing, polygon, roundRect, sparkle, turned, type Outline } from './paths'
import { Canvas, type Rgba } from './png'

const WHITE: Rgba = [255, 255, 255, 255]
const GOLD: Rgba = [255, 206, 96, 255]
const DEEP_GOLD: Rgba = [214, 146, 40, 255]
const INK: Rgba = [90, 42, 16, 255]
const SOFT_INK: Rgba = [170, 108, 84, 255]
const ORANGE: Rgba = [254, 155, 88, 255]
const RED: Rgba = [255, 99, 79, 255]

/**
 * Replaces the alpha outright; it doesn't scale the one already there.
 */
const alpha = ([r, g, b]: Rgba, a: number): Rgba => [r, g, b, a]
/**
 * Blends channel by channel, alpha included: t = 0 gives a and t = 1 gives b. GOLD mixed 0.35
 * towards DEEP_GOLD comes to 241, 185, 76.
 */
const mix = (a: Rgba, b: Rgba, t: number): Rgba => a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as Rgba

// ---- the reward tiers ----

interface Tier {
  /** The pill's words: who is invited. */
  who: string
  /** The big words and the smaller ones after them. */
  big: string
  after: string
  line: string
  /**
   * The two ends of the background gradient. The first also tints the card's shadow and, darkened,
   * colours the pill's words and the text shadows.
   */
  colours: readonly [Rgba, Rgba]
}

/** Each tier's words follow its caption on the page ("邀请2人注册立领3天会员" and so on). */
const TIERS: readonly Tier[] = [
  { who: '邀请2人注册', big: '3', after: '天会员', line: '好友注册 立即领取', colours: [[255, 128, 112, 255], [255, 190, 128, 255]] },
  { who: '邀请5人注册', big: '10', after: '天会员', line: '好友注册 立即领取', colours: [[255, 112, 154, 255], [255, 178, 140, 255]] },
  { who: '邀请10人注册', big: '30', after: '天会员', line: '好友注册 立即领取', colours: [[168, 108, 248, 255], [240, 132, 200, 255]] },
  { who: '邀请30人注册', big: '90', after: '天会员', line: '好友注册 立即领取', colours: [[104, 116, 246, 255], [188, 118, 240, 255]] },
  { who: '成为推广大使', big: '千元', after: '现金红包', line: '好友充值 你得20%收益', colours: [[240, 66, 58, 255], [255, 148, 84, 255]] },
]

/**
 * The tier layout uses absolute pixel positions, so changing this size doesn't scale the drawing
 * with it.
 */
export const TIER_SIZE = { width: 528, height: 320 } as const

/** A membership card, upright, with the crown and "VIP". */
function memberCard(canvas: Canvas, x: number, y: number, tint: Rgba): void {
  const [w, h] = [164, 104]
  // The tilted card goes down first, so the upright one covers most of it.
  fillOutline(canvas, turned(roundRect(x - 10, y - 14, w, h, 14), -0.2, x + w / 2, y + h / 2), alpha(WHITE, 110))
  fillOutline(canvas, roundRect(x + 3, y + 6, w, h, 14), alpha(mix(tint, [60, 30, 40, 255], 0.5), 70))
  fillOutline(canvas, roundRect(x, y, w, h, 14), GOLD)
  fillOutline(canvas, roundRect(x, y + h * 0.62, w, h * 0.38, 14), mix(GOLD, DEEP_GOLD, 0.35))
  // The band below has the card's corner radius, which fits at the bottom but would also round its
  // top. This square strip fills out most of that rounding, so the band runs nearly straight
  // across.
  fillOutline(canvas, roundRect(x, y + h * 0.62, w, 8, 0), mix(GOLD, DEEP_GOLD, 0.35))
  fillOutline(canvas, crown(x + 34, y + 34, 17), WHITE)
  fillOutline(canvas, crownJewels(x + 34, y + 34, 17), DEEP_GOLD)
  drawText(canvas, 'VIP', { size: 40, bold: true }, x + w - 18, y + 36, [122, 70, 10, 255], 'right')
  // 0.81 is the middle of the band, which runs from 0.62 to the full height.
  drawText(canvas, '领航会员', { size: 20, bold: true }, x + 18, y + h * 0.81, WHITE)
}

/** A red packet with its gold seal, and coins beside it. */
function redPacket(canvas: Canvas, x: number, y: number): void {
  const [w, h] = [112, 150]
  const coin = (cx: number, cy: number, r: number) => {
    fillOutline(canvas, ellipse(cx, cy, r), DEEP_GOLD)
    fillOutline(canvas, ellipse(cx, cy - 2, r - 2), GOLD)
    fillOutline(canvas, joined(ellipse(cx, cy - 2, r * 0.62), ellipse(cx, cy - 2, r * 0.5, r * 0.5, true)), DEEP_GOLD)
  }
  // Drawn before the packet, which therefore overlaps its right side. The other two coins come
  // last and lie in front.
  coin(x - 16, y + h - 14, 22)
  fillOutline(canvas, roundRect(x + 4, y + 6, w, h, 16), alpha([120, 20, 20, 255], 70))
  fillOutline(canvas, roundRect(x, y, w, h, 16), [214, 34, 40, 255])
  // The lighter front leaves the darker flap showing above a curved edge. The curve starts at y +
  // 40 and, with its control point at y + 92, dips to y + 66 in the middle, so the seal centred at
  // y + 64 sits on the fold.
  fillOutline(canvas, [['M', x, y + 40], ['Q', x + w / 2, y + 92, x + w, y + 40], ['L', x + w, y + h - 16], ['Q', x + w, y + h, x + w - 16, y + h], ['L', x + 16, y + h], ['Q', x, y + h, x, y + h - 16], ['Z']], [240, 56, 56, 255])
  fillOutline(canvas, ellipse(x + w / 2, y + 64, 25), GOLD)
  drawText(canvas, '¥', { size: 34, bold: true }, x + w / 2, y + 63, [176, 30, 30, 255], 'centre')
  coin(x + w + 4, y + h + 4, 16)
  coin(x + w - 4, y + 10, 13)
}

/** Reward tier n (1 to 5) of the activity page: who is invited, what they bring, and a picture of it. */
export function inviteTierPicture(n: number): Canvas {
  // n counts from 1, and 6 would wrap round to the first tier. Zero is outside the range: it gives
  // index -1, where there is no tier.
  const tier = TIERS[(n - 1) % TIERS.length]!
  const { width, height } = TIER_SIZE
  const canvas = gradientGround(new Canvas(width, height), tier.colours[0], tier.colours[1], 20)
  // Both pale circles reach past the canvas, so only parts of them show.
  fillOutline(canvas, ellipse(470, 30, 110), alpha(WHITE, 36))
  fillOutline(canvas, ellipse(40, 320, 120), alpha(WHITE, 30))
  for (const [x, y, r] of [[300, 44, 10], [500, 150, 8], [286, 270, 7]] as const) fillOutline(canvas, sparkle(x, y, r), alpha(WHITE, 200))

  const deep = mix(tier.colours[0], [80, 20, 40, 255], 0.35)
  const pillText = { size: 26, bold: true }
  // The 40 is 20 of padding on either side, which is why the words start at 54 when the pill
  // starts at 34. The radius of 23 is half the height and makes the ends half circles.
  const pillWidth = textWidth(tier.who, pillText) + 40
  fillOutline(canvas, roundRect(34, 34, pillWidth, 46, 23), alpha(WHITE, 240))
  drawText(canvas, tier.who, pillText, 54, 57, deep)

  // The fifth tier's big words are two wide characters instead of digits, so they are set smaller
  // to leave room for the packet at x = 386.
  const bigText = { size: n === 5 ? 92 : 118, bold: true }
  const shadow = alpha(deep, 70)
  const bigWidth = textWidth(tier.big, bigText)
  // The shadow has to be painted first, 4 pixels right and down, so that the white words lie over
  // it.
  drawText(canvas, tier.big, bigText, 36, 162, shadow)
  drawText(canvas, tier.big, bigText, 32, 158, WHITE)
  const afterText = { size: n === 5 ? 34 : 40, bold: true }
  // Placed by the measured width, because the big words range from a single digit to two
  // characters.
  drawText(canvas, tier.after, afterText, 32 + bigWidth + 10 + 3, 186 + 3, shadow)
  drawText(canvas, tier.after, afterText, 32 + bigWidth + 10, 186, WHITE)
  drawText(canvas, tier.line, { size: 26 }, 34, 256, alpha(WHITE, 235))

  if (n === 5) redPacket(canvas, 386, 92)
  else memberCard(canvas, 336, 128, tier.colours[0])
  return canvas
}

// ---- how inviting works ----

interface Step {
  title: string
  line: string
  emblem: (canvas: Canvas, cx: number, cy: number, r: number) => void
}

/**
 * Emblems are laid out in fractions of the disc's radius, so the same ones fit the guide's discs
 * of 52 and the flow's of 50.
 */
const shareEmblem = (canvas: Canvas, cx: number, cy: number, r: number) => void fillOutline(canvas, paperPlane(cx - r * 0.05, cy + r * 0.05, r * 0.5), WHITE)
const joinEmblem = (canvas: Canvas, cx: number, cy: number, r: number) => {
  fillOutline(canvas, person(cx - r * 0.12, cy + r * 0.02, r * 0.46), WHITE)
  // The white disc makes a badge at the figure's lower right, and the plus is cut into it visually
  // by using the disc's own orange.
  fillOutline(canvas, ellipse(cx + r * 0.34, cy + r * 0.28, r * 0.24), WHITE)
  fillOutline(canvas, plus(cx + r * 0.34, cy + r * 0.28, r * 0.14), ORANGE)
}
const rewardEmblem = (canvas: Canvas, cx: number, cy: number, r: number) => {
  fillOutline(canvas, crown(cx, cy + r * 0.04, r * 0.46), WHITE)
  fillOutline(canvas, crownJewels(cx, cy + r * 0.04, r * 0.46), ORANGE)
}

/** A step's disc, its number and its emblem. */
function stepDisc(canvas: Canvas, step: Step, index: number, cx: number, cy: number, r: number): void {
  fillOutline(canvas, ellipse(cx, cy + 4, r), alpha([230, 120, 60, 255], 60))
  fillOutline(canvas, ellipse(cx, cy, r), ORANGE)
  fillOutline(canvas, ellipse(cx, cy, r * 0.84), [255, 178, 112, 255])
  step.emblem(canvas, cx, cy, r)
  // 0.74 of the radius both left and up is about 1.05 radii from the centre, so the number badge
  // straddles the rim.
  const bx = cx - r * 0.74
  const by = cy - r * 0.74
  fillOutline(canvas, ellipse(bx, by, r * 0.3), WHITE)
  fillOutline(canvas, ellipse(bx, by, r * 0.24), RED)
  drawText(canvas, String(index + 1), { size: Math.round(r * 0.36), bold: true }, bx, by, WHITE, 'centre')
}

/** A chevron pointing right, between two steps. */
const chevron = (cx: number, cy: number, r: number): Outline => polygon([[cx - r * 0.5, cy - r], [cx + r * 0.5, cy], [cx - r * 0.5, cy + r], [cx - r * 0.1, cy]])

/** The three steps side by side, with their words under them. */
function steps(canvas: Canvas, list: readonly Step[], top: number, r: number, titleSize: number, lineSize: number): void {
  // Each step gets an equal column and stands in its middle: at 660 wide, three steps are centred
  // on 110, 330 and 550.
  const gap = canvas.width / list.length
  list.forEach((step, i) => {
    const cx = gap * (i + 0.5)
    stepDisc(canvas, step, i, cx, top + r, r)
    // Text is placed downwards from the disc's bottom edge. For the guide, with top 26, radius 52
    // and title size 30, the title lands at 26 + 104 + 33 = 163.
    drawText(canvas, step.title, { size: titleSize, bold: true }, cx, top + r * 2 + titleSize * 1.1, INK, 'centre')
    drawText(canvas, step.line, { size: lineSize }, cx, top + r * 2 + titleSize * 1.1 + lineSize * 1.45, SOFT_INK, 'centre')
    // The double chevron sits on the boundary between two columns, so the first step has none
    // before it.
    if (i > 0) fillOutline(canvas, joined(chevron(gap * i - 8, top + r, 10), chevron(gap * i + 10, top + r, 10)), alpha(ORANGE, 170))
  })
}

/**
 * The order counts, since the discs are numbered by position. The three-day limit is part of the
 * picture's words and has to stay in step with INVITE_WINDOW_MS in growth.ts; the flow steps
 * repeat it.
 */
const GUIDE_STEPS: readonly Step[] = [
  { title: '分享邀请', line: '发给微信好友', emblem: shareEmblem },
  { title: '好友注册', line: '3天内填邀请码', emblem: joinEmblem },
  { title: '领取奖励', line: '人数达标即得', emblem: rewardEmblem },
]

/** The promoter page's ladder: invitations needed for each reward step, as its steps control names them. */
const LADDER: ReadonlyArray<readonly [invited: string, reward: string]> = [
  ['5人', '7天会员'],
  ['20人', '月度会员'],
  ['50人', '季度会员'],
  ['100人', '年费会员'],
  ['200人', '靓号'],
]

/** A soft panel over the whole picture, with rounded corners in the colour of what it lies on. */
function panel(width: number, height: number, from: Rgba, to: Rgba, outside: Rgba): Canvas {
  const canvas = gradientGround(new Canvas(width, height), from, to, 12)
  // A second canvas of the same size serves as a mask: the alpha of the rounded shape says how far
  // each pixel lies inside the panel.
  const cut = fillOutline(new Canvas(width, height), roundRect(0, 0, width, height, 24), WHITE).pixels
  for (let i = 0; i < canvas.pixels.length; i += 4) {
    // Coverage is 1 inside, 0 in the cut corners and in between along the curve, where the two
    // colours blend smoothly. Only red, green and blue change, so the corners take the surrounding
    // colour instead of becoming transparent.
    const keep = cut[i + 3]! / 255
    for (let c = 0; c < 3; c++) canvas.pixels[i + c] = Math.round(canvas.pixels[i + c]! * keep + outside[c]! * (1 - keep))
  }
  return canvas
}

/** The promoter page's rewards guide: how inviting works, then how many invitations bring which reward. */
export function rewardGuidePicture(): Canvas {
  const canvas = panel(660, 480, [255, 246, 236, 255], [255, 236, 224, 255], WHITE)
  steps(canvas, GUIDE_STEPS, 26, 52, 30, 24)
  // Thirty dashes 10 wide, one every 20, run from 36 to 626 and read as a dotted divider.
  fillOutline(canvas, joined(...Array.from({ length: 30 }, (_, i) => roundRect(36 + i * 20, 244, 10, 3, 1.5))), alpha(ORANGE, 120))
  drawText(canvas, '邀请越多 奖励越多', { size: 28, bold: true }, 330, 286, INK, 'centre')
  const [left, right, y] = [74, 586, 372]
  fillOutline(canvas, roundRect(left, y - 5, right - left, 10, 5), [255, 214, 180, 255])
  LADDER.forEach(([invited, reward], i) => {
    // The rungs are evenly spaced, not in proportion to the counts: 512 pixels over four gaps puts
    // them at 74, 202, 330, 458 and 586. Dividing by one less than the length sets the first and
    // last on the rail's ends, and needs at least two rungs.
    const x = left + ((right - left) * i) / (LADDER.length - 1)
    drawText(canvas, invited, { size: 28, bold: true }, x, y - 36, RED, 'centre')
    fillOutline(canvas, ellipse(x, y, 15), ORANGE)
    fillOutline(canvas, ellipse(x, y, 7), WHITE)
    drawText(canvas, reward, { size: 25 }, x, y + 38, INK, 'centre')
  })
  // The lower figure matches INVITEE_MEMBERSHIP_DAYS in growth.ts, the days that binding a code
  // grants.
  drawText(canvas, '好友填写你的邀请码，还可获得3-7天会员', { size: 22 }, 330, 448, SOFT_INK, 'centre')
  return canvas
}

const FLOW_STEPS: readonly Step[] = [
  { title: '分享给好友', line: '发送邀请与邀请码', emblem: shareEmblem },
  { title: '好友注册填码', line: '3天内填写邀请码', emblem: joinEmblem },
  { title: '领取会员奖励', line: '邀请越多 奖励越多', emblem: rewardEmblem },
]

/** The activity page's closing block: the three steps of an invitation under a title. */
export function inviteFlowPicture(): Canvas {
  const canvas = panel(732, 330, [255, 250, 244, 255], [255, 232, 220, 255], [255, 243, 236, 255])
  const title = { size: 32, bold: true }
  // The rules and gifts are positioned from the title's measured width, so they keep their
  // distance if the words or size change. Each rule is 52 long and starts 18 from the title.
  const w = textWidth('邀请流程', title)
  drawText(canvas, '邀请流程', title, 366, 46, INK, 'centre')
  fillOutline(canvas, line([[366 - w / 2 - 70, 46], [366 - w / 2 - 18, 46]], 3), alpha(ORANGE, 200))
  fillOutline(canvas, line([[366 + w / 2 + 18, 46], [366 + w / 2 + 70, 46]], 3), alpha(ORANGE, 200))
  paintDrawing(canvas, wrappedGift(RED, GOLD), 0.22, 366 - w / 2 - 110, 28)
  paintDrawing(canvas, wrappedGift(RED, GOLD), 0.22, 366 + w / 2 + 74, 28)
  steps(canvas, FLOW_STEPS, 92, 50, 30, 24)
  return canvas
}
