// How the service writes and reads times: China time whatever the host's zone, "2027-05-20 23:59:59"; birthdays as
// "2000-8-8". China has one zone and no daylight saving, so a fixed offset reads its wall clock.

const CHINA_OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The wall clock in China at `ms`, read through the UTC getters. */
function chinaClock(ms: number): Date {
  return new Date(ms + CHINA_OFFSET_MS)
}

/** The moment a China wall-clock time names (month from 1). */
export function chinaTime(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) - CHINA_OFFSET_MS
}

export function dateTimeText(ms: number): string {
  const d = chinaClock(ms)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
}

/** "20270520235959": the date and time in China as order numbers carry it. */
export function stampText(ms: number): string {
  return dateTimeText(ms).replace(/\D/g, '')
}

/** Reads what `dateTimeText` writes; null for anything else. */
export function parseDateTime(text: string | null): number | null {
  const m = text?.match(/^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/)
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[]
  return chinaTime(y!, mo!, d!, h!, mi!, s!)
}

/** The day number since the epoch in China, and its place in the week (1 Monday … 7 Sunday). */
export function chinaDay(ms: number): { day: number; weekday: number } {
  const day = Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS)
  // 1970-01-01 was a Thursday (weekday 4).
  return { day, weekday: ((day + 3) % 7) + 1 }
}

/** The day number of a calendar date, on the same count as `chinaDay`. */
export function dayNumberOf(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS)
}

/** A calendar date "2000-8-8" (or "2000-08-08") as year, month and day, when it names a real day. */
export function calendarDate(text: string | null): { year: number; month: number; day: number } | null {
  const m = text ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text) : null
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? { year, month, day } : null
}

/** Whole years since the birthday on today's date in China, or null when there is none that reads as a date. */
export function ageOf(birthday: string | null, now: Date | number = Date.now()): number | null {
  const m = birthday ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const today = chinaClock(typeof now === 'number' ? now : now.getTime())
  const month = today.getUTCMonth() + 1
  const before = month < mo || (month === mo && today.getUTCDate() < d)
  return today.getUTCFullYear() - y - (before ? 1 : 0)
}
