// The gift sheet's plain rules, and its state and actions as one composable.
import { computed, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { sendGiftsApi } from '@/apis/gifts'
import type { GiftBagItem, GiftItem, GiftSendRequest, Id } from '@/apis/types'
import { CURRENT_USER_ID, NOT_ENOUGH_GOLD_TEXT, ResultCode } from '@/common/constants'
import { sayIfFailedSilently } from '@/common/network-failure'
import type { GiftCatalogue } from '@/composables/gift-catalogue'
import { animation, type LoadedAnimation } from '@/platform/animation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

/** 0 the catalogue, 1 the bag. */
export type GiftTab = 0 | 1

/** What the sheet reports after a send answered 200: the entry sent with the count sent. */
export type SentGift = (GiftItem | GiftBagItem) & { count: number }

export function sendRequest(entry: GiftItem | GiftBagItem, tab: GiftTab, count: number, receiverId: Id, senderId: Id): GiftSendRequest {
  return { giftId: entry.id, giftSource: tab, quantity: count, receiverId, sendChannel: 0, senderId }
}

export interface GiftSheetOptions {
  /** Whether the host shows the sheet. */
  shown(): boolean
  receiverId(): Id | undefined
  /** Where a sent gift's animation plays. */
  canvas: Ref<HTMLCanvasElement | undefined>
  /** Asks the host to show or close the sheet. */
  setShown(shown: boolean): void
  /** A send answered 200. */
  sent(item: SentGift): void
  /** "充值", or a send answered 15002; the sheet has asked to be closed just before. */
  recharge(): void
  /** The host's gift data, asked for when the host was built. */
  catalogue: GiftCatalogue
}

/**
 * The catalogue (paid with coins) or the bag, the coin balance, the chosen entry and count, and the send. A send
 * answered 200 is reported and its animation plays once; 15002 (not enough coins) asks for the recharge sheet.
 */
export function useGiftSheet(options: GiftSheetOptions) {
  const current = ref<GiftTab>(0)
  const { gift, mygift, goldBalance, catalogueState, bagState, getGiftsList, sgetUserGiftsBag } = options.catalogue
  const currentSvga = shallowRef<GiftItem | GiftBagItem>()
  const currentModeIndex = ref(0)
  const value1 = ref(1)
  const isLoading = ref(false)
  const isPlaying = ref(false)

  // Every showing starts without a send under way; the tab, lists, selection and count stay.
  watch(options.shown, (shown) => {
    if (shown) isLoading.value = false
  })

  function selectFirst(list: ReadonlyArray<GiftItem | GiftBagItem>) {
    currentSvga.value = list[0]
    currentModeIndex.value = 0
  }

  // Each list that comes selects its first entry while its tab is shown; a failed load changes nothing.
  watch(gift, (list) => void (current.value === 0 && selectFirst(list)), { immediate: true })
  watch(mygift, (list) => void (current.value === 1 && selectFirst(list)))
  const tabState = computed(() => (current.value === 0 ? catalogueState.value : bagState.value))

  function chooseTab(tab: GiftTab) {
    current.value = tab
    void (tab === 0 ? getGiftsList() : sgetUserGiftsBag())
  }

  function chooseCard(entry: GiftItem | GiftBagItem, index: number) {
    currentSvga.value = entry
    currentModeIndex.value = index
  }

  function handlerRecharge() {
    options.setShown(false)
    options.recharge()
  }

  let playing: LoadedAnimation | undefined
  let unmounted = false

  /** Plays the sent gift's animation once; whatever happens, the sheet ends closed and free for the next send. */
  async function playAnimation(url: string | undefined) {
    const canvas = options.canvas.value
    try {
      if (!url || !canvas) throw new Error('the gift has no animation')
      const loaded = await animation.load(canvas, url)
      if (unmounted) return loaded.destroy()
      playing = loaded
      ui.hideLoading()
      isPlaying.value = true
      isLoading.value = false
      await loaded.play(1)
    } catch {
      // A broken or missing animation must not leave the sheet stuck behind the loading indicator.
      ui.hideLoading()
    } finally {
      playing?.destroy()
      playing = undefined
      isPlaying.value = false
      isLoading.value = false
      if (!unmounted) options.setShown(false)
    }
  }

  async function hanlderGift() {
    const entry = currentSvga.value
    if (isLoading.value || !entry) return
    isLoading.value = true
    const tab = current.value
    const count = value1.value
    ui.loading({ title: '加载中...', mask: true })
    let code: number | undefined
    try {
      code = (await sendGiftsApi(sendRequest(entry, tab, count, options.receiverId() ?? '', storage.get<Id>(CURRENT_USER_ID) ?? ''))).code
    } catch (err) {
      code = undefined
      sayIfFailedSilently(err)
    }
    if (code === ResultCode.SUCCESS) {
      options.sent({ ...entry, count })
      // The next gift starts again at one.
      value1.value = 1
      void sgetUserGiftsBag()
      void getGiftsList()
      await playAnimation(entry.effects)
      return
    }
    if (code === ResultCode.NOT_ENOUGH_GOLD) {
      // The recharge sheet that opens says nothing of why by itself.
      ui.toast({ title: NOT_ENOUGH_GOLD_TEXT, icon: 'none', duration: 2000 })
      handlerRecharge()
    }
    ui.hideLoading()
    isLoading.value = false
  }

  onBeforeUnmount(() => {
    unmounted = true
    playing?.destroy()
    playing = undefined
  })

  return {
    current,
    gift,
    mygift,
    goldBalance,
    catalogueState,
    /** The shown tab's list has not come yet: the sheet says it is loading, never an empty grid. */
    listLoading: computed(() => tabState.value === 'loading'),
    /** The shown tab's list failed before anything came: the sheet offers a retry. */
    listFailed: computed(() => tabState.value === 'failed'),
    currentSvga,
    currentModeIndex,
    value1,
    isLoading,
    isPlaying,
    getGiftsList,
    chooseTab,
    chooseCard,
    handlerRecharge,
    hanlderGift,
  }
}
