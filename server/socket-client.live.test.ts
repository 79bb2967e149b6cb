// The app's socket client against the stand-in's real socket, from Node, where a connection carries real headers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { control as controlOf, signIn, useStandIn } from './testing'
import { socketService, type SocketApi, type SocketCloseEvent, type SocketTask } from '../src/platform/socket'
import { storage, storageService, type StorageApi } from '../src/platform/storage'
import { networkService } from '../src/platform/network'
import { ACCESS_TOKEN, CURRENT_USER_ID } from '../src/common/constants'
import { SocketClient } from '../src/common/socket-client'

/** The platform socket as a native shell has it: the request headers go out as real headers. */
function nodeSocketApi(): SocketApi {
  return {
    connect({ url, headers }): SocketTask {
      const ws = new WebSocket(url, { headers })
      // Handlers are kept in lists because the caller can register them only after connect() has
      // returned the task; ws reports open, message and close later than that.
      const openCbs: Array<() => void> = []
      const messageCbs: Array<(d: string) => void> = []
      const closeCbs: Array<(e: SocketCloseEvent) => void> = []
      // A failed connection can raise several of unexpected-response, error and close. The first
      // one to get here decides the code and reason; the rest are ignored, so the client sees one
      // close per socket.
      let closed = false
      const fireClose = (ev: SocketCloseEvent) => {
        if (closed) return
        closed = true
        closeCbs.forEach((cb) => cb(ev))
      }
      ws.on('open', () => openCbs.forEach((cb) => cb()))
      ws.on('message', (data) => messageCbs.forEach((cb) => cb(data.toString())))
      ws.on('close', (code, reason) => fireClose({ code, reason: reason.toString() }))
      // A refused upgrade is a close, as the client expects of every platform.
      ws.on('unexpected-response', (_req, res) => {
        // Once this event has a listener, ws leaves the pending request to it, so the attempt has
        // to be ended here.
        ws.terminate()
        fireClose({ code: 1006, reason: `HTTP ${res.statusCode}` })
      })
      ws.on('error', () => fireClose({ code: 1006, reason: 'error' }))
      return {
        get isOpen() {
          // Read from ws on each access; a plain property would keep the state of the moment
          // connect() returned.
          return ws.readyState === WebSocket.OPEN
        },
        onOpen: (cb) => void openCbs.push(cb),
        onMessage: (cb) => void messageCbs.push(cb),
        onClose: (cb) => void closeCbs.push(cb),
        send: (data) =>
          new Promise<void>((resolve, reject) => {
            // Turned into a rejection, since ws.send() throws while the socket is still
            // connecting. Otherwise the promise settles when ws reports the write, which says
            // nothing about the server having handled the frame.
            if (ws.readyState !== WebSocket.OPEN) return reject(new Error('socket is not open'))
            ws.send(data, (err) => (err ? reject(err) : resolve()))
          }),
        close: (code = 1000, reason = '') => ws.close(code, reason),
      }
    },
  }
}

/** Storage as the device keeps it, in memory. */
function memoryStorage(): StorageApi {
  // Values are held as JSON text, so each get() parses a fresh copy and changing it does not alter
  // what is stored.
  const data = new Map<string, string>()
  return {
    get: <T>(key: string) => (data.has(key) ? (JSON.parse(data.get(key)!) as T) : undefined),
    // Setting undefined removes the key: JSON has no text for undefined, and get() answers
    // undefined for a missing key anyway.
    set: (key, value) => void (value === undefined ? data.delete(key) : data.set(key, JSON.stringify(value))),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
  }
}

const DEER = { id: 100001, phone: '13800000001', password: 'mirvo123' }
const WIND = { id: 100002, phone: '13800000002', password: 'mirvo123' }

const standIn = useStandIn({ resetEach: true, listen: true })
const { app } = standIn
/**
 * Everything a test opens is listed here, so afterEach can close it even when the test fails
 * halfway.
 */
const clients: SocketClient[] = []
const raw: WebSocket[] = []

const control = async <T>(method: 'GET' | 'POST', path: string): Promise<T> => (await controlOf(app, path, { method })) as T

/**
 * Polls every 25 ms and takes plain or async checks. The deadline is looked at only after a check
 * has failed, so a condition that comes true late still passes. The default of 6 s leaves room for
 * the reconnection wait of about 3 s.
 */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 6000) {
  const deadline = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting')
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
}

/** The receiving member on a plain connection of its own, bound and ready. */
async function openWind(): Promise<string[]> {
  const wind = new WebSocket(standIn.wsUrl, { headers: { Authorization: `Bearer ${await signIn(app, WIND)}` } })
  raw.push(wind)
  const frames: string[] = []
  // Listening starts before the wait for open, so no early frame is missed. Frames stay raw text
  // here.
  wind.on('message', (d) => frames.push(d.toString()))
  await new Promise((resolve) => wind.once('open', resolve))
  wind.send(JSON.stringify({ messageType: 'CONNECT', info: WIND.id }))
  await until(() => frames.includes('CONNECT_SUCCESS'))
  return frames
}

/** A client wired the way the root app wires it: CONNECT after every open. */
function memberClient(frames: unknown[]) {
  const client = new SocketClient(standIn.wsUrl)
  clients.push(client)
  // The id is read from storage at each open, so a reconnection binds again by itself. The catch
  // keeps a failed send from becoming an unhandled rejection, which Vitest reports as an error.
  client.onConnected = () => void client.sendMessage({ messageType: SocketClient.CONNECT, info: storage.get(CURRENT_USER_ID) }).catch(() => {})
  client.onMessage = (frame) => frames.push(frame)
  return client
}

beforeEach(() => {
  socketService.use(nodeSocketApi())
  storageService.use(memoryStorage())
  // Node has no online event; the device never reports coming back here.
  networkService.use({ onOnline: () => () => {} })
})
afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next teardown does not meet
  // the same clients again.
  for (const client of clients.splice(0)) client.end()
  for (const ws of raw.splice(0)) ws.terminate()
})

describe('socket client against the stand-in', () => {
  it('opens with the real "Authorization: Bearer <token>" header and binds the member with CONNECT', async () => {
    const token = await signIn(app, DEER)
    // The client is built from the URL alone, so token and member id must be in storage before
    // connect().
    storage.set(ACCESS_TOKEN, token)
    storage.set(CURRENT_USER_ID, DEER.id)
    const frames: unknown[] = []
    memberClient(frames).connect()
    await until(() => frames.includes('CONNECT_SUCCESS'))

    const seen = await control<{ connects: Array<{ userId: unknown; accepted: boolean }>; lastAuth: { userId: number; via: string } }>('GET', 'connects')
    // The list must hold exactly one entry: a second CONNECT would fail here too.
    expect(seen.connects).toEqual([expect.objectContaining({ userId: DEER.id, accepted: true })])
    expect(seen.lastAuth).toMatchObject({ userId: DEER.id, via: 'header' })
  })

  it('reconnects about 3 s after the stand-in drops it, and an answer queued meanwhile reaches the stand-in', async () => {
    storage.set(ACCESS_TOKEN, await signIn(app, DEER))
    storage.set(CURRENT_USER_ID, DEER.id)
    const frames: unknown[] = []
    const client = memberClient(frames)
    client.connect()
    await until(() => frames.includes('CONNECT_SUCCESS'))
    await openWind()
    // A msgNo must be 32 hex digits, or the server drops the message.
    const msgNo = 'a'.repeat(32)
    const wind = raw.at(-1)!
    wind.send(JSON.stringify({ messageType: 'IM_MESSAGE', info: { content: '还在吗', messageFormat: 'text', timestamp: Date.now(), acceptUserId: DEER.id, sendUserId: WIND.id, msgNo } }))
    // The list mixes plain text such as CONNECT_SUCCESS with parsed messages; on text, msgNo is
    // simply undefined.
    await until(() => frames.some((f) => (f as { msgNo?: string }).msgNo === msgNo))

    // Only deer is dropped. Wind's connection stays up and adds no further CONNECT to the count of
    // three below.
    await controlOf(app, 'drop-sockets', { method: 'POST', body: { userIds: [DEER.id] } })
    await until(() => client.isReconnecting)
    const droppedAt = Date.now()
    // Chat messages are their outbox's to resend; the answer is the client's own.
    await expect(client.sendMessage({ messageType: SocketClient.ANSWER, info: msgNo })).rejects.toThrow()
    // The send was rejected, yet the answer is kept for the next connection.
    expect(client.queue).toHaveLength(1)

    // Deer's first CONNECT, Wind's, then deer's again after the reconnection.
    await until(async () => (await control<{ connects: unknown[] }>('GET', 'connects')).connects.length === 3)
    // The clock started only once the drop was noticed, so slightly less than the full 3 s may be
    // measured; 100 ms of slack covers that.
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(2900)
    // Asks the server afresh on each call, and gives undefined while the message is not listed.
    const delivered = async () =>
      (await control<{ messages: Array<{ msgNo: string; delivered: boolean }> }>('GET', `messages?userId=${DEER.id}`)).messages.find((m) => m.msgNo === msgNo)
        ?.delivered
    await until(async () => (await delivered()) === true)
    expect(client.queue).toEqual([])
  }, 15000)
})
