// Identity verification, the privacy switches and the blacklist: the parts of a member's account that the
// settings pages change, kept apart from the member record, which holds the verification state (`authStatus`).
import type { Member } from './store'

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

export interface Block {
  blockUserId: number
  at: number
}

export interface Visit {
  visitorId: number
  count: number
  last: number
}

interface AccountRecord {
  realName: string | null
  idCard: string | null
  audit: PersonAudit | null
  privacy: Record<PrivacyFlag, 0 | 1>
  /** Newest first. */
  blocks: Block[]
  /** Who viewed this member's profile, most recent first. */
  visits: Visit[]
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
      record = { realName: null, idCard: null, audit: null, privacy: blankPrivacy(), blocks: [], visits: [] }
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

  block(memberId: number, blockUserId: number, at = Date.now()): void {
    const record = this.of(memberId)
    record.blocks = [{ blockUserId, at }, ...record.blocks.filter((b) => b.blockUserId !== blockUserId)]
  }

  hasBlocked(memberId: number, blockUserId: number): boolean {
    return this.records.get(memberId)?.blocks.some((b) => b.blockUserId === blockUserId) ?? false
  }

  unblock(memberId: number, blockUserId: number): boolean {
    const record = this.of(memberId)
    const before = record.blocks.length
    record.blocks = record.blocks.filter((b) => b.blockUserId !== blockUserId)
    return record.blocks.length !== before
  }

  /** A member opened another's profile: one more visit, now the most recent. */
  recordVisit(visitorId: number, ownerId: number, at = Date.now()): void {
    if (visitorId === ownerId) return
    const record = this.of(ownerId)
    const earlier = record.visits.find((v) => v.visitorId === visitorId)
    record.visits = [{ visitorId, count: (earlier?.count ?? 0) + 1, last: at }, ...record.visits.filter((v) => v !== earlier)]
  }

  /** Forgets what the member had set; a deleted account that is restored starts over. */
  forget(memberId: number): void {
    this.records.delete(memberId)
  }
}
