import { socket as socketApi, type SocketTask } from '@/platform/socket'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN } from './constants'
import { settings } from './settings'

/** Kinds of frame on the chat socket. */
export type SocketMessageType = 'CONNECT' | 'IM_MESSAGE' | 'ANSWER' | 'NOTICES' | 'HELLO_NUM' | 'LOCK_USER' | 'MUTED_USER'

/** One frame on the connection, sent and received as JSON text. */
export interface SocketFrame<I = unknown> {
  messageType: SocketMessageType | string
  info: I
}

/**
 * What the client hands its owner for each inbound frame: the parsed JSON (a frame, or a bare chat message that
 * carries `msgNo`), or the text of a frame that is no JSON, such as "CONNECT_SUCCESS".
 */
export type InboundFrame = unknown

/**
 * The app's one chat connection: opens it with the bearer token, sends frames as JSON, hands every inbound frame to
 * `onMessage`, reconnects after every close (3 s apart, at most 5 in a row) and keeps frames whose send failed until
 * the server confirms the member's connection again with "CONNECT_SUCCESS".
 */
export class SocketClient {
  static readonly CONNECT = 'CONNECT'
  static readonly IM_MESSAGE = 'IM_MESSAGE'
  static readonly ANSWER = 'ANSWER'
  static readonly NOTICES = 'NOTICES'
  static readonly HELLO_TIMES_RUN_OUT = 'HELLO_NUM'
  static readonly LOCK_USER = 'LOCK_USER'
  static readonly MUTED_USER = 'MUTED_USER'
  static readonly CONNECT_SUCCESS = 'CONNECT_SUCCESS'

  static readonly TEXT = 'text'
  static readonly VOICE = 'voice'
  static readonly IMAGE = 'image'
  static readonly GIFT = 'gift'
  static readonly EMOJI = 'emoji'
  static readonly PRESENT_VIP = 'presentVip'
  static readonly GIFT_BOX = 'giftBox'

  static readonly ReconnectCount = 5
  static readonly ReconnectInterval = 3000
  /** The API host with ws or wss (a build setting). */
  static readonly SOCKET_BASE_URL = settings.socketOrigin

  readonly url: string
  socket: SocketTask | null = null
  reconnectCount = SocketClient.ReconnectCount
  readonly reconnectInterval = SocketClient.ReconnectInterval
  isReconnecting = false
  /** Frames whose send failed, oldest first; sent again after the next "CONNECT_SUCCESS". */
  queue: SocketFrame[] = []
  onMessage: ((frame: InboundFrame) => void) | null = null
  onConnected: (() => void) | null = null

  private timer: ReturnType<typeof setTimeout> | undefined
  /** Set once a newer client has taken over: this one has no connection and forwards what it is given. */
  private successor: SocketClient | null = null

  /** A full ws/wss address is used as given; anything else is a path on `SOCKET_BASE_URL`. */
  constructor(url: string) {
    this.url = /^wss?:\/\//i.test(url) ? url : SocketClient.SOCKET_BASE_URL + url
  }

  get retired(): boolean {
    return this.successor !== null
  }

  /** Opens a connection unless the current one is open. */
  connect(): void {
    if (this.retired) return
    if (this.socket?.isOpen) {
      // An attempt that finds the connection open again has nothing left to do; keep later closes reconnecting.
      this.isReconnecting = false
      return
    }
    clearTimeout(this.timer)
    // A connection still opening is given up, so that only the newest can ever deliver frames.
    const previous = this.socket
    this.socket = null
    previous?.close()
    const token = storage.get<string>(ACCESS_TOKEN) ?? ''
    const task = socketApi.connect({ url: this.url, headers: { Authorization: `Bearer ${token}` } })
    this.isReconnecting = false
    this.socket = task
    const current = () => this.socket === task && !this.retired
    task.onOpen(() => {
      if (!current()) return
      this.reconnectCount = SocketClient.ReconnectCount
      // An attempt scheduled while this connection was opening (a send failed meanwhile) is moot now.
      clearTimeout(this.timer)
      this.isReconnecting = false
      this.onConnected?.()
    })
    task.onMessage((text) => {
      if (current()) this.receive(text)
    })
    task.onClose(() => {
      if (current()) this.reconnect()
    })
  }

  /** Sends one frame; resolves once the platform reports it sent, rejects with the platform's error. */
  sendMessage(frame: SocketFrame): Promise<void> {
    if (this.successor) return this.successor.sendMessage(frame)
    const task = this.socket
    if (!task) return Promise.reject(new Error('the socket has not been connected'))
    return task.send(JSON.stringify(frame)).catch((err: unknown) => {
      // A failure reported after a newer client took over is queued there, so nothing is lost.
      const owner = this.newest()
      if (frame.messageType !== SocketClient.CONNECT) owner.queue.push(frame)
      if (!this.retired && !this.socket?.isOpen) this.reconnect()
      throw err
    })
  }

  /**
   * Hands over to a newer client: this one stops reconnecting, closes its connection and passes on its unsent frames,
   * so exactly one connection stays live.
   */
  retireTo(successor: SocketClient): void {
    if (successor === this || this.retired) return
    this.successor = successor
    clearTimeout(this.timer)
    this.isReconnecting = false
    const task = this.socket
    this.socket = null
    task?.close()
    successor.queue.push(...this.queue.splice(0))
  }

  /** The client that holds the connection now: this one, or the last of those that replaced it. */
  private newest(): SocketClient {
    return this.successor ? this.successor.newest() : this
  }

  private receive(text: string) {
    if (text === SocketClient.CONNECT_SUCCESS) {
      for (const frame of this.queue.splice(0)) this.sendMessage(frame).catch(() => {})
    }
    let frame: InboundFrame
    try {
      frame = JSON.parse(text)
    } catch {
      frame = text
    }
    this.onMessage?.(frame)
  }

  private reconnect() {
    if (this.reconnectCount <= 0 || this.isReconnecting) return
    this.reconnectCount -= 1
    this.isReconnecting = true
    this.timer = setTimeout(() => this.connect(), this.reconnectInterval)
  }
}
