// The gift service of the stand-in: the catalogue, every member's bag, sends (coins or bag), the intimacy a pair
// gains from them, and the greeting gift boxes bought when the day's greetings are used up.
import { SEED_ACCOUNTS } from './seed'
import type { Member } from './types'
import type { Colour } from './svga-shapes'

export interface GiftKind {
  id: number
  name: string
  /** Gold coins for one. */
  price: number
  /** Intimacy gained for one. */
  growthvalue: number
  /** The picture's and the animation's colours, and how the animation draws. */
  main: Colour
  accent: Colour
  sparks: number
  emblem: 'heart' | 'orb'
}

const kind = (id: number, name: string, price: number, growthvalue: number, main: Colour, accent: Colour, sparks: number, emblem: GiftKind['emblem']): GiftKind =>
  ({ id, name, price, growthvalue, main, accent, sparks, emblem })

/** In display order. */
export const GIFT_KINDS: readonly GiftKind[] = [
  kind(301, '玫瑰', 10, 1, [232, 48, 84, 1], [255, 160, 180, 1], 8, 'heart'),
  kind(302, '棒棒糖', 20, 2, [255, 120, 190, 1], [120, 210, 255, 1], 10, 'orb'),
  kind(303, '爱心', 52, 5, [255, 70, 110, 1], [255, 210, 90, 1], 12, 'heart'),
  kind(304, '蛋糕', 66, 7, [250, 190, 120, 1], [255, 110, 150, 1], 10, 'orb'),
  kind(305, '香水', 99, 10, [170, 120, 255, 1], [255, 200, 240, 1], 12, 'orb'),
  kind(306, '告白气球', 188, 19, [255, 90, 140, 1], [140, 200, 255, 1], 14, 'heart'),
  kind(307, '钻戒', 520, 52, [120, 220, 255, 1], [255, 255, 255, 1], 16, 'orb'),
  kind(308, '跑车', 1314, 131, [255, 80, 60, 1], [255, 220, 80, 1], 16, 'orb'),
  kind(309, '游艇', 3344, 334, [60, 150, 255, 1], [200, 240, 255, 1], 18, 'orb'),
  kind(310, '城堡', 5200, 520, [150, 100, 240, 1], [255, 210, 120, 1], 20, 'heart'),
]

export const findGiftKind = (id: number) => GIFT_KINDS.find((g) => g.id === id)

/** Where the stand-in serves a gift's picture and animation (made absolute on the way out). */
export const giftIconPath = (id: number) => `/App/gifts/gift_${id}.png`
export const giftEffectPath = (id: number) => `/App/gifts/gift_${id}.svga`

/** The greeting boxes by number 1 to 3, priced as the app offers them. */
export const GIFT_BOX_PRICES: Readonly<Record<number, number>> = { 1: 19, 2: 99, 3: 199 }

/** Both members of a pair, in either order, share one intimacy. */
const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`)

export type SendOutcome = 'sent' | 'short' | 'not-held'

export interface GiftSend {
  senderId: number
  receiverId: number
  giftId: number
  quantity: number
  source: 0 | 1
  channel: number
  at: number
}

/** What the seeded members hold at every start. */
const SEED_BAGS: ReadonlyArray<[memberId: number, giftId: number, number: number]> = [
  [SEED_ACCOUNTS.deer.id, 301, 5],
  [SEED_ACCOUNTS.deer.id, 304, 2],
  [SEED_ACCOUNTS.wind.id, 303, 3],
  [SEED_ACCOUNTS.leaving.id, 301, 1],
]

/** Gifts the seeded members have already exchanged, so walls, rankings and records start lived-in. */
const SEED_SENDS: ReadonlyArray<[from: keyof typeof SEED_ACCOUNTS, to: keyof typeof SEED_ACCOUNTS, giftId: number, quantity: number, hoursAgo: number]> = [
  ['wind', 'deer', 301, 9, 70],
  ['star', 'deer', 303, 2, 52],
  ['south', 'deer', 306, 1, 30],
  ['wind', 'deer', 307, 1, 26],
  ['clear', 'deer', 302, 3, 20],
  ['deer', 'wind', 304, 1, 18],
  ['deer', 'star', 305, 1, 6],
  ['south', 'wind', 301, 4, 3],
]

/** Intimacy at which each level starts; past the last one the member stays at the top level. */
export const INTIMACY_LEVELS: readonly number[] = [0, 50, 200, 520, 1314, 5200]

export interface IntimacyInfo {
  currentAffinity: number
  affinityForNextLevel: number
}

export class Gifts {
  /** Member → gift id → how many held. */
  private readonly bags = new Map<number, Map<number, number>>()
  /** Pair → intimacy. */
  private readonly intimacyByPair = new Map<string, number>()
  /** Greeting boxes bought and not yet used for a greeting, by member. */
  private readonly greetingPasses = new Map<number, number>()
  readonly sends: GiftSend[] = []

  constructor() {
    this.reset()
  }

  reset(): void {
    this.bags.clear()
    this.intimacyByPair.clear()
    this.greetingPasses.clear()
    this.sends.length = 0
    for (const [member, gift, number] of SEED_BAGS) this.add(member, gift, number)
    const now = Date.now()
    for (const [from, to, giftId, quantity, hoursAgo] of SEED_SENDS) {
      this.record(SEED_ACCOUNTS[from].id, SEED_ACCOUNTS[to].id, findGiftKind(giftId)!, quantity, 0, 0, now - hoursAgo * 3_600_000)
    }
  }

  /** The member's bag, in catalogue order, kinds at 0 included (the app lists only those above 0). */
  bagOf(memberId: number): Array<{ gift: GiftKind; number: number }> {
    const bag = this.bags.get(memberId)
    if (!bag) return []
    return GIFT_KINDS.filter((g) => bag.has(g.id)).map((gift) => ({ gift, number: bag.get(gift.id)! }))
  }

  held(memberId: number, giftId: number): number {
    return this.bags.get(memberId)?.get(giftId) ?? 0
  }

  intimacy(a: number, b: number): number {
    return this.intimacyByPair.get(pairKey(a, b)) ?? 0
  }

  private add(memberId: number, giftId: number, number: number): void {
    let bag = this.bags.get(memberId)
    if (!bag) this.bags.set(memberId, (bag = new Map()))
    bag.set(giftId, (bag.get(giftId) ?? 0) + number)
  }

  /**
   * One send, all or nothing: the coins (catalogue) or the bag's gifts (bag) leave the sender, the receiver's bag
   * gains them and the pair's intimacy rises by the gift's growth value for each.
   */
  send(sender: Member, receiver: Member, gift: GiftKind, quantity: number, source: 0 | 1, channel: number): SendOutcome {
    if (source === 0) {
      const cost = gift.price * quantity
      if (sender.goldBalance < cost) return 'short'
      sender.goldBalance -= cost
    } else {
      const held = this.held(sender.id, gift.id)
      if (held < quantity) return 'not-held'
      this.bags.get(sender.id)!.set(gift.id, held - quantity)
    }
    this.add(receiver.id, gift.id, quantity)
    this.record(sender.id, receiver.id, gift, quantity, source, channel, Date.now())
    return 'sent'
  }

  /** A send in the history and the pair's intimacy; the seeded history leaves the bags as seeded. */
  private record(senderId: number, receiverId: number, gift: GiftKind, quantity: number, source: 0 | 1, channel: number, at: number): void {
    const key = pairKey(senderId, receiverId)
    this.intimacyByPair.set(key, (this.intimacyByPair.get(key) ?? 0) + gift.growthvalue * quantity)
    this.sends.push({ senderId, receiverId, giftId: gift.id, quantity, source, channel, at })
  }

  /** Every gift of the catalogue with how many the member has received (0: not yet). */
  wallOf(memberId: number): Array<{ gift: GiftKind; number: number }> {
    const received = new Map<number, number>()
    for (const s of this.sends) if (s.receiverId === memberId) received.set(s.giftId, (received.get(s.giftId) ?? 0) + s.quantity)
    return GIFT_KINDS.map((gift) => ({ gift, number: received.get(gift.id) ?? 0 }))
  }

  /** The members with intimacy with `memberId`, highest first. */
  rankingOf(memberId: number): Array<{ userId: number; affinity: number }> {
    const ranking: Array<{ userId: number; affinity: number }> = []
    for (const [key, affinity] of this.intimacyByPair) {
      const [a, b] = key.split(':').map(Number) as [number, number]
      if (affinity > 0 && (a === memberId || b === memberId)) ranking.push({ userId: a === memberId ? b : a, affinity })
    }
    return ranking.sort((x, y) => y.affinity - x.affinity || x.userId - y.userId)
  }

  /** The member's sends (`2`), receipts (`1`) or both (`0`), newest first. */
  recordsOf(memberId: number, type: 0 | 1 | 2): GiftSend[] {
    return this.sends
      .filter((s) => (type !== 2 && s.receiverId === memberId) || (type !== 1 && s.senderId === memberId))
      .sort((a, b) => b.at - a.at)
  }

  /** The pair's intimacy and the value at which its next level starts (the top level's own start past the last). */
  intimacyInfo(a: number, b: number): IntimacyInfo {
    const currentAffinity = this.intimacy(a, b)
    const next = INTIMACY_LEVELS.find((start) => start > currentAffinity) ?? INTIMACY_LEVELS[INTIMACY_LEVELS.length - 1]!
    return { currentAffinity, affinityForNextLevel: next }
  }

  /** Buys greeting box 1 to 3 with the member's coins; a bought box lets one greeting through. */
  buyGreetingBox(member: Member, box: number): 'bought' | 'short' {
    const price = GIFT_BOX_PRICES[box]!
    if (member.goldBalance < price) return 'short'
    member.goldBalance -= price
    this.greetingPasses.set(member.id, (this.greetingPasses.get(member.id) ?? 0) + 1)
    return 'bought'
  }

  /** Uses up one bought greeting box; false when the member has none left. */
  useGreetingPass(memberId: number): boolean {
    const left = this.greetingPasses.get(memberId) ?? 0
    if (left === 0) return false
    this.greetingPasses.set(memberId, left - 1)
    return true
  }
}
