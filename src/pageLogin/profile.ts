import { settings } from '@/common/settings'
import type { EmotionalAttribute, Gender } from '@/apis/types'

// Profile completion: the parts of the page that are plain values.

export const GENDER_CARDS: ReadonlyArray<{ label: string; value: Gender }> = [
  { label: '男生', value: 'MALE' },
  { label: '女生', value: 'FEMALE' },
]

export const ATTRIBUTE_CHIPS: ReadonlyArray<{ label: string; value: EmotionalAttribute }> = [
  { label: 'Dom', value: 1 },
  { label: 'Sub', value: 2 },
  { label: 'Switch', value: 3 },
  { label: 'Sado', value: 4 },
  { label: 'Maso', value: 5 },
]

/** The avatar of a member who uploaded none. */
export const defaultAvatar = () => `${settings.fileHost}/App/icon/default/ava_default.png`

/** Where the birthday picker opens. */
export const BIRTHDAY_START = ['1999', '01', '01']
export const BIRTHDAY_MIN_DATE = new Date(1900, 0, 1)

/** Members are at least 18: the picker offers every day up to the end of the year 18 years back. */
export function birthdayRange(now = new Date()) {
  const endYear = now.getFullYear() - 18
  return { endYear, minDate: BIRTHDAY_MIN_DATE, maxDate: new Date(endYear, 11, 31) }
}

/** The picked date as shown and as saved, each part as the picker gives it. */
export function pickedBirthday([year, month, day]: string[]) {
  return { currentTime: `${year} 年 ${month} 月 ${day} 日`, birthday: `${year}-${month}-${day}` }
}
