// Draws the app's own stickers (public/static/images/emoji) and the empty-bag picture of the gift sheet.
// Run after changing a drawing: `npm run draw:stickers`; the files are committed. Every sticker is a one-frame
// GIF of a face or sign whose expression follows its label.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, type Rgba } from '../server/png.ts'
import { STICKER_GROUPS } from '../src/pageMessage/components/stickers.ts'

/**
 * Resolved from this script's own location, so the run can start from any working directory. The
 * result ends in public/static, and write() joins its paths below it.
 */
const STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))
/**
 * Side of the square canvas for each face and sign. The coordinates below are literals laid out
 * for 96 with 48 as the centre line, so changing S alone moves the canvas edge and leaves the
 * drawings where they are.
 */
const S = 96

// ---- shapes ----

type Shape = (x: number, y: number) => boolean
/**
 * A shape is only a yes-or-no test for a point; nothing is drawn until Canvas.fill receives it
 * with a colour. y grows downwards throughout. Comparing squares spares a root, and the rim counts
 * as inside.
 */
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const oval = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
/**
 * A thick segment: the point is projected onto the line through a and b, and counts when it lies
 * within half the width of the nearest point.
 */
const line = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  // t is the position along the segment, 0 at a and 1 at b. The clamp stops it at the ends, which
  // makes them round and lets a stroke reach w / 2 beyond them. With a equal to b the division
  // yields NaN and no point matches.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}
/** The upper (up) or lower half of a ring. */
const arc = (cx: number, cy: number, r: number, w: number, up: boolean): Shape => (x, y) => {
  // The band is centred on r: a radius of 12 and a width of 3.5 cover the distances 10.25 to
  // 13.75. The row y = cy belongs to both halves.
  const d = Math.hypot(x - cx, y - cy)
  return d <= r + w / 2 && d >= r - w / 2 && (up ? y <= cy : y >= cy)
}
/**
 * Even-odd test: a ray runs from the point to the right, and each edge it crosses flips the
 * answer. The outline closes itself because j starts at the last corner, so the first corner need
 * not be repeated.
 */
const polygon = (pts: ReadonlyArray<readonly [number, number]>): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!
    const [xj, yj] = pts[j]!
    // The first half is true only when the edge's ends lie on different sides of y. Level edges
    // therefore drop out before the division by yj - yi could meet a zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/**
 * An implicit heart curve, scaled by r. It does not sit centred on cy: in the middle column it
 * runs from about cy - 0.52r at the notch to cy + 1.02r at the tip, so heart(48, 50, 36) covers
 * roughly y 31 to 87 there.
 */
const heart = (cx: number, cy: number, r: number): Shape => (x, y) => {
  const u = (x - cx) / r
  // The minus sign turns the curve upright, as canvas y points down; the 0.25 shifts it down by a
  // quarter of r.
  const v = -(y - cy) / r + 0.25
  return (u * u + v * v - 0.6) ** 3 - u * u * v ** 3 <= 0
}
/**
 * Ten corners at steps of 36 degrees, alternating between the full radius and 0.45 of it. The
 * start angle of -90 degrees puts the first tip straight up: star(48, 50, 40) begins at (48, 10).
 */
const star = (cx: number, cy: number, r: number): Shape =>
  polygon(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 === 0 ? r : r * 0.45
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as const
  }))
/**
 * Cuts b out of a. The cut part is left unpainted, so whatever was drawn beneath it still shows.
 */
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)

const INK: Rgba = [60, 40, 40, 255]
const WHITE: Rgba = [255, 255, 255, 255]
const RED: Rgba = [230, 60, 70, 255]
/**
 * The one named colour here with an alpha below 255; 160 itself is still above the 128 under which
 * toGif drops a pixel.
 */
const PINK: Rgba = [255, 130, 150, 160]
const BLUE: Rgba = [90, 170, 255, 255]

// ---- faces ----

type Eyes = 'dot' | 'happy' | 'closed' | 'wide' | 'heart' | 'x' | 'line' | 'wink' | 'star' | 'side' | 'up' | 'spiral' | 'sad'
/**
 * Adding a word to one of these unions also needs a case in the matching draw function, as those
 * switches have no default.
 */
type Mouth = 'smile' | 'grin' | 'frown' | 'o' | 'flat' | 'wavy' | 'tongue' | 'kiss' | 'teeth' | 'none' | 'smirk'
type Extra = 'tears' | 'sweat' | 'blush' | 'angry' | 'worried' | 'zzz' | 'mask' | 'hand' | 'snot' | 'question' | 'heartbit' | 'sick' | 'bang'

interface Face {
  eyes: Eyes
  mouth: Mouth
  extras: Extra[]
}

/**
 * Splits an expression at its spaces: the first word is the eyes, the second the mouth, the rest
 * extras. 'sad frown tears' gives sad, frown and ['tears']. The casts check nothing at run time,
 * so words must be spelled as in the unions; one that no case matches draws nothing. A face
 * without a mouth needs 'none' to keep the extras in their place.
 */
function face(code: string): Face {
  const [eyes, mouth, ...extras] = code.split(' ')
  return { eyes: eyes as Eyes, mouth: mouth as Mouth, extras: extras as Extra[] }
}

/**
 * Runs once per eye, with centres at x 32 and 64. Most cases draw the same shape twice; those
 * using side differ between left and right.
 */
function drawEyes(c: Canvas, eyes: Eyes, cy: number) {
  for (const side of [-1, 1]) {
    const ex = 48 + side * 16
    switch (eyes) {
      case 'dot': c.fill(oval(ex, cy, 4, 5.5), INK); break
      // The upper half of a ring makes an arched, laughing eye; 'closed' takes the lower half
      // instead. The shifts of 3 keep both near the eye line.
      case 'happy': c.fill(arc(ex, cy + 3, 6, 3, true), INK); break
      case 'closed': c.fill(arc(ex, cy - 3, 6, 3, false), INK); break
      case 'wide': c.fill(circle(ex, cy, 8), WHITE).fill(circle(ex, cy, 4), INK); break
      case 'heart': c.fill(heart(ex, cy, 8), RED); break
      case 'x': c.fill(line(ex - 5, cy - 5, ex + 5, cy + 5, 3), INK).fill(line(ex - 5, cy + 5, ex + 5, cy - 5, 3), INK); break
      case 'line': c.fill(line(ex - 6, cy, ex + 6, cy, 3), INK); break
      // The left eye in the picture stays an open dot and only the right one shuts.
      case 'wink': c.fill(side < 0 ? oval(ex, cy, 4, 5.5) : arc(ex, cy + 3, 6, 3, true), INK); break
      case 'star': c.fill(star(ex, cy, 8), [255, 200, 40, 255]); break
      // The pupil moves right in both eyes, so the two look the same way instead of crossing.
      case 'side': c.fill(oval(ex, cy, 7, 5), WHITE).fill(circle(ex + 3, cy, 3), INK); break
      case 'up': c.fill(oval(ex, cy, 6, 7), WHITE).fill(circle(ex, cy - 3, 3), INK); break
      case 'spiral': c.fill(arc(ex, cy, 6, 2, true), INK).fill(arc(ex - 1, cy, 4, 2, false), INK).fill(circle(ex, cy, 1.5), INK); break
      // side flips the brow's slope so that its inner end is the higher one. At cy 44 the left
      // brow runs from (26, 38) to (38, 34) and the right one mirrors it.
      case 'sad': c.fill(oval(ex, cy + 1, 4, 5), INK).fill(line(ex - 6, cy - 8 - side * 2, ex + 6, cy - 8 + side * 2, 2.5), INK); break
    }
  }
}

/**
 * cy is the mouth line, and curved mouths put their ring off it: with cy 68 a smile is the bottom
 * of a ring centred at y 60, a frown the top of one centred at 78.
 */
function drawMouth(c: Canvas, mouth: Mouth, cy: number) {
  switch (mouth) {
    case 'smile': c.fill(arc(48, cy - 8, 12, 3.5, false), INK); break
    // Cutting away everything above cy leaves the lower half of the oval, an open mouth with a
    // flat top; the red tongue is halved in the same way.
    case 'grin': c.fill(minus(oval(48, cy, 14, 10), (x, y) => y < cy), INK).fill(minus(oval(48, cy + 4, 8, 4), (x, y) => y < cy + 4), RED); break
    case 'frown': c.fill(arc(48, cy + 10, 11, 3.5, true), INK); break
    case 'o': c.fill(oval(48, cy + 2, 6, 8), INK); break
    case 'flat': c.fill(line(38, cy, 58, cy, 3.5), INK); break
    case 'wavy': c.fill(line(36, cy, 42, cy - 3, 3), INK).fill(line(42, cy - 3, 48, cy, 3), INK).fill(line(48, cy, 54, cy - 3, 3), INK).fill(line(54, cy - 3, 60, cy, 3), INK); break
    case 'tongue': c.fill(arc(48, cy - 6, 11, 3.5, false), INK).fill(minus(oval(52, cy + 6, 6, 7), (x, y) => y < cy + 4), RED); break
    case 'kiss': c.fill(arc(48, cy - 3, 4, 3, false), INK).fill(arc(48, cy + 3, 4, 3, false), INK).fill(heart(62, cy - 2, 6), RED); break
    // The white oval lies inside the ink one so that a dark rim remains; the last line parts the
    // two rows.
    case 'teeth': c.fill(oval(48, cy, 14, 7), INK).fill(oval(48, cy, 12, 4.5), WHITE).fill(line(36, cy, 60, cy, 1.2), INK); break
    case 'smirk': c.fill(line(40, cy + 2, 58, cy - 4, 3.5), INK); break
    case 'none': break
  }
}

/**
 * Extras are painted in the order given, over the finished face. Tears, blush and brows follow
 * eyeY, while the others have fixed places on the 96 canvas.
 */
function drawExtras(c: Canvas, extras: readonly Extra[], eyeY: number) {
  for (const e of extras) {
    switch (e) {
      case 'tears': c.fill(oval(30, eyeY + 14, 4, 7), BLUE).fill(oval(66, eyeY + 14, 4, 7), BLUE); break
      case 'sweat': c.fill(oval(74, 26, 5, 8), BLUE); break
      case 'blush': c.fill(oval(24, eyeY + 12, 7, 4), PINK).fill(oval(72, eyeY + 12, 7, 4), PINK); break
      // Brows falling towards the nose look angry; 'worried' swaps the two heights so that they
      // rise towards it.
      case 'angry': c.fill(line(24, eyeY - 14, 40, eyeY - 8, 3.5), INK).fill(line(72, eyeY - 14, 56, eyeY - 8, 3.5), INK); break
      case 'worried': c.fill(line(24, eyeY - 8, 40, eyeY - 14, 3), INK).fill(line(72, eyeY - 8, 56, eyeY - 14, 3), INK); break
      case 'zzz': c.fill(line(70, 14, 80, 14, 2.5), BLUE).fill(line(80, 14, 70, 24, 2.5), BLUE).fill(line(70, 24, 80, 24, 2.5), BLUE); break
      case 'mask': c.fill(oval(48, 68, 22, 12), [235, 245, 250, 255]).fill(line(26, 64, 14, 56, 2), WHITE).fill(line(70, 64, 82, 56, 2), WHITE); break
      case 'hand': c.fill(oval(30, 70, 12, 9), [250, 200, 90, 255]).fill(oval(66, 70, 12, 9), [250, 200, 90, 255]); break
      case 'snot': c.fill(oval(52, 58, 3, 5), [140, 210, 140, 255]); break
      case 'question': c.fill(arc(80, 18, 6, 3, true), INK).fill(line(86, 18, 80, 26, 3), INK).fill(circle(80, 32, 2), INK); break
      case 'heartbit': c.fill(heart(80, 18, 9), RED); break
      case 'sick': c.fill(line(74, 10, 74, 34, 4), [200, 200, 210, 255]).fill(circle(74, 36, 4), RED); break
      case 'bang': c.fill(line(82, 10, 82, 26, 4), RED).fill(circle(82, 32, 2.5), RED); break
    }
  }
}

type Body = 'cat' | 'worm' | 'face'
const BODY_COLOURS: Record<Body, Rgba> = { cat: [190, 165, 255, 255], worm: [140, 215, 110, 255], face: [255, 206, 70, 255] }

/**
 * Paints from back to front: ears or feelers, head, whiskers, then the features. Later fills cover
 * earlier ones, so this order decides what stays visible.
 */
function drawFace(body: Body, f: Face, tint?: Rgba): Canvas {
  const c = new Canvas(S, S)
  const skin = tint ?? BODY_COLOURS[body]
  if (body === 'cat') {
    // The ears go before the head, whose oval hides their lower ends and leaves only the tips
    // standing out.
    c.fill(polygon([[14, 36], [20, 6], [42, 24]]), skin).fill(polygon([[82, 36], [76, 6], [54, 24]]), skin)
    c.fill(polygon([[21, 30], [23, 14], [35, 24]]), [255, 200, 220, 255]).fill(polygon([[75, 30], [73, 14], [61, 24]]), [255, 200, 220, 255])
  }
  if (body === 'worm') {
    c.fill(line(36, 20, 28, 4, 3), INK).fill(circle(28, 4, 4), skin).fill(line(60, 20, 68, 4, 3), INK).fill(circle(68, 4, 4), skin)
  }
  c.fill(oval(48, 52, 40, body === 'worm' ? 36 : 38), skin)
  // Whiskers come after the head because they overlap its edge and would otherwise be partly
  // covered.
  if (body === 'cat') c.fill(line(8, 58, 24, 60, 1.8), INK).fill(line(88, 58, 72, 60, 1.8), INK)
  const eyeY = 44
  drawEyes(c, f.eyes, eyeY)
  // The mask covers the place of the mouth. Leaving the mouth out keeps a large one, such as
  // 'grin', from showing below or beside it.
  if (!f.extras.includes('mask')) drawMouth(c, f.mouth, 68)
  drawExtras(c, f.extras, eyeY)
  return c
}

// Expressions by label: "eyes mouth extras…".
const EXPRESSIONS: Record<string, string> = {
  // mascot
  沉迷: 'heart smile blush', 痴呆: 'up o', 瞌睡: 'line flat zzz', 悠闲: 'closed smile', 花痴: 'heart grin blush', 坏笑: 'side smirk',
  惊讶: 'wide o', 炯炯有神: 'star flat', 哭泣: 'sad frown tears', 流汗: 'dot flat sweat', 骂人: 'dot teeth angry', 美美哒: 'wink smile blush',
  生气: 'dot frown angry', 无语: 'line flat sweat', 兴高采烈: 'happy grin', 质疑: 'side flat question',
  // worm
  快点笑: 'happy grin', 爱你: 'heart kiss', 哭唧唧: 'sad wavy tears', 瑟瑟: 'wide wavy worried', 放屁: 'closed smirk', 亲亲: 'closed kiss',
  都是菜: 'side smirk', 挖鼻孔: 'line flat snot', 真牛: 'star grin', 病了: 'x wavy sick', 晕: 'spiral o', 难受: 'sad frown worried',
  悲伤: 'sad frown tears', 心塞: 'line frown', 真高兴: 'happy grin blush', 打我啊: 'wink tongue', 我来了: 'dot grin hand', 汗: 'dot flat sweat',
  什么: 'wide o question', 羞羞: 'closed smile blush', 我真美: 'wink smile blush', 变身: 'star o bang', 内心窃喜: 'happy smirk', 别惹我: 'dot flat angry',
  心疼自己: 'sad frown heartbit', 吓死了: 'wide teeth worried', 跳舞: 'happy tongue hand',
  // faces
  安静: 'closed flat', 微笑: 'dot smile', 大笑: 'happy grin', 憨笑: 'closed grin', 偷笑: 'happy smile hand', 得意: 'closed smirk',
  害羞: 'closed smile blush', 调皮: 'wink tongue', 眨眼: 'wink smile', 酷: 'line smirk', 色: 'heart grin', 亲亲: 'closed kiss',
  飞吻: 'wink kiss', 傲慢: 'up smirk', 白眼: 'up flat', 撇嘴: 'dot smirk', 委屈: 'sad wavy', 难过: 'sad frown', 大哭: 'closed teeth tears',
  流泪: 'dot frown tears', 发怒: 'dot teeth angry', 愤怒: 'x teeth angry', 抓狂: 'x grin angry', 惊恐: 'wide teeth worried', 吃惊: 'wide o',
  疑问: 'dot flat question', 思考: 'side flat hand', 困: 'line wavy', 睡觉: 'line flat zzz', 打哈欠: 'closed o tears', 衰: 'line frown sweat',
  冷汗: 'wide flat sweat', 擦汗: 'closed smile sweat', 尴尬: 'dot wavy sweat', 无奈: 'line frown worried', 鄙视: 'side frown', 嘘: 'dot kiss',
  闭嘴: 'dot flat', 呲牙: 'happy teeth', 阴险: 'side smirk angry', 奸笑: 'happy smirk', 可怜: 'wide frown worried', 快哭了: 'sad wavy worried',
  吐: 'x o sick', 生病: 'line wavy sick', 口罩: 'dot none mask', 发烧: 'spiral wavy sick', 流鼻涕: 'line o snot', 惊喜: 'star o',
  开心: 'happy smile', 乖巧: 'closed smile blush', 卖萌: 'wide tongue blush', 鼓掌: 'happy grin hand', 加油: 'star teeth hand', 机智: 'wink smirk',
  捂脸: 'closed flat hand', 笑哭: 'happy grin tears', 吐舌: 'dot tongue', 斗鸡眼: 'spiral flat', 囧: 'sad o', 呆: 'dot o', 发呆: 'up flat',
  哼: 'closed frown angry', 嚎啕: 'closed o tears', 抠鼻: 'line flat snot', 嘿哈: 'x grin', 奋斗: 'dot teeth angry', 再见: 'happy smile hand',
  敲打: 'x frown bang', 晕倒: 'x o', 震惊: 'wide o bang', 紧张: 'dot wavy sweat', 害怕: 'wide wavy worried', 喜欢: 'heart smile',
  陶醉: 'closed smile heartbit', 满足: 'closed grin', 期待: 'star smile', 感动: 'wide smile tears', 心碎: 'sad frown heartbit', 失望: 'line frown',
  郁闷: 'sad flat', 不屑: 'side smirk', 冷漠: 'line flat', 得瑟: 'wink grin', 憧憬: 'up smile', 眯眼: 'line smile', 瞪眼: 'wide flat angry',
  闭眼: 'closed flat', 张嘴: 'dot o', 噘嘴: 'dot kiss', 斜眼: 'side flat',
}

// Signs of the faces group, by label.
function drawSign(title: string): Canvas {
  // Within a case the fills are layers, the later ones on top, so their order matters.
  const c = new Canvas(S, S)
  const gold: Rgba = [255, 196, 40, 255]
  // The same yellow as the 'face' body in BODY_COLOURS, but a separate literal: change both to
  // keep hands and faces alike.
  const skin: Rgba = [255, 206, 70, 255]
  const thumb = (up: boolean) => {
    // s moves only the thumb: its centre is 28 above the fist's centre for up (y 30) and 28 below
    // it for down (y 86).
    const s = up ? 1 : -1
    c.fill((x, y) => Math.abs(x - 48) <= 18 && Math.abs(y - 58) <= 18, skin).fill(oval(48 + 4, 58 - s * 28, 9, 14), skin)
    c.fill(line(30, 48, 66, 48, 1.5), INK).fill(line(30, 60, 66, 60, 1.5), INK)
  }
  switch (title) {
    case '爱心': c.fill(heart(48, 50, 36), RED); break
    // The crack is a slanting stroke cut out of the heart, so it stays transparent and takes the
    // colour of the chat behind it.
    case '心碎了': c.fill(minus(heart(48, 50, 36), line(44, 18, 54, 50, 5)), RED); break
    case '星星': c.fill(star(48, 50, 40), gold); break
    // The disc taken away sits 16 to the right and 10 higher, which leaves a crescent open towards
    // the upper right.
    case '月亮': c.fill(minus(circle(48, 48, 34), circle(64, 38, 30)), gold); break
    // Eight rays at steps of 45 degrees, from 28 to 42 off the centre; the disc ends at 22, so a
    // gap remains between them.
    case '太阳': c.fill(circle(48, 48, 22), [255, 150, 40, 255]); for (let i = 0; i < 8; i++) { const a = (i * Math.PI) / 4; c.fill(line(48 + Math.cos(a) * 28, 48 + Math.sin(a) * 28, 48 + Math.cos(a) * 42, 48 + Math.sin(a) * 42, 5), [255, 150, 40, 255]) } break
    case '闪电': c.fill(polygon([[56, 6], [24, 54], [46, 54], [38, 90], [72, 40], [50, 40]]), gold); break
    case '礼物': c.fill((x, y) => x >= 18 && x <= 78 && y >= 40 && y <= 84, [255, 110, 140, 255]).fill((x, y) => x >= 14 && x <= 82 && y >= 28 && y <= 42, [235, 80, 110, 255]).fill((x, y) => Math.abs(x - 48) <= 5 && y >= 28 && y <= 84, gold).fill(oval(38, 22, 10, 6), gold).fill(oval(58, 22, 10, 6), gold); break
    case '蛋糕': c.fill((x, y) => x >= 16 && x <= 80 && y >= 50 && y <= 84, [250, 200, 150, 255]).fill((x, y) => x >= 16 && x <= 80 && y >= 44 && y <= 54, [255, 140, 170, 255]).fill(line(48, 24, 48, 44, 4), BLUE).fill(oval(48, 18, 3, 6), [255, 150, 40, 255]); break
    case '玫瑰': c.fill(line(48, 50, 48, 90, 4), [60, 160, 70, 255]).fill(oval(60, 70, 10, 5), [60, 160, 70, 255]).fill(circle(48, 36, 18), RED).fill(arc(48, 36, 9, 3, true), [180, 30, 50, 255]); break
    case '凋谢': c.fill(line(48, 50, 40, 90, 4), [140, 120, 80, 255]).fill(circle(54, 44, 16), [150, 90, 90, 255]).fill(oval(70, 80, 6, 3), [150, 90, 90, 255]); break
    case '钻石': c.fill(polygon([[20, 36], [34, 16], [62, 16], [76, 36], [48, 82]]), [120, 210, 255, 255]).fill(line(20, 36, 76, 36, 2), WHITE); break
    case '火焰': c.fill(polygon([[48, 6], [76, 56], [66, 86], [30, 86], [20, 56], [36, 38]]), [255, 120, 30, 255]).fill(oval(48, 68, 12, 16), gold); break
    case '水滴': c.fill(polygon([[48, 8], [72, 56], [24, 56]]), BLUE).fill(circle(48, 62, 24), BLUE); break
    case '音符': c.fill(oval(34, 72, 12, 9), [150, 100, 240, 255]).fill(line(44, 72, 44, 18, 5), [150, 100, 240, 255]).fill(line(44, 18, 70, 28, 6), [150, 100, 240, 255]); break
    case '皇冠': c.fill(polygon([[14, 74], [14, 30], [32, 52], [48, 20], [64, 52], [82, 30], [82, 74]]), gold); break
    case '对勾': c.fill(line(18, 50, 40, 72, 10), [60, 190, 90, 255]).fill(line(40, 72, 80, 24, 10), [60, 190, 90, 255]); break
    case '叉号': c.fill(line(22, 22, 74, 74, 10), RED).fill(line(74, 22, 22, 74, 10), RED); break
    case '点赞': thumb(true); break
    case '差评': thumb(false); break
    case '拳头': c.fill(oval(48, 52, 28, 24), skin).fill(line(28, 44, 68, 44, 1.5), INK).fill(line(28, 56, 68, 56, 1.5), INK); break
    case '胜利': c.fill(line(38, 60, 28, 14, 10), skin).fill(line(56, 60, 66, 14, 10), skin).fill(oval(46, 68, 20, 16), skin); break
    case 'OK': c.fill(minus(circle(40, 40, 18), circle(40, 40, 9)), skin).fill(line(58, 30, 70, 10, 8), skin).fill(line(64, 44, 80, 24, 8), skin).fill(oval(54, 62, 18, 20), skin); break
    case '握手': c.fill(oval(36, 52, 24, 14), skin).fill(oval(60, 48, 24, 14), [245, 180, 60, 255]); break
    case '抱拳': c.fill(circle(40, 52, 20), skin).fill(oval(60, 50, 16, 24), [245, 180, 60, 255]); break
    case '勾引': c.fill(oval(48, 64, 20, 18), skin).fill(line(48, 50, 48, 22, 8), skin).fill(arc(40, 22, 8, 8, true), skin); break
    case '拥抱': c.fill(circle(48, 50, 30), skin).fill(oval(22, 62, 12, 8), [245, 180, 60, 255]).fill(oval(74, 62, 12, 8), [245, 180, 60, 255]).fill(heart(48, 48, 14), RED); break
    case '炸弹': c.fill(circle(44, 56, 28), [60, 60, 70, 255]).fill(line(60, 32, 72, 16, 4), [140, 110, 80, 255]).fill(star(76, 12, 9), [255, 150, 40, 255]); break
    case '便便': c.fill(oval(48, 78, 34, 12), [150, 100, 60, 255]).fill(oval(48, 60, 26, 10), [150, 100, 60, 255]).fill(oval(48, 44, 16, 9), [150, 100, 60, 255]).fill(polygon([[40, 38], [48, 18], [56, 38]]), [150, 100, 60, 255]); break
    case '骷髅': c.fill(circle(48, 42, 30), [240, 240, 240, 255]).fill((x, y) => Math.abs(x - 48) <= 16 && y >= 62 && y <= 84, [240, 240, 240, 255]).fill(circle(36, 42, 8), INK).fill(circle(60, 42, 8), INK); break
    case '猪头': c.fill(circle(48, 50, 38), [255, 170, 190, 255]).fill(oval(48, 62, 14, 10), [240, 130, 160, 255]).fill(circle(43, 62, 3), INK).fill(circle(53, 62, 3), INK).fill(circle(34, 40, 4), INK).fill(circle(62, 40, 4), INK); break
    case '咖啡': c.fill((x, y) => x >= 20 && x <= 64 && y >= 36 && y <= 80, [250, 250, 250, 255]).fill(minus(circle(66, 56, 12), circle(66, 56, 6)), [250, 250, 250, 255]).fill((x, y) => x >= 24 && x <= 60 && y >= 40 && y <= 46, [140, 90, 50, 255]).fill(line(34, 28, 38, 12, 3), [200, 200, 200, 255]).fill(line(48, 28, 52, 12, 3), [200, 200, 200, 255]); break
    case '啤酒': c.fill((x, y) => x >= 22 && x <= 62 && y >= 30 && y <= 84, [250, 190, 50, 255]).fill(minus(circle(66, 56, 13), circle(66, 56, 7)), [240, 240, 240, 255]).fill(oval(42, 28, 24, 10), WHITE); break
    case '气球': c.fill(oval(48, 38, 24, 30), [255, 90, 120, 255]).fill(line(48, 68, 44, 92, 2), INK).fill(oval(40, 28, 5, 8), [255, 180, 190, 255]); break
    // The sine term makes the wavy hem: the body's lower edge moves between y 74 and 80.
    case '幽灵': c.fill(circle(48, 40, 28), [245, 245, 255, 255]).fill((x, y) => Math.abs(x - 48) <= 28 && y >= 40 && y <= 80 - 6 * Math.abs(Math.sin((x - 20) / 5)), [245, 245, 255, 255]).fill(oval(38, 40, 4, 6), INK).fill(oval(58, 40, 4, 6), INK).fill(oval(48, 56, 5, 4), INK); break
    // Reached by a title found neither in EXPRESSIONS nor above. The run stops there, so a new
    // sticker cannot be skipped unnoticed; files written before it stay on disk.
    default: throw new Error(`no drawing for the sign ${title}`)
  }
  return c
}

// ---- a GIF encoder with proper LZW, so flat pictures stay small ----

function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  // The two codes after the pixel values are reserved for reset and end, so new runs are numbered
  // from end + 1. With a minCodeSize of 2 these are 4 and 5, the first run is 6, and codes start 3
  // bits wide. The picture must have at least one pixel.
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out: number[] = []
  let acc = 0
  let bits = 0
  let size = minCodeSize + 1
  const put = (code: number) => {
    // GIF packs codes from the lowest bit up. Fewer than 8 bits stay behind after each call, so
    // with a 12-bit code acc holds at most 19 and never overflows.
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  let dict = new Map<string, number>()
  let next = end + 1
  put(clear)
  // The prefix is the run matched so far, written as its pixel values joined by commas. The pixels
  // 1,1,1,1 with a minCodeSize of 2 send 4 (clear), 1, 6 (the run '1,1'), 1 and 5 (end).
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = `${prefix},${indices[i]}`
    if (dict.has(k)) {
      prefix = k
      continue
    }
    // A prefix without a comma is a single pixel, whose value is its own code; longer runs have
    // theirs in the dictionary.
    put(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
    if (next < 4096) {
      dict.set(k, next++)
      // The decoder learns each run one code later than this side, so the width grows only once
      // the entry numbered 1 << size exists. From 3 bits, adding entry 8 makes next 9 and the
      // following code is 4 bits wide. Growing earlier would garble the rest of the picture.
      if (next > 1 << size && size < 12) size++
    } else {
      // Codes may not exceed 12 bits, so a full table is thrown away. The reset must go out at the
      // old width, before size drops back.
      put(clear)
      dict = new Map()
      next = end + 1
      size = minCodeSize + 1
    }
    // The pixel that broke the match was not part of the code just sent, so it opens the next run.
    prefix = String(indices[i])
  }
  put(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
  put(end)
  // The last bits leave as one byte, with zeros in its unused upper places.
  if (bits > 0) out.push(acc & 0xff)
  return out
}

/**
 * Turns the RGBA canvas into a one-frame GIF in two passes: first each pixel gets a palette slot,
 * then the slots are compressed and wrapped in the file's blocks.
 */
function toGif(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas
  // Slot 0 is kept for transparency and its value is only a filler. It is absent from index, so
  // opaque black, whose key is also 0, still gets a slot of its own.
  const colours: number[] = [0]
  const index = new Map<number, number>()
  const indices = new Uint8Array(width * height)
  for (let p = 0; p < width * height; p++) {
    // GIF has no partial transparency: pixels under alpha 128 keep the 0 that the new array holds,
    // the rest become fully opaque.
    if (pixels[p * 4 + 3]! < 128) continue
    // Five bits per channel merge near-equal shades and keep the palette small. RED [230, 60, 70]
    // becomes 28, 7, 8 and returns from the table as [224, 56, 64].
    const key = ((pixels[p * 4]! >> 3) << 10) | ((pixels[p * 4 + 1]! >> 3) << 5) | (pixels[p * 4 + 2]! >> 3)
    let i = index.get(key)
    if (i === undefined) {
      // The format allows 256 slots and one is taken by transparency; another colour would not fit
      // into a byte of indices.
      if (colours.length >= 256) throw new Error('a sticker holds at most 255 colours')
      index.set(key, (i = colours.length))
      colours.push(key)
    }
    indices[p] = i
  }
  let depth = 1
  // A GIF table's length must be a power of two: 5 colours give depth 3 and 8 entries, the spare
  // ones filled with black.
  while (1 << depth < colours.length) depth++
  const table: number[] = []
  for (let i = 0; i < 1 << depth; i++) {
    const key = colours[i] ?? 0
    table.push(((key >> 10) & 31) << 3, ((key >> 5) & 31) << 3, (key & 31) << 3)
  }
  // The format asks for at least 2 here, even when the table has only two colours and depth is 1.
  const minCodeSize = Math.max(2, depth)
  const data = lzw(indices, minCodeSize)
  const blocks: number[] = [minCodeSize]
  // Compressed data travels in pieces of at most 255 bytes, each led by its length; the zero
  // pushed after the loop marks the end.
  for (let at = 0; at < data.length; at += 255) {
    const block = data.slice(at, at + 255)
    blocks.push(block.length, ...block)
  }
  blocks.push(0)
  // GIF stores its 16-bit numbers low byte first.
  const u16 = (n: number) => [n & 0xff, n >> 8]
  // 0x80 announces a colour table for the whole file and depth - 1 encodes its length, so both
  // must agree with the table built above.
  return Buffer.from([
    ...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0x80 | (depth - 1), 0, 0, ...table,
    0x21, 0xf9, 4, 1, 0, 0, 0, 0, // graphic control: colour 0 is transparent
    0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0, ...blocks, 0x3b,
  ])
}

// ---- the files ----

function write(path: string, bytes: Buffer) {
  const file = join(STATIC, path)
  // Creates missing parent folders and accepts existing ones; a file already there is overwritten.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
}

/**
 * Group name to body. A new group that uses expressions needs an entry here, while one made only
 * of signs does not.
 */
const BODIES: Record<string, Body> = { emocat: 'cat', emoworm: 'worm', emoface: 'face' }
let total = 0
for (const group of STICKER_GROUPS) {
  for (const sticker of group.stickers) {
    // The title alone picks the expression, so groups sharing a title share the expression on
    // different bodies. EXPRESSIONS is asked first; a title listed there never reaches drawSign.
    const code = EXPRESSIONS[sticker.title]
    const canvas = code ? drawFace(BODIES[group.name]!, face(code)) : drawSign(sticker.title)
    const bytes = toGif(canvas)
    // Cuts off as many characters as the prefix has without comparing them, so each img must start
    // with exactly this prefix for its file to land in the right folder.
    write(sticker.img.slice('../../../static/'.length), bytes)
    total += bytes.length
  }
}
console.log(`stickers: ${STICKER_GROUPS.reduce((n, g) => n + g.stickers.length, 0)} files, ${total} bytes`)

// The gift sheet's empty bag: an open, empty box.
const empty = new Canvas(240, 240)
// The shadow goes first, so that the box stands on top of it.
empty.ellipse(120, 200, 90, 14, [230, 230, 236, 255])
empty.fill(polygon([[50, 110], [190, 110], [176, 196], [64, 196]]), [214, 206, 240, 255])
// This flap and the next mirror each other about x = 120 and meet there on the box's upper edge.
empty.fill(polygon([[50, 110], [24, 80], [96, 80], [120, 110]]), [196, 184, 236, 255])
empty.fill(polygon([[190, 110], [216, 80], [144, 80], [120, 110]]), [196, 184, 236, 255])
empty.fill(circle(170, 50, 8), [196, 184, 236, 255]).fill(circle(70, 40, 5), [214, 206, 240, 255])
// Saved as PNG directly, so the 5-bit colours and hard transparency of toGif do not apply to this
// picture.
write('images/pic/img_empty_empty.png', empty.toPng())
