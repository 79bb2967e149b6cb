// What the service sends out of a member record. Pictures the stand-in draws itself are stored as
// paths and made absolute on the way out, against the one public origin of the service.
import { ageOf, calendarDate, chinaDay, dayNumberOf } from './time'
import type { FastifyInstance } from 'fastify'
import type { Member } from './types'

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

/** Where each star sign starts (month, day), in calendar order; before the first start it is still 摩羯座. */
const SIGN_STARTS: ReadonlyArray<[month: number, day: number, sign: string]> = [
  [1, 20, '水瓶座'], [2, 19, '双鱼座'], [3, 21, '白羊座'], [4, 20, '金牛座'], [5, 21, '双子座'], [6, 22, '巨蟹座'],
  [7, 23, '狮子座'], [8, 23, '处女座'], [9, 23, '天秤座'], [10, 24, '天蝎座'], [11, 23, '射手座'], [12, 22, '摩羯座'],
]

/** The star sign of a birthday ("2000-8-8"), or '' when there is none that reads as a date. */
export function constellationOf(birthday: string | null): string {
  const m = birthday ? /^\d{4}-(\d{1,2})-(\d{1,2})$/.exec(birthday) : null
  if (!m) return ''
  const [month, day] = [Number(m[1]), Number(m[2])]
  let sign = '摩羯座'
  for (const [startMonth, startDay, name] of SIGN_STARTS) if (month > startMonth || (month === startMonth && day >= startDay)) sign = name
  return sign
}

/** Days a member has been in the community, the day of joining (in China) counted as the first. */
export function registerDayOf(createTime: string, now = Date.now()): number {
  const joined = calendarDate(createTime)
  if (!joined) return 0
  return Math.max(0, chinaDay(now).day - dayNumberOf(joined.year, joined.month, joined.day)) + 1
}

/** What other areas know of the member and of the pair (viewer, member), which the profile carries beside the record. */
export interface ProfileContext {
  userLevel: { level: number; percent: number; nextLevelExp: number }
  counts: RelationCounts
  /** Moments the member has posted. */
  communityCount: number
  /** The viewer follows the member; the member follows the viewer. */
  followFlag: boolean
  fanFlag: boolean
  intimacy: { currentAffinity: number; affinityForNextLevel: number }
  /** A special ID number, when the member has one. */
  beautifulAccountId: string
  /** The album, verification and self-description the discovery area keeps for members whose record has none. */
  discovery?: { album: string[]; authStatus: string; aboutMe: string }
}

/**
 * A member's profile (`UserProfile`) as `viewer` sees it: the member's own page and the profile editor get the
 * position too, everyone else only the city. Never the legal name or ID-card number (the account adds those to the
 * member's own profile only).
 */
export function userProfile(member: Member, viewer: Member, origin: string, context: ProfileContext) {
  const own = member.id === viewer.id
  const found = context.discovery
  const album = member.imgList.length > 0 ? member.imgList : (found?.album ?? [])
  return {
    id: member.id,
    idNum: member.id,
    beautifulAccountId: context.beautifulAccountId,
    nickName: member.nickName,
    headPortrait: absolute(origin, member.headPortrait),
    imgList: album.map((url) => absolute(origin, url)),
    gender: member.gender,
    birthday: member.birthday,
    age: ageOf(member.birthday),
    constellation: constellationOf(member.birthday),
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
    aboutMe: member.aboutMe ?? found?.aboutMe ?? null,
    authStatus: member.authStatus ?? found?.authStatus ?? 'EXAMINE',
    vipFlag: member.vipFlag,
    ...context.counts,
    // The member page reads this name; other screens read followsCount.
    followingCount: context.counts.followsCount,
    communityCount: context.communityCount,
    likeCount: member.likeCount,
    viewsCount: member.viewsCount,
    followFlag: context.followFlag,
    fanFlag: context.fanFlag,
    intimacy: context.intimacy,
    registerDay: registerDayOf(member.createTime),
    userLevel: context.userLevel,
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
