import { isPhone } from '@/common/helpers'
import type { PasswordLoginForm, RegisterForm, ResetPasswordForm, SmsLoginForm } from '@/apis/types'

// Field checks of the sign-in forms. Each returns the toast of the first check that fails, or null when all pass.

/** 0 the password tab ("账号"), 1 the SMS-code tab ("手机"). */
export type LoginMode = 0 | 1
export const PASSWORD_MODE = 0
export const CODE_MODE = 1

/** The password tab's request body as it stands; `cancelLogoff` is added after a restore consent. */
export type PasswordForm = PasswordLoginForm
/** The SMS-code tab's request body as it stands. */
export type CodeForm = SmsLoginForm
export type { RegisterForm }
/** The reset page always holds the repeat. */
export type ResetForm = ResetPasswordForm & { confirmPassword: string }

export const AGREEMENT_UNCHECKED = '请查看并勾选用户协议'

type Check = [failed: boolean, toast: string]

const firstFailing = (checks: Check[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

/** Before an SMS code is requested, on every page that asks for one. */
export function smsPhoneCheck(phone: string): string | null {
  return firstFailing([
    [phone === '', '请输入手机号码'],
    [!isPhone(phone), '手机号码格式不正确'],
  ])
}

/** The SMS-code tab tests the code first; the password tab does not test the phone's format. */
export function loginCheck(mode: LoginMode, passwordForm: PasswordForm, codeForm: CodeForm, isChecked: boolean): string | null {
  const fields: Check[] =
    mode === CODE_MODE
      ? [
          [codeForm.code === '', '验证码不能为空'],
          [codeForm.phone === '', '手机号不能为空'],
          [!isPhone(codeForm.phone), '手机号码格式不正确'],
        ]
      : [
          [passwordForm.username === '', '手机号不能为空'],
          [passwordForm.password === '', '密码不能为空'],
        ]
  return firstFailing([...fields, [!isChecked, AGREEMENT_UNCHECKED]])
}

export function registerCheck(form: RegisterForm, isChecked: boolean): string | null {
  return firstFailing([
    [form.phone === '', '手机号不能为空'],
    [!isPhone(form.phone), '手机号码格式不正确'],
    [form.verificationCode === '', '验证码不能为空'],
    [form.password === '', '密码不能为空'],
    [form.truePassword !== form.password, '两次密码输入不同'],
    [!isChecked, AGREEMENT_UNCHECKED],
  ])
}

export function resetCheck(form: ResetForm): string | null {
  return firstFailing([
    [form.code === '', '验证码不能为空'],
    [form.phone === '', '手机号不能为空'],
    [!isPhone(form.phone), '手机号码格式不正确'],
    [form.password === '', '密码不能为空'],
    [form.confirmPassword !== form.password, '两次密码输入不一致'],
  ])
}

export interface FillinFields {
  nickName: string
  birthday: string
  gender: string
}

export function fillinCheck(info: FillinFields): string | null {
  return firstFailing([
    [info.nickName === '', '用户名不能为空'],
    [info.birthday === '', '生日不能为空'],
    [info.gender === '', '性别不能为空'],
  ])
}

/**
 * The invite field's input. The code joins the request only once the member has typed in the field, and then
 * stays even when emptied again; an empty value before that (the field reporting its start value) adds nothing.
 */
export function typeInviteCode(form: RegisterForm, value: string) {
  if (value === '' && !('inviteCode' in form)) return
  form.inviteCode = value
}
