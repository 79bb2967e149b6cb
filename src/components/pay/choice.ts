// What every selling screen offers the same way: the two channels and the product handed to the checkout.
import type { CheckoutProduct, PayProvider, Product } from '@/apis/types'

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
