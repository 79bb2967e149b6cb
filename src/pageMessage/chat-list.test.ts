/*
 * Checks the row logic of the chat list without mounting it: scroller and virtualizer stay null,
 * and the tests read the computed values directly. Replacing the history array plays messages
 * arriving or leaving. Row identity matters as much as row content, because an unchanged row
 * object is what spares a row its redraw.
 */
import { shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import { DRAWN_AT_ONCE_MAX, useChatList } from './chat-list'
import { toShown, type HistoryItem } from './messages'

const at = (msgNo: string, timestamp: number) =>
  toShown({ content: msgNo, messageFormat: 'text', timestamp, acceptUserId: 2, sendUserId: 1, msgNo }, undefined)

/**
 * `settled` is fixed for the whole test, while the history can be replaced through the returned
 * ref.
 */
function list(items: HistoryItem[], settled = true) {
  const history = shallowRef(items)
  const chatList = useChatList({ history: () => history.value, firstPageSettled: () => settled, scroller: shallowRef(null), virtualizer: shallowRef(null) })
  return { history, ...chatList }
}

describe('chat list rows', () => {
  it('a new message adds its own row and leaves the others as they were; a row whose separator changes is new', () => {
    const a = at('a', 0)
    const b = at('b', 1000)
    const l = list([a, b])
    const before = l.rows.value
    // The array is new but `a` and `b` are the same objects; rows are remembered by item, so
    // rebuilt items would get new rows.
    l.history.value = [a, b, at('c', 2000)]
    expect(l.rows.value[0]).toBe(before[0])
    expect(l.rows.value[1]).toBe(before[1])
    // b drops the message before it: it now opens the history and gets a separator.
    l.history.value = [b]
    expect(l.rows.value[0]).not.toBe(before[1])
    expect(l.rows.value[0]).toEqual({ item: b, showTime: true })
  })

  it.each([
    { name: 'the newest row is shown before it is measured; the others wait for theirs', index: 2, visible: true },
    { name: 'an earlier row', index: 1, visible: false },
  ])('$name', ({ index, visible }) => {
    const l = list([at('a', 0), at('b', 1), at('c', 2)])
    expect(l.rowProps({ index })).toMatchObject({ role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': 3 })
    // Rows before the newest get no `style` at all, hence the optional chaining.
    expect(l.rowProps({ index }).style?.visibility === 'visible').toBe(visible)
  })

  it.each([
    { name: 'page 1 not in yet, nothing sent', items: 0, settled: false, built: false, drawnAtOnce: 0 },
    { name: 'page 1 came back empty', items: 0, settled: true, built: true, drawnAtOnce: 0 },
    { name: 'a message sent before page 1 came', items: 1, settled: false, built: true, drawnAtOnce: 1 },
    { name: 'page 1 of 20', items: 20, settled: true, built: true, drawnAtOnce: 20 },
    { name: 'a page 1 too long to draw whole', items: DRAWN_AT_ONCE_MAX + 1, settled: true, built: true, drawnAtOnce: 0 },
  ])('$name: the list is built $built, drawing $drawnAtOnce at once', ({ items, settled, built, drawnAtOnce }) => {
    // The last case makes 61 items, one over the limit of 60, so `drawnAtOnce` falls to 0 rather
    // than being capped at 60.
    const l = list(Array.from({ length: items }, (_, i) => at(`m${i}`, i)), settled)
    expect([l.built.value, l.drawnAtOnce.value]).toEqual([built, drawnAtOnce])
  })
})
