/*
 * Runs the chat outbox together with the app's real socket client over a fake network, storage and
 * server. The tests post or preload messages, break and confirm connections by hand, then compare
 * the frames that reached the wire. Fake timers carry each test past the delayed resend and
 * give-up steps, so a late duplicate would show up too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ACCESS_TOKEN, CURRENT_USER_ID, chatOutboxKey } from '@/common/constants'
import { endSignIn } from '@/common/end-sign-in'
import { rootApp } from '@/common/root-app'
import type { SocketFrame } from '@/common/socket-client'
import { fakes, type FakeSocketTask } from '@/platform/testing'
import { reply, serve } from '@/testing/rest'
import { chatOutbox } from './chat-outbox'
import type { KeptMessage } from './outbox'
import type { ChatMessage } from '@/apis/types'

const PEER = 42
const message = (msgNo: string): ChatMessage => ({ content: msgNo, messageFormat: 'text', timestamp: 1, acceptUserId: PEER, sendUserId: 1, msgNo })

/** Every IM_MESSAGE frame that reached the wire, on any connection of the test. */
const onWire = () =>
  fakes()
    .socket.connections.flatMap((c) => c.frames() as SocketFrame[])
    .filter((f) => f.messageType === 'IM_MESSAGE')
    .map((f) => (f.info as ChatMessage).msgNo)

/** The stand-in stores what reaches it, and its history shows it. */
function standIn() {
  // The history is worked out from the wire at each request, newest first. Repeats are removed
  // here but not in `onWire`, so a message sent twice still fails the tests.
  serve({
    'GET /message/info/42': () => {
      const rows = [...new Set(onWire())].reverse().map(message)
      return reply(200, { rows, totalCount: rows.length, totalPage: 1, pageSize: 20 })
    },
  })
}

/** The connection opens and the server confirms the member. */
function confirm(task: FakeSocketTask) {
  task.open()
  task.receive('CONNECT_SUCCESS')
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Member id and token have to be stored before `onShow` starts the connection; the id also picks
  // the storage key of the outbox.
  fakes().storage.set(CURRENT_USER_ID, 1)
  fakes().storage.set(ACCESS_TOKEN, 'tok')
  standIn()
})
afterEach(() => vi.useRealTimers())

describe('one owner resends a chat message', () => {
  // Confirmed first, then made to fail: the message is posted on a connection that looks usable.
  const failedSend = (task: FakeSocketTask) => {
    confirm(task)
    task.failSends = true
  }
  it.each([
    { name: 'a message whose send failed on a dying connection', before: failedSend, offlineMs: 0 },
    { name: 'a message whose send failed, offline past its give-up', before: failedSend, offlineMs: 30_000 },
    { name: 'a message that went out just before the connection dropped', before: confirm, offlineMs: 0 },
    { name: 'a message sent before the first connection opened', before: () => {}, offlineMs: 30_000 },
  ])('$name reaches the wire exactly once over a reconnect', async ({ before, offlineMs }) => {
    rootApp.onShow()
    const first = fakes().socket.last!
    before(first)
    chatOutbox()!.post(message('m1'))
    await vi.advanceTimersByTimeAsync(0)
    first.serverClose()
    // Every attempt fails while the device is offline.
    for (let t = 0; t < offlineMs; t += 500) {
      // 30,000 ms in steps of 500 makes 60 rounds, each closing whichever connection is the latest
      // by then; with 0 the loop is skipped and the device comes back online at once.
      await vi.advanceTimersByTimeAsync(500)
      fakes().socket.last!.serverClose()
    }
    fakes().network.goOnline()
    const second = fakes().socket.last!
    expect(second.state).toBe('connecting')
    confirm(second)
    // Long enough for every later look at the history: the resend check and the give-up.
    await vi.advanceTimersByTimeAsync(60_000)
    // Exactly one frame over both connections, with socket queue and outbox empty: neither of the
    // two may still hold a copy to send later.
    expect(onWire()).toEqual(['m1'])
    expect(rootApp.socketClient!.queue).toEqual([])
    expect(chatOutbox()!.size).toBe(0)
  })
})

describe('the outbox at start', () => {
  it('sends what the member kept before the app closed once the connection is confirmed, with no chat open', async () => {
    // Timestamp 5 differs from the default 1, so the check below shows that `k1` goes out as it
    // was kept, without a fresh time. `k2` was already marked failed and is sent all the same.
    const keptBefore: KeptMessage[] = [{ message: { ...message('k1'), timestamp: 5 } }, { message: message('k2'), failed: true }]
    fakes().storage.set(chatOutboxKey(1), keptBefore)
    rootApp.onShow()
    await vi.advanceTimersByTimeAsync(0)
    // The connection exists but is not confirmed yet, so nothing may have gone out.
    expect(onWire()).toEqual([])
    confirm(fakes().socket.last!)
    await vi.advanceTimersByTimeAsync(60_000)
    const frames = fakes().socket.last!.frames() as SocketFrame[]
    expect(frames.filter((f) => f.messageType === 'IM_MESSAGE').map((f) => f.info)).toEqual([{ ...message('k1'), timestamp: 5 }, message('k2')])
    expect(fakes().storage.get(chatOutboxKey(1))).toBeUndefined()
  })

  it('drops what the member kept when the sign-in ends, so the next member never sends it', async () => {
    rootApp.onShow()
    const task = fakes().socket.last!
    confirm(task)
    // Failing sends keep `m1` in the outbox, so there is something to drop when the sign-in ends.
    task.failSends = true
    chatOutbox()!.post(message('m1'))
    await vi.advanceTimersByTimeAsync(0)
    endSignIn()
    expect(fakes().storage.get(chatOutboxKey(1))).toBeUndefined()

    // The second member's id and token are stored before the restart, which connects with the
    // token it then finds. The minute that follows gives any leftover of `m1` time to appear.
    fakes().storage.set(CURRENT_USER_ID, 2)
    fakes().storage.set(ACCESS_TOKEN, 'tok-2')
    rootApp.socketClient!.restart()
    confirm(fakes().socket.last!)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(onWire()).toEqual([])
  })
})
