// What the stand-in sells: membership plans and coin packages, the orders made for them, and what a paid
// order grants. Prices are in yuan as the product lists show them; an order's total is in fen, as pay desks take it.
import { dateTimeText, parseDateTime, stampText } from './time'
import { randomBytes } from 'node:crypto'
import { SEED_ACCOUNTS } from './seed'
import type { Member } from './types'

export type ProductType = 1 | 2

export interface Product {
  id: number
  productNo: string
  productType: ProductType
  productName: string
  /** Days of membership, or coins. */
  amount: number
  realPrice: number
  originalPrice: number
  discount: number
  describe: string
}

const plan = (id: number, days: number, name: string, realPrice: number, originalPrice: number, describe: string): Product => ({
  id,
  productNo: `MIRVO_VIP_${days}`,
  productType: 2,
  productName: name,
  amount: days,
  realPrice,
  originalPrice,
  discount: Math.round((realPrice / originalPrice) * 100) / 10,
  describe,
})

const coins = (id: number, amount: number, realPrice: number): Product => ({
  id,
  productNo: `MIRVO_GOLD_${amount}`,
  productType: 1,
  productName: `${amount}金币`,
  amount,
  realPrice,
  originalPrice: realPrice,
  discount: 10,
  describe: '',
})

/** Both lists, each in display order. */
export const PRODUCTS: readonly Product[] = [
  plan(201, 30, '月度领航会员', 30, 45, '尝鲜首选'),
  plan(202, 90, '季度领航会员', 78, 135, '超值推荐'),
  plan(203, 180, '半年领航会员', 138, 270, '人气之选'),
  plan(204, 365, '年度领航会员', 238, 540, '尊享年费'),
  coins(101, 60, 6),
  coins(102, 300, 30),
  coins(103, 680, 68),
  coins(104, 1280, 128),
  coins(105, 3280, 328),
  coins(106, 6480, 648),
]

export function productsOfType(type: ProductType): Product[] {
  return PRODUCTS.filter((p) => p.productType === type)
}

export function findProduct(id: number): Product | undefined {
  return PRODUCTS.find((p) => p.id === id)
}

/** A plan of a year or more makes an annual member. */
export const ANNUAL_DAYS = 365

export interface PayOrderRecord {
  outTradeNo: string
  productId: number
  buyerId: number
  /** Who receives a membership bought as a present; null for the buyer. */
  targetUserId: number | null
  /** The buyer's own nonce for this order: the same one twice is the same order, and names no other. */
  code: string
  platform: number
  /** In fen. */
  totalFee: number
  body: string
  paid: boolean
  createdAt: number
}

/** Diamond income of the seeded members (gifts they received); everyone else has none yet. */
const SEED_DIAMONDS: ReadonlyMap<number, number> = new Map([
  [SEED_ACCOUNTS.deer.id, 1314],
  [SEED_ACCOUNTS.wind.id, 52],
])

const DAY_MS = 24 * 3600_000

/** "2027-05-20 23:59:59", the service's way of writing a moment (China time). */
export const formatMoment = dateTimeText

/** Reads what `formatMoment` writes; null for anything else. */
export const parseMoment = parseDateTime

/** A plan's days on top of a membership still running, or from now; the longer kind of membership wins. */
export function extendMembership(member: Pick<Member, 'vipFlag' | 'expireTime'>, days: number, now: number): Pick<Member, 'vipFlag' | 'expireTime'> {
  const running = parseMoment(member.expireTime)
  const from = running !== null && running > now && member.vipFlag !== 0 ? running : now
  const flag: 1 | 2 = days >= ANNUAL_DAYS ? 2 : 1
  const vipFlag = member.vipFlag === 2 && from !== now ? 2 : flag
  return { vipFlag, expireTime: formatMoment(from + days * DAY_MS) }
}

export class Shop {
  private readonly orders = new Map<string, PayOrderRecord>()
  private readonly byCode = new Map<string, PayOrderRecord>()
  private readonly diamonds = new Map<number, number>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.orders.clear()
    this.byCode.clear()
    this.diamonds.clear()
    for (const [id, diamond] of SEED_DIAMONDS) this.diamonds.set(id, diamond)
  }

  diamondOf(memberId: number): number {
    return this.diamonds.get(memberId) ?? 0
  }

  findOrder(outTradeNo: string): PayOrderRecord | undefined {
    return this.orders.get(outTradeNo)
  }

  /** The order made with this nonce, whoever made it. */
  findByCode(code: string): PayOrderRecord | undefined {
    return this.byCode.get(code)
  }

  createOrder(fields: Omit<PayOrderRecord, 'outTradeNo' | 'paid' | 'createdAt' | 'totalFee' | 'body'>, product: Product, now = Date.now()): PayOrderRecord {
    const stamp = stampText(now)
    const order: PayOrderRecord = {
      ...fields,
      outTradeNo: `MV${stamp}${randomBytes(4).toString('hex').toUpperCase()}`,
      totalFee: Math.round(product.realPrice * 100),
      body: product.productType === 2 ? `${product.amount}天${product.productName}` : product.productName,
      paid: false,
      createdAt: now,
    }
    this.orders.set(order.outTradeNo, order)
    this.byCode.set(order.code, order)
    return order
  }

  /**
   * Marks the order paid and grants what it bought, the first time only; returns whether this call granted it.
   * A plan goes to the receiver of a present, or the buyer; coins always to the buyer.
   */
  settle(order: PayOrderRecord, members: ReadonlyMap<number, Member>, now = Date.now()): boolean {
    if (order.paid) return false
    const product = findProduct(order.productId)
    const buyer = members.get(order.buyerId)
    if (!product || !buyer) return false
    if (product.productType === 2) {
      const receiver = (order.targetUserId !== null && members.get(order.targetUserId)) || buyer
      Object.assign(receiver, extendMembership(receiver, product.amount, now))
    } else {
      buyer.goldBalance += product.amount
    }
    order.paid = true
    return true
  }
}
