// What the wallet and the coin-recharge sheet share: the package list with its choices, the balance, the order.
import { computed, ref, watch } from 'vue'
import type { Product } from '@/apis/types'
import { checkoutProduct, providerAt, type Checkout } from './checkout'
import { fetchOwnRecord } from './own-record'
import type { ProductList } from './products'

/** The screen's checkout, as its `Payment` exposes it. */
export type CheckoutHandle = Pick<Checkout, 'payment'>

/** The member's choices over a screen's packages (`useProducts('1')`, asked for once, when the screen or its host is built). */
export function useCoinPackages(packages: ProductList) {
  const recharge = packages.products
  const currentModeIndex = ref(0)
  const loading = computed(() => packages.state.value === 'loading')
  const paymentIndex = ref(0)
  /** None until the list has arrived, and none for an empty list. */
  const currentOption = computed<Product | null>(() => recharge.value[currentModeIndex.value] ?? null)

  // A list that comes chooses its first package. A failed one leaves the grid empty and nothing chosen.
  watch(recharge, () => (currentModeIndex.value = 0))

  /** Orders the chosen package through the chosen channel; without a package there is nothing to order. */
  function rechargeWith(checkout: CheckoutHandle | null | undefined) {
    const option = currentOption.value
    if (!option || !checkout) return
    void checkout.payment(providerAt(paymentIndex.value), checkoutProduct(option))
  }

  return { recharge, loading, currentModeIndex, paymentIndex, currentOption, rechargeWith }
}

/**
 * Asks for the own record again (which also stores it) and hands on its coin balance. Only the newest call's reply
 * counts, so an earlier, slower reply cannot put an old balance back; a failed call leaves the balance shown.
 */
export function balanceReloader(apply: (goldBalance: number) => void) {
  let latest = 0
  return async function reloadBalance() {
    const call = ++latest
    try {
      const reply = await fetchOwnRecord()
      const balance = reply.data?.goldBalance
      if (call === latest && balance !== undefined) apply(balance)
    } catch {
      // The REST client has spoken where there was something to say; the balance shown stays.
    }
  }
}
