// The gift sheet's data, asked for by the page that hosts the sheet: the catalogue with the member's coin balance
// at once, the bag when its tab is first chosen. The sheet shows these and keeps its own selection.
import { ref, shallowRef } from 'vue'
import { getGiftsListApi, sgetUserGiftsBagApi } from '@/apis/gifts'
import type { GiftBagItem, GiftItem } from '@/apis/types'
import { storedGoldBalance } from './own-record'
import { sheetLoad, type SheetDataOptions } from './sheet-data'

/** The catalogue and the bag are each read as one page of at most this many. */
export const GIFT_PAGE = { pageNum: 1, pageSize: 100 } as const

/** The bag lists only the kinds the member still holds, in the server's order. */
export function heldGifts(records: readonly GiftBagItem[] | null | undefined): GiftBagItem[] {
  return (records ?? []).filter((item) => Number(item.number) > 0)
}

export function useGiftCatalogue({ immediate = true }: SheetDataOptions = {}) {
  const gift = shallowRef<GiftItem[]>([])
  const mygift = shallowRef<GiftBagItem[]>([])
  // The server's balance from the catalogue's reply; when that cannot be had, the stored own record's. Never a 0
  // made up, and not the stored one while the reply may still come: coins bought since make it stale.
  const goldBalance = ref<number | undefined>()

  const catalogue = sheetLoad(
    () => getGiftsListApi(GIFT_PAGE),
    (res) => {
      gift.value = (res.data?.giftsList?.records ?? []).slice(0, GIFT_PAGE.pageSize)
      const balance = Number(res.data?.goldBalance)
      if (res.data?.goldBalance !== undefined && Number.isFinite(balance)) goldBalance.value = balance
    },
  )
  const bag = sheetLoad(
    () => sgetUserGiftsBagApi(GIFT_PAGE),
    (res) => (mygift.value = heldGifts(res.data?.records)),
  )

  async function loadCatalogue() {
    await catalogue.load()
    if (catalogue.state.value === 'failed' && goldBalance.value === undefined) goldBalance.value = storedGoldBalance()
  }

  // With the host page: the catalogue and the balance at once.
  if (immediate) void loadCatalogue()

  return {
    gift,
    mygift,
    goldBalance,
    catalogueState: catalogue.state,
    bagState: bag.state,
    /** The catalogue and the balance again (after a send, a tab choice, or when the host asks). */
    getGiftsList: loadCatalogue,
    sgetUserGiftsBag: bag.load,
  }
}

export type GiftCatalogue = ReturnType<typeof useGiftCatalogue>
