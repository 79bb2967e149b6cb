/*
 * Checks that the two reply shapes of a paged list, `rows` with `totalPage` and `records` with
 * `pages`, both come out as one `rows` and `totalPages` page, and that a code other than 200
 * throws. The page loaders run over fake API functions that note their query, so nothing goes over
 * the network.
 */
import { describe, expect, it } from 'vitest'
import { PageReplyError, byPageIndex, byPageNum, fromPageResult, fromRecordPage } from './types'

describe('list page adapters', () => {
  // A missing list gives empty rows, not an error, and the page count is read on its own: the last
  // case keeps 2 pages with no rows.
  it.each([
    ['a rows page', () => fromPageResult({ code: 200, data: { rows: [1, 2], totalCount: 12, totalPage: 6, pageSize: 2 } }), { rows: [1, 2], totalPages: 6 }],
    ['a records page', () => fromRecordPage({ code: 200, data: { records: ['a'], total: 3, pages: 3 } }), { rows: ['a'], totalPages: 3 }],
    ['a rows page without data', () => fromPageResult({ code: 200, data: null }), { rows: [], totalPages: 0 }],
    ['a records page without records', () => fromRecordPage({ code: 200, data: { pages: 2 } as never }), { rows: [], totalPages: 2 }],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it.each([
    ['rows', () => fromPageResult({ code: 12016, msg: '对方已将你拉黑', data: null })],
    ['records', () => fromRecordPage({ code: 15002, msg: '', data: null })],
  ])('fails a %s page whose reply carries another code', (_name, read) => {
    // `read` is passed uncalled, since the matcher must call it itself to catch the error.
    expect(read).toThrow(PageReplyError)
  })

  it('asks with pageIndex or pageNum and the page size', async () => {
    const queries: object[] = []
    // The comma expression notes the query, then yields the reply.
    const rowsFetch = byPageIndex(async (query) => (queries.push(query), { code: 200, data: { rows: [7], totalCount: 1, totalPage: 1, pageSize: 5 } }))
    const recordsFetch = byPageNum(async (query) => (queries.push(query), { code: 200, data: { records: [8], total: 1, pages: 1 } }))
    expect(await rowsFetch(2, 5)).toEqual({ rows: [7], totalPages: 1 })
    expect(await recordsFetch(3, 20)).toEqual({ rows: [8], totalPages: 1 })
    // Page numbers go out unshifted, 2 as `pageIndex` 2 and 3 as `pageNum` 3, in the order of the
    // awaited calls.
    expect(queries).toEqual([
      { pageIndex: 2, pageSize: 5 },
      { pageNum: 3, pageSize: 20 },
    ])
  })
})
