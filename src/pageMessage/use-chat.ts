// The chat page's flows beside the conversation itself: the composer, its sheets, pictures, voice, the keyboard and
// leaving. The page hands over what only its template can do (scroll, blur, measure, open a permission notice).
// The sheets' data go out with the page; their code, the picture picker and the upload load on first use.
import { computed, nextTick, onMounted, onUnmounted, reactive, ref, watch } from 'vue'
import { KEYBOARD_HEIGHT, UploadType } from '@/common/constants'
import type { UploadReply } from '@/common/types'
import type { Product } from '@/apis/types'
import { knownNickName } from '@/composables/known-names'
import { useGiftCatalogue } from '@/composables/gift-catalogue'
import { reloadListBelow } from '@/composables/paged-list-api'
import { useProducts } from '@/composables/products'
import { builtOnce } from '@/composables/sheet-data'
import { voiceAudio as audio, type VoicePlayer } from '@/platform/audio/voice'
import type { LocalFile } from '@/platform/files'
import { keyboard } from '@/platform/keyboard'
import { onPageUnload, usePage } from '@/platform/lifecycle'
import { afterNextPaint } from '@/platform/paint'
import type { PictureSource } from '@/platform/media'
import { openPage } from '@/platform/navigation'
import type { PayDeskResult } from '@/platform/pay'
import { preview } from '@/platform/preview'
import type { RecordingResult } from '@/platform/recorder'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import type { SentGift } from '@/components/gift/gift-sheet'
import { useChatRead } from './chat-read'
import { useConversation } from './conversation'
import { isTip, voiceAddress, type ShownMessage } from './messages'

export const TEXT_LIMIT = 800
export const RECORD_LIMIT_MS = 60000
/** Closer than this to the end of the list, the member counts as reading at the end. */
export const END_SLACK_PX = 40

/** The permission notices the page hosts. */
export type ChatPermission = 'audio' | 'file' | 'camera'

/** What only the page's template can do. */
export interface ChatView {
  /** Scrolls the message list to its last item at once. */
  scrollToEnd(): void
  /** How far, in px, the list's view is from its end. */
  distanceFromEnd(): number
  /** The list's height in px, 0 when it cannot be measured. */
  listHeight(): number
  /** Takes the focus from the text box. */
  blurText(): void
  /** The input row's height in px, 0 when it cannot be measured. */
  inputRowHeight(): number
  /** Opens one of the permission notices, building it first if need be. */
  askPermission(which: ChatPermission): void
}

/** The upload helper, loaded with the first picture or recording sent. */
const upload = async (file: LocalFile): Promise<UploadReply | string> => (await import('@/common/upload')).uploadFile(file, UploadType.CHAT)

export function useChat(view: ChatView) {
  /** Older rows going in front keep the view where it is; anything else keeps it from the top. */
  const shifting = ref(false)
  /** The member reads at the end: new messages are brought into view, and whatever grows there keeps it so. */
  let following = true
  const chat = useConversation({
    scrollToEnd: () => view.scrollToEnd(),
    followsEnd: () => following,
    beforePrepend: () => (shifting.value = true),
    viewHeight: () => view.listHeight(),
  })
  const { id, selfId, history } = chat
  watch(
    () => history.value.length,
    () => nextTick(() => (shifting.value = false)),
  )

  const content = ref('')
  const isRecord = ref(false)
  const keyBoardHeight = ref(0)
  const footerHeight = ref(56)
  let player: VoicePlayer | null = null

  const showMoreModal = ref(false)
  const showEmotionModal = ref(false)
  const showGiftModal = ref(false)
  const showPresentvipModal = ref(false)
  const showRechargegoldModal = ref(false)
  // What the sheets show goes out with the page, so it is there when the member first opens one.
  const gifts = useGiftCatalogue({ immediate: false })
  const coinPackages = useProducts('1', { immediate: false })
  const vipPlans = useProducts(2, { immediate: false })
  /** Which sheets have been built (each loads its code when it first shows). */
  const built = reactive({
    more: builtOnce(showMoreModal),
    emotion: builtOnce(showEmotionModal),
    gift: builtOnce(showGiftModal),
    present: builtOnce(showPresentvipModal),
    recharge: builtOnce(showRechargegoldModal),
    sayhi: builtOnce(chat.showSayhiModal),
    block: builtOnce(chat.showBlockModal),
    ban: builtOnce(chat.showBanModal),
  })

  const page = usePage()
  // The page's load, begun as the page is built rather than once it is drawn: its history is on the way while the
  // first frame is made. What the sheets show follows once page 1 is drawn, long before a member can open a sheet:
  // sent with the history, their requests and replies held back its newest message (by some 35 ms at 4× CPU).
  chat.load(String(page.query.id ?? ''))
  const stopSheetData = watch(chat.firstPageSettled, (settled) => {
    if (!settled) return
    stopSheetData()
    afterNextPaint(() => {
      void gifts.getGiftsList()
      void coinPackages.load()
      void vipPlans.load()
    })
  })
  const chatRead = useChatRead(id)
  /** The title: the profile's nickname, else the one the conversation list gave (a refused profile has none). */
  const peerName = computed(() => chat.detail.value.nickName || knownNickName(id.value) || '')

  // ---- navigation ----
  const openChatSettings = (peer: unknown) => void openPage(`/pageMessage/chatset?id=${encodeURIComponent(String(peer ?? ''))}`)
  function openMember(left: boolean) {
    const who = left ? id.value : selfId
    void openPage(`/pageUser/userdetails?id=${encodeURIComponent(String(who))}`)
  }

  // ---- text ----
  function onClickSendMessage() {
    if (content.value === '') return
    chat.sendMessage(content.value, 'text')
    content.value = ''
  }
  function onEnterKey(e: KeyboardEvent) {
    if (e.shiftKey || e.isComposing) return
    e.preventDefault()
    onClickSendMessage()
  }
  const onBlurTextarea = () => void nextTick(() => view.blurText())
  async function onClickCopy(text: string) {
    await system.setClipboardData(text)
  }

  // ---- sheets ----
  function onSelectedEmoji(path: string) {
    showEmotionModal.value = false
    chat.sendMessage(path, 'emoji')
  }

  function hanlderSelectGift(item: SentGift) {
    const count = Number(item.count) || 1
    // A bag entry carries no intimacy value of its own.
    const growth = 'growthvalue' in item ? Number(item.growthvalue) || 0 : 0
    chat.sendMessage(JSON.stringify({ name: item.name, icon: item.icon, count, growthvalue: count * growth }), 'gift')
  }

  function handlerRecharge() {
    showRechargegoldModal.value = true
  }
  watch(showRechargegoldModal, (shown) => {
    if (shown) void gifts.getGiftsList()
  })

  function handlerSendGiftBox(index: number) {
    chat.sendMessage(index, 'giftBox')
  }

  function handlerPresentVip(result: PayDeskResult | undefined, plan: Product | undefined) {
    if (!result?.user_order_success || !plan) return
    chat.sendMessage(JSON.stringify({ amount: plan.amount, productName: plan.productName }), 'presentVip')
  }

  function onClickMoreItem(index: number) {
    if (index === 0) view.askPermission('file')
    else if (index === 1) view.askPermission('camera')
    else if (index === 2) showPresentvipModal.value = true
    else ui.toast({ title: '功能未开放', icon: 'fail', duration: 2000 })
    showMoreModal.value = false
  }

  // ---- pictures ----
  async function sendPicture(file: LocalFile) {
    let reply: UploadReply | string
    try {
      reply = await upload(file)
    } catch {
      return
    }
    if (typeof reply !== 'string' && reply.data?.url) chat.sendMessage(reply.data.url, 'image')
  }

  /** One picture per choice: the picker hands over one. */
  async function onChooseImage(sources?: PictureSource[]) {
    let file: LocalFile
    try {
      const { choosePicture } = await import('@/platform/media')
      file = await choosePicture({ sourceType: sources?.length ? sources : ['album', 'camera'] })
    } catch {
      return
    }
    await sendPicture(file)
  }
  const changeAuthFile = () => void onChooseImage(['album'])
  const changeAuthCamera = () => void onChooseImage(['camera'])
  const previewPicture = (src: string) => preview.previewImages([src], 0)

  // ---- voice ----
  function openAudioModal() {
    if (isRecord.value) {
      isRecord.value = false
      return
    }
    view.askPermission('audio')
  }
  const changeAuth = () => (isRecord.value = true)

  function handlerStopRecord(result: RecordingResult) {
    const probe = audio.createVoicePlayer(result.file.path)
    let done = false
    probe.onCanplay(async () => {
      if (done) return
      done = true
      const duration = Math.ceil(probe.duration)
      probe.destroy()
      let reply: UploadReply | string
      try {
        reply = await upload(result.file)
      } catch {
        return
      }
      if (typeof reply === 'string' || !reply.data?.url) return
      chat.sendMessage(JSON.stringify({ url: reply.data.url, duration }), 'voice')
    })
    probe.onError(() => {
      if (done) return
      done = true
      probe.destroy()
    })
  }

  function releasePlayer() {
    player?.destroy()
    player = null
  }

  function hanlderPlayAudio(message: ShownMessage) {
    const src = voiceAddress(message)
    if (player && player.src === src && !player.paused) {
      chat.patch(message.msgNo, { isPlaying: false })
      player.stop()
      releasePlayer()
      return
    }
    if (!src) return
    releasePlayer()
    history.value = history.value.map((i) => (!isTip(i) && i.isPlaying ? { ...i, isPlaying: false } : i))
    const next = audio.createVoicePlayer(src)
    player = next
    const mine = () => player === next
    next.onPlay(() => mine() && chat.patch(message.msgNo, { isPlaying: true }))
    next.onEnded(() => {
      if (!mine()) return
      chat.patch(message.msgNo, { isPlaying: false })
      releasePlayer()
    })
    next.onError(() => {
      if (!mine()) return
      chat.patch(message.msgNo, { isPlaying: false })
      releasePlayer()
    })
    next.play()
  }

  // ---- keyboard and layout ----
  function hanlderKeyboardHeightChange(height: number) {
    const stored = Number(storage.get<number>(KEYBOARD_HEIGHT)) || 0
    // A closing keyboard lowers the footer again.
    keyBoardHeight.value = height > 0 ? Math.max(height, stored) : 0
    if (height > 0 && !stored) storage.set(KEYBOARD_HEIGHT, keyBoardHeight.value)
    void nextTick(() => view.scrollToEnd())
  }

  let stopKeyboard: (() => void) | null = null
  onMounted(() => {
    stopKeyboard = keyboard.onHeightChange(hanlderKeyboardHeightChange)
    void nextTick(() => {
      const h = view.inputRowHeight()
      if (h > 0) footerHeight.value = h
    })
  })

  function leave() {
    stopKeyboard?.()
    stopKeyboard = null
    releasePlayer()
    chat.dispose()
  }
  onPageUnload(() => {
    leave()
    // Messages read live are told to the server first, so the list below counts them as read.
    const told = chatRead.leave()
    if (told) void told.then(() => reloadListBelow(page, 1))
    else reloadListBelow(page, 1)
  })
  onUnmounted(leave)

  // ---- the list's end ----
  /** Each scroll, the member's or ours, tells whether the view is at the end; growth below the view alone changes nothing. */
  function onListScroll() {
    following = view.distanceFromEnd() <= END_SLACK_PX
  }
  /** Rows were measured or the list resized (a picture came in, the keyboard opened): the end stays in view. */
  function onListResize() {
    if (following) view.scrollToEnd()
  }

  // ---- pull-down ----
  const pulling = ref(false)
  async function onPull() {
    await chat.downCallback()
    pulling.value = false
  }

  return {
    ...chat,
    shifting,
    content,
    isRecord,
    keyBoardHeight,
    footerHeight,
    showMoreModal,
    showEmotionModal,
    showGiftModal,
    showPresentvipModal,
    showRechargegoldModal,
    built,
    gifts,
    coinPackages,
    vipPlans,
    peerName,
    pulling,
    openChatSettings,
    openMember,
    onClickSendMessage,
    onEnterKey,
    onBlurTextarea,
    onClickCopy,
    onSelectedEmoji,
    hanlderSelectGift,
    handlerRecharge,
    handlerSendGiftBox,
    handlerPresentVip,
    onClickMoreItem,
    onChooseImage,
    changeAuthFile,
    changeAuthCamera,
    previewPicture,
    openAudioModal,
    changeAuth,
    handlerStopRecord,
    hanlderPlayAudio,
    hanlderKeyboardHeightChange,
    onListScroll,
    onListResize,
    onPull,
  }
}
