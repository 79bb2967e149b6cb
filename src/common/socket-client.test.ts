/*
 * Drives the reconnecting socket client against a fake platform (socket, storage, network) and a
 * fake clock, so waits of up to two minutes run instantly. Each case builds a client, plays the
 * server through the newest fake connection (open, receive, close) and then checks the connections
 * made, the frames sent and the frames still queued. The number of connections is the main
 * evidence: a reconnection shows up as one more entry, a suppressed one as an unchanged count.
 * Timing cases depend on the jitter source handed to the client, which is constant or seeded so
 * that exact delays can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, type FakeSocketTask } from '@/platform/testing'
import { ACCESS_TOKEN } from './constants'
import { reconnectDelay, SocketClient, type SocketFrame } from './socket-client'

/** A frame the client keeps and resends itself when its send fails. */
const ack = (n: number): SocketFrame => ({ messageType: 'ANSWER', info: `m${n}` })

/** A seeded source of numbers in [0, 1) (mulberry32), so jittered delays are the same at every run. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit integer: each call adds a constant and wraps with `>>> 0`,
  // and `Math.imul` keeps the products to 32 bits. Dividing by 2^32 at the end keeps the result
  // below 1.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Without jitter unless a test asks for it, so the quick attempts are exactly 3000 ms apart. */
function setup(random: () => number = () => 0) {
  const client = new SocketClient('/wssojl', { random })
  // One log for both callbacks, so a test can check the order of opening and messages, not just
  // that each occurred.
  const log: string[] = []
  client.onMessage = (frame) => log.push(`message:${typeof frame === 'string' ? frame : JSON.stringify(frame)}`)
  client.onConnected = () => log.push('connected')
  // Both are functions because connections are added as the client reconnects; a value taken here
  // would go stale.
  const conns = () => fakes().socket.connections
  const last = () => fakes().socket.last as FakeSocketTask
  return { client, log, conns, last }
}

/** Lets rejected sends report their failure. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // The fake clock has to be in place before a client schedules anything, and the token before it
  // connects, since `connect` reads storage on each new connection.
  vi.useFakeTimers()
  fakes().storage.set(ACCESS_TOKEN, 'tok-1')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SocketClient address and opening', () => {
  it.each([
    ['/wssojl', `${SocketClient.SOCKET_BASE_URL}/wssojl`],
    ['wss://chat.example.com/wssojl', 'wss://chat.example.com/wssojl'],
    ['ws://127.0.0.1:9/x', 'ws://127.0.0.1:9/x'],
  ])('builds the address of %s as %s', (given, expected) => {
    expect(new SocketClient(given).url).toBe(expected)
  })

  it('opens with the stored token as a bearer header, and with "Bearer " alone when none is stored', () => {
    const { client, last } = setup()
    client.connect()
    expect(last().options).toEqual({ url: client.url, headers: { Authorization: 'Bearer tok-1' } })

    fakes().storage.remove(ACCESS_TOKEN)
    // The close schedules an attempt 3000 ms ahead, but the clock stands still here; the explicit
    // `connect` cancels that attempt and opens at once, reading the token anew.
    last().serverClose()
    client.connect()
    expect(last().options.headers).toEqual({ Authorization: 'Bearer ' })
  })

  it('does nothing on connect while open, and opens anew once the connection has closed', () => {
    const { client, conns, last } = setup()
    client.connect()
    last().open()
    client.connect()
    expect(conns()).toHaveLength(1)
    last().serverClose()
    client.connect()
    expect(conns()).toHaveLength(2)
    expect(client.socket).toBe(conns()[1])
  })

  it('hands JSON frames over parsed and other frames as their text', () => {
    const { client, log, last } = setup()
    client.connect()
    last().open()
    last().receive({ messageType: 'NOTICES', info: { fansNum: 2 } })
    last().receive('not json')
    expect(log).toEqual(['connected', 'message:{"messageType":"NOTICES","info":{"fansNum":2}}', 'message:not json'])
  })
})

describe('SocketClient reconnection', () => {
  it('reconnects 3000 ms after the server closes, restores the attempts on open and resends failed frames on CONNECT_SUCCESS', async () => {
    const { client, log, conns, last } = setup()
    client.connect()
    last().open()
    last().serverClose()
    // An attempt is used up when it is scheduled, not when it runs, so the count drops from 5 to 4
    // right at the close.
    expect(client.reconnectCount).toBe(4)
    expect(client.isReconnecting).toBe(true)

    // The client still holds the closed task, so the send fails there and the frame is queued.
    // That failure asks for a reconnection too, which is ignored because one is already pending.
    await expect(client.sendMessage(ack(1))).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(2999)
    expect(conns()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(conns()).toHaveLength(2)
    expect(client.isReconnecting).toBe(false)

    last().open()
    expect(client.reconnectCount).toBe(5)
    expect(log.at(-1)).toBe('connected')
    // Opening alone resends nothing: queued frames wait for the server's "CONNECT_SUCCESS".
    expect(last().sent).toEqual([])
    last().receive('CONNECT_SUCCESS')
    expect(last().frames()).toEqual([ack(1)])
    expect(client.queue).toEqual([])
  })

  it('keeps trying after the five quick attempts, each wait longer up to a minute, and never gives up', async () => {
    const { client, conns, last } = setup(() => 0.5)
    client.connect()
    last().open()
    const gaps: number[] = []
    for (let attempt = 0; attempt < 12; attempt++) {
      last().serverClose()
      const closedAt = Date.now()
      // No new connection is opened in this loop, so the attempts are not restored and each close
      // moves one step further along the schedule.
      await vi.advanceTimersToNextTimerAsync()
      expect(conns()).toHaveLength(2 + attempt)
      gaps.push(Date.now() - closedAt)
    }
    // With random 0.5 a quick attempt waits 3000 × 1.125 = 3375. The sixth has a ceiling of 6000
    // and waits 3000 + 1500 = 4500; the ceiling then doubles until the tenth, where 96000 is cut
    // to 60000, giving 30000 + 15000 = 45000.
    expect(gaps).toEqual([3375, 3375, 3375, 3375, 3375, 4500, 9000, 18000, 36000, 45000, 45000, 45000])

    // A send meanwhile is queued and schedules nothing beside the pending attempt.
    last().serverClose()
    await expect(client.sendMessage(ack(1))).rejects.toThrow()
    expect(client.queue).toEqual([ack(1)])
    expect(vi.getTimerCount()).toBe(1)
  })

  it('restores the quick attempts when a connection opens after a long outage', async () => {
    const { client, last } = setup()
    client.connect()
    // Eight closes use up the five quick attempts and three of the backoff. Without the reset on
    // open, the next wait would have a ceiling of 48000 and last 24000 ms instead of 3000.
    for (let attempt = 0; attempt < 8; attempt++) {
      last().serverClose()
      await vi.advanceTimersToNextTimerAsync()
    }
    last().open()
    expect(client.reconnectCount).toBe(5)
    last().serverClose()
    const closedAt = Date.now()
    await vi.advanceTimersToNextTimerAsync()
    expect(Date.now() - closedAt).toBe(3000)
  })

  it('spreads the reconnections of clients that were dropped together', async () => {
    // One generator is shared by all ten clients, so each draws a different number; a generator
    // per client with the same seed would give them identical delays.
    const random = seeded(7)
    const clients = Array.from({ length: 10 }, () => new SocketClient('/wssojl', { random }))
    for (const client of clients) {
      client.connect()
      fakes().socket.last!.open()
    }
    const droppedAt = Date.now()
    const reopened: number[] = []
    // The fake's own `connect` is bound before the spy replaces it, so the replacement can note
    // the time and still open a connection without calling itself.
    const connect = fakes().socket.connect.bind(fakes().socket)
    vi.spyOn(fakes().socket, 'connect').mockImplementation((options) => (reopened.push(Date.now() - droppedAt), connect(options)))
    for (const task of [...fakes().socket.connections]) task.serverClose()
    // Quick attempts wait from 3000 to 3750 ms, so 4000 ms covers every client's first attempt.
    await vi.advanceTimersByTimeAsync(4000)
    expect(reopened).toHaveLength(10)
    expect(Math.min(...reopened)).toBeGreaterThanOrEqual(3000)
    expect(Math.max(...reopened)).toBeLessThan(3750)
    expect(Math.max(...reopened) - Math.min(...reopened)).toBeGreaterThan(400)
  })

  it('schedules no second attempt for a send that fails while one is pending', async () => {
    const { client, conns, last } = setup()
    client.connect()
    last().open()
    last().serverClose()
    await expect(client.sendMessage(ack(1))).rejects.toThrow()
    await expect(client.sendMessage(ack(2))).rejects.toThrow()
    expect(client.reconnectCount).toBe(4)
    expect(client.queue).toEqual([ack(1), ack(2)])
    await vi.advanceTimersByTimeAsync(3000)
    expect(conns()).toHaveLength(2)
    // The further ten seconds would reveal a second timer left behind by either failed send.
    await vi.advanceTimersByTimeAsync(10000)
    expect(conns()).toHaveLength(2)
  })

  it('reconnects after a send fails on a dead connection that has not reported its close', async () => {
    const { client, conns, last } = setup()
    client.connect()
    last().open()
    // The send fails while the task still counts as open. The client then leaves reconnecting to
    // the close event, or to a later failure that finds the task no longer open.
    last().failSends = true
    await expect(client.sendMessage(ack(1))).rejects.toThrow()
    // Still reported open: no attempt yet, the frame waits in the queue.
    expect(client.isReconnecting).toBe(false)
    expect(client.queue).toEqual([ack(1)])
    // Changing the state directly fires no close event, so only the next failed send can notice
    // the dead connection.
    last().state = 'closed'
    await expect(client.sendMessage(ack(2))).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(3000)
    expect(conns()).toHaveLength(2)
  })

  it('keeps reconnecting after an attempt that a send scheduled while the connection was still opening', async () => {
    const { client, conns, last } = setup()
    client.connect()
    await expect(client.sendMessage(ack(1))).rejects.toThrow()
    expect(client.isReconnecting).toBe(true)
    // Opening cancels the attempt and clears `isReconnecting`. Were the flag left set, the close
    // below would be taken for one already being handled and nothing would reconnect.
    last().open()
    await vi.advanceTimersByTimeAsync(3000)
    expect(conns()).toHaveLength(1)

    last().serverClose()
    await vi.advanceTimersByTimeAsync(3000)
    expect(conns()).toHaveLength(2)
  })

  it('closes a connection still opening when connect opens a new one, and ignores what the old one reports', async () => {
    const { client, log, conns } = setup()
    client.connect()
    const first = conns()[0]
    // The client lets go of the first task before closing it, so that task's close event no longer
    // counts as current and schedules no attempt.
    client.connect()
    expect(first.state).toBe('closed')
    expect(conns()).toHaveLength(2)
    first.open()
    first.receive('stale')
    await vi.advanceTimersByTimeAsync(10000)
    expect(conns()).toHaveLength(2)
    expect(log).toEqual([])
  })
})

describe('reconnectDelay', () => {
  it.each([
    { attempt: 0, random: 0, delay: 3000 },
    { attempt: 4, random: 0.999, delay: 3749 },
    { attempt: 5, random: 0, delay: 3000 },
    { attempt: 5, random: 0.999, delay: 5997 },
    { attempt: 6, random: 0.5, delay: 9000 },
    { attempt: 9, random: 0, delay: 30000 },
    { attempt: 9, random: 0.9999, delay: 59997 },
    { attempt: 5000, random: 0.9999, delay: 59997 },
  ])('attempt $attempt with random $random waits $delay ms', ({ attempt, random, delay }) => {
    // Attempt 4 at 0.999 gives 3000 × 1.24975 = 3749.25, rounded to 3749; attempt 6 at 0.5 has a
    // ceiling of 12000 and gives 6000 + 3000. Attempt 5000 equals attempt 9 because the ceiling
    // stops at 60000.
    expect(reconnectDelay(attempt, random)).toBe(delay)
  })
})

describe('SocketClient and the network', () => {
  it('tries at once when the device is online again, with its quick attempts restored', async () => {
    const { client, conns, last } = setup()
    client.connect()
    for (let attempt = 0; attempt < 7; attempt++) {
      last().serverClose()
      await vi.advanceTimersToNextTimerAsync()
    }
    // This eighth close leaves a backoff attempt pending, the one that coming online must replace.
    last().serverClose()
    expect(conns()).toHaveLength(8)
    fakes().network.goOnline()
    expect(conns()).toHaveLength(9)
    // The backoff's pending attempt is gone: a failure now is retried quickly.
    expect(vi.getTimerCount()).toBe(0)
    last().serverClose()
    // Four left means the count was restored to five first; with the quick attempts still spent it
    // would be 0.
    expect(client.reconnectCount).toBe(4)
  })

  it('drops an attempt still opening when the device is online again, and leaves an open connection alone', () => {
    const { client, conns, last } = setup()
    client.connect()
    const stalled = last()
    fakes().network.goOnline()
    expect(stalled.state).toBe('closed')
    expect(conns()).toHaveLength(2)
    last().open()
    fakes().network.goOnline()
    expect(conns()).toHaveLength(2)
  })

  it('watches the network only from the first connect until the client is retired or ended', () => {
    const network = fakes().network
    const signedOut = new SocketClient('/wssojl')
    network.goOnline()
    expect([network.subscribers, fakes().socket.connections.length]).toEqual([0, 0])

    const { client: retiring } = setup()
    const { client: ending } = setup()
    retiring.connect()
    ending.connect()
    expect(network.subscribers).toBe(2)
    // The successor has never connected, so taking over does not make it watch the network either.
    retiring.retireTo(signedOut)
    ending.end()
    expect(network.subscribers).toBe(0)
    network.goOnline()
    expect(fakes().socket.connections).toHaveLength(2)
  })
})

describe('SocketClient end and restart', () => {
  it('end closes for good: no reconnection, unsent frames dropped, later sends rejected and not kept', async () => {
    const { client, conns, last } = setup()
    client.connect()
    last().open()
    last().failSends = true
    // The send starts before `end`, but its failure is reported only afterwards; the client checks
    // `ended` at that moment and drops the frame instead of queueing it.
    const inFlight = client.sendMessage(ack(1))
    client.queue.push(ack(2))
    client.end()
    await expect(inFlight).rejects.toThrow()
    expect(conns()[0].state).toBe('closed')
    await expect(client.sendMessage(ack(3))).rejects.toThrow()
    client.connect()
    // Twice the longest backoff, so any surviving attempt would have run by now.
    await vi.advanceTimersByTimeAsync(120000)
    expect(conns()).toHaveLength(1)
    expect(client.queue).toEqual([])
  })

  it('restart drops the connection and the frames of the earlier sign-in and connects at once with the new token', async () => {
    const { client, conns, last } = setup()
    client.connect()
    last().open()
    last().serverClose()
    await expect(client.sendMessage(ack(1))).rejects.toThrow()
    fakes().storage.set(ACCESS_TOKEN, 'tok-2')
    client.restart()
    expect(conns()).toHaveLength(2)
    expect(last().options.headers).toEqual({ Authorization: 'Bearer tok-2' })
    last().open()
    last().receive('CONNECT_SUCCESS')
    expect(last().frames()).toEqual([])
    // The pending attempt of the old connection is gone.
    await vi.advanceTimersByTimeAsync(60000)
    expect(conns()).toHaveLength(2)
  })

  it.each([
    ['an open client', (c: SocketClient) => (c.connect(), fakes().socket.last!.open())],
    ['an ended client', (c: SocketClient) => (c.connect(), fakes().socket.last!.open(), c.end())],
    ['a client that never connected', () => {}],
  ])('restart of %s leaves exactly one connection, opened on the token now stored', async (_name, before) => {
    const { client, conns, last } = setup()
    before(client)
    fakes().storage.set(ACCESS_TOKEN, 'tok-new')
    client.restart()
    expect(conns().filter((c) => c.state !== 'closed')).toEqual([last()])
    expect(last().options.headers).toEqual({ Authorization: 'Bearer tok-new' })
    // A close after the restart must lead to a reconnection again, which shows that `restart` also
    // lifted the ended state.
    last().open()
    last().serverClose()
    await vi.advanceTimersByTimeAsync(3000)
    expect(conns().filter((c) => c.state !== 'closed')).toHaveLength(1)
  })
})

describe('SocketClient queue', () => {
  // The choice rests on `messageType` alone, whatever `info` holds.
  it.each([
    { frame: { messageType: 'CONNECT', info: 7 }, queued: false },
    { frame: { messageType: 'IM_MESSAGE', info: { msgNo: 'a'.repeat(32) } }, queued: false },
    { frame: { messageType: 'ANSWER', info: 'b'.repeat(32) }, queued: true },
  ])('rejects a failed $frame.messageType and queues it: $queued', async ({ frame, queued }) => {
    const { client, last } = setup()
    client.connect()
    last().open()
    last().failSends = true
    await expect(client.sendMessage(frame)).rejects.toThrow('send failed')
    expect(client.queue).toEqual(queued ? [frame] : [])
    last().failSends = false
    last().receive('CONNECT_SUCCESS')
    expect(last().frames()).toEqual(queued ? [frame] : [])
  })

  it('rejects at once and queues nothing before the first connect', async () => {
    // Without a task the client rejects before trying to send, so the code that queues failed
    // frames is not reached.
    const { client, conns } = setup()
    await expect(client.sendMessage(ack(1))).rejects.toThrow()
    expect(client.queue).toEqual([])
    expect(conns()).toHaveLength(0)
  })

  it('hands three queued frames to the platform in order before the owner sees "CONNECT_SUCCESS"', async () => {
    const { client, last } = setup()
    client.connect()
    last().open()
    client.queue.push(ack(1), ack(2), ack(3))
    const sentWhenSeen: unknown[] = []
    // The handler reads the sent frames while it is being called, which proves the queue was
    // flushed before the owner was told.
    client.onMessage = () => sentWhenSeen.push(...last().frames())
    last().receive('CONNECT_SUCCESS')
    expect(sentWhenSeen).toEqual([ack(1), ack(2), ack(3)])
  })

  it('puts a resent frame that fails again back at the end of the queue, for the next "CONNECT_SUCCESS"', async () => {
    const { client, last } = setup()
    client.connect()
    last().open()
    client.queue.push(ack(1), ack(2))
    last().failSends = true
    last().receive('CONNECT_SUCCESS')
    // The queue was emptied before the resends began, and their failures are reported
    // asynchronously, so this frame gets in ahead of the two that come back.
    client.queue.push(ack(3))
    await settle()
    expect(client.queue).toEqual([ack(3), ack(1), ack(2)])
    last().failSends = false
    last().receive('CONNECT_SUCCESS')
    expect(last().frames()).toEqual([ack(3), ack(1), ack(2)])
  })
})

describe('SocketClient hand-over', () => {
  it('closes, stops reconnecting and passes its unsent frames to the client that replaces it', async () => {
    const { client: old, conns } = setup()
    old.connect()
    conns()[0].open()
    // Leaves the old client with a pending attempt, which the hand-over must cancel.
    conns()[0].serverClose()
    await expect(old.sendMessage(ack(1))).rejects.toThrow()

    const next = new SocketClient('/wssojl')
    old.retireTo(next)
    expect(next.queue).toEqual([ack(1)])
    expect(old.socket).toBeNull()
    await vi.advanceTimersByTimeAsync(30000)
    expect(conns()).toHaveLength(1)

    // Whatever still reaches the old client goes out through the new one.
    next.connect()
    conns()[1].open()
    await old.sendMessage(ack(2))
    expect(conns()[1].frames()).toEqual([ack(2)])
    old.connect()
    expect(conns()).toHaveLength(2)
  })

  it('queues a send that fails after two hand-overs on the client that holds the connection now', async () => {
    const { client: first, conns } = setup()
    first.connect()
    conns()[0].open()
    conns()[0].failSends = true
    const pending = first.sendMessage(ack(1))
    const second = new SocketClient('/wssojl')
    const third = new SocketClient('/wssojl')
    first.retireTo(second)
    second.retireTo(third)
    // The caller still sees the failure. The frame's place is decided when the failure arrives, by
    // following the successors from the first client to the last, so the third gets it.
    await expect(pending).rejects.toThrow()
    expect([first.queue, second.queue, third.queue]).toEqual([[], [], [ack(1)]])
  })

  it('closes the retired connection without reconnecting it', async () => {
    const { client: old, conns } = setup()
    old.connect()
    conns()[0].open()
    old.retireTo(new SocketClient('/wssojl'))
    expect(conns()[0].state).toBe('closed')
    await vi.advanceTimersByTimeAsync(30000)
    expect(conns()).toHaveLength(1)
  })
})
