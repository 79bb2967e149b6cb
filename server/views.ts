// What the service sends out of a member record. Pictures the stand-in draws itself are stored as
// paths and made absolute on the way out, against the one public origin of the service.
import { ageOf } from './time'
import type { FastifyInstance } from 'fastify'
import type { Member } from './store'

/** A wildcard listening address is no address anyone can reach; the machine itself is the sensible stand-in. */
const WILDCARD = new Set(['0.0.0.0', '::'])

/**
 * The origin every address the service sends starts with: the setting, else the address it listens on.
 * Never the caller's Host or X-Forwarded-* headers, which any client can set to point files elsewhere.
 */
export function publicOrigin(app: FastifyInstance): string {
  const configured = app.standin.settings.publicOrigin
  if (configured) return configured
  const address = app.server.address()
  if (!address || typeof address === 'string') return 'http://localhost'
  return `http://${hostForUrl(address.address)}:${address.port}`
}

/** The host part of an address for a URL: IPv6 in brackets, wildcards as localhost. */
export function hostForUrl(host: string): string {
  if (WILDCARD.has(host)) return 'localhost'
  return host.includes(':') ? `[${host}]` : host
}

export function absolute(origin: string, address: string | null): string | null {
  if (address && address.startsWith('/') && !address.startsWith('//')) return origin + address
  return address
}

/** How many the member follows and how many follow them, as the relations count them. */
export interface RelationCounts {
  followsCount: number
  fansCount: number
}

/** The own record (`UserInfo`), also the `info` of a sign-in reply. */
export function userInfo(member: Member, origin: string, counts: RelationCounts) {
  return {
    id: member.id,
    nickName: member.nickName,
    headPortrait: absolute(origin, member.headPortrait),
    ...counts,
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

/**
 * A member's profile (`UserProfile`) as `viewer` sees it: the member's own page and the profile editor get the
 * position too, everyone else only the city. `userLevel` is the member's level as the growth area counts it.
 */
export function userProfile(
  member: Member,
  viewer: Member,
  origin: string,
  userLevel: { level: number; percent: number; nextLevelExp: number },
  counts: RelationCounts,
) {
  const own = member.id === viewer.id
  return {
    id: member.id,
    idNum: member.id,
    nickName: member.nickName,
    headPortrait: absolute(origin, member.headPortrait),
    imgList: member.imgList.map((url) => absolute(origin, url)),
    gender: member.gender,
    birthday: member.birthday,
    age: ageOf(member.birthday),
    city: member.city,
    province: member.province,
    ...(own ? { lat: member.lat, lon: member.lon } : {}),
    height: member.height,
    weight: member.weight,
    emotionalAttributes: member.emotionalAttributes,
    emotional: member.emotional,
    loveRequirement: member.loveRequirement,
    profession: member.profession,
    friendshipStatus: member.friendshipStatus,
    tagList: member.tagList,
    aboutMe: member.aboutMe,
    authStatus: member.authStatus ?? 'EXAMINE',
    vipFlag: member.vipFlag,
    ...counts,
    likeCount: member.likeCount,
    viewsCount: member.viewsCount,
    userLevel,
  }
}

/** A member as the follow, fan and close-friend lists send one (`UserSummary`). */
export function memberSummary(member: Member, origin: string) {
  return {
    id: member.id,
    nickName: member.nickName,
    headPortrait: absolute(origin, member.headPortrait),
    authStatus: member.authStatus ?? 'EXAMINE',
    vipFlag: member.vipFlag,
    gender: member.gender,
    sex: member.gender === 'MALE' ? 0 : member.gender === 'FEMALE' ? 1 : 2,
    age: ageOf(member.birthday),
    emotionalAttributes: member.emotionalAttributes,
    city: member.city,
  }
}
