// Pictures and animations of the file host that the growth pages name, drawn on first request (growth-drawings.ts).
import type { FastifyInstance } from 'fastify'
import { chatBubble, cpBanner, emptySeat, frameAnimation, framePicture, inviteTier, medal } from '../growth-drawings'

/** Each avatar frame's number and the side of its animation in the page's units. */
export const FRAMES: ReadonlyArray<readonly [number, number]> = [
  [1003, 180], [1051, 180], [1052, 180], [1053, 180], [1069, 200], [1080, 210], [1175, 250], [1197, 180], [1200, 180],
  [1209, 180], [1215, 250], [1233, 210], [1234, 210], [1235, 200], [1240, 210], [1244, 210], [1253, 220],
]

const TYPES = { png: 'image/png', svga: 'application/octet-stream' } as const

/**
 * Keys are exact URL paths and values are functions, so building the map draws nothing. The frame
 * functions get a row's position in FRAMES, not its number: 1003 is drawn with index 0 and 1051
 * with index 1, so reordering the rows changes which index each path uses. Medal numbers are
 * padded to two digits, giving medal01 to medal15.
 */
export const GROWTH_PICTURES: ReadonlyMap<string, () => Buffer> = new Map<string, () => Buffer>([
  ...FRAMES.flatMap(([n, size], i) => [
    [`/App/icon/avatarframe/headbox${n}.png`, () => framePicture(i)] as const,
    [`/App/icon/avatarframe/headbox${n}.svga`, () => frameAnimation(i, size)] as const,
  ]),
  ...Array.from({ length: 8 }, (_, i) => [`/App/icon/chatpop/chat${i + 1}-left.png`, () => chatBubble(i + 1)] as const),
  ...Array.from({ length: 15 }, (_, i) => [`/App/icon/medal/medal${String(i + 1).padStart(2, '0')}.png`, () => medal(i + 1)] as const),
  ...Array.from({ length: 5 }, (_, i) => [`/App/icon/bg_img/huodong-invite-img${i + 1}.png`, () => inviteTier(i + 1)] as const),
  ['/App/icon/default/img_uoload_default3.png', () => emptySeat().toPng()],
  ['/App/icon/all/cp_model.png', cpBanner],
])

/**
 * Kept at module level and keyed by path, so apps started in the same process share the buffers.
 */
const drawn = new Map<string, Buffer>()

export async function growthPictureRoutes(app: FastifyInstance) {
  for (const [path, draw] of GROWTH_PICTURES) {
    // For headbox1003.svga this takes 'svga'. The cast silences the compiler, so a path with a new
    // extension needs an entry in TYPES too.
    const type = TYPES[path.slice(path.lastIndexOf('.') + 1) as keyof typeof TYPES]
    app.get(path, async (_request, reply) => {
      let picture = drawn.get(path)
      // Nothing is awaited between the lookup and the store, so two requests cannot both draw the
      // same picture. If drawing throws, nothing is stored and the next request tries again.
      if (!picture) drawn.set(path, (picture = draw()))
      return reply.type(type).header('cache-control', 'public, max-age=86400').send(picture)
    })
  }
}
