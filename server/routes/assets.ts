// Pictures the file host would hold (the default avatar, the navigation bar's logo and the seed's avatars), and the
// built app's files.
import { relative, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { Canvas, type Rgba } from '../png'
import { ASSET_PATHS } from '../seed'

/** Head and shoulders on a round tile, in the member's colours. */
function avatar(background: Rgba, figure: Rgba): Buffer {
  const size = 160
  return new Canvas(size, size, background)
    .ellipse(80, 64, 30, 32, figure)
    .fill((x, y) => y > 104 && ((x - 80) / 58) ** 2 + ((y - 160) / 56) ** 2 <= 1, figure)
    .toPng()
}

/** A small boat under a cloud: the community's mark. */
function logo(): Buffer {
  const teal: Rgba = [22, 160, 160, 255]
  const cloud: Rgba = [120, 205, 235, 255]
  return new Canvas(192, 64)
    .ellipse(70, 22, 16, 13, cloud)
    .ellipse(90, 16, 20, 15, cloud)
    .ellipse(112, 23, 15, 12, cloud)
    .fill((x, y) => y >= 22 && y <= 33 && x >= 62 && x <= 122, cloud)
    .fill((x, y) => y >= 40 && y <= 56 && x >= 40 + (y - 40) * 1.2 && x <= 152 - (y - 40) * 1.2, teal)
    .fill((x, y) => x >= 94 && x <= 98 && y >= 30 && y < 40, teal)
    .toPng()
}

export async function assetRoutes(app: FastifyInstance) {
  const pictures = new Map<string, Buffer>([
    [ASSET_PATHS.defaultAvatar, avatar([226, 230, 236, 255], [172, 180, 192, 255])],
    [ASSET_PATHS.logo, logo()],
    [ASSET_PATHS.avatarDeer, avatar([255, 214, 224, 255], [214, 108, 140, 255])],
    [ASSET_PATHS.avatarWind, avatar([200, 226, 250, 255], [52, 120, 196, 255])],
    [ASSET_PATHS.avatarLeaving, avatar([236, 226, 206, 255], [150, 120, 80, 255])],
    [ASSET_PATHS.avatarCloud, avatar([232, 240, 250, 255], [120, 150, 200, 255])],
    [ASSET_PATHS.avatarStone, avatar([220, 220, 214, 255], [110, 110, 100, 255])],
    [ASSET_PATHS.avatarRain, avatar([214, 240, 232, 255], [40, 150, 120, 255])],
  ])

  app.get('/App/*', async (request, reply) => {
    const picture = pictures.get(request.url.split('?')[0]!)
    if (!picture) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null })
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture)
  })
}

/**
 * Built files whose names carry their content's hash (the entry as name-hash, every other file as the hash alone):
 * a new build gives new names, so they never go stale.
 */
const HASHED = /^assets\/(?:[^/]+-)?[\w-]{8}\.[a-z0-9]+$/i
const PRECOMPRESSED = /\.(?:br|gz)$/

/**
 * How long a browser may keep a built file: for ever when its name is hashed, never without asking for the page
 * itself (it names the hashed files of the current build). Anything else keeps the static server's default.
 */
export function cacheControlFor(file: string): string | undefined {
  const name = file.replace(PRECOMPRESSED, '')
  if (name === 'index.html') return 'no-cache'
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable'
  return undefined
}

/**
 * The built app at "/": the brotli or gzip form the build wrote beside each text file when the browser accepts it
 * (with `Vary: Accept-Encoding`), the plain file otherwise.
 */
export async function builtAppRoutes(app: FastifyInstance, root: string) {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    // A list: with a bare string the compressed forms of "/" are never found.
    index: ['index.html'],
    decorateReply: false,
    preCompressed: true,
    setHeaders(reply, path) {
      const policy = cacheControlFor(relative(root, path).split(sep).join('/'))
      if (policy) reply.header('cache-control', policy)
    },
  })
}
