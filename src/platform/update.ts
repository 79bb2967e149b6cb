import { version as packageVersion } from '../../package.json'
import { http } from './http'
import { openPage } from './navigation'
import { registerReset } from './resets'

/** The version this build was made from. */
export const APP_VERSION: string = packageVersion

export const UPDATE_POPUP_PATH = '/platform/update/popup'

/** What the update address answers when a newer version is out. */
export interface UpdateInfo {
  version: string
  /** Where the new version is downloaded. */
  url: string
  note: string
}

const VERSION = /^\d+(\.\d+)*$/

/** Compares dotted version numbers ("1.10.0" after "1.9.2"); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/** The reply as an update, when it is one: a version number and a web address to fetch it from. */
export function parseUpdateReply(data: unknown): UpdateInfo | null {
  if (!data || typeof data !== 'object') return null
  const { version, url, note } = data as Record<string, unknown>
  if (typeof version !== 'string' || !VERSION.test(version.trim())) return null
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return null
  return { version: version.trim(), url: url.trim(), note: typeof note === 'string' ? note : '' }
}

// Held here rather than put in the pop-up's address, so a link from outside cannot draw an update pop-up of its own.
let pending: UpdateInfo | null = null

/** The update the pop-up shows, if the checker found one. */
export function pendingUpdate(): UpdateInfo | null {
  return pending
}

export function clearPendingUpdate() {
  pending = null
}
registerReset(clearPendingUpdate)

/**
 * Asks `updateUrl` for the newest version and, when it is newer than this build, opens the update pop-up.
 * Resolves with whether it did; an address that fails or answers anything but an update changes nothing.
 */
export async function checkForUpdate(updateUrl: string, current: string = APP_VERSION): Promise<boolean> {
  let info: UpdateInfo | null
  try {
    const res = await http.request({ method: 'GET', url: updateUrl })
    info = res.status >= 200 && res.status < 300 ? parseUpdateReply(res.data) : null
  } catch {
    return false
  }
  if (!info || compareVersions(info.version, current) <= 0) return false
  pending = info
  await openPage(UPDATE_POPUP_PATH)
  return true
}
