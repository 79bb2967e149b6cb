// The friend lists' own rules, plain so that each is tested as a table: the tabs of both pages, a row's tag line
// and which way a row action ends a follow.
import { getBuddyPageApi, getFansPageApi, getFollowerPageApi } from '@/apis/user'
import type { FollowRequest, Id, UserSummary } from '@/apis/types'

/** Which relation a tab lists. */
export type FriendListKind = 'buddies' | 'following' | 'fans'

export interface FriendTab {
  title: string
  kind: FriendListKind
}

/** "我的朋友": close friends, following, fans. */
export const MY_FRIEND_TABS: readonly FriendTab[] = [
  { title: '密友', kind: 'buddies' },
  { title: '关注', kind: 'following' },
  { title: '粉丝', kind: 'fans' },
]

/** "TA的朋友": another member's following and fans, to look at only. */
export const TA_FRIEND_TABS: readonly FriendTab[] = [
  { title: '关注', kind: 'following' },
  { title: '粉丝', kind: 'fans' },
]

export const FRIEND_PAGE_SIZE = 20

export const LIST_APIS = {
  buddies: getBuddyPageApi,
  following: getFollowerPageApi,
  fans: getFansPageApi,
} as const

/** The tab a page opens on: the query's `current` when it names one of the tabs, else the first. */
export function tabFromQuery(current: string | undefined, tabCount: number): number {
  const index = Number(current)
  return Number.isInteger(index) && index >= 0 && index < tabCount ? index : 0
}

const FRIEND_ATTRIBUTE_LABELS = ['', 'Dom', 'Sub', 'Switch', 'Sado', 'Maso'] as const

/** The friend lists read "Dom" for any attribute that has no label of its own (0, absent, out of range). */
export function friendAttributeLabel(value: unknown): string {
  const label = typeof value === 'number' ? FRIEND_ATTRIBUTE_LABELS[value] : undefined
  return label || 'Dom'
}

/** The grey text of the tag line: the attribute's label, "·", then the city; the "·" stands without a city too. */
export function friendPlaceLine(row: Pick<UserSummary, 'emotionalAttributes' | 'city'>): string {
  return `${friendAttributeLabel(row.emotionalAttributes)}·${row.city ?? ''}`
}

/** `sex` 2 marks a member shown with the grey neutral tag, beside any gender tag. */
export const hasNeutralTag = (row: Pick<UserSummary, 'sex'>) => Number(row.sex) === 2

/** The one item of a row's action sheet. */
export const actionLabel = (kind: FriendListKind) => (kind === 'fans' ? '移除粉丝' : '取消关注')

/**
 * Who stops following whom: a fan row is removed (the fan stops following the member), any other row is one the
 * member stops following.
 */
export function cancelFollowRequest(kind: FriendListKind, member: Id, rowId: Id): FollowRequest {
  return kind === 'fans' ? { followerId: rowId, userId: member } : { followerId: member, userId: rowId }
}

export const memberPageUrl = (id: Id) => `/pageUser/userdetails?id=${encodeURIComponent(String(id))}` as const
