// The conversation list and the deletion of a conversation; both answer for the caller alone.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { conversationRow } from '../conversations'
import { memberIdOf } from '../http'
import { absolute, publicOrigin } from '../views'

const MAX_PAGE_SIZE = 1000

/**
 * Only a whole number above zero is taken: "3" gives 3, while "0", "-2", "1.5", "abc" and a
 * missing value all give the fallback.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export async function conversationRoutes(app: FastifyInstance, { store }: Ctx) {
  app.addHook('onRequest', requireMember(store))

  app.get<{ Querystring: Record<string, string | undefined> }>('/message/messageList', async (request) => {
    const me = request.caller!
    const pageIndex = positive(request.query.pageIndex, 1)
    const pageSize = Math.min(MAX_PAGE_SIZE, positive(request.query.pageSize, 20))
    // A message names both ends, so the peer is whichever id is not the caller's. The set keeps
    // one entry per peer, however many messages they exchanged.
    const peers = new Set<number>()
    for (const m of store.messages.of(me.id)) peers.add(m.sendUserId === me.id ? m.acceptUserId : m.sendUserId)
    // Ids no longer among the members are dropped before the lines are built. The `!` on the
    // lookup below relies on this, and it keeps them out of the totals.
    const lines = store.conversations.linesOf(me.id, [...peers].filter((id) => store.members.has(id)))
    const origin = publicOrigin(request.server)
    const rows = lines.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((line) => {
      const peer = store.members.get(line.peer)!
      return conversationRow(line, {
        nickName: peer.nickName,
        headPortrait: absolute(origin, peer.headPortrait),
        authStatus: peer.authStatus ?? 'EXAMINE',
        targetUserLevel: store.growth.levelOf(peer.id).level,
      })
    })
    return ok({ rows, totalCount: lines.length, totalPage: Math.ceil(lines.length / pageSize), pageSize })
  })

  // Gone for the caller only: the peer keeps the conversation, and a new message starts it again.
  app.delete<{ Params: { peer: string } }>('/message/list/delete/:peer', async (request) => {
    const peer = memberIdOf(request.params.peer)
    if (peer === null || !store.members.has(peer)) return fail(Code.BAD_REQUEST, '用户不存在')
    store.conversations.delete(request.caller!.id, peer)
    return ok(null, '删除成功')
  })
}
