// The profile editor's choice lists, where each picker starts, what a choice stores, and what the save sends.
import type { UserBaseInfo, UserProfile } from '@/apis/types'

export const UNFILLED = '未填写'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export const heightList: readonly number[] = range(140, 199)
export const weightList: readonly number[] = range(35, 120)
/** 170 cm and 50 kg, where a stored value is not in the list. */
export const DEFAULT_HEIGHT_INDEX = 30
export const DEFAULT_WEIGHT_INDEX = 15

export const attributes = ['Dom', 'Sub', 'Switch', 'Sado', 'Maso'] as const
export const feeling = ['单身', '恋爱', '已婚', '保密'] as const
export const EMOTIONAL_CODES = ['Single', 'Love', 'MARRIED', 'SECRERY'] as const
export const sexorientation = ['异性恋', '同性恋', '双性恋'] as const
export const BUILT_IN_CAREERS: readonly string[] = ['自由职业者', '律师/顾问', '工程师/建筑', '销售/金融/保险', '其他职业/学生']
export const lovetarget = ['渴望恋爱', '寻找线下约会', '寻求交友扩列', '找个闲聊伴侣', '来个游戏搭子', '闲着观望中'] as const

/** The profile as the editor holds it. */
export type EditedProfile = UserProfile & {
  idNum?: number | string
  birthday?: string | null
  gender?: string | null
  city?: string | null
  province?: string | null
  lat?: number | null
  lon?: number | null
  height?: number | string | null
  weight?: number | string | null
  emotionalAttributes?: number | null
  emotional?: string | null
  loveRequirement?: number | null
  profession?: string | null
  friendshipStatus?: number | null
  tagList?: string[] | null
  aboutMe?: string | null
}

/** Position of a whole number in a list of numbers, whether it came as a number or as its digits. */
function numberAt(list: readonly number[], value: unknown): number {
  if (value === null || value === undefined || value === '') return -1
  return list.indexOf(Number(value))
}

/** A 1-based code as a position in a list of that length; -1 when it is none. */
function codeAt(length: number, code: unknown, base: number): number {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
  return Number.isInteger(n) && n - base >= 0 && n - base < length ? n - base : -1
}

export type PickerName = 'height' | 'weight' | 'emotionalAttributes' | 'emotional' | 'loveRequirement' | 'profession' | 'friendshipStatus'

export interface PickerDef {
  title: string
  /** The texts of its entries. */
  labels(careers: readonly string[]): readonly string[]
  /** Where it starts for the loaded (or chosen) profile; -1 when it cannot be found. */
  position(profile: EditedProfile, careers: readonly string[]): number
  /** What a choice stores. */
  valueAt(p: number, careers: readonly string[]): number | string
  /** Where it starts when `position` finds nothing. */
  fallback: number
}

export const PICKERS: Record<PickerName, PickerDef> = {
  height: {
    title: '身高',
    labels: () => heightList.map((h) => `${h}cm`),
    position: (p) => numberAt(heightList, p.height),
    valueAt: (p) => heightList[p]!,
    fallback: DEFAULT_HEIGHT_INDEX,
  },
  weight: {
    title: '体重',
    labels: () => weightList.map((w) => `${w}kg`),
    position: (p) => numberAt(weightList, p.weight),
    valueAt: (p) => weightList[p]!,
    fallback: DEFAULT_WEIGHT_INDEX,
  },
  emotionalAttributes: {
    title: '云舟属性',
    labels: () => attributes,
    position: (p) => codeAt(attributes.length, p.emotionalAttributes, 1),
    valueAt: (p) => p + 1,
    fallback: 0,
  },
  emotional: {
    title: '感情状态',
    labels: () => feeling,
    position: (p) => EMOTIONAL_CODES.indexOf(p.emotional as (typeof EMOTIONAL_CODES)[number]),
    valueAt: (p) => EMOTIONAL_CODES[p]!,
    fallback: 0,
  },
  loveRequirement: {
    title: '恋爱取向',
    labels: () => sexorientation,
    position: (p) => codeAt(sexorientation.length, p.loveRequirement, 1),
    valueAt: (p) => p + 1,
    fallback: 0,
  },
  profession: {
    title: '职业',
    labels: (careers) => careers,
    position: (p, careers) => (typeof p.profession === 'string' ? careers.indexOf(p.profession) : -1),
    valueAt: (p, careers) => careers[p]!,
    fallback: 0,
  },
  friendshipStatus: {
    title: '交友状态',
    labels: () => lovetarget,
    position: (p) => codeAt(lovetarget.length, p.friendshipStatus, 0),
    valueAt: (p) => p,
    fallback: 0,
  },
}

/** Where a picker starts. */
export function startPosition(name: PickerName, profile: EditedProfile, careers: readonly string[]): number {
  const def = PICKERS[name]
  const at = def.position(profile, careers)
  return at >= 0 ? at : def.fallback
}

/** `callEdotStaus`: the label of a relationship code, with the code. */
export function callEdotStaus(code: unknown): { label: string; code: unknown } {
  const at = EMOTIONAL_CODES.indexOf(code as (typeof EMOTIONAL_CODES)[number])
  return { label: at >= 0 ? feeling[at] : UNFILLED, code }
}

/** What a row shows for a picker's field: the label of its value, else "未填写". */
export function rowText(name: PickerName, profile: EditedProfile): string {
  const value = profile[name]
  if (value === null || value === undefined || value === '') return UNFILLED
  switch (name) {
    case 'height':
      return `${value}cm`
    case 'weight':
      return `${value}kg`
    case 'profession':
      return String(value)
    case 'emotional':
      return callEdotStaus(value).label
    default: {
      const at = PICKERS[name].position(profile, [])
      return at >= 0 ? String(PICKERS[name].labels([])[at]) : UNFILLED
    }
  }
}

/** The birthday as the page shows it: year-month-day. */
export const birthdayText = (birthday: unknown) => (typeof birthday === 'string' ? birthday.slice(0, 10) : '')
/** The sex as the page shows it; empty while nothing is loaded. */
export const sexText = (gender: unknown) => (gender === 'MALE' ? '男' : gender ? '女' : '')

const isEmptyValue = (value: unknown) =>
  value === null ||
  value === undefined ||
  value === false ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value as object).length === 0)

/** Deletes the fields without a value, in place, and returns the record. The number 0 is a value ("渴望恋爱"). */
export function removeEmptyValues<T extends object>(record: T): T {
  for (const key of Object.keys(record) as Array<keyof T>) if (isEmptyValue(record[key])) delete record[key]
  return record
}

/** The save's body. `handedTags` is a choice just made in the tag editor: sent as it is, an empty one too. */
export function saveBody(profile: EditedProfile, handedTags: readonly string[] | null): UserBaseInfo {
  const body = {
    // As loaded: the page cannot change them, and a profile not loaded sends neither.
    gender: profile.gender,
    birthday: profile.birthday,
    height: profile.height,
    weight: profile.weight,
    emotionalAttributes: profile.emotionalAttributes,
    emotional: profile.emotional,
    loveRequirement: profile.loveRequirement,
    profession: profile.profession,
    friendshipStatus: profile.friendshipStatus,
    tagList: handedTags ? [...handedTags] : profile.tagList,
    city: profile.city,
    province: profile.province,
    lat: profile.lat,
    lon: profile.lon,
  } as Record<string, unknown>
  const tagList = body.tagList
  removeEmptyValues(body)
  // Clearing every tag in the tag editor is a change the save must carry.
  if (handedTags && !('tagList' in body)) return { ...body, tagList } as UserBaseInfo
  return body as UserBaseInfo
}

/** The place a geocoder answer names; an empty city (the municipalities) is the province, then "外太空". */
export function placeOf(result: { city: string; province: string; latitude: number; longitude: number }) {
  const province = result.province || '外太空'
  return { city: result.city || province, province, lat: result.latitude, lon: result.longitude }
}
