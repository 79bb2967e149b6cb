// What the service sends out of a member record. Pictures the stand-in draws itself are stored as
// paths and made absolute on the way out, so they point at whatever host the app reached us by.
import type { FastifyRequest } from 'fastify'
import type { Member } from './store'

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** Origin of this server as the caller addressed it. A malformed Host header falls back to localhost. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host
  const safeHost = host && HOST_RE.test(host) ? host : `localhost:${request.socket.localPort ?? 80}`
  return `${request.protocol}://${safeHost}`
}

export function absolute(origin: string, address: string | null): string | null {
  if (address && address.startsWith('/') && !address.startsWith('//')) return origin + address
  return address
}

/** The own record (`UserInfo`), also the `info` of a sign-in reply. */
export function userInfo(member: Member, origin: string) {
  return {
    id: member.id,
    nickName: member.nickName,
    headPortrait: absolute(origin, member.headPortrait),
    followsCount: member.followsCount,
    fansCount: member.fansCount,
    likeCount: member.likeCount,
    viewsCount: member.viewsCount,
    vipFlag: member.vipFlag,
    expireTime: member.expireTime,
    goldBalance: member.goldBalance,
    city: member.city,
    province: member.province,
    gender: member.gender,
    birthday: member.birthday,
    emotionalAttributes: member.emotionalAttributes,
    lat: member.lat,
    lon: member.lon,
    inviterCode: member.inviterCode,
  }
}

/** Everything but the password hash, for test assertions. */
export function memberRecord(member: Member, origin: string) {
  const record: Partial<Member> = { ...member, headPortrait: absolute(origin, member.headPortrait) }
  delete record.passwordHash
  return record
}

export function isProfileComplete(member: Member): boolean {
  return Boolean(member.nickName && member.gender && member.birthday && member.headPortrait)
}
