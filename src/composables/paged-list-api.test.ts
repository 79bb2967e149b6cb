/*
 * Runs createListHost over plain fake lists that count reloads and remember a scroll position, to
 * check which list an index reaches and what a missing list gives.
 */
import { describe, expect, it } from 'vitest'
import { createListHost, type PagedListApi } from './paged-list-api'

function fakeList(top = 0): PagedListApi & { reloads: number; top: number } {
  return {
    pageNo: 1,
    pageSize: 10,
    loading: false,
    finished: false,
    error: false,
    reloads: 0,
    top,
    endByPage() {},
    endErr() {},
    reload() {
      this.reloads++
    },
    scrollToTop() {
      this.top = 0
    },
    getScrollTop() {
      return this.top
    },
    setScrollTop(t) {
      this.top = t
    },
    lock() {},
  }
}

describe('list host', () => {
  it('finds lists by index, defaulting to the current one, and reloads only that one', () => {
    const lists = [null, fakeList(), fakeList(300)]
    let current = 2
    const host = createListHost({ current: () => current, listAt: (i) => lists[i] })
    expect(host.list()).toBe(lists[2])
    expect(host.list(0)).toBeNull()
    expect(host.getScrollTop()).toBe(300)
    // Index 0 holds null, so the host answers 0; the line above goes by the current index, 2, and
    // reads 300.
    expect(host.getScrollTop(0)).toBe(0)
    host.reload()
    expect(lists[2]!.reloads).toBe(1)
    expect(lists[1]!.reloads).toBe(0)
    // The home tab offers no list: a reload there reaches none of the others.
    current = 0
    // The host calls `current` afresh when no index is given, so the same host follows the change
    // to 0.
    host.reload()
    expect([lists[1]!.reloads, lists[2]!.reloads]).toEqual([0, 1])
  })

  it('restores a list to the position it last had', () => {
    const list = fakeList(420)
    const host = createListHost({ current: () => 1, listAt: () => list })
    const set: number[] = []
    // Records the writes instead of moving `top`: restoring writes back the value it has just
    // read, so `top` would be 420 with or without the call.
    list.setScrollTop = (t) => void set.push(t)
    host.restoreScroll(1)
    expect(set).toEqual([420])
  })
})
