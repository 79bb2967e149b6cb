import type { FastifyReply, FastifyRequest } from 'fastify'
import { Code, fail } from './codes'
import type { TokenCheck } from './types'

/** The token of an "Authorization: Bearer <token>" value; null when the value is missing or of another kind. */
export function bearerToken(value: string | undefined): string | null {
  const match = value?.match(/^Bearer (\S+)$/)
  return match ? match[1]! : null
}

export function tokenFailure(check: Exclude<TokenCheck, { status: 'valid' }> | null) {
  return check === null ? fail(Code.NOT_SIGNED_IN, '请先登录') : fail(Code.TOKEN_EXPIRED, '登录已过期')
}

/** onRequest hook for every REST route that needs a signed-in member. */
export function requireMember(store: { tokens: { check(token: string): TokenCheck } }) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization)
    if (!token) return reply.send(tokenFailure(null))
    const check = store.tokens.check(token)
    if (check.status !== 'valid') return reply.send(tokenFailure(check))
    request.caller = check.member
    request.callerToken = token
  }
}
