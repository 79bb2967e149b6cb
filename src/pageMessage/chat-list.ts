// The chat's message list over the virtual list: which rows it draws and how, and where its end is. Its first frame
// stands at the newest message, and a new message is drawn in the frame after it arrives.
import { computed, type ShallowRef } from 'vue'
import type { Virtualizer } from 'virtua/vue'
import { isShowTime, type HistoryItem } from './messages'

/** Up to this many items, the list draws them all in its first frame, before it has measured any. */
export const DRAWN_AT_ONCE_MAX = 60

/** One row of the list: an item and whether a time separator stands before it. */
export interface ChatRow {
  item: HistoryItem
  showTime: boolean
}

export interface ChatListSource {
  /** The history shown, oldest first; read lazily, so the list can be made before the conversation. */
  history: () => readonly HistoryItem[]
  /** Page 1 has come in, or failed. */
  firstPageSettled: () => boolean
  scroller: Readonly<ShallowRef<HTMLElement | null>>
  virtualizer: Readonly<ShallowRef<InstanceType<typeof Virtualizer> | null>>
}

export function useChatList(source: ChatListSource) {
  const rowOf = new WeakMap<HistoryItem, ChatRow>()
  /** The same row object while its item and separator stay, so a new message redraws its own row alone. */
  const rows = computed(() => {
    const history = source.history()
    return history.map((item, i) => {
      const showTime = isShowTime(history, i)
      const known = rowOf.get(item)
      if (known?.showTime === showTime) return known
      const row = { item, showTime }
      rowOf.set(item, row)
      return row
    })
  })

  /** The newest item is always drawn, so it is measured the moment it arrives. */
  const newest = computed(() => (rows.value.length ? [rows.value.length - 1] : []))

  /**
   * The list item's own attributes. The list hides a row until it has measured it; the newest stands right after
   * rows already measured, so it is drawn where it belongs at once: a message that arrives is in view in the next
   * frame, not the one after its measuring.
   */
  function rowProps({ index }: { index: number }) {
    const count = rows.value.length
    return {
      role: 'listitem',
      'aria-posinset': index + 1,
      'aria-setsize': count,
      ...(index === count - 1 ? { style: { visibility: 'visible' as const } } : {}),
    }
  }

  /**
   * The list is built once page 1 is in (or failed, or a message was sent before it), with page 1 drawn whole in
   * the normal flow of the page, as a list without virtualisation would: its first frame then stands at its end at
   * once, and the list takes over the rows' positions once it has measured them.
   */
  const built = computed(() => source.firstPageSettled() || rows.value.length > 0)
  const drawnAtOnce = computed(() => (rows.value.length <= DRAWN_AT_ONCE_MAX ? rows.value.length : 0))

  /** At once to the end of what is drawn, then the list's own scroll, which follows its rows until they are measured. */
  function scrollToEnd() {
    const count = rows.value.length
    if (count === 0) return
    const el = source.scroller.value
    if (el) el.scrollTop = el.scrollHeight
    source.virtualizer.value?.scrollToIndex(count - 1, { align: 'end' })
  }

  /** The list's height in px, 0 before it is mounted; read when page 1 comes, mostly from a layout already made. */
  const height = () => source.scroller.value?.clientHeight ?? 0

  function distanceFromEnd(): number {
    const el = source.scroller.value
    return el ? el.scrollHeight - el.scrollTop - el.clientHeight : 0
  }

  return { rows, newest, rowProps, built, drawnAtOnce, scrollToEnd, distanceFromEnd, height }
}
