// The gifts module: catalogue, bag, sending, gift walls, records and the intimacy ranking.
import { get, pathSegment, post } from '@/common/request'
import type { RecordPageResult } from '@/common/types'
import type { GiftBagItem, GiftItem, GiftRecord, GiftSendRequest, GiftWallEntry, Id, IntimacyRankEntry, RecordPageQuery } from './types'

/** The catalogue's page sits one level down, beside the member's coins. */
export const getGiftsListApi = (body: RecordPageQuery) =>
  post<{ giftsList: RecordPageResult<GiftItem>; goldBalance: number }>('/velmora/gifts/getGiftsList', body)

export const sgetUserGiftsBagApi = (body: RecordPageQuery) => post<RecordPageResult<GiftBagItem>>('/velmora/gifts/getUserGiftsBag', body)

/** Resolves with code 200 (sent) or 15002 (not enough coins). */
export const sendGiftsApi = (body: GiftSendRequest) => post('/velmora/gifts/sendGifts', body)

export const getUserGiftsWallApi = (query: RecordPageQuery & { userId: Id }) =>
  get<RecordPageResult<GiftWallEntry>>('/velmora/gifts/getUserGiftsWall', query)

/** `type`: 0 all, 1 received, 2 sent. */
export const ggetGiftsRecordApi = (query: RecordPageQuery & { type: 0 | 1 | 2 }) =>
  get<RecordPageResult<GiftRecord>>('/velmora/gifts/getGiftsRecord', query)

export const getIntimacyListByUserApi = (query: RecordPageQuery & { targetUserId: Id }) =>
  get<RecordPageResult<IntimacyRankEntry>>('/velmora/gifts/getIntimacyListByUser', query)

/** The greeting gift box of a chat, by its number 1 to 3; only the reply's code is read. */
export const sendGiftBoxFetch = (box: 1 | 2 | 3) => get(`/velmora/gifts/sendGiftBox/${pathSegment(box)}`, null)
