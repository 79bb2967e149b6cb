// What the verification pages decide: where each hub card leads, and how the result page masks and words a state.
import type { PageUrl } from '@/platform/routes'

/** 0 under review, 1 passed, -1 rejected. */
export type AuditStatus = 0 | 1 | -1

export interface AuditResult {
  reason: string
  status: AuditStatus | null
}

export const NO_AUDIT: AuditResult = { reason: '', status: null }

/** The result page's states: absent verified, "1" under review, "2" rejected. */
export type ResultType = '' | '1' | '2'

const STATE_PAGE = '/pageMine/auth/state'
const stateUrl = (type: ResultType): PageUrl => (type ? `${STATE_PAGE}?type=${type}` : STATE_PAGE)

export const isIdentityVerified = (authStatus: unknown) => authStatus === 'IdentityAuth' || authStatus === 'PersonAuth'

/** An audit reply's `data`, read leniently: the status may arrive as text. */
export function toAuditResult(data: unknown): AuditResult {
  if (!data || typeof data !== 'object') return NO_AUDIT
  const { status, reason } = data as { status?: unknown; reason?: unknown }
  const n = status === null || status === undefined || status === '' ? NaN : Number(status)
  return {
    reason: typeof reason === 'string' ? reason : '',
    status: n === 0 || n === 1 || n === -1 ? n : null,
  }
}

export type CardTarget = { open: PageUrl } | { toast: string }

/** The first card: the result once the real name is verified, else the real-name page. */
export function realNameTarget(authStatus: unknown): CardTarget {
  return { open: isIdentityVerified(authStatus) ? stateUrl('') : '/pageMine/auth/realname' }
}

/** The second card, first match wins: real name first, then the audit's state, else the real-person page. */
export function realPersonTarget(authStatus: unknown, audit: AuditResult): CardTarget {
  if (authStatus === 'EXAMINE') return { toast: '请先完成实名认证' }
  if (audit.status === 0) return { open: stateUrl('1') }
  if (audit.status === -1) return { open: stateUrl('2') }
  if (audit.status === 1) return { open: stateUrl('') }
  return { open: '/pageMine/auth/doubleauth' }
}

export const realNameButton = (authStatus: unknown) => (isIdentityVerified(authStatus) ? '查看结果' : '进行实名认证')
export const realPersonButton = (audit: AuditResult) => (audit.status === null ? '进行实人认证' : '查看结果')

/** A name by characters (code points): the first, a star for each one between, the last; two give first and one star. */
export function handleName(name: string): string {
  const chars = [...name]
  if (chars.length <= 1) return name
  if (chars.length === 2) return `${chars[0]}*`
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

/** An ID number whose characters from the fifth to the fifth-last are digits: the first four, ten stars, the last four. */
export function handleIdCard(idCard: string): string {
  if (idCard.length < 9) return idCard
  const middle = idCard.slice(4, -4)
  if (!/^[0-9]+$/.test(middle)) return idCard
  return `${idCard.slice(0, 4)}${'*'.repeat(10)}${idCard.slice(-4)}`
}

export interface ResultState {
  icon: string
  color: string
  line: string
  rejected: boolean
}

export function resultState(type: string | undefined): ResultState {
  if (type === '1') return { icon: 'clock-o', color: 'rgb(136, 160, 250)', line: '提交成功,请耐心等待结果...', rejected: false }
  if (type === '2') return { icon: 'warning-o', color: '#FB6A67', line: '审核失败', rejected: true }
  return { icon: 'shield-o', color: '#00C8B0', line: '已认证', rejected: false }
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const
const ID_CHECK_DIGITS = '10X98765432'

/**
 * Whether a text has the form of a resident ID number: 17 digits and the check digit they give (ISO 7064 MOD 11-2,
 * "X" for ten). A number of another form cannot match any name, so the member hears that, not a mismatch.
 */
export function isIdCardNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return ID_CHECK_DIGITS[sum % 11] === text[17]!.toUpperCase()
}

/** The real-name form's checks, in order; the values go out as typed. */
export function realNameProblem(form: { name: string; idCard: string }): string | null {
  if (!form.name) return '姓名不能为空'
  if (!form.idCard) return '身份证号码必填'
  if (!isIdCardNumber(form.idCard)) return '身份证号码格式不正确'
  return null
}
