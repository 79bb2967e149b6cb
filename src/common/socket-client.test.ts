import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, type FakeSocketTask } from '@/platform/testing'
import { ACCESS_TOKEN } from './constants'
import { SocketClient, type SocketFrame } from './socket-client'

const im = (n: number): SocketFrame => ({ messageType: 'IM_MESSAGE', info: { msgNo: `m${n}` } })

function setup() {
  const client = new SocketClient('/wssojl')
  const log: string[] = []
  client.onMessage = (frame) => log.push(`message:${typeof frame === 'string' ? frame : JSON.stringify(frame)}`)
  client.onConnected = () => log.push('connected')
  const conns = () => fakes().socket.connections
  const last = () => fakes().socket.last as FakeSocketTask
  return { client, log, conns, last }
}

/** Lets rejected sends report their failure. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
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
    expect(client.reconnectCount).toBe(4)
    expect(client.isReconnecting).toBe(true)

    await expect(client.sendMessage(im(1))).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(2999)
    expect(conns()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(conns()).toHaveLength(2)
    expect(client.isReconnecting).toBe(false)

    last().open()
    expect(client.reconnectCount).toBe(5)
    expect(log.at(-1)).toBe('connected')
    expect(last().sent).toEqual([])
    last().receive('CONNECT_SUCCESS')
    expect(last().frames()).toEqual([im(1)])
    expect(client.queue).toEqual([])
  })

  it('gives up after five closes in a row; later sends fail, are queued and start nothing', async () => {
    const { client, conns, last } = setup()
    client.connect()
    last().open()
    last().serverClose()
    for (let attempt = 1; attempt <= 5; attempt++) {
      await vi.advanceTimersByTimeAsync(3000)
      expect(conns()).toHaveLength(1 + attempt)
      last().serverClose()
    }
    await vi.advanceTimersByTimeAsync(30000)
    expect(conns()).toHaveLength(6)
    expect(client.reconnectCount).toBe(0)

    await expect(client.sendMessage(im(1))).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(30000)
    expect(conns()).toHaveLength(6)
    expect(client.queue).toEqual([im(1)])
  })

  it('schedules no second attempt for a send that fails while one is pending', async () => {
    const { client, conns, last } = setup()
    client.connect()
    last().open()
    last().serverClose()
    await expect(client.sendMessage(im(1))).rejects.toThrow()
    await expect(client.sendMessage(im(2))).rejects.toThrow()
    expect(client.reconnectCount).toBe(4)
    expect(client.queue).toEqual([im(1), im(2)])
    await vi.advanceTimersByTimeAsync(3000)
    expect(conns()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(conns()).toHaveLength(2)
  })

  it('reconnects after a send fails on a dead connection that has not reported its close', async () => {
    const { client, conns, last } = setup()
    client.connect()
    last().open()
    last().failSends = true
    await expect(client.sendMessage(im(1))).rejects.toThrow()
    // Still reported open: no attempt yet, the frame waits in the queue.
    expect(client.isReconnecting).toBe(false)
    expect(client.queue).toEqual([im(1)])
    last().state = 'closed'
    await expect(client.sendMessage(im(2))).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(3000)
    expect(conns()).toHaveLength(2)
  })

  it('keeps reconnecting after an attempt that a send scheduled while the connection was still opening', async () => {
    const { client, conns, last } = setup()
    client.connect()
    await expect(client.sendMessage(im(1))).rejects.toThrow()
    expect(client.isReconnecting).toBe(true)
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

describe('SocketClient queue', () => {
  it('rejects a failed CONNECT without queueing it', async () => {
    const { client, last } = setup()
    client.connect()
    last().open()
    last().failSends = true
    await expect(client.sendMessage({ messageType: 'CONNECT', info: 7 })).rejects.toThrow('send failed')
    expect(client.queue).toEqual([])
  })

  it('rejects at once and queues nothing before the first connect', async () => {
    const { client, conns } = setup()
    await expect(client.sendMessage(im(1))).rejects.toThrow()
    expect(client.queue).toEqual([])
    expect(conns()).toHaveLength(0)
  })

  it('hands three queued frames to the platform in order before the owner sees "CONNECT_SUCCESS"', async () => {
    const { client, last } = setup()
    client.connect()
    last().open()
    client.queue.push(im(1), im(2), im(3))
    const sentWhenSeen: unknown[] = []
    client.onMessage = () => sentWhenSeen.push(...last().frames())
    last().receive('CONNECT_SUCCESS')
    expect(sentWhenSeen).toEqual([im(1), im(2), im(3)])
  })

  it('puts a resent frame that fails again back at the end of the queue, for the next "CONNECT_SUCCESS"', async () => {
    const { client, last } = setup()
    client.connect()
    last().open()
    client.queue.push(im(1), im(2))
    last().failSends = true
    last().receive('CONNECT_SUCCESS')
    client.queue.push(im(3))
    await settle()
    expect(client.queue).toEqual([im(3), im(1), im(2)])
    last().failSends = false
    last().receive('CONNECT_SUCCESS')
    expect(last().frames()).toEqual([im(3), im(1), im(2)])
  })
})

describe('SocketClient hand-over', () => {
  it('closes, stops reconnecting and passes its unsent frames to the client that replaces it', async () => {
    const { client: old, conns } = setup()
    old.connect()
    conns()[0].open()
    conns()[0].serverClose()
    await expect(old.sendMessage(im(1))).rejects.toThrow()

    const next = new SocketClient('/wssojl')
    old.retireTo(next)
    expect(next.queue).toEqual([im(1)])
    expect(old.socket).toBeNull()
    await vi.advanceTimersByTimeAsync(30000)
    expect(conns()).toHaveLength(1)

    // Whatever still reaches the old client goes out through the new one.
    next.connect()
    conns()[1].open()
    await old.sendMessage(im(2))
    expect(conns()[1].frames()).toEqual([im(2)])
    old.connect()
    expect(conns()).toHaveLength(2)
  })

  it('queues a send that fails after two hand-overs on the client that holds the connection now', async () => {
    const { client: first, conns } = setup()
    first.connect()
    conns()[0].open()
    conns()[0].failSends = true
    const pending = first.sendMessage(im(1))
    const second = new SocketClient('/wssojl')
    const third = new SocketClient('/wssojl')
    first.retireTo(second)
    second.retireTo(third)
    await expect(pending).rejects.toThrow()
    expect([first.queue, second.queue, third.queue]).toEqual([[], [], [im(1)]])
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
