// Conversations every start begins with: 林间小鹿 and 海风 have talked in every kind over several days, and she has a few
// more conversations, some unread; 云朵 has used up today's greetings, 石头 is muted and has blocked 林间小鹿, 小雨 has
// blocked 海风 (each refused message shows with its tip).
import { findGiftKind, giftIconPath } from './gifts'
import { SEED_ACCOUNTS } from './seed'
import type { Blocks } from './blocks'
import type { ChatRules } from './chat'
import type { Conversations } from './conversations'
import type { Messages } from './messages'
import type { ChatRecord, MessageFormat } from './types'

/** Files the seeded messages point at, relative to the file host. */
export const CHAT_ASSETS = {
  photo: '/App/chat/lake.png',
  voice: '/App/chat/hello.wav',
} as const

export const MUTE_REASON = '因多次发布违规内容，您已被系统禁言至2027-12-31'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** The seed's message numbers: fixed, 32 hex digits, so tests can name them. */
export const seedMsgNo = (n: number) => `5eed${String(n).padStart(28, '0')}`

type Line = [from: number, minutesAgo: number, messageFormat: MessageFormat, content: string | number]

/** The parts of the store the seeded conversations go into. */
export interface ChatSeedParts {
  messages: Messages
  conversations: Conversations
  chat: ChatRules
  blocks: Blocks
}

export function seedChat(store: ChatSeedParts, now = Date.now()): void {
  const deer = SEED_ACCOUNTS.deer.id
  const wind = SEED_ACCOUNTS.wind.id
  const rose = findGiftKind(301)!
  const lines: Line[] = [
    [wind, 3 * 24 * 60, 'text', '你好呀，看到你也喜欢海边'],
    [deer, 3 * 24 * 60 - 2, 'text', '是呀，周末常去看日落'],
    [deer, 3 * 24 * 60 - 3, 'emoji', '../../../static/images/emoji/mirvo05.gif'],
    [wind, 2 * 24 * 60, 'image', CHAT_ASSETS.photo],
    [wind, 2 * 24 * 60 - 1, 'text', '上次拍的湖'],
    [deer, 2 * 24 * 60 - 30, 'gift', JSON.stringify({ name: rose.name, icon: giftIconPath(rose.id), count: 2, growthvalue: 2 * rose.growthvalue })],
    [wind, 1 * 24 * 60, 'voice', JSON.stringify({ url: CHAT_ASSETS.voice, duration: 2 })],
    [deer, 1 * 24 * 60 - 10, 'presentVip', JSON.stringify({ amount: 30, productName: '月度会员' })],
    [wind, 6 * 60, 'giftBox', 1],
    [wind, 6 * 60 - 1, 'emoji', '../../../static/images/emoji/em201.gif'],
  ]
  // Enough earlier small talk that the history has an older page to pull down.
  for (let i = 0; i < 24; i++) lines.unshift([i % 2 ? deer : wind, 5 * 24 * 60 + (24 - i) * 7, 'text', `早些时候的第${i + 1}条消息`])
  lines.push([deer, 30, 'text', '晚上一起听歌吗？'])

  let n = 0
  const add = (from: number, to: number, minutesAgo: number, messageFormat: MessageFormat, content: string | number, status: ChatRecord['status'] = 0) => {
    const at = now - minutesAgo * MINUTE
    store.messages.add({
      msgNo: seedMsgNo(++n), sendUserId: from, acceptUserId: to,
      timestamp: at, messageFormat, content, status, delivered: true, deliveredAt: at, storedAt: at, seeded: true,
    })
  }
  for (const [from, ago, format, content] of lines) add(from, from === deer ? wind : deer, ago, format, content)
  // 林间小鹿 has read all of it; 海风 not yet her last line.
  store.conversations.markRead(deer, wind)
  store.conversations.markRead(wind, deer, store.messages.between(deer, wind).length - 1)

  const { cloud, stone, rain } = SEED_ACCOUNTS
  store.chat.useUpGreetings(cloud.id, now)
  store.chat.mute(stone.id, MUTE_REASON)
  store.blocks.block(rain.id, wind)
  add(rain.id, wind, 2 * DAY / MINUTE, 'text', '你好，我是小雨')
  add(wind, rain.id, 2 * DAY / MINUTE - 5, 'text', '你好小雨')
  add(wind, rain.id, 60, 'text', '在吗？', 2)
  store.conversations.markRead(wind, rain.id)
  store.conversations.markRead(rain.id, wind)

  seedDeerConversations(store, add)
}

type Add = (from: number, to: number, minutesAgo: number, messageFormat: MessageFormat, content: string | number, status?: ChatRecord['status']) => void

/** 林间小鹿's other conversations, so her message tab looks lived in: some unread, every kind of line, one refused. */
function seedDeerConversations(store: ChatSeedParts, add: Add): void {
  const deer = SEED_ACCOUNTS.deer.id
  const { star, south, clear, cloud, stone, rain } = SEED_ACCOUNTS
  const heart = findGiftKind(303)!
  const read = (peer: number) => store.conversations.markRead(deer, peer)

  add(star.id, deer, 26 * 60, 'text', '你的日落照片拍得真好')
  add(deer, star.id, 26 * 60 - 4, 'text', '谢谢！那天的云特别美')
  read(star.id)
  add(star.id, deer, 12, 'text', '今晚的星星很亮')
  add(star.id, deer, 11, 'text', '要不要一起去江边看看？')

  add(south.id, deer, 2 * 60, 'gift', JSON.stringify({ name: heart.name, icon: giftIconPath(heart.id), count: 1, growthvalue: heart.growthvalue }))

  add(clear.id, deer, 20 * 60, 'giftBox', 0)
  read(clear.id)

  add(cloud.id, deer, 3 * 60, 'voice', JSON.stringify({ url: CHAT_ASSETS.voice, duration: 2 }))

  add(deer, rain.id, 3 * 24 * 60, 'text', '你的头像好可爱')
  add(rain.id, deer, 3 * 24 * 60 - 20, 'image', CHAT_ASSETS.photo)
  read(rain.id)

  // 石头 has blocked her since: her last line came back refused.
  add(stone.id, deer, 4 * 24 * 60, 'text', '周末有空打球吗')
  read(stone.id)
  store.blocks.block(stone.id, deer)
  add(deer, stone.id, 4 * 24 * 60 - 30, 'text', '最近有点忙，下次吧', 2)
}

/** A short two-tone chime as 16-bit mono WAV, the seeded voice message. */
export function chimeWav(seconds = 1.6, rate = 16000): Buffer {
  const samples = Math.round(seconds * rate)
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const f = t < seconds / 2 ? 660 : 880
    const envelope = Math.min(1, t * 20, (seconds - t) * 20)
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * f * t) * 9000 * envelope), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVEfmt ', 8)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}
