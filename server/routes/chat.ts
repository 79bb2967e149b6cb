// The chat's REST side: history pages per pair, the peer's public profile, the seeded messages' files, and test
// levers (block, mute, greetings) behind the control surface's checks.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { bodyOf, memberIdOf, text } from '../http'
import { absolute, publicOrigin } from '../views'
import { CHAT_ASSETS, chimeWav } from '../chat-seed'
import { lakePicture } from '../chat-drawings'
import type { ChatRecord, Member } from '../types'
import { controlRefusal } from './control'

/**
 * Larger page sizes are cut to this, not refused.
 */
const MAX_PAGE_SIZE = 100

/** Contents that name the file host's own files by path get its origin, as avatars do. */
function contentOut(record: ChatRecord, origin: string): string | number {
  const { content, messageFormat } = record
  // Content that is a number carries no path and goes out with its type unchanged.
  if (typeof content !== 'string') return content
  if (messageFormat === 'image') return absolute(origin, content) ?? content
  // Other formats leave untouched, so a text message that happens to look like JSON with a url is
  // not rewritten.
  if (messageFormat !== 'gift' && messageFormat !== 'voice') return content
  // Gift and voice contents are JSON held in a string; icon and url are rewritten where they are
  // strings, and the rest is kept. Content that does not parse, or parses to null and so throws on
  // the first read, goes out as stored, so one bad record does not fail the page.
  try {
    const value = JSON.parse(content) as Record<string, unknown>
    if (typeof value.icon === 'string') value.icon = absolute(origin, value.icon)
    if (typeof value.url === 'string') value.url = absolute(origin, value.url)
    return JSON.stringify(value)
  } catch {
    return content
  }
}

/**
 * The sender may be undefined when the member is no longer in the store; the row is still given,
 * with a null portrait passed on.
 */
function rowOf(record: ChatRecord, sender: Member | undefined, origin: string) {
  return {
    content: contentOut(record, origin),
    messageFormat: record.messageFormat,
    timestamp: record.timestamp,
    acceptUserId: record.acceptUserId,
    sendUserId: record.sendUserId,
    msgNo: record.msgNo,
    status: record.status,
    headPortrait: absolute(origin, sender?.headPortrait ?? null),
  }
}

/**
 * Falls back rather than clamps: '0', '-1', '2.5' and 'abc' all give the fallback, and '3' gives
 * 3.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Each scope keeps its hook to its own routes: history needs a member's token, the levers need the
 * control check, and the picture and voice files, registered on the app itself, get neither hook.
 */
export async function chatRoutes(app: FastifyInstance, { store }: Ctx) {
  app.register(async (scope) => {
    scope.addHook('onRequest', requireMember(store))

    // Rows newest first; a refused message is its sender's alone, and a deleted conversation is gone for whoever deleted it.
    scope.get<{ Params: { peer: string }; Querystring: Record<string, string> }>('/sit/message/info/:peer', async (request) => {
      const me = request.caller!
      const peer = memberIdOf(request.params.peer)
      if (peer === null || !store.members.has(peer)) return fail(Code.BAD_REQUEST, '用户不存在')
      const pageIndex = positive(request.query.pageIndex, 1)
      const pageSize = Math.min(MAX_PAGE_SIZE, positive(request.query.pageSize, 20))
      // Fetched for the caller's side of the pair, so the two members can see different rows and
      // totals of one conversation.
      const visible = store.conversations.visible(me.id, peer)
      // Opening the chat reads it: the conversation list counts nothing of it as unread any more.
      if (pageIndex === 1) store.conversations.markRead(me.id, peer)
      // Sorts a copy, which leaves the array handed out by the store in its order. Messages with
      // the same timestamp are ordered by when they were stored, later first, so pages do not
      // shuffle ties.
      const newestFirst = [...visible].sort((a, b) => b.timestamp - a.timestamp || b.storedAt - a.storedAt)
      const origin = publicOrigin(request.server)
      // Page 2 at size 20 takes rows 20 to 39; a page past the end is an empty list, not an error.
      const rows = newestFirst
        .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
        .map((m) => rowOf(m, store.members.get(m.sendUserId), origin))
      return ok({ rows, totalCount: visible.length, totalPage: Math.ceil(visible.length / pageSize), pageSize })
    })

  })

  const files: Array<[string, string, () => Buffer]> = [
    [CHAT_ASSETS.photo, 'image/png', lakePicture],
    [CHAT_ASSETS.voice, 'audio/wav', () => chimeWav()],
  ]
  // Filled on the first request for each file and kept as long as this registration lives; later
  // requests send the same bytes.
  const drawn = new Map<string, Buffer>()
  for (const [path, type, draw] of files) {
    app.get(path, async (_request, reply) => {
      let bytes = drawn.get(path)
      if (!bytes) drawn.set(path, (bytes = draw()))
      return reply.type(type).header('cache-control', 'public, max-age=86400').send(bytes)
    })
  }

  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      const refusal = controlRefusal(request)
      // Returning the reply stops the request before the lever's handler can change the store.
      if (refusal) return reply.code(refusal.status).send({ error: refusal.error })
    })
    scope.post('/__control/chat/block', async (request, reply) => {
      // Both sides come from the body, unlike the member's own block route, where the blocker is
      // the caller. Order matters: the first blocks the second.
      const body = bodyOf(request.body)
      const blocker = memberIdOf(body.blocker)
      const blocked = memberIdOf(body.blocked)
      if (blocker === null || blocked === null) return reply.code(400).send({ error: 'give blocker and blocked' })
      store.blocks.block(blocker, blocked)
      return { ok: true }
    })
    scope.post('/__control/chat/mute', async (request, reply) => {
      const body = bodyOf(request.body)
      const userId = memberIdOf(body.userId)
      if (userId === null) return reply.code(400).send({ error: 'give userId' })
      // A missing or empty reason falls back to the standard text, so the mute has a reason to
      // show.
      store.chat.mute(userId, text(body.reason) || '您已被系统禁言')
      return { ok: true }
    })
    scope.post('/__control/chat/use-up-greetings', async (request, reply) => {
      const userId = memberIdOf(bodyOf(request.body).userId)
      if (userId === null) return reply.code(400).send({ error: 'give userId' })
      store.chat.useUpGreetings(userId)
      return { ok: true }
    })
  })
}
