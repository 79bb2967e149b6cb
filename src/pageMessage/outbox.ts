// Sent chat messages, kept in storage per member until the server's history shows them. The socket gives the sender
// no acknowledgement, and a frame handed to a dying connection is lost without a word, so the history is the only
// proof of delivery. The tabs of one member share one outbox: the tab holding the sender lock alone writes it and
// hands its messages to a socket; the others send it what their member types and hear every change from it. A tab
// never reads another's writes back from storage while both run (the browser passes those on late), only when it
// takes over as the sender.
import { CURRENT_USER_ID, chatOutboxKey } from '@/common/constants'
import { storage } from '@/platform/storage'
import { tabs, type TabChannel } from '@/platform/tabs'
import type { ChatMessage } from '@/apis/types'
import type { SendState } from './messages'

/** A message unconfirmed this long after it was made counts as failed until the history shows it. */
export const GIVE_UP_MS = 20000
/** After a send, how long the server gets before the history is asked whether it has the message. */
export const CONFIRM_MS = 1000

/** One kept message, as storage holds it. */
export interface KeptMessage {
  message: ChatMessage
  failed?: boolean
}

export type OutboxEvent =
  /** A message of this member's that this tab has not shown: sent in another tab, or kept from before. */
  | { kind: 'posted'; message: ChatMessage }
  /** A kept message now counts as failed, or the history shows it ("delivered") and it is no longer kept. */
  | { kind: 'state'; msgNo: string; state: 'failed' | 'delivered' }

export type OutboxListener = (event: OutboxEvent) => void

export interface OutboxDeps {
  /** Hands the message to this tab's socket as an IM_MESSAGE frame; what becomes of it only the history tells. */
  send(message: ChatMessage): void
  /** The msgNos the history of the chat with `peer` shows, read deep enough for `kept` messages of ours; rejects when it cannot be read. */
  storedMsgNos(peer: string, kept: number): Promise<ReadonlySet<string>>
}

/** What the tabs of one member tell each other. */
type TabMessage =
  /** To the sender: a message typed in another tab. */
  | { kind: 'post'; message: ChatMessage }
  /** From the sender: everything kept now, after each change. */
  | { kind: 'state'; kept: KeptMessage[] }
  /** To the sender: a page of the history another tab read. */
  | { kind: 'settle'; peer: string; stored: string[] }
  /** To the sender, from a tab starting: what is kept now, please. */
  | { kind: 'hello' }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isMessage = (v: unknown): v is ChatMessage => isRecord(v) && typeof v.msgNo === 'string' && v.msgNo !== '' && typeof v.timestamp === 'number'
const isKept = (v: unknown): v is KeptMessage => isRecord(v) && isMessage(v.message)
const keptOf = (v: unknown): KeptMessage[] => (Array.isArray(v) ? v.filter(isKept) : [])
const peerOf = (message: ChatMessage) => String(message.acceptUserId)

/** Every message of the lists once, the first list's version first. */
function union(...lists: KeptMessage[][]): KeptMessage[] {
  const byNo = new Map<string, KeptMessage>()
  for (const list of lists) for (const kept of list) if (!byNo.has(kept.message.msgNo)) byNo.set(kept.message.msgNo, kept)
  return [...byNo.values()]
}

export class Outbox {
  readonly key: string
  /** What is kept: this tab's own list while it is the sender, else the sender's as last heard. Oldest first. */
  private kept: KeptMessage[]
  /** Typed here and not yet in `kept`: they count as kept already. */
  private readonly posting = new Map<string, ChatMessage>()
  private readonly listeners = new Set<OutboxListener>()
  private readonly channel: TabChannel
  private readonly stopListening: () => void
  private readonly releaseSender: () => void
  private sender = false
  private disposed = false
  /** How many times the server has confirmed this tab's connection: each confirmation starts a new connection. */
  private connection = 0
  /** The connection each message was last handed to: at most once per connection. */
  private readonly sentOn = new Map<string, number>()
  private readonly giveUps = new Map<string, ReturnType<typeof setTimeout>>()
  private readonly confirms = new Map<string, ReturnType<typeof setTimeout>>()

  /** Reads what `member` kept, and waits to become the sender of the member's tabs. */
  constructor(
    readonly member: string,
    private readonly deps: OutboxDeps,
  ) {
    this.key = chatOutboxKey(member)
    this.kept = keptOf(storage.get(this.key))
    this.channel = tabs.channel(this.key)
    this.stopListening = this.channel.onMessage((m) => this.onTabMessage(m))
    this.releaseSender = tabs.hold(`${this.key}.sender`, () => this.becomeSender())
    this.tell({ kind: 'hello' })
  }

  /** Keeps a new message: the sender writes it before handing it to the socket; another tab passes it to the sender. */
  post(message: ChatMessage): void {
    if (this.disposed) return
    this.posting.set(message.msgNo, message)
    if (!this.sender) return this.tell({ kind: 'post', message })
    if (this.commit([...this.kept, { message }])) this.dispatch(message)
  }

  /** The kept messages to `peer`, oldest first. */
  pending(peer: string | number): ChatMessage[] {
    const to = String(peer)
    const kept = this.kept.map((k) => k.message).filter((m) => peerOf(m) === to)
    const known = new Set(kept.map((m) => m.msgNo))
    return [...kept, ...[...this.posting.values()].filter((m) => peerOf(m) === to && !known.has(m.msgNo))]
  }

  /** How a kept message fares; undefined once it is no longer kept. */
  stateOf(msgNo: string): SendState | undefined {
    const kept = this.kept.find((k) => k.message.msgNo === msgNo)
    if (kept) return kept.failed ? 'failed' : 'pending'
    return this.posting.has(msgNo) ? 'pending' : undefined
  }

  get size(): number {
    return union(this.kept, [...this.posting.values()].map((message) => ({ message }))).length
  }

  subscribe(listener: OutboxListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Compares with a page of the chat with `peer`: what it shows leaves; the sender hands the rest to its connection. */
  settle(peer: string | number, stored: ReadonlySet<string>): void {
    const to = String(peer)
    if (this.disposed) return
    if (!this.sender) return this.tell({ kind: 'settle', peer: to, stored: [...stored] })
    const shown = (k: KeptMessage) => peerOf(k.message) === to && stored.has(k.message.msgNo)
    if (this.kept.some(shown) && !this.commit(this.kept.filter((k) => !shown(k)))) return
    let sent = false
    for (const message of this.pending(to)) sent = this.send(message) || sent
    if (sent) this.confirmSoon(to)
  }

  /** This tab's socket is confirmed again: the sender compares every kept message with its history. */
  async onConnected(): Promise<void> {
    this.connection += 1
    if (this.sender) await this.checkAll()
  }

  /** The sign-in ended: what it kept is dropped, never to be sent by anyone. */
  drop(): void {
    storage.remove(this.key)
    this.kept = []
    this.posting.clear()
    this.dispose()
  }

  /** Stops this tab's part: the sender lock passes to another tab of the member, if there is one. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.releaseSender()
    this.stopListening()
    this.channel.close()
    for (const timer of [...this.giveUps.values(), ...this.confirms.values()]) clearTimeout(timer)
    this.giveUps.clear()
    this.confirms.clear()
    this.listeners.clear()
  }

  private signedIn(): boolean {
    const id = storage.get(CURRENT_USER_ID)
    return id !== undefined && id !== null && String(id) === this.member
  }

  /**
   * The sender's change: written, taken and told to the other tabs. Written only while this member is signed in:
   * once the sign-in has ended, nothing of it is written back.
   */
  private commit(next: KeptMessage[]): boolean {
    if (this.disposed) return false
    if (!this.signedIn()) {
      this.dispose()
      return false
    }
    if (next.length) storage.set(this.key, next)
    else storage.remove(this.key)
    this.take(next)
    this.tell({ kind: 'state', kept: next })
    return true
  }

  /** Takes the list kept now and tells the page what changed for it. */
  private take(next: KeptMessage[]) {
    const before = new Map(this.kept.map((k) => [k.message.msgNo, k]))
    this.kept = next
    const now = new Set<string>()
    for (const kept of next) {
      const msgNo = kept.message.msgNo
      now.add(msgNo)
      const was = before.get(msgNo)
      if (!was) {
        if (!this.posting.delete(msgNo)) this.emit({ kind: 'posted', message: kept.message })
      } else if (kept.failed && !was.failed) {
        this.emit({ kind: 'state', msgNo, state: 'failed' })
      }
    }
    for (const msgNo of before.keys()) {
      if (now.has(msgNo)) continue
      this.forget(msgNo)
      this.emit({ kind: 'state', msgNo, state: 'delivered' })
    }
  }

  private tell(message: TabMessage) {
    if (!this.disposed) this.channel.post(message)
  }

  private onTabMessage(m: unknown) {
    if (this.disposed || !isRecord(m)) return
    if (!this.sender) {
      if (m.kind === 'state') this.take(keptOf(m.kept))
      return
    }
    if (m.kind === 'hello') return this.tell({ kind: 'state', kept: this.kept })
    if (m.kind === 'settle' && typeof m.peer === 'string' && Array.isArray(m.stored)) return this.settle(m.peer, new Set(m.stored.map(String)))
    if (m.kind !== 'post' || !isMessage(m.message)) return
    const message = m.message
    if (this.kept.some((k) => k.message.msgNo === message.msgNo)) return
    if (this.commit([...this.kept, { message }])) this.dispatch(message)
  }

  /**
   * This tab sends from now on. What storage holds may lag behind what the last sender told, so both are taken,
   * with what this tab typed meanwhile; a message kept twice over is compared with the history once more, no worse.
   */
  private becomeSender() {
    if (this.disposed) return
    this.sender = true
    const typed = [...this.posting.values()].map((message) => ({ message }))
    if (!this.commit(union(this.kept, keptOf(storage.get(this.key)), typed))) return
    for (const { message } of this.kept) this.armGiveUp(message)
    void this.checkAll()
  }

  /** A new message: to the connection, with its give-up and a look at the history shortly after. */
  private dispatch(message: ChatMessage) {
    if (this.send(message)) this.confirmSoon(peerOf(message))
    this.armGiveUp(message)
  }

  /**
   * A frame handed to a connection either reaches the server or is lost with that connection, so it goes out again
   * only on a later one: a history read that started before it was sent cannot make a second copy.
   */
  private send(message: ChatMessage): boolean {
    if (this.disposed || this.sentOn.get(message.msgNo) === this.connection) return false
    this.sentOn.set(message.msgNo, this.connection)
    this.deps.send(message)
    return true
  }

  private async checkAll(): Promise<void> {
    const peers = new Set(this.kept.map((k) => peerOf(k.message)))
    await Promise.all([...peers].map((peer) => this.check(peer)))
  }

  /** Asks the history of `peer`; a failed read confirms nothing and is left to the next connection or give-up. */
  private async check(peer: string): Promise<void> {
    const count = this.pending(peer).length
    if (!count || this.disposed) return
    let stored: ReadonlySet<string>
    try {
      stored = await this.deps.storedMsgNos(peer, count)
    } catch {
      return
    }
    this.settle(peer, stored)
  }

  private confirmSoon(peer: string) {
    clearTimeout(this.confirms.get(peer))
    this.confirms.set(
      peer,
      setTimeout(() => {
        this.confirms.delete(peer)
        void this.check(peer)
      }, CONFIRM_MS),
    )
  }

  /** Counted from the message's own time, so a message kept across a restart is not given longer. */
  private armGiveUp(message: ChatMessage) {
    if (this.giveUps.has(message.msgNo) || this.disposed) return
    const wait = Math.max(0, message.timestamp + GIVE_UP_MS - Date.now())
    this.giveUps.set(
      message.msgNo,
      setTimeout(() => void this.giveUp(message), wait),
    )
  }

  private async giveUp(message: ChatMessage) {
    this.giveUps.delete(message.msgNo)
    if (this.stateOf(message.msgNo) !== 'pending') return
    await this.check(peerOf(message))
    if (!this.sender || this.stateOf(message.msgNo) !== 'pending') return
    this.commit(this.kept.map((k) => (k.message.msgNo === message.msgNo ? { ...k, failed: true } : k)))
  }

  private forget(msgNo: string) {
    clearTimeout(this.giveUps.get(msgNo))
    this.giveUps.delete(msgNo)
    this.sentOn.delete(msgNo)
  }

  private emit(event: OutboxEvent) {
    for (const listener of [...this.listeners]) listener(event)
  }
}
