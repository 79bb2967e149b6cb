// The SMS codes "sent": every one holds the configured code, and works once, for its phone and purpose, for a while.
import type { SmsPurpose } from './types'

export class SmsCodes {
  /** `${purpose}:${phone}` → when the sent code stops working. */
  private readonly sent = new Map<string, number>()

  constructor(
    private readonly code: string,
    private readonly ttlMs: number,
  ) {}

  clear(): void {
    this.sent.clear()
  }

  remember(purpose: SmsPurpose, phone: string): void {
    this.sent.set(`${purpose}:${phone}`, Date.now() + this.ttlMs)
  }

  /** A code works once, for the phone and purpose it was sent for, until it runs out. */
  check(purpose: SmsPurpose, phone: string, code: unknown): boolean {
    const expiresAt = this.sent.get(`${purpose}:${phone}`)
    if (expiresAt === undefined || expiresAt <= Date.now()) return false
    return String(code) === this.code
  }

  consume(purpose: SmsPurpose, phone: string): void {
    this.sent.delete(`${purpose}:${phone}`)
  }
}
