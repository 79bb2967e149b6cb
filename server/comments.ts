// Comments and their replies under moments. Held by the Store beside the community, which it tells how many
// comments a moment has and who wrote a liked comment or reply.
import { SEED_ACCOUNTS } from './seed'
import type { Community, LikeTarget } from './community'

export interface CommentRecord {
  id: number
  momentId: number
  userid: number
  comment: string
  createdAt: number
}

export interface ReplyRecord {
  id: number
  /** The top-level comment it is filed under. */
  commentId: number
  momentId: number
  userid: number
  /** The member answered. */
  targetUserId: number
  comment: string
  createdAt: number
}

/** Longest comment or answer the service takes (the detail page allows 800). */
export const COMMENT_LIMIT = 800

type SeedName = keyof typeof SEED_ACCOUNTS

interface SeedThread {
  /** Index into the community's seeded moments, oldest first. */
  moment: number
  by: SeedName
  text: string
  ago: number
  replies?: Array<{ by: SeedName; to: SeedName; text: string; ago: number }>
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE

const SEED_THREADS: readonly SeedThread[] = [
  {
    moment: 0, by: 'deer', text: '成都的秋天真的好舒服，想去！', ago: 5 * 24 * HOUR,
    replies: [
      { by: 'south', to: 'deer', text: '来呀，带你去吃火锅', ago: 5 * 24 * HOUR - 30 * MINUTE },
      { by: 'deer', to: 'south', text: '说好了哦', ago: 5 * 24 * HOUR - 40 * MINUTE },
    ],
  },
  { moment: 0, by: 'star', text: '第三张拍得好有感觉', ago: 4 * 24 * HOUR },
  { moment: 4, by: 'deer', text: '是哪片海呀？', ago: 2 * 24 * HOUR, replies: [{ by: 'wind', to: 'deer', text: '青岛的金沙滩～', ago: 2 * 24 * HOUR - HOUR }] },
  { moment: 5, by: 'wind', text: '拉花好看，改天一起去', ago: 40 * HOUR },
  { moment: 6, by: 'deer', text: '江边夜跑好惬意', ago: 20 * HOUR, replies: [{ by: 'south', to: 'deer', text: '一起跑呀', ago: 19 * HOUR }] },
  { moment: 8, by: 'wind', text: '延时拍得好稳！', ago: 8 * HOUR },
  { moment: 9, by: 'star', text: '西湖的晚霞永远看不腻', ago: 2 * HOUR },
]

export class Comments {
  readonly comments = new Map<number, CommentRecord>()
  readonly replies = new Map<number, ReplyRecord>()
  private nextId = 1

  constructor(private readonly community: Community) {}

  /** Empties the threads and seeds them under the community's seeded moments; run after the community's reset. */
  reset(now = Date.now()): void {
    this.comments.clear()
    this.replies.clear()
    this.nextId = 1
    this.community.commentLikeTarget = (kind, id) => this.likeTarget(kind, id)
    const moments = [...this.community.moments.values()].sort((a, b) => a.id - b.id)
    for (const t of SEED_THREADS) {
      const moment = moments[t.moment]
      if (!moment) continue
      const c = this.addComment(moment.id, SEED_ACCOUNTS[t.by].id, t.text, now - t.ago)
      for (const r of t.replies ?? []) this.addReply(c, SEED_ACCOUNTS[r.by].id, SEED_ACCOUNTS[r.to].id, r.text, now - r.ago)
    }
  }

  private recount(momentId: number): void {
    const moment = this.community.moments.get(momentId)
    if (!moment) return
    let n = 0
    for (const c of this.comments.values()) if (c.momentId === momentId) n++
    for (const r of this.replies.values()) if (r.momentId === momentId) n++
    moment.commentCount = n
  }

  addComment(momentId: number, userid: number, comment: string, createdAt = Date.now()): CommentRecord {
    const record: CommentRecord = { id: this.nextId++, momentId, userid, comment, createdAt }
    this.comments.set(record.id, record)
    this.recount(momentId)
    return record
  }

  addReply(under: CommentRecord, userid: number, targetUserId: number, comment: string, createdAt = Date.now()): ReplyRecord {
    const record: ReplyRecord = { id: this.nextId++, commentId: under.id, momentId: under.momentId, userid, targetUserId, comment, createdAt }
    this.replies.set(record.id, record)
    this.recount(under.momentId)
    return record
  }

  /** A comment with its replies and their likes, or a reply with its likes. */
  remove(kind: 1 | 2, id: number): void {
    if (kind === 1) {
      const c = this.comments.get(id)
      if (!c) return
      this.comments.delete(id)
      this.community.likersOf(2, id).clear()
      for (const r of this.repliesOf(id)) {
        this.replies.delete(r.id)
        this.community.likersOf(3, r.id).clear()
      }
      this.recount(c.momentId)
      return
    }
    const r = this.replies.get(id)
    if (!r) return
    this.replies.delete(id)
    this.community.likersOf(3, id).clear()
    this.recount(r.momentId)
  }

  /** Oldest first, as a thread reads. */
  commentsOf(momentId: number): CommentRecord[] {
    return [...this.comments.values()].filter((c) => c.momentId === momentId).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
  }

  repliesOf(commentId: number): ReplyRecord[] {
    return [...this.replies.values()].filter((r) => r.commentId === commentId).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
  }

  /** Who wrote a comment (2) or reply (3) and under which moment; nothing once it or its moment is gone. */
  likeTarget(kind: 2 | 3, id: number): LikeTarget | undefined {
    const item = kind === 2 ? this.comments.get(id) : this.replies.get(id)
    if (!item || !this.community.moments.has(item.momentId)) return undefined
    return { authorId: item.userid, momentId: item.momentId }
  }
}
