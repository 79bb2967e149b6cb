/*
 * Checks how arrived pages become the rows shown, first with mergePage alone and then with
 * usePagedRows over a service the test answers by hand. In the second part a test asks for a page,
 * waits a tick so that the request reaches the service, then answers or fails it through its entry
 * in `asked`. As replies can be given in any order, races between a page and a reload are played
 * out exactly, without timers.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { ListPage } from '@/apis/types'
import { mergePage, rowKeyOf, usePagedRows, type ArrivedPage } from './paged-list-rows'

interface Row {
  id: number | string
  text?: string
}

const rows = (...ids: Array<number | string>): Row[] => ids.map((id) => ({ id }))
const ids = (list: readonly Row[]) => list.map((r) => r.id)
const byId = rowKeyOf<Row>('id')

describe('merging a page into the rows shown', () => {
  // Each case gives the rows shown, the arriving page and the ids expected after the merge. With
  // 1, 2, 3 shown, a page of 3, 4, 1, 5 adds just 4 and 5, behind the old rows.
  it.each<[string, Row[], ArrivedPage<Row>, Array<number | string>]>([
    ['the first page replaces the rows', rows(1, 2, 3), { first: true, current: true, rows: rows(9, 8) }, [9, 8]],
    ['an empty first page empties the list', rows(1, 2), { first: true, current: true, rows: [] }, []],
    ['a later page appends', rows(1, 2), { first: false, current: true, rows: rows(3, 4) }, [1, 2, 3, 4]],
    ['a row already shown stays where it was', rows(1, 2, 3), { first: false, current: true, rows: rows(3, 4, 1, 5) }, [1, 2, 3, 4, 5]],
    ['a row twice on one page shows once', [], { first: true, current: true, rows: rows(1, 2, 1) }, [1, 2]],
    ['an id sent once as a number and once as text is one row', rows(7), { first: false, current: true, rows: rows('7', 8) }, [7, 8]],
    ['a stale page changes nothing', rows(1, 2), { first: true, current: false, rows: rows(5) }, [1, 2]],
  ])('%s', (_name, shown, page, expected) => {
    expect(ids(mergePage(shown, page, byId))).toEqual(expected)
  })

  it('keeps the shown row itself, not the later copy, and the same list when nothing is new', () => {
    const shown = [{ id: 1, text: 'liked' }]
    const merged = mergePage(shown, { first: false, current: true, rows: [{ id: 1, text: 'from the server' }] }, byId)
    // Identity matters here, not just equal content: with nothing added mergePage hands back the
    // array it was given, and putting the same array into a shallowRef triggers no update.
    expect(merged).toBe(shown)
  })

  it('takes a key function as well as a field', () => {
    const keyOf = rowKeyOf<{ sendUserId: number; n: number }>((row) => row.sendUserId)
    const merged = mergePage([{ sendUserId: 4, n: 1 }], { first: false, current: true, rows: [{ sendUserId: 4, n: 2 }, { sendUserId: 5, n: 3 }] }, keyOf)
    // Both rows for sendUserId 4 have the same key, so the shown one (n 1) stays, n 2 is dropped
    // and n 3 is appended.
    expect(merged.map((r) => r.n)).toEqual([1, 3])
  })
})

/** A service whose pages the test answers one by one, in any order. */
function scriptedPages() {
  const asked: Array<{ pageNo: number; pageSize: number; answer(page: ListPage<Row>): Promise<void>; fail(): Promise<void> }> = []
  const fetchPage = (pageNo: number, pageSize: number) =>
    new Promise<ListPage<Row>>((resolve, reject) => {
      // Awaited by the test after each answer, so that the code waiting on fetchPage has merged
      // the rows and ended the request before anything is asserted.
      const settle = async () => {
        // Let the list take the reply before the test looks.
        await nextTick()
        await nextTick()
      }
      asked.push({
        pageNo,
        pageSize,
        // Settles the request first, then returns the wait, so one `await` in a test covers both.
        answer: (page) => (resolve(page), settle()),
        fail: () => (reject(new Error('offline')), settle()),
      })
    })
  return { asked, fetchPage, pages: () => asked.map((a) => a.pageNo) }
}

async function list(options: { pageSize?: number; startPage?: number } = {}) {
  const service = scriptedPages()
  const scope = effectScope()
  // The effect scope stands in for the screen: usePagedRows registers its clean-up only when a
  // scope is active, and stopping this one is how a test makes the screen go away.
  const feed = scope.run(() => usePagedRows<Row>({ key: 'id', fetchPage: service.fetchPage, ...options }))!
  return { ...service, feed, scope, shown: () => ids(feed.rows.value) }
}

/** Lets the list ask for the page it was told to load. */
const asked = () => nextTick()

describe('paged rows', () => {
  it('appends page after page and finishes on the last one', async () => {
    const t = await list({ pageSize: 2 })
    // Kept without awaiting: the promise settles only once the page is answered below, so an
    // `await` here would hang the test.
    const first = t.feed.loadNext()
    await asked()
    await t.asked[0].answer({ rows: rows(1, 2), totalPages: 2 })
    await expect(first).resolves.toBe(true)
    void t.feed.loadNext()
    await asked()
    // The page count comes as text this time, and page 2 must still be recognised as the last.
    await t.asked[1].answer({ rows: rows(3), totalPages: '2' })
    expect(t.shown()).toEqual([1, 2, 3])
    expect(t.feed.state.finished).toBe(true)
    // A finished list asks for nothing more: the call resolves false, and the list of requests
    // below ends at page 2.
    await expect(t.feed.loadNext()).resolves.toBe(false)
    expect(t.asked.map((a) => [a.pageNo, a.pageSize])).toEqual([
      [1, 2],
      [2, 2],
    ])
  })

  it('drops page 2 when a reload started while it was on its way, and takes the reload', async () => {
    const t = await list()
    void t.feed.loadNext()
    await asked()
    await t.asked[0].answer({ rows: rows(1, 2), totalPages: 5 })
    const page2 = t.feed.loadNext()
    await asked()
    // Entries in `asked` follow the order of the requests, not page numbers: index 1 is page 2 and
    // index 2 is this reload of page 1.
    const reload = t.feed.reload()
    await asked()
    // The reload comes back first, then the old page 2.
    await t.asked[2].answer({ rows: rows(0, 1), totalPages: 5 })
    // This late reply names 2 as the total, which would finish the list if it were taken;
    // `finished` staying false below shows that its page count is dropped along with its rows.
    await t.asked[1].answer({ rows: rows(3, 4), totalPages: 2 })
    await expect(reload).resolves.toBe(true)
    await expect(page2).resolves.toBe(false)
    expect(t.shown()).toEqual([0, 1])
    expect(t.feed.state).toMatchObject({ pageNo: 1, finished: false, loading: false })
    expect(t.pages()).toEqual([1, 2, 1])
  })

  it('drops a page whose reply comes after a newer request, even when the newer one is still on its way', async () => {
    const t = await list()
    void t.feed.loadNext()
    await asked()
    void t.feed.reload()
    await asked()
    await t.asked[0].answer({ rows: rows(1), totalPages: 1 })
    expect(t.shown()).toEqual([])
    // The stale reply must not end the loading state, which now belongs to the reload still
    // waiting for its answer.
    expect(t.feed.state.loading).toBe(true)
    await t.asked[1].answer({ rows: rows(2), totalPages: 1 })
    expect(t.shown()).toEqual([2])
  })

  it('keeps the rows through a reload until the first page is in, and after it fails', async () => {
    const t = await list()
    void t.feed.loadNext()
    await asked()
    await t.asked[0].answer({ rows: rows(1, 2), totalPages: 3 })
    const reload = t.feed.reload()
    await asked()
    expect(t.shown()).toEqual([1, 2])
    await t.asked[1].fail()
    await expect(reload).resolves.toBe(false)
    expect(t.shown()).toEqual([1, 2])
    expect(t.feed.state.error).toBe(true)
  })

  it('after a failed page asks for that page again and appends it once it comes', async () => {
    const t = await list()
    void t.feed.loadNext()
    await asked()
    await t.asked[0].answer({ rows: rows(1, 2), totalPages: 3 })
    void t.feed.loadNext()
    await asked()
    await t.asked[1].fail()
    t.feed.machine.clearError()
    void t.feed.loadNext()
    await asked()
    await t.asked[2].answer({ rows: rows(3, 4), totalPages: 3 })
    // The failed page keeps its number: the third request is for page 2 again, so no rows are
    // skipped by going on to page 3.
    expect(t.pages()).toEqual([1, 2, 2])
    expect(t.shown()).toEqual([1, 2, 3, 4])
  })

  it('a row that slid onto the next page on the server shows once, where it was first shown', async () => {
    const t = await list()
    void t.feed.loadNext()
    await asked()
    await t.asked[0].answer({ rows: rows(10, 9, 8), totalPages: 3 })
    // Something new was posted above: row 8 comes again at the top of page 2.
    void t.feed.loadNext()
    await asked()
    // Three rows arrive and two are added, since 8 is already among the keys shown.
    await t.asked[1].answer({ rows: rows(8, 7, 6), totalPages: 3 })
    expect(t.shown()).toEqual([10, 9, 8, 7, 6])
    // Paging goes by the page's own row count, not by what was new.
    expect(t.feed.state.finished).toBe(false)
  })

  it('starts at the page number it was given, which counts as the first page', async () => {
    const t = await list({ startPage: 0 })
    void t.feed.loadNext()
    await asked()
    await t.asked[0].answer({ rows: rows(1), totalPages: 5 })
    void t.feed.reload()
    await asked()
    await t.asked[1].answer({ rows: rows(2), totalPages: 5 })
    expect(t.pages()).toEqual([0, 0])
    // Page 0 equals the start page, so its second reply replaces the rows; treated as a later page
    // it would have given 1, 2.
    expect(t.shown()).toEqual([2])
  })

  // Keys are compared as text, so '2' finds the row whose id is the number 2. The boolean is what
  // the call must return: whether a row had that key.
  it.each([
    ['removes', (feed: Awaited<ReturnType<typeof list>>['feed']) => feed.remove(2), [1, 3], true],
    ['replaces in place', (feed: Awaited<ReturnType<typeof list>>['feed']) => feed.replace('2', { id: 22 }), [1, 22, 3], true],
    ['finds nothing to remove by an unknown key', (feed: Awaited<ReturnType<typeof list>>['feed']) => feed.remove(4), [1, 2, 3], false],
    ['finds nothing to replace by an unknown key', (feed: Awaited<ReturnType<typeof list>>['feed']) => feed.replace(4, { id: 4 }), [1, 2, 3], false],
  ])('%s a row by its key', async (_name, act, expected, found) => {
    const t = await list()
    void t.feed.loadNext()
    await asked()
    await t.asked[0].answer({ rows: rows(1, 2, 3), totalPages: 1 })
    expect(act(t.feed)).toBe(found)
    expect(t.shown()).toEqual(expected)
  })

  it('drops the page on its way when the screen that holds the list goes away', async () => {
    const t = await list()
    const first = t.feed.loadNext()
    await asked()
    // Stopping the scope disposes the machine after the request has gone out, so the reply still
    // arrives but finds its request no longer current and never reaches the rows.
    t.scope.stop()
    await t.asked[0].answer({ rows: rows(1), totalPages: 1 })
    await expect(first).resolves.toBe(false)
    expect(t.shown()).toEqual([])
    expect(t.feed.state.loading).toBe(false)
  })
})
