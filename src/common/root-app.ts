import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { push, type PushMessage } from '@/platform/push'
import { keepAlive } from '@/platform/keepalive'
import { loadOnce } from '@/platform/load-once'
import { openPage } from '@/platform/navigation'
import { DEFAULT_TITLE, isAppPage } from '@/platform/routes'
import { useRootStore } from '@/store'
import { counterValue, useNoticesStore, type NoticesInfo } from '@/store/notices'
import { bus } from './bus'
import { CURRENT_USER_ID, SOCKET_ONMESSAGE, SOCKET_SEND_MESSAGE, chatOutboxKey } from './constants'
import type { InboundFrame, SocketClient } from './socket-client'

/** Path of the chat socket on the socket host. */
export const SOCKET_PATH = '/wssojl'
/** Height of the custom navigation bar below the status bar, px. */
export const NAV_BAR_HEIGHT = 44
/** Delay between a tap on a notification and opening its page. */
export const PUSH_OPEN_DELAY_MS = 500

const noop = () => {}

let SocketClientClass: typeof SocketClient | undefined

/**
 * The chat transport, loaded the first time a member is signed in: a signed-out first screen (the sign-in page)
 * carries none of it; a failed load is tried again at the next show. Tests load it up front, so a show builds its
 * client at once.
 */
export const loadSocketClient = loadOnce(() => import('./socket-client').then((m) => (SocketClientClass = m.SocketClient)))

/** The owner of chat messages' delivery, the outbox: it resends what the member kept unsent across a restart. */
export interface ChatDelivery {
  startChatOutbox(): void
  endChatOutbox(): void
}
let delivery: ChatDelivery | undefined
let deliveryModule: Promise<ChatDelivery> | undefined
let loadDelivery: (() => Promise<ChatDelivery>) | undefined

/** Where the outbox comes from, named by the app's entry: the transport does not reach up into the chat. */
export function provideChatDelivery(load: () => Promise<ChatDelivery>): void {
  loadDelivery = load
}

/** The outbox's module says it is loaded, whoever loaded it: a chat starts its own outbox, which a sign-out ends. */
export function chatDeliveryLoaded(module: ChatDelivery): void {
  delivery = module
}

/** Whether the signed-in member kept messages unsent, across a restart or in a tab that has closed. */
function keptUnsent(): boolean {
  const id = storedUserId()
  const kept = id === undefined ? undefined : storage.get(chatOutboxKey(String(id)))
  return Array.isArray(kept) && kept.length > 0
}

/**
 * Starts the signed-in member's outbox beside the connection. Its code loads here only when there is something to
 * resend; otherwise with the first chat, which starts it.
 */
function startDelivery() {
  if (!loadDelivery || (!delivery && !deliveryModule && !keptUnsent())) return
  deliveryModule ??= loadDelivery().then(
    (m) => (delivery = m),
    (err: unknown) => {
      // Tried again at the next signed-in show; the chat page starts it as well.
      deliveryModule = undefined
      throw err
    },
  )
  deliveryModule.then(
    (m) => {
      if (storedUserId() !== undefined) m.startChatOutbox()
    },
    (err: unknown) => console.warn('the chat outbox could not be loaded', err instanceof Error ? err.message : err, 'common/root-app.ts'),
  )
}

function storedUserId(): unknown {
  const id = storage.get(CURRENT_USER_ID)
  return id === undefined || id === null || id === '' ? undefined : id
}

/** How many recent msgNos are remembered to count a redelivered message once. */
export const RECENT_MSGNO_LIMIT = 500

/** The latest `limit` keys seen, oldest forgotten first. */
class RecentKeys {
  private readonly keys = new Set<string>()
  constructor(private readonly limit: number) {}
  /** Remembers the key; true when it was not among the recent ones. */
  add(key: string): boolean {
    if (this.keys.has(key)) return false
    this.keys.add(key)
    if (this.keys.size > this.limit) this.keys.delete(this.keys.values().next().value as string)
    return true
  }
  clear() {
    this.keys.clear()
  }
}

type FrameFields = Record<string, unknown>

const fieldsOf = (frame: InboundFrame): FrameFields | undefined =>
  frame !== null && typeof frame === 'object' && !Array.isArray(frame) ? (frame as FrameFields) : undefined

/** An id a frame carries as text or a number; undefined for anything else, such as an object or empty text. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  return undefined
}

/** Chat messages seen lately, across clients: the server redelivers until answered. */
const recentMsgNos = new RecentKeys(RECENT_MSGNO_LIMIT)

/** The root app: lives as long as the process and owns the one socket client. */
export const rootApp = {
  /** The app is in the background. */
  isHide: false,
  /** The client built at the latest show. */
  socketClient: null as SocketClient | null,

  /** Once per process. */
  onLaunch() {
    const { statusBarHeight } = system.info()
    const root = useRootStore()
    root.setRootValue('statusBarHeight', statusBarHeight)
    root.setRootValue('customBarHeight', statusBarHeight + NAV_BAR_HEIGHT)
    push.onMessage((message) => rootApp.onPushMessage(message))
    rootApp.onKeep()
  },

  /** Each return to the foreground, and right after launch. */
  onShow() {
    rootApp.isHide = false
    ui.hideToast()
    ui.hideLoading()
    rootApp.initSocket()
  },

  onHide() {
    rootApp.isHide = true
  },

  /** Asks the keep-alive plug-in for its persistent mode; its answer does not matter. */
  onKeep() {
    keepAlive.requestPersistent().catch(noop)
  },

  onPushMessage(message: PushMessage) {
    console.log('收到推送消息：', message, 'common/root-app.ts')
    if (message?.type !== 'click') return
    push.clearAll()
    const url = (message.payload as { options?: { url?: unknown } } | undefined)?.options?.url
    // A path from outside the app opens only when it is one of our pages.
    if (!isAppPage(url)) return
    setTimeout(() => void openPage(url), PUSH_OPEN_DELAY_MS)
  },

  /** Builds and wires a new socket client; it connects only while a member is signed in. */
  initSocket() {
    if (SocketClientClass) return rootApp.buildSocketClient(SocketClientClass)
    // Signed out, nothing is connected and nothing needs the transport yet.
    if (storedUserId() === undefined && !rootApp.socketClient) return
    loadSocketClient().then(
      (Client) => rootApp.buildSocketClient(Client),
      (err: unknown) => console.warn('the chat connection could not be loaded', err instanceof Error ? err.message : err, 'common/root-app.ts'),
    )
  },

  buildSocketClient(Client: typeof SocketClient) {
    const client = new Client(SOCKET_PATH)
    client.onMessage = (frame) => handleInbound(client, frame)
    client.onConnected = () => handleConnected(client)
    const previous = rootApp.socketClient
    rootApp.socketClient = client
    // One live connection only: the earlier client closes and hands over the frames it could not send.
    previous?.retireTo(client)
    if (storedUserId() === undefined) return
    startDelivery()
    client.connect()
  },

  /** The sign-in ended: the socket closes until the next sign-in, and nothing of this member's traffic is kept. */
  endSocket() {
    rootApp.socketClient?.end()
    delivery?.endChatOutbox()
    recentMsgNos.clear()
  },
}

/** After every successful open: bind the member, and let this client serve the bus's send event. */
function handleConnected(client: SocketClient) {
  const userId = storedUserId()
  if (userId !== undefined) client.sendMessage({ messageType: 'CONNECT', info: userId }).catch(noop)
  bus.off(SOCKET_SEND_MESSAGE)
  bus.on(SOCKET_SEND_MESSAGE, (frame, onSuccess, onFailure) => {
    client.sendMessage(frame).then(
      (result) => {
        if (typeof onSuccess === 'function') onSuccess(result)
      },
      (err: unknown) => {
        if (typeof onFailure === 'function') onFailure(err)
      },
    )
  })
}

/** A tap on it opens the sender's chat; a sender the frame does not name leaves the app on its current page. */
function notifyMessage(sender: string | undefined) {
  const url = sender === undefined ? undefined : `/pageMessage/chat?id=${encodeURIComponent(sender)}`
  push.notify({ title: DEFAULT_TITLE, content: '您有一条新消息', url })
}

/**
 * Every inbound frame, in this order: answer, counters, notification and unread count, then the bus. Every
 * delivery is answered and passed on, but a redelivered message is counted and notified once.
 */
function handleInbound(client: SocketClient, frame: InboundFrame) {
  const fields = fieldsOf(frame)
  const msgNo = idOf(fields?.msgNo)
  if (msgNo !== undefined) client.sendMessage({ messageType: 'ANSWER', info: fields!.msgNo }).catch(noop)
  const notices = useNoticesStore()
  if (fields?.messageType === 'NOTICES') notices.CHANGE_NOTICES_EVENT(fields.info as NoticesInfo)
  if (msgNo !== undefined && recentMsgNos.add(msgNo)) {
    if (rootApp.isHide) notifyMessage(idOf(fields!.sendUserId))
    notices.CHANGE_CHAT_UNREAD_NUM((counterValue(notices.totUnreadNum) ?? 0) + 1)
  }
  bus.emit(SOCKET_ONMESSAGE, frame)
}
