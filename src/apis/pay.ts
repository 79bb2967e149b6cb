// The payment module: orders of the checkout.
import { post } from '@/common/request'
import type { Id, ProductType } from './types'

/** `platform` of an order: 2 on iOS, 0 on every other system; 1 is never sent. */
export type PayPlatform = 0 | 2

/** The product the checkout sells, as the screens build it from a `Product`. */
export interface CheckoutProduct {
  productNo: string
  productType: ProductType
  /** The product's `id`. */
  productId: Id
}

/** The order request's body; its keys go out in this order. */
export interface PayOrderRequest extends CheckoutProduct {
  /** A fresh UUID with only its first hyphen removed: 35 characters. */
  code: string
  userId: Id
  platform: PayPlatform
  /** Present only when the caller passes one, even empty text: the member who receives the membership. */
  targetUserId?: string
}

/** The `data` of the order reply. */
export interface PayOrder {
  outTradeNo: string
  /** The amount to pay, in the backend's unit (fen on the stand-in); may arrive as text. */
  totalFee: number | string
  body: string
}

export const getOutTradeNoFetch = (request: PayOrderRequest) => post<PayOrder | null>('/wxPay/appPay', request)
