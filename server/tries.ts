// Wrong passwords and SMS codes per phone and purpose: a few tries, then a wait, as a real service limits
// guessing. A six-digit code falls to a script within minutes otherwise.

interface Tries {
  /** Tries since the first one that still counts, the one under way included. */
  used: number
  since: number
  /** Until when every try is refused; 0 while tries are left. */
  lockedUntil: number
}

export class TryLimiter {
  private readonly tries = new Map<string, Tries>()

  constructor(
    private readonly maxTries: number,
    private readonly waitMs: number,
  ) {}

  /**
   * Takes one try before the secret is checked, so tries made at the same moment count too.
   * Returns how long the wait still lasts when none is left, else 0; `succeeded` then gives the try back.
   */
  take(key: string): number {
    const now = Date.now()
    let record = this.tries.get(key)
    if (record && record.lockedUntil > now) return record.lockedUntil - now
    // After the wait, or when the earlier tries are long past, the count starts afresh.
    if (!record || record.lockedUntil !== 0 || now - record.since >= this.waitMs) {
      record = { used: 0, since: now, lockedUntil: 0 }
      this.tries.set(key, record)
    }
    record.used += 1
    if (record.used >= this.maxTries) record.lockedUntil = now + this.waitMs
    return 0
  }

  /** The right secret: the count is forgotten. */
  succeeded(key: string): void {
    this.tries.delete(key)
  }

  clear(): void {
    this.tries.clear()
  }
}
