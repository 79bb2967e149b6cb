// The signed-in member's own record, and server settings.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { fail, ok } from '../codes'
import type { Ctx } from '../context'
import { bodyOf } from '../http'
import { checkBaseInfo } from '../profile'
import { isProfileComplete, publicOrigin, userInfo } from '../views'

export async function memberRoutes(app: FastifyInstance, { store, settings }: Ctx) {
  app.addHook('onRequest', requireMember(store))

  app.get('/velmora/fruser/personalCenter', async (request) => ok(userInfo(request.caller!, publicOrigin(request.server), store.community.relationCounts(request.caller!.id, store.blocks.apartFrom(request.caller!.id)))))

  app.get('/velmora/fruser/checkInfo', async (request) => ok(isProfileComplete(request.caller!)))

  app.put('/velmora/fruser/baseInfo/edit', async (request) => {
    const member = request.caller!
    // The edit is checked as a whole before anything is assigned below, so a refusal returns
    // without this handler changing the member.
    const result = checkBaseInfo(bodyOf(request.body), member, store.members)
    if (!result.ok) return fail(result.code, result.msg)
    Object.assign(member, result.changes)
    // The avatar is the album's first picture.
    const avatar = result.changes.headPortrait
    // Filtering before prepending moves a picture already in the album to the front instead of
    // repeating it: choosing c from [a, b, c] gives [c, a, b]. A new avatar on an album of nine
    // pushes the last picture out.
    if (avatar) member.imgList = [avatar, ...member.imgList.filter((url) => url !== avatar)].slice(0, 9)
    return ok(null, '修改成功')
  })

  app.get<{ Querystring: { code?: string } }>('/kestro/sysconfig/value', async (request) => {
    const code = request.query.code ?? ''
    // Only the settings' own keys count, so a code such as `toString` gets null instead of an
    // inherited function. An unknown code is answered as a success with null.
    return ok(Object.hasOwn(settings.sysconfig, code) ? settings.sysconfig[code]! : null)
  })
}
