/*
 * Drives the chat over a live socket and reads the outcome back over HTTP. Messages go out as
 * IM_MESSAGE frames; `history` then shows what one member sees of a talk, while `control` lists
 * the messages held for a member whatever their status. The refusal tests lean on seeded state
 * such as blocks, a mute and used-up greetings, and the statuses 1 to 3 they expect are those
 * `ChatRules.refusalOf` returns.
 */
import { describe, expect, it } from 'vitest'
import { GREETINGS_PER_DAY } from './chat'
import { MUTE_REASON } from './chat-seed'
import { SEED_ACCOUNTS, type SeedName } from './seed'
import { call, chatMessage, control, signIn, useStandIn } from './testing'

const { deer, wind, cloud, stone, rain } = SEED_ACCOUNTS

const { app, connectAs } = useStandIn({ resetEach: true, listen: true })

type Row = { msgNo: string; status: number; headPortrait: string; sendUserId: number; timestamp: number; content: unknown }
/**
 * `token` decides whose view is read and `peer` is the other side of the talk, so swapping the two
 * members gives the receiver's view.
 */
const history = async (token: string, peer: number, pageIndex = 1, pageSize = 20) =>
  (await call<{ rows: Row[]; totalPage: number; totalCount: number }>(app, 'GET', `/sit/message/info/${peer}?pageIndex=${pageIndex}&pageSize=${pageSize}`, { token })).data!

/**
 * Pads the hex digits on the left with `a` to 32 characters: 1 gives 31 times `a`, then `1`. As
 * `a` is itself a hex digit, 10 and 170 give the same text, so numbers used together must not form
 * such a pair.
 */
const msgNo = (n: number) => n.toString(16).padStart(32, 'a')

describe('chat history', () => {
  it('gives the seeded pages newest first, with status and the sender’s avatar, and pages that do not overlap', async () => {
    const token = await signIn(app, 'deer')
    const one = await history(token, wind.id)
    const two = await history(token, wind.id, 2)
    expect(one.rows).toHaveLength(20)
    expect(one.rows.map((r) => r.timestamp)).toEqual([...one.rows.map((r) => r.timestamp)].sort((a, b) => b - a))
    expect(one.rows[0]).toMatchObject({ status: 0, headPortrait: expect.stringMatching(/^http:\/\/.+\/App\/album\/deer-1\.png$/) })
    expect(one.rows.some((r) => two.rows.some((t) => t.msgNo === r.msgNo))).toBe(false)
    expect(one.totalPage).toBe(Math.ceil(one.totalCount / 20))
  })

  it('stores a sent message once, however often it is resent, and shows it to both', async () => {
    const { socket } = await connectAs('deer')
    const { token: windToken } = await connectAs('wind')
    const m = { ...chatMessage(deer.id, wind.id, '又见面了'), msgNo: msgNo(1) }
    for (let i = 0; i < 3; i++) socket.send({ messageType: 'IM_MESSAGE', info: m })
    // Sending on the socket gives no result to await, so the receiver's history is read again
    // until the row is there.
    await expect.poll(async () => (await history(windToken, deer.id)).rows.filter((r) => r.msgNo === m.msgNo).length).toBe(1)
  })
})

describe('refused messages', () => {
  // The order of checks in `refusalOf` matters here: a mute is looked up first, then blocks, then
  // greetings. So stone gets 3 and wind gets 2 before any greeting is counted.
  it.each([
    { name: 'greetings used up, a new contact', from: 'cloud' as const, to: rain.id, frame: { messageType: 'HELLO_NUM', info: null }, status: 1 },
    { name: 'the receiver blocked the sender', from: 'wind' as const, to: rain.id, frame: { messageType: 'LOCK_USER', info: null }, status: 2 },
    { name: 'a muted sender', from: 'stone' as const, to: deer.id, frame: { messageType: 'MUTED_USER', info: MUTE_REASON }, status: 3 },
  ])('$name: the failure frame follows at once, without msgNo, and the row is the sender’s alone', async ({ from, to, frame, status }) => {
    const { socket, token } = await connectAs(from)
    const m = { ...chatMessage(SEED_ACCOUNTS[from].id, to), msgNo: msgNo(2) }
    socket.send({ messageType: 'IM_MESSAGE', info: m })
    const got = JSON.parse(await socket.next((f) => f.startsWith('{')))
    // The whole frame is compared, so an extra key such as `msgNo` would fail the test.
    expect(got).toEqual(frame)
    expect((await history(token, to)).rows[0]).toMatchObject({ msgNo: m.msgNo, status })
    // The case holds the receiver's id but `signIn` takes a seed name, so the name is looked up by
    // id.
    const receiver = (Object.keys(SEED_ACCOUNTS) as SeedName[]).find((k) => SEED_ACCOUNTS[k].id === to)!
    const theirs = await history(await signIn(app, receiver), SEED_ACCOUNTS[from].id)
    expect(theirs.rows.some((r) => r.msgNo === m.msgNo)).toBe(false)
  })

  it('a member without membership greets a few new contacts a day, and may go on talking to them', async () => {
    const { socket } = await connectAs('wind')
    // Order matters: cloud, stone and newcomer use the three greetings, deer costs none, and
    // leaving, the fourth new contact, is refused. That gives the statuses 0, 0, 0, 0, 1 below.
    const peers = [cloud.id, stone.id, deer.id, SEED_ACCOUNTS.newcomer.id, SEED_ACCOUNTS.leaving.id]
    // 海风 has talked with 小鹿 already, so that one is no greeting.
    for (const [i, peer] of peers.entries()) socket.send({ messageType: 'IM_MESSAGE', info: { ...chatMessage(wind.id, peer), msgNo: msgNo(10 + i) } })
    const refusal = JSON.parse(await socket.next((f) => f.startsWith('{')))
    expect(refusal.messageType).toBe('HELLO_NUM')
    const { messages } = await control(app, 'messages?userId=' + wind.id, { method: 'GET' })
    expect(messages.map((m: { status: number }) => m.status)).toEqual([...Array(GREETINGS_PER_DAY + 1).fill(0), 1])
  })

  it('a bought greeting box goes through when greetings are used up', async () => {
    const { socket } = await connectAs('cloud')
    // `refusalOf` lets a giftBox through before it looks at the day's greetings, so it neither
    // needs one nor uses one up.
    const box = { ...chatMessage(cloud.id, deer.id), messageFormat: 'giftBox', content: 1, msgNo: msgNo(3) }
    socket.send({ messageType: 'IM_MESSAGE', info: box })
    await expect.poll(async () => (await control(app, `messages?userId=${cloud.id}`, { method: 'GET' })).messages).toEqual([
      expect.objectContaining({ msgNo: box.msgNo, status: 0 }),
    ])
  })
})
