// Discovery on the stand-in: what the member lists show beyond the member record, the filter preferences, pairing
// answers and the friendships a mutual like makes. Lists are worked out from the store's members at each call, so a
// member who edits the profile or registers shows up as the real service would show them. `apart` names the members
// a block keeps from the caller; no list shows them.
import { ageOf } from './time'
import { discoverySeeds, type DiscoveryProfile } from './discovery-seed'
import type { AuthStatus, Member } from './types'
import { absolute, constellationOf } from './views'

export interface MemberFilter {
  gender?: string
  emotionalAttributes?: string
  vipFlag?: string
  province?: string
  authStatus?: string
}

export interface Page<T> {
  rows: T[]
  totalCount: number
  totalPage: number
  pageSize: number
}

const MAX_PAGE_SIZE = 50
const NONE: ReadonlySet<number> = new Set()

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`)

/** Paging fields as they come in a query: positive whole numbers, the size capped. */
export function paging(pageText: unknown, sizeText: unknown, defaultSize = 20): { page: number; size: number } {
  const page = Number(pageText)
  const size = Number(sizeText)
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    size: Number.isInteger(size) && size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : defaultSize,
  }
}

export function pageOf<T>(all: readonly T[], page: number, size: number): Page<T> {
  return { rows: all.slice((page - 1) * size, page * size), totalCount: all.length, totalPage: Math.ceil(all.length / size), pageSize: size }
}

/** "在线", or when the member was last seen. */
export function liveStatusOf(seenAt: number, now = Date.now()): string {
  const minutes = Math.floor((now - seenAt) / 60_000)
  if (minutes < 5) return '在线'
  if (minutes < 60) return `${minutes}分钟前在线`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前在线`
  return `${Math.floor(minutes / (24 * 60))}天前在线`
}

/** Distance in km between two points, on a sphere. */
export function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLon = (b.lon - a.lon) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** A member the lists may show: active, with a nickname, a gender and an avatar. */
const listable = (m: Member) => m.status === 'ACTIVE' && Boolean(m.nickName && m.gender && m.headPortrait)

export function matchesFilter(member: Member, profile: Pick<DiscoveryProfile, 'authStatus'>, filter: MemberFilter): boolean {
  if (filter.gender && member.gender !== filter.gender) return false
  if (filter.emotionalAttributes && String(member.emotionalAttributes) !== filter.emotionalAttributes) return false
  if (filter.vipFlag === '1' && member.vipFlag < 1) return false
  if (filter.province && member.province !== filter.province) return false
  if (filter.authStatus && profile.authStatus !== filter.authStatus) return false
  return true
}

const FILTER_KEYS = ['gender', 'emotionalAttributes', 'vipFlag', 'province', 'authStatus'] as const

/** The filter fields of a list query; anything else in it is paging or ignored. */
export function filterOf(query: Record<string, unknown>): MemberFilter {
  const filter: MemberFilter = {}
  for (const key of FILTER_KEYS) {
    const value = query[key]
    if (typeof value === 'string' && value !== '') filter[key] = value
  }
  return filter
}

export class Discovery {
  private readonly profiles = new Map<number, DiscoveryProfile & { seenAt: number }>()
  private readonly prefers = new Map<number, Record<string, unknown>>()
  /** `${from}>${to}` → liked. */
  private readonly answers = new Map<string, boolean>()
  private readonly friendships = new Set<string>()

  /** The seed's discovery members, to be inserted into the store with their profiles kept here. */
  reset(now = Date.now()) {
    this.profiles.clear()
    this.prefers.clear()
    this.answers.clear()
    this.friendships.clear()
    const seeds = discoverySeeds()
    for (const { member, profile } of seeds) this.profiles.set(member.id, { ...profile, seenAt: now - profile.seenMinutesAgo * 60_000 })
    // 海风 once saved a filter: women only.
    this.prefers.set(100002, { gender: 'FEMALE' })
    return seeds.map((s) => s.member)
  }

  profileOf(member: Member): DiscoveryProfile & { seenAt: number } {
    return this.profiles.get(member.id) ?? { authStatus: 'EXAMINE', album: [], aboutMe: '', seenMinutesAgo: 0, seenAt: Date.now() }
  }

  /** A call by the member counts as being seen. */
  seen(member: Member, now = Date.now()) {
    const profile = this.profiles.get(member.id)
    if (profile) profile.seenAt = now
    else this.profiles.set(member.id, { ...this.profileOf(member), seenAt: now })
  }

  preferOf(memberId: number): Record<string, unknown> | null {
    return this.prefers.get(memberId) ?? null
  }

  /** A list row (`UserSummary`), pictures made absolute. */
  summary(member: Member, origin: string, now = Date.now()) {
    const profile = this.profileOf(member)
    return {
      id: member.id,
      nickName: member.nickName,
      headPortrait: absolute(origin, member.headPortrait),
      authStatus: profile.authStatus as AuthStatus,
      vipFlag: member.vipFlag,
      gender: member.gender,
      age: ageOf(member.birthday),
      emotionalAttributes: member.emotionalAttributes,
      city: member.city,
      province: member.province,
      liveStatus: liveStatusOf(profile.seenAt, now),
      imgList: profile.album.map((path) => absolute(origin, path)),
    }
  }

  /** A pairing row: a list row with the card's lines. */
  pairingRow(member: Member, origin: string) {
    const profile = this.profileOf(member)
    return { ...this.summary(member, origin), aboutMe: profile.aboutMe, constellation: constellationOf(member.birthday), profession: member.profession ?? '' }
  }

  /** Everyone the caller may be shown, by id. */
  others(members: Iterable<Member>, caller: Member, apart: ReadonlySet<number> = NONE): Member[] {
    return [...members].filter((m) => m.id !== caller.id && listable(m) && !apart.has(m.id)).sort((a, b) => a.id - b.id)
  }

  recommended(members: Iterable<Member>, caller: Member, apart: ReadonlySet<number> = NONE): Member[] {
    return this.others(members, caller, apart)
  }

  /** The filtered members, the most recently seen first. */
  lively(members: Iterable<Member>, caller: Member, filter: MemberFilter, apart: ReadonlySet<number> = NONE): Member[] {
    return this.others(members, caller, apart)
      .filter((m) => matchesFilter(m, this.profileOf(m), filter))
      .sort((a, b) => this.profileOf(b).seenAt - this.profileOf(a).seenAt || a.id - b.id)
  }

  /** The filtered members with a position, the nearest first; none while the caller has no position. */
  nearby(members: Iterable<Member>, caller: Member, filter: MemberFilter, apart: ReadonlySet<number> = NONE): Member[] {
    if (caller.lat === null || caller.lon === null) return []
    const here = { lat: caller.lat, lon: caller.lon }
    const away = (m: Member) => distanceKm(here, { lat: m.lat!, lon: m.lon! })
    return this.others(members, caller, apart)
      .filter((m) => m.lat !== null && m.lon !== null && matchesFilter(m, this.profileOf(m), filter))
      .sort((a, b) => away(a) - away(b) || a.id - b.id)
  }

  /** Members whose id is the word, or whose nickname holds it. */
  search(members: Iterable<Member>, word: string, apart: ReadonlySet<number> = NONE): Member[] {
    const lower = word.toLowerCase()
    return [...members]
      .filter((m) => m.status === 'ACTIVE' && m.nickName && !apart.has(m.id) && (String(m.id) === word || m.nickName.toLowerCase().includes(lower)))
      .sort((a, b) => Number(String(b.id) === word) - Number(String(a.id) === word) || a.id - b.id)
  }

  /** Pairing candidates with at least an avatar: the other gender than the one given, those nearest the age first. */
  pairing(members: Iterable<Member>, caller: Member, gender: string, age: number | null, apart: ReadonlySet<number> = NONE): Member[] {
    const wanted = gender === 'MALE' ? 'FEMALE' : gender === 'FEMALE' ? 'MALE' : null
    const gap = (m: Member) => (age === null ? 0 : Math.abs((ageOf(m.birthday) ?? age) - age))
    return this.others(members, caller, apart)
      .filter((m) => wanted === null || m.gender === wanted)
      .sort((a, b) => gap(a) - gap(b) || a.id - b.id)
  }

  /** Records an answer (a later one replaces it); a like answered by a like makes the two friends. */
  answer(from: number, to: number, like: boolean): { friends: boolean } {
    this.answers.set(`${from}>${to}`, like)
    if (like && this.answers.get(`${to}>${from}`) === true) this.friendships.add(pairKey(from, to))
    return { friends: this.areFriends(from, to) }
  }

  answerOf(from: number, to: number): boolean | undefined {
    return this.answers.get(`${from}>${to}`)
  }

  areFriends(a: number, b: number): boolean {
    return this.friendships.has(pairKey(a, b))
  }
}
