// The community's REST calls: the three feeds and a member's moments, topics, the like toggle, posting and deleting
// a moment, the interaction notices; and the seeded moments' pictures and clips. The caller is always the token's
// member; the `userid` fields the app sends are its own copy of that and decide nothing. Members kept apart by a block
// see nothing of each other here, and what one would do to the other's moment is refused as the profile is.
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import {
  authorAge,
  CLIP_PATHS,
  CONTENT_LIMIT,
  PICTURE_LIMIT,
  recordPage,
  talkView,
  timeAgo,
  type LikeKind,
  type Moment,
} from '../community'
import type { Ctx } from '../context'
import { bodyOf, memberIdOf, text } from '../http'
import { qrLike, toJpeg } from '../drawings'
import { momentAvatar, momentPicture, smallLogo } from '../moment-pictures'
import { placeOf } from '../places'
import { blockRefusal, refusalReply } from '../refusals'
import { ASSET_PATHS } from '../seed'
import { absolute, publicOrigin } from '../views'
import type { Member } from '../types'

type Query = Record<string, string | undefined>

const pageOf = (query: Query) => ({
  pageNum: Math.max(1, Number(query.pageNum) || 1),
  pageSize: Math.max(1, Number(query.pageSize) || 20),
})

/** An address a moment may carry: http(s) only, so nothing else ever lands in a member's page. */
const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value)

/** A coordinate as the post page sends it: a number, or "" / absent for none. */
function coordinate(value: unknown, limit: number): number | null | undefined {
  if (value === '' || value === undefined || value === null) return null
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** Raises an interaction notice for `toId` and tells their live app the new count in a NOTICES frame. */
export function raiseCommunityNotice({ store, hub }: Ctx, toId: number, fromId: number, momentId: number, notice: string): void {
  const count = store.community.addNotice(toId, fromId, momentId, notice)
  if (count !== null) hub.sendNotices(toId, { communityNum: count })
}

export type CheckedPost = { ok: true; moment: Omit<Moment, 'id' | 'commentCount'> } | { ok: false; msg: string }

/** A new moment from the post page's `TalkForm`, or why it is refused. */
export function checkPost(body: Record<string, unknown>, author: Member, topics: ReadonlyMap<number, unknown>, now = Date.now()): CheckedPost {
  const content = typeof body.content === 'string' ? body.content : ''
  if (content.length > CONTENT_LIMIT) return { ok: false, msg: `内容不能超过${CONTENT_LIMIT}字` }
  const pictures = body.pictureList ?? []
  if (!Array.isArray(pictures) || pictures.length > PICTURE_LIMIT) return { ok: false, msg: `图片最多${PICTURE_LIMIT}张` }
  if (!pictures.every(isWebAddress)) return { ok: false, msg: '图片地址错误' }
  const video = body.video === undefined || body.video === '' ? '' : body.video
  if (video !== '' && !isWebAddress(video)) return { ok: false, msg: '视频地址无效' }
  if (content === '' && pictures.length === 0 && video === '') return { ok: false, msg: '发布内容不能为空' }
  let talkPointId: number | null = null
  if (body.talkPointId !== undefined && body.talkPointId !== '') {
    talkPointId = memberIdOf(body.talkPointId)
    if (talkPointId === null || !topics.has(talkPointId)) return { ok: false, msg: '话题不存在' }
  }
  const lat = coordinate(body.latitude, 90)
  const lon = coordinate(body.longitude, 180)
  if (lat === undefined || lon === undefined) return { ok: false, msg: '位置无效' }
  // 0 and 0 is a removed position, not a place in the sea.
  const located = lat !== null && lon !== null && !(lat === 0 && lon === 0)
  const place = located ? placeOf(lon, lat) : null
  return {
    ok: true,
    moment: {
      userid: author.id,
      content,
      pictureList: pictures,
      video,
      talkPointId,
      city: place?.city ?? (located ? (author.city ?? '外太空') : '外太空'),
      province: place?.province ?? (located ? (author.province ?? '外太空') : '外太空'),
      lat: located ? lat : null,
      lon: located ? lon : null,
      openStatus: 0,
      createdAt: now,
    },
  }
}

const AVATARS: ReadonlyArray<readonly [string, () => Buffer]> = [
  [ASSET_PATHS.avatarStar, () => momentAvatar([255, 236, 200, 255], [230, 150, 60, 255])],
  [ASSET_PATHS.avatarSouth, () => momentAvatar([210, 240, 220, 255], [60, 150, 100, 255])],
  [ASSET_PATHS.avatarClear, () => momentAvatar([225, 220, 250, 255], [110, 90, 200, 255])],
]

const MEDIA_DIR = new URL('../media/', import.meta.url)
const drawn = new Map<string, Buffer>()
const once = (key: string, make: () => Buffer) => {
  let buf = drawn.get(key)
  if (!buf) drawn.set(key, (buf = make()))
  return buf
}

/** The seeded pictures, avatars and clips; the clip's snapshot query gives its first frame, as the file host does. */
export async function communityFileRoutes(app: FastifyInstance) {
  const cache = 'public, max-age=86400'
  app.get<{ Params: { n: string } }>('/App/moment/p:n.jpg', async (request, reply) => {
    const n = Number(request.params.n)
    if (!Number.isInteger(n) || n < 1 || n > 9) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null })
    return reply.type('image/jpeg').header('cache-control', cache).send(once(`p${n}`, () => momentPicture(n)))
  })
  // The share sheet's fallback page (the mini program's code) and the small logo that stands in for a large thumbnail.
  app.get('/App/icon/code/mp_mirvo_code.jpg', async (_request, reply) =>
    reply.type('image/jpeg').header('cache-control', cache).send(once('code', () => toJpeg(qrLike(11, [138, 91, 241, 255]), 85))),
  )
  app.get('/App/icon/all/logo-small.png', async (_request, reply) => reply.type('image/png').header('cache-control', cache).send(once('logo', smallLogo)))
  for (const [path, draw] of AVATARS) {
    app.get(path, async (_request, reply) => reply.type('image/png').header('cache-control', cache).send(once(path, draw)))
  }
  for (const [name, path] of Object.entries(CLIP_PATHS)) {
    app.get<{ Querystring: { 'x-oss-process'?: string } }>(path, async (request, reply) => {
      const snapshot = request.query['x-oss-process']?.startsWith('video/snapshot')
      const file = snapshot ? `${name}.jpg` : `${name}.webm`
      const body = once(file, () => readFileSync(new URL(file, MEDIA_DIR)))
      return reply.type(snapshot ? 'image/jpeg' : 'video/webm').header('cache-control', cache).send(body)
    })
  }
}

export async function communityRoutes(app: FastifyInstance, ctx: Ctx) {
  app.addHook('onRequest', requireMember(ctx.store))
  const { store } = ctx
  const community = store.community
  const origin = () => publicOrigin(app)

  const feed = (all: Moment[], query: Query, viewer: Member) => {
    const apart = store.blocks.apartFrom(viewer.id)
    const rows = apart.size ? all.filter((m) => !apart.has(m.userid)) : all
    const { pageNum, pageSize } = pageOf(query)
    const page = recordPage(rows, pageNum, pageSize)
    const o = origin()
    return ok({ ...page, records: page.records.map((m) => talkView(community, m, store.members, viewer.id, o)) })
  }

  app.get<{ Querystring: Query }>('/velmora/community/selectTalk', async (request) => feed(community.all(), request.query, request.caller!))

  app.get<{ Querystring: Query }>('/velmora/community/selectFollowTalk', async (request) =>
    feed(community.followedBy(request.caller!.id), request.query, request.caller!),
  )

  app.get<{ Querystring: Query }>('/velmora/community/selectProvinceTalk', async (request) =>
    feed(community.inProvince(text(request.query.province)), request.query, request.caller!),
  )

  // Any member's moments: the Mine tab lists its own, a member page someone else's.
  app.get<{ Querystring: Query }>('/velmora/community/userTalkPage', async (request) => {
    const memberId = memberIdOf(request.query.userid)
    if (memberId === null || !store.members.has(memberId)) return fail(Code.BAD_REQUEST, '用户不存在')
    const refusal = blockRefusal(store.blocks, request.caller!.id, memberId)
    if (refusal) return refusalReply(refusal)
    return feed(community.of(memberId), request.query, request.caller!)
  })

  app.get('/velmora/community/talkPointList', async () => ok([...community.topics.values()]))

  app.get<{ Querystring: Query }>('/velmora/community/hugTalk', async (request) => {
    const kind = Number(request.query.huaFlag)
    const id = memberIdOf(request.query.talkid)
    if (kind !== 1 && kind !== 2 && kind !== 3) return fail(Code.BAD_REQUEST, '点赞类型错误')
    const target = id === null ? undefined : community.likeTarget(kind as LikeKind, id)
    if (!target) return fail(Code.BAD_REQUEST, kind === 1 ? '动态不存在' : '评论不存在')
    const caller = request.caller!
    // Neither the item's writer nor the moment's author may be kept apart from the caller.
    const refusal =
      blockRefusal(store.blocks, caller.id, target.authorId) ??
      blockRefusal(store.blocks, caller.id, community.moments.get(target.momentId)?.userid ?? target.authorId)
    if (refusal) return refusalReply(refusal)
    const liked = community.toggleLike(kind as LikeKind, id!, caller.id)
    if (liked) raiseCommunityNotice(ctx, target.authorId, caller.id, target.momentId, kind === 1 ? '赞了你的动态' : '赞了你的评论')
    return ok(null, liked ? '点赞成功' : '已取消点赞')
  })

  app.post('/velmora/community/postTalk', async (request) => {
    const checked = checkPost(bodyOf(request.body), request.caller!, community.topics)
    if (!checked.ok) return fail(Code.BAD_REQUEST, checked.msg)
    const moment = community.add(checked.moment)
    return ok({ id: moment.id }, '发布成功')
  })

  // Only the author deletes a moment.
  app.get<{ Querystring: Query }>('/velmora/community/deleteTalk', async (request) => {
    const id = memberIdOf(request.query.talkid)
    const moment = id === null ? undefined : community.moments.get(id)
    if (!moment) return fail(Code.BAD_REQUEST, '动态不存在')
    if (moment.userid !== request.caller!.id) return fail(Code.NOT_YOUR_RECORD, '只能删除自己的动态')
    community.remove(moment.id)
    return ok(null, '删除成功')
  })

  // The caller's own notices; reading the first page marks them read.
  app.get<{ Querystring: Query }>('/velmora/community/communityNotices', async (request) => {
    const caller = request.caller!
    const { pageNum, pageSize } = pageOf(request.query)
    const apart = store.blocks.apartFrom(caller.id)
    const page = recordPage(community.noticesOf(caller.id).filter((n) => !apart.has(n.fromId)), pageNum, pageSize)
    if (pageNum === 1) community.markRead(caller.id)
    const o = origin()
    return ok({
      ...page,
      records: page.records.map((n) => {
        const from = store.members.get(n.fromId)
        const moment = community.moments.get(n.momentId)
        const pictures = moment?.pictureList.map((p) => absolute(o, p)!) ?? []
        return {
          userid: n.fromId,
          headPortrait: absolute(o, from?.headPortrait ?? null) ?? '',
          nickName: from?.nickName ?? '',
          gender: from?.gender ?? '',
          age: authorAge(from?.birthday ?? null),
          notice: n.notice,
          timeAgo: timeAgo(n.createdAt),
          talkId: n.momentId,
          video: moment?.video ? absolute(o, moment.video)! : '',
          resViewType: moment?.video ? 1 : pictures.length > 0 ? 1 : moment?.content ? 2 : 0,
          pictureList: moment?.video ? [absolute(o, moment.video)! + '?x-oss-process=video/snapshot,t_0,f_jpg'] : pictures,
          resView: moment?.content ?? '',
        }
      }),
    })
  })
}
