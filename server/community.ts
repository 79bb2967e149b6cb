// The community: moments, topics, who follows whom, likes and the interaction notices they raise. Held by the
// Store and seeded at every reset. Comments and replies are kept by their own module, which counts them onto a
// moment through `commentCount` and finds its like targets through `commentLikeTarget`.
import { ageOf, dateTimeText } from './time'
import { DISCOVERY_FIRST_ID } from './discovery-seed'
import { SEED_ACCOUNTS } from './seed'
import type { Member } from './types'
import { absolute } from './views'

export interface Moment {
  id: number
  userid: number
  content: string
  /** Absolute addresses, or paths on this server. */
  pictureList: string[]
  /** '' for none. */
  video: string
  talkPointId: number | null
  city: string
  province: string
  lat: number | null
  lon: number | null
  openStatus: number
  createdAt: number
  /** Kept up to date by whoever adds and removes comments. */
  commentCount: number
}

export interface Topic {
  id: number
  talkPoint: string
  content: string
}

export interface InteractionNotice {
  id: number
  /** Who is told. */
  toId: number
  /** Who acted. */
  fromId: number
  momentId: number
  notice: string
  createdAt: number
}

/** What a like lands on: who wrote it (told of the like) and the moment it belongs to. */
export interface LikeTarget {
  authorId: number
  momentId: number
}

/** 1 a moment, 2 a comment, 3 a reply. */
export type LikeKind = 1 | 2 | 3

export const CONTENT_LIMIT = 800
export const PICTURE_LIMIT = 9

/** The seeded clips and their first frames, served from server/media. */
export const CLIP_PATHS = { clip1: '/App/video/clip1.webm', clip2: '/App/video/clip2.webm' } as const
export const momentPicturePath = (n: number) => `/App/moment/p${n}.jpg`

const TOPICS: readonly Topic[] = [
  { id: 1, talkPoint: '周末去哪儿', content: '分享你的周末去处，一起发现城市里的好地方' },
  { id: 2, talkPoint: '今日穿搭', content: '晒出今天的穿搭，互相种草' },
  { id: 3, talkPoint: '城市夜景', content: '夜色里的城市，总有一盏灯为你而亮' },
  { id: 4, talkPoint: '宠物日常', content: '毛孩子们的可爱瞬间' },
  { id: 5, talkPoint: '美食打卡', content: '好吃的值得被记住' },
  { id: 6, talkPoint: '读书笔记', content: '一本书，一段话，一点心得' },
  { id: 7, talkPoint: '运动健身', content: '坚持的每一天都算数' },
]

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

interface SeedMoment {
  author: keyof typeof SEED_ACCOUNTS
  content: string
  pictures: number[]
  video?: string
  topic?: number
  ago: number
  likedBy?: Array<keyof typeof SEED_ACCOUNTS>
}

// Oldest first; ids follow that order, so the newest has the highest id.
const SEED_MOMENTS: readonly SeedMoment[] = [
  { author: 'south', content: '一个人的旅行，走到哪儿算哪儿。\n成都的秋天比想象中温柔。', pictures: [1, 2, 3, 4, 5, 6, 7, 8, 9], topic: 1, ago: 6 * DAY, likedBy: ['deer', 'star'] },
  { author: 'clear', content: '健身第100天，给自己鼓个掌 💪', pictures: [7, 8, 9, 1, 2], topic: 7, ago: 5 * DAY },
  { author: 'leaving', content: '老照片里的夏天', pictures: [6], ago: 4 * DAY + 3 * HOUR },
  { author: 'star', content: '', pictures: [2, 4, 6, 8], topic: 2, ago: 3 * DAY, likedBy: ['wind'] },
  { author: 'wind', content: '海边的风，把烦恼都吹走了。', pictures: [5, 1], ago: 2 * DAY + 5 * HOUR, likedBy: ['deer', 'south', 'clear'] },
  { author: 'deer', content: '楼下新开的咖啡店，拿铁拉花超可爱，推荐给大家～', pictures: [3, 9, 5], topic: 5, ago: 2 * DAY },
  { author: 'south', content: '夜跑路过江边，灯光刚刚好。', pictures: [], video: CLIP_PATHS.clip1, topic: 3, ago: DAY + 2 * HOUR, likedBy: ['deer'] },
  { author: 'clear', content: '今天读到一句话：“慢慢来，比较快。”', pictures: [], topic: 6, ago: 20 * HOUR },
  { author: 'star', content: '第一次拍延时，效果还不错吧？', pictures: [4, 7], video: CLIP_PATHS.clip2, ago: 9 * HOUR, likedBy: ['wind', 'south'] },
  { author: 'deer', content: '周末和朋友去西湖边走了走，晚霞太美了。', pictures: [1, 3, 5, 7], topic: 1, ago: 3 * HOUR, likedBy: ['wind'] },
  { author: 'wind', content: '新的一周，加油！', pictures: [8], ago: 40 * MINUTE },
]

/** Who follows whom at the start: follower → followed. */
const SEED_FOLLOWS: ReadonlyArray<readonly [keyof typeof SEED_ACCOUNTS, keyof typeof SEED_ACCOUNTS]> = [
  ['deer', 'wind'], ['deer', 'star'], ['wind', 'deer'], ['wind', 'south'], ['star', 'deer'], ['clear', 'star'],
]

/** How many discovery members start as fans of the seeded accounts. */
const DISCOVERY_FOLLOWERS = 27

/** The age of a post as the service words it. */
export function timeAgo(ms: number, now = Date.now()): string {
  const gone = Math.max(0, now - ms)
  if (gone < MINUTE) return '刚刚'
  if (gone < HOUR) return `${Math.floor(gone / MINUTE)}分钟前`
  if (gone < DAY) return `${Math.floor(gone / HOUR)}小时前`
  if (gone < 30 * DAY) return `${Math.floor(gone / DAY)}天前`
  return dateTimeText(ms).slice(0, 10)
}

/** An author's age as the cards show it: 0 when the birthday is unknown. */
export function authorAge(birthday: string | null, now = new Date()): number {
  return Math.max(0, ageOf(birthday, now) ?? 0)
}

export class Community {
  readonly moments = new Map<number, Moment>()
  readonly topics = new Map<number, Topic>()
  /** follower → the members followed, each with the sequence number of the follow (later follows count higher). */
  readonly follows = new Map<number, Map<number, number>>()
  private followSeq = 0
  /** `${kind}:${id}` → the members who like it. */
  private readonly likes = new Map<string, Set<number>>()
  readonly notices: InteractionNotice[] = []
  /** Notices a member has not read yet. */
  private readonly unread = new Map<number, number>()
  private nextMomentId = 1
  private nextNoticeId = 1
  /** Filled in by the comments module: who wrote a comment (2) or reply (3), and under which moment. */
  commentLikeTarget: (kind: 2 | 3, id: number) => LikeTarget | undefined = () => undefined

  reset(): void {
    this.moments.clear()
    this.topics.clear()
    this.follows.clear()
    this.followSeq = 0
    this.likes.clear()
    this.notices.length = 0
    this.unread.clear()
    this.nextMomentId = 1
    this.nextNoticeId = 1
    this.commentLikeTarget = () => undefined
    for (const topic of TOPICS) this.topics.set(topic.id, { ...topic })
    for (const [from, to] of SEED_FOLLOWS) this.follow(SEED_ACCOUNTS[from].id, SEED_ACCOUNTS[to].id)
    // Discovery members fill the lists of the first two accounts: some follow back, some are fans only.
    for (let i = 0; i < DISCOVERY_FOLLOWERS; i++) this.follow(DISCOVERY_FIRST_ID + i, SEED_ACCOUNTS[i % 3 ? 'deer' : 'wind'].id)
    for (let i = 0; i < DISCOVERY_FOLLOWERS; i += 2) this.follow(SEED_ACCOUNTS.deer.id, DISCOVERY_FIRST_ID + i)
  }

  /** Seeds the moments of the seeded members; run by the Store once its members are in. */
  seed(members: ReadonlyMap<number, Member>, now = Date.now()): void {
    for (const s of SEED_MOMENTS) {
      const author = members.get(SEED_ACCOUNTS[s.author].id)!
      const moment = this.add({
        userid: author.id,
        content: s.content,
        pictureList: s.pictures.map(momentPicturePath),
        video: s.video ?? '',
        talkPointId: s.topic ?? null,
        city: author.city ?? '外太空',
        province: author.province ?? '外太空',
        lat: author.lat,
        lon: author.lon,
        openStatus: 0,
        createdAt: now - s.ago,
      })
      for (const liker of s.likedBy ?? []) this.likersOf(1, moment.id).add(SEED_ACCOUNTS[liker].id)
    }
  }

  add(fields: Omit<Moment, 'id' | 'commentCount'>): Moment {
    const moment: Moment = { ...fields, id: this.nextMomentId++, commentCount: 0 }
    this.moments.set(moment.id, moment)
    return moment
  }

  follow(followerId: number, followedId: number): void {
    let followed = this.follows.get(followerId)
    if (!followed) this.follows.set(followerId, (followed = new Map()))
    followed.set(followedId, ++this.followSeq)
  }

  /** False when there was no such follow. */
  unfollow(followerId: number, followedId: number): boolean {
    return this.follows.get(followerId)?.delete(followedId) ?? false
  }

  isFollowing(followerId: number, followedId: number): boolean {
    return this.follows.get(followerId)?.has(followedId) ?? false
  }

  /** The members `memberId` follows, the latest followed first. */
  followingOf(memberId: number): number[] {
    return [...(this.follows.get(memberId) ?? [])].sort((a, b) => b[1] - a[1]).map(([id]) => id)
  }

  /** The members who follow `memberId`, the latest first. */
  fansOf(memberId: number): number[] {
    const fans: Array<[number, number]> = []
    for (const [follower, followed] of this.follows) {
      const seq = followed.get(memberId)
      if (seq !== undefined) fans.push([follower, seq])
    }
    return fans.sort((a, b) => b[1] - a[1]).map(([id]) => id)
  }

  /** Close friends: the members followed who follow back. */
  buddiesOf(memberId: number): number[] {
    return this.followingOf(memberId).filter((other) => this.isFollowing(other, memberId))
  }

  /** How many the member follows and how many follow the member, leaving out those kept `apart` by a block. */
  relationCounts(memberId: number, apart: ReadonlySet<number> = new Set()): { followsCount: number; fansCount: number } {
    const kept = (ids: Iterable<number>) => {
      let n = 0
      for (const id of ids) if (!apart.has(id)) n++
      return n
    }
    return { followsCount: kept(this.follows.get(memberId)?.keys() ?? []), fansCount: kept(this.fansOf(memberId)) }
  }

  /** Newest first. */
  private sorted(keep: (m: Moment) => boolean): Moment[] {
    return [...this.moments.values()].filter(keep).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  }

  /** Every public moment. */
  all(): Moment[] {
    return this.sorted((m) => m.openStatus === 0)
  }

  followedBy(memberId: number): Moment[] {
    const followed = this.follows.get(memberId) ?? new Map<number, number>()
    return this.sorted((m) => m.openStatus === 0 && followed.has(m.userid))
  }

  inProvince(province: string): Moment[] {
    return province ? this.sorted((m) => m.openStatus === 0 && m.province === province) : []
  }

  of(memberId: number): Moment[] {
    return this.sorted((m) => m.userid === memberId)
  }

  likersOf(kind: LikeKind, id: number): Set<number> {
    const key = `${kind}:${id}`
    let set = this.likes.get(key)
    if (!set) this.likes.set(key, (set = new Set()))
    return set
  }

  likeTarget(kind: LikeKind, id: number): LikeTarget | undefined {
    if (kind === 1) {
      const m = this.moments.get(id)
      return m && { authorId: m.userid, momentId: m.id }
    }
    return this.commentLikeTarget(kind, id)
  }

  /** Likes the target, or takes the like back when the member already likes it. True when it is now liked. */
  toggleLike(kind: LikeKind, id: number, memberId: number): boolean {
    const likers = this.likersOf(kind, id)
    if (likers.delete(memberId)) return false
    likers.add(memberId)
    return true
  }

  /** Deletes a moment with its likes and notices. */
  remove(momentId: number): void {
    this.moments.delete(momentId)
    this.likes.delete(`1:${momentId}`)
    for (let i = this.notices.length - 1; i >= 0; i--) if (this.notices[i]!.momentId === momentId) this.notices.splice(i, 1)
  }

  /** Records a notice for the member and returns their new unread count; nothing for acting on one's own. */
  addNotice(toId: number, fromId: number, momentId: number, notice: string, now = Date.now()): number | null {
    if (toId === fromId) return null
    this.notices.push({ id: this.nextNoticeId++, toId, fromId, momentId, notice, createdAt: now })
    const count = (this.unread.get(toId) ?? 0) + 1
    this.unread.set(toId, count)
    return count
  }

  /** Newest first. */
  noticesOf(memberId: number): InteractionNotice[] {
    return this.notices.filter((n) => n.toId === memberId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  }

  unreadOf(memberId: number): number {
    return this.unread.get(memberId) ?? 0
  }

  markRead(memberId: number): void {
    this.unread.delete(memberId)
  }
}

/** A moment as the feeds send it, for the viewer. */
export function talkView(community: Community, moment: Moment, members: ReadonlyMap<number, Member>, viewerId: number, origin: string) {
  const author = members.get(moment.userid)
  const likers = community.likersOf(1, moment.id)
  return {
    id: moment.id,
    userid: moment.userid,
    nickName: author?.nickName ?? '',
    headPortrait: absolute(origin, author?.headPortrait ?? null) ?? '',
    authStatus: author?.authStatus ?? 'EXAMINE',
    vipFlag: author?.vipFlag ?? 0,
    gender: author?.gender ?? '',
    age: authorAge(author?.birthday ?? null),
    emotionalAttributes: author?.emotionalAttributes ?? 0,
    city: moment.city,
    content: moment.content,
    pictureList: moment.pictureList.map((p) => absolute(origin, p)!),
    video: moment.video ? absolute(origin, moment.video)! : '',
    talkPoint: (moment.talkPointId !== null && community.topics.get(moment.talkPointId)?.talkPoint) || '',
    createTime: dateTimeText(moment.createdAt),
    modifyTime: dateTimeText(moment.createdAt).slice(0, 10),
    postTimeAgo: timeAgo(moment.createdAt),
    comments: moment.commentCount,
    // The real service sends the count as decimal text.
    likes: String(likers.size),
    hugSelf: likers.has(viewerId) ? 1 : 0,
  }
}

/** A page of a list in the `RecordPageResult` shape; page numbers from 1. */
export function recordPage<T>(rows: readonly T[], pageNum: number, pageSize: number) {
  const size = Math.min(Math.max(1, pageSize), 100)
  const num = Math.max(1, pageNum)
  return {
    records: rows.slice((num - 1) * size, num * size),
    total: rows.length,
    pages: Math.ceil(rows.length / size),
  }
}
