/*
 * Runs Outbox under fake timers against an in-memory server and checks what was sent, what stays
 * kept and which events the page hears. A message travels from post through send into the server's
 * store, and proof of it returns through storedMsgNos, which the outbox reads after a reconnect,
 * CONFIRM_MS after a send and at the give-up. The two directions can be cut separately, so a frame
 * can be lost while the history stays readable. Tabs of one member meet through the shared
 * platform fakes, and the one created first gets the sender lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CURRENT_USER_ID, chatOutboxKey } from '@/common/constants'
import { fakes } from '@/platform/testing'
import { deferred } from '@/testing/rest'
import { CONFIRM_MS, GIVE_UP_MS, Outbox, type KeptMessage, type OutboxDeps } from './outbox'
import type { ChatMessage } from '@/apis/types'

/**
 * The default time is taken from the fake clock at the call, and the give-up is counted from it: a
 * message made now is due exactly GIVE_UP_MS later.
 */
const message = (msgNo: string, peer = 7, timestamp = Date.now()): ChatMessage => ({
  content: msgNo,
  messageFormat: 'text',
  timestamp,
  acceptUserId: peer,
  sendUserId: 1,
  msgNo,
})

/** Lets locks, the tabs' posts and history replies go through. */
const settle = () => vi.advanceTimersByTimeAsync(0)

/** A server that stores what reaches it once per msgNo, and a link that may lose frames. */
function server() {
  // Keyed by the peer as a string, because the outbox asks for a history with a string while
  // acceptUserId is a number here.
  const stored = new Map<string, ChatMessage[]>()
  const state = { linkUp: true, historyUp: true }
  const arrive = (m: ChatMessage) => {
    // A lost frame throws nothing, so the outbox cannot tell it from one that arrived.
    if (!state.linkUp) return
    const list = stored.get(String(m.acceptUserId)) ?? []
    // A second copy is swallowed here, so the stored list cannot reveal a needless resend; the
    // tab's sends list does.
    if (!list.some((x) => x.msgNo === m.msgNo)) list.push(m)
    stored.set(String(m.acceptUserId), list)
  }
  const storedMsgNos = async (peer: string) => {
    if (!state.historyUp) throw new Error('offline')
    return new Set((stored.get(peer) ?? []).map((m) => m.msgNo))
  }
  return { stored, state, arrive, storedMsgNos }
}

/** One tab of member 1: its outbox, what it handed to its socket and what it told its page. */
async function tab(srv: ReturnType<typeof server>, deps: Partial<OutboxDeps> = {}) {
  const sends: string[] = []
  const events: string[] = []
  // The overrides are spread last and replace these defaults entirely: with its own send, a test
  // gets neither the sends record nor arrival at the server.
  const outbox = new Outbox('1', {
    send(m) {
      sends.push(m.msgNo)
      srv.arrive(m)
    },
    storedMsgNos: srv.storedMsgNos,
    ...deps,
  })
  outbox.subscribe((e) => events.push(e.kind === 'posted' ? `posted:${e.message.msgNo}` : `${e.msgNo}:${e.state}`))
  // The sender lock is granted during this wait. A test that posts straight afterwards therefore
  // finds the first tab already writing and sending for itself.
  await settle()
  return { outbox, sends, events }
}

/**
 * A failed message is shown with a trailing mark, as in 'a!'. The outbox removes its key when
 * nothing is left, which reads here as an empty list.
 */
const kept = () => (fakes().storage.get<KeptMessage[]>(chatOutboxKey(1)) ?? []).map((k) => `${k.message.msgNo}${k.failed ? '!' : ''}`)

beforeEach(() => {
  vi.useFakeTimers()
  // The outbox writes only for the signed-in member. Without this id its first commit, made on
  // becoming the sender, would dispose it.
  fakes().storage.set(CURRENT_USER_ID, 1)
})
afterEach(() => vi.useRealTimers())

describe('outbox', () => {
  it.each([
    {
      name: 'a message the history shows is confirmed and leaves',
      run: async (t: Awaited<ReturnType<typeof tab>>) => {
        // The message is handed over at once, before any confirmed connection, so the history read
        // on connecting already has it and it leaves without a second send.
        t.outbox.post(message('a'))
        await t.outbox.onConnected()
      },
      sends: ['a'],
      pending: [],
      stored: ['a'],
      events: ['a:delivered'],
    },
    {
      name: 'a message lost on a dying connection is sent again after the reconnect, same msgNo, stored once',
      run: async (t: Awaited<ReturnType<typeof tab>>, srv: ReturnType<typeof server>) => {
        srv.state.linkUp = false
        t.outbox.post(message('a'))
        t.outbox.post(message('b'))
        srv.state.linkUp = true
        // The first reconnect finds an empty history and sends both again. The second finds them
        // stored, and they leave before anything could be sent a third time.
        await t.outbox.onConnected()
        await t.outbox.onConnected()
      },
      sends: ['a', 'b', 'a', 'b'],
      pending: [],
      stored: ['a', 'b'],
      events: ['a:delivered', 'b:delivered'],
    },
    {
      name: 'a message unconfirmed at its give-up is marked failed, and delivered once the history shows it',
      run: async (t: Awaited<ReturnType<typeof tab>>, srv: ReturnType<typeof server>) => {
        srv.state.linkUp = false
        t.outbox.post(message('a'))
        // This covers the look at the history after CONFIRM_MS and the one at the give-up. Both
        // find nothing, and only then is the mark set.
        await vi.advanceTimersByTimeAsync(GIVE_UP_MS)
        expect(t.outbox.stateOf('a')).toBe('failed')
        expect(kept()).toEqual(['a!'])
        srv.state.linkUp = true
        // A failed message is still kept and still among the pending ones, so a new connection
        // sends it again. The check after CONFIRM_MS then finds it and turns failed into
        // delivered.
        await t.outbox.onConnected()
        await vi.advanceTimersByTimeAsync(CONFIRM_MS)
      },
      // Once when posted, once on the one new connection: the give-up and the checks on the same connection send nothing.
      sends: ['a', 'a'],
      pending: [],
      stored: ['a'],
      events: ['a:failed', 'a:delivered'],
    },
    {
      name: 'with the history unreadable nothing is confirmed and the give-up marks it',
      run: async (t: Awaited<ReturnType<typeof tab>>, srv: ReturnType<typeof server>) => {
        // The server does store the message, but the outbox cannot see that. A failed read ends
        // the check before anything is resent, so the new connection brings no second send, and
        // "failed" here means unproven rather than lost.
        srv.state.historyUp = false
        t.outbox.post(message('a'))
        await t.outbox.onConnected()
        await vi.advanceTimersByTimeAsync(GIVE_UP_MS)
      },
      sends: ['a'],
      pending: ['a'],
      stored: ['a'],
      events: ['a:failed'],
    },
  ])('$name', async ({ run, sends, pending, stored, events }) => {
    const srv = server()
    const t = await tab(srv)
    await run(t, srv)
    expect(t.sends).toEqual(sends)
    expect(t.outbox.pending('7').map((m) => m.msgNo)).toEqual(pending)
    expect((srv.stored.get('7') ?? []).map((m) => m.msgNo)).toEqual(stored)
    expect(t.events).toEqual(events)
  })

  it('confirms against each peer’s own history', async () => {
    const srv = server()
    srv.state.linkUp = false
    const t = await tab(srv)
    t.outbox.post(message('a', 7))
    t.outbox.post(message('b', 8))
    // The set names 'b' too, although that message went to peer 8. Only messages to the peer whose
    // page was read may leave, so 'b' stays.
    t.outbox.settle('7', new Set(['a', 'b']))
    expect([t.outbox.pending('7'), t.outbox.pending('8').map((m) => m.msgNo)]).toEqual([[], ['b']])
  })

  it('a message confirmed soon after it was sent is not marked when its give-up time comes', async () => {
    const t = await tab(server())
    t.outbox.post(message('a'))
    expect(t.outbox.stateOf('a')).toBe('pending')
    await vi.advanceTimersByTimeAsync(CONFIRM_MS)
    expect([t.outbox.size, kept()]).toEqual([0, []])
    // Leaving the outbox also clears the message's give-up timer, so passing that time adds no
    // event after the delivery.
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS)
    expect(t.events).toEqual(['a:delivered'])
  })

  it('a message posted while a reconnect reads the history goes out once, though that read lacks it', async () => {
    // Every history read gets this one promise, so the test decides when the reconnect's read
    // ends. By then 'a' was last sent on the old connection and goes out again, while 'b' was sent
    // on the current one and is held back, giving a, b, a.
    const held = deferred<ReadonlySet<string>>()
    const srv = server()
    srv.state.linkUp = false
    const t = await tab(srv, { storedMsgNos: () => held.promise })
    t.outbox.post(message('a'))
    const reading = t.outbox.onConnected()
    t.outbox.post(message('b'))
    held.resolve(new Set())
    await reading
    await vi.advanceTimersByTimeAsync(CONFIRM_MS)
    expect(t.sends).toEqual(['a', 'b', 'a'])
  })
})

describe('kept in storage', () => {
  it('writes a message before handing it to the socket', async () => {
    const keptWhenSent: string[][] = []
    // This send looks into storage at the moment of the call. Were the message handed over before
    // being written, the snapshot would be empty instead of holding 'a'.
    const t = await tab(server(), { send: () => void keptWhenSent.push(kept()) })
    t.outbox.post(message('a'))
    expect(keptWhenSent).toEqual([['a']])
  })

  it('messages kept when the app closed are read at the next start, keep their time, count as failed once overdue and go out once connected', async () => {
    const srv = server()
    srv.state.linkUp = false
    const first = await tab(srv)
    const sentAt = Date.now()
    first.outbox.post(message('a', 7, sentAt))
    first.outbox.post(message('b', 7, sentAt + 1))
    // Disposing stops the timers and gives up the lock but leaves storage alone, which is what
    // lets the next outbox find both messages.
    first.outbox.dispose()

    // No outbox runs during these 25 seconds, so nothing is marked yet. The next one computes a
    // wait of 0 for both messages.
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS + 5000)
    const sent: ChatMessage[] = []
    const next = new Outbox('1', { send: (m) => void (sent.push(m), srv.arrive(m)), storedMsgNos: srv.storedMsgNos })
    const events: string[] = []
    next.subscribe((e) => void events.push(e.kind === 'state' ? `${e.msgNo}:${e.state}` : e.kind))
    // Nothing has been awaited since the constructor ran, so this list comes straight from
    // storage, before the lock or a history read can play a part.
    expect(next.pending('7').map((m) => [m.msgNo, m.timestamp])).toEqual([
      ['a', sentAt],
      ['b', sentAt + 1],
    ])
    // Overdue already: the first look at the history, before the connection is back, finds them missing.
    await settle()
    expect(kept()).toEqual(['a!', 'b!'])
    srv.state.linkUp = true
    await next.onConnected()
    await vi.advanceTimersByTimeAsync(CONFIRM_MS)
    // The attempts before the connection went nowhere; the one after it carries the time each was made.
    expect(sent.map((m) => [m.msgNo, m.timestamp])).toEqual([
      ['a', sentAt],
      ['b', sentAt + 1],
      ['a', sentAt],
      ['b', sentAt + 1],
    ])
    expect(srv.stored.get('7')!.map((m) => [m.msgNo, m.timestamp])).toEqual([
      ['a', sentAt],
      ['b', sentAt + 1],
    ])
    expect([kept(), next.size]).toEqual([[], 0])
    expect(events).toEqual(['a:failed', 'b:failed', 'a:delivered', 'b:delivered'])
  })

  it('what an ended sign-in kept is dropped, and a late give-up of it writes nothing back', async () => {
    const srv = server()
    srv.state.linkUp = false
    const t = await tab(srv)
    t.outbox.post(message('a'))
    // The id goes first and the outbox is dropped after it. Dropping clears the timers as well, so
    // twice the give-up time passes without a write.
    fakes().storage.remove(CURRENT_USER_ID)
    t.outbox.drop()
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS * 2)
    expect(fakes().storage.get(chatOutboxKey(1))).toBeUndefined()

    // Another member signs in: nothing of member 1 is theirs to send.
    fakes().storage.set(CURRENT_USER_ID, 2)
    const sends: string[] = []
    const other = new Outbox('2', { send: (m) => void sends.push(m.msgNo), storedMsgNos: srv.storedMsgNos })
    await other.onConnected()
    expect([sends, other.size]).toEqual([[], 0])
  })

  it('a sign-in that ended in another tab stops this tab writing for it', async () => {
    const srv = server()
    srv.state.linkUp = false
    const t = await tab(srv)
    t.outbox.post(message('a'))
    // Both keys vanish without this outbox being told; it still holds 'a' and a running give-up.
    // When that give-up tries to commit, it finds no signed-in member and disposes the outbox, so
    // the later post of 'b' returns at once.
    fakes().storage.remove(CURRENT_USER_ID)
    fakes().storage.remove(chatOutboxKey(1))
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS)
    t.outbox.post(message('b'))
    expect(fakes().storage.get(chatOutboxKey(1))).toBeUndefined()
  })
})

describe('two tabs of one member', () => {
  it('share one outbox: one tab alone sends, each hears what the other sent, and the other takes over when it closes', async () => {
    const srv = server()
    srv.state.linkUp = false
    const first = await tab(srv)
    const second = await tab(srv)
    const now = Date.now()
    first.outbox.post(message('a1', 7, now + 1))
    // The other tab leaves storage to the sender: a tab reads another's writes back only late.
    second.outbox.post(message('b1', 7, now + 2))
    // The other tab's message has not reached the sender yet. Until it does, it lives only in the
    // memory of the tab where it was typed.
    expect(kept()).toEqual(['a1'])
    await settle()
    first.outbox.post(message('a2', 7, now + 3))
    await settle()
    expect(kept()).toEqual(['a1', 'b1', 'a2'])
    expect([first.sends, second.sends]).toEqual([['a1', 'b1', 'a2'], []])
    // A tab gets no posted event for what it typed itself, since its page shows that already.
    expect([first.events, second.events]).toEqual([['posted:b1'], ['posted:a1', 'posted:a2']])

    // Both connections come back: only the sender resends, once each.
    srv.state.linkUp = true
    // The second tab merely counts its new connection. That count matters later, when it becomes
    // the sender and limits itself to one send per connection.
    await Promise.all([first.outbox.onConnected(), second.outbox.onConnected()])
    await vi.advanceTimersByTimeAsync(CONFIRM_MS)
    expect([first.sends, second.sends]).toEqual([['a1', 'b1', 'a2', 'a1', 'b1', 'a2'], []])
    expect(second.events.slice(2)).toEqual(['a1:delivered', 'b1:delivered', 'a2:delivered'])

    // The sending tab closes: the other takes over what is kept from then on.
    srv.state.linkUp = false
    first.outbox.dispose()
    await settle()
    second.outbox.post(message('b2', 7, now + 4))
    srv.state.linkUp = true
    await second.outbox.onConnected()
    // Once on the connection it had when it took over, where the frame is lost, and once on the
    // next. The first tab's messages had already left as delivered, so they are not sent again.
    expect(second.sends).toEqual(['b2', 'b2'])
    expect(srv.stored.get('7')!.map((m) => m.msgNo)).toEqual(['a1', 'b1', 'a2', 'b2'])
  })

  it('a failed mark set by the sending tab reaches the other', async () => {
    const srv = server()
    srv.state.linkUp = false
    const first = await tab(srv)
    const second = await tab(srv)
    second.outbox.post(message('b1'))
    // The give-up timer runs in the sending tab alone. The tab where the message was typed learns
    // of the mark from the list the sender broadcasts after its commit.
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS)
    expect(second.events).toEqual(['b1:failed'])
    expect(second.outbox.stateOf('b1')).toBe('failed')
    expect(first.events).toEqual(['posted:b1', 'b1:failed'])
  })
})
