// The message module: chat history, system notices and announcements, greeting gift boxes.
import { get, pathSegment } from '@/common/request'
import type { Id, PageQuery, PageResult, RecordPageResult } from '@/common/types'
import type { HistoryRow } from './types'

/** A page of the chat with one peer, rows newest first. */
export const messageInfoFetch = (peerId: Id, page: PageQuery) =>
  get<PageResult<HistoryRow>>(`/message/info/${pathSegment(peerId)}`, { pageIndex: page.pageIndex, pageSize: page.pageSize })

export interface NoticesQuery {
  pageNum: number
  pageSize: number
  userid: Id
}

export const noticesListFetch = (query: NoticesQuery) =>
  get<RecordPageResult<Record<string, unknown>>>('/velmora/community/noticesList', query)

export const noticesAllListFetch = (query: NoticesQuery) =>
  get<RecordPageResult<Record<string, unknown>>>('/velmora/community/noticesAllList', query)

/** Buys greeting gift box 1, 2 or 3 (it sits with the gifts module's calls). */
export { sendGiftBoxFetch } from './gifts'
