// Messages shown in an open chat count as read. The backend learns what the member read as it does when a chat
// opens: from a read of the history's page 1. So the chat reads page 1 again when it stops being seen (another page
// on top, the app in the background, the chat closed) after it showed the peer's messages live, and when it is seen
// again after some arrived unseen; the app's unread total is then taken from the server again.
import { onScopeDispose, type Ref } from 'vue'
import { messageInfoFetch } from '@/apis/message'
import { bus } from '@/common/bus'
import { SOCKET_ONMESSAGE } from '@/common/constants'
import { onAppHide, onAppShow } from '@/platform/app-lifecycle'
import { onPageHide, onPageShow } from '@/platform/lifecycle'
import { HISTORY_PAGE_SIZE } from './chat-outbox'

/** A chat message (it carries a msgNo) that the peer sent. */
export function isPeerMessage(frame: unknown, peer: string): boolean {
  if (frame === null || typeof frame !== 'object') return false
  const { msgNo, sendUserId } = frame as Record<string, unknown>
  return typeof msgNo === 'string' && msgNo !== '' && peer !== '' && String(sendUserId) === peer
}

export function useChatRead(peer: Readonly<Ref<string>>) {
  let onTop = true
  let appShown = true
  /** The peer's messages shown since the server last heard the chat was read. */
  let shownUnread = false
  /** The peer's messages that arrived while the chat was not seen. */
  let unseenUnread = false
  const seen = () => onTop && appShown

  function onFrame(frame: unknown) {
    if (!isPeerMessage(frame, peer.value)) return
    if (seen()) shownUnread = true
    else unseenUnread = true
  }

  async function read(): Promise<void> {
    shownUnread = false
    try {
      await messageInfoFetch(peer.value, { pageIndex: 1, pageSize: HISTORY_PAGE_SIZE })
    } catch {
      // Read again when the chat next goes out of sight, or opens.
      shownUnread = true
      return
    }
    // The list's code comes with the first read.
    void import('@/composables/conversation-list').then((m) => m.refreshUnreadTotal())
  }

  function hidden() {
    if (shownUnread) void read()
  }
  function visible() {
    if (!seen() || !unseenUnread) return
    unseenUnread = false
    void read()
  }

  bus.on(SOCKET_ONMESSAGE, onFrame)
  onPageHide(() => {
    onTop = false
    hidden()
  })
  onPageShow(() => {
    onTop = true
    visible()
  })
  const stopHide = onAppHide(() => {
    appShown = false
    if (onTop) hidden()
  })
  const stopShow = onAppShow(() => {
    appShown = true
    visible()
  })

  function dispose() {
    bus.off(SOCKET_ONMESSAGE, onFrame)
    stopHide()
    stopShow()
  }
  onScopeDispose(dispose)

  /**
   * The chat closes: stops listening and, when it showed messages it has not reported, reads page 1. Gives the read,
   * which settles once the server has heard it, or nothing when there was nothing to tell.
   */
  function leave(): Promise<void> | undefined {
    dispose()
    return shownUnread && seen() ? read() : undefined
  }

  return { leave }
}
