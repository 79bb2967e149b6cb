// What a moment card shows and does, as plain functions of the moment.
import type { Id, Talk } from '@/apis/types'
import type { PageUrl } from '@/platform/routes'
import type { TALK_COUNTS } from '@/common/constants'

/** How a card lays out its pictures: one large, two to a row (2 and 4), or a grid of three columns. */
export type PictureLayout = 'none' | 'single' | 'pair' | 'grid'

export function pictureLayout(count: number): PictureLayout {
  if (count <= 0) return 'none'
  if (count === 1) return 'single'
  return count === 2 || count === 4 ? 'pair' : 'grid'
}

/** A moment with a video shows the video's cover, never its pictures. */
export const isVideoMoment = (talk: Pick<Talk, 'video'>) => Boolean(talk.video)

/** The pictures a card shows: none for a video moment. */
export const shownPictures = (talk: Pick<Talk, 'video' | 'pictureList'>): readonly string[] =>
  isVideoMoment(talk) ? [] : (talk.pictureList ?? [])

/** The file host's first frame of a video. */
export const videoCover = (video: string) => `${video}?x-oss-process=video/snapshot,t_0,f_jpg`

/** Where a tap on the moment leads: its video page, or its detail page. */
export function momentUrl(talk: Pick<Talk, 'id' | 'video'>): PageUrl {
  const id = encodeURIComponent(String(talk.id))
  return isVideoMoment(talk) ? `/pagePlay/video?id=${id}` : `/pageMoment/details?id=${id}`
}

export const authorUrl = (userid: Id): PageUrl => `/pageUser/userdetails?id=${encodeURIComponent(String(userid))}`

/** 1 and "1" both mean liked. */
export const isLiked = (talk: Pick<Talk, 'hugSelf'>) => Number(talk.hugSelf) === 1

/** A count that may arrive as decimal text, as a number; anything unreadable counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The moment after a like toggle took place on the server: texts "1" / "0", the count moved by one. */
export function toggledLike<T extends Talk>(talk: T): T {
  const liked = isLiked(talk)
  return { ...talk, hugSelf: liked ? '0' : '1', likes: countOf(talk.likes) + (liked ? -1 : 1) }
}

/**
 * The list once a like reply for moment `id` has come back: that moment toggled wherever it now stands, the others
 * unchanged. Null when the moment is no longer listed (refreshed away or deleted), so nothing changes.
 */
export function withLikeToggled<T extends Talk>(list: readonly T[], id: Id): T[] | null {
  const at = list.findIndex((t) => String(t.id) === String(id))
  if (at < 0) return null
  return list.map((t, i) => (i === at ? toggledLike(t) : t))
}

/** What a page that shows a moment in full hands its cards elsewhere. */
export interface TalkCounts {
  id: Id
  likes: Talk['likes']
  hugSelf: Talk['hugSelf']
  comments: Talk['comments']
}

declare module '@/common/bus' {
  interface BusEvents {
    [TALK_COUNTS]: [counts: TalkCounts]
  }
}

/** The list with moment `counts.id` showing those counts; null when it is not listed or already shows them. */
export function withCounts<T extends Talk>(list: readonly T[], counts: TalkCounts): T[] | null {
  const at = list.findIndex((t) => String(t.id) === String(counts.id))
  const talk = list[at]
  if (!talk) return null
  const same = countOf(talk.likes) === countOf(counts.likes) && isLiked(talk) === isLiked(counts) && countOf(talk.comments) === countOf(counts.comments)
  if (same) return null
  return list.map((t, i) => (i === at ? { ...t, likes: counts.likes, hugSelf: counts.hugSelf, comments: counts.comments } : t))
}

/** The counts of a moment as just loaded, for `TALK_COUNTS`. */
export const countsOf = (talk: Talk): TalkCounts => ({ id: talk.id, likes: talk.likes, hugSelf: talk.hugSelf, comments: talk.comments })

const ATTRIBUTES = ['Dom', 'Sub', 'Switch', 'Sado', 'Maso'] as const

/** The label of an `EmotionalAttribute` (1 to 5); empty for anything else. */
export function attributeLabel(value: unknown): string {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? ATTRIBUTES[n - 1]! : ''
}

/** The membership badge by `vipFlag`. */
export function vipBadge(vipFlag: unknown): string {
  const n = Number(vipFlag)
  return n === 1 ? '/static/images/vip/vip_logo_nor.gif' : n === 2 ? '/static/images/vip/vip_logo_year.gif' : ''
}
