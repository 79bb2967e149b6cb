// Who has blocked whom. A block keeps the two members apart both ways, so every list and interaction asks the index
// for the members apart from someone instead of walking every blacklist.

export interface Block {
  blockUserId: number
  at: number
}

export class Blocks {
  /** blocker → the members blocked, newest first (the blacklist page's order). */
  private readonly lists = new Map<number, Block[]>()
  /** blocker → the members blocked. */
  private readonly blocked = new Map<number, Set<number>>()
  /** member → who has blocked them. */
  private readonly blockers = new Map<number, Set<number>>()

  clear(): void {
    this.lists.clear()
    this.blocked.clear()
    this.blockers.clear()
  }

  block(blocker: number, target: number, at = Date.now()): void {
    this.lists.set(blocker, [{ blockUserId: target, at }, ...this.listOf(blocker).filter((b) => b.blockUserId !== target)])
    setOf(this.blocked, blocker).add(target)
    setOf(this.blockers, target).add(blocker)
  }

  /** False when there was no such block. */
  unblock(blocker: number, target: number): boolean {
    if (!this.blocked.get(blocker)?.delete(target)) return false
    this.blockers.get(target)?.delete(blocker)
    this.lists.set(blocker, this.listOf(blocker).filter((b) => b.blockUserId !== target))
    return true
  }

  hasBlocked(blocker: number, target: number): boolean {
    return this.blocked.get(blocker)?.has(target) ?? false
  }

  /** The member's blacklist, newest first. */
  listOf(blocker: number): readonly Block[] {
    return this.lists.get(blocker) ?? []
  }

  /** Everyone kept apart from the member: those the member blocked and those who blocked the member. */
  apartFrom(memberId: number): ReadonlySet<number> {
    const mine = this.blocked.get(memberId)
    const theirs = this.blockers.get(memberId)
    if (!mine?.size) return theirs ?? NONE
    if (!theirs?.size) return mine
    return new Set([...mine, ...theirs])
  }
}

const NONE: ReadonlySet<number> = new Set()

function setOf(map: Map<number, Set<number>>, key: number): Set<number> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}
