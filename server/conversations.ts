// Each member's conversation list, worked out from the stored messages: the latest message per peer, what of it the
// member has read (a visit of the chat history reads everything up to then) and what the member deleted (gone for
// that member alone; the peer keeps it). A pair's messages are kept in arrival order and only ever appended to, so
// "read" and "deleted" are counts of that list.
import { dateTimeText } from './time'
import { timeAgo } from './community'
import type { ChatRecord, MessageFormat } from './types'

/** What a conversation line says of a message that is not text. */
export const DESCRIPTIONS: Readonly<Record<Exclude<MessageFormat, 'text'>, string>> = {
  emoji: '[表情]',
  image: '[图片]',
  voice: '[语音]',
  gift: '[礼物]',
  giftBox: '[礼盒]',
  presentVip: '[赠送会员]',
}

export function describeMessage(record: Pick<ChatRecord, 'messageFormat' | 'content'>): string {
  return record.messageFormat === 'text' ? String(record.content) : DESCRIPTIONS[record.messageFormat]
}

/** The newest of two messages as the history orders them: by the sender's time, then by arrival. */
const newer = (a: ChatRecord, b: ChatRecord) => (b.timestamp - a.timestamp || b.storedAt - a.storedAt) < 0

/** One conversation as the owner sees it, before the peer's record is laid over it. */
export interface ConversationLine {
  peer: number
  latest: ChatRecord
  unreadCount: number
}

const key = (owner: number, peer: number) => `${owner}:${peer}`

export class Conversations {
  /** owner:peer → how many of the pair's messages the owner had when last reading the chat. */
  private readonly readUpTo = new Map<string, number>()
  /** owner:peer → how many of the pair's messages the owner had when deleting the conversation. */
  private readonly deletedUpTo = new Map<string, number>()

  /** `pairOf` gives a pair's messages in arrival order (the store's own list). */
  constructor(private readonly pairOf: (a: number, b: number) => readonly ChatRecord[]) {}

  reset(): void {
    this.readUpTo.clear()
    this.deletedUpTo.clear()
  }

  /** The owner has read the chat with the peer: everything stored so far, or the first `upTo` messages. */
  markRead(owner: number, peer: number, upTo = this.pairOf(owner, peer).length): void {
    const k = key(owner, peer)
    this.readUpTo.set(k, Math.max(this.readUpTo.get(k) ?? 0, upTo))
  }

  /** The owner deletes the conversation: what is stored so far is gone for the owner, and so is its unread count. */
  delete(owner: number, peer: number): void {
    this.deletedUpTo.set(key(owner, peer), this.pairOf(owner, peer).length)
  }

  /**
   * The pair's messages the owner sees, in arrival order: none from before a deletion, and of the refused ones only
   * the owner's own (a refused message is its sender's alone).
   */
  visible(owner: number, peer: number): ChatRecord[] {
    const from = this.deletedUpTo.get(key(owner, peer)) ?? 0
    return this.pairOf(owner, peer)
      .slice(from)
      .filter((m) => m.status === 0 || m.sendUserId === owner)
  }

  /** The peer's delivered messages that came after the owner last read the chat (and after a deletion). */
  unreadCount(owner: number, peer: number): number {
    const k = key(owner, peer)
    const from = Math.max(this.readUpTo.get(k) ?? 0, this.deletedUpTo.get(k) ?? 0)
    return this.pairOf(owner, peer)
      .slice(from)
      .filter((m) => m.sendUserId === peer && m.status === 0).length
  }

  /** The owner's conversations with the given peers, newest first; a peer with nothing left to show has none. */
  linesOf(owner: number, peers: Iterable<number>): ConversationLine[] {
    const lines: ConversationLine[] = []
    for (const peer of peers) {
      if (peer === owner) continue
      let latest: ChatRecord | undefined
      for (const m of this.visible(owner, peer)) if (!latest || newer(m, latest)) latest = m
      if (latest) lines.push({ peer, latest, unreadCount: this.unreadCount(owner, peer) })
    }
    return lines.sort((a, b) => (newer(a.latest, b.latest) ? -1 : newer(b.latest, a.latest) ? 1 : a.peer - b.peer))
  }
}

/** The peer's fields of a conversation row, as the profile and the growth area know them. */
export interface PeerCard {
  nickName: string | null
  headPortrait: string | null
  authStatus: string
  targetUserLevel: number
}

/** A row of the conversation list (`ConversationEntry`). */
export function conversationRow(line: ConversationLine, peer: PeerCard, now = Date.now()) {
  const { latest } = line
  return {
    sendUserId: line.peer,
    latelyTime: dateTimeText(latest.timestamp),
    messageDescribeFormat: latest.messageFormat,
    messageDescribe: describeMessage(latest),
    ...peer,
    status: latest.status,
    unreadCount: line.unreadCount,
    sendTimeAgo: timeAgo(latest.timestamp, now),
  }
}
