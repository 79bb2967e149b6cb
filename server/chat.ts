// The chat's rules beyond storing messages: blocks (kept by the block index), who is muted, and the day's greetings of members
// without membership. A refused message is stored with its status, shown to its sender only, and never delivered.
import { chinaDay, parseDateTime } from './time'
import type { ChatRecord, Member } from './types'

/** New contacts a member without membership may greet per day. */
export const GREETINGS_PER_DAY = 3

export type Refusal = { status: 1; frame: 'HELLO_NUM' } | { status: 2; frame: 'LOCK_USER' } | { status: 3; frame: 'MUTED_USER'; reason: string }

/** A day of greetings is a calendar day in China. */
const dayOf = (ms: number) => String(chinaDay(ms).day)

export function isMember(member: Member, now = Date.now()): boolean {
  if (!member.vipFlag) return false
  if (!member.expireTime) return true
  const end = parseDateTime(member.expireTime)
  return end === null || end > now
}

export class ChatRules {
  /** Blocks live with the accounts (the blacklist page and the chat read one list). */
  constructor(private readonly hasBlocked: (blocker: number, blocked: number) => boolean) {}

  private readonly mutes = new Map<number, string>()
  /** member → the day and the contacts greeted that day. */
  private readonly greetings = new Map<number, { day: string; peers: Set<number> }>()

  reset(): void {
    this.mutes.clear()
    this.greetings.clear()
  }

  mute(memberId: number, reason: string): void {
    this.mutes.set(memberId, reason)
  }

  /** Counts the day's greetings as used up. */
  useUpGreetings(memberId: number, now = Date.now()): void {
    const peers = new Set<number>(Array.from({ length: GREETINGS_PER_DAY }, (_, i) => -1 - i))
    this.greetings.set(memberId, { day: dayOf(now), peers })
  }

  private greeted(memberId: number, now: number) {
    const today = dayOf(now)
    let entry = this.greetings.get(memberId)
    if (!entry || entry.day !== today) this.greetings.set(memberId, (entry = { day: today, peers: new Set() }))
    return entry.peers
  }

  /**
   * Why the message may not go through, or null. A muted sender first, then a receiver who blocked the sender (or a
   * greeting box to a member the sender blocked), then a first message to a new contact beyond the day's greetings (a
   * bought greeting box always goes through).
   */
  refusalOf(sender: Member, message: Pick<ChatRecord, 'acceptUserId' | 'messageFormat'>, hasTalked: boolean, now = Date.now()): Refusal | null {
    const reason = this.mutes.get(sender.id)
    if (reason !== undefined) return { status: 3, frame: 'MUTED_USER', reason }
    if (this.hasBlocked(message.acceptUserId, sender.id)) return { status: 2, frame: 'LOCK_USER' }
    if (message.messageFormat === 'giftBox' && this.hasBlocked(sender.id, message.acceptUserId)) return { status: 2, frame: 'LOCK_USER' }
    if (hasTalked || message.messageFormat === 'giftBox' || isMember(sender, now)) return null
    const peers = this.greeted(sender.id, now)
    if (peers.has(message.acceptUserId)) return null
    if (peers.size >= GREETINGS_PER_DAY) return { status: 1, frame: 'HELLO_NUM' }
    peers.add(message.acceptUserId)
    return null
  }
}
