// The member's conversations: the pinned ones kept on the device, the order the list shows them in, the unread counts
// that make the app's total, and what the message tab does with a row. The conversation settings page reads and
// writes the same pinned list. The list as the service gives it, and the total the tab container keeps from launch,
// are conversation-list's.
import { watch } from 'vue'
import { storeToRefs } from 'pinia'
import { deleteUserFetch, messageListFetch } from '@/apis/index'
import { fromPageResult, type ConversationEntry, type ListPage } from '@/apis/types'
import { CURRENT_USER_ID, TOPPING_CACHE } from '@/common/constants'
import type { ApiReply, Id, PageQuery, PageResult } from '@/common/types'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { useNoticesStore } from '@/store'
import { allConversations, hasPeer, remembered, unreadOf, unreadSum } from './conversation-list'
import { mergePage, usePagedRows } from './paged-list-rows'

// The message tab reads these from here, beside the list they count.
export { hasPeer, unreadOf, unreadSum }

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

/**
 * The member's conversations, the pinned ones first, newest first within each group. When the service has more
 * than the page holds, the same page is asked for again, as large as its total, so the first page brings all of
 * them. Should anything of that fail, the plain page comes as the service sends it (no pins); when that fails too,
 * the promise rejects.
 */
export async function fetchConversations(page: PageQuery): Promise<ApiReply<PageResult<ConversationEntry>>> {
  try {
    const pinned = readPinned()
    const reply = await allConversations(page)
    return { ...reply, data: { ...reply.data, rows: pinnedFirst(reply.data.rows, pinned) } }
  } catch {
    return remembered(await messageListFetch(page))
  }
}

/**
 * The conversation list of the message tab. Each page sets the app's unread total to the sum over the rows as they
 * will be shown; a new message (the root app counts each one) brings the list up to date.
 */
export function useConversations(pageSize = 20) {
  const notices = useNoticesStore()
  const { totUnreadNum } = storeToRefs(notices)

  /** True while the list itself sets the total, which is no new message. */
  let committing = false
  function commitUnread(total: number) {
    committing = true
    try {
      notices.CHANGE_CHAT_UNREAD_NUM(total)
    } finally {
      committing = false
    }
  }

  async function fetchPage(pageIndex: number, size: number): Promise<ListPage<ConversationEntry>> {
    const page = fromPageResult(await fetchConversations({ pageIndex, pageSize: size }))
    const rows = page.rows.filter(hasPeer)
    // The total is the sum over the rows as they will be shown once this page is in.
    const shown = mergePage(list.rows.value, { first: pageIndex === 1, current: true, rows }, list.keyOf)
    commitUnread(unreadSum(shown))
    return { rows, totalPages: page.totalPages }
  }

  const list = usePagedRows<ConversationEntry>({ key: 'sendUserId', pageSize, fetchPage })
  const reload = () => list.reload()

  watch(
    totUnreadNum,
    (now, before) => {
      if (!committing && now > before) void reload()
    },
    { flush: 'sync' },
  )

  /** The chat is being opened: its row reads as read at once; the total follows at the next load. */
  function markRead(entry: ConversationEntry) {
    if (unreadOf(entry) !== 0) list.replace(entry.sendUserId, { ...entry, unreadCount: 0 })
  }

  function togglePin(entry: ConversationEntry) {
    setPinned(entry.sendUserId, !entry.isTopping)
    void reload()
  }

  /** Asks first; the row goes once the service has deleted the conversation, and a refused delete leaves it. */
  async function deleteConversation(entry: ConversationEntry) {
    const answer = await ui.modal({ title: '提示', content: '您确定要删除吗？', showCancel: true })
    if (!answer.confirm) return
    const peer: Id = entry.sendUserId
    try {
      const reply = await deleteUserFetch(peer)
      // The row of that peer, wherever a reload meanwhile put it.
      if (reply.code === 200) list.remove(peer)
    } catch {
      // The REST client has told the member; the row stays.
    }
  }

  return { list, reload, markRead, togglePin, deleteConversation }
}
