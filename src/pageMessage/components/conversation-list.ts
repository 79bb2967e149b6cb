// The conversation record, the pinned conversations kept on the device, and the order the list shows them in.
// The message tab and the conversation settings page both read and write the one pinned list.
import { CURRENT_USER_ID, TOPPING_CACHE } from '@/common/constants'
import type { Id } from '@/common/types'
import { storage } from '@/platform/storage'

/** One conversation, a row of the conversation list. */
export interface ConversationEntry {
  /** The peer; the key of the row. */
  sendUserId: Id
  /** Date and time of the latest message. */
  latelyTime?: string
  /** The kind of the latest message. */
  messageDescribeFormat?: string
  /** Its text, or the service's description of it. */
  messageDescribe?: string
  nickName?: string | null
  headPortrait?: string | null
  authStatus?: string | null
  /** The peer's level, 1 to 80. */
  targetUserLevel?: number
  /** Above 0: the latest message was refused. */
  status?: number
  /** May arrive as digits. */
  unreadCount?: number | string
  /** The service's own "3分钟前" text, shown as it is. */
  sendTimeAgo?: string
  /** Set on the device: the peer is pinned. */
  isTopping?: boolean
  [field: string]: unknown
}

/** Each account on the device has its own pinned list. */
export const pinnedKey = (userId: unknown) => `${TOPPING_CACHE}_${String(userId ?? '')}`

const ownKey = () => pinnedKey(storage.get(CURRENT_USER_ID))

/** The pinned peers of the signed-in member, as numbers; an empty list when none is stored. */
export function readPinned(): number[] {
  const stored = storage.get<unknown>(ownKey())
  if (!Array.isArray(stored)) return []
  return stored.map(Number).filter((id) => Number.isFinite(id))
}

export const isPinned = (peer: Id, pinned: readonly number[] = readPinned()) => pinned.includes(Number(peer))

/** Pins the peer (once) or unpins it, and stores the list at once. */
export function setPinned(peer: Id, on: boolean): void {
  const id = Number(peer)
  const pinned = readPinned().filter((p) => p !== id)
  storage.set(ownKey(), on ? [...pinned, id] : pinned)
}

/** When the latest message was written; an unreadable time sorts after every readable one. */
function timeOf(entry: ConversationEntry): number {
  const text = typeof entry.latelyTime === 'string' ? entry.latelyTime.trim().replace(' ', 'T') : ''
  const ms = text ? Date.parse(text) : NaN
  return Number.isNaN(ms) ? -Infinity : ms
}

/** Newest first, the pinned peers above the others, each row marked with `isTopping`. */
export function pinnedFirst(rows: readonly ConversationEntry[], pinned: readonly number[]): ConversationEntry[] {
  const sorted = [...rows].sort((a, b) => {
    const [ta, tb] = [timeOf(a), timeOf(b)]
    return ta === tb ? 0 : tb > ta ? 1 : -1
  })
  const marked = sorted.map((row) => ({ ...row, isTopping: isPinned(row.sendUserId, pinned) }))
  return [...marked.filter((row) => row.isTopping), ...marked.filter((row) => !row.isTopping)]
}
