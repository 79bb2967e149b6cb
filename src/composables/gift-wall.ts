// The gift walls' own rules: the podium, the ranking rows, the record lines and what a give sends. Plain functions,
// tested as tables.
import type { GiftRecord, GiftSendRequest, GiftWallEntry, Id, IntimacyRankEntry } from '@/apis/types'

/** The wall is one request of up to this many entries; the ranking shows its first 20. */
export const WALL_PAGE = { pageNum: 1, pageSize: 100 } as const
export const RANKING_PAGE = { pageNum: 1, pageSize: 20 } as const
export const RECORD_PAGE_SIZE = 10

/** A podium place that nobody holds yet shows this picture, "虚位以待" and 0. */
export const EMPTY_SEAT_PICTURE = 'static/images/icon_xwyd.png'
export const EMPTY_LIST_PICTURE = 'static/images/pic/img_empty_empty.png'

export const isLit = (entry: Pick<GiftWallEntry, 'number'>) => Number(entry.number) !== 0

export interface PodiumPlace {
  /** 1 first, 2 second, 3 third. */
  rank: 1 | 2 | 3
  trophy: string
  entry: IntimacyRankEntry | undefined
}

const TROPHIES = { 1: '#ffcc33', 2: '#b0b7c6', 3: '#cc9966' } as const

/** The podium left to right: second, first, third; a place without an entry is left empty. */
export function podium(entries: readonly IntimacyRankEntry[]): PodiumPlace[] {
  return ([2, 1, 3] as const).map((rank) => ({ rank, trophy: TROPHIES[rank], entry: entries[rank - 1] }))
}

/** The entries below the podium, each with its place number. */
export function rankRows(entries: readonly IntimacyRankEntry[]): Array<{ place: number; entry: IntimacyRankEntry }> {
  return entries.slice(3).map((entry, i) => ({ place: i + 4, entry }))
}

/** With fewer than four entries there are no rows, and the empty-list picture shows under the podium. */
export const rankingLooksEmpty = (entries: readonly unknown[]) => entries.length < 4

/** The wall's tab on the member's wall page: 0 only when asked for, the ranking otherwise. */
export const memberWallTab = (current: string | undefined): 0 | 1 => (current === '0' ? 0 : 1)

export const confirmText = (entry: Pick<GiftWallEntry, 'name'>) => `确认赠送${entry.name}x1吗?`

/** A give from the wall: one of the entry's gift, from the catalogue, paid with coins. */
export function wallSendRequest(entry: GiftWallEntry, receiverId: Id, senderId: Id): GiftSendRequest {
  return { giftId: entry.id, giftSource: 0, quantity: 1, receiverId, sendChannel: 1, senderId }
}

/** The records filter, in picker order: the position is the request's `type`. */
export const RECORD_TYPES = ['全部记录', '收礼记录', '送礼记录'] as const
export type RecordType = 0 | 1 | 2

export interface RecordLine {
  verb: '收到' | '送给'
  /** The other member: the sender of a received gift, the receiver of a sent one. */
  name: string
  amount: string
}

export function recordLine(record: GiftRecord): RecordLine {
  const received = Number(record.sendFlag) === 1
  return {
    verb: received ? '收到' : '送给',
    name: (received ? record.nickName : record.targetNickName) ?? '',
    amount: `${record.giftName ?? ''}X${record.num ?? ''}`,
  }
}

/** A record with its place in the list: records carry no id, and two alike (the same gift twice) are both kept. */
export interface PlacedRecord {
  key: string
  record: GiftRecord
}

export const placeRecords = (pageNo: number, records: readonly GiftRecord[]): PlacedRecord[] =>
  records.map((record, i) => ({ key: `${pageNo}:${i}`, record }))
