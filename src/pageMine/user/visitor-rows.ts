// What a row of the visitors and footprints lists shows, and which failed load is the server's refusal. Plain
// functions, so every rule is a row of a table in the tests.
import type { VisitorEntry } from '@/apis/types'
import { SIGN_IN_EXPIRED_CODES } from '@/common/constants'
import { authBadge, vipBadge, type AuthBadge } from '@/components/user-item'
import type { PageUrl } from '@/platform/routes'

/** Relative, as the app's other static pictures: the document is always the app's root. */
export const MYSTERY_AVATAR = 'static/images/pic/ava_mysterious.png'
export const MYSTERY_NAME = '「隐身」神秘旅行家'

/** 0 the visitors, 1 the footprints. */
export type VisitTab = 0 | 1

export interface VisitRow {
  /** A visitor who hides their visits: no picture, name, marks or way to their page. */
  anonymous: boolean
  avatar: string
  name: string
  /** The name in orange, as a verified real person's. */
  personName: boolean
  auth: AuthBadge
  /** The membership badge's picture, or null. */
  vip: string | null
  lastVisit: string
  times: string
  /** The page a tap opens; null when a tap does nothing. */
  link: PageUrl | null
}

const memberPage = (id: VisitorEntry['id']): PageUrl => `/pageUser/userdetails?id=${encodeURIComponent(String(id))}`

export function visitRow(entry: VisitorEntry, tab: VisitTab): VisitRow {
  const hidden = entry.hideViewRecordFlag === 1
  const shared = { lastVisit: `最近访问：${entry.lastVistTimeStr ?? ''}`, times: `${entry.count ?? 0}次` }
  if (hidden && tab === 0) {
    return { ...shared, anonymous: true, avatar: MYSTERY_AVATAR, name: MYSTERY_NAME, personName: false, auth: null, vip: null, link: null }
  }
  const auth = authBadge(entry.authStatus)
  return {
    ...shared,
    anonymous: false,
    avatar: entry.headPortrait ?? '',
    name: entry.nickName ?? '',
    personName: auth === 'person',
    // A footprint keeps the badge but loses the marks of a member who hides their visits.
    auth: hidden ? null : auth,
    vip: vipBadge(entry.vipFlag),
    link: memberPage(entry.id),
  }
}

/**
 * Whether a failed load is the server refusing the list (a rejected reply carrying a reply code), as against no
 * reply at all (time-out, no network). An ended sign-in is neither: the app is on its way to the sign-in page.
 */
export function isRefusal(err: unknown): boolean {
  if (!err || typeof err !== 'object' || !('data' in err)) return false
  const body = err.data
  const code = body && typeof body === 'object' && 'code' in body ? body.code : undefined
  return typeof code === 'number' && !SIGN_IN_EXPIRED_CODES.includes(code)
}
