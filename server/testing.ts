// Helpers for the stand-in's own tests.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, InjectOptions } from 'fastify'
import WebSocket from 'ws'
import { buildServer, type BuildOptions } from './app'
import type { ApiReply } from './codes'
import { SEED_ACCOUNTS, type SeedName } from './seed'

export async function makeServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ staticDir: '/nonexistent-mirvo-dist', ...opts })
}

/** A control-surface call as test code makes it: a POST carries a JSON body (empty when none is given). */
export async function control(app: FastifyInstance, path: string, { method = 'POST', body }: { method?: 'GET' | 'POST'; body?: object } = {}) {
  const res = await app.inject({ method, url: `/__control/${path}`, ...(method === 'POST' ? { payload: body ?? {} } : {}) })
  return res.json()
}

export interface CallOptions {
  token?: string
  body?: unknown
  headers?: Record<string, string>
}

/** One REST call; `token` goes out as "Authorization: Bearer <token>". */
export async function call<T = unknown>(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  { token, body, headers = {} }: CallOptions = {},
): Promise<ApiReply<T> & { status: number }> {
  const res = await app.inject({
    method,
    url,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
  })
  return { status: res.statusCode, ...(res.json() as ApiReply<T>) }
}

export async function signIn(app: FastifyInstance, name: SeedName | { phone: string; password: string }): Promise<string> {
  const account = typeof name === 'string' ? SEED_ACCOUNTS[name] : name
  const reply = await call<{ token: string }>(app, 'POST', '/sit/token/login', {
    body: { username: account.phone, password: account.password },
  })
  if (reply.code !== 200) throw new Error(`sign-in of ${account.phone} failed: ${reply.code} ${reply.msg}`)
  return reply.data!.token
}

export function subprotocolFor(token: string): string {
  return `auth.${Buffer.from(`Bearer ${token}`).toString('base64url')}`
}

/** A ws client that records every text frame and lets a test wait for the next one it cares about. */
export class TestSocket {
  readonly frames: string[] = []
  readonly closed: Promise<{ code: number; reason: string }>
  private cursor = 0
  private wake: (() => void) | null = null

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(data.toString())
      this.wake?.()
    })
    this.closed = new Promise((resolve) => ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })))
  }

  /** Opens with the token in the Authorization header or in the auth subprotocol; rejects with the HTTP status on refusal. */
  static open(url: string, auth: { header?: string; protocols?: string[] } = {}): Promise<TestSocket> {
    const ws = new WebSocket(url, auth.protocols ?? [], auth.header ? { headers: { Authorization: auth.header } } : {})
    const socket = new TestSocket(ws)
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(socket))
      ws.once('unexpected-response', (_req, res) => {
        reject(new Error(`HTTP ${res.statusCode}`))
        ws.terminate()
      })
      ws.once('error', reject)
    })
  }

  send(frame: unknown): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /** The next unread frame that passes `pick`; frames skipped on the way stay recorded in `frames`. */
  async next(pick: (frame: string) => boolean = () => true, timeoutMs = 2000): Promise<string> {
    const deadline = Date.now() + timeoutMs
    for (;;) {
      for (let i = this.cursor; i < this.frames.length; i++) {
        if (pick(this.frames[i]!)) {
          this.cursor = i + 1
          return this.frames[i]!
        }
      }
      const left = deadline - Date.now()
      if (left <= 0) throw new Error(`no matching frame within ${timeoutMs} ms; got ${JSON.stringify(this.frames)}`)
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left)
        this.wake = () => {
          clearTimeout(timer)
          resolve()
        }
      })
      this.wake = null
    }
  }

  async connect(userId: number | string): Promise<void> {
    this.send({ messageType: 'CONNECT', info: userId })
    await this.next((f) => f === 'CONNECT_SUCCESS')
  }

  /**
   * A round trip on this connection: the server answers frames in order, so once this returns,
   * anything it sent this connection before has arrived.
   */
  async sync(userId: number): Promise<void> {
    await this.connect(userId)
  }

  chatFrames(): Record<string, unknown>[] {
    return this.frames.filter((f) => f.startsWith('{')).map((f) => JSON.parse(f)).filter((f) => 'msgNo' in f)
  }

  close(): void {
    this.ws.close()
  }
}

/** A fresh ChatMessage as the app builds it: a UUID without hyphens as msgNo, ids as numbers. */
export function chatMessage(from: number, to: number, content = 'hello'): Record<string, unknown> {
  return {
    content,
    messageFormat: 'text',
    timestamp: Date.now(),
    acceptUserId: to,
    sendUserId: from,
    msgNo: randomUUID().replace(/-/g, ''),
  }
}
