// The own profile as the profile editor, the album editor and the Mine tab use it, any member's profile, and the
// report page's reasons and reports.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { bodyOf, memberIdOf, text } from '../http'
import { MEMBER_REPORT_REASONS, MOMENT_REPORT_REASONS, PROFESSIONS } from '../own-profile'
import { checkBaseInfo } from '../profile'
import { Canvas, type Rgba } from '../png'
import { MEMBER_PAGE_PICTURES } from '../member-pictures'
import type { Member } from '../types'
import { SEED_ACCOUNTS } from '../seed'
import { dateTimeText } from '../time'
import { controlRefusal } from './control'
import { accountFields } from '../account'
import { recordProfileVisit } from './account'
import { profileRefusal, refusalReply } from '../refusals'
import { publicOrigin, userProfile } from '../views'

/**
 * The avatar edit in member.ts cuts the album to a literal 9, so the two limits have to change
 * together.
 */
const ALBUM_MAX = 9
const ABOUT_ME_MAX = 240
const REPORT_PICTURES_MAX = 4
const REPORT_DETAIL_MAX = 200

/** A picture address the service keeps: absolute http(s), or a path on the file host. */
const isPictureAddress = (v: unknown): v is string =>
  typeof v === 'string' && v.length <= 1024 && (/^https?:\/\/\S+$/i.test(v) || /^\/[^/\s]\S*$/.test(v))

/** The caller's own id, or a body `id` naming someone else: refused rather than ignored, so a mixed-up client finds out. */
function notYours(body: Record<string, unknown>, member: Member, field = 'id') {
  const id = body[field]
  // An absent or null id passes, since the token already says who is calling. Both sides are
  // compared as text, so 12 and '12' match but '012' does not.
  return id !== undefined && id !== null && String(id) !== String(member.id)
}

const NOT_YOURS = () => fail(Code.NOT_YOUR_RECORD, '只能修改自己的资料')

/** Seeded members with a special ID number: 星野's number is one. */
const SPECIAL_NUMBERS: ReadonlyMap<number, string> = new Map([[SEED_ACCOUNTS.star.id, String(SEED_ACCOUNTS.star.id)]])

export async function profileRoutes(app: FastifyInstance, { store }: Ctx) {
  app.addHook('onRequest', requireMember(store))

  app.get<{ Params: { id: string } }>('/velmora/fruser/front/userInfo/:id', async (request) => {
    const id = memberIdOf(request.params.id)
    const member = id === null ? undefined : store.members.get(id)
    const viewer = request.caller!
    // An unreadable id and an unknown one both arrive here as undefined. The `member!` below
    // relies on profileRefusal giving a refusal for that case.
    const refusal = profileRefusal(store.blocks, viewer, member)
    // Returning before the visit is recorded keeps a refused viewer out of the visitors list.
    if (refusal) return refusalReply(refusal)
    const shown = member!
    // Opening a profile is what the visitors list counts.
    recordProfileVisit(request.server.standin, viewer.id, shown.id)
    // The two flags look in opposite directions: if member 5 opens the profile of 9 and only 9
    // follows 5, followFlag is false and fanFlag is true. The account fields are spread last, so
    // they win over a profile field of the same name; their second argument is true only when
    // members open their own profile.
    return ok({
      ...userProfile(shown, viewer, publicOrigin(request.server), {
        userLevel: store.growth.levelOf(shown.id),
        counts: store.community.relationCounts(shown.id, store.blocks.apartFrom(shown.id)),
        communityCount: store.community.of(shown.id).length,
        followFlag: store.community.isFollowing(viewer.id, shown.id),
        fanFlag: store.community.isFollowing(shown.id, viewer.id),
        intimacy: store.gifts.intimacyInfo(viewer.id, shown.id),
        beautifulAccountId: SPECIAL_NUMBERS.get(shown.id) ?? '',
        discovery: store.discovery.profileOf(shown),
      }),
      ...accountFields(store.accounts.of(shown.id), shown.id === viewer.id),
    })
  })

  app.put('/velmora/fruser/baseInfo/editNickName', async (request) => {
    const member = request.caller!
    const body = bodyOf(request.body)
    if (notYours(body, member)) return NOT_YOURS()
    // Only the nickname is handed to the checker, so other profile fields sent in the same body
    // have no effect on this route.
    const result = checkBaseInfo({ nickName: body.nickName }, member, store.members)
    if (!result.ok) return fail(result.code, result.msg)
    Object.assign(member, result.changes)
    return ok(null, '修改成功')
  })

  app.put('/velmora/fruser/baseInfo/editText', async (request) => {
    const member = request.caller!
    const body = bodyOf(request.body)
    if (notYours(body, member)) return NOT_YOURS()
    const aboutMe = body.aboutMe
    // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as
    // one. Exactly 240 is accepted, and an empty string is too, which clears the text.
    if (typeof aboutMe !== 'string' || [...aboutMe].length > ABOUT_ME_MAX) return fail(Code.BAD_FIELD, `个性签名最多${ABOUT_ME_MAX}个字`)
    member.aboutMe = aboutMe
    return ok(null, '修改成功')
  })

  // The body is the album itself, in order; its first picture becomes the avatar.
  app.put('/velmora/fruser/photoEdit', async (request) => {
    const urls = request.body
    if (!Array.isArray(urls) || urls.length === 0) return fail(Code.BAD_FIELD, '最少保留一张图片')
    if (urls.length > ALBUM_MAX) return fail(Code.BAD_FIELD, `相册最多${ALBUM_MAX}张图片`)
    // One bad address refuses the whole album. All the checks come before the first assignment, so
    // the old album and avatar survive a refusal intact.
    if (!urls.every(isPictureAddress)) return fail(Code.BAD_FIELD, '图片地址错误')
    const member = request.caller!
    // The list replaces the album rather than adding to it, so a picture left out of the body is
    // dropped.
    member.imgList = [...urls]
    // Keeps the rule that the avatar is the album's first picture, which baseInfo/edit keeps from
    // the other side.
    member.headPortrait = urls[0]
    return ok(null, '修改成功')
  })

  app.get('/velmora/university/professionSelect', async () => ok(PROFESSIONS.map((name) => ({ name }))))

  app.get('/velmora/userCommon/reportType', async () => ok([...MEMBER_REPORT_REASONS]))

  // Each reason is wrapped as an object with `msg`, whereas the member reasons above go out as
  // bare strings. The two answers are not interchangeable for a client.
  app.get('/velmora/community/selectReportType', async () => ok(MOMENT_REPORT_REASONS.map((msg) => ({ msg }))))

  // The reporter is whoever the token says.
  app.post('/velmora/community/reportTalk', async (request) => {
    const reporter = request.caller!
    const body = bodyOf(request.body)
    if (notYours(body, reporter, 'userid')) return fail(Code.NOT_YOUR_RECORD, '举报人与当前账号不符')
    const type = Number(body.type)
    // Type 1 reports a moment and must name it in talkId; type 2 reports the member alone.
    // Number() lets the text '1' through, while a missing type becomes NaN and is refused.
    if (type !== 1 && type !== 2) return fail(Code.BAD_REQUEST, '举报类型错误')
    const reportedId = memberIdOf(body.reportUserId)
    if (reportedId === null || !store.members.has(reportedId)) return fail(Code.BAD_REQUEST, '被举报的用户不存在')
    if (reportedId === reporter.id) return fail(Code.BAD_REQUEST, '不能举报自己')
    const talkId = text(body.talkId)
    if (type === 1 && !talkId) return fail(Code.BAD_REQUEST, '请指明举报的动态')
    const reason = text(body.reportType)
    if (!reason || [...reason].length > 50) return fail(Code.BAD_REQUEST, '请选择举报原因')
    const detail = body.reportDetail
    // The detail may be left out, but an explicit null is refused because it is not a string. The
    // pictures below are more lenient: there null counts as an empty list.
    if (detail !== undefined && (typeof detail !== 'string' || [...detail].length > REPORT_DETAIL_MAX)) {
      return fail(Code.BAD_REQUEST, `详细说明最多${REPORT_DETAIL_MAX}个字`)
    }
    const imgs = body.reportImgs ?? []
    if (!Array.isArray(imgs) || imgs.length > REPORT_PICTURES_MAX) return fail(Code.BAD_REQUEST, `最多上传${REPORT_PICTURES_MAX}张图片`)
    if (!imgs.every(isPictureAddress)) return fail(Code.BAD_REQUEST, '图片地址错误')
    // Reached only when every check has passed, so a refused report stores nothing. A talkId sent
    // with type 2 is dropped, and an omitted detail is stored as null.
    store.reports.add({
      reporterId: reporter.id,
      reportUserId: reportedId,
      type,
      talkId: type === 1 ? talkId : null,
      reportType: reason,
      reportDetail: typeof detail === 'string' ? detail : null,
      reportImgs: [...imgs],
      at: dateTimeText(Date.now()),
    })
    return ok(null, '举报成功')
  })
}

/** Bans a member, or lifts the ban, so a test can open a banned member's profile. */
export async function profileControlRoutes(app: FastifyInstance, { store }: Ctx) {
  // These routes are guarded by controlRefusal instead of a member's token, so `request.caller` is
  // not to be relied on here. Sending the reply in the hook ends the request before the handler
  // runs.
  app.addHook('onRequest', async (request, reply) => {
    const refusal = controlRefusal(request)
    if (refusal) return reply.code(refusal.status).send({ error: refusal.error })
  })
  app.post('/__control/ban', async (request, reply) => {
    const body = bodyOf(request.body)
    const member = typeof body.phone === 'string' ? store.members.findByPhone(body.phone) : undefined
    if (!member) return reply.code(404).send({ error: 'no member with that phone' })
    // Only a literal false lifts the ban. A body with just a phone bans the member, and so would
    // the text 'false' or the number 0.
    member.banned = body.banned !== false
    return { ok: true }
  })
}

/**
 * Each pair is the sky colour, then the hill colour. The keys must match the names in ALBUM_FILE,
 * because albumDrawing looks them up without a check.
 */
const TONES: Record<string, [Rgba, Rgba]> = {
  deer: [[255, 226, 232, 255], [214, 108, 140, 255]],
  wind: [[214, 234, 252, 255], [52, 120, 196, 255]],
  oldtime: [[240, 232, 214, 255], [150, 120, 80, 255]],
  star: [[255, 240, 214, 255], [232, 140, 56, 255]],
  south: [[220, 244, 226, 255], [60, 150, 96, 255]],
  clear: [[232, 226, 252, 255], [112, 88, 200, 255]],
  rain: [[214, 242, 236, 255], [40, 150, 130, 255]],
}

/** A landscape of hills under a sun, in the owner's colours; the number moves the sun, so each picture differs. */
function albumDrawing(owner: string, n: number): Buffer {
  const [sky, hill] = TONES[owner]!
  // Picture 1 puts the sun at 93, picture 2 at 146, and picture 4 wraps round to 92. The result
  // stays between 40 and 199, so a sun of radius 22 is never cut off by the 240-wide canvas.
  const sunX = 40 + ((n * 53) % 160)
  return new Canvas(240, 240, sky)
    .ellipse(sunX, 60, 22, 22, [255, 200, 80, 255])
    .fill((x, y) => y > 150 + 30 * Math.sin((x + n * 40) / 38), hill)
    .toPng()
}

/**
 * Seven owners and nine digits allow 63 names, which also bounds how many pictures albumDrawn can
 * hold. A new owner needs a name here and a pair in TONES.
 */
const ALBUM_FILE = /^(deer|wind|oldtime|star|south|clear|rain)-([1-9])\.png$/
const albumDrawn = new Map<string, Buffer>()

/** The round picture beside the ID on the profile editor: the community's boat on violet. */
function idPicture(): Buffer {
  const boat: Rgba = [255, 255, 255, 255]
  return new Canvas(96, 96)
    .ellipse(48, 48, 47, 47, [138, 91, 241, 255])
    .fill((x, y) => y >= 52 && y <= 64 && x >= 24 + (y - 52) && x <= 72 - (y - 52), boat)
    .fill((x, y) => x >= 46 && x <= 49 && y >= 28 && y < 52, boat)
    .fill((x, y) => y >= 30 && y <= 48 && x >= 50 && x <= 50 + (y - 30) * 0.9, boat)
    .toPng()
}

/** The seed's album pictures, the profile editor's ID picture and the member page's pictures, of the file host. */
export async function albumPictureRoutes(app: FastifyInstance) {
  // Drawn once while the routes are registered, unlike the other pictures here, which wait for
  // their first request.
  const id = idPicture()
  app.get('/App/icon/default/ava_default6.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(id),
  )
  // This cache belongs to one call of the function, so each app draws its own copies, while
  // albumDrawn above is shared by the whole process.
  const drawn = new Map<string, Buffer>()
  for (const [path, type, draw] of MEMBER_PAGE_PICTURES) {
    app.get(path, async (_request, reply) => {
      let picture = drawn.get(path)
      if (!picture) drawn.set(path, (picture = draw()))
      return reply.type(type).header('cache-control', 'public, max-age=86400').send(picture)
    })
  }
  app.get<{ Params: { file: string } }>('/App/album/:file', async (request, reply) => {
    const match = ALBUM_FILE.exec(request.params.file)
    if (!match) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null })
    let picture = albumDrawn.get(match[0])
    // The whole file name is the key, and the captured owner and digit drive the drawing:
    // `deer-3.png` calls albumDrawing('deer', 3) once and is served from memory afterwards.
    if (!picture) albumDrawn.set(match[0], (picture = albumDrawing(match[1]!, Number(match[2]))))
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture)
  })
}
