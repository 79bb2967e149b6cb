// Plain rules of the gift sheet.
import type { GiftBagItem, GiftItem, GiftSendRequest, Id } from '@/apis/types'

/** 0 the catalogue, 1 the bag. */
export type GiftTab = 0 | 1

/** What the sheet reports after a send answered 200: the entry sent with the count sent. */
export type SentGift = (GiftItem | GiftBagItem) & { count: number }

export function sendRequest(entry: GiftItem | GiftBagItem, tab: GiftTab, count: number, receiverId: Id, senderId: Id): GiftSendRequest {
  return { giftId: entry.id, giftSource: tab, quantity: count, receiverId, sendChannel: 0, senderId }
}
