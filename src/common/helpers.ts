import { markRebuildable, storage } from '@/platform/storage'
import { download } from '@/platform/download'
import { parseJsonOrText } from '@/platform/json'
import { registerReset } from '@/platform/resets'
import { CACHE_RESOURCE } from './constants'

/** How many pictures the cache remembers; the least recently shown are forgotten first. */
export const CACHE_RESOURCE_LIMIT = 300

/** Picture address to local copy, least recently used first; read from storage once, then kept here. */
let cacheMap: Map<string, string> | undefined
// The map is only a cache: a full storage drops it before it refuses a sign-in.
markRebuildable(CACHE_RESOURCE)

/** Addresses whose download is under way. */
const downloading = new Set<string>()

function loadCacheMap(): Map<string, string> {
  const map = new Map<string, string>()
  let stored: unknown
  try {
    stored = storage.get(CACHE_RESOURCE)
  } catch {
    // An unreadable map only costs downloads again.
  }
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const [url, path] of Object.entries(stored)) if (typeof path === 'string') map.set(url, path)
  }
  trimCacheMap(map)
  return map
}

function trimCacheMap(map: Map<string, string>) {
  for (const url of map.keys()) {
    if (map.size <= CACHE_RESOURCE_LIMIT) return
    map.delete(url)
  }
}

function touch(map: Map<string, string>, url: string, path: string) {
  map.delete(url)
  map.set(url, path)
}

/** Best effort: a full storage must never break what the member is doing, and this run keeps the map in memory. */
function persistCacheMap(map: Map<string, string>) {
  try {
    storage.set(CACHE_RESOURCE, Object.fromEntries(map))
  } catch {
    // Nothing to do: the next successful write stores the whole map.
  }
}

/**
 * The local copy of a picture when one is known, else the address itself, at once. Where the app keeps copies of its
 * own, an address seen for the first time starts one download; once it ends with status 200 the copy is recorded, so
 * later showings use it.
 */
export function cacheResource<T extends string | null | undefined>(url: T): T | string {
  if (!url) return url
  const map = (cacheMap ??= loadCacheMap())
  const local = map.get(url)
  if (local !== undefined) {
    touch(map, url, local)
    return local
  }
  // On the web the element loads the picture when it needs it and the browser's cache keeps it: nothing to fetch ahead.
  if (!download.browserCached && !downloading.has(url)) {
    downloading.add(url)
    download.download(url).then(
      (result) => {
        downloading.delete(url)
        if (result.status !== 200) return
        const now = (cacheMap ??= loadCacheMap())
        touch(now, url, result.path)
        trimCacheMap(now)
        persistCacheMap(now)
      },
      () => downloading.delete(url),
    )
  }
  return url
}

/** For tests: forget downloads under way and the map in memory, so the next call reads storage again. */
export function resetResourceCache() {
  downloading.clear()
  cacheMap = undefined
}
registerReset(resetResourceCache)

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const WEEK_MS = 604800000

const pad = (n: number) => String(n).padStart(2, '0')

/** A date as year, month and day joined by "-", month and day in two digits. */
export function formatDate(date: Date | number | string): string {
  const d = date instanceof Date ? date : new Date(date)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/**
 * The chat's time text, in local time: the time of day today, "昨天 " and the time yesterday, the weekday and the time
 * within seven days, else the date and the time. An empty or zero time comes back unchanged.
 */
export function formatMessageTime<T extends number | string | null | undefined>(time: T): T | string {
  if (!time || time === '0') return time
  const ms = Number(time)
  if (!Number.isFinite(ms)) return time
  const d = new Date(ms)
  const now = new Date()
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (sameDate(d, now)) return clock
  const yesterday = new Date(now)
  yesterday.setDate(now.getDate() - 1)
  if (sameDate(d, yesterday)) return `昨天 ${clock}`
  // Only the past week: a later date (a clock ahead of ours) would read as a weekday gone by.
  const ago = now.getTime() - ms
  if (ago >= 0 && ago < WEEK_MS) return `${WEEKDAYS[d.getDay()]} ${clock}`
  return `${formatDate(d)} ${clock}`
}

const MOBILE = /^(13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/

/** A mainland mobile number: exactly eleven digits with a known prefix. */
export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

/** The value a text holds as JSON; the text itself when it is no JSON. */
export function parseJson(text: unknown): unknown {
  return typeof text === 'string' ? parseJsonOrText(text) : text
}
