// Sign-in tokens: random, each for one member until it runs out, is revoked at sign-out or expired by a test.
import { randomBytes } from 'node:crypto'
import type { Member, TokenCheck, TokenRecord } from './types'

export class Tokens {
  private readonly tokens = new Map<string, TokenRecord>()

  constructor(
    private readonly ttlMs: number,
    private readonly memberOf: (id: number) => Member | undefined,
  ) {}

  clear(): void {
    this.tokens.clear()
  }

  issue(memberId: number): string {
    const token = randomBytes(32).toString('base64url')
    this.tokens.set(token, { memberId, expiresAt: Date.now() + this.ttlMs })
    return token
  }

  check(token: string): TokenCheck {
    const record = this.tokens.get(token)
    const member = record && this.memberOf(record.memberId)
    if (!record || !member) return { status: 'unknown' }
    if (record.expiresAt <= Date.now()) return { status: 'expired' }
    return { status: 'valid', member }
  }

  revoke(token: string): void {
    this.tokens.delete(token)
  }

  /** Makes the token answer as expired from now on. Returns whether it existed. */
  expire(token: string): boolean {
    const record = this.tokens.get(token)
    if (record) record.expiresAt = 0
    return Boolean(record)
  }

  /** Removes every token of the member; returns them so their sockets can be closed. */
  revokeAllOf(memberId: number): string[] {
    const hit = [...this.tokens].filter(([, record]) => record.memberId === memberId).map(([token]) => token)
    for (const token of hit) this.tokens.delete(token)
    return hit
  }

  /** Expires every token of the member; returns them so their sockets can be closed. */
  expireAllOf(memberId: number): string[] {
    const hit: string[] = []
    for (const [token, record] of this.tokens) {
      if (record.memberId === memberId) {
        record.expiresAt = 0
        hit.push(token)
      }
    }
    return hit
  }
}
