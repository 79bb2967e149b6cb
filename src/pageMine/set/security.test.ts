/*
 * Checks the texts of the security and deletion pages by direct calls: the masked phone, the
 * complaint that comes first for a half-filled form, and the size of the cache in words. In the
 * form checks, null means that nothing stands in the way.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cache-size'
import { deletionPhoneProblem, maskPhoneNumber, passwordFormProblem, shownPhone, storedPhoneProblem } from './security'

describe('the phone mask', () => {
  it.each([
    ['13800000002', '138****0002'],
    ['+86 13912345678', '+86 139****5678'],
    ['1391234567890', '139****567890'],
    ['1380000', '1380000'],
    ['', ''],
  ])('%j shows as %j', (phone, masked) => {
    // Only a run of eleven digits is masked, so the two digits after it stay in 139****567890.
    expect(maskPhoneNumber(phone)).toBe(masked)
  })

  it('shows a neutral word, not a sample number, with no phone stored', () => {
    expect(shownPhone('')).toBe('暂无')
    expect(storedPhoneProblem('')).not.toBeNull()
    expect(storedPhoneProblem('13800000002')).toBeNull()
  })
})

describe('the order of the checks', () => {
  it.each([
    [{ phone: '13800000002', code: '', password: '', confirmPassword: '' }, '验证码不能为空'],
    [{ phone: '13800000002', code: '123456' }, '密码不能为空'],
    [{ phone: '13800000002', code: '123456', password: '', confirmPassword: 'abc123' }, '密码不能为空'],
    [{ phone: '13800000002', code: '123456', password: 'abc123', confirmPassword: 'abc124' }, '两次密码输入不一致'],
    [{ phone: '13800000002', code: '123456', password: 'abc123' }, '两次密码输入不一致'],
    [{ phone: '', code: '1', password: 'a', confirmPassword: 'a' }, null],
  ])('password change %j: %s', (form, problem) => {
    // A missing confirmation is undefined and so differs from 'abc123'. The empty phone passes
    // because this check does not look at it.
    expect(passwordFormProblem(form)).toBe(problem)
  })

  it.each([
    ['', '请输入手机号码'],
    ['12345678901', '手机号码格式不正确'],
    ['1380000000', '手机号码格式不正确'],
    ['13800000002', null],
  ])('deletion code for phone %j: %s', (phone, problem) => {
    expect(deletionPhoneProblem(phone)).toBe(problem)
  })
})

describe('the cache size', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
    [5 * 1024 * 1048576, '5120M'],
    [1024 + 10, '1KB'],
  ])('%i bytes read %s', (bytes, text) => {
    // Decimals are cut, not rounded: 1034 / 1024 is 1.0097 and reads 1KB. M is the largest unit,
    // so 5120M stays as it is.
    expect(formatCacheSize(bytes)).toBe(text)
  })
})
