// What the member page shows of a profile, as plain functions of it: the relation button, the refused states, the
// data rows, the labels of the value sets, the intimacy percent and where the counters lead.
import type { PageUrl } from '@/platform/routes'
import type { GiftWallEntry, Id } from '@/apis/types'
import { settings } from '@/common/settings'

/** The page's state while the profile is shown; otherwise the code of the last profile reply. */
export const SHOWN = 1

export const REFUSED_TEXTS: Readonly<Record<number, string>> = {
  12016: '已经被对方拉黑了',
  12017: '该用户已被拉黑',
  12018: '用户已乘宇宙飞船离开了Mirvo云舟，未来将会重新回来与你相见',
  12019: '该居民因违反云舟公约，已被外星人带走',
}

/** The text of a refused state; '' for the shown state or a code the page does not know. */
export const refusedText = (status: number): string => REFUSED_TEXTS[status] ?? ''

/** A resolved profile reply that refuses the profile. */
export const isRefusal = (code: number) => code in REFUSED_TEXTS

/** A flag as the service sends it: true, 1 or "1"; absent and anything else is false. */
export const flag = (value: unknown): boolean => value === true || value === 1 || value === '1'

export type RelationState = 'none' | 'following' | 'followedBy' | 'mutual'

export interface RelationButton {
  state: RelationState
  text: '关注' | '已关注' | '回关' | '密友'
  /** What a tap does: follow at once, or unfollow once confirmed. */
  action: 'follow' | 'unfollow'
}

const RELATION_BUTTONS: Readonly<Record<RelationState, RelationButton>> = {
  none: { state: 'none', text: '关注', action: 'follow' },
  following: { state: 'following', text: '已关注', action: 'unfollow' },
  followedBy: { state: 'followedBy', text: '回关', action: 'follow' },
  mutual: { state: 'mutual', text: '密友', action: 'unfollow' },
}

export function relationOf(followFlag: unknown, fanFlag: unknown): RelationButton {
  const follows = flag(followFlag)
  const followed = flag(fanFlag)
  if (follows) return RELATION_BUTTONS[followed ? 'mutual' : 'following']
  return RELATION_BUTTONS[followed ? 'followedBy' : 'none']
}

/** The stored signed-in id and the page's id name one member (a number and its text count as equal). */
export const isSameMember = (signedIn: Id | null | undefined, userId: Id | null | undefined) =>
  signedIn !== null && signedIn !== undefined && userId !== null && userId !== undefined && String(signedIn) === String(userId) && String(userId) !== ''

// The value sets as this page labels them.
const FRIENDSHIP_LABELS = ['渴望恋爱', '寻求线下约会', '交友扩列', '找个闲聊伴侣', '寻求游戏搭子', '无聊观望中'] as const
const EMOTIONAL_LABELS: Readonly<Record<string, string>> = { Single: '单身', Love: '恋爱', MARRIED: '已婚', SECRERY: '保密' }
const LOVE_LABELS: Readonly<Record<number, string>> = { 1: '异性恋', 2: '同性恋', 3: '双性恋' }

export const friendshipLabel = (value: unknown): string =>
  typeof value === 'number' && Number.isInteger(value) ? (FRIENDSHIP_LABELS[value] ?? '') : ''

/** The label of an `emotional` code; '' for any other. */
export const callEdotStaus = (code: unknown): string => (typeof code === 'string' ? (EMOTIONAL_LABELS[code] ?? '') : '')

/** 双性恋 for every non-zero value outside the three. */
export const loveLabel = (value: unknown): string => LOVE_LABELS[Number(value)] ?? '双性恋'

export const authLabel = (status: unknown): string =>
  status === 'PersonAuth' ? '已双重认证' : status === 'IdentityAuth' ? '已实名认证' : '未认证'

/** The profile fields the cards read; every one may be absent. */
export interface ProfileFields {
  id?: Id
  idNum?: Id | null
  beautifulAccountId?: string | null
  nickName?: string | null
  headPortrait?: string | null
  imgList?: string[] | null
  gender?: string | null
  age?: number | null
  constellation?: string | null
  city?: string | null
  height?: number | null
  weight?: number | null
  profession?: string | null
  aboutMe?: string | null
  tagList?: unknown[] | null
  emotionalAttributes?: number | null
  emotional?: string | null
  loveRequirement?: number | null
  friendshipStatus?: number | null
  authStatus?: string | null
  vipFlag?: number | null
  userLevel?: { level?: number | null } | null
  intimacy?: { currentAffinity?: number | null; affinityForNextLevel?: number | null } | null
  registerDay?: number | null
  followingCount?: number | null
  fansCount?: number | null
  communityCount?: number | null
  likeCount?: number | null
  followFlag?: unknown
  fanFlag?: unknown
  hideFollowFlag?: unknown
  hideFanFlag?: unknown
  hideIntimacyRankFlag?: unknown
  [field: string]: unknown
}

/** What the page keeps of a profile: never the legal name or ID-card number, which it has no use for. */
export function keptProfile(data: Record<string, unknown>): ProfileFields {
  const { realName: _name, idCard: _card, ...kept } = data
  return kept
}

const present = (value: unknown) => value !== null && value !== undefined
const nonEmpty = (value: unknown) => typeof value === 'string' && value !== ''
const nonZero = (value: unknown) => present(value) && value !== '' && Number(value) !== 0

export interface DataRow {
  label: string
  value: string
}

/** The data card's rows, each only when its condition holds. */
export function dataRows(p: ProfileFields): DataRow[] {
  const rows: Array<DataRow | false> = [
    nonZero(p.height) && { label: '身高', value: `${p.height}cm` },
    nonZero(p.weight) && { label: '体重', value: `${p.weight}kg` },
    nonEmpty(p.constellation) && { label: '星座', value: p.constellation! },
    nonEmpty(p.profession) && { label: '职业', value: p.profession! },
    nonZero(p.loveRequirement) && { label: '恋爱取向', value: loveLabel(p.loveRequirement) },
    nonEmpty(p.emotional) && { label: '感情状态', value: callEdotStaus(p.emotional) },
    present(p.friendshipStatus) && { label: '交友目的', value: friendshipLabel(p.friendshipStatus) },
    { label: '等级', value: `Lv.${present(p.userLevel?.level) ? p.userLevel!.level : ''}` },
    { label: '真人认证', value: authLabel(p.authStatus) },
    { label: '注册时间', value: `加入云舟${p.registerDay ?? ''}天` },
  ]
  return rows.filter((row): row is DataRow => row !== false)
}

/** Progress towards the next intimacy level, 0 to 100; 0 without a next level to reach. */
export function intimacyPercent(intimacy: ProfileFields['intimacy']): number {
  const current = Number(intimacy?.currentAffinity)
  const next = Number(intimacy?.affinityForNextLevel)
  if (!Number.isFinite(current) || !Number.isFinite(next) || next <= 0) return 0
  return Math.min(100, Math.max(0, (100 * current) / next))
}

/** A self-description longer than this folds behind "展开". */
export const ABOUT_ME_FOLD = 100

export const foldsAboutMe = (text: string | null | undefined) => [...(text ?? '')].length > ABOUT_ME_FOLD

export type Counter = 'follow' | 'fans' | 'ranking'

/** Where a counter or the ranking link leads, or null when the member hides it (the page says so instead). */
export function counterTarget(counter: Counter, isSelf: boolean, p: ProfileFields, userId: string): PageUrl | null {
  const id = encodeURIComponent(userId)
  if (counter === 'ranking') return flag(p.hideIntimacyRankFlag) ? null : `/pageUser/giftwall?current=1&id=${id}`
  if (counter === 'follow') {
    if (isSelf) return `/pageMine/user/myfriend?current=1&userId=${id}`
    return flag(p.hideFollowFlag) ? null : `/pageMine/user/tafriend?current=0&userId=${id}`
  }
  if (isSelf) return `/pageMine/user/myfriend?current=2&userId=${id}`
  return flag(p.hideFanFlag) ? null : `/pageMine/user/tafriend?current=1&userId=${id}`
}

/** Over the first 350 px of scrolling the bar turns from clear to white with a black title. */
export const NAV_FADE_DISTANCE = 350

/**
 * The bar's colours at a scroll offset. Past 350 px the bar is fully white: one scroll event can jump from the top
 * to far below (a fling, a restored position), and a bar left clear there would lay its title over the cards.
 */
export function navBarColours(offset: number): { textColor: string; backgroundColor: string } {
  const alpha = Math.min(1, Math.max(0, offset) / NAV_FADE_DISTANCE)
  const a = Number(alpha.toFixed(3))
  return { textColor: `rgba(0, 0, 0, ${a})`, backgroundColor: `rgba(255, 255, 255, ${a})` }
}

/** A picture of the file host by its path there ("App/…"). */
export const fileHostPicture = (path: `App/${string}`) => `${settings.fileHost}/${path}`

/** What the carousel shows of a profile that is refused. */
export const REFUSED_PHOTO = fileHostPicture('App/icon/imgerr/user_icon_null_fengjin.jpg')

export type GenderMark = 'male' | 'female' | 'neutral'

export const genderMark = (gender: unknown): GenderMark => (gender === 'MALE' ? 'male' : gender === 'FEMALE' ? 'female' : 'neutral')

/** The page's share card: the member, by the page's own address. */
export const shareCardOf = (p: ProfileFields, userId: string) => ({
  title: p.nickName ?? '',
  path: `/pageUser/userdetails?id=${encodeURIComponent(userId)}`,
  imageUrl: p.headPortrait ?? '',
})

/** How many gifts of the wall the card shows. */
export const GIFT_PREVIEW_SIZE = 5

/** The wall's first gifts, each lit once the member has received one. */
export const giftPreview = (gifts: readonly GiftWallEntry[]) =>
  gifts.slice(0, GIFT_PREVIEW_SIZE).map((g) => ({ ...g, lit: Number(g.number) > 0 }))

export const litLine = (total: number, count: number) => `当前已点亮礼物${total}/${count}`
