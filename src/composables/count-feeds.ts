// The counts the tab bar and the tabs' headers show, right from launch however the tabs load. The 消息 total is the
// server's sum over the conversations, which the message tab publishes each time it loads; while that tab is not
// shown, the container has it asked for at launch (once the sign-in proved good) and after each "CONNECT_SUCCESS"
// (the messages the service had waiting arrive right after it, and the root app counts each one though the sum
// holds them already). The 社区 counts (badge and bell) come as NOTICES frames, which the service sends when the
// socket connects and the root app merges, whichever tab is built.
import { onScopeDispose } from 'vue'
import { bus } from '@/common/bus'
import { CONNECT_SUCCESS, CURRENT_USER_ID, SOCKET_ONMESSAGE } from '@/common/constants'
import { storage } from '@/platform/storage'
import { refreshUnreadTotal } from './conversation-list'

export function useCountFeeds(messageTabShown: () => boolean) {
  function refresh() {
    const signedIn = storage.get(CURRENT_USER_ID)
    // Signed out, the container is on its way to the sign-in page: there is nothing to count.
    if (signedIn === undefined || signedIn === null || signedIn === '') return
    if (!messageTabShown()) void refreshUnreadTotal()
  }
  const onFrame = (frame: unknown) => {
    if (frame === CONNECT_SUCCESS) refresh()
  }
  bus.on(SOCKET_ONMESSAGE, onFrame)
  onScopeDispose(() => bus.off(SOCKET_ONMESSAGE, onFrame))

  /** The container has loaded and found the member's sign-in good. */
  return { start: refresh }
}
