// Pictures of the file host that the membership and wallet screens name, drawn once at start (see drawings.ts).
import type { FastifyInstance } from 'fastify'
import { buyVipBanner, goldCoin, privilegeIcon, propCard, vipBadge, vipDefaultIcon } from '../drawings'

const TYPES = { png: 'image/png', gif: 'image/gif', jpg: 'image/jpeg' } as const

/** Path → how to draw it. Each has its own route, beside the avatars' catch-all. */
export const MEMBERSHIP_PICTURES: ReadonlyMap<string, () => Buffer> = new Map<string, () => Buffer>([
  ...Array.from({ length: 28 }, (_, i) => [`/App/icon/vip/vipPrivilege${String(i + 1).padStart(2, '0')}.png`, () => privilegeIcon(i + 1)] as const),
  ['/App/icon/vip/vip_no.gif', () => vipBadge('none')],
  ['/App/icon/vip/vip_logo_nor.gif', () => vipBadge('member')],
  ['/App/icon/vip/vip_logo_year.gif', () => vipBadge('annual')],
  ...Array.from({ length: 4 }, (_, i) => [`/App/icon/all/buyvip_banner_0${i + 1}.jpg`, () => buyVipBanner(i + 1)] as const),
  ['/App/icon/all/vip_default.png', vipDefaultIcon],
  ['/App/icon/all/mirvo_newgold.png', goldCoin],
  ['/App/icon/default/icon_prop_gaimingka.png', () => propCard('name')],
  ['/App/icon/default/icon_prop_gaiqianka.png', () => propCard('sign')],
])

// Drawn on first request rather than at start: the stand-in starts many times in its tests.
const drawn = new Map<string, Buffer>()

export async function pictureRoutes(app: FastifyInstance) {
  for (const [path, draw] of MEMBERSHIP_PICTURES) {
    const type = TYPES[path.slice(path.lastIndexOf('.') + 1) as keyof typeof TYPES]
    app.get(path, async (_request, reply) => {
      let picture = drawn.get(path)
      if (!picture) drawn.set(path, (picture = draw()))
      return reply.type(type).header('cache-control', 'public, max-age=86400').send(picture)
    })
  }
}
