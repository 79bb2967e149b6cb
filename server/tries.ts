// Wrong passwords and SMS codes per phone and purpose: a few tries, then a wait, as a real service limits
// guessing. A six-digit code falls to a script within minutes otherwise.
//
// Only wrong answers count. A try still being checked is not wrong yet, but it may be: so no more tries are checked
// at once than wrong ones are left, and the rest wait for an answer instead of being refused. Right answers sent
// together all get through; guesses sent together get no more than the tries left.

interface Tries {
  /** Wrong answers since `since`. */
  wrong: number
  /** When the first of them came. */
  since: number
  /** Until when every try is refused; 0 while tries are left. */
  lockedUntil: number
  /** Tries whose secret is being checked right now. */
  checking: number
  /** Tries waiting for one of those to be answered. */
  waiting: Array<() => void>
}

export type TryOutcome = { outcome: 'right' } | { outcome: 'wrong' } | { outcome: 'wait'; waitMs: number }

export class TryLimiter {
  private readonly tries = new Map<string, Tries>()

  constructor(
    private readonly maxTries: number,
    private readonly waitMs: number,
  ) {}

  /** The key's count as it stands now: a wait that is over, or wrong answers long past, start it afresh. */
  private current(key: string, now: number): Tries {
    let record = this.tries.get(key)
    if (!record) this.tries.set(key, (record = { wrong: 0, since: now, lockedUntil: 0, checking: 0, waiting: [] }))
    const lockOver = record.lockedUntil !== 0 && record.lockedUntil <= now
    if (lockOver || (record.lockedUntil === 0 && record.wrong > 0 && now - record.since >= this.waitMs)) {
      record.wrong = 0
      record.lockedUntil = 0
    }
    return record
  }

  /** Checks one secret within the key's tries: right, wrong, or refused unchecked while the key waits. */
  async attempt(key: string, check: () => boolean | Promise<boolean>): Promise<TryOutcome> {
    let record: Tries
    for (;;) {
      const now = Date.now()
      record = this.current(key, now)
      if (record.lockedUntil > now) return { outcome: 'wait', waitMs: record.lockedUntil - now }
      if (record.wrong + record.checking < this.maxTries) break
      await new Promise<void>((resolve) => record.waiting.push(resolve))
    }
    record.checking += 1
    let right = false
    try {
      right = await check()
    } finally {
      record.checking -= 1
      const now = Date.now()
      if (right) {
        // The right secret forgives the earlier wrong ones.
        record.wrong = 0
        record.lockedUntil = 0
      } else {
        if (record.wrong === 0) record.since = now
        record.wrong += 1
        if (record.wrong >= this.maxTries) record.lockedUntil = now + this.waitMs
      }
      for (const wake of record.waiting.splice(0)) wake()
    }
    return right ? { outcome: 'right' } : { outcome: 'wrong' }
  }

  clear(): void {
    for (const record of this.tries.values()) for (const wake of record.waiting.splice(0)) wake()
    this.tries.clear()
  }
}
