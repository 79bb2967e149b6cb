/*
 * Pins down the rules behind the verification pages as tables of plain values, without mounting a
 * page. An audit reply first becomes an AuditResult, which together with the profile's status
 * decides where the second card leads. The masks and the form check work on text alone.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_AUDIT,
  handleIdCard,
  handleName,
  realNameButton,
  realNameTarget,
  realPersonButton,
  realPersonTarget,
  realNameProblem,
  toAuditResult,
  type AuditResult,
} from './verification'

const audit = (status: AuditResult['status'], reason = ''): AuditResult => ({ status, reason })

describe('the hub', () => {
  // In the first row EXAMINE meets an audit under review, and the real-name toast wins because it
  // is checked first. Only the exact text EXAMINE blocks the card; an empty or unknown status
  // falls through to the audit.
  it.each<[string, string, AuditResult, object]>([
    ['an unverified member gets the toast first', 'EXAMINE', audit(0), { toast: '请先完成实名认证' }],
    ['an audit under review shows its result, not the photo page', 'IdentityAuth', audit(0), { open: '/pageMine/auth/state?type=1' }],
    ['a rejected audit shows the reason, never the photo page again', 'IdentityAuth', audit(-1, '照片模糊'), { open: '/pageMine/auth/state?type=2' }],
    ['a passed audit shows the verified result', 'PersonAuth', audit(1), { open: '/pageMine/auth/state' }],
    ['no audit yet opens the photo page', 'IdentityAuth', NO_AUDIT, { open: '/pageMine/auth/doubleauth' }],
    ['a failed profile load skips the real-name rule', '', NO_AUDIT, { open: '/pageMine/auth/doubleauth' }],
    ['an unknown status is not "EXAMINE"', 'SOMETHING', audit(1), { open: '/pageMine/auth/state' }],
  ])('second card: %s', (_name, status, result, target) => {
    expect(realPersonTarget(status, result)).toEqual(target)
  })

  it.each([
    ['EXAMINE', '/pageMine/auth/realname', '进行实名认证'],
    ['', '/pageMine/auth/realname', '进行实名认证'],
    ['IdentityAuth', '/pageMine/auth/state', '查看结果'],
    ['PersonAuth', '/pageMine/auth/state', '查看结果'],
  ])('first card for %j leads to %s and reads %s', (status, page, label) => {
    expect(realNameTarget(status)).toEqual({ open: page })
    expect(realNameButton(status)).toBe(label)
  })

  // An empty status must not become 0, as Number('') would make it, or a member without an audit
  // would appear to be under review.
  it.each<[unknown, AuditResult, string]>([
    [null, NO_AUDIT, '进行实人认证'],
    [{ status: 0 }, audit(0), '查看结果'],
    [{ status: '-1', reason: '证件不清晰' }, audit(-1, '证件不清晰'), '查看结果'],
    [{ status: 1, reason: null }, audit(1), '查看结果'],
    [{ status: 7 }, NO_AUDIT, '进行实人认证'],
    [{ status: '' }, NO_AUDIT, '进行实人认证'],
  ])('audit reply %j reads as %j', (data, result, label) => {
    expect(toAuditResult(data)).toEqual(result)
    expect(realPersonButton(toAuditResult(data))).toBe(label)
  })
})

describe('the masks', () => {
  // The character 𠮷 takes two UTF-16 units but counts as one, so 𠮷田 is a two-character name and
  // keeps 𠮷 whole.
  it.each([
    ['', ''],
    ['李', '李'],
    ['李四', '李*'],
    ['张小明', '张*明'],
    ['欧阳娜娜子', '欧***子'],
    ['𠮷田', '𠮷*'],
    ['𠮷田太郎', '𠮷**郎'],
    ['  ', ' *'],
  ])('name %j shows as %j', (name, masked) => {
    expect(handleName(name)).toBe(masked)
  })

  // There are ten stars whatever the length: the 9-digit number hides one digit, yet shows as 18
  // characters.
  it.each([
    ['110101199003071234', '1101**********1234'],
    ['11010119900307123X', '1101**********123X'],
    ['110101900307123', '1101**********7123'],
    ['ABCD12345WXYZ', 'ABCD**********WXYZ'],
    ['1101011990A3071234', '1101011990A3071234'],
    ['12345678', '12345678'],
    ['123456789', '1234**********6789'],
    ['', ''],
  ])('ID number %j shows as %j', (idCard, masked) => {
    expect(handleIdCard(idCard)).toBe(masked)
  })
})

describe('the real-name form', () => {
  // For 110101199003071233 the weighted sum is 174, and 174 mod 11 is 9, which picks the digit 3,
  // so the same number ending in 4 fails. The other valid number sums to 167, remainder 2, which
  // gives X, and a small x is accepted.
  it.each([
    [{ name: '', idCard: '' }, '姓名不能为空'],
    [{ name: '', idCard: '110101199003071234' }, '姓名不能为空'],
    [{ name: '张三', idCard: '' }, '身份证号码必填'],
    [{ name: '张三', idCard: '12345' }, '身份证号码格式不正确'],
    [{ name: '张三', idCard: '110101199003071234' }, '身份证号码格式不正确'],
    [{ name: '张三', idCard: '11010119900307123A' }, '身份证号码格式不正确'],
    [{ name: '张三', idCard: '110101199003071233' }, null],
    [{ name: '张三', idCard: '11010519491231002x' }, null],
    [{ name: '  ', idCard: '110101199003071233' }, null],
  ])('%j: %s', (form, problem) => {
    expect(realNameProblem(form)).toBe(problem)
  })
})
