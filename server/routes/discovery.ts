// The discovery lists, filter preferences, regions, member search, pairing and its answers; and the pictures and map
// tiles of these screens.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { filterOf, pageOf, paging } from '../discovery'
import { ageOf } from '../time'
import { albumPicture, demoAvatarJpeg, mapTile, memberAvatar } from '../discovery-pictures'
import { bodyOf, memberIdOf } from '../http'
import { PROVINCES } from '../regions'
import { blockRefusal, refusalReply } from '../refusals'
import { publicOrigin } from '../views'

type Query = Record<string, unknown>

export async function discoveryRoutes(app: FastifyInstance, { store }: Ctx) {
  app.addHook('onRequest', requireMember(store))
  const discovery = store.discovery
  // Fastify runs preHandler after onRequest, so the member check has finished before the caller is
  // noted as seen, and the note is in place before a handler builds its list.
  app.addHook('preHandler', async (request) => {
    if (request.caller) discovery.seen(request.caller)
  })
  const origin = () => publicOrigin(app)

  app.get<{ Querystring: Query }>('/velmora/fruser/recommendUserInfoX', async (request) => {
    const { page, size } = paging(request.query.pageNum, request.query.pageSize)
    // The answer is the bare array of summaries, without the paging fields that the lively and
    // nearby lists carry. This one also reads `pageNum`, where those two read `pageIndex`.
    const rows = pageOf(discovery.recommended(store.members.values(), request.caller!, store.blocks.apartFrom(request.caller!.id)), page, size).rows
    return ok(rows.map((m) => discovery.summary(m, origin())))
  })

  app.get<{ Querystring: Query }>('/velmora/fruser/livelyUserPage', async (request) => {
    const { page, size } = paging(request.query.pageIndex, request.query.pageSize)
    // The filter and the blocks apply to the whole list before it is cut into pages, so a member
    // left out does not leave a page short.
    const all = discovery.lively(store.members.values(), request.caller!, filterOf(request.query), store.blocks.apartFrom(request.caller!.id))
    const result = pageOf(all, page, size)
    return ok({ ...result, rows: result.rows.map((m) => discovery.summary(m, origin())) })
  })

  app.get<{ Querystring: Query }>('/velmora/fruser/nearlyUserPage', async (request) => {
    const caller = request.caller!
    // The list is the caller's own: a user_id naming someone else is refused rather than answered for them.
    const named = request.query.user_id
    // A missing or empty `user_id` stands for the caller. Text that is no member id differs from
    // the caller's id too, so it is refused as well.
    if (named !== undefined && named !== '' && memberIdOf(named) !== caller.id) return fail(Code.NOT_YOUR_RECORD, '只能查看自己附近的用户')
    const { page, size } = paging(request.query.pageIndex, request.query.pageSize)
    const result = pageOf(discovery.nearby(store.members.values(), caller, filterOf(request.query), store.blocks.apartFrom(caller.id)), page, size)
    return ok({ ...result, rows: result.rows.map((m) => discovery.summary(m, origin())) })
  })

  app.get<{ Params: { id: string } }>('/velmora/userPrefer/:id', async (request) => {
    if (memberIdOf(request.params.id) !== request.caller!.id) return fail(Code.NOT_YOUR_RECORD, '只能查看自己的偏好')
    return ok({ preferJson: discovery.preferOf(request.caller!.id) })
  })

  // The pid is compared as text, and only "0" has children here. Any other pid gets a successful
  // empty list, not a failure.
  app.get<{ Params: { pid: string } }>('/velmora/area/getChildSingleListByPid/:pid', async (request) =>
    ok(request.params.pid === '0' ? PROVINCES : []),
  )

  app.get<{ Querystring: Query }>('/velmora/fruser/fuzzyPage', async (request) => {
    const word = typeof request.query.keyWord === 'string' ? request.query.keyWord : ''
    const { page, size } = paging(request.query.pageIndex, request.query.pageSize)
    // An empty or non-text word searches nothing, so it finds nobody. The empty list still goes
    // through `pageOf`, which keeps the answer's shape the same.
    const result = pageOf(word ? discovery.search(store.members.values(), word, store.blocks.apartFrom(request.caller!.id)) : [], page, size)
    return ok({ ...result, rows: result.rows.map((m) => discovery.summary(m, origin())) })
  })

  app.get<{ Querystring: Query }>('/velmora/fruser/cardiacPairingUserList', async (request) => {
    const { page, size } = paging(request.query.pageNum, request.query.pageSize, 10)
    const age = Number(request.query.age)
    // Only a missing gender falls back to the caller's own; an empty string is passed on as sent.
    const gender = typeof request.query.gender === 'string' ? request.query.gender : (request.caller!.gender ?? '')
    const apart = store.blocks.apartFrom(request.caller!.id)
    // A missing age, or text such as "abc", becomes NaN, and the age from the caller's birthday
    // takes its place.
    const all = discovery.pairing(store.members.values(), request.caller!, gender, Number.isFinite(age) ? age : ageOf(request.caller!.birthday), apart)
    return ok(pageOf(all, page, size).rows.map((m) => discovery.pairingRow(m, origin())))
  })

  app.post('/velmora/fruser/match', async (request) => {
    const body = bodyOf(request.body)
    const caller = request.caller!
    const other = memberIdOf(body.otherUser)
    if (other === null || !store.members.has(other)) return fail(Code.BAD_REQUEST, '用户不存在')
    if (other === caller.id) return fail(Code.BAD_REQUEST, '不能匹配自己')
    const refusal = blockRefusal(store.blocks, caller.id, other)
    if (refusal) return refusalReply(refusal)
    // Only a JSON true or false counts; the string "true" is refused. All the checks come before
    // `answer`, so a refused request records nothing.
    if (typeof body.result !== 'boolean') return fail(Code.BAD_REQUEST, '匹配结果错误')
    return ok(discovery.answer(caller.id, other, body.result))
  })
}

/**
 * Shared by all the picture routes below, so each key starts with its own letter: `a7` is an
 * avatar, `p7-2` an album picture, `d3` a demo avatar and `t3/1/2` a tile.
 */
const drawn = new Map<string, Buffer>()
const MAX_DRAWN = 512

function send(reply: FastifyReply, type: string, key: string, draw: () => Buffer) {
  let picture = drawn.get(key)
  if (!picture) {
    // A Map keeps insertion order, so its first key is the picture drawn longest ago. A hit does
    // not move a key, so even a popular picture leaves in its turn and is drawn again on the next
    // request. Removing one before adding one holds the map at 512.
    if (drawn.size >= MAX_DRAWN) drawn.delete(drawn.keys().next().value!)
    drawn.set(key, (picture = draw()))
  }
  return reply.type(type).header('cache-control', 'public, max-age=86400').send(picture)
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ code: 404, msg: '文件不存在', data: null })

export async function discoveryPictureRoutes(app: FastifyInstance, { store }: Ctx) {
  // Checked before drawing, so made-up ids get a 404 and take no room in the map. It is also what
  // makes `id!` hold in the routes below.
  const known = (id: number | null) => id !== null && store.members.has(id)

  app.get<{ Params: { file: string } }>('/App/discover/avatar/:file', async (request, reply) => {
    const id = memberIdOf(/^(\d+)\.png$/.exec(request.params.file)?.[1])
    return known(id) ? send(reply, 'image/png', `a${id}`, () => memberAvatar(id!).toPng()) : notFound(reply)
  })

  app.get<{ Params: { file: string } }>('/App/discover/album/:file', async (request, reply) => {
    // "7-3.png" is picture 3 of member 7. "7-0.png" and "7-10.png" do not match, as the picture
    // number is a single digit from 1 to 9.
    const m = /^(\d+)-([1-9])\.png$/.exec(request.params.file)
    const id = memberIdOf(m?.[1])
    return m && known(id) ? send(reply, 'image/png', `p${id}-${m[2]}`, () => albumPicture(id!, Number(m[2])).toPng()) : notFound(reply)
  })

  app.get<{ Params: { file: string } }>('/App/demonstrate/avatar/:file', async (request, reply) => {
    const n = /^img_ava_0([1-7])\.jpg$/.exec(request.params.file)?.[1]
    return n ? send(reply, 'image/jpeg', `d${n}`, () => demoAvatarJpeg(Number(n))) : notFound(reply)
  })

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
    const [z, x, y] = [Number(request.params.z), Number(request.params.x), Number(request.params.y.replace(/\.png$/, ''))]
    // Zoom z has 2 ** z tiles along each axis: at zoom 2, x and y run from 0 to 3, and 4 is a 404.
    // The zoom is checked first, so the power is only taken for 0 to 18. NaN from non-numeric text
    // fails `isInteger`.
    const inRange = Number.isInteger(z) && z >= 0 && z <= 18 && [x, y].every((v) => Number.isInteger(v) && v >= 0 && v < 2 ** z)
    return inRange ? send(reply, 'image/png', `t${z}/${x}/${y}`, () => mapTile(z, x, y)) : notFound(reply)
  })
}
