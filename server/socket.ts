// The chat socket at /wssojl: who is connected, and what each inbound frame does.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { RawData, WebSocket } from 'ws'
import { bearerToken, tokenFailure } from './auth'
import { memberIdOf } from './http'
import type { Settings } from './settings'
import type { Store } from './store'
import { MESSAGE_FORMATS, type ChatRecord, type MessageFormat } from './types'

/** Browsers cannot set headers on a WebSocket, so the web app offers "auth.<base64url of 'Bearer <token>'>" as a subprotocol. */
export const AUTH_PROTOCOL_PREFIX = 'auth.'

export const CloseCode = {
  DROPPED: 1012,
  TOKEN_INVALID: 4001,
  WRONG_MEMBER: 4003,
} as const

const MAX_CONNECT_RECORDS = 1000

export interface SocketAuth {
  token: string
  via: 'header' | 'subprotocol'
}

interface Conn {
  ws: WebSocket
  token: string
  memberId: number
  /** CONNECT named this connection's member; until then it gets no traffic. */
  bound: boolean
  alive: boolean
  /** Chat messages already sent on this connection, so a repeated CONNECT does not send them again. */
  sent: Set<string>
}

export interface ConnectRecord {
  userId: unknown
  at: number
  accepted: boolean
}

/** A stored message as the receiver gets it: a bare ChatMessage. */
function chatFrame({ content, messageFormat, timestamp, acceptUserId, sendUserId, msgNo }: ChatRecord): string {
  return JSON.stringify({ content, messageFormat, timestamp, acceptUserId, sendUserId, msgNo })
}

function offeredProtocols(header: string | undefined): string[] {
  return (header ?? '').split(',').map((p) => p.trim()).filter(Boolean)
}

export function authProtocolOf(protocols: Iterable<string>): string | undefined {
  for (const p of protocols) if (p.startsWith(AUTH_PROTOCOL_PREFIX)) return p
  return undefined
}

/** The token of an upgrade request: the Authorization header when sent, else the auth subprotocol. */
export function socketAuthOf(headers: IncomingHttpHeaders): SocketAuth | null {
  if (headers.authorization !== undefined) {
    const token = bearerToken(headers.authorization)
    return token ? { token, via: 'header' } : null
  }
  const protocol = authProtocolOf(offeredProtocols(headers['sec-websocket-protocol']))
  if (!protocol) return null
  const decoded = Buffer.from(protocol.slice(AUTH_PROTOCOL_PREFIX.length), 'base64url').toString('utf8')
  const token = bearerToken(decoded)
  return token ? { token, via: 'subprotocol' } : null
}


function byteLength(data: RawData): number {
  return Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : data.byteLength
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A member id as CONNECT carries it: a number, or digits as text. Anything longer is no id and is not kept. */
function isIdLike(value: unknown): value is number | string {
  return typeof value === 'number' || (typeof value === 'string' && value.length <= 32)
}

/** A value's type, with the length of text and lists: enough to tell what a client sent wrong, never what it said. */
export function shapeOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return `array(${value.length})`
  if (typeof value === 'string') return `string(${value.length})`
  return typeof value
}

export class SocketHub {
  private readonly conns = new Set<Conn>()
  private readonly duplicateNext = new Set<number>()
  readonly connects: ConnectRecord[] = []
  lastAuth: { userId: number; via: SocketAuth['via']; at: number } | null = null
  private readonly pingTimer: NodeJS.Timeout

  constructor(
    private readonly store: Store,
    settings: Settings,
    private readonly log: FastifyBaseLogger,
  ) {
    // Phones drop connections without a close; a socket that misses a pong is let go.
    this.pingTimer = setInterval(() => {
      for (const conn of this.conns) {
        if (!conn.alive) {
          conn.ws.terminate()
          continue
        }
        conn.alive = false
        conn.ws.ping()
      }
    }, settings.socketPingMs)
    this.pingTimer.unref()
  }

  attach(ws: WebSocket, auth: SocketAuth, memberId: number): void {
    const conn: Conn = { ws, token: auth.token, memberId, bound: false, alive: true, sent: new Set() }
    this.conns.add(conn)
    this.lastAuth = { userId: memberId, via: auth.via, at: Date.now() }
    ws.on('pong', () => (conn.alive = true))
    ws.on('close', () => this.conns.delete(conn))
    ws.on('error', (err) => this.log.warn({ err: err.message, memberId }, 'socket error'))
    ws.on('message', (data, isBinary) => {
      try {
        this.onFrame(conn, data, isBinary)
      } catch (err) {
        this.log.error({ err, memberId }, 'socket frame failed')
      }
    })
  }

  private onFrame(conn: Conn, data: RawData, isBinary: boolean): void {
    const bytes = byteLength(data)
    if (isBinary) return this.ignore(conn, 'binary frame', { bytes })
    let frame: unknown
    try {
      frame = JSON.parse(data.toString())
    } catch {
      return this.ignore(conn, 'frame is no JSON', { bytes })
    }
    if (!isObject(frame)) return this.ignore(conn, 'frame is no object', { bytes, frame: shapeOf(frame) })
    const { messageType, info } = frame
    const shape = { bytes, messageType: shapeOf(messageType), info: shapeOf(info) }
    if (messageType === 'CONNECT') {
      if (!isIdLike(info)) return this.ignore(conn, 'CONNECT without a member id', shape)
      return this.onConnect(conn, info)
    }
    if (messageType !== 'IM_MESSAGE' && messageType !== 'ANSWER') return this.ignore(conn, 'unknown messageType', shape)
    if (!conn.bound) return this.ignore(conn, 'frame before CONNECT', shape)
    if (messageType === 'IM_MESSAGE') {
      if (!isObject(info)) return this.ignore(conn, 'IM_MESSAGE without a message', shape)
      return this.onChat(conn, info)
    }
    if (typeof info !== 'string') return this.ignore(conn, 'ANSWER without a msgNo', shape)
    this.onAnswer(conn, info)
  }

  /** One short line with a fixed reason and at most the shape of the frame: member text never goes into the log. */
  private ignore(conn: Conn, why: string, shape: Record<string, unknown> = {}): void {
    this.log.warn({ memberId: conn.memberId, ...shape }, `socket frame ignored: ${why}`)
  }

  private onConnect(conn: Conn, info: number | string): void {
    const accepted = memberIdOf(info) === conn.memberId
    this.connects.push({ userId: info, at: Date.now(), accepted })
    // A long development session should not grow this without end.
    if (this.connects.length > MAX_CONNECT_RECORDS) this.connects.splice(0, this.connects.length - MAX_CONNECT_RECORDS)
    if (!accepted) {
      this.log.warn({ memberId: conn.memberId }, 'CONNECT names another member; closing')
      conn.ws.close(CloseCode.WRONG_MEMBER, 'CONNECT does not match the signed-in member')
      return
    }
    conn.bound = true
    conn.ws.send('CONNECT_SUCCESS')
    // An app that starts again learns the interaction notices still unread, as it does of each new one.
    const communityNum = this.store.community.unreadOf(conn.memberId)
    if (communityNum > 0) conn.ws.send(JSON.stringify({ messageType: 'NOTICES', info: { communityNum } }))
    // What arrived while the member had no live connection goes out now, oldest first, until it is answered.
    for (const record of this.store.messages.of(conn.memberId)) {
      if (record.acceptUserId === conn.memberId && record.status === 0 && !record.delivered && !conn.sent.has(record.msgNo)) {
        conn.sent.add(record.msgNo)
        conn.ws.send(chatFrame(record))
      }
    }
  }

  private onChat(conn: Conn, m: Record<string, unknown>): void {
    if (typeof m.msgNo !== 'string' || !/^[0-9a-fA-F]{32}$/.test(m.msgNo)) return this.ignore(conn, 'bad msgNo')
    if (m.sendUserId !== undefined && memberIdOf(m.sendUserId) !== conn.memberId) {
      return this.ignore(conn, 'sendUserId is not the connected member')
    }
    const acceptUserId = memberIdOf(m.acceptUserId)
    if (acceptUserId === null || acceptUserId === conn.memberId || !this.store.members.has(acceptUserId)) {
      return this.ignore(conn, 'bad acceptUserId')
    }
    if (!MESSAGE_FORMATS.includes(m.messageFormat as MessageFormat)) return this.ignore(conn, 'bad messageFormat')
    const content = m.content
    const contentOk =
      (typeof content === 'string' && content.length <= 10_000) || (typeof content === 'number' && Number.isFinite(content))
    if (!contentOk) return this.ignore(conn, 'bad content')
    if (typeof m.timestamp !== 'number' || !Number.isFinite(m.timestamp)) return this.ignore(conn, 'bad timestamp')

    const earlier = this.store.messages.find(m.msgNo)
    if (earlier) {
      // A client resends what it could not confirm; the first copy already went out.
      if (earlier.sendUserId !== conn.memberId) this.ignore(conn, 'msgNo already used by another member')
      return
    }
    const sender = this.store.members.get(conn.memberId)
    const messageFormat = m.messageFormat as MessageFormat
    const hasTalked = this.store.messages.between(conn.memberId, acceptUserId).some((r) => r.status === 0)
    const refusal = sender ? this.store.chat.refusalOf(sender, { acceptUserId, messageFormat }, hasTalked) : null
    const record: ChatRecord = {
      msgNo: m.msgNo,
      sendUserId: conn.memberId,
      acceptUserId,
      timestamp: m.timestamp,
      messageFormat,
      content: content as string | number,
      status: refusal?.status ?? 0,
      delivered: false,
      deliveredAt: null,
      storedAt: Date.now(),
    }
    this.store.messages.add(record)
    if (!refusal) {
      this.deliver(record)
      return
    }
    // Right after the refused message, on the connection that sent it; a failure frame never carries a msgNo.
    const info = refusal.frame === 'MUTED_USER' ? refusal.reason : null
    conn.ws.send(JSON.stringify({ messageType: refusal.frame, info }))
  }

  private onAnswer(conn: Conn, msgNo: string): void {
    const record = this.store.messages.find(msgNo)
    if (!record || record.acceptUserId !== conn.memberId) return this.ignore(conn, 'ANSWER for no message of this member')
    if (!record.delivered) {
      record.delivered = true
      record.deliveredAt = Date.now()
    }
  }

  private liveConnsOf(memberId: number): Conn[] {
    return [...this.conns].filter((c) => c.bound && c.memberId === memberId && c.ws.readyState === c.ws.OPEN)
  }

  /** Sends a stored message to the receiver's live connections, as a bare ChatMessage. */
  deliver(record: ChatRecord): number {
    const targets = this.liveConnsOf(record.acceptUserId)
    if (targets.length === 0) return 0
    const frame = chatFrame(record)
    const times = this.duplicateNext.delete(record.acceptUserId) ? 2 : 1
    for (const conn of targets) {
      conn.sent.add(record.msgNo)
      for (let i = 0; i < times; i++) conn.ws.send(frame)
    }
    return targets.length
  }

  sendNotices(memberId: number, info: Record<string, unknown>): number {
    const targets = this.liveConnsOf(memberId)
    const frame = JSON.stringify({ messageType: 'NOTICES', info })
    for (const conn of targets) conn.ws.send(frame)
    return targets.length
  }

  duplicateNextFor(memberId: number): void {
    this.duplicateNext.add(memberId)
  }

  closeToken(token: string): number {
    return this.closeWhere((c) => c.token === token, CloseCode.TOKEN_INVALID, 'token no longer valid')
  }

  dropAll(only: number[] | null = null): number {
    return this.closeWhere((c) => only === null || only.includes(c.memberId), CloseCode.DROPPED, 'dropped by the stand-in')
  }

  private closeWhere(pick: (c: Conn) => boolean, code: number, reason: string): number {
    let n = 0
    for (const conn of this.conns) {
      if (!pick(conn)) continue
      conn.ws.close(code, reason)
      this.conns.delete(conn)
      n++
    }
    return n
  }

  reset(): void {
    this.closeWhere(() => true, CloseCode.TOKEN_INVALID, 'stand-in reset')
    this.duplicateNext.clear()
    this.connects.length = 0
    this.lastAuth = null
  }

  stop(): void {
    clearInterval(this.pingTimer)
  }
}

export async function socketRoutes(app: FastifyInstance, { store, hub }: { store: Store; hub: SocketHub }) {
  const accepted = new WeakMap<IncomingMessage, { auth: SocketAuth; memberId: number }>()

  app.get(
    '/wssojl',
    {
      websocket: true,
      preValidation: async (request, reply) => {
        const auth = socketAuthOf(request.headers)
        const check = auth ? store.tokens.check(auth.token) : null
        if (!auth || !check || check.status !== 'valid') {
          return reply.code(401).send(tokenFailure(auth ? { status: 'unknown' } : null))
        }
        accepted.set(request.raw, { auth, memberId: check.member.id })
      },
    },
    (socket, request) => {
      const entry = accepted.get(request.raw)
      if (!entry) return socket.close(CloseCode.TOKEN_INVALID, 'not signed in')
      hub.attach(socket, entry.auth, entry.memberId)
    },
  )
}

/** Echoes the auth subprotocol, which browsers insist on seeing selected once they offered it. */
export function handleProtocols(protocols: Set<string>): string | false {
  return authProtocolOf(protocols) ?? false
}
