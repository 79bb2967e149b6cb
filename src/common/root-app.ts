import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { push, type PushMessage } from '@/platform/push'
import { keepAlive } from '@/platform/keepalive'
import { openPage } from '@/platform/navigation'
import { DEFAULT_TITLE, isAppPage } from '@/platform/routes'
import { useRootStore } from '@/store'
import { counterValue, useNoticesStore, type NoticesInfo } from '@/store/notices'
import { bus } from './bus'
import { CURRENT_USER_ID, SOCKET_ONMESSAGE, SOCKET_SEND_MESSAGE } from './constants'
import { SocketClient, type InboundFrame } from './socket-client'

/** Path of the chat socket on the socket host. */
export const SOCKET_PATH = '/wssojl'
/** Height of the custom navigation bar below the status bar, px. */
export const NAV_BAR_HEIGHT = 44
/** Delay between a tap on a notification and opening its page. */
export const PUSH_OPEN_DELAY_MS = 500

const noop = () => {}

function storedUserId(): unknown {
  const id = storage.get(CURRENT_USER_ID)
  return id === undefined || id === null || id === '' ? undefined : id
}

function msgNoOf(frame: InboundFrame): unknown {
  if (!frame || typeof frame !== 'object') return undefined
  const msgNo = (frame as { msgNo?: unknown }).msgNo
  return msgNo === undefined || msgNo === null || msgNo === '' ? undefined : msgNo
}

/** The root app: lives as long as the process and owns the one socket client. */
export const rootApp = {
  /** The app is in the background. */
  isHide: false,
  /** The client built at the latest show; the sign-in pages reach it to force a reconnection. */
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
    const client = new SocketClient(SOCKET_PATH)
    client.onMessage = (frame) => handleInbound(client, frame)
    client.onConnected = () => handleConnected(client)
    const previous = rootApp.socketClient
    rootApp.socketClient = client
    // One live connection only: the earlier client closes and hands over the frames it could not send.
    previous?.retireTo(client)
    if (storedUserId() !== undefined) client.connect()
  },
}

/** After every successful open: bind the member, and let this client serve the bus's send event. */
function handleConnected(client: SocketClient) {
  const userId = storedUserId()
  if (userId !== undefined) client.sendMessage({ messageType: SocketClient.CONNECT, info: userId }).catch(noop)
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

/** Every inbound frame, in this order: answer, counters, notification and unread count, then the bus. */
function handleInbound(client: SocketClient, frame: InboundFrame) {
  const msgNo = msgNoOf(frame)
  if (msgNo !== undefined) client.sendMessage({ messageType: SocketClient.ANSWER, info: msgNo }).catch(noop)
  const notices = useNoticesStore()
  if (frame && typeof frame === 'object' && (frame as { messageType?: unknown }).messageType === SocketClient.NOTICES) {
    notices.CHANGE_NOTICES_EVENT((frame as { info?: NoticesInfo }).info)
  }
  if (msgNo !== undefined) {
    if (rootApp.isHide) {
      const sender = String((frame as { sendUserId?: unknown }).sendUserId ?? '')
      push.notify({ title: DEFAULT_TITLE, content: '您有一条新消息', url: `/pageMessage/chat?id=${encodeURIComponent(sender)}` })
    }
    notices.CHANGE_CHAT_UNREAD_NUM(counterValue(notices.totUnreadNum) + 1)
  }
  bus.emit(SOCKET_ONMESSAGE, frame)
}
