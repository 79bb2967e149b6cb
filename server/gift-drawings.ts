// What each gift of the catalogue looks like, in a 160×160 box: the picture of the gift sheet and the figure of
// its animation are both drawn from these outlines.
import type { Rgba } from './png'
import type { GiftMotion } from './svga-shapes'
import { curve, ellipse, heart, joined, line, polygon, roundRect, sparkle, star, type Drawing, type Paint } from './paths'

/**
 * The drawings below write their coordinates as plain numbers for this box and never read this
 * constant, so changing it alone rescales nothing.
 */
export const GIFT_BOX_SIZE = 160

/**
 * Scales each channel towards black by the share `t` (0 to 1) and leaves alpha alone.
 * `darker(LEAF, 0.1)` turns 72, 160, 84 into 65, 144, 76.
 */
const darker = ([r, g, b, a]: Rgba, t: number): Rgba => [r * (1 - t), g * (1 - t), b * (1 - t), a].map(Math.round) as Rgba
/**
 * Moves each channel the share `t` of its remaining way to white, keeping alpha. `lighter(LEAF,
 * 0.12)` turns 72, 160, 84 into 94, 171, 105.
 */
const lighter = ([r, g, b, a]: Rgba, t: number): Rgba => [r + (255 - r) * t, g + (255 - g) * t, b + (255 - b) * t, a].map(Math.round) as Rgba
/**
 * Replaces the alpha instead of multiplying it. Here `a` runs from 0 to 255, unlike the 0 to 1
 * share that `darker` and `lighter` take.
 */
const faded = ([r, g, b]: Rgba, a: number): Rgba => [r, g, b, a]
const paint = (outline: Paint['outline'], fill: Rgba): Paint => ({ outline, fill })

const WHITE: Rgba = [255, 255, 255, 255]
/**
 * An alpha of 190 is about 75% opacity, so the colour painted beneath still shows through the
 * highlight.
 */
const SHINE: Rgba = [255, 255, 255, 190]
const SHADOW: Rgba = [60, 40, 80, 40]
const GOLD: Rgba = [242, 188, 62, 255]
const LEAF: Rgba = [72, 160, 84, 255]

function rose(): Drawing {
  const red: Rgba = [226, 40, 76, 255]
  // The bud's swirl, seen from a little above.
  const swirl = Array.from({ length: 40 }, (_, i) => {
    // Dividing by 39, one less than the point count, makes the last point land exactly on the end:
    // 3.2π, or 1.6 turns.
    const a = (i / 39) * Math.PI * 3.2
    // The radius grows from 2 to 21 along the swirl.
    const r = 2 + (i / 39) * 19
    // The factor 0.62 flattens the circle for the tilted view. At its widest the swirl reaches
    // about 21 across and 13 up or down, so even with its line width it stays inside the 28 by 20
    // bud ellipse, which shares the centre (80, 40). The added 1 only turns the starting angle.
    return [80 + r * Math.cos(a + 1), 40 + r * 0.62 * Math.sin(a + 1)] as const
  })
  // Like the other drawings, the list runs from back to front, so order matters. The stem starts
  // at y 92, inside the cup that reaches down to 98, and the bloom painted later hides that joint.
  return [
    paint(line(curve([80, 92], [72, 122], [82, 154]), 7), darker(LEAF, 0.1)),
    paint([['M', 77, 128], ['Q', 58, 104, 38, 112], ['Q', 54, 134, 77, 128], ['Z']], LEAF),
    paint([['M', 80, 140], ['Q', 102, 118, 122, 124], ['Q', 106, 148, 80, 140], ['Z']], lighter(LEAF, 0.12)),
    paint(line(curve([77, 128], [58, 116], [42, 113]), 2), darker(LEAF, 0.25)),
    paint(polygon([[62, 86], [70, 100], [80, 92], [90, 100], [98, 86], [80, 94]]), darker(LEAF, 0.15)),
    // The bloom: the back petals, the bud with its swirl, then the petals folded round the front.
    paint(cup(), darker(red, 0.28)),
    paint(ellipse(80, 40, 28, 20), darker(red, 0.12)),
    paint(line(swirl, 3.5), darker(red, 0.42)),
    paint([['M', 120, 44], ['C', 124, 76, 106, 96, 80, 98], ['C', 90, 84, 94, 64, 90, 52], ['C', 102, 54, 114, 52, 120, 44], ['Z']], lighter(red, 0.1)),
    paint([['M', 40, 44], ['C', 36, 76, 54, 96, 82, 98], ['C', 86, 82, 82, 62, 74, 50], ['C', 62, 54, 48, 52, 40, 44], ['Z']], red),
    paint(line(curve([48, 54], [50, 72], [60, 82]), 4), faded(WHITE, 110)),
  ]
}

/** The rose's cup of back petals. */
function cup() {
  // The outline goes down and round from the left tip to the right one, then back along a rim that
  // peaks at (80, 30). Its tips sit at y 40, four above those of the front petals, so a darker
  // edge remains visible behind them. `as const` keeps each command a typed tuple instead of a
  // loose array of strings and numbers.
  return [
    ['M', 40, 40], ['C', 36, 78, 56, 98, 80, 98], ['C', 104, 98, 124, 78, 120, 40],
    ['C', 108, 50, 96, 44, 80, 30], ['C', 64, 44, 52, 50, 40, 40], ['Z'],
  ] as const
}

function lollipop(): Drawing {
  const pink: Rgba = [255, 110, 184, 255]
  const bow: Rgba = [96, 196, 250, 255]
  const spiral = Array.from({ length: 60 }, (_, i) => {
    const t = i / 59
    // Two and a half turns in all.
    const a = t * Math.PI * 5
    // The radius goes from 4 to 40, which is 14.4 a turn, so the 7-wide line leaves about as much
    // pink between its windings. Its outer edge reaches 43.5, just inside the pink disc of radius
    // 44; a wider line or a larger radius would spill over the rim.
    const r = 4 + t * 36
    return [80 + r * Math.cos(a), 60 + r * Math.sin(a)] as const
  })
  // The stick begins at y 88 but the candy disc reaches 108 and is painted later, so the overlap
  // is hidden. The second, narrower rectangle shades only the right half of the stick. The bow's
  // knot comes last to cover the point where its loops and tails meet.
  return [
    paint(roundRect(75, 88, 10, 66, 5), [238, 232, 226, 255]),
    paint(roundRect(80, 88, 5, 66, 2.5), [214, 206, 200, 255]),
    paint(ellipse(80, 60, 48), darker(pink, 0.15)),
    paint(ellipse(80, 60, 44), pink),
    paint(line(spiral, 7), [255, 226, 242, 255]),
    paint(ellipse(62, 42, 9, 6), SHINE),
    paint(polygon([[80, 118], [58, 104], [56, 132]]), bow),
    paint(polygon([[80, 118], [102, 104], [104, 132]]), darker(bow, 0.1)),
    paint(polygon([[78, 120], [66, 144], [74, 146], [80, 124]]), darker(bow, 0.15)),
    paint(polygon([[82, 120], [94, 144], [86, 146], [80, 124]]), darker(bow, 0.2)),
    paint(ellipse(80, 118, 6), darker(bow, 0.25)),
  ]
}

function loveHeart(): Drawing {
  const red: Rgba = [250, 58, 100, 255]
  // The darker heart is 4 larger and sits 2 to the right and 4 lower, so what the red one leaves
  // uncovered reads as a shaded edge.
  return [
    paint(heart(80, 84, 64), darker(red, 0.22)),
    paint(heart(78, 80, 60), red),
    paint(line(curve([34, 66], [36, 40], [58, 34]), 9), faded(WHITE, 200)),
    paint(ellipse(40, 82, 5), faded(WHITE, 170)),
    paint(sparkle(132, 28, 14), GOLD),
    paint(sparkle(22, 128, 8), lighter(GOLD, 0.3)),
  ]
}

function cake(): Drawing {
  const sponge: Rgba = [252, 214, 160, 255]
  const cream: Rgba = [255, 126, 164, 255]
  // Ellipses a little taller than wide, joined into one outline. They need the same colour as the
  // icing band above them to look like drips: with `y` 106 and `r` 6 they span about 98 to 114,
  // and the band ends at 106, so their upper halves melt into it.
  const drips = (y: number, xs: number[], r: number) => joined(...xs.map((x) => ellipse(x, y, r, r * 1.3)))
  // Built upwards from the plate: the lower tier, the upper tier over its icing, then the candle.
  // The upper tier's sponge ends at y 98, inside the lower icing (90 to 106), so no gap shows
  // between the tiers.
  return [
    paint(ellipse(80, 146, 66, 9), [226, 222, 238, 255]),
    paint(roundRect(22, 94, 116, 50, 10), sponge),
    paint(roundRect(22, 124, 116, 20, 10), darker(sponge, 0.12)),
    paint(roundRect(22, 90, 116, 16, 8), cream),
    paint(drips(106, [36, 58, 80, 102, 124], 6), cream),
    paint(joined(...[34, 54, 74, 94, 114].map((x) => ellipse(x + 6, 126, 3.5))), [255, 250, 250, 255]),
    paint(roundRect(42, 56, 76, 42, 9), sponge),
    paint(roundRect(42, 52, 76, 14, 7), cream),
    paint(drips(66, [54, 74, 94, 110], 5), cream),
    paint(ellipse(62, 50, 8), [232, 36, 66, 255]),
    paint(ellipse(98, 50, 8), [232, 36, 66, 255]),
    paint(roundRect(75, 24, 10, 30, 3), [120, 200, 255, 255]),
    paint(joined(line([[75, 32], [85, 28]], 3), line([[75, 42], [85, 38]], 3)), WHITE),
    paint([['M', 80, 4], ['C', 88, 14, 88, 22, 80, 22], ['C', 72, 22, 72, 14, 80, 4], ['Z']], [255, 168, 40, 255]),
    paint([['M', 80, 11], ['C', 84, 16, 84, 20, 80, 20], ['C', 76, 20, 76, 16, 80, 11], ['Z']], [255, 236, 120, 255]),
  ]
}

function perfume(): Drawing {
  const purple: Rgba = [156, 104, 246, 255]
  // The liquid is inset by 6 from the glass at the sides and the bottom, which leaves a pale wall
  // around it. The two tall translucent strips must follow the liquid, since they shade and light
  // what is already there. The stopper's facets are likewise laid over its full shape.
  return [
    paint(ellipse(80, 150, 50, 6), SHADOW),
    paint(roundRect(32, 62, 96, 88, 20), [218, 198, 255, 255]),
    paint(roundRect(38, 82, 84, 62, 15), purple),
    paint(roundRect(38, 82, 84, 12, 6), lighter(purple, 0.25)),
    paint(roundRect(108, 70, 12, 70, 6), faded(darker(purple, 0.3), 90)),
    paint(roundRect(42, 70, 11, 66, 5.5), faded(WHITE, 170)),
    paint(roundRect(60, 102, 40, 24, 5), [255, 242, 250, 255]),
    paint(roundRect(66, 110, 28, 3, 1.5), purple),
    paint(roundRect(70, 116, 20, 3, 1.5), lighter(purple, 0.4)),
    paint(roundRect(66, 48, 28, 16, 3), GOLD),
    paint(roundRect(66, 56, 28, 4, 2), darker(GOLD, 0.2)),
    paint(polygon([[60, 48], [56, 32], [68, 14], [92, 14], [104, 32], [100, 48]]), darker(purple, 0.2)),
    paint(polygon([[68, 14], [92, 14], [86, 30], [74, 30]]), lighter(purple, 0.3)),
    paint(polygon([[56, 32], [68, 14], [74, 30], [66, 48], [60, 48]]), darker(purple, 0.05)),
    paint(joined(ellipse(116, 26, 3.5), ellipse(126, 18, 3), ellipse(128, 32, 2.5), ellipse(138, 24, 2)), [200, 170, 255, 255]),
  ]
}

function balloons(): Drawing {
  const pink: Rgba = [255, 84, 136, 255]
  const blue: Rgba = [110, 186, 255, 255]
  const rosy: Rgba = [255, 150, 190, 255]
  const string: Rgba = [196, 170, 190, 255]
  // The knot starts 2 above `cy + r` to overlap the heart's lower tip. Highlight position and
  // width scale with `r` (about 5.4 wide for 34, 4.3 for 27), while the knot keeps its size. The
  // result is an array, so callers spread it into their list.
  const balloon = (cx: number, cy: number, r: number, fill: Rgba): Paint[] => [
    paint(heart(cx, cy, r), fill),
    paint(polygon([[cx, cy + r - 2], [cx - 5, cy + r + 7], [cx + 5, cy + r + 7]]), darker(fill, 0.15)),
    paint(line(curve([cx - r * 0.7, cy - r * 0.2], [cx - r * 0.7, cy - r * 0.8], [cx - r * 0.25, cy - r * 0.85]), r * 0.16), faded(WHITE, 180)),
  ]
  // Strings go first so that the knots cover their upper ends; the middle one starts at y 110,
  // within a knot spanning 102 to 111. The pink balloon follows the other two because it overlaps
  // both. All strings end at (80, 140), and the bow painted last hides that meeting point.
  return [
    paint(line(curve([46, 86], [52, 120], [80, 140]), 2.5), string),
    paint(line(curve([114, 84], [106, 120], [80, 140]), 2.5), string),
    paint(line(curve([80, 110], [76, 126], [80, 140]), 2.5), string),
    ...balloon(46, 56, 27, blue),
    ...balloon(114, 54, 27, rosy),
    ...balloon(80, 70, 34, pink),
    paint(polygon([[80, 140], [64, 132], [66, 148]]), pink),
    paint(polygon([[80, 140], [96, 132], [94, 148]]), darker(pink, 0.1)),
    paint(ellipse(80, 140, 4), darker(pink, 0.25)),
  ]
}

function diamondRing(): Drawing {
  const ice: Rgba = [120, 214, 255, 255]
  // The inner ellipse sits 3 lower than the outer one, so the band is 15 thick at the top, 12 at
  // the sides and 9 at the bottom. The stone is painted whole and then covered with facets in
  // tints of `ice`. These share corners such as (52, 40) and (80, 72), so moving one corner means
  // moving it in each polygon that uses it.
  return [
    paint(joined(ellipse(80, 108, 48, 42), ellipse(80, 111, 36, 30, true)), GOLD),
    paint(joined(ellipse(80, 111, 38, 32), ellipse(80, 113, 36, 30, true)), darker(GOLD, 0.25)),
    paint(line(curve([44, 118], [50, 140], [80, 146]), 4), faded(lighter(GOLD, 0.5), 220)),
    paint(polygon([[62, 72], [98, 72], [92, 62], [68, 62]]), darker(GOLD, 0.15)),
    paint(polygon([[52, 40], [64, 22], [96, 22], [108, 40], [80, 72]]), ice),
    paint(polygon([[52, 40], [108, 40], [80, 72]]), darker(ice, 0.12)),
    paint(polygon([[52, 40], [80, 40], [80, 72]]), lighter(ice, 0.18)),
    paint(polygon([[64, 22], [80, 22], [72, 40], [52, 40]]), lighter(ice, 0.5)),
    paint(polygon([[80, 22], [96, 22], [108, 40], [88, 40]]), lighter(ice, 0.3)),
    paint(polygon([[72, 40], [80, 22], [88, 40]]), lighter(ice, 0.7)),
    paint(sparkle(118, 20, 11), WHITE),
    paint(sparkle(118, 20, 8), lighter(ice, 0.4)),
    paint(sparkle(40, 26, 7), lighter(ice, 0.2)),
  ]
}

function sportsCar(): Drawing {
  const red: Rgba = [242, 62, 48, 255]
  const tyre: Rgba = [44, 44, 54, 255]
  // Only `cx` varies: the height is fixed at 117, which puts the tyre's bottom at 132, within the
  // ground shadow (128 to 140).
  const wheel = (cx: number): Paint[] => [
    paint(ellipse(cx, 117, 15), tyre),
    paint(ellipse(cx, 117, 8), [208, 212, 222, 255]),
    paint(ellipse(cx, 117, 3.5), [120, 124, 136, 255]),
  ]
  // The dark wheel arches have to come after the body and before the wheels, because each is large
  // enough to cover a whole wheel. The narrow strip in the body's own red is painted over the
  // window to split it in two.
  return [
    paint(ellipse(80, 134, 72, 6), SHADOW),
    paint([
      ['M', 8, 108], ['L', 10, 96], ['C', 12, 92, 18, 90, 26, 89], ['L', 46, 86], ['C', 58, 74, 70, 68, 86, 68],
      ['C', 100, 68, 110, 76, 118, 86], ['L', 144, 90], ['C', 152, 91, 156, 96, 156, 104], ['L', 156, 110],
      ['C', 156, 116, 152, 118, 146, 118], ['L', 12, 118], ['C', 9, 118, 8, 114, 8, 108], ['Z'],
    ], red),
    paint(roundRect(12, 108, 142, 10, 5), darker(red, 0.22)),
    paint(joined(polygon([[4, 84], [4, 78], [30, 78], [30, 84]]), polygon([[14, 84], [20, 84], [22, 90], [16, 90]])), darker(red, 0.4)),
    paint([['M', 52, 86], ['C', 62, 77, 72, 73, 86, 73], ['C', 98, 73, 106, 79, 112, 86], ['Z']], [58, 70, 96, 255]),
    paint(polygon([[84, 72], [89, 72], [89, 86], [84, 86]]), red),
    paint(polygon([[58, 84], [66, 77], [72, 77], [64, 84]]), faded(WHITE, 120)),
    paint(line([[22, 99], [152, 99]], 3), faded(WHITE, 170)),
    paint(polygon([[146, 93], [156, 97], [156, 102], [148, 100]]), [255, 222, 92, 255]),
    paint(polygon([[8, 96], [13, 96], [13, 104], [8, 104]]), [150, 20, 30, 255]),
    paint(ellipse(40, 114, 21, 19), darker(red, 0.45)),
    paint(ellipse(126, 114, 21, 19), darker(red, 0.45)),
    ...wheel(40),
    ...wheel(126),
  ]
}

function yacht(): Drawing {
  const blue: Rgba = [52, 140, 246, 255]
  const wave = (y: number, phase: number) => {
    // 33 points spaced 5 apart run from x 0 to 160, the full box width, and rise or fall 3 around
    // `y`. A crest returns about every 52 units; a `phase` of 1.8 moves the wave 15 units to the
    // left, so the two layers don't line up.
    const top = Array.from({ length: 33 }, (_, i) => [i * 5, y + Math.sin(i * 0.6 + phase) * 3] as const)
    // The two bottom corners close the wavy line into a filled body of water down to y 156.
    return polygon([...top, [160, 156], [0, 156]])
  }
  // The waves follow the hull so that they cover its base, which ends at y 132. The first, around
  // 128, is slightly see-through and lets the hull show faintly; the second, around 138, is
  // opaque.
  return [
    paint(line([[86, 70], [86, 42]], 3), [150, 160, 176, 255]),
    paint(polygon([[86, 42], [106, 48], [86, 54]]), [255, 96, 96, 255]),
    paint(polygon([[54, 84], [62, 68], [104, 68], [114, 84]]), [248, 250, 253, 255]),
    paint(roundRect(66, 72, 36, 7, 3.5), [40, 70, 120, 255]),
    paint(polygon([[30, 104], [40, 82], [122, 82], [140, 104]]), [236, 241, 248, 255]),
    paint(roundRect(46, 88, 72, 9, 4.5), [40, 70, 120, 255]),
    paint(polygon([[8, 102], [154, 102], [136, 132], [28, 132]]), [252, 253, 255, 255]),
    paint(polygon([[20, 120], [144, 120], [136, 132], [28, 132]]), [214, 226, 242, 255]),
    paint(polygon([[12, 108], [150, 108], [146, 114], [16, 114]]), blue),
    paint(wave(128, 0), faded(lighter(blue, 0.45), 230)),
    paint(wave(138, 1.8), lighter(blue, 0.15)),
    paint(joined(ellipse(32, 134, 6, 2), ellipse(120, 144, 7, 2)), faded(WHITE, 200)),
  ]
}

function castle(): Drawing {
  const roof: Rgba = [140, 92, 236, 255]
  const wall: Rgba = [238, 230, 255, 255]
  const side = darker(wall, 0.08)
  const dark: Rgba = [96, 64, 170, 255]
  // The curve's control points lie above `y`, but the curve only reaches `y` itself: for the gate,
  // with `y` 112 and `w` 28, the top comes out at about 112.4. So `y` is the visible top and `y +
  // h` the foot, here 150, level with the wall's base. The sides turn into the curve at `y + w /
  // 2`, so `h` should exceed half of `w`.
  const arch = (x: number, y: number, w: number, h: number) =>
    [['M', x, y + h], ['L', x, y + w / 2], ['C', x, y - w * 0.15, x + w, y - w * 0.15, x + w, y + w / 2], ['L', x + w, y + h], ['Z']] as const
  // `(x, y)` is the foot of the pole, which rises 14 from there with the pennant pointing right.
  // The calls put the foot 2 below a roof's tip so that pole and roof touch.
  const flag = (x: number, y: number): Paint[] => [paint(line([[x, y], [x, y - 14]], 2), [150, 140, 170, 255]), paint(polygon([[x, y - 14], [x + 12, y - 10], [x, y - 6]]), GOLD)]
  // The battlements start at y 66 and the wall at 74, so only their top 8 show above it. The side
  // towers then cover the wall's ends, and the central tower stands in front of the wall. Windows
  // and gate come after all masonry, or it would hide them.
  return [
    paint(ellipse(80, 150, 72, 6), [200, 236, 196, 255]),
    paint(joined(...[40, 56, 72, 88, 104].map((x) => roundRect(x, 66, 10, 12, 2))), side),
    paint(roundRect(40, 74, 80, 76, 3), wall),
    paint(roundRect(18, 58, 30, 92, 3), side),
    paint(roundRect(112, 58, 30, 92, 3), side),
    paint(polygon([[13, 60], [33, 18], [53, 60]]), roof),
    paint(polygon([[107, 60], [127, 18], [147, 60]]), roof),
    paint(roundRect(62, 46, 36, 40, 3), wall),
    paint(polygon([[57, 48], [80, 6], [103, 48]]), darker(roof, 0.12)),
    ...flag(33, 20),
    ...flag(127, 20),
    ...flag(80, 8),
    paint(arch(66, 112, 28, 38), dark),
    paint(joined(arch(28, 78, 10, 16), arch(122, 78, 10, 16), arch(75, 56, 10, 16)), dark),
    paint(star(80, 96, 6), GOLD),
  ]
}

/** A wrapped box in the gift's own colours, for a gift with no drawing of its own. */
export function wrappedGift(main: Rgba, accent: Rgba): Drawing {
  // The lid overhangs the box by 8 on each side. The ribbon is painted after both so that it
  // crosses them in one piece, centred on x 80, where the two loops of the bow also start.
  return [
    paint(roundRect(26, 66, 108, 84, 8), main),
    paint(roundRect(18, 50, 124, 26, 6), darker(main, 0.12)),
    paint(roundRect(72, 50, 16, 100, 2), accent),
    paint([['M', 80, 50], ['C', 60, 20, 36, 34, 52, 50], ['Z']], accent),
    paint([['M', 80, 50], ['C', 100, 20, 124, 34, 108, 50], ['Z']], darker(accent, 0.1)),
  ]
}

export interface GiftLook {
  /**
   * A function, not a finished drawing: filling the map below draws nothing, and each call builds
   * a new list.
   */
  draw: () => Drawing
  /** How its animation brings it on. */
  motion: GiftMotion
}

/** How each catalogue gift looks, by id. */
export const GIFT_LOOKS: ReadonlyMap<number, GiftLook> = new Map<number, GiftLook>([
  [301, { draw: rose, motion: 'pop' }],
  [302, { draw: lollipop, motion: 'pop' }],
  [303, { draw: loveHeart, motion: 'beat' }],
  [304, { draw: cake, motion: 'pop' }],
  [305, { draw: perfume, motion: 'pop' }],
  [306, { draw: balloons, motion: 'rise' }],
  [307, { draw: diamondRing, motion: 'pop' }],
  [308, { draw: sportsCar, motion: 'drive' }],
  [309, { draw: yacht, motion: 'bob' }],
  [310, { draw: castle, motion: 'pop' }],
])
