// A moment in full with its thread, and writing, answering and deleting comments. The caller is always the token's
// member; the `userid` and `targetUserid` the app sends are its own copies and decide nothing. A block keeps the two
// members out of each other's threads: the other's moment is refused as the profile is, and so is answering them.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import { authorAge, talkView } from '../community'
import { dateTimeText } from '../time'
import { COMMENT_LIMIT, type CommentRecord, type ReplyRecord } from '../comments'
import type { Ctx } from '../context'
import { memberIdOf } from '../http'
import { blockRefusal, refusalReply } from '../refusals'
import { absolute, publicOrigin } from '../views'
import { raiseCommunityNotice } from './community'

type Query = Record<string, string | undefined>

/** The text of a comment or answer, or why it is refused. Blanks are text; nothing at all is not. */
function commentText(value: unknown): { ok: true; text: string } | { ok: false; msg: string } {
  const text = typeof value === 'string' ? value : ''
  if (text === '') return { ok: false, msg: '评论内容不能为空' }
  if (text.length > COMMENT_LIMIT) return { ok: false, msg: `评论不能超过${COMMENT_LIMIT}字` }
  return { ok: true, text }
}

export async function commentRoutes(app: FastifyInstance, ctx: Ctx) {
  app.addHook('onRequest', requireMember(ctx.store))
  const { store } = ctx
  const { community, comments, members } = store

  const memberView = (id: number, o: string) => {
    const m = members.get(id)
    return { nickName: m?.nickName ?? '', headPortrait: absolute(o, m?.headPortrait ?? null) ?? '', authStatus: m?.authStatus ?? 'EXAMINE' }
  }
  const likes = (kind: 2 | 3, id: number, viewerId: number) => {
    const likers = community.likersOf(kind, id)
    return { hugcount: likers.size, hugSelf: likers.has(viewerId) ? 1 : 0 }
  }

  const replyView = (r: ReplyRecord, viewerId: number, o: string) => {
    const author = memberView(r.userid, o)
    return {
      id: r.id,
      userid: r.userid,
      headPortrait: author.headPortrait,
      nickName: author.nickName,
      authStatus: author.authStatus,
      targetUserId: r.targetUserId,
      targetNickName: members.get(r.targetUserId)?.nickName ?? '',
      comment: r.comment,
      commentTime: dateTimeText(r.createdAt),
      ...likes(3, r.id, viewerId),
    }
  }

  const commentView = (c: CommentRecord, viewerId: number, o: string, apart: ReadonlySet<number>) => {
    const m = members.get(c.userid)
    const author = memberView(c.userid, o)
    return {
      id: c.id,
      userid: c.userid,
      head_portrait: author.headPortrait,
      nick_name: author.nickName,
      authStatus: author.authStatus,
      age: authorAge(m?.birthday ?? null),
      emotionalAttributes: m?.emotionalAttributes ?? 0,
      city: m?.city ?? '外太空',
      comment: c.comment,
      create_time: dateTimeText(c.createdAt),
      ...likes(2, c.id, viewerId),
      replies: comments.repliesOf(c.id).filter((r) => !apart.has(r.userid)).map((r) => replyView(r, viewerId, o)),
    }
  }

  // A moment that is not there answers with no detail, as the pages expect of an id they were not given.
  app.get<{ Querystring: Query }>('/velmora/community/talkDetailInfo', async (request) => {
    const id = memberIdOf(request.query.talkId)
    const moment = id === null ? undefined : community.moments.get(id)
    if (!moment) return ok(null, '动态不存在')
    const viewer = request.caller!.id
    const refusal = blockRefusal(store.blocks, viewer, moment.userid)
    if (refusal) return refusalReply(refusal)
    const apart = store.blocks.apartFrom(viewer)
    const o = publicOrigin(app)
    const talk = talkView(community, moment, members, viewer, o)
    const huginfo = [...community.likersOf(1, moment.id)]
      .filter((likerId) => !apart.has(likerId))
      .map((likerId) => absolute(o, members.get(likerId)?.headPortrait ?? null) ?? '')
    return ok({
      talkinfo: { ...talk, isVideo: talk.video ? 1 : 0, videoUrl: talk.video },
      commentinfo: comments.commentsOf(moment.id).filter((c) => !apart.has(c.userid)).map((c) => commentView(c, viewer, o, apart)),
      huginfo,
    })
  })

  app.get<{ Querystring: Query }>('/velmora/community/commentTalk', async (request) => {
    const id = memberIdOf(request.query.talkid)
    const moment = id === null ? undefined : community.moments.get(id)
    if (!moment) return fail(Code.BAD_REQUEST, '动态不存在')
    const caller = request.caller!
    const refusal = blockRefusal(store.blocks, caller.id, moment.userid)
    if (refusal) return refusalReply(refusal)
    const checked = commentText(request.query.comment)
    if (!checked.ok) return fail(Code.BAD_REQUEST, checked.msg)
    comments.addComment(moment.id, caller.id, checked.text)
    raiseCommunityNotice(ctx, moment.userid, caller.id, moment.id, '评论了你的动态')
    return ok(null, '评论成功')
  })

  // The member answered is whoever wrote the item answered, whatever `targetUserid` says.
  app.get<{ Querystring: Query }>('/velmora/community/secondCommentTalk', async (request) => {
    const parentId = memberIdOf(request.query.commentId)
    const parent = parentId === null ? undefined : comments.comments.get(parentId)
    if (!parent || !community.moments.has(parent.momentId)) return fail(Code.BAD_REQUEST, '评论不存在')
    const targetId = memberIdOf(request.query.targetCommentId)
    const targetReply = targetId === null ? undefined : comments.replies.get(targetId)
    const target = targetId === parent.id ? parent : targetReply?.commentId === parent.id ? targetReply : undefined
    if (!target) return fail(Code.BAD_REQUEST, '回复的评论不存在')
    const caller = request.caller!
    const refusal =
      blockRefusal(store.blocks, caller.id, community.moments.get(parent.momentId)!.userid) ?? blockRefusal(store.blocks, caller.id, target.userid)
    if (refusal) return refusalReply(refusal)
    const checked = commentText(request.query.comment)
    if (!checked.ok) return fail(Code.BAD_REQUEST, checked.msg)
    comments.addReply(parent, caller.id, target.userid, checked.text)
    raiseCommunityNotice(ctx, target.userid, caller.id, parent.momentId, '回复了你的评论')
    return ok(null, '回复成功')
  })

  // The writer of a comment or reply deletes it, and so does the author of the moment it stands under.
  app.get<{ Querystring: Query }>('/velmora/community/deleteCommentTalk', async (request) => {
    const type = Number(request.query.type)
    const id = memberIdOf(request.query.commentId)
    if ((type !== 1 && type !== 2) || id === null) return fail(Code.BAD_REQUEST, '评论不存在')
    const item = type === 1 ? comments.comments.get(id) : comments.replies.get(id)
    const moment = item && community.moments.get(item.momentId)
    if (!item || !moment || memberIdOf(request.query.talkid) !== moment.id) return fail(Code.BAD_REQUEST, '评论不存在')
    const caller = request.caller!.id
    if (item.userid !== caller && moment.userid !== caller) return fail(Code.NOT_YOUR_RECORD, '只能删除自己的评论')
    comments.remove(type, id)
    return ok(null, '删除成功')
  })
}
