// What the membership centre and the two membership sheets share: the plan list, the member's choices, the pay
// button's text, the agreement documents and a pay tap that remembers which plan it paid for.
import { computed, ref } from 'vue'
import type { CheckoutProduct, Product } from '@/apis/types'
import { legalDocumentPage } from '@/common/legal'
import { checkoutProduct, providerAt, type PayProvider } from './checkout'
import type { ProductList } from './products'

export const VIP_AGREEMENT_PATH = '/word/vipxieyi.html' as const
export const VIP_SUBSCRIPTION_PATH = '/word/vipdingyuefuwu.html' as const

/** The in-app browser on one of the two membership documents. */
export const vipDocumentPage = legalDocumentPage

/** "立即支付" alone until there is a plan, then with the plan's price. */
export function payButtonText(plan: Product | undefined): string {
  return plan ? `立即支付 ${plan.realPrice ?? ''} 元` : '立即支付'
}

/** Where the plan row's position indicator sits: its width and offset as fractions of the track. */
export function scrollThumb(scrollLeft: number, scrollWidth: number, clientWidth: number): { width: number; left: number } {
  if (scrollWidth <= clientWidth || clientWidth <= 0) return { width: 1, left: 0 }
  const width = clientWidth / scrollWidth
  const left = Math.min(Math.max(scrollLeft / scrollWidth, 0), 1 - width)
  return { width, left }
}

/** What a selling screen needs of its `Payment`. */
export interface PaymentHandle {
  payment(provider: PayProvider, product: CheckoutProduct, targetUserId?: string, targetName?: string): Promise<void>
}

/**
 * The member's plan and channel over a screen's plans (`useProducts(2)`, asked for when the screen or the sheet's
 * host is built). The choices live as long as the component that calls this.
 */
export function useVipPlans(plans: ProductList) {
  const vipList = plans.products
  const currentModeIndex = ref(0)
  const paymentIndex = ref(0)
  const chosenPlan = computed<Product | undefined>(() => vipList.value[currentModeIndex.value])
  const payLabel = computed(() => payButtonText(chosenPlan.value))
  /** The plan of the order that is out, from the tap until the checkout is done with it. */
  let paying: Product | undefined

  /**
   * Pays for the chosen plan. Nothing happens without a plan or while an order is out (the checkout ignores that
   * tap too, and the plan of the order that is out must stay the one reported).
   */
  async function pay(checkout: PaymentHandle | null, ...target: [] | [targetUserId: string, targetName?: string]) {
    const plan = chosenPlan.value
    if (!plan || !checkout || paying) return
    paying = plan
    try {
      await checkout.payment(providerAt(paymentIndex.value), checkoutProduct(plan), ...target)
    } finally {
      paying = undefined
    }
  }

  return {
    vipList,
    loading: computed(() => plans.state.value === 'loading'),
    currentModeIndex,
    paymentIndex,
    chosenPlan,
    payLabel,
    pay,
    /** The plan the order that is out was tapped for; the checkout reports a paid order before it is done. */
    planAtTap: () => paying,
  }
}
