// What a member row shows for each value of a member's fields. Plain functions, so every rule is tested as a table.
import type { AuthStatus, UserSummary } from '@/apis/types'

export const ATTRIBUTE_LABELS: Readonly<Record<number, string>> = { 1: 'Dom', 2: 'Sub', 3: 'Switch', 4: 'Sado', 5: 'Maso' }

/** The label of a 云舟 attribute; '' for a value that has none. */
export const attributeLabel = (value: unknown): string => (typeof value === 'number' ? (ATTRIBUTE_LABELS[value] ?? '') : '')

/**
 * The grey text after the gender tag: the attribute's label, "·" and the city when the row has an attribute
 * (any value, 0 included) and a city; the city alone when it has no attribute.
 */
export function placeLine(row: Pick<UserSummary, 'emotionalAttributes' | 'city'>): string {
  const city = row.city ?? ''
  const hasAttribute = row.emotionalAttributes !== undefined && row.emotionalAttributes !== null
  if (!hasAttribute) return city
  const label = attributeLabel(row.emotionalAttributes)
  return city ? `${label}·${city}` : label
}

export interface GenderTag {
  sign: '♂' | '♀'
  colour: string
}

const GENDER_TAGS: Readonly<Record<string, GenderTag>> = {
  MALE: { sign: '♂', colour: '#5B6CF0' },
  FEMALE: { sign: '♀', colour: '#E0467C' },
}

/** The gender tag, or null for a gender that is neither value. */
export const genderTag = (gender: unknown): GenderTag | null => (typeof gender === 'string' ? (GENDER_TAGS[gender] ?? null) : null)

export type AuthBadge = 'identity' | 'person' | null

/** The verification icon after the nickname; any value but the two verified ones shows none. */
export function authBadge(status: AuthStatus | string | undefined): AuthBadge {
  if (status === 'IdentityAuth') return 'identity'
  if (status === 'PersonAuth') return 'person'
  return null
}

export const VIP_BADGES: Readonly<Record<number, string>> = {
  1: 'static/images/vip/vip_logo_nor.gif',
  2: 'static/images/vip/vip_logo_year.gif',
}

/** The membership badge's picture, or null for anything but 1 and 2. */
export const vipBadge = (flag: unknown): string | null => (typeof flag === 'number' ? (VIP_BADGES[flag] ?? null) : null)

/** The level badge, one picture per level from 1 to 80 (a level may come as a number or its text); none otherwise. */
export function levelBadge(level: unknown): string | null {
  const n = typeof level === 'number' || typeof level === 'string' ? Number(level) : Number.NaN
  return Number.isInteger(n) && n >= 1 && n <= 80 ? `static/images/level/level${n}.png` : null
}

export const ONLINE = '在线'

/** The online dot: green for "在线", grey for anything else or nothing. */
export const isOnline = (liveStatus: unknown) => liveStatus === ONLINE

/** The first four album pictures, for the strip. */
export const stripPictures = (imgList: readonly string[] | undefined | null): readonly string[] => (imgList ?? []).slice(0, 4)

/** A row as the home and friends tabs hand it on: without the first album picture (a missing album becomes empty). */
export function withoutFirstPicture<T extends UserSummary>(row: T): T {
  return { ...row, imgList: (row.imgList ?? []).slice(1) }
}
