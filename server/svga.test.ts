import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import vm from 'node:vm'
import { describe, expect, it } from 'vitest'
import { GROWTH_PICTURES } from './routes/growth-pictures'
import { heartAnimation } from './growth-drawings'
import { placed } from './svga'
import { useStandIn } from './testing'

/** What the player makes of a file, as far as these tests look. */
interface PlayerMovie {
  version: string
  size: { width: number; height: number }
  fps: number
  frames: number
  /** Each picture by key, in base64. */
  images: Record<string, string>
  sprites: Array<{
    imageKey: string
    frames: Array<{ alpha: number; layout: { x: number; y: number; width: number; height: number }; transform: Record<'a' | 'b' | 'c' | 'd' | 'tx' | 'ty', number> }>
  }>
}

/** The app's animation player's own file reader (the svga package's parser), run as the worker it is in a browser. */
const PARSER = readFileSync(createRequire(import.meta.url).resolve('svga/dist/parser.js'), 'utf8')

/** Reads an .svga file the way the app's player does, so a reader other than the writer's checks it. */
function readAsPlayer(file: Buffer): Promise<PlayerMovie> {
  return new Promise((resolve, reject) => {
    // The parser downloads its file; this request hands it the bytes.
    class FileRequest {
      response?: ArrayBuffer
      status = 0
      statusText = ''
      responseType = ''
      onloadend = () => {}
      open() {}
      send() {
        this.response = new Uint8Array(file).buffer
        this.status = 200
        this.onloadend()
      }
    }
    const worker: Record<string, unknown> = {
      XMLHttpRequest: FileRequest,
      btoa,
      // A movie, or an Error of the worker's own realm.
      postMessage: (out: { sprites?: unknown; message?: string }) => (out.sprites ? resolve(out as PlayerMovie) : reject(new Error(out.message))),
    }
    worker.self = worker
    vm.runInContext(PARSER, vm.createContext(worker))
    ;(worker.onmessage as (event: unknown) => void)({ data: { url: 'movie.svga', options: { isDisableImageBitmapShim: true } } })
  })
}

describe('the SVGA files', () => {
  it('are deflated movies with a view box, frames, PNG images and sprites that name them', async () => {
    const movie = await readAsPlayer(heartAnimation())
    expect(movie.version).toBe('2.0.0')
    expect([movie.size.width, movie.size.height, movie.fps, movie.frames]).toEqual([120, 120, 24, 24])
    expect(Object.keys(movie.images)).toEqual(['heart'])
    expect(Buffer.from(movie.images.heart!, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect(movie.sprites.map((s) => [s.imageKey, s.frames.length])).toEqual([['heart', 24]])
    // The first frame: the 100-unit heart at its smallest, 0.86, centred in the 120-unit box.
    const [first] = movie.sprites[0]!.frames
    expect([first!.alpha, first!.layout]).toEqual([1, { x: 0, y: 0, width: 100, height: 100 }])
    const { a, b, c, d, tx, ty } = first!.transform
    ;[a, b, c, d, tx, ty].forEach((v, i) => expect(v).toBeCloseTo([0.86, 0, 0, 0.86, 17, 17][i]!, 5))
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
      else {
        const movie = await readAsPlayer(res.rawPayload)
        expect(movie.sprites.length, path).toBeGreaterThan(0)
        expect(movie.sprites.filter((s) => !(s.imageKey in movie.images)), path).toEqual([])
      }
    }
  })
})
