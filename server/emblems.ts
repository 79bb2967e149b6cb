// Small outlined emblems for the labelled pictures (invitations, promoter, membership banners), each sized by `r`,
// about half its width, around (cx, cy).
import { ellipse, joined, polygon, roundRect, type Outline } from './paths'

/** A five-pointed crown on its band. */
export function crown(cx: number, cy: number, r: number): Outline {
  const p = (x: number, y: number) => [cx + x * r, cy + y * r] as const
  return polygon([p(-1, 0.7), p(-1, -0.55), p(-0.5, 0), p(0, -0.85), p(0.5, 0), p(1, -0.55), p(1, 0.7)])
}

/** The crown's three jewels. */
export const crownJewels = (cx: number, cy: number, r: number): Outline =>
  joined(ellipse(cx - r, cy - r * 0.6, r * 0.14), ellipse(cx, cy - r * 0.9, r * 0.15), ellipse(cx + r, cy - r * 0.6, r * 0.14))

/** A paper plane flying up and to the right: sharing. */
export function paperPlane(cx: number, cy: number, r: number): Outline {
  const p = (x: number, y: number) => [cx + x * r, cy + y * r] as const
  return joined(polygon([p(-1, 0), p(1, -0.8), p(0.35, 0.9), p(0.05, 0.25)]), polygon([p(0.05, 0.25), p(1, -0.8), p(-0.05, 0.9)]))
}

/** A head and shoulders. */
export function person(cx: number, cy: number, r: number): Outline {
  return joined(ellipse(cx, cy - r * 0.42, r * 0.4), [
    ['M', cx - r * 0.8, cy + r * 0.85],
    ['C', cx - r * 0.8, cy + r * 0.2, cx - r * 0.4, cy + r * 0.05, cx, cy + r * 0.05],
    ['C', cx + r * 0.4, cy + r * 0.05, cx + r * 0.8, cy + r * 0.2, cx + r * 0.8, cy + r * 0.85],
    ['Z'],
  ])
}

/** A plus sign. */
export function plus(cx: number, cy: number, r: number): Outline {
  const w = r * 0.32
  return joined(roundRect(cx - r, cy - w / 2, r * 2, w, w / 2), roundRect(cx - w / 2, cy - r, w, r * 2, w / 2))
}

/** A speech bubble with its tail at the bottom left. */
export function bubble(cx: number, cy: number, r: number): Outline {
  return joined(roundRect(cx - r, cy - r * 0.75, r * 2, r * 1.35, r * 0.4), polygon([[cx - r * 0.55, cy + r * 0.5], [cx - r * 0.75, cy + r * 0.95], [cx - r * 0.1, cy + r * 0.5]]))
}

/** A lightning bolt. */
export function bolt(cx: number, cy: number, r: number): Outline {
  const p = (x: number, y: number) => [cx + x * r, cy + y * r] as const
  return polygon([p(0.2, -1), p(-0.6, 0.15), p(-0.05, 0.15), p(-0.2, 1), p(0.6, -0.15), p(0.05, -0.15)])
}

/** A footprint: the sole and five toes, the big toe on the side `side` (1 right foot, -1 left foot). */
export function footprint(cx: number, cy: number, r: number, side: 1 | -1): Outline {
  const toes = [
    [0.3, -0.95, 0.2],
    [0.02, -1.02, 0.15],
    [-0.22, -0.95, 0.13],
    [-0.42, -0.82, 0.11],
    [-0.56, -0.64, 0.1],
  ] as const
  return joined(
    ellipse(cx, cy + r * 0.05, r * 0.46, r * 0.72),
    ...toes.map(([x, y, s]) => ellipse(cx + x * r * side, cy + y * r, s * r)),
  )
}

/** A red packet's flap, the curved top edge of the envelope. */
export function packetFlap(x: number, y: number, w: number, h: number): Outline {
  return [['M', x, y + h * 0.1], ['L', x + w, y + h * 0.1], ['L', x + w, y + h * 0.32], ['Q', x + w / 2, y + h * 0.5, x, y + h * 0.32], ['Z']]
}
