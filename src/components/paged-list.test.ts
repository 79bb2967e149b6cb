/*
 * Drives the paging machine and the list host without any component. The first part plays the
 * server by hand: `loadNext`, `reload` and `pullNext` hand out a request, the test ends it with
 * `endByPage` or `endErr`, and the pages asked for are compared in order. The second part gives
 * the host hand-made lists, to see which of them a call reaches.
 */
import { describe, expect, it } from 'vitest'
import { PagedListMachine, createListHost, type PageRequest, type PagedListApi } from './paged-list'

/**
 * `pages` maps `asked` anew at each call, so it shows the requests made up to that moment. A test
 * that leaves out the options runs on the machine's own defaults.
 */
function machine(options: { pageSize?: number; startPage?: number } = {}) {
  const asked: PageRequest[] = []
  const refreshes: string[] = []
  const m = new PagedListMachine({
    ...options,
    onQuery: (_pageNo, _pageSize, request) => asked.push(request),
    onRefreshEnd: (outcome) => refreshes.push(outcome),
  })
  return { m, asked, refreshes, pages: () => asked.map((r) => r.pageNo) }
}

describe('paged list paging', () => {
  it('asks for the pages in order and finishes on the last one', () => {
    const { m, asked, pages } = machine({ pageSize: 20 })
    // The arguments are the rows received and the total number of pages: after page 2 of 3 more
    // remains, and page 3 ends the list.
    m.loadNext()!.endByPage(20, 3)
    m.loadNext()!.endByPage(20, 3)
    expect(m.state.finished).toBe(false)
    m.loadNext()!.endByPage(7, 3)
    expect(m.state.finished).toBe(true)
    expect(m.loadNext()).toBeNull()
    expect(pages()).toEqual([1, 2, 3])
    expect(asked[0].pageSize).toBe(20)
  })

  it('starts at the page number it was given', () => {
    const { m, pages } = machine({ startPage: 0 })
    m.loadNext()!.endByPage(10, 5)
    m.loadNext()
    expect(pages()).toEqual([0, 1])
  })

  it.each([
    ['no rows on the first page', 0, 0],
    ['a total given as text', 10, '1'],
    ['an empty page although the server claims more', 0, 9],
    ['no usable total', 10, 'n/a'],
  ])('finishes on %s', (_name, rows, total) => {
    // Rows and total can each end the list: no rows end it even with 9 pages claimed, and 10 rows
    // end it when the total is '1' or cannot be read as a number.
    const { m } = machine()
    m.loadNext()!.endByPage(rows, total)
    expect(m.state.finished).toBe(true)
  })

  it('asks nothing while a page is on its way', () => {
    const { m, pages } = machine()
    m.loadNext()
    expect(m.loadNext()).toBeNull()
    expect(pages()).toEqual([1])
    expect(m.state.loading).toBe(true)
  })

  it('after a failed page asks for the same page again, and only when tried again', () => {
    const { m, pages } = machine()
    m.loadNext()!.endByPage(10, 5)
    m.loadNext()!.endErr()
    // `pageNo` stays at 1, the last page that came in, which is why the retry asks for 2 again and
    // not for 3.
    expect(m.state).toMatchObject({ error: true, loading: false, pageNo: 1 })
    // Reaching the end again does not hammer a failing server.
    expect(m.loadNext()).toBeNull()
    m.clearError()
    m.loadNext()
    expect(pages()).toEqual([1, 2, 2])
  })

  it('a failed first page is asked for again as the first page', () => {
    const { m, pages } = machine()
    m.loadNext()!.endErr()
    m.clearError()
    m.loadNext()
    expect(pages()).toEqual([1, 1])
  })

  it('reloads from the first page after the end, clearing the end and the error', () => {
    const { m, pages } = machine()
    m.loadNext()!.endByPage(10, 1)
    m.reload().endByPage(10, 2)
    expect(m.state.finished).toBe(false)
    m.loadNext()
    expect(pages()).toEqual([1, 1, 2])
  })

  it('drops a reply that arrives after a newer request started', () => {
    const { m, asked } = machine()
    m.loadNext()!.endByPage(10, 5)
    const page2 = m.loadNext()!
    const reload = m.reload()
    expect(page2.current).toBe(false)
    // Page 2 comes back late, saying it is the last: the reload must not be ended by it.
    expect(page2.endByPage(3, 2)).toBe(false)
    expect(page2.endErr()).toBe(false)
    // This is still the state of the reload: taken at its word, the late page 2 of 2 would have
    // set `finished` and cleared `loading`.
    expect(m.state).toMatchObject({ loading: true, finished: false, error: false, pageNo: 1 })
    expect(reload.endByPage(10, 5)).toBe(true)
    expect(m.state.loading).toBe(false)
    expect(asked.map((r) => r.pageNo)).toEqual([1, 2, 1])
  })

  it('ends a request once; the list-level end acts on the request on its way', () => {
    const { m } = machine()
    const first = m.loadNext()!
    expect(m.endByPage(10, 5)).toBe(true)
    expect(first.endErr()).toBe(false)
    expect(m.state.error).toBe(false)
    // Nothing is on its way any more, so the list-level end has no request to act on.
    expect(m.endErr()).toBe(false)
  })

  it('holds paging while locked, but a reload still runs', () => {
    const { m, pages } = machine()
    m.loadNext()!.endByPage(10, 5)
    m.lock(true)
    expect(m.loadNext()).toBeNull()
    m.reload().endByPage(10, 5)
    m.lock(false)
    m.loadNext()
    // The held `loadNext` left no request behind: the reload asked for 1, and after unlocking the
    // next page is 2.
    expect(pages()).toEqual([1, 1, 2])
  })

  it('reports how each pull-down ended, and nothing for other loads', () => {
    const { m, refreshes } = machine()
    m.loadNext()!.endByPage(10, 5)
    m.reload({ pull: true }).endErr()
    m.reload({ pull: true }).endByPage(10, 5)
    m.reload().endByPage(10, 5)
    // Four loads but two outcomes: the first load and the last reload were not started with
    // `pull`.
    expect(refreshes).toEqual(['fail', 'success'])
  })

  it('a pull-down that pages asks for the next page and stops at the last', () => {
    const { m, pages } = machine()
    m.loadNext()!.endByPage(20, 2)
    m.pullNext()!.endByPage(5, 2)
    expect(m.state.finished).toBe(true)
    expect(m.pullNext()).toBeNull()
    expect(pages()).toEqual([1, 2])
  })

  it('ends nothing once disposed', () => {
    const { m } = machine()
    const pending = m.loadNext()!
    m.dispose()
    expect(pending.endByPage(10, 1)).toBe(false)
    expect(m.state.finished).toBe(false)
  })
})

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
    // Both are functions, so the host follows later changes: once `current` is 0, `reload` meets
    // the null entry and must not throw.
    const host = createListHost({ current: () => current, listAt: (i) => lists[i] })
    expect(host.list()).toBe(lists[2])
    expect(host.list(0)).toBeNull()
    expect(host.getScrollTop()).toBe(300)
    expect(host.getScrollTop(0)).toBe(0)
    host.reload()
    expect(lists[2]!.reloads).toBe(1)
    expect(lists[1]!.reloads).toBe(0)
    current = 0
    expect(() => host.reload()).not.toThrow()
  })

  it('restores a list to the position it last had', () => {
    const list = fakeList(420)
    const host = createListHost({ current: () => 1, listAt: () => list })
    const set: number[] = []
    // Replaces the setter to record the call itself: the list already stands at 420, so its `top`
    // alone would not show whether anything was set.
    list.setScrollTop = (t) => void set.push(t)
    host.restoreScroll(1)
    expect(set).toEqual([420])
  })
})
