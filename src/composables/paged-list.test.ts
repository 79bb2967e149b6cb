/*
 * Drives the paging machine by hand, with no DOM and no server. A helper records each request the
 * machine passes to its query callback, and a case ends requests through the objects that
 * `loadNext`, `reload` and `pullNext` return. Everything runs synchronously, so the order of the
 * calls in a case is the order in which requests start and replies arrive. The recorded page
 * numbers and the machine's state are then compared with what that order should give.
 */
import { describe, expect, it } from 'vitest'
import { PagedListMachine, type PageRequest } from './paged-list'

function machine(options: { pageSize?: number; startPage?: number } = {}) {
  const asked: PageRequest[] = []
  const refreshes: string[] = []
  // The callback only records, so a request stays on its way until the test ends it.
  const m = new PagedListMachine({ ...options, onQuery: (_pageNo, _pageSize, request) => asked.push(request) })
  m.onRefreshEnd((outcome) => refreshes.push(outcome))
  return { m, asked, refreshes, pages: () => asked.map((r) => r.pageNo) }
}

describe('paged list paging', () => {
  it('asks for the pages in order and finishes on the last one', () => {
    const { m, asked, pages } = machine({ pageSize: 20 })
    m.loadNext()!.endByPage(20, 3)
    m.loadNext()!.endByPage(20, 3)
    expect(m.state.finished).toBe(false)
    // Page 3 is not below the total of 3, so it ends the list; that 7 rows are fewer than the page
    // size plays no part.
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
    const { m } = machine()
    // The list goes on only when there are rows and page 1 is below a finite total: '1' converts
    // to 1 and 1 < 1 fails, 'n/a' converts to NaN.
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
    // The failure takes `pageNo` back from 2 to 1, so the next try asks for 1 + 1 = 2 again.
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
    // The reply now tells of 2 pages, and 1 < 2 keeps the list open for page 2.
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
    expect(m.state).toMatchObject({ loading: true, finished: false, error: false, pageNo: 1 })
    expect(reload.endByPage(10, 5)).toBe(true)
    expect(m.state.loading).toBe(false)
    expect(asked.map((r) => r.pageNo)).toEqual([1, 2, 1])
  })

  it('ends a request once; the list-level end acts on the request on its way', () => {
    const { m } = machine()
    const first = m.loadNext()!
    expect(m.endByPage(10, 5)).toBe(true)
    // The list-level end has already settled `first`, so a second end changes nothing and cannot
    // turn the success into an error.
    expect(first.endErr()).toBe(false)
    expect(m.state.error).toBe(false)
    expect(m.endErr()).toBe(false)
  })

  it('holds paging while locked, but a reload still runs', () => {
    const { m, pages } = machine()
    m.loadNext()!.endByPage(10, 5)
    m.lock(true)
    expect(m.loadNext()).toBeNull()
    // A reload neither checks the lock nor releases it, which is why paging needs the unlock
    // below.
    m.reload().endByPage(10, 5)
    m.lock(false)
    m.loadNext()
    expect(pages()).toEqual([1, 1, 2])
  })

  it('reports how each pull-down ended, and nothing for other loads or once unsubscribed', () => {
    const { m, refreshes } = machine()
    const late: string[] = []
    const stop = m.onRefreshEnd((outcome) => late.push(outcome))
    m.loadNext()!.endByPage(10, 5)
    // The only outcome `late` hears: the load before it was no pull-down, and `stop` comes before
    // the next one.
    m.reload({ pull: true }).endErr()
    stop()
    m.reload({ pull: true }).endByPage(10, 5)
    m.reload().endByPage(10, 5)
    expect(refreshes).toEqual(['fail', 'success'])
    expect(late).toEqual(['fail'])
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
