// The privacy page's switches and the blacklist's block times.
import {
  updateAcceptRequirementHelloFlagApi,
  updateHideFanFlagApi,
  updateHideFollowFlagApi,
  updateHideIntimacyRankFlagApi,
  updateHideViewRecordFlagApi,
  updateSalutationAuthFlagApi,
  updateSalutationVipFlagApi,
} from '@/apis/switches'
import type { ApiReply } from '@/common/types'
import type { Id } from '@/apis/types'

export type SwitchFlag =
  | 'salutationVipFlag'
  | 'salutationAuthFlag'
  | 'acceptRequirementHelloFlag'
  | 'hideViewRecordFlag'
  | 'hideFollowFlag'
  | 'hideFanFlag'
  | 'hideIntimacyRankFlag'

export interface SwitchRow {
  label: string
  flag: SwitchFlag
  path: string
  membersOnly: boolean
  post(value: boolean, userId: Id): Promise<ApiReply<unknown>>
}

// Each switch sends its value under its own flag, the ranking switch too.
const row = <F extends SwitchFlag>(
  label: string,
  flag: F,
  membersOnly: boolean,
  send: (body: { [K in F]: boolean } & { userId: Id }) => Promise<ApiReply<unknown>>,
): SwitchRow => ({
  label,
  flag,
  path: `/velmora/fruser/update${flag[0]!.toUpperCase()}${flag.slice(1)}`,
  membersOnly,
  post: (value, userId) => send({ [flag]: value, userId } as { [K in F]: boolean } & { userId: Id }),
})

export const GREETING_SWITCHES: readonly SwitchRow[] = [
  row('仅会员可打招呼', 'salutationVipFlag', true, updateSalutationVipFlagApi),
  row('仅实名用户可打招呼', 'salutationAuthFlag', false, updateSalutationAuthFlagApi),
  row('根据取向接受招呼', 'acceptRequirementHelloFlag', false, updateAcceptRequirementHelloFlagApi),
]

export const PRIVACY_SWITCHES: readonly SwitchRow[] = [
  row('隐藏访问足迹', 'hideViewRecordFlag', true, updateHideViewRecordFlagApi),
  row('隐藏我的关注列表', 'hideFollowFlag', true, updateHideFollowFlagApi),
  row('隐藏我的粉丝列表', 'hideFanFlag', true, updateHideFanFlagApi),
  row('隐藏我的亲密排行', 'hideIntimacyRankFlag', true, updateHideIntimacyRankFlagApi),
]

/** Members-only switches cannot move for a member without membership; before the profile arrives none is held. */
/** Why a members-only switch does not move for a member without membership. */
export const MEMBERS_ONLY_TEXT = '开通会员后才能使用此设置'

export const isSwitchDisabled = (row: SwitchRow, vipFlag: unknown) => row.membersOnly && vipFlag !== undefined && Number(vipFlag) === 0

/** The server's flag as on or off: 1, "1" and true are on. */
export const isFlagOn = (value: unknown) => value === 1 || value === '1' || value === true || value === 'true'

/** "3/500", or "/500" before the count arrives. */
export const blockCountText = (count: unknown) => `${count === undefined || count === null ? '' : count}/500`

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000

/** How long ago a member was blocked; a time in the future reads as just now, an unreadable one as a week ago. */
export function getRelativeTimeDescription(latelyTime: unknown, now = Date.now()): string {
  const at = typeof latelyTime === 'string' ? Date.parse(latelyTime.replace(' ', 'T')) : typeof latelyTime === 'number' ? latelyTime : NaN
  if (Number.isNaN(at)) return '一周前'
  const d = now - at
  if (d < MINUTE) return '刚刚'
  if (d < 2 * MINUTE) return '1分钟前'
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`
  if (d < 2 * HOUR) return '1小时前'
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`
  if (d < 2 * DAY) return '1天前'
  if (d < 7 * DAY) return `${Math.floor(d / DAY)}天前`
  return '一周前'
}
