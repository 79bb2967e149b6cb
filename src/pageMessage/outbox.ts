// Sent chat messages kept until the server's history shows them. The socket gives the sender no acknowledgement,
// and a frame handed to a dying connection is lost without a word, so the history is the only proof of delivery.
import type { ChatMessage } from '@/apis/types'

/** A message unconfirmed this long after it was sent counts as failed until the history shows it. */
export const GIVE_UP_MS = 20000
/** After a resend, how long the server gets before the history is asked again to confirm it. */
export const RECHECK_MS = 2000

export interface OutboxDeps {
  /** Hands the message to the socket as an IM_MESSAGE frame; what becomes of it only the history tells. */
  send(message: ChatMessage): void
  /** The msgNos of page 1 of the chat with `peer`; rejects when the history cannot be read. */
  storedMsgNos(peer: string): Promise<ReadonlySet<string>>
  setTimer(cb: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
}

export interface OutboxEntry {
  readonly message: ChatMessage
  readonly peer: string
  failed: boolean
  timer?: unknown
  /** The connection (count of "CONNECT_SUCCESS" seen) it was last handed to; at most once per connection. */
  sentOn?: number
}

/** What a comparison with the history found. */
export interface Reconciled {
  confirmed: ChatMessage[]
  missing: ChatMessage[]
}

/** Splits a peer's unconfirmed messages into those the history shows and those it lacks. */
export function reconcile(entries: Iterable<OutboxEntry>, peer: string, stored: ReadonlySet<string>): Reconciled {
  const result: Reconciled = { confirmed: [], missing: [] }
  for (const entry of entries) {
    if (entry.peer !== peer) continue
    ;(stored.has(entry.message.msgNo) ? result.confirmed : result.missing).push(entry.message)
  }
  return result
}

export type OutboxListener = (msgNo: string, failed: boolean) => void

export class Outbox {
  private readonly entries = new Map<string, OutboxEntry>()
  private readonly listeners = new Set<OutboxListener>()
  private readonly rechecks = new Map<string, unknown>()
  /** How many times the server has confirmed the connection: each confirmation starts a new connection. */
  private connection = 0

  constructor(private readonly deps: OutboxDeps) {}

  /** Sends a new message and keeps it until confirmed. */
  post(message: ChatMessage): void {
    const entry: OutboxEntry = { message, peer: String(message.acceptUserId), failed: false }
    this.entries.set(message.msgNo, entry)
    this.send(entry)
    entry.timer = this.deps.setTimer(() => void this.giveUp(entry), GIVE_UP_MS)
  }

  /** The unconfirmed messages to `peer`, oldest first. */
  pending(peer: string): ChatMessage[] {
    return [...this.entries.values()].filter((e) => e.peer === String(peer)).map((e) => e.message)
  }

  isFailed(msgNo: string): boolean {
    return this.entries.get(msgNo)?.failed ?? false
  }

  /** Called with (msgNo, failed) whenever a message is marked failed or, once confirmed, cleared. */
  subscribe(listener: OutboxListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Compares with page 1 of the chat with `peer`: confirmed messages leave, missing ones go out again, same msgNo. */
  settle(peer: string, stored: ReadonlySet<string>): Reconciled {
    return this.apply(String(peer), stored, true)
  }

  /** The socket is confirmed again: every peer with unconfirmed messages is compared with its history. */
  async onConnected(): Promise<void> {
    this.connection += 1
    await Promise.all(this.peers().map((peer) => this.check(peer)))
  }

  /** Drops everything (the sign-in ended). */
  clear(): void {
    for (const entry of this.entries.values()) this.deps.clearTimer(entry.timer)
    for (const timer of this.rechecks.values()) this.deps.clearTimer(timer)
    this.entries.clear()
    this.rechecks.clear()
  }

  get size(): number {
    return this.entries.size
  }

  private peers(): string[] {
    return [...new Set([...this.entries.values()].map((e) => e.peer))]
  }

  /**
   * A frame handed to a connection either reaches the server or is lost with that connection, so it goes out again
   * only on a later one: a history read that started before it was sent cannot make a second copy.
   */
  private send(entry: OutboxEntry) {
    if (entry.sentOn === this.connection) return
    entry.sentOn = this.connection
    this.deps.send(entry.message)
  }

  /** Drops the messages `drop` names, unsent and unmarked (another member signed in). */
  dropWhere(drop: (message: ChatMessage) => boolean): void {
    for (const entry of [...this.entries.values()]) {
      if (!drop(entry.message)) continue
      this.deps.clearTimer(entry.timer)
      this.entries.delete(entry.message.msgNo)
    }
  }

  /** A resend is looked for once more shortly after, to confirm it; that look schedules no further one. */
  private apply(peer: string, stored: ReadonlySet<string>, recheck: boolean): Reconciled {
    const result = reconcile(this.entries.values(), peer, stored)
    for (const message of result.confirmed) this.confirm(message.msgNo)
    for (const message of result.missing) this.send(this.entries.get(message.msgNo)!)
    if (recheck && result.missing.length) this.recheckLater(peer)
    return result
  }

  /** Asks the history; a failed read confirms nothing and is left to the next connect or give-up. */
  private async check(peer: string, recheck = true): Promise<Reconciled | null> {
    let stored: ReadonlySet<string>
    try {
      stored = await this.deps.storedMsgNos(peer)
    } catch {
      return null
    }
    return this.apply(peer, stored, recheck)
  }

  private recheckLater(peer: string) {
    if (this.rechecks.has(peer)) return
    this.rechecks.set(
      peer,
      this.deps.setTimer(() => {
        this.rechecks.delete(peer)
        void this.check(peer, false)
      }, RECHECK_MS),
    )
  }

  private async giveUp(entry: OutboxEntry) {
    entry.timer = undefined
    if (!this.entries.has(entry.message.msgNo)) return
    await this.check(entry.peer)
    if (!this.entries.has(entry.message.msgNo) || entry.failed) return
    entry.failed = true
    this.emit(entry.message.msgNo, true)
  }

  private confirm(msgNo: string) {
    const entry = this.entries.get(msgNo)
    if (!entry) return
    this.deps.clearTimer(entry.timer)
    this.entries.delete(msgNo)
    if (entry.failed) this.emit(msgNo, false)
  }

  private emit(msgNo: string, failed: boolean) {
    for (const listener of this.listeners) listener(msgNo, failed)
  }
}
