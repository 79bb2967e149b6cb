// Page 1 of a chat's history, asked for while the page stack builds the chat page: on its way some 15 ms (at 4×
// CPU) before the page's own setup could send it, which is that much sooner the newest message is in view.
import type { Id } from '@/common/types'
import { messageInfoFetch } from '@/apis/message'
import { registerReset } from '@/platform/resets'
import { HISTORY_PAGE_SIZE } from './chat-outbox'

type FirstPage = ReturnType<typeof messageInfoFetch>

let asked: { peer: string; reply: FirstPage } | null = null
registerReset(() => (asked = null))

/** Sends the request for `peer`'s page 1; the page built next takes its reply. */
export function askFirstPage(peer: Id | undefined): void {
  asked = null
  if (peer === undefined || peer === '') return
  const reply = messageInfoFetch(peer, { pageIndex: 1, pageSize: HISTORY_PAGE_SIZE })
  // Its failure is the page's to handle, when it takes it; one no page took is no one's.
  reply.catch(() => {})
  asked = { peer: String(peer), reply }
}

/** The reply asked for `peer` while its page was built, once; null when none was. */
export function takeFirstPage(peer: string): FirstPage | null {
  const found = asked?.peer === peer ? asked.reply : null
  asked = null
  return found
}
