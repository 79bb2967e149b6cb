// The app's one outbox, wired to the bus and the history service. It outlives the chat page, so a message sent
// just before leaving is still resent after the next reconnect.
import { bus } from '@/common/bus'
import { CURRENT_USER_ID, SOCKET_ONMESSAGE, SOCKET_SEND_MESSAGE } from '@/common/constants'
import { SocketClient } from '@/common/socket-client'
import { messageInfoFetch } from '@/apis/message'
import { storage } from '@/platform/storage'
import { registerReset } from '@/platform/resets'
import { Outbox } from './outbox'
import type { ChatMessage } from '@/apis/types'

/** Page 1 of a chat, as the page itself loads it. */
export const HISTORY_PAGE_SIZE = 20

async function storedMsgNos(peer: string): Promise<ReadonlySet<string>> {
  const reply = await messageInfoFetch(peer, { pageIndex: 1, pageSize: HISTORY_PAGE_SIZE })
  if (reply.code !== 200) throw new Error('history not readable')
  return new Set((reply.data?.rows ?? []).map((row) => String(row.msgNo)))
}

function createOutbox(): Outbox {
  return new Outbox({
    send(message: ChatMessage) {
      bus.emit(SOCKET_SEND_MESSAGE, { messageType: SocketClient.IM_MESSAGE, info: message })
    },
    storedMsgNos,
    setTimer: (cb, ms) => setTimeout(cb, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  })
}

let outbox: Outbox | null = null

function onFrame(frame: unknown) {
  if (frame !== SocketClient.CONNECT_SUCCESS || !outbox) return
  const self = storage.get(CURRENT_USER_ID)
  // What another member left unsent never goes out on this member's connection.
  outbox.dropWhere((m) => self === undefined || self === null || String(m.sendUserId) !== String(self))
  void outbox.onConnected()
}

/** The outbox, listening for each "CONNECT_SUCCESS" from its first use on. */
export function chatOutbox(): Outbox {
  if (!outbox) {
    outbox = createOutbox()
    bus.on(SOCKET_ONMESSAGE, onFrame)
  }
  return outbox
}

registerReset(() => {
  outbox?.clear()
  outbox = null
})
