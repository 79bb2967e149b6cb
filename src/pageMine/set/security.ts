// The account security and deletion pages: the phone mask and the order of their checks.
import { isPhone } from '@/common/helpers'

/** Shown when no phone is stored: a neutral word rather than a number that could be someone's. */
export const NO_PHONE_TEXT = '暂无'

/** The first run of eleven digits as its first three, four stars and its last four; other text stays. */
export function maskPhoneNumber(text: string): string {
  return text.replace(/\d{11}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`)
}

export const shownPhone = (stored: string) => maskPhoneNumber(stored) || NO_PHONE_TEXT

/** The security page sends a code only to the phone stored at sign-in. */
export const storedPhoneProblem = (phone: string) => (phone ? null : '未获取到手机号码，请重新登录')

export interface PasswordForm {
  phone: string
  code: string
  password?: string
  confirmPassword?: string
}

/** Why the password change cannot go out yet, in the order the member is told; null when it can. */
export function passwordFormProblem(form: PasswordForm): string | null {
  if (!form.code) return '验证码不能为空'
  if (!form.password) return '密码不能为空'
  if (form.password !== form.confirmPassword) return '两次密码输入不一致'
  return null
}

/** Why a code cannot be asked for the deletion's phone; the cool-down is tested after these. */
export function deletionPhoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号码'
  if (!isPhone(phone)) return '手机号码格式不正确'
  return null
}
