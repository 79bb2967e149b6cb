/*
 * Checks the gift pictures and animations by decoding the bytes that giftIcon and giftEffect
 * return. An animation is inflated, split into protobuf fields by hand and turned into frames per
 * sprite, whose path data is then measured and compared with the drawing in GIFT_LOOKS. Reading
 * the wire format here keeps the check independent of the code that writes it.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { GIFT_BOX_SIZE, GIFT_LOOKS } from './gift-drawings'
import { giftEffect, giftIcon } from './gift-pictures'
import { GIFT_KINDS, type GiftKind } from './gifts'
import { pathData } from './paths'

type Field = { field: number; value: number | Buffer }

/** The fields of a protobuf message: varints, 32-bit floats and length-delimited bytes. */
function fields(buf: Buffer): Field[] {
  const out: Field[] = []
  let at = 0
  const varint = () => {
    let n = 0
    let shift = 0
    let b: number
    do {
      b = buf[at++]!
      // Seven bits per byte, lowest group first: ac 02 gives 44 + 2 × 128 = 300. Multiplying
      // avoids the 32-bit wrap of a shift.
      n += (b & 0x7f) * 2 ** shift
      shift += 7
    } while (b & 0x80)
    return n
  }
  while (at < buf.length) {
    const key = varint()
    // The low three bits are the wire type and the rest the field number: 0x12 is field 2, type 2.
    // Types other than 0 and 5 are read as length-delimited.
    const wire = key & 7
    if (wire === 0) out.push({ field: key >> 3, value: varint() })
    else if (wire === 5) out.push({ field: key >> 3, value: buf.readFloatLE((at += 4) - 4) })
    else {
      const length = varint()
      out.push({ field: key >> 3, value: buf.subarray(at, (at += length)) })
    }
  }
  return out
}
const all = (list: Field[], field: number) => list.filter((f) => f.field === field).map((f) => f.value)
/**
 * Undefined when the field is absent; protobuf writers may leave out zero values, hence the `?? 0`
 * on alpha and shape type.
 */
const one = (list: Field[], field: number) => all(list, field)[0]

interface ReadFrame {
  alpha: number
  scale: number
  tx: number
  ty: number
  paths: string[]
}

/** Each sprite's frames, a frame that keeps its shapes given those of the frame before, as the player does. */
function sprites(svga: Buffer): ReadFrame[][] {
  const movie = fields(inflateSync(svga))
  return all(movie, 4).map((sprite) => {
    let before: string[] = []
    return all(fields(sprite as Buffer), 2).map((f) => {
      const frame = fields(f as Buffer)
      const matrix = fields(one(frame, 3) as Buffer)
      const shapes = all(frame, 5).map((s) => fields(s as Buffer))
      // A lone shape of type 3 means the shapes stay as they were, so a run of such frames carries
      // the last listed paths forward.
      const keeps = shapes.length === 1 && one(shapes[0]!, 1) === 3
      const paths = keeps
        ? before
        : shapes.filter((s) => (one(s, 1) ?? 0) === 0).map((s) => String(one(fields(one(s, 2) as Buffer), 1)))
      before = paths
      return { alpha: (one(frame, 1) as number | undefined) ?? 0, scale: one(matrix, 1) as number, tx: one(matrix, 5) as number, ty: one(matrix, 6) as number, paths }
    })
  })
}

/** The points of path data, as pairs. */
const points = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number).flatMap((v, i, list) => (i % 2 === 0 ? [[v, list[i + 1]!] as const] : []))
const box = (pairs: ReadonlyArray<readonly [number, number]>) => {
  const xs = pairs.map((p) => p[0])
  const ys = pairs.map((p) => p[1])
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) }
}

describe('the gifts\' pictures', () => {
  it('draw every gift of the catalogue as its own picture', () => {
    const pictures = GIFT_KINDS.map((gift) => {
      expect(GIFT_LOOKS.has(gift.id), gift.name).toBe(true)
      const png = giftIcon(gift)
      expect(png.subarray(1, 4).toString()).toBe('PNG')
      // As strings the pictures compare by content in the Set; Buffers would compare by identity
      // and always look distinct.
      return png.toString('base64')
    })
    expect(new Set(pictures).size).toBe(GIFT_KINDS.length)
  })

  it('give a gift new to the catalogue a wrapped box in its colours, picture and animation', () => {
    const newcomer: GiftKind = { ...GIFT_KINDS[0]!, id: 399, name: '新礼物', main: [10, 200, 120, 1], accent: [250, 250, 90, 1] }
    expect(giftIcon(newcomer).equals(giftIcon(GIFT_KINDS[0]!))).toBe(false)
    // Sprite 1 is the figure. Its first frame must list its own shapes, since a keeping frame
    // there would inherit an empty list.
    expect(sprites(giftEffect(newcomer))[1]![0]!.paths.length).toBeGreaterThan(0)
  })

  it.each(GIFT_KINDS.map((g) => [g.name, g] as const))('animate %s with its picture\'s drawing, whole on the stage while it holds', (_name, gift) => {
    const [, figure] = sprites(giftEffect(gift))
    const drawing = GIFT_LOOKS.get(gift.id)!.draw()
    // Just past the middle: of 36 frames this takes floor(19.8), frame 19.
    const middle = figure![Math.floor(figure!.length * 0.55)]!
    expect(middle.paths).toHaveLength(drawing.length)
    expect(middle.alpha).toBe(1)
    // The figure in the movie is the drawing, scaled about the box's middle.
    const inMovie = box(middle.paths.flatMap(points))
    const drawn = box(drawing.flatMap((p) => points(pathData(p.outline))))
    const scale = (inMovie.right - inMovie.left) / (drawn.right - drawn.left)
    expect((inMovie.bottom - inMovie.top) / (drawn.bottom - drawn.top)).toBeCloseTo(scale, 2)
    // Undoes the centring: in a box 200 wide at scale 2, x = 30 is stored as -140, and -140 / 2 +
    // 100 is 30 again.
    expect(inMovie.left / scale + GIFT_BOX_SIZE / 2).toBeCloseTo(drawn.left, 0)
    expect(inMovie.top / scale + GIFT_BOX_SIZE / 2).toBeCloseTo(drawn.top, 0)
    // On the 750-wide stage at that moment.
    const onStage = (v: number, t: number) => v * middle.scale + t
    expect(onStage(inMovie.left, middle.tx)).toBeGreaterThanOrEqual(0)
    expect(onStage(inMovie.right, middle.tx)).toBeLessThanOrEqual(750)
    expect(onStage(inMovie.top, middle.ty)).toBeGreaterThanOrEqual(0)
    expect(onStage(inMovie.bottom, middle.ty)).toBeLessThanOrEqual(750)
  })
})
