// Identity verification, the privacy switches and the visits: the parts of a member's account that the settings
// pages change, kept apart from the member record, which holds the verification state (`authStatus`). Blocks have
// their own index (blocks.ts).
import { SEED_ACCOUNTS } from './seed'
import { chinaDay } from './time'
import type { Member } from './types'

/** 0 under review, 1 passed, -1 rejected. */
export type AuditStatus = 0 | 1 | -1

export interface PersonAudit {
  imgUrl: string
  status: AuditStatus
  reason: string
  submittedAt: number
}

export const PRIVACY_FLAGS = [
  'salutationVipFlag',
  'salutationAuthFlag',
  'acceptRequirementHelloFlag',
  'hideViewRecordFlag',
  'hideFollowFlag',
  'hideFanFlag',
  'hideIntimacyRankFlag',
] as const
export type PrivacyFlag = (typeof PRIVACY_FLAGS)[number]

/** Switches a member without membership cannot turn on. */
export const MEMBERS_ONLY_FLAGS: ReadonlySet<PrivacyFlag> = new Set([
  'salutationVipFlag',
  'hideViewRecordFlag',
  'hideFollowFlag',
  'hideFanFlag',
  'hideIntimacyRankFlag',
])

export interface Visit {
  visitorId: number
  count: number
  last: number
}

/** A profile the member opened: whose, how often, and when last. */
export interface Footprint {
  ownerId: number
  count: number
  last: number
}

interface AccountRecord {
  realName: string | null
  idCard: string | null
  audit: PersonAudit | null
  privacy: Record<PrivacyFlag, 0 | 1>
  /** Who viewed this member's profile, most recent first. */
  visits: Visit[]
  /** Visits since the member last opened the visitors list: the app's new-visitor badge. */
  unseenVisits: number
}

const blankPrivacy = (): Record<PrivacyFlag, 0 | 1> =>
  Object.fromEntries(PRIVACY_FLAGS.map((flag) => [flag, 0])) as Record<PrivacyFlag, 0 | 1>

/** A believable legal identity check: 18 characters, 17 digits and a final digit or X, and a name of 2 to 15 characters. */
export function identityMatches(name: string, idCard: string): boolean {
  const chars = [...name.trim()]
  return chars.length >= 2 && chars.length <= 15 && /^\d{17}[\dX]$/.test(idCard)
}

/**
 * What a member's profile carries of the account: the privacy switches, and the legal name and number only in the
 * member's own.
 */
export function accountFields(record: AccountRecord, own: boolean) {
  const { hideFollowFlag, hideFanFlag, hideIntimacyRankFlag, hideViewRecordFlag } = record.privacy
  return {
    hideFollowFlag,
    hideFanFlag,
    hideIntimacyRankFlag,
    hideViewRecordFlag,
    ...(own ? { realName: record.realName ?? '', idCard: record.idCard ?? '' } : {}),
  }
}

export class Accounts {
  private readonly records = new Map<number, AccountRecord>()

  reset(): void {
    this.records.clear()
  }

  of(memberId: number): AccountRecord {
    let record = this.records.get(memberId)
    if (!record) {
      record = { realName: null, idCard: null, audit: null, privacy: blankPrivacy(), visits: [], unseenVisits: 0 }
      this.records.set(memberId, record)
    }
    return record
  }

  /** The real-name check: a match moves an unverified member to IdentityAuth and keeps the name and number. */
  checkRealName(member: Member, name: string, idCard: string): boolean {
    if (!identityMatches(name, idCard)) return false
    const record = this.of(member.id)
    record.realName = name
    record.idCard = idCard
    if (member.authStatus === null || member.authStatus === 'EXAMINE') member.authStatus = 'IdentityAuth'
    return true
  }

  submitAudit(memberId: number, imgUrl: string): PersonAudit {
    const audit: PersonAudit = { imgUrl, status: 0, reason: '', submittedAt: Date.now() }
    this.of(memberId).audit = audit
    return audit
  }

  /** The reviewer's verdict: a pass makes the member PersonAuth. False when nothing is under review. */
  decideAudit(member: Member, pass: boolean, reason = ''): boolean {
    const record = this.of(member.id)
    if (!record.audit || record.audit.status !== 0) return false
    record.audit.status = pass ? 1 : -1
    record.audit.reason = pass ? '' : reason
    if (pass) member.authStatus = 'PersonAuth'
    return true
  }

  setFlag(memberId: number, flag: PrivacyFlag, on: boolean): void {
    this.of(memberId).privacy[flag] = on ? 1 : 0
  }

  hides(memberId: number, flag: 'hideFollowFlag' | 'hideFanFlag' | 'hideIntimacyRankFlag' | 'hideViewRecordFlag'): boolean {
    return this.of(memberId).privacy[flag] === 1
  }

  /**
   * A member opened another's profile: one more visit, now the most recent, and one more unseen. A visitor counts once
   * a day (China's calendar day) per profile, however often the page is opened or refreshed that day. The owner's
   * `viewsCount` is the number of visits, kept here with them. False when nothing was counted: a member's own profile,
   * or a visitor already counted today.
   */
  recordVisit(visitorId: number, owner: Member, at = Date.now()): boolean {
    if (visitorId === owner.id) return false
    const record = this.of(owner.id)
    const earlier = record.visits.find((v) => v.visitorId === visitorId)
    if (earlier && chinaDay(earlier.last).day === chinaDay(at).day) return false
    record.visits = [{ visitorId, count: (earlier?.count ?? 0) + 1, last: at }, ...record.visits.filter((v) => v !== earlier)]
    record.unseenVisits += 1
    owner.viewsCount = this.visitTotal(owner.id)
    return true
  }

  /** A visit history of the seed: `count` visits on earlier days, the last at `at`, all seen. */
  seedVisit(visitorId: number, ownerId: number, count: number, at: number): void {
    const record = this.of(ownerId)
    record.visits = [{ visitorId, count, last: at }, ...record.visits.filter((v) => v.visitorId !== visitorId)]
  }

  /** Every visit to the member's profile, repeats included. */
  visitTotal(ownerId: number): number {
    return this.records.get(ownerId)?.visits.reduce((sum, v) => sum + v.count, 0) ?? 0
  }

  unseenVisits(ownerId: number): number {
    return this.records.get(ownerId)?.unseenVisits ?? 0
  }

  /** The member has looked at the visitors list. Returns whether anything was unseen. */
  markVisitsSeen(ownerId: number): boolean {
    const record = this.records.get(ownerId)
    if (!record || record.unseenVisits === 0) return false
    record.unseenVisits = 0
    return true
  }

  /** The profiles the member opened, most recent first, each with the visits as its owner's list counts them. */
  footprintsOf(visitorId: number): Footprint[] {
    const out: Footprint[] = []
    for (const [ownerId, record] of this.records) {
      const visit = record.visits.find((v) => v.visitorId === visitorId)
      if (visit) out.push({ ownerId, count: visit.count, last: visit.last })
    }
    return out.sort((a, b) => b.last - a.last)
  }

  /** Forgets what the member had set; a deleted account that is restored starts over. */
  forget(memberId: number): void {
    this.records.delete(memberId)
  }
}

const MINUTE = 60_000

/** [visitor, owner, visits, minutes since the last one]. */
type SeedVisit = readonly [visitorId: number, ownerId: number, count: number, minutesAgo: number]

/** The discovery member (a member, 鹿鸣) who hides visit traces: 林间小鹿's one anonymous visitor. */
export const HIDDEN_VISITOR_ID = 100203

const [deer, wind, star, south, clear, cloud, rain] = (['deer', 'wind', 'star', 'south', 'clear', 'cloud', 'rain'] as const).map((name) => SEED_ACCOUNTS[name].id)

// 林间小鹿 has two pages of visitors and a page of footprints; 海风 has a few visitors. Ids from 100201 are discovery members.
const SEED_VISITS: readonly SeedVisit[] = [
  [wind, deer, 3, 25],
  [HIDDEN_VISITOR_ID, deer, 2, 70],
  [star, deer, 5, 3 * 60],
  [100201, deer, 1, 5 * 60],
  [clear, deer, 2, 9 * 60],
  [100205, deer, 4, 20 * 60],
  [south, deer, 1, 26 * 60],
  [100207, deer, 1, 32 * 60],
  [cloud, deer, 6, 2 * 1440],
  [100210, deer, 1, 2 * 1440 + 300],
  [100212, deer, 2, 3 * 1440],
  [rain, deer, 1, 4 * 1440],
  [100215, deer, 3, 5 * 1440],
  [100218, deer, 1, 6 * 1440],
  [deer, wind, 4, 40],
  [deer, star, 2, 6 * 60],
  [deer, 100205, 1, 1440],
  [deer, clear, 3, 2 * 1440 + 180],
  [deer, 100211, 1, 3 * 1440],
  [deer, 100214, 2, 5 * 1440],
  [star, wind, 1, 10 * 60],
  [100206, wind, 2, 1440 + 60],
]

/**
 * The visits every start begins with, all seen already. Every member's `viewsCount` is then the visits counted,
 * whatever the member seed said.
 */
export function seedVisits(accounts: Accounts, members: ReadonlyMap<number, Member>, now = Date.now()): void {
  accounts.setFlag(HIDDEN_VISITOR_ID, 'hideViewRecordFlag', true)
  // Oldest first, so that each owner's list ends most recent first.
  const oldestFirst = [...SEED_VISITS].sort((a, b) => b[3] - a[3])
  for (const [visitorId, ownerId, count, minutesAgo] of oldestFirst) {
    const owner = members.get(ownerId)
    if (!owner || !members.has(visitorId)) continue
    accounts.seedVisit(visitorId, owner.id, count, now - minutesAgo * MINUTE)
  }
  for (const member of members.values()) {
    member.viewsCount = accounts.visitTotal(member.id)
    accounts.markVisitsSeen(member.id)
  }
}
