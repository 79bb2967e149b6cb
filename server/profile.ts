// Light checks of a partial own-profile update: enough that a client sending the wrong type or value
// is told so, as the real service would, without second-guessing every screen.
import { Code } from './codes'
import { calendarDate, chinaDay, dayNumberOf } from './time'
import type { Member } from './types'

/**
 * Returns the value to store, which may differ from the one sent, or a message that refuses it.
 * Without a code of its own a refusal gets Code.BAD_FIELD. Only the nickname check uses the member
 * and the member list.
 */
type Check = (value: unknown, member: Member, members: ReadonlyMap<number, Member>) => { value: unknown } | { msg: string; code?: number }

/**
 * The type test comes first so that numbers sent as text are refused: '2' fails, and so do 2.5 and
 * NaN.
 */
const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
const isNum = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max
/**
 * Length is counted in code points, so an emoji outside the basic plane counts once, and before
 * trimming, so outer spaces count towards the limit though they are not stored.
 */
const shortText = (max: number, what: string): Check => (v) =>
  typeof v === 'string' && [...v].length <= max ? { value: v.trim() } : { msg: `${what}格式错误` }
const oneOf = (values: readonly unknown[], msg: string): Check => (v) => (values.includes(v) ? { value: v } : { msg })
const intIn = (min: number, max: number, msg: string): Check => (v) => (isInt(v, min, max) ? { value: v } : { msg })
const numIn = (min: number, max: number, msg: string): Check => (v) => (isNum(v, min, max) ? { value: v } : { msg })

/** A real day from 1900 up to today in China. */
function validBirthday(v: unknown): boolean {
  const date = typeof v === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(v) ? calendarDate(v) : null
  // Compares whole days by China's calendar, so a birthday of today passes and tomorrow's does
  // not.
  return date !== null && date.year >= 1900 && dayNumberOf(date.year, date.month, date.day) <= chinaDay(Date.now()).day
}

/**
 * This table is also the list of what a member may set, since fields without an entry never reach
 * the changes. Its order decides which message is given when several fields are wrong.
 */
const CHECKS: Partial<Record<keyof Member, Check>> = {
  nickName: (v, member, members) => {
    if (typeof v !== 'string' || v.length === 0) return { msg: '昵称不能为空' }
    if (/\s/u.test(v)) return { msg: '昵称不能包含空格' }
    if ([...v].length > 12) return { msg: '昵称最多12个字符' }
    // Skips the member's own record, so sending an unchanged nickname back is no clash. The
    // comparison is exact, letter case included.
    for (const other of members.values()) {
      if (other.id !== member.id && other.nickName === v) return { msg: '该昵称已被使用', code: Code.NICKNAME_TAKEN }
    }
    return { value: v }
  },
  headPortrait: (v) =>
    typeof v === 'string' && v.length <= 1024 && (/^https?:\/\/\S+$/i.test(v) || /^\/[^/\s]\S*$/.test(v))
      ? { value: v }
      : { msg: '头像地址错误' },
  gender: oneOf(['MALE', 'FEMALE'], '性别取值错误'),
  // The text is kept as sent, so 2001-3-8 is not padded to 2001-03-08.
  birthday: (v) => (validBirthday(v) ? { value: v } : { msg: '生日格式错误' }),
  emotionalAttributes: intIn(1, 5, '云舟属性取值错误'),
  lat: numIn(-90, 90, '纬度错误'),
  lon: numIn(-180, 180, '经度错误'),
  city: shortText(32, '城市'),
  province: shortText(32, '省份'),
  height: numIn(50, 300, '身高错误'),
  weight: numIn(20, 300, '体重错误'),
  emotional: oneOf(['Single', 'Love', 'MARRIED', 'SECRERY'], '情感状态取值错误'),
  loveRequirement: intIn(1, 3, '取向取值错误'),
  profession: shortText(32, '职业'),
  friendshipStatus: intIn(0, 5, '交友状态取值错误'),
  tagList: (v) => (Array.isArray(v) && v.length <= 30 ? { value: v } : { msg: '标签格式错误' }),
}

export type BaseInfoResult = { ok: true; changes: Partial<Member> } | { ok: false; code: number; msg: string }

/**
 * All or nothing: the first field refused ends the check and the values gathered so far are
 * discarded. The member is not changed here; the caller gets the changes to apply.
 */
export function checkBaseInfo(body: Record<string, unknown>, member: Member, members: ReadonlyMap<number, Member>): BaseInfoResult {
  // The caller is whoever the token says; an id naming someone else is refused rather than ignored,
  // so a client that mixes up ids finds out.
  if (body.id !== undefined && body.id !== null && String(body.id) !== String(member.id)) {
    return { ok: false, code: Code.NOT_YOUR_RECORD, msg: '只能修改自己的资料' }
  }
  const changes: Record<string, unknown> = {}
  for (const [field, check] of Object.entries(CHECKS)) {
    // Tests for the key, not the value: a field left out is skipped, while one sent as null goes
    // to its check, so a null city is refused.
    if (!(field in body)) continue
    const result = check!(body[field], member, members)
    if ('msg' in result) return { ok: false, code: result.code ?? Code.BAD_FIELD, msg: result.msg }
    changes[field] = result.value
  }
  return { ok: true, changes: changes as Partial<Member> }
}
