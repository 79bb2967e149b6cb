// What the wallet and the coin-recharge sheet share: the package list with its choices, the balance, the order.
import { computed, ref, shallowRef } from 'vue'
import { productTypeApi } from '@/apis/switches'
import type { Product, UserInfo } from '@/apis/types'
import { CURRENT_USER_INFO } from '@/common/constants'
import { storage } from '@/platform/storage'
import { checkoutProduct, providerAt, type Checkout } from './checkout'
import { fetchOwnRecord } from './own-record'

/** The coin balance of the stored own record; undefined when none is stored. */
export function storedGoldBalance(): number | undefined {
  return storage.get<UserInfo>(CURRENT_USER_INFO)?.goldBalance
}

/** The screen's checkout, as its `Payment` exposes it. */
export type CheckoutHandle = Pick<Checkout, 'payment'>

/** The packages and the member's choices of one screen; the list is asked for once, at creation. */
export function useCoinPackages() {
  const recharge = shallowRef<readonly Product[]>([])
  const currentModeIndex = ref(0)
  const paymentIndex = ref(0)
  /** None until the list has arrived, and none for an empty list. */
  const currentOption = computed<Product | null>(() => recharge.value[currentModeIndex.value] ?? null)

  void productTypeApi('1').then(
    (reply) => {
      recharge.value = Array.isArray(reply.data) ? reply.data : []
      currentModeIndex.value = 0
    },
    // The REST client has told the member; the grid stays empty and nothing is chosen.
    () => {},
  )

  /** Orders the chosen package through the chosen channel; without a package there is nothing to order. */
  function rechargeWith(checkout: CheckoutHandle | null | undefined) {
    const option = currentOption.value
    if (!option || !checkout) return
    void checkout.payment(providerAt(paymentIndex.value), checkoutProduct(option))
  }

  return { recharge, currentModeIndex, paymentIndex, currentOption, rechargeWith }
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
