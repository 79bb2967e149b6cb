// The member's conversation list as the service gives it, and the app's total of unread chat messages taken from
// it. Kept light: the tab container asks for the total at launch, before (or without) the message tab's code.
import { messageListFetch } from '@/apis/index'
import { fromPageResult, type ConversationEntry } from '@/apis/types'
import type { ApiReply, PageQuery, PageResult } from '@/common/types'
import { useNoticesStore } from '@/store'
import { rememberNickNames } from './known-names'

/** A row's unread count as a number; anything that is no count is none. */
export function unreadOf(entry: ConversationEntry): number {
  const n = Number(entry.unreadCount)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The app's total of unread chat messages: the sum over the rows shown. */
export const unreadSum = (rows: readonly ConversationEntry[]) => rows.reduce((sum, row) => sum + unreadOf(row), 0)

/** A row names its peer; one that does not is never shown. */
export const hasPeer = (entry: ConversationEntry) =>
  entry.sendUserId !== undefined && entry.sendUserId !== null && String(entry.sendUserId) !== ''

type ConversationReply = ApiReply<PageResult<ConversationEntry>>

/** Every list that comes leaves the peers' nicknames for the chats. */
export function remembered(reply: ConversationReply): ConversationReply {
  if (Array.isArray(reply.data?.rows)) rememberNickNames(reply.data.rows)
  return reply
}

/**
 * One page of the list in the service's order. When the service has more than the page holds, the same page is
 * asked for again, as large as its total, so the first page brings every conversation.
 */
export async function allConversations(page: PageQuery): Promise<ConversationReply> {
  let reply = await messageListFetch(page)
  const total = Number(reply.data.totalCount)
  if (total > Number(reply.data.pageSize)) reply = await messageListFetch({ ...page, pageSize: total })
  return remembered(reply)
}

let latestTotal = 0

/**
 * Sets the app's unread total to the server's sum over the member's conversations, as the message tab does when it
 * loads: at launch, and after a chat has told the server what the member read. Only the newest call's reply counts;
 * a failed one leaves the total as it is.
 */
export async function refreshUnreadTotal(pageSize = 20): Promise<void> {
  const call = ++latestTotal
  let rows: readonly ConversationEntry[]
  try {
    rows = fromPageResult(await allConversations({ pageIndex: 1, pageSize })).rows
  } catch {
    return
  }
  if (call === latestTotal) useNoticesStore().CHANGE_CHAT_UNREAD_NUM(unreadSum(rows.filter(hasPeer)))
}
