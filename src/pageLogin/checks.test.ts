/*
 * Runs the form checks as plain functions, mostly from tables whose rows pair a form with the
 * toast expected, or null when it passes. A check reports only its first failure, so the rows with
 * several bad fields pin the order of the tests, which differs from form to form. The invite code
 * is covered at the end, where the form object itself is changed.
 */
import { describe, expect, it } from 'vitest'
import {
  CODE_MODE,
  PASSWORD_MODE,
  fillinCheck,
  loginCheck,
  registerCheck,
  resetCheck,
  smsPhoneCheck,
  typeInviteCode,
  type RegisterForm,
} from './checks'

const PHONE = '13912345678'

describe('the SMS-code phone check', () => {
  // The empty phone fails both tests and gets the toast of the first. The second row is one digit
  // short; the third has eleven digits and is still refused, so length alone does not decide.
  it.each([
    ['', '请输入手机号码'],
    ['1391234567', '手机号码格式不正确'],
    ['12312345678', '手机号码格式不正确'],
    [PHONE, null],
  ])('%j gives %j', (phone, toast) => {
    expect(smsPhoneCheck(phone)).toBe(toast)
  })
})

describe('sign-in checks', () => {
  const pw = (username: string, password: string) => ({ username, password })
  const sms = (phone: string, code: string) => ({ phone, code })

  // The first row is wrong in code, phone and consent alike, and the code's toast wins. Consent is
  // looked at last, so its toast appears only when the fields are in order.
  it.each([
    // SMS-code tab: the code is tested before the phone.
    ['code tab, all empty', CODE_MODE, sms('', ''), false, '验证码不能为空'],
    ['code tab, no phone', CODE_MODE, sms('', '123456'), true, '手机号不能为空'],
    ['code tab, bad phone', CODE_MODE, sms('1391234', '123456'), true, '手机号码格式不正确'],
    ['code tab, not ticked', CODE_MODE, sms(PHONE, '123456'), false, '请查看并勾选用户协议'],
    ['code tab, ready', CODE_MODE, sms(PHONE, '123456'), true, null],
  ])('%s: %j', (_name, mode, codeForm, ticked, toast) => {
    expect(loginCheck(mode as 0 | 1, pw('', ''), codeForm, ticked)).toBe(toast)
  })

  it.each([
    ['password tab, all empty', pw('', ''), false, '手机号不能为空'],
    ['password tab, no password', pw(PHONE, ''), true, '密码不能为空'],
    // The format is not tested on this tab.
    ['password tab, short phone', pw('1391', 'secret1'), true, null],
    ['password tab, not ticked', pw(PHONE, 'secret1'), false, '请查看并勾选用户协议'],
    ['password tab, ready', pw(PHONE, 'secret1'), true, null],
  ])('%s: %j', (_name, passwordForm, ticked, toast) => {
    expect(loginCheck(PASSWORD_MODE, passwordForm, sms('', ''), ticked)).toBe(toast)
  })

  // The other tab's fields are left empty in both calls; testing them by mistake would return a
  // toast instead of null.
  it('looks only at the fields of the selected tab', () => {
    expect(loginCheck(PASSWORD_MODE, pw(PHONE, 'secret1'), sms('', ''), true)).toBeNull()
    expect(loginCheck(CODE_MODE, pw('', ''), sms(PHONE, '123456'), true)).toBeNull()
  })
})

describe('registration checks', () => {
  // Starts from a form that passes, with `over` spread last, so a row names only the fields it
  // breaks.
  const form = (over: Partial<RegisterForm> = {}): RegisterForm => ({
    phone: PHONE,
    verificationCode: '123456',
    password: 'secret1',
    truePassword: 'secret1',
    ...over,
  })

  // The "no password" row empties the repeat as well, so the two still match and only the
  // empty-password test can fail. The bad phone here is too long, at twelve digits.
  it.each([
    // The phone is tested before the code here.
    ['all empty', form({ phone: '', verificationCode: '', password: '', truePassword: '' }), false, '手机号不能为空'],
    ['bad phone', form({ phone: '139123456789' }), true, '手机号码格式不正确'],
    ['no code', form({ verificationCode: '' }), true, '验证码不能为空'],
    ['no password', form({ password: '', truePassword: '' }), true, '密码不能为空'],
    ['repeat differs', form({ truePassword: 'secret2' }), true, '两次密码输入不同'],
    ['not ticked', form(), false, '请查看并勾选用户协议'],
    ['ready', form(), true, null],
  ])('%s: %j', (_name, f, ticked, toast) => {
    expect(registerCheck(f, ticked)).toBe(toast)
  })
})

describe('password-reset checks', () => {
  const form = (over = {}) => ({ code: '123456', phone: PHONE, password: 'secret1', confirmPassword: 'secret1', ...over })

  // The toast for a differing repeat is worded differently from the one at registration, so the
  // two texts are pinned separately. The bad phone has the right length but starts with 2.
  it.each([
    // The code is tested before the phone here.
    ['all empty', form({ code: '', phone: '', password: '', confirmPassword: '' }), '验证码不能为空'],
    ['no phone', form({ phone: '' }), '手机号不能为空'],
    ['bad phone', form({ phone: '23912345678' }), '手机号码格式不正确'],
    ['no password', form({ password: '', confirmPassword: '' }), '密码不能为空'],
    ['repeat differs', form({ confirmPassword: 'secret2' }), '两次密码输入不一致'],
    ['ready', form(), null],
  ])('%s: %j', (_name, f, toast) => {
    expect(resetCheck(f)).toBe(toast)
  })
})

describe('profile-completion checks', () => {
  // In the first two rows the fields after the missing one are empty too, which fixes the order as
  // nickname, birthday, gender.
  it.each([
    ['nothing', { nickName: '', birthday: '', gender: '' }, '用户名不能为空'],
    ['no birthday', { nickName: '小舟', birthday: '', gender: '' }, '生日不能为空'],
    ['no gender', { nickName: '小舟', birthday: '1999-01-01', gender: '' }, '性别不能为空'],
    ['ready', { nickName: '小舟', birthday: '1999-01-01', gender: 'MALE' }, null],
  ])('%s: %j', (_name, info, toast) => {
    expect(fillinCheck(info)).toBe(toast)
  })
})

describe('the invite code', () => {
  const blank = (): RegisterForm => ({ phone: PHONE, verificationCode: '1', password: 'a', truePassword: 'a' })

  it('stays out of the request until typed, then stays in even when emptied', () => {
    const form = blank()
    // The form has no inviteCode key yet, so the empty value returns early and adds none. After
    // AB12 the key exists, and the same empty value is then written.
    typeInviteCode(form, '')
    // Looks for the key and not its value, since what matters is whether the field is part of the
    // request.
    expect('inviteCode' in form).toBe(false)
    typeInviteCode(form, 'AB12')
    expect(form.inviteCode).toBe('AB12')
    typeInviteCode(form, '')
    expect(form).toHaveProperty('inviteCode', '')
  })
})
