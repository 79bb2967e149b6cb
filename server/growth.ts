// Levels and daily check-ins, invitations and promoter applications. The server decides the day: a check-in
// cycle is the calendar week in China time (Monday is day 1), and each day pays once.
import { extendMembership } from './shop'
import { chinaDay, dateTimeText, parseDateTime } from './time'
import type { Member } from './types'

const DAY_MS = 24 * 3600_000
export const EXP_PER_LEVEL = 100
export const MAX_LEVEL = 80
/** Experience each day of the cycle pays, day 1 first; day 3 is the surprise, day 7 the big gift. */
export const CHECKIN_REWARDS = [20, 20, 40, 30, 30, 50, 100] as const
/** A code may be entered within this long of registering. */
export const INVITE_WINDOW_MS = 3 * DAY_MS
/** Days of membership an invitee gets once an inviter's code is theirs (the pages promise 3 to 7). */
export const INVITEE_MEMBERSHIP_DAYS = 3
export const AUDIT_CONTENT_LIMIT = 200

export type AuditStatus = -1 | 0 | 1
export interface PromoterAudit {
  userId: number
  content: string
  status: AuditStatus
  createTime: string
}

/** Seed experience, so the seeded members show a level beyond the first. */
const SEED_EXP: Record<number, number> = { 100001: 1160, 100002: 430 }

export function levelOf(exp: number) {
  const level = Math.min(MAX_LEVEL, 1 + Math.floor(exp / EXP_PER_LEVEL))
  if (level === MAX_LEVEL) return { level, percent: 100, nextLevelExp: 0 }
  const into = exp % EXP_PER_LEVEL
  return { level, percent: Math.round((into / EXP_PER_LEVEL) * 100), nextLevelExp: EXP_PER_LEVEL - into }
}

/** When the member registered; `createTime` is China time, as every time the service writes. */
export const registeredAt = (member: Member): number => parseDateTime(member.createTime) ?? Number.NaN

export type Refusal = { ok: false; msg: string }

/** The invitee's welcome: the promised days of membership, on top of any membership still running. */
export function welcomeInvitee(member: Member, now = Date.now()): void {
  Object.assign(member, extendMembership(member, INVITEE_MEMBERSHIP_DAYS, now))
}

export class Growth {
  /** The clock; tests move it. */
  now: () => number = () => Date.now()
  private readonly exp = new Map<number, number>()
  /** Member → the epoch days checked in. */
  private readonly checkins = new Map<number, Set<number>>()
  /** Invitee → when the inviter's code was bound after registering. */
  private readonly boundAt = new Map<number, number>()
  readonly audits = new Map<number, PromoterAudit>()

  reset(): void {
    this.now = () => Date.now()
    this.exp.clear()
    for (const [id, exp] of Object.entries(SEED_EXP)) this.exp.set(Number(id), exp)
    this.checkins.clear()
    this.boundAt.clear()
    this.audits.clear()
  }

  levelOf(memberId: number) {
    return levelOf(this.exp.get(memberId) ?? 0)
  }

  /** This week's days checked in, and today's place in the week. */
  checkinStatus(memberId: number) {
    const today = chinaDay(this.now())
    const weekStart = today.day - (today.weekday - 1)
    const days = [...(this.checkins.get(memberId) ?? [])].filter((d) => d >= weekStart && d <= today.day).sort((a, b) => a - b)
    return { checkinList: days.map((d) => ({ dayNumber: d - weekStart + 1 })), todayNumber: today.weekday }
  }

  /** Checks in for today; the day the app names must be today, and a day pays once. */
  checkIn(memberId: number, dayNumber: number): { ok: true; text: string } | Refusal {
    const today = chinaDay(this.now())
    if (dayNumber !== today.weekday) return { ok: false, msg: '签到日期不正确，请刷新后再试' }
    let days = this.checkins.get(memberId)
    if (!days) this.checkins.set(memberId, (days = new Set()))
    if (days.has(today.day)) return { ok: false, msg: '今日已签到，明天再来吧' }
    days.add(today.day)
    const reward = CHECKIN_REWARDS[today.weekday - 1]!
    this.exp.set(memberId, (this.exp.get(memberId) ?? 0) + reward)
    return { ok: true, text: `签到成功，获得${reward}经验值，连续签到奖励更丰厚哦～` }
  }

  /** The members who entered this member's code or registered with it, newest first. */
  invitees(inviterId: number, members: Iterable<Member>) {
    const rows = [...members]
      .filter((m) => m.invitedBy === inviterId)
      .map((m) => ({ member: m, at: this.boundAt.get(m.id) ?? registeredAt(m) }))
      .sort((a, b) => b.at - a.at || b.member.id - a.member.id)
    return rows.map(({ member, at }) => ({
      id: member.id,
      nickName: member.nickName ?? `用户${member.id}`,
      createTime: Number.isFinite(at) ? dateTimeText(at) : member.createTime,
      desc: this.boundAt.has(member.id) ? '已填写邀请码' : '已注册',
    }))
  }

  /** Binds an inviter's code to a member who has none yet, within the window after registering. */
  bindInviter(member: Member, inviter: Member | undefined): { ok: true } | Refusal {
    if (!inviter) return { ok: false, msg: '邀请码不存在' }
    if (inviter.id === member.id) return { ok: false, msg: '不能填写自己的邀请码' }
    if (member.invitedBy !== null) return { ok: false, msg: '您已填写过邀请码，不能修改' }
    if (inviter.invitedBy === member.id) return { ok: false, msg: '不能填写您邀请的好友的邀请码' }
    if (!(this.now() - registeredAt(member) <= INVITE_WINDOW_MS)) return { ok: false, msg: '邀请码仅限注册后3天内填写' }
    member.invitedBy = inviter.id
    this.boundAt.set(member.id, this.now())
    welcomeInvitee(member, this.now())
    return { ok: true }
  }

  /** A first application, or a new one after a refusal; one under review or approved stands. */
  apply(memberId: number, content: string): { ok: true } | Refusal {
    const current = this.audits.get(memberId)
    if (current?.status === 0) return { ok: false, msg: '您的申请正在审核中，请耐心等待' }
    if (current?.status === 1) return { ok: false, msg: '您已是推广员' }
    if (content.length > AUDIT_CONTENT_LIMIT) return { ok: false, msg: '申请内容过长' }
    this.audits.set(memberId, { userId: memberId, content, status: 0, createTime: dateTimeText(this.now()) })
    return { ok: true }
  }
}
