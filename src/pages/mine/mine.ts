// What the Mine tab shows of the own record and profile, as plain functions of them.
import type { PageUrl } from '@/platform/routes'
import type { Id } from '@/common/types'

export interface Banner {
  subline: string
  button: '续费' | '开通'
}

/** Membership by `vipFlag`, which must be the number 1 or 2. */
export function bannerOf(vipFlag: unknown, expireTime: unknown): Banner {
  if (vipFlag === 1 || vipFlag === 2) {
    const date = typeof expireTime === 'string' && expireTime !== '' ? expireTime.slice(0, 10) : 'MM-yy-dd'
    return { subline: `领航会员${date}到期`, button: '续费' }
  }
  return { subline: '尊享Mirvo交友特权，快速找到有趣的人', button: '开通' }
}

export interface LevelInfo {
  level?: unknown
  nextLevelExp?: unknown
}

const orZero = (value: unknown) => (value === null || value === undefined || value === '' ? 0 : value)

export const levelText = (info: LevelInfo | null | undefined) =>
  `当前Lv.${String(orZero(info?.level))} · 升级还需${String(orZero(info?.nextLevelExp))}经验`

/** A counter's badge: its number when it reads as a non-zero number, else none. */
export function badgeOf(counter: unknown): number | null {
  const n = typeof counter === 'number' ? counter : typeof counter === 'string' && counter.trim() !== '' ? Number(counter) : NaN
  return Number.isFinite(n) && n !== 0 ? n : null
}

export type Shield = 'examine' | 'identity' | 'person'

export function shieldOf(authStatus: unknown): Shield | null {
  if (authStatus === 'EXAMINE') return 'examine'
  if (authStatus === 'IdentityAuth') return 'identity'
  if (authStatus === 'PersonAuth') return 'person'
  return null
}

/** An id for a link: empty until the record has one, never the text "undefined". */
const idText = (id: Id | null | undefined) => (id === null || id === undefined ? '' : encodeURIComponent(String(id)))

export function counterLinks(id: Id | null | undefined): { follows: PageUrl; fans: PageUrl; visitors: PageUrl } {
  const at = idText(id)
  return {
    follows: `/pageMine/user/myfriend?current=1&userId=${at}`,
    fans: `/pageMine/user/myfriend?current=2&userId=${at}`,
    visitors: `/pageMine/user/visitor?userId=${at}`,
  }
}

export const memberPageLink = (id: Id | null | undefined): PageUrl => `/pageUser/userdetails?id=${idText(id)}`
export const vipCentreLink = (vipFlag: unknown): PageUrl =>
  `/pageMine/vip/vipcenter?type=${vipFlag === null || vipFlag === undefined ? '' : encodeURIComponent(String(vipFlag))}`

export const ipLine = (city: unknown) => `—— IP属地：${typeof city === 'string' && city !== '' ? city : '外太空'} ——`
