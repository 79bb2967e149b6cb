import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/rest'
import { GIVE_UP_MS, Outbox, RECHECK_MS } from './outbox'
import type { ChatMessage } from '@/apis/types'

const message = (msgNo: string, peer = 7): ChatMessage => ({
  content: msgNo,
  messageFormat: 'text',
  timestamp: 1,
  acceptUserId: peer,
  sendUserId: 1,
  msgNo,
})

/** A server that stores what reaches it once per msgNo, and a link that may lose frames. */
function world() {
  const stored = new Map<string, ChatMessage[]>()
  const sends: string[] = []
  const state = { linkUp: true, historyUp: true }
  const outbox = new Outbox({
    send(m) {
      sends.push(m.msgNo)
      if (!state.linkUp) return
      const list = stored.get(String(m.acceptUserId)) ?? []
      if (!list.some((x) => x.msgNo === m.msgNo)) list.push(m)
      stored.set(String(m.acceptUserId), list)
    },
    async storedMsgNos(peer) {
      if (!state.historyUp) throw new Error('offline')
      return new Set((stored.get(peer) ?? []).map((m) => m.msgNo))
    },
    setTimer: (cb, ms) => setTimeout(cb, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  })
  const marks: Array<[string, boolean]> = []
  outbox.subscribe((msgNo, failed) => marks.push([msgNo, failed]))
  return { outbox, stored, sends, state, marks }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('outbox', () => {
  it.each([
    {
      name: 'a message the history shows is confirmed and leaves',
      run: async (w: ReturnType<typeof world>) => {
        w.outbox.post(message('a'))
        await w.outbox.onConnected()
      },
      sends: ['a'],
      pending: [],
      stored: ['a'],
      marks: [],
    },
    {
      name: 'a message lost on a dying connection is sent again after the reconnect, same msgNo, stored once',
      run: async (w: ReturnType<typeof world>) => {
        w.state.linkUp = false
        w.outbox.post(message('a'))
        w.outbox.post(message('b'))
        w.state.linkUp = true
        await w.outbox.onConnected()
        await w.outbox.onConnected()
      },
      sends: ['a', 'b', 'a', 'b'],
      pending: [],
      stored: ['a', 'b'],
      marks: [],
    },
    {
      name: 'a frame handed over before any client listens waits and goes out after the first connect',
      run: async (w: ReturnType<typeof world>) => {
        w.state.linkUp = false
        w.outbox.post(message('a'))
        expect(w.outbox.pending('7').map((m) => m.msgNo)).toEqual(['a'])
        w.state.linkUp = true
        await w.outbox.onConnected()
        await vi.advanceTimersByTimeAsync(RECHECK_MS)
      },
      sends: ['a', 'a'],
      pending: [],
      stored: ['a'],
      marks: [],
    },
    {
      name: 'a message unconfirmed when the client gives up is marked, and cleared once confirmed',
      run: async (w: ReturnType<typeof world>) => {
        w.state.linkUp = false
        w.outbox.post(message('a'))
        await vi.advanceTimersByTimeAsync(GIVE_UP_MS + RECHECK_MS)
        expect(w.outbox.isFailed('a')).toBe(true)
        w.state.linkUp = true
        await w.outbox.onConnected()
        await vi.advanceTimersByTimeAsync(RECHECK_MS)
      },
      // Once when posted, once on the one new connection: the give-up and the checks on the same connection send nothing.
      sends: ['a', 'a'],
      pending: [],
      stored: ['a'],
      marks: [['a', true], ['a', false]],
    },
    {
      name: 'with the history unreadable nothing is confirmed and the give-up marks it',
      run: async (w: ReturnType<typeof world>) => {
        w.state.historyUp = false
        w.outbox.post(message('a'))
        await w.outbox.onConnected()
        await vi.advanceTimersByTimeAsync(GIVE_UP_MS)
      },
      sends: ['a'],
      pending: ['a'],
      stored: ['a'],
      marks: [['a', true]],
    },
  ])('$name', async ({ run, sends, pending, stored, marks }) => {
    const w = world()
    await run(w)
    expect(w.sends).toEqual(sends)
    expect(w.outbox.pending('7').map((m) => m.msgNo)).toEqual(pending)
    expect((w.stored.get('7') ?? []).map((m) => m.msgNo)).toEqual(stored)
    expect(w.marks).toEqual(marks)
  })

  it('compares each peer with its own history', async () => {
    const w = world()
    w.state.linkUp = false
    w.outbox.post(message('a', 7))
    w.outbox.post(message('b', 8))
    w.state.linkUp = true
    expect(w.outbox.settle('7', new Set())).toEqual({ confirmed: [], missing: [message('a', 7)] })
    expect(w.outbox.pending('8').map((m) => m.msgNo)).toEqual(['b'])
  })

  it('a confirmed message is not marked when its give-up time comes', async () => {
    const w = world()
    w.outbox.post(message('a'))
    w.outbox.settle('7', new Set(['a']))
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS)
    expect(w.marks).toEqual([])
    expect(w.outbox.size).toBe(0)
  })

  it('a message posted while a reconnect reads the history goes out once, though that read lacks it', async () => {
    const held = deferred<ReadonlySet<string>>()
    const sends: string[] = []
    const outbox = new Outbox({
      send: (m) => void sends.push(m.msgNo),
      storedMsgNos: () => held.promise,
      setTimer: (cb, ms) => setTimeout(cb, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    })
    outbox.post(message('a'))
    const reading = outbox.onConnected()
    outbox.post(message('b'))
    held.resolve(new Set())
    await reading
    await vi.advanceTimersByTimeAsync(RECHECK_MS)
    expect(sends).toEqual(['a', 'b', 'a'])
  })
})
