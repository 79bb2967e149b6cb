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
import type { Member } from '../store'
import { accountFields } from '../account'
import { recordProfileVisit } from './account'
import { publicOrigin, userProfile } from '../views'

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
  return id !== undefined && id !== null && String(id) !== String(member.id)
}

const NOT_YOURS = () => fail(Code.NOT_YOUR_RECORD, '只能修改自己的资料')

export async function profileRoutes(app: FastifyInstance, { store }: Ctx) {
  app.addHook('onRequest', requireMember(store))

  app.get<{ Params: { id: string } }>('/velmora/fruser/front/userInfo/:id', async (request) => {
    const id = memberIdOf(request.params.id)
    const member = id === null ? undefined : store.members.get(id)
    if (!member) return fail(Code.ACCOUNT_GONE, '该用户不存在')
    const viewer = request.caller!
    // Opening a profile is what the visitors list counts.
    recordProfileVisit(request.server.standin, viewer.id, member.id)
    return ok({
      ...userProfile(member, viewer, publicOrigin(request.server), store.growth.levelOf(member.id), store.community.relationCounts(member.id)),
      ...accountFields(store.accounts.of(member.id), member.id === viewer.id),
    })
  })

  app.put('/velmora/fruser/baseInfo/editNickName', async (request) => {
    const member = request.caller!
    const body = bodyOf(request.body)
    if (notYours(body, member)) return NOT_YOURS()
    const result = checkBaseInfo({ nickName: body.nickName }, member, store)
    if (!result.ok) return fail(result.code, result.msg)
    Object.assign(member, result.changes)
    return ok(null, '修改成功')
  })

  app.put('/velmora/fruser/baseInfo/editText', async (request) => {
    const member = request.caller!
    const body = bodyOf(request.body)
    if (notYours(body, member)) return NOT_YOURS()
    const aboutMe = body.aboutMe
    if (typeof aboutMe !== 'string' || [...aboutMe].length > ABOUT_ME_MAX) return fail(Code.BAD_FIELD, `个性签名最多${ABOUT_ME_MAX}个字`)
    member.aboutMe = aboutMe
    return ok(null, '修改成功')
  })

  // The body is the album itself, in order; its first picture becomes the avatar.
  app.put('/velmora/fruser/photoEdit', async (request) => {
    const urls = request.body
    if (!Array.isArray(urls) || urls.length === 0) return fail(Code.BAD_FIELD, '最少保留一张图片')
    if (urls.length > ALBUM_MAX) return fail(Code.BAD_FIELD, `相册最多${ALBUM_MAX}张图片`)
    if (!urls.every(isPictureAddress)) return fail(Code.BAD_FIELD, '图片地址错误')
    const member = request.caller!
    member.imgList = [...urls]
    member.headPortrait = urls[0]
    return ok(null, '修改成功')
  })

  app.get('/velmora/university/professionSelect', async () => ok(PROFESSIONS.map((name) => ({ name }))))

  app.get('/velmora/userCommon/reportType', async () => ok([...MEMBER_REPORT_REASONS]))

  app.get('/velmora/community/selectReportType', async () => ok(MOMENT_REPORT_REASONS.map((msg) => ({ msg }))))

  // The reporter is whoever the token says.
  app.post('/velmora/community/reportTalk', async (request) => {
    const reporter = request.caller!
    const body = bodyOf(request.body)
    if (notYours(body, reporter, 'userid')) return fail(Code.NOT_YOUR_RECORD, '举报人与当前账号不符')
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail(Code.BAD_REQUEST, '举报类型错误')
    const reportedId = memberIdOf(body.reportUserId)
    if (reportedId === null || !store.members.has(reportedId)) return fail(Code.BAD_REQUEST, '被举报的用户不存在')
    if (reportedId === reporter.id) return fail(Code.BAD_REQUEST, '不能举报自己')
    const talkId = text(body.talkId)
    if (type === 1 && !talkId) return fail(Code.BAD_REQUEST, '请指明举报的动态')
    const reason = text(body.reportType)
    if (!reason || [...reason].length > 50) return fail(Code.BAD_REQUEST, '请选择举报原因')
    const detail = body.reportDetail
    if (detail !== undefined && (typeof detail !== 'string' || [...detail].length > REPORT_DETAIL_MAX)) {
      return fail(Code.BAD_REQUEST, `详细说明最多${REPORT_DETAIL_MAX}个字`)
    }
    const imgs = body.reportImgs ?? []
    if (!Array.isArray(imgs) || imgs.length > REPORT_PICTURES_MAX || !imgs.every(isPictureAddress)) {
      return fail(Code.BAD_REQUEST, `最多上传${REPORT_PICTURES_MAX}张图片`)
    }
    store.reports.add({
      reporterId: reporter.id,
      reportUserId: reportedId,
      type,
      talkId: type === 1 ? talkId : null,
      reportType: reason,
      reportDetail: typeof detail === 'string' ? detail : null,
      reportImgs: [...imgs],
      at: new Date().toISOString(),
    })
    return ok(null, '举报成功')
  })
}

const TONES: Record<string, [Rgba, Rgba]> = {
  deer: [[255, 226, 232, 255], [214, 108, 140, 255]],
  wind: [[214, 234, 252, 255], [52, 120, 196, 255]],
  oldtime: [[240, 232, 214, 255], [150, 120, 80, 255]],
}

/** A landscape of hills under a sun, in the owner's colours; the number moves the sun, so each picture differs. */
function albumDrawing(owner: string, n: number): Buffer {
  const [sky, hill] = TONES[owner]!
  const sunX = 40 + ((n * 53) % 160)
  return new Canvas(240, 240, sky)
    .ellipse(sunX, 60, 22, 22, [255, 200, 80, 255])
    .fill((x, y) => y > 150 + 30 * Math.sin((x + n * 40) / 38), hill)
    .toPng()
}

const ALBUM_FILE = /^(deer|wind|oldtime)-([1-9])\.png$/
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

/** The seed's album pictures and the profile editor's ID picture, of the file host. */
export async function albumPictureRoutes(app: FastifyInstance) {
  const id = idPicture()
  app.get('/App/icon/default/ava_default6.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(id),
  )
  app.get<{ Params: { file: string } }>('/App/album/:file', async (request, reply) => {
    const match = ALBUM_FILE.exec(request.params.file)
    if (!match) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null })
    let picture = albumDrawn.get(match[0])
    if (!picture) albumDrawn.set(match[0], (picture = albumDrawing(match[1]!, Number(match[2]))))
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture)
  })
}
