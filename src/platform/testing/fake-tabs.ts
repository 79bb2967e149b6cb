import type { TabChannel, TabsApi } from '../tabs'

/**
 * The tabs of one browser inside one test: every part of the test that holds a lock or opens a channel is a tab.
 * Locks are granted in the order asked for; a post reaches the other channels of its name a moment later, as in a
 * browser.
 */
export class FakeTabs implements TabsApi {
  private readonly waiting = new Map<string, Array<() => void>>()
  private readonly held = new Set<string>()
  private readonly channels = new Map<string, Set<FakeTabChannel>>()

  hold(name: string, onHeld: () => void): () => void {
    let state: 'waiting' | 'held' | 'done' = 'waiting'
    void this.acquire(name).then(() => {
      if (state === 'done') return this.release(name)
      state = 'held'
      onHeld()
    })
    return () => {
      if (state === 'held') this.release(name)
      state = 'done'
    }
  }

  channel(name: string): TabChannel {
    const peers = this.channels.get(name) ?? new Set<FakeTabChannel>()
    this.channels.set(name, peers)
    const channel = new FakeTabChannel(peers)
    peers.add(channel)
    return channel
  }

  /** Whether some tab holds the lock `name` now. */
  isHeld(name: string): boolean {
    return this.held.has(name)
  }

  private acquire(name: string): Promise<void> {
    if (!this.held.has(name)) {
      this.held.add(name)
      return Promise.resolve()
    }
    return new Promise((grant) => {
      const queue = this.waiting.get(name) ?? []
      queue.push(grant)
      this.waiting.set(name, queue)
    })
  }

  private release(name: string) {
    const next = this.waiting.get(name)?.shift()
    if (next) next()
    else this.held.delete(name)
  }
}

class FakeTabChannel implements TabChannel {
  private readonly listeners = new Set<(message: unknown) => void>()
  private closed = false
  constructor(private readonly peers: Set<FakeTabChannel>) {}

  post(message: unknown) {
    if (this.closed) return
    // Structured clone, as a browser hands it over.
    const copy = structuredClone(message)
    for (const peer of this.peers) if (peer !== this) void Promise.resolve().then(() => peer.deliver(copy))
  }
  onMessage(cb: (message: unknown) => void) {
    const listener = (message: unknown) => cb(message)
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
  close() {
    this.closed = true
    this.peers.delete(this)
  }
  private deliver(message: unknown) {
    if (this.closed) return
    for (const cb of [...this.listeners]) cb(message)
  }
}
