/*
 * Checks the conversation list that members see: its order, last lines, unread counts, paging and
 * deletion. Most cases go through HTTP, some with two connected sockets where one member sends and
 * the other receives before the lists are read; the last group feeds hand-made records straight
 * into Conversations. The list is kept per viewer, so the two members of a pair may see different
 * last lines and counts. Opening the history with a peer clears the unread count, so the order of
 * reads within a case matters.
 */
import { describe, expect, it } from 'vitest'
import { Conversations } from './conversations'
import { SEED_ACCOUNTS } from './seed'
import type { ChatRecord } from './types'
import { call, chatMessage, signIn, TestSocket, useStandIn } from './testing'

const { deer, wind, star, south, clear, cloud, stone, rain } = SEED_ACCOUNTS

interface Row {
  sendUserId: number
  latelyTime: string
  messageDescribeFormat: string
  messageDescribe: string
  nickName: string
  headPortrait: string
  authStatus: string
  targetUserLevel: number
  status: number
  unreadCount: number
  sendTimeAgo: string
}
interface ListPage {
  rows: Row[]
  totalCount: number
  totalPage: number
  pageSize: number
}

const { app, connectAs } = useStandIn({ resetEach: true, listen: true })

const list = async (token: string, pageIndex = 1, pageSize = 20) =>
  (await call<ListPage>(app, 'GET', `/sit/message/messageList?pageIndex=${pageIndex}&pageSize=${pageSize}`, { token })).data!
/**
 * Looks at the first 20 conversations only, enough for deer's seeded seven; undefined means that
 * the peer has no row there.
 */
const rowOf = async (token: string, peer: number) => (await list(token)).rows.find((r) => r.sendUserId === peer)
const history = (token: string, peer: number) => call<{ rows: Array<{ content: unknown }> }>(app, 'GET', `/sit/message/info/${peer}?pageIndex=1&pageSize=20`, { token })

/** `from` sends a text to `to`, who is connected on `inbox`; resolves once it arrived there. */
async function sendText(from: TestSocket, fromId: number, toId: number, inbox: TestSocket, content: string) {
  const message = chatMessage(fromId, toId, content)
  from.send({ messageType: 'IM_MESSAGE', info: message })
  // Waits for the frame with this message number, so that another frame reaching the same inbox is
  // not taken for it.
  await inbox.next((f) => f.includes(String(message.msgNo)))
  return String(message.msgNo)
}

describe('the seeded conversation list', () => {
  it('gives one row per peer, newest first, with the peer, the last line, its time and what is unread', async () => {
    const rows = (await list(await signIn(app, 'deer'))).rows
    expect(rows.map((r) => r.sendUserId)).toEqual([star.id, wind.id, south.id, cloud.id, clear.id, rain.id, stone.id])
    expect(rows[0]).toEqual({
      sendUserId: star.id,
      latelyTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      messageDescribeFormat: 'text',
      messageDescribe: '要不要一起去江边看看？',
      nickName: '星野',
      headPortrait: expect.stringMatching(/^http:\/\/.+\/App\/avatar\/star\.png$/),
      authStatus: expect.any(String),
      targetUserLevel: expect.any(Number),
      status: 0,
      unreadCount: 2,
      sendTimeAgo: '11分钟前',
    })
    const byPeer = Object.fromEntries(rows.map((r) => [r.sendUserId, r]))
    // Lines that are not plain text are described by a fixed label such as [礼物] instead of their
    // content.
    expect(byPeer[south.id]).toMatchObject({ messageDescribeFormat: 'gift', messageDescribe: '[礼物]', unreadCount: 1 })
    expect(byPeer[clear.id]).toMatchObject({ messageDescribeFormat: 'giftBox', unreadCount: 0 })
    expect(byPeer[cloud.id]).toMatchObject({ messageDescribe: '[语音]', unreadCount: 1 })
    expect(byPeer[rain.id]).toMatchObject({ messageDescribe: '[图片]' })
    // Her own refused line is the last she sees of 石头.
    expect(byPeer[stone.id]).toMatchObject({ status: 2, messageDescribe: '最近有点忙，下次吧', unreadCount: 0 })
  })

  it('shows a refused message to its sender only', async () => {
    // Status 2 marks the refused line. It stays the latest for wind, while rain's list shows the
    // earlier 你好小雨, so the last line is chosen per viewer.
    const windsRain = await rowOf(await signIn(app, 'wind'), rain.id)
    const rainsWind = await rowOf(await signIn(app, 'rain'), wind.id)
    expect(windsRain).toMatchObject({ status: 2, messageDescribe: '在吗？' })
    expect(rainsWind).toMatchObject({ status: 0, messageDescribe: '你好小雨' })
  })

  it('pages the conversations without overlap, and a large page brings them all', async () => {
    const token = await signIn(app, 'deer')
    const [one, two, all] = [await list(token, 1, 3), await list(token, 2, 3), await list(token, 1, 100)]
    // Seven conversations at three a page need ceil(7 / 3) = 3 pages; pages 1 and 2 together must
    // equal the first six rows of the full list.
    expect(one).toMatchObject({ totalCount: 7, totalPage: 3, pageSize: 3 })
    expect([...one.rows, ...two.rows].map((r) => r.sendUserId)).toEqual(all.rows.slice(0, 6).map((r) => r.sendUserId))
    expect(all.totalPage).toBe(1)
  })

  it('answers only a signed-in member', async () => {
    expect((await call(app, 'GET', '/sit/message/messageList?pageIndex=1&pageSize=20')).code).toBe(11002)
  })
})

describe('unread counts', () => {
  it('count what arrives, stay after the socket confirmed it, and clear when the chat history is opened', async () => {
    const a = await connectAs('cloud')
    const b = await connectAs('clear')
    const msgNo = await sendText(b.socket, clear.id, cloud.id, a.socket, '刚才的照片收到了吗')
    // Confirms receipt of the first message only. Both messages still count below, because
    // delivery and reading are tracked apart: opening the history is what takes the count from 2
    // to 0.
    a.socket.send({ messageType: 'ANSWER', info: msgNo })
    await sendText(b.socket, clear.id, cloud.id, a.socket, '在忙吗')
    await a.socket.sync(cloud.id)
    expect(await rowOf(a.token, clear.id)).toMatchObject({ unreadCount: 2, messageDescribe: '在忙吗', sendTimeAgo: '刚刚' })
    // Their own line counts nothing for the sender.
    expect(await rowOf(b.token, cloud.id)).toMatchObject({ unreadCount: 0, messageDescribe: '在忙吗' })

    await history(a.token, clear.id)
    expect((await rowOf(a.token, clear.id))!.unreadCount).toBe(0)
  })
})

describe('deleting a conversation', () => {
  it('removes it for the caller only, with its history, until a new message starts it again', async () => {
    const a = await connectAs('deer')
    const b = await connectAs('star')
    expect((await call(app, 'DELETE', `/sit/message/list/delete/${star.id}`, { token: a.token })).code).toBe(200)
    expect(await rowOf(a.token, star.id)).toBeUndefined()
    expect((await history(a.token, star.id)).data!.rows).toEqual([])
    expect((await rowOf(b.token, deer.id))!.messageDescribe).toBe('要不要一起去江边看看？')

    await sendText(b.socket, star.id, deer.id, a.socket, '还在吗')
    // The seeded conversation had two unread messages. A count of 1, not 3, shows that the deleted
    // ones do not come back with the new message.
    expect(await rowOf(a.token, star.id)).toMatchObject({ unreadCount: 1, messageDescribe: '还在吗' })
    expect((await history(a.token, star.id)).data!.rows.map((r) => r.content)).toEqual(['还在吗'])
  })

  it.each([
    ['an unknown member', '999999'],
    ['no member id', 'abc'],
  ])('refuses %s', async (_what, peer) => {
    const token = await signIn(app, 'deer')
    expect((await call(app, 'DELETE', `/sit/message/list/delete/${peer}`, { token })).code).toBe(11006)
    // All seven seeded conversations remain, so the refused delete removed nothing.
    expect((await list(token)).totalCount).toBe(7)
  })
})

describe('Conversations', () => {
  // Message numbers, send times and storage times all rise with n, so records follow arrival order
  // unless extra, spread last, overrides a field.
  const record = (n: number, from: number, to: number, extra: Partial<ChatRecord> = {}): ChatRecord => ({
    msgNo: String(n), sendUserId: from, acceptUserId: to, timestamp: 1000 + n, messageFormat: 'text', content: `m${n}`,
    status: 0, delivered: true, deliveredAt: null, storedAt: 1000 + n, ...extra,
  })

  it('takes the latest line by the sender’s time, not by arrival', () => {
    // A message that came late but was written earlier does not become the conversation's last line.
    const pair = [record(1, 1, 2, { timestamp: 5000 }), record(2, 2, 1, { timestamp: 4000 })]
    const [line] = new Conversations(() => pair).linesOf(1, [2])
    expect(line!.latest.msgNo).toBe('1')
    // Message 2, addressed to member 1, is older by its timestamp (4000 against 5000) and so is
    // not the last line, yet it still counts as unread.
    expect(line!.unreadCount).toBe(1)
  })

  it('never lowers what was read, so an older read mark cannot bring messages back as unread', () => {
    const pair = [record(1, 2, 1), record(2, 2, 1), record(3, 2, 1)]
    const c = new Conversations(() => pair)
    c.markRead(1, 2, 3)
    // If this mark replaced the higher one, messages 2 and 3 would be unread again and the count
    // would be 2; with the mark staying at 3 it is 0.
    c.markRead(1, 2, 1)
    expect(c.unreadCount(1, 2)).toBe(0)
  })
})
