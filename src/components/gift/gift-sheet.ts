// Plain rules of the gift sheet.
import type { GiftBagItem, GiftItem, GiftSendRequest, Id } from '@/apis/types'

/** 0 the catalogue, 1 the bag. */
export type GiftTab = 0 | 1

/** What the sheet reports after a send answered 200: the entry sent with the count sent. */
export type SentGift = (GiftItem | GiftBagItem) & { count: number }

/** The catalogue and the bag are each read as one page of at most this many. */
export const GIFT_PAGE = { pageNum: 1, pageSize: 100 } as const

/** The bag lists only the kinds the member still holds, in the server's order. */
export function heldGifts(records: readonly GiftBagItem[] | null | undefined): GiftBagItem[] {
  return (records ?? []).filter((item) => Number(item.number) > 0)
}

export function sendRequest(entry: GiftItem | GiftBagItem, tab: GiftTab, count: number, receiverId: Id, senderId: Id): GiftSendRequest {
  return { giftId: entry.id, giftSource: tab, quantity: count, receiverId, sendChannel: 0, senderId }
}
