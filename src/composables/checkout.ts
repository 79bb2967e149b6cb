// The checkout: asks the backend for an order, hands it to the payment desk and tells the member how it went; and
// what every selling screen offers the same way: the two channels and the product handed to the checkout.
import { getOutTradeNoFetch } from '@/apis/pay'
import type { CheckoutProduct, PayOrder, PayOrderRequest, PayPlatform, Product } from '@/apis/types'
import { ACCESS_TOKEN, CURRENT_USER_ID, NETWORK_FAILED_TEXT } from '@/common/constants'
import { failedSilently } from '@/common/network-failure'
import { uuid } from '@/common/device'
import type { ApiReply, Id } from '@/common/types'
import { payDesk, type PayDeskOrder, type PayDeskOutcome, type PayDeskProvider, type PayDeskResult } from '@/platform/pay'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui, type ToastOptions } from '@/platform/ui'

/** The payment channel. */
export type PayProvider = PayDeskProvider

const TOAST_MS = 2000
/** A resolved reply that carries no order and no text of its own. */
export const NO_ORDER_TEXT = '下单失败，请稍后再试'

/** The order's `code`: a UUID with only its first hyphen removed (12-4-4-12 digits). */
export function orderCode(id: string): string {
  return id.replace('-', '')
}

/** 2 for iOS, 0 for every other system. */
export function payPlatform(systemName: string): PayPlatform {
  return systemName.toLowerCase() === 'ios' ? 2 : 0
}

export interface OrderParty {
  code: string
  userId: Id
  platform: PayPlatform
}

/** The order body, keys in the order the backend reads them; `targetUserId` only when one was passed. */
export function buildOrderRequest(product: CheckoutProduct, party: OrderParty, targetUserId?: string): PayOrderRequest {
  const request: PayOrderRequest = {
    productNo: product.productNo,
    productType: product.productType,
    productId: product.productId,
    code: party.code,
    userId: party.userId,
    platform: party.platform,
  }
  if (targetUserId !== undefined) request.targetUserId = targetUserId
  return request
}

/** The order in a reply, when the backend made one: code 200 and an order number. */
export function acceptedOrder(reply: ApiReply<PayOrder | null | undefined>): PayOrder | null {
  const order = reply.code === 200 ? reply.data : null
  if (!order || typeof order !== 'object') return null
  const no = order.outTradeNo as unknown
  return (typeof no === 'string' && no !== '') || typeof no === 'number' ? order : null
}

/**
 * The desk's order. Apple's store knows the product by its number; the other channels take amount and text. A
 * present names its receiver, so the member sees on the desk whom it is for.
 */
export function buildDeskOrder(provider: PayProvider, order: PayOrder, token: string, productNo: string, recipient?: string): PayDeskOrder {
  const no = String(order.outTradeNo)
  const common = { provider, type: 'recharge' as const, order_no: no, out_trade_no: `${no}-1`, custom: { token } }
  const desk: PayDeskOrder =
    provider === 'appleiap' ? { ...common, productid: productNo } : { ...common, total_fee: Number(order.totalFee), description: order.body }
  if (recipient) desk.recipient = recipient
  return desk
}

export interface OutcomeReport {
  toast: ToastOptions
  /** Set only for a paid order: the desk's result, unchanged. */
  paid?: PayDeskResult
}

const CANCELLED = ['User canceled', '取消支付']

/** What the member is told of the desk's outcome, and whether the order was paid. */
export function reportOutcome(outcome: PayDeskOutcome): OutcomeReport {
  const fail = (title: string): OutcomeReport => ({ toast: { title, icon: 'fail', duration: TOAST_MS } })
  switch (outcome.kind) {
    case 'success':
      return outcome.result.user_order_success === true
        ? { toast: { title: '支付成功', icon: 'success', duration: TOAST_MS }, paid: outcome.result }
        : fail('支付遇见异常')
    case 'cancel':
      return fail('取消支付')
    case 'fail': {
      const errMsg = String(outcome.failure?.errMsg ?? '')
      return fail(CANCELLED.some((text) => errMsg.includes(text)) ? '取消支付' : '支付失败')
    }
  }
}

export interface Checkout {
  /**
   * Sells one product; a call while an earlier order is still out does nothing. Never rejects. A present names its
   * receiver by id for the order and, when known, by nickname for the desk.
   */
  payment(provider: PayProvider, product: CheckoutProduct, targetUserId?: string, targetName?: string): Promise<void>
  /** True from the tap until the desk's outcome or the order's failure. */
  busy(): boolean
}

/** One checkout; `onPaid` hears each paid order once. */
export function createCheckout(onPaid: (result: PayDeskResult) => void): Checkout {
  let busy = false

  /** The backend's order, or the text to tell the member why there is none (none when the REST client spoke). */
  async function order(product: CheckoutProduct, targetUserId?: string): Promise<PayOrder | { refusal: string | null }> {
    const request = buildOrderRequest(
      product,
      {
        code: orderCode(uuid()),
        userId: storage.get<Id>(CURRENT_USER_ID) ?? '',
        platform: payPlatform(system.info().platform),
      },
      targetUserId,
    )
    let reply: ApiReply<PayOrder | null | undefined>
    try {
      reply = await getOutTradeNoFetch(request)
    } catch (err) {
      // The REST client has shown the server's own refusal; a network failure it leaves to the member's screen.
      return { refusal: failedSilently(err) ? NETWORK_FAILED_TEXT : null }
    }
    // A resolved reply without an order: the REST client said nothing, so the member hears it here.
    return acceptedOrder(reply) ?? { refusal: reply.code !== 200 && reply.msg ? reply.msg : NO_ORDER_TEXT }
  }

  return {
    busy: () => busy,
    async payment(provider, product, targetUserId, targetName) {
      if (busy) return
      busy = true
      try {
        ui.loading({ title: '正在支付...', mask: false })
        const accepted = await order(product, targetUserId)
        if ('refusal' in accepted) {
          ui.hideLoading()
          if (accepted.refusal) ui.toast({ title: accepted.refusal, icon: 'none', duration: TOAST_MS })
          return
        }
        // The desk's contract needs the bare token; it goes to the desk and nowhere else.
        const token = storage.get<string>(ACCESS_TOKEN) ?? ''
        const outcome = await payDesk.createOrder(buildDeskOrder(provider, accepted, token, product.productNo, targetName), { successPage: false })
        const report = reportOutcome(outcome)
        ui.hideLoading()
        ui.toast(report.toast)
        if (report.paid) onPaid(report.paid)
      } catch (err) {
        ui.hideLoading()
        // The name only: an error of the desk may hold the order, and the order holds the token.
        console.error('checkout failed', err instanceof Error ? err.name : typeof err, 'composables/checkout.ts')
      } finally {
        busy = false
      }
    },
  }
}

export interface PayChannel {
  provider: PayProvider
  label: string
  /** The app's own picture of the channel. */
  icon: string
}

/** The channels in screen order: the channel index of a screen is the index in this list; 0 is chosen at first. */
export const PAY_CHANNELS: readonly PayChannel[] = [
  { provider: 'wxpay', label: '微信支付', icon: 'static/images/pay/wxpay.png' },
  { provider: 'alipay', label: '支付宝', icon: 'static/images/pay/alipay.png' },
]

/** The provider of a screen's channel index; an index outside the list falls back to the first channel. */
export function providerAt(index: number): PayProvider {
  return (PAY_CHANNELS[index] ?? PAY_CHANNELS[0]!).provider
}

/** The product the checkout is handed: the product's own values, unchanged, with `id` as `productId`. */
export function checkoutProduct(product: Pick<Product, 'productNo' | 'productType' | 'id'>): CheckoutProduct {
  return { productNo: product.productNo, productType: product.productType, productId: product.id }
}
