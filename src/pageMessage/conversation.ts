// One conversation: the history shown, sending, inbound frames, failure marks, history pages and the scroll timer.
import { nextTick, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { bus } from '@/common/bus'
import { CURRENT_USER_ID, CURRENT_USER_INFO, SOCKET_ONMESSAGE } from '@/common/constants'
import { uuid } from '@/common/device'
import type { Id, PageResult } from '@/common/types'
import type { HistoryRow, MessageFormat, UserInfo, UserProfile } from '@/apis/types'
import { getUserInfoDetailsApi } from '@/apis/user'
import { messageInfoFetch } from '@/apis/message'
import { knownNickName } from '@/composables/known-names'
import { afterNextPaint } from '@/platform/paint'
import { storage } from '@/platform/storage'
import { chatOutbox, HISTORY_PAGE_SIZE } from './chat-outbox'
import { takeFirstPage } from './first-page'
import {
  buildMessage,
  cardOf,
  classifyInbound,
  insertByTime,
  isChatLeft,
  isTip,
  markLatestOwn,
  newMsgNo,
  prependOlder,
  replaceWithFirstPage,
  rowsToItems,
  setSendState,
  toShown,
  type Card,
  type HistoryItem,
  type RefusedStatus,
  type ShownMessage,
} from './messages'
import type { OutboxEvent } from './outbox'
import type { ChatMessage } from '@/apis/types'

/** The safety net's delay: quick successive messages scroll once more, this long after the last. */
export const SCROLL_DELAY_MS = 500
/**
 * About a screen of rows: when the list's height is not known, the chat's first frame draws page 1's newest this many,
 * and the rest go in front of them in the frame after, as an older page does; drawing and laying out all of page 1 at
 * once held the newest back.
 */
export const FIRST_FRAME_ROWS = 12

/**
 * The least height in px of an item of each kind as ChatItem draws it, without a time separator: its padding, a
 * one-line bubble beside the avatar, a picture on the narrowest phone. Rows counted at these heights fill no more of
 * the list than the real ones.
 */
const LEAST_HEIGHT_PX: Record<Card['kind'] | 'tip' | 'none', number> = {
  text: 52,
  voice: 52,
  emoji: 112,
  image: 188,
  gift: 116,
  presentVip: 80,
  giftBox: 80,
  tip: 41,
  none: 12,
}
const leastHeight = (item: HistoryItem) => LEAST_HEIGHT_PX[isTip(item) ? 'tip' : (cardOf(item)?.kind ?? 'none')]

/**
 * Where page 1 is cut for its first frame, never between a message and its tip: from the end, as many items as fill a
 * list `viewHeight` px high (pictures and cards count for more than a line of text), or FIRST_FRAME_ROWS when its
 * height is not known.
 */
export function firstFrameCut(items: readonly HistoryItem[], viewHeight = 0): number {
  let at = Math.max(0, items.length - FIRST_FRAME_ROWS)
  if (viewHeight > 0) {
    at = items.length
    for (let filled = 0; at > 0 && filled < viewHeight; ) filled += leastHeight(items[--at]!)
  }
  while (at > 0 && isTip(items[at]!)) at--
  return at
}

export interface ConversationOptions {
  /** Scrolls the message list to its end at once. */
  scrollToEnd: () => void
  /** Whether the member reads at the end of the list, so a new message is brought into view; always when not given. */
  followsEnd?: () => boolean
  /** Older rows are about to go in front: the list keeps its view in place. */
  beforePrepend?: () => void
  /** The list's height in px, 0 when not known: the first frame draws the rows that fill it. */
  viewHeight?: () => number
}

export function useConversation(options: ConversationOptions) {
  const id = ref('')
  const selfId = storage.get<Id>(CURRENT_USER_ID) ?? ''
  const detail = ref<UserProfile>({})
  const history = shallowRef<HistoryItem[]>([])
  const pages = reactive({ pageIndex: 1, pageSize: HISTORY_PAGE_SIZE })
  const showSayhiModal = ref(false)
  const showBlockModal = ref(false)
  const showBanModal = ref(false)
  const mutedUserContent = ref('')
  /** Page 1 has come in, or failed: the list is drawn from here on. */
  const firstPageSettled = ref(false)
  let timeoutId: ReturnType<typeof setTimeout> | undefined
  const outbox = chatOutbox()

  const followsEnd = () => options.followsEnd?.() ?? true

  /**
   * The safety net for what grows after it was drawn (a picture loading late): scrolls to the end once more after a
   * pause, unless the member has scrolled up meanwhile.
   */
  function scrollToBottom() {
    clearTimeout(timeoutId)
    timeoutId = setTimeout(() => {
      timeoutId = undefined
      if (followsEnd()) options.scrollToEnd()
    }, SCROLL_DELAY_MS)
  }

  /** A new message at the end is in view as soon as the list has drawn it: always the member's own, another's while the member reads at the end. */
  function bringIntoView(own: boolean) {
    if (own || followsEnd()) void nextTick(options.scrollToEnd)
    scrollToBottom()
  }

  const ownInfo = () => storage.get<UserInfo>(CURRENT_USER_INFO)
  const isShown = (msgNo: string) => history.value.some((i) => !isTip(i) && i.msgNo === msgNo)
  const keptShown = (message: ChatMessage): ShownMessage => ({
    ...toShown(message, ownInfo()?.headPortrait),
    sendState: outbox?.stateOf(message.msgNo) ?? 'pending',
  })

  /** Sends one message of any kind and shows it; the outbox keeps it until the server's history shows it. */
  function sendMessage(content: string | number, messageFormat: MessageFormat) {
    const info = ownInfo()
    const message = buildMessage(content, messageFormat, id.value, info?.id ?? selfId, Date.now(), newMsgNo(uuid()))
    outbox?.post(message)
    history.value = [...history.value, { ...toShown(message, info?.headPortrait), sendState: 'pending' }]
    bringIntoView(true)
  }

  function formatTipMessage(status: RefusedStatus) {
    history.value = markLatestOwn(history.value, selfId, status)
  }

  /** The peer's avatar: the profile's, else, before the profile is in, the one the peer's newest message shown carries. */
  function peerAvatar(): string | undefined {
    if (detail.value.headPortrait) return detail.value.headPortrait
    for (let i = history.value.length - 1; i >= 0; i--) {
      const item = history.value[i]!
      if (!isTip(item) && isChatLeft(item, selfId) && item.headPortrait) return item.headPortrait
    }
    return undefined
  }

  function onMessage(frame: unknown) {
    const inbound = classifyInbound(frame, history.value, id.value)
    switch (inbound.kind) {
      case 'append':
        history.value = [...history.value, toShown(inbound.message, peerAvatar())]
        bringIntoView(false)
        return
      case 'HELLO_NUM':
        showSayhiModal.value = true
        formatTipMessage(1)
        return
      case 'LOCK_USER':
        formatTipMessage(2)
        showBlockModal.value = true
        return
      case 'MUTED_USER':
        formatTipMessage(3)
        mutedUserContent.value = inbound.text
        showBanModal.value = true
        return
    }
  }

  /** Own messages the outbox keeps for this peer, from every tab and from before a restart, as the page shows them. */
  const pendingShown = (): ShownMessage[] => (outbox?.pending(id.value) ?? []).map(keptShown)

  /** Loads the page `pages` names and merges it (page 1 from the reply asked for already, when given); resolves with the reply. */
  async function onLoadInfo(asked?: ReturnType<typeof messageInfoFetch> | null) {
    const pageIndex = pages.pageIndex
    const reply = await ((pageIndex <= 1 && asked) || messageInfoFetch(id.value, { pageIndex, pageSize: pages.pageSize }))
    const rows: HistoryRow[] = Array.isArray(reply.data?.rows) ? reply.data.rows : []
    const items = rowsToItems(rows)
    if (pageIndex <= 1) {
      // A chat that opens compares what was sent with what the server stored.
      outbox?.settle(id.value, new Set(rows.map((r) => String(r.msgNo))))
      const page = replaceWithFirstPage(items, pendingShown())
      const cut = history.value.length ? 0 : firstFrameCut(page, options.viewHeight?.() ?? 0)
      history.value = page.slice(cut)
      bringIntoView(true)
      if (cut > 0) {
        afterNextPaint(() => {
          options.beforePrepend?.()
          history.value = prependOlder(history.value, page.slice(0, cut))
        })
      }
    } else if (items.length) {
      options.beforePrepend?.()
      history.value = prependOlder(history.value, items)
    }
    if (items.length === 0) pages.pageIndex = Math.max(0, pages.pageIndex - 1)
    return reply
  }

  /** The pull-down at the top: the next older page. Resolves with the rows it brought and the page count. */
  async function downCallback(): Promise<{ ok: true; rows: number; totalPage: number } | { ok: false }> {
    pages.pageIndex += 1
    try {
      const reply = await onLoadInfo()
      const data = reply.data as PageResult<HistoryRow> | null
      return { ok: true, rows: data?.rows?.length ?? 0, totalPage: data?.totalPage ?? 0 }
    } catch {
      pages.pageIndex = Math.max(0, pages.pageIndex - 1)
      return { ok: false }
    }
  }

  async function onLoadData() {
    try {
      const reply = await getUserInfoDetailsApi(id.value)
      detail.value = reply.data ?? {}
    } catch {
      // The title stays empty and received messages have no avatar.
    }
  }

  /** The outbox's news: a message another tab of the member sent to this peer, or how a kept message fares. */
  function onOutbox(event: OutboxEvent) {
    if (event.kind === 'state') {
      if (isShown(event.msgNo)) history.value = setSendState(history.value, event.msgNo, event.state === 'failed' ? 'failed' : undefined)
      return
    }
    const message = event.message
    if (String(message.acceptUserId) !== id.value || isShown(message.msgNo)) return
    history.value = insertByTime(history.value, keptShown(message))
    bringIntoView(false)
  }
  const stopOutbox = outbox?.subscribe(onOutbox)

  let disposed = false

  /**
   * The page's load: keeps the peer, and starts page 1 and the bus subscription. The peer's profile goes with them
   * when the title has no nickname without it; else it waits until page 1 is drawn, as the sheets' data do: answered
   * while page 1 was on its way, it held the newest message back (some 10 ms at 4× CPU).
   */
  function load(peerId: string) {
    id.value = peerId
    bus.on(SOCKET_ONMESSAGE, onMessage)
    const profileLater = Boolean(knownNickName(peerId))
    if (!profileLater) void onLoadData()
    void onLoadInfo(takeFirstPage(peerId))
      .catch(() => {
        // Page 1 failed: the history stays as it was (the REST client has said why).
      })
      .finally(() => {
        firstPageSettled.value = true
        if (!profileLater) return
        afterNextPaint(() => {
          if (!disposed) void onLoadData()
        })
      })
  }

  function dispose() {
    disposed = true
    bus.off(SOCKET_ONMESSAGE, onMessage)
    clearTimeout(timeoutId)
    timeoutId = undefined
    stopOutbox?.()
  }
  onScopeDispose(dispose)

  /** Sets a field of a shown message (playback). */
  function patch(msgNo: string, fields: Partial<ShownMessage>) {
    history.value = history.value.map((i) => (!isTip(i) && i.msgNo === msgNo ? { ...i, ...fields } : i))
  }

  return {
    id,
    selfId,
    detail,
    history,
    pages,
    showSayhiModal,
    showBlockModal,
    showBanModal,
    mutedUserContent,
    firstPageSettled,
    sendMessage,
    onMessage,
    onLoadInfo,
    downCallback,
    formatTipMessage,
    scrollToBottom,
    load,
    dispose,
    patch,
  }
}
