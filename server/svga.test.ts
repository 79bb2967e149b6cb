import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { GROWTH_PICTURES } from './routes/growth-pictures'
import { heartAnimation } from './growth-drawings'
import { placed } from './svga'
import { useStandIn } from './testing'

type Field = { field: number; wire: number; value: number | Buffer }

/** The top-level fields of a protobuf message. */
function fields(buf: Buffer): Field[] {
  const out: Field[] = []
  let at = 0
  const varint = () => {
    let n = 0
    let shift = 0
    let b: number
    do {
      b = buf[at++]!
      n += (b & 0x7f) * 2 ** shift
      shift += 7
    } while (b & 0x80)
    return n
  }
  while (at < buf.length) {
    const key = varint()
    const wire = key & 7
    if (wire === 0) out.push({ field: key >> 3, wire, value: varint() })
    else if (wire === 5) out.push({ field: key >> 3, wire, value: buf.readFloatLE((at += 4) - 4) })
    else if (wire === 2) {
      const len = varint()
      out.push({ field: key >> 3, wire, value: buf.subarray(at, (at += len)) })
    } else throw new Error(`wire type ${wire}`)
  }
  return out
}
const get = (list: Field[], field: number) => list.filter((f) => f.field === field).map((f) => f.value)

describe('the SVGA files', () => {
  it('are deflated movies with a view box, frames, PNG images and sprites that name them', () => {
    const movie = fields(inflateSync(heartAnimation()))
    expect(String(get(movie, 1)[0])).toBe('2.0.0')
    const params = fields(get(movie, 2)[0] as Buffer)
    expect(params.map((p) => p.value)).toEqual([120, 120, 24, 24])
    const images = get(movie, 3).map((entry) => fields(entry as Buffer))
    expect(images.map((e) => String(get(e, 1)[0]))).toEqual(['heart'])
    expect((get(images[0]!, 2)[0] as Buffer).subarray(1, 4).toString()).toBe('PNG')
    const sprites = get(movie, 4).map((s) => fields(s as Buffer))
    expect(sprites.map((s) => [String(get(s, 1)[0]), get(s, 2).length])).toEqual([['heart', 24]])
  })

  it('turns a sprite about its own centre', () => {
    const { transform } = placed(50, 40, 20, 10, Math.PI / 2, 1)
    const [a, b, c, d, tx, ty] = transform
    // The layout's centre (10, 5) lands on (50, 40).
    expect(a * 10 + c * 5 + tx).toBeCloseTo(50)
    expect(b * 10 + d * 5 + ty).toBeCloseTo(40)
  })
})

describe('the growth pictures of the file host', () => {
  const { app } = useStandIn()

  it('serves every frame, bubble, medal and tier', async () => {
    expect(GROWTH_PICTURES.size).toBe(17 * 2 + 8 + 15 + 5 + 2)
    for (const path of GROWTH_PICTURES.keys()) {
      const res = await app.inject(path)
      expect(res.statusCode, path).toBe(200)
      if (path.endsWith('.png')) expect(res.rawPayload.subarray(1, 4).toString(), path).toBe('PNG')
      else expect(fields(inflateSync(res.rawPayload)).length, path).toBeGreaterThan(3)
    }
  })
})
