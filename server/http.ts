/** The JSON body as an object; anything else reads as empty, so handlers only deal with missing fields. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

const PHONE_PREFIX = /^(13\d|14[0145-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/

/** A mainland mobile number, by the same rule as the app's phone check. */
export function isPhone(value: string): boolean {
  return PHONE_PREFIX.test(value)
}

/** `cancelLogoff` arrives as 1 from the app; accept the obvious spellings of "yes". */
export function isYes(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** Member ids travel as numbers, but a client may have kept one as text. */
export function memberIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return null
}
