import type { NetworkApi } from '../network'

/** A network whose return a test announces with `goOnline`. */
export class FakeNetwork implements NetworkApi {
  private readonly listeners = new Set<() => void>()
  onOnline(cb: () => void) {
    // Wrapped, so two subscriptions of one callback stay two, as with the browser's listeners.
    const listener = () => cb()
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
  /** The device is online again. */
  goOnline() {
    for (const cb of [...this.listeners]) cb()
  }
  /** Subscriptions not yet disposed. */
  get subscribers(): number {
    return this.listeners.size
  }
}
