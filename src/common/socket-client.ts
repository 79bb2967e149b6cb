import { socket as socketApi, type SocketTask } from '@/platform/socket'
import { network } from '@/platform/network'
import { parseJsonOrText } from '@/platform/json'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN, CONNECT_SUCCESS } from './constants'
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

/** Quick attempts after a close, before the client backs off. */
export const QUICK_ATTEMPTS = 5
/** Delay of a quick attempt, before its jitter. */
export const QUICK_DELAY_MS = 3000
/** A quick attempt waits up to this share of its delay longer, so clients dropped together do not return together. */
export const QUICK_JITTER = 0.25
/** First ceiling of the backoff after the quick attempts; it doubles up to `BACKOFF_MAX_MS`. */
export const BACKOFF_BASE_MS = 6000
export const BACKOFF_MAX_MS = 60000

/**
 * Delay before a reconnection attempt. `attempt` counts the attempts since the last open, from 0; `random` is a
 * number in [0, 1). The quick attempts wait 3 s plus up to a quarter more; later ones wait between half and all of a
 * ceiling that doubles from 6 s to a minute, so an outage of any length is retried without flooding the server.
 */
export function reconnectDelay(attempt: number, random: number): number {
  if (attempt < QUICK_ATTEMPTS) return Math.round(QUICK_DELAY_MS * (1 + QUICK_JITTER * random))
  const ceiling = Math.min(BACKOFF_MAX_MS, BACKOFF_BASE_MS * 2 ** Math.min(attempt - QUICK_ATTEMPTS, 16))
  return Math.round(ceiling / 2 + (ceiling / 2) * random)
}

export interface SocketClientOptions {
  /** Source of the reconnection jitter, [0, 1); tests pass a seeded one. */
  random?: () => number
}

/**
 * The app's one chat connection: opens it with the bearer token, sends frames as JSON, hands every inbound frame to
 * `onMessage`, reconnects after every close (five quick attempts, then a growing backoff, and at once when the device
 * is online again) and keeps frames whose send failed until the server confirms the member's connection again with
 * "CONNECT_SUCCESS". Chat messages are the exception: their outbox alone resends them, after comparing with the
 * history, so a queue here would send a second copy. `end` stops it for good when a sign-in ends; `restart` starts
 * it over on a new sign-in.
 */
export class SocketClient {
  static readonly CONNECT = 'CONNECT'
  static readonly IM_MESSAGE = 'IM_MESSAGE'
  static readonly ANSWER = 'ANSWER'
  static readonly NOTICES = 'NOTICES'
  static readonly HELLO_TIMES_RUN_OUT = 'HELLO_NUM'
  static readonly LOCK_USER = 'LOCK_USER'
  static readonly MUTED_USER = 'MUTED_USER'
  static readonly CONNECT_SUCCESS = CONNECT_SUCCESS

  static readonly TEXT = 'text'
  static readonly VOICE = 'voice'
  static readonly IMAGE = 'image'
  static readonly GIFT = 'gift'
  static readonly EMOJI = 'emoji'
  static readonly PRESENT_VIP = 'presentVip'
  static readonly GIFT_BOX = 'giftBox'

  static readonly ReconnectCount = QUICK_ATTEMPTS
  static readonly ReconnectInterval = QUICK_DELAY_MS
  /** The API host with ws or wss (a build setting). */
  static readonly SOCKET_BASE_URL = settings.socketOrigin

  readonly url: string
  socket: SocketTask | null = null
  /** Quick attempts left; back to five at every open. */
  reconnectCount = SocketClient.ReconnectCount
  readonly reconnectInterval = SocketClient.ReconnectInterval
  isReconnecting = false
  /** Frames whose send failed, oldest first; sent again after the next "CONNECT_SUCCESS". Never CONNECT or a chat message. */
  queue: SocketFrame[] = []
  onMessage: ((frame: InboundFrame) => void) | null = null
  onConnected: (() => void) | null = null

  private timer: ReturnType<typeof setTimeout> | undefined
  /** Attempts after the quick ones since the last open; each waits longer. */
  private backoffAttempts = 0
  private stopWatchingNetwork: (() => void) | null = null
  /** Set once a newer client has taken over: this one has no connection and forwards what it is given. */
  private successor: SocketClient | null = null
  /** Set when the sign-in ended: no connection until `restart`. */
  private ended = false
  private readonly random: () => number

  /** A full ws/wss address is used as given; anything else is a path on `SOCKET_BASE_URL`. */
  constructor(url: string, options: SocketClientOptions = {}) {
    this.url = /^wss?:\/\//i.test(url) ? url : SocketClient.SOCKET_BASE_URL + url
    this.random = options.random ?? Math.random
  }

  get retired(): boolean {
    return this.successor !== null
  }

  /** Opens a connection unless the current one is open. */
  connect(): void {
    if (this.retired || this.ended) return
    this.stopWatchingNetwork ??= network.onOnline(() => this.onOnline())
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
      // Also cancels an attempt scheduled while this connection was opening (a send failed meanwhile).
      this.restoreAttempts()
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
      // A failure reported after a newer client took over is queued there, so nothing is lost; once the sign-in
      // has ended the frame is dropped instead.
      const owner = this.newest()
      if (SocketClient.isQueued(frame) && !owner.ended) owner.queue.push(frame)
      if (!this.retired && !this.socket?.isOpen) this.reconnect()
      throw err
    })
  }

  /**
   * Starts over on the token stored now, as after a new sign-in: drops the connection and the frames queued under
   * the earlier sign-in, and connects at once.
   */
  restart(): void {
    if (this.retired) return
    this.ended = false
    this.queue = []
    this.restoreAttempts()
    this.dropConnection()
    this.connect()
  }

  /**
   * Ends the sign-in on this client: closes the connection without reconnecting and drops the unsent frames, so
   * nothing of this member goes out on a later member's connection. Only `restart` connects it again.
   */
  end(): void {
    this.ended = true
    this.queue = []
    this.dropConnection()
    this.unwatchNetwork()
  }

  /**
   * Hands over to a newer client: this one stops reconnecting, closes its connection and passes on its unsent frames,
   * so exactly one connection stays live.
   */
  retireTo(successor: SocketClient): void {
    if (successor === this || this.retired) return
    this.successor = successor
    this.dropConnection()
    this.unwatchNetwork()
    successor.queue.push(...this.queue.splice(0))
  }

  /**
   * Whether a failed frame waits for the next "CONNECT_SUCCESS": a CONNECT is sent afresh after every open, and a chat
   * message has its own owner (the outbox), which resends it only when the history lacks it.
   */
  private static isQueued(frame: SocketFrame): boolean {
    return frame.messageType !== SocketClient.CONNECT && frame.messageType !== SocketClient.IM_MESSAGE
  }

  /** The client that holds the connection now: this one, or the last of those that replaced it. */
  private newest(): SocketClient {
    return this.successor ? this.successor.newest() : this
  }

  private receive(text: string) {
    if (text === SocketClient.CONNECT_SUCCESS) {
      for (const frame of this.queue.splice(0)) this.sendMessage(frame).catch(() => {})
    }
    this.onMessage?.(parseJsonOrText(text))
  }

  private reconnect() {
    if (this.isReconnecting || this.retired || this.ended) return
    const attempt = SocketClient.ReconnectCount - this.reconnectCount + this.backoffAttempts
    if (this.reconnectCount > 0) this.reconnectCount -= 1
    else this.backoffAttempts += 1
    this.isReconnecting = true
    this.timer = setTimeout(() => this.connect(), reconnectDelay(attempt, this.random()))
  }

  /** The device is back online: a waiting or stalled client tries at once, with its quick attempts restored. */
  private onOnline() {
    if (this.retired || this.ended || this.socket?.isOpen) return
    this.restoreAttempts()
    this.connect()
  }

  private restoreAttempts() {
    clearTimeout(this.timer)
    this.isReconnecting = false
    this.reconnectCount = SocketClient.ReconnectCount
    this.backoffAttempts = 0
  }

  /** Closes the current connection so that its close schedules nothing, and cancels a pending attempt. */
  private dropConnection() {
    clearTimeout(this.timer)
    this.isReconnecting = false
    const task = this.socket
    this.socket = null
    task?.close()
  }

  private unwatchNetwork() {
    this.stopWatchingNetwork?.()
    this.stopWatchingNetwork = null
  }
}
