// Levers for tests to provoke what a real service does rarely. Only test code on this machine may pull them:
// a web page the member opens can reach loopback too, so whatever a page could send is refused.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { bodyOf, memberIdOf } from '../http'
import { memberRecord, publicOrigin } from '../views'

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/i

/** Why a request to the control surface is refused, or null when it may go through. */
export function controlRefusal(request: FastifyRequest): { status: number; error: string } | null {
  if (!LOOPBACK.test(request.socket.remoteAddress ?? '')) {
    return { status: 403, error: 'the control surface answers loopback callers only' }
  }
  // Browsers put an Origin on every cross-site request and on their own POSTs; test code sends none.
  if (request.headers.origin !== undefined) return { status: 403, error: 'the control surface takes no requests from web pages' }
  // A page whose own name was re-pointed at 127.0.0.1 reaches us with its name as Host.
  if (!LOOPBACK_HOST.test(request.headers.host ?? '')) return { status: 403, error: 'the control surface answers loopback names only' }
  // A form or a no-cors fetch can POST text/plain without asking; only a JSON type needs the page to ask first.
  const type = request.headers['content-type']?.split(';')[0]!.trim().toLowerCase()
  if (request.method !== 'GET' && request.method !== 'HEAD' && type !== 'application/json') {
    return { status: 415, error: 'send the request as application/json' }
  }
  return null
}

export async function controlRoutes(app: FastifyInstance, { store, hub }: Ctx) {
  app.addHook('onRequest', async (request, reply) => {
    const refusal = controlRefusal(request)
    if (refusal) return reply.code(refusal.status).send({ error: refusal.error })
  })

  const badRequest = (reply: import('fastify').FastifyReply, error: string) => reply.code(400).send({ error })

  app.post('/__control/reset', async () => {
    store.reset()
    hub.reset()
    return { ok: true }
  })

  app.post('/__control/expire-token', async (request, reply) => {
    const body = bodyOf(request.body)
    let tokens: string[]
    if (typeof body.token === 'string') {
      tokens = store.tokens.expire(body.token) ? [body.token] : []
    } else {
      const userId = memberIdOf(body.userId)
      if (userId === null) return badRequest(reply, 'give userId or token')
      tokens = store.tokens.expireAllOf(userId)
    }
    // A token that no longer works keeps no live socket either.
    for (const token of tokens) hub.closeToken(token)
    return { ok: true, expired: tokens.length }
  })

  // `userIds` limits the drop to those members, so tests running side by side keep their connections.
  app.post('/__control/drop-sockets', async (request) => {
    const ids = bodyOf(request.body).userIds
    const only = Array.isArray(ids) ? ids.map(memberIdOf).filter((id): id is number => id !== null) : null
    return { ok: true, closed: hub.dropAll(only) }
  })

  app.post('/__control/notices', async (request, reply) => {
    const body = bodyOf(request.body)
    const userId = memberIdOf(body.userId)
    const info = body.info
    if (userId === null || !info || typeof info !== 'object' || Array.isArray(info)) {
      return badRequest(reply, 'give userId and an info object')
    }
    return { ok: true, sent: hub.sendNotices(userId, info as Record<string, unknown>) }
  })

  app.post('/__control/duplicate-next', async (request, reply) => {
    const userId = memberIdOf(bodyOf(request.body).userId)
    if (userId === null) return badRequest(reply, 'give userId')
    hub.duplicateNextFor(userId)
    return { ok: true }
  })

  app.get('/__control/connects', async () => ({ connects: hub.connects, lastAuth: hub.lastAuth }))

  app.get<{ Querystring: { userId?: string } }>('/__control/messages', async (request, reply) => {
    // The traffic since the start: the seeded conversations are not part of it.
    const traffic = (memberId: number | null) => store.messages.of(memberId).filter((m) => !m.seeded)
    if (request.query.userId === undefined) return { messages: traffic(null) }
    const userId = memberIdOf(request.query.userId)
    if (userId === null) return badRequest(reply, 'userId must be a member id')
    return { messages: traffic(userId) }
  })

  app.get<{ Querystring: { userId?: string } }>('/__control/reports', async (request, reply) => {
    if (request.query.userId === undefined) return { reports: store.reports.by(null) }
    const userId = memberIdOf(request.query.userId)
    if (userId === null) return badRequest(reply, 'userId must be a member id')
    return { reports: store.reports.by(userId) }
  })

  app.get<{ Params: { phone: string } }>('/__control/members/:phone', async (request, reply) => {
    const member = store.members.findByPhone(request.params.phone)
    if (!member) return reply.code(404).send({ error: 'no member with that phone' })
    return memberRecord(member, publicOrigin(request.server))
  })

  // Puts an account into pending deletion, as the account-deletion page does, so a test can restore its own member.
  app.post('/__control/pending-deletion', async (request, reply) => {
    const phone = bodyOf(request.body).phone
    const member = typeof phone === 'string' ? store.members.findByPhone(phone) : undefined
    if (!member) return reply.code(404).send({ error: 'no member with that phone' })
    member.status = 'LOGOFF_PENDING'
    return { ok: true }
  })
}
