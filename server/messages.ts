// Every chat message in the order it arrived, found by its number and by the pair that exchanged it.
import type { ChatRecord } from './types'

/** Both members of a pair, in either order, share one key. */
export function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`
}

export class Messages {
  private readonly all: ChatRecord[] = []
  private readonly byPair = new Map<string, ChatRecord[]>()
  private readonly byNo = new Map<string, ChatRecord>()

  clear(): void {
    this.all.length = 0
    this.byPair.clear()
    this.byNo.clear()
  }

  find(msgNo: string): ChatRecord | undefined {
    return this.byNo.get(msgNo)
  }

  add(record: ChatRecord): void {
    this.all.push(record)
    this.byNo.set(record.msgNo, record)
    const key = pairKey(record.sendUserId, record.acceptUserId)
    let list = this.byPair.get(key)
    if (!list) this.byPair.set(key, (list = []))
    list.push(record)
  }

  /** The messages between two members, in arrival order. */
  between(a: number, b: number): readonly ChatRecord[] {
    return this.byPair.get(pairKey(a, b)) ?? []
  }

  /** The member's messages, sent or received, in arrival order; null for everyone's. */
  of(memberId: number | null): ChatRecord[] {
    return this.all.filter((m) => memberId === null || m.sendUserId === memberId || m.acceptUserId === memberId)
  }
}
