// Helpers for the stand-in's own tests.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import WebSocket from 'ws'
import { buildServer, type BuildOptions } from './app'
import type { ApiReply } from './codes'
import { SEED_ACCOUNTS, type SeedName } from './seed'

export async function makeServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ staticDir: '/nonexistent-mirvo-dist', ...opts })
}

export interface StandInOptions {
  /** This file's server options; a function is called in beforeAll, after the file's own earlier beforeAll hooks. */
  build?: BuildOptions | (() => BuildOptions)
  /** Return the store to its seed before each test. */
  resetEach?: boolean
  /** Listen on a free port, so tests can open sockets. */
  listen?: boolean
}

export type SocketAuth = { header?: string; protocols?: string[] }

export interface StandIn {
  /** The server of these tests. It stands for the one built in beforeAll, so a file may name it at its top. */
  readonly app: FastifyInstance
  /** The socket's address, with `listen`, from beforeAll on. */
  readonly wsUrl: string
  /** A socket opened with this auth, closed after the test; rejects with the HTTP status on refusal. */
  openSocket(auth?: SocketAuth): Promise<TestSocket>
  /** A seeded member signed in and bound on a socket of its own, the token in the header or in the subprotocol. */
  connectAs(name: SeedName, via?: 'header' | 'subprotocol'): Promise<{ socket: TestSocket; token: string }>
}

/** One stand-in for a test file or a describe block: built before its tests, closed after them. */
export function useStandIn({ build = {}, resetEach = false, listen = false }: StandInOptions = {}): StandIn {
  let server: FastifyInstance | undefined
  let wsUrl: string | undefined
  const sockets: TestSocket[] = []
  const live = () => {
    if (!server) throw new Error('the stand-in is built in beforeAll: use it in a hook or a test')
    return server
  }

  beforeAll(async () => {
    server = await makeServer(typeof build === 'function' ? build() : build)
    if (listen) wsUrl = `${(await server.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws')}/wssojl`
  })
  afterAll(() => server?.close())
  if (resetEach) beforeEach(() => control(live(), 'reset'))
  if (listen) afterEach(() => sockets.splice(0).forEach((s) => s.close()))

  const openSocket = async (auth: SocketAuth = {}) => {
    if (!wsUrl) throw new Error('the stand-in takes sockets only with useStandIn({ listen: true })')
    const socket = await TestSocket.open(wsUrl, auth)
    sockets.push(socket)
    return socket
  }
  return {
    app: forwardTo(live),
    get wsUrl() {
      if (!wsUrl) throw new Error('the stand-in listens only with useStandIn({ listen: true }), from beforeAll on')
      return wsUrl
    },
    openSocket,
    async connectAs(name, via = 'header') {
      const token = await signIn(live(), name)
      const socket = await openSocket(via === 'header' ? { header: `Bearer ${token}` } : { protocols: [subprotocolFor(token)] })
      await socket.connect(SEED_ACCOUNTS[name].id)
      return { socket, token }
    },
  }
}

/** A server that reads and calls through to the live one at each use. */
function forwardTo(live: () => FastifyInstance): FastifyInstance {
  return new Proxy({} as FastifyInstance, {
    get(_, key) {
      const app = live()
      const value: unknown = Reflect.get(app, key, app)
      return typeof value === 'function' ? value.bind(app) : value
    },
    set: (_, key, value) => Reflect.set(live(), key, value),
    has: (_, key) => Reflect.has(live(), key),
  })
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
  static open(url: string, auth: SocketAuth = {}): Promise<TestSocket> {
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
