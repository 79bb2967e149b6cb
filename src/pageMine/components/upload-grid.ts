// The items of a picture grid that uploads each picture as soon as it is chosen, and what a save reads of them.
import type { UploadReply } from '@/common/types'

export type GridItemStatus = 'done' | 'uploading' | 'failed'

export interface GridItem {
  /** Tells tiles apart while they move. */
  key: number
  /** What the tile shows: the stored picture's address, or the chosen file's local address while it uploads. */
  url: string
  status: GridItemStatus
  /** Percentage sent, 0 to 100. */
  progress: number
  /** The upload reply, once the upload succeeded. */
  reply?: UploadReply
}

let nextKey = 1
export const newKey = () => nextKey++

/** Tiles of pictures already stored. */
export const storedItems = (urls: readonly string[]): GridItem[] =>
  urls.map((url) => ({ key: newKey(), url, status: 'done', progress: 100 }))

/** The address to save for an item: the upload's stored address, else its own; none while uploading or after a failure. */
export function addressOf(item: GridItem): string | null {
  if (item.status !== 'done') return null
  return item.reply ? item.reply.data.url : item.url
}

/** The addresses of the finished items in grid order. */
export const finishedAddresses = (items: readonly GridItem[]): string[] =>
  items.map(addressOf).filter((url): url is string => url !== null && url !== '')

/** The list with the item at `from` moved to `to`, the others keeping their order. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= items.length || to >= items.length) return [...items]
  const next = [...items]
  const [moved] = next.splice(from, 1)
  next.splice(to, 0, moved!)
  return next
}

/** A reply that stored the file: code 200 and an address. */
export function storedReply(reply: unknown): reply is UploadReply {
  const r = reply as { code?: unknown; data?: { url?: unknown } } | null | undefined
  return typeof r === 'object' && r !== null && r.code === 200 && typeof r.data?.url === 'string' && r.data.url !== ''
}
