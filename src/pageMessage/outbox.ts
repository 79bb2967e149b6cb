// Sent chat messages, kept in storage per member until the server's history shows them. The socket gives the sender
// no acknowledgement, and a frame handed to a dying connection is lost without a word, so the history is the only
// proof of delivery. The tabs of one member share what is kept; one of them, the holder of the sender lock, alone
// hands kept messages to its connection, so two tabs never both send one.
import { CURRENT_USER_ID, chatOutboxKey } from '@/common/constants'
import { storage } from '@/platform/storage'
import { tabs, type TabChannel } from '@/platform/tabs'
import type { ChatMessage, SendState } from './messages'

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
  /** Another tab of this member sent a message. */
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
type TabMessage = { kind: 'posted'; message: ChatMessage } | { kind: 'changed' }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isMessage = (v: unknown): v is ChatMessage => isRecord(v) && typeof v.msgNo === 'string' && v.msgNo !== '' && typeof v.timestamp === 'number'
const isKept = (v: unknown): v is KeptMessage => isRecord(v) && isMessage(v.message)
const peerOf = (message: ChatMessage) => String(message.acceptUserId)

export class Outbox {
  readonly key: string
  /** What storage held when this tab last read or wrote it, oldest first. */
  private kept: KeptMessage[]
  /** Posted here and not yet written: they count as kept already. */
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
    this.kept = this.read()
    this.channel = tabs.channel(this.key)
    this.stopListening = this.channel.onMessage((m) => this.onTabMessage(m))
    this.releaseSender = tabs.hold(`${this.key}.sender`, () => this.becomeSender())
  }

  /** Keeps a new message, written before it is handed to the socket, and tells the other tabs. */
  async post(message: ChatMessage): Promise<void> {
    if (this.disposed) return
    this.posting.set(message.msgNo, message)
    const written = await this.mutate((kept) => [...kept, { message }])
    this.posting.delete(message.msgNo)
    if (!written) return
    this.tell({ kind: 'posted', message })
    if (this.sender) this.dispatch(message)
  }

  /** The kept messages to `peer`, oldest first. */
  pending(peer: string | number): ChatMessage[] {
    const to = String(peer)
    const written = this.kept.map((k) => k.message).filter((m) => peerOf(m) === to)
    const seen = new Set(written.map((m) => m.msgNo))
    return [...written, ...[...this.posting.values()].filter((m) => peerOf(m) === to && !seen.has(m.msgNo))]
  }

  /** How a kept message fares; undefined once it is no longer kept. */
  stateOf(msgNo: string): SendState | undefined {
    const kept = this.kept.find((k) => k.message.msgNo === msgNo)
    if (kept) return kept.failed ? 'failed' : 'pending'
    return this.posting.has(msgNo) ? 'pending' : undefined
  }

  get size(): number {
    return this.kept.length + this.posting.size
  }

  subscribe(listener: OutboxListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Compares with a page of the chat with `peer`: what it shows leaves; the sender hands the rest to its connection. */
  async settle(peer: string | number, stored: ReadonlySet<string>): Promise<void> {
    const to = String(peer)
    if (this.pending(to).some((m) => stored.has(m.msgNo))) {
      await this.mutate((kept) => kept.filter((k) => !(peerOf(k.message) === to && stored.has(k.message.msgNo))))
    }
    if (!this.sender) return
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

  private read(): KeptMessage[] {
    const value = storage.get<unknown>(this.key)
    return Array.isArray(value) ? value.filter(isKept) : []
  }

  /**
   * Changes what is kept, read and written under the member's lock so that no tab's change is lost to another's. It
   * writes only while this member is signed in: once the sign-in has ended, nothing of it is written back.
   */
  private async mutate(change: (kept: KeptMessage[]) => KeptMessage[]): Promise<boolean> {
    if (this.disposed) return false
    const next = await tabs.withLock(this.key, () => {
      if (this.disposed || !this.signedIn()) return null
      const changed = change(this.read())
      if (changed.length) storage.set(this.key, changed)
      else storage.remove(this.key)
      return changed
    })
    if (!next) {
      if (!this.signedIn()) this.dispose()
      return false
    }
    this.take(next)
    this.tell({ kind: 'changed' })
    return true
  }

  /** Takes what storage holds now and tells the page what changed for it. */
  private take(next: KeptMessage[]) {
    const before = new Map(this.kept.map((k) => [k.message.msgNo, k]))
    this.kept = next
    const now = new Map(next.map((k) => [k.message.msgNo, k]))
    for (const [msgNo] of before) {
      if (now.has(msgNo)) continue
      this.forget(msgNo)
      this.emit({ kind: 'state', msgNo, state: 'delivered' })
    }
    for (const [msgNo, kept] of now) {
      if (kept.failed && before.has(msgNo) && !before.get(msgNo)!.failed) this.emit({ kind: 'state', msgNo, state: 'failed' })
    }
  }

  private tell(message: TabMessage) {
    if (!this.disposed) this.channel.post(message)
  }

  private onTabMessage(m: unknown) {
    if (this.disposed || !isRecord(m)) return
    if (m.kind === 'changed') return this.take(this.read())
    if (m.kind !== 'posted' || !isMessage(m.message)) return
    this.take(this.read())
    this.emit({ kind: 'posted', message: m.message })
    if (this.sender) this.dispatch(m.message)
  }

  private becomeSender() {
    if (this.disposed) return
    this.sender = true
    this.take(this.read())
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
    await this.settle(peer, stored)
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
    if (this.stateOf(message.msgNo) !== 'pending') return
    await this.mutate((kept) => kept.map((k) => (k.message.msgNo === message.msgNo ? { ...k, failed: true } : k)))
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
