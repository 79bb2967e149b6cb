// The chat's message records as the page holds them, and the rules of the chat page that need no screen: building a
// message, taking an inbound frame, marking refused messages, merging history pages, time separators and what each card
// may draw. The records as they travel are in @/apis/types.
import { parseJson } from '@/common/helpers'
import { MESSAGE_FORMATS, type ChatMessage, type HistoryRow, type Id, type MessageFormat } from '@/apis/types'
import { stickerPicture } from './components/sticker-paths'

/** A message as the page holds it: content decoded, with its avatar and its playback and failure marks. */
export interface ShownMessage extends Omit<ChatMessage, 'content'> {
  content: unknown
  /** The content as it came, so a text that happens to be JSON still shows as typed. */
  sentContent: unknown
  headPortrait?: string
  isPlaying: boolean
  isSendFail?: boolean
  /** An own message the server's history does not show yet: on its way, or counted as failed for now. */
  sendState?: SendState
  status?: number
}

/** How an own message kept by the outbox fares until the history shows it. */
export type SendState = 'pending' | 'failed'

/** A line explaining the message before it; no sender, no time, no msgNo. */
export interface ChatTip {
  msg: string
  messageFormat: 'tip'
}

export type HistoryItem = ShownMessage | ChatTip

/** A message's `status`: 0 delivered, else why it was refused. */
export const MessageStatus = { DELIVERED: 0, HELLO_NUM: 1, LOCKED: 2, MUTED: 3 } as const
export type RefusedStatus = 1 | 2 | 3

export const TIP_TEXTS: Record<RefusedStatus, string> = {
  1: '今日打招呼次数不足，可开通会员或次日尝试。',
  2: '消息已发出，但被对方拒收了。',
  3: '您已经被系统禁言',
}

/** Longest gap between two messages that still shows no separator. */
export const SEPARATOR_GAP_MS = 300000

export const isTip = (item: HistoryItem): item is ChatTip => item.messageFormat === 'tip'

/** A fresh message number: a random UUID without its hyphens. */
export const newMsgNo = (uuid: string) => uuid.replace(/-/g, '')

export function buildMessage(
  content: string | number,
  messageFormat: MessageFormat,
  peerId: string,
  selfId: Id,
  now: number,
  msgNo: string,
): ChatMessage {
  return { content, messageFormat, timestamp: now, acceptUserId: Number(peerId), sendUserId: selfId, msgNo }
}

/** The page's copy of a message: decoded content, the avatar beside it, not playing. */
export function toShown(message: ChatMessage | HistoryRow, headPortrait: string | null | undefined): ShownMessage {
  return { ...message, content: parseJson(message.content), sentContent: message.content, headPortrait: headPortrait ?? undefined, isPlaying: false }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The peer's items, tips among them, stand on the left. */
export const isChatLeft = (item: HistoryItem, selfId: Id): boolean => isTip(item) || !sameId(item.sendUserId, selfId)

/** The kind's index 0 to 6, or -1 for anything else. */
export const formatMessageType = (item: HistoryItem): number => MESSAGE_FORMATS.indexOf(item.messageFormat as MessageFormat)

export function addTips(message: ShownMessage, status: RefusedStatus): [ShownMessage, ChatTip] {
  return [{ ...message, isSendFail: true }, { msg: TIP_TEXTS[status], messageFormat: 'tip' }]
}

/** Marks the newest own message not yet marked and puts its tip after it; unchanged when there is none. */
export function markLatestOwn(history: readonly HistoryItem[], selfId: Id, status: RefusedStatus): HistoryItem[] {
  for (let i = history.length - 1; i >= 0; i--) {
    const item = history[i]!
    if (isTip(item) || isChatLeft(item, selfId) || item.isSendFail) continue
    return [...history.slice(0, i), ...addTips(item, status), ...history.slice(i + 1)]
  }
  return [...history]
}

/** Sets how an own message fares (undefined once the history shows it), leaving refusals alone. */
export function setSendState(history: readonly HistoryItem[], msgNo: string, state: SendState | undefined): HistoryItem[] {
  return history.map((item) => {
    if (isTip(item) || item.msgNo !== msgNo || item.sendState === state) return item
    const { sendState: _was, ...rest } = item
    return state ? { ...rest, sendState: state } : rest
  })
}

/**
 * Puts a message where its time places it: after the last message not newer than it, and after that message's tip.
 * A message older than everything shown goes first.
 */
export function insertByTime(history: readonly HistoryItem[], message: ShownMessage): HistoryItem[] {
  let at = 0
  for (let i = history.length - 1; i >= 0; i--) {
    const item = history[i]!
    if (isTip(item) || !(item.timestamp <= message.timestamp)) continue
    at = i + 1
    while (at < history.length && isTip(history[at]!)) at++
    break
  }
  return [...history.slice(0, at), message, ...history.slice(at)]
}

const refusedStatus = (status: unknown): RefusedStatus | null =>
  status === 1 || status === 2 || status === 3 ? status : null

/** A page of rows (newest first) as history items, oldest first; a refused row is marked and followed by its tip. */
export function rowsToItems(rows: readonly HistoryRow[]): HistoryItem[] {
  const items: HistoryItem[] = []
  for (const row of [...rows].reverse()) {
    const shown = toShown(row, row.headPortrait)
    const status = refusedStatus(Number(row.status))
    if (status && Number(row.status) > 0) items.push(...addTips(shown, status))
    else items.push(shown)
  }
  return items
}

const msgNoOf = (item: HistoryItem) => (isTip(item) ? undefined : item.msgNo)

/**
 * An older page goes in front of what is shown, without the rows already shown (offsets shift while members
 * talk) and without the tip of a row it leaves out.
 */
export function prependOlder(history: readonly HistoryItem[], older: readonly HistoryItem[]): HistoryItem[] {
  const shown = new Set(history.map(msgNoOf).filter(Boolean))
  const kept: HistoryItem[] = []
  let skipping = false
  for (const item of older) {
    if (isTip(item)) {
      if (!skipping) kept.push(item)
      continue
    }
    skipping = shown.has(item.msgNo)
    if (!skipping) {
      kept.push(item)
      shown.add(item.msgNo)
    }
  }
  return kept.length ? [...kept, ...history] : [...history]
}

/**
 * Page 1 replaces the history; own messages the server has not stored yet (kept by the outbox) go where their time
 * places them, so a reply that overtook them, or a restart, loses nothing.
 */
export function replaceWithFirstPage(page: readonly HistoryItem[], pending: readonly ShownMessage[]): HistoryItem[] {
  const shown = new Set(page.map(msgNoOf).filter(Boolean))
  let history: HistoryItem[] = [...page]
  for (const message of pending) {
    if (shown.has(message.msgNo)) continue
    shown.add(message.msgNo)
    history = insertByTime(history, message)
  }
  return history
}

/** Whether a time separator stands before item `i`. */
export function isShowTime(history: readonly HistoryItem[], i: number): boolean {
  const item = history[i]
  if (!item || isTip(item) || typeof item.timestamp !== 'number') return false
  if (i === 0) return true
  const before = history[i - 1]!
  if (isTip(before) || typeof before.timestamp !== 'number') return false
  return item.timestamp - before.timestamp > SEPARATOR_GAP_MS
}

export type Inbound =
  | { kind: 'append'; message: ChatMessage }
  | { kind: 'HELLO_NUM' }
  | { kind: 'LOCK_USER' }
  | { kind: 'MUTED_USER'; text: string }
  | { kind: 'ignore' }

const fieldsOf = (frame: unknown): Record<string, unknown> | undefined =>
  frame !== null && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Record<string, unknown>) : undefined

/** What an inbound frame does to this chat: a new message of this peer is shown, a failure frame marks, the rest is ignored. */
export function classifyInbound(frame: unknown, history: readonly HistoryItem[], peerId: string): Inbound {
  const f = fieldsOf(frame)
  if (!f) return { kind: 'ignore' }
  const msgNo = f.msgNo
  if (typeof msgNo === 'string' && msgNo !== '') {
    const known = history.some((item) => msgNoOf(item) === msgNo)
    if (!known && sameId(f.sendUserId, peerId)) return { kind: 'append', message: f as unknown as ChatMessage }
    return { kind: 'ignore' }
  }
  switch (f.messageType) {
    case 'HELLO_NUM':
      return { kind: 'HELLO_NUM' }
    case 'LOCK_USER':
      return { kind: 'LOCK_USER' }
    case 'MUTED_USER':
      return { kind: 'MUTED_USER', text: typeof f.info === 'string' ? f.info : '' }
    default:
      return { kind: 'ignore' }
  }
}

// ---- what a card may draw: a peer's content is outside input ----

export interface GiftContent {
  name: string
  icon: string
  count: number
  growthvalue: number
}
export interface VoiceContent {
  url: string
  duration?: number
}
export interface PresentVipContent {
  amount: number | string
  productName: string
}

export type Card =
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; src: string }
  | { kind: 'image'; src: string }
  | { kind: 'gift'; gift: GiftContent }
  | { kind: 'voice'; voice: VoiceContent }
  | { kind: 'presentVip'; vip: PresentVipContent }
  | { kind: 'giftBox'; box: 0 | 1 | 2 }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isText = (v: unknown): v is string => typeof v === 'string'

export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function gift(content: unknown): GiftContent | null {
  if (!isRecord(content)) return null
  const { name, icon, count, growthvalue } = content
  if (!isText(name) || !isWebAddress(icon) || !isCount(count) || !isCount(growthvalue)) return null
  return { name, icon, count, growthvalue }
}

function voice(content: unknown): VoiceContent | null {
  if (!isRecord(content) || !isWebAddress(content.url)) return null
  const { url, duration } = content
  if (duration !== undefined && !isCount(duration)) return null
  return duration === undefined ? { url } : { url, duration }
}

function presentVip(content: unknown): PresentVipContent | null {
  if (!isRecord(content)) return null
  const { amount, productName } = content
  if (!isText(productName) || !(isCount(amount) || isText(amount))) return null
  return { amount, productName }
}

/** Text shown for a text message: what was typed, whatever it decoded to. */
function textOf(message: ShownMessage): string | null {
  const raw = message.sentContent ?? message.content
  if (typeof raw === 'string') return raw
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw)
  return null
}

/** The card of a message, or null when its content is not what its kind reads (it then draws nothing). */
export function cardOf(item: HistoryItem): Card | null {
  if (isTip(item)) return null
  const c = item.content
  switch (item.messageFormat as MessageFormat) {
    case 'text': {
      const text = textOf(item)
      return text === null ? null : { kind: 'text', text }
    }
    case 'emoji':
    {
      const src = stickerPicture(c)
      return src === undefined ? null : { kind: 'emoji', src: `${import.meta.env.BASE_URL}${src}` }
    }
    case 'image':
      return isWebAddress(c) ? { kind: 'image', src: c } : null
    case 'gift': {
      const g = gift(c)
      return g && { kind: 'gift', gift: g }
    }
    case 'voice': {
      const v = voice(c)
      return v && { kind: 'voice', voice: v }
    }
    case 'presentVip': {
      const v = presentVip(c)
      return v && { kind: 'presentVip', vip: v }
    }
    case 'giftBox':
      return c === 0 || c === 1 || c === 2 ? { kind: 'giftBox', box: c } : null
    default:
      return null
  }
}

/** The address a voice message plays: its `url`, or the content itself when that is text. */
export function voiceAddress(item: ShownMessage): string | undefined {
  const c = item.content
  if (isRecord(c)) return isWebAddress(c.url) ? c.url : undefined
  return isWebAddress(c) ? c : undefined
}
