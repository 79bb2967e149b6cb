// The app's outbox: the one of the member signed in now, wired to the bus and the history service. The root app
// starts it with the chat transport, so messages kept across a restart go out once the connection is confirmed,
// whether or not a chat is opened; it follows each "CONNECT_SUCCESS" from then on.
import { bus } from '@/common/bus'
import { CURRENT_USER_ID, SOCKET_ONMESSAGE, SOCKET_SEND_MESSAGE } from '@/common/constants'
import { SocketClient } from '@/common/socket-client'
import { messageInfoFetch } from '@/apis/message'
import { chatDeliveryLoaded } from '@/common/root-app'
import { registerReset } from '@/platform/resets'
import { storage } from '@/platform/storage'
import { Outbox, type OutboxDeps } from './outbox'

/** Page 1 of a chat, as the page itself loads it. */
export const HISTORY_PAGE_SIZE = 20

const deps: OutboxDeps = {
  send(message) {
    bus.emit(SOCKET_SEND_MESSAGE, { messageType: SocketClient.IM_MESSAGE, info: message })
  },
  async storedMsgNos(peer, kept) {
    // Deep enough that the member's own kept messages are not pushed off the page by each other.
    const reply = await messageInfoFetch(peer, { pageIndex: 1, pageSize: HISTORY_PAGE_SIZE + kept })
    if (reply.code !== 200) throw new Error('history not readable')
    return new Set((reply.data?.rows ?? []).map((row) => String(row.msgNo)))
  },
}

let current: Outbox | null = null
let listening = false

function signedInMember(): string | undefined {
  const id = storage.get(CURRENT_USER_ID)
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

function onFrame(frame: unknown) {
  if (frame === SocketClient.CONNECT_SUCCESS) void chatOutbox()?.onConnected()
}

/** The outbox of the member signed in now, none while signed out; another member's is put away unsent. */
export function chatOutbox(): Outbox | null {
  if (!listening) {
    bus.on(SOCKET_ONMESSAGE, onFrame)
    listening = true
  }
  const member = signedInMember()
  if (current?.member === member) return current
  current?.dispose()
  current = member === undefined ? null : new Outbox(member, deps)
  return current
}

/** Starts the signed-in member's outbox, if it is not running yet. */
export function startChatOutbox(): void {
  chatOutbox()
}

/** The sign-in ended: what its outbox kept is dropped, so no later sign-in sends it. */
export function endChatOutbox(): void {
  current?.drop()
  current = null
}

registerReset(() => {
  current?.dispose()
  current = null
  listening = false
})

chatDeliveryLoaded({ startChatOutbox, endChatOutbox })
