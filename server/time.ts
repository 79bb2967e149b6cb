// How the service writes times and ages: local time, "2027-05-20 23:59:59"; birthdays as "2000-8-8".

export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** Whole years since the birthday, or null when there is none that reads as a date. */
export function ageOf(birthday: string | null, now = new Date()): number | null {
  const m = birthday ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const before = now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)
  return now.getFullYear() - y - (before ? 1 : 0)
}
