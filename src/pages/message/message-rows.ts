// What a conversation row of the message tab shows.
import type { ConversationEntry } from '@/apis/types'

const SUMMARIES: Readonly<Record<string, string>> = {
  image: '[图片]',
  emoji: '[表情]',
  voice: '[语音]',
  gift: '[礼物]',
  giftBox: '[礼盒]',
  presentVip: '[赠送会员]',
}

/** The line under the name: the text itself, a mark of the kind, or the service's own words for a kind we do not know. */
export function formatMessageDesc(entry: ConversationEntry): string {
  const kind = entry.messageDescribeFormat
  const summary = kind !== undefined && kind !== 'text' ? SUMMARIES[kind] : undefined
  return summary ?? String(entry.messageDescribe ?? '')
}

export interface SwipeOption {
  text: string
  background: string
  /** Dark on the light orange, which white text is hard to read on. */
  color: string
}

/** The buttons a swiped row shows: pin (or unpin), then delete. */
export const getOptions = (isTopping: boolean | undefined): readonly SwipeOption[] => [
  { text: isTopping ? '取消置顶' : '置顶聊天', background: '#FFA726', color: '#3D2600' },
  { text: '删除', background: '#E83A30', color: '#FFFFFF' },
]

/** Whether the refused-message mark stands before the summary. */
export const isRefused = (entry: ConversationEntry) => Number(entry.status) > 0
