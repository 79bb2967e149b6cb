// Who follows whom, for the token's member: follow, end a follow or remove a fan, and the three lists. A member who
// hides a list has it refused to everyone else; close friends are only ever listed to their own member. Members kept
// apart by a block are left out of each other's lists, and one's lists are refused to the other as the profile is.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { bodyOf, memberIdOf } from '../http'
import { blockRefusal, receiverRefusal, refusalReply } from '../refusals'
import { memberSummary, publicOrigin } from '../views'
import { HIDDEN_TEXT } from './account'

const PAGE_SIZE_MAX = 50

type ListRequest = FastifyRequest<{ Querystring: Record<string, string | undefined> }>

export async function relationRoutes(app: FastifyInstance, { store }: Ctx) {
  app.addHook('onRequest', requireMember(store))
  const { community, accounts } = store

  app.post('/velmora/userFollower/follow', async (request) => {
    const body = bodyOf(request.body)
    const me = request.caller!
    if (body.followerId !== undefined && memberIdOf(body.followerId) !== me.id) return fail(Code.NOT_YOUR_RECORD, '只能以自己的身份关注')
    const targetId = memberIdOf(body.userId)
    const target = targetId === null ? undefined : store.members.get(targetId)
    if (!target) return fail(Code.BAD_REQUEST, '用户不存在')
    if (target.id === me.id) return fail(Code.BAD_REQUEST, '不能关注自己')
    const refusal = receiverRefusal(store.blocks, me.id, target)
    if (refusal) return refusalReply(refusal)
    community.follow(me.id, target.id)
    return ok(null, '关注成功')
  })

  // Either side may end a follow: the follower stops following, or the followed member removes a fan.
  app.post('/velmora/userFollower/cancelFollow', async (request) => {
    const body = bodyOf(request.body)
    const me = request.caller!
    const follower = memberIdOf(body.followerId)
    const followed = memberIdOf(body.userId)
    if (follower === null || followed === null) return fail(Code.BAD_REQUEST, '参数错误')
    if (follower !== me.id && followed !== me.id) return fail(Code.NOT_YOUR_RECORD, '只能取消自己的关注关系')
    if (!community.unfollow(follower, followed)) return fail(Code.BAD_REQUEST, '未关注该用户')
    return ok(null, '操作成功')
  })

  const page = (request: ListRequest, all: number[]) => {
    const apart = store.blocks.apartFrom(request.caller!.id)
    const ids = apart.size ? all.filter((id) => !apart.has(id)) : all
    const pageSize = Math.min(Math.max(Math.floor(Number(request.query.pageSize)) || 20, 1), PAGE_SIZE_MAX)
    const pageIndex = Math.max(Math.floor(Number(request.query.pageIndex)) || 1, 1)
    const origin = publicOrigin(app)
    const rows = ids
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .flatMap((id) => {
        const member = store.members.get(id)
        return member ? [memberSummary(member, origin)] : []
      })
    return ok({ rows, total: ids.length, totalPage: Math.ceil(ids.length / pageSize) })
  }

  /** The list's owner: the query's `user_id`, else the caller. Null when no such member. */
  const ownerOf = (request: ListRequest) => {
    const given = request.query.user_id
    const id = given === undefined || given === '' ? request.caller!.id : memberIdOf(given)
    return id !== null && store.members.has(id) ? id : null
  }

  const list = (flag: 'hideFollowFlag' | 'hideFanFlag', ids: (owner: number) => number[]) => async (request: ListRequest) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(Code.BAD_REQUEST, '用户不存在')
    const refusal = blockRefusal(store.blocks, request.caller!.id, owner)
    if (refusal) return refusalReply(refusal)
    if (owner !== request.caller!.id && accounts.hides(owner, flag)) return fail(Code.BAD_REQUEST, HIDDEN_TEXT)
    return page(request, ids(owner))
  }
  app.get('/velmora/userFollower/followerPage', list('hideFollowFlag', (owner) => community.followingOf(owner)))
  app.get('/velmora/userFollower/fansPage', list('hideFanFlag', (owner) => community.fansOf(owner)))

  app.get('/velmora/userFollower/buddyPage', async (request: ListRequest) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(Code.BAD_REQUEST, '用户不存在')
    if (owner !== request.caller!.id) return fail(Code.NOT_YOUR_RECORD, '只能查看自己的密友')
    return page(request, community.buddiesOf(owner))
  })
}
