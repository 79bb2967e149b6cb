/*
 * Runs the server's chat socket through real WebSocket connections: signing in, delivering
 * messages, ignoring malformed frames and being steered by control calls. A test signs a member
 * in, opens a socket with the token, binds it with CONNECT, and then compares the frames that
 * arrive with what the control calls report about connections and messages. Checks that something
 * did not arrive first call sync() on the connection concerned, because an empty list proves
 * nothing while frames may still be under way. The tests share one app, and their exact counts
 * rely on each starting from an empty state.
 */
import { describe, expect, it, vi } from 'vitest'
import { SEED_ACCOUNTS } from './seed'
import { call, chatMessage, control as controlOf, signIn, subprotocolFor, TestSocket, useStandIn } from './testing'

const { deer, wind } = SEED_ACCOUNTS

const standIn = useStandIn({ resetEach: true, listen: true })
const { app, openSocket } = standIn

const connectAs = async (name: 'deer' | 'wind', via: 'header' | 'subprotocol' = 'header'): Promise<TestSocket> =>
  (await standIn.connectAs(name, via)).socket

const control = async (method: 'GET' | 'POST', path: string, payload?: object) =>
  controlOf(app, path, { method, body: payload })

describe('socket sign-in', () => {
  it.each(['header', 'subprotocol'] as const)('accepts the token from the %s', async (via) => {
    const token = await signIn(app, 'deer')
    // The token's subprotocol is offered second, after "chat", so the server has to pick it out of
    // the list and cannot just echo the first entry.
    const auth = via === 'header' ? { header: `Bearer ${token}` } : { protocols: ['chat', subprotocolFor(token)] }
    const socket = await openSocket(auth)
    // A browser drops a connection whose offered subprotocol is not echoed.
    expect(socket.ws.protocol).toBe(via === 'subprotocol' ? subprotocolFor(token) : '')
    await socket.connect(deer.id)

    const seen = await control('GET', 'connects')
    expect(seen.lastAuth).toMatchObject({ userId: deer.id, via })
    // toEqual on the whole list: one CONNECT, one entry. The time is the only part left open.
    expect(seen.connects).toEqual([{ userId: deer.id, at: expect.any(Number), accepted: true }])
    // Searching the serialized answer finds the token at any depth, whatever field it might sit
    // in.
    expect(JSON.stringify(seen)).not.toContain(token)
  })

  // Each case is a function because signing in has to happen inside the test; the table itself is
  // built while the tests are being collected, before any setup has run.
  it.each([
    ['no token at all', async () => ({})],
    ['an unknown token in the header', async () => ({ header: 'Bearer forged' })],
    ['a header without "Bearer "', async () => ({ header: await signIn(app, 'deer') })],
    ['an unknown token in the subprotocol', async () => ({ protocols: [subprotocolFor('forged')] })],
    ['a subprotocol holding the bare token', async () => ({ protocols: [`auth.${Buffer.from(await signIn(app, 'deer')).toString('base64url')}`] })],
    ['an expired token', async () => {
      const token = await signIn(app, 'deer')
      // The token is a real one up to this call, so its expiry alone explains the refusal.
      await control('POST', 'expire-token', { token })
      return { header: `Bearer ${token}` }
    }],
  ])('refuses the upgrade with %s', async (_label, auth) => {
    // Refused at the HTTP stage: no WebSocket comes into being, so there is no close code to
    // check, only the status.
    await expect(openSocket(await auth())).rejects.toThrow('HTTP 401')
  })

  it('closes a connection whose CONNECT names another member', async () => {
    const token = await signIn(app, 'deer')
    const socket = await openSocket({ header: `Bearer ${token}` })
    // The token is deer's and valid, so the upgrade succeeds; it is the id in CONNECT that does
    // not match.
    socket.send({ messageType: 'CONNECT', info: wind.id })
    expect((await socket.closed).code).toBe(4003)
    // Checked after the close, when no further frame can arrive.
    expect(socket.frames).not.toContain('CONNECT_SUCCESS')
  })

  it('takes the member id of CONNECT also as text: the connection is bound and gets its member\'s messages', async () => {
    const token = await signIn(app, 'wind')
    const socket = await openSocket({ header: `Bearer ${token}` })
    await socket.connect(String(wind.id))
    // The log keeps the id in the form it was sent, here text.
    expect((await control('GET', 'connects')).connects).toEqual([{ userId: String(wind.id), at: expect.any(Number), accepted: true }])

    const sender = await connectAs('deer')
    const message = chatMessage(deer.id, wind.id)
    sender.send({ messageType: 'IM_MESSAGE', info: message })
    // The message names its receiver by number, so its arrival shows that the text id was bound to
    // the same member.
    expect(JSON.parse(await socket.next((f) => f.includes('msgNo')))).toEqual(message)
  })

  it.each([
    ['signing out', async (token: string) => call(app, 'DELETE', '/sit/token/logout', { token })],
    ['the token expiring', async (token: string) => control('POST', 'expire-token', { token })],
  ])('closes the socket on %s', async (_label, end) => {
    const token = await signIn(app, 'deer')
    const socket = await openSocket({ header: `Bearer ${token}` })
    await socket.connect(deer.id)
    // Ends the session over HTTP while the socket is idle: the server has to close it unprompted,
    // with 4001, unlike the 4003 of a wrong member id.
    await end(token)
    expect((await socket.closed).code).toBe(4001)
  })
})

describe('chat delivery', () => {
  it('delivers a message to the receiver as a bare ChatMessage and never back to the sender', async () => {
    const sender = await connectAs('deer')
    const receiver = await connectAs('wind', 'subprotocol')
    const message = chatMessage(deer.id, wind.id, '你好呀')
    sender.send({ messageType: 'IM_MESSAGE', info: message })

    const frame = JSON.parse(await receiver.next((f) => f.includes('msgNo')))
    expect(frame).toEqual(message)
    // The receiver already has the message; the sync gives a wrong echo to the sender time to show
    // up before the list is checked.
    await sender.sync(deer.id)
    expect(sender.chatFrames()).toEqual([])
  })

  it('reaches every live connection of the receiver, but no other connection of the sender', async () => {
    const sender = await connectAs('deer')
    // A second connection of the same member, to see that the sender's other devices get no copy
    // either.
    const senderTablet = await connectAs('deer')
    // One connection of each sign-in kind, so delivery is shown not to depend on how the token
    // came.
    const receivers = [await connectAs('wind'), await connectAs('wind', 'subprotocol')]
    const message = chatMessage(deer.id, wind.id)
    sender.send({ messageType: 'IM_MESSAGE', info: message })
    for (const r of receivers) expect(JSON.parse(await r.next((f) => f.includes('msgNo'))).msgNo).toBe(message.msgNo)
    await senderTablet.sync(deer.id)
    expect(senderTablet.chatFrames()).toEqual([])
  })

  it('stores a message for an offline receiver, undelivered', async () => {
    const sender = await connectAs('deer')
    const message = chatMessage(deer.id, wind.id)
    sender.send({ messageType: 'IM_MESSAGE', info: message })
    await sender.sync(deer.id)
    const { messages } = await control('GET', `messages?userId=${wind.id}`)
    // Asked by the receiver's id. Exactly one message is stored, although nobody was there to take
    // it.
    expect(messages).toEqual([expect.objectContaining({ msgNo: message.msgNo, status: 0, delivered: false })])
  })

  it('sends what is still unanswered when the receiver connects, until it is answered', async () => {
    const sender = await connectAs('deer')
    const message = chatMessage(deer.id, wind.id)
    sender.send({ messageType: 'IM_MESSAGE', info: message })
    // Makes sure the message is stored before wind connects; otherwise it could arrive as an
    // ordinary live delivery and the test would show nothing about stored ones.
    await sender.sync(deer.id)

    const first = await connectAs('wind')
    const msgNo = String(message.msgNo)
    const isIt = (f: string) => f.includes(msgNo)
    expect(JSON.parse(await first.next(isIt))).toEqual(message)
    // The answer goes out before the close, on the connection that received the message. Without
    // it the message would be sent again to the next connection.
    first.send({ messageType: 'ANSWER', info: msgNo })
    first.close()

    const again = await connectAs('wind')
    await again.sync(wind.id)
    // Filtered by this msgNo, since the connection also receives other frames such as
    // CONNECT_SUCCESS.
    expect(again.frames.filter(isIt)).toEqual([])
  })

  it('marks a message delivered on the receiver\'s ANSWER, and on no one else\'s', async () => {
    const sender = await connectAs('deer')
    const receiver = await connectAs('wind')
    const message = chatMessage(deer.id, wind.id)
    sender.send({ messageType: 'IM_MESSAGE', info: message })
    await receiver.next((f) => f.includes('msgNo'))

    // A function, so that each use reads the current state from the server. This time the list is
    // asked for by the sender's id.
    const delivered = async () => (await control('GET', `messages?userId=${deer.id}`)).messages[0].delivered
    // The wrong member answers first: once the receiver's answer has set the flag, a wrong answer
    // could no longer be noticed.
    sender.send({ messageType: 'ANSWER', info: message.msgNo })
    await sender.sync(deer.id)
    expect(await delivered()).toBe(false)

    receiver.send({ messageType: 'ANSWER', info: message.msgNo })
    await receiver.sync(wind.id)
    expect(await delivered()).toBe(true)
  })

  // Each case spoils one field of an otherwise valid message. The change is spread last and so
  // replaces the valid value, which leaves that field as the only reason for the drop.
  it.each([
    ['a sender other than the connected member', { sendUserId: SEED_ACCOUNTS.newcomer.id }],
    ['a msgNo that is not 32 hex digits', { msgNo: 'not-a-msgno' }],
    ['an unknown receiver', { acceptUserId: 999999 }],
    ['the sender as receiver', { acceptUserId: deer.id }],
    ['an unknown message kind', { messageFormat: 'video' }],
  ])('drops a message with %s', async (_label, change) => {
    const sender = await connectAs('deer')
    const receiver = await connectAs('wind')
    sender.send({ messageType: 'IM_MESSAGE', info: { ...chatMessage(deer.id, wind.id), ...change } })
    await sender.sync(deer.id)
    await receiver.sync(wind.id)
    expect(receiver.chatFrames()).toEqual([])
    // Dropped means not stored either, so the message cannot turn up at a later connection.
    expect((await control('GET', 'messages')).messages).toEqual([])
  })

  it('ignores chat frames sent before CONNECT', async () => {
    const token = await signIn(app, 'deer')
    const early = await openSocket({ header: `Bearer ${token}` })
    early.send({ messageType: 'IM_MESSAGE', info: chatMessage(deer.id, wind.id) })
    // CONNECT follows on the same connection, and frames keep their order, so the early message
    // has been read by the time the binding is confirmed. It must not be held back and stored
    // then.
    await early.connect(deer.id)
    expect((await control('GET', 'messages')).messages).toEqual([])
  })

  it('delivers a resent msgNo once', async () => {
    const sender = await connectAs('deer')
    const receiver = await connectAs('wind')
    const message = chatMessage(deer.id, wind.id)
    sender.send({ messageType: 'IM_MESSAGE', info: message })
    // The same object again, so the same msgNo: this is what a client does when it is unsure
    // whether its first try arrived.
    sender.send({ messageType: 'IM_MESSAGE', info: message })
    await sender.sync(deer.id)
    await receiver.sync(wind.id)
    expect(receiver.chatFrames()).toHaveLength(1)
  })

  it('delivers the next message twice after duplicate-next, and the one after once', async () => {
    const sender = await connectAs('deer')
    const receiver = await connectAs('wind')
    // Set for the receiver's id, before anything is sent. It is used up by one message: "one"
    // arrives twice, "two" once, which gives three frames in all.
    await control('POST', 'duplicate-next', { userId: wind.id })
    const [first, second] = [chatMessage(deer.id, wind.id, 'one'), chatMessage(deer.id, wind.id, 'two')]
    sender.send({ messageType: 'IM_MESSAGE', info: first })
    sender.send({ messageType: 'IM_MESSAGE', info: second })
    await sender.sync(deer.id)
    await receiver.sync(wind.id)
    expect(receiver.chatFrames().map((f) => f.content)).toEqual(['one', 'one', 'two'])
  })
})

describe('odd frames', () => {
  // Put into every odd frame below, so that a single search of the log line shows whether any
  // member text got into it.
  const SECRET = 'member-secret-text'
  // The frames range from broken JSON to valid JSON of the wrong shape. Some are long on purpose:
  // the first is 19 characters repeated 2000 times, 38,000 in all, against a log line that must
  // stay under 200.
  it.each<[string, string | Buffer]>([
    ['a frame that is no JSON', `${SECRET} `.repeat(2000)],
    ['a binary frame', Buffer.from(SECRET.repeat(100))],
    ['a JSON list', JSON.stringify([SECRET, SECRET])],
    ['a JSON text', JSON.stringify(SECRET)],
    ['a messageType that is a number', JSON.stringify({ messageType: 42, info: SECRET })],
    ['a messageType that is an object', JSON.stringify({ messageType: { text: SECRET }, info: 1 })],
    ['a long unknown messageType', JSON.stringify({ messageType: SECRET.repeat(500), info: null })],
    ['a CONNECT whose info is an object', JSON.stringify({ messageType: 'CONNECT', info: { id: deer.id, note: SECRET } })],
    ['a CONNECT whose info is a long text', JSON.stringify({ messageType: 'CONNECT', info: SECRET.repeat(50) })],
    ['an IM_MESSAGE whose info is text', JSON.stringify({ messageType: 'IM_MESSAGE', info: SECRET })],
    ['an IM_MESSAGE whose info is a list', JSON.stringify({ messageType: 'IM_MESSAGE', info: [SECRET] })],
    ['an ANSWER whose info is an object', JSON.stringify({ messageType: 'ANSWER', info: { msgNo: SECRET } })],
  ])('ignores %s, logging one short line without its content', async (_label, frame) => {
    // The spy sits on the app's own logger, which the other tests use too; hence the restore in
    // finally, which also runs when an expectation fails.
    const warn = vi.spyOn(app.log, 'warn')
    try {
      const socket = await connectAs('deer')
      const receiver = await connectAs('wind')
      // Forgets whatever was logged while connecting, so that the count of one below belongs to
      // the odd frame alone.
      warn.mockClear()
      if (typeof frame === 'string') socket.send(frame)
      else socket.ws.send(frame, { binary: true })
      // Still connected and still served.
      await socket.sync(deer.id)
      await receiver.sync(wind.id)
      expect(receiver.chatFrames()).toEqual([])
      expect((await control('GET', 'messages')).messages).toEqual([])

      expect(warn).toHaveBeenCalledTimes(1)
      // Serializes all arguments of the call, so both the message text and any fields logged with
      // it are searched and measured.
      const logged = JSON.stringify(warn.mock.calls[0])
      expect(logged).not.toContain(SECRET)
      expect(logged.length).toBeLessThan(200)
    } finally {
      warn.mockRestore()
    }
  })
})

describe('control of sockets', () => {
  it('drops every connection', async () => {
    const sockets = [await connectAs('deer'), await connectAs('wind')]
    // Without a body the call applies to everyone: two connections open, two closed.
    expect(await control('POST', 'drop-sockets')).toEqual({ ok: true, closed: 2 })
    for (const s of sockets) expect((await s.closed).code).toBe(1012)
  })

  it('drops only the named members\' connections when told whose', async () => {
    const [deerSocket, windSocket] = [await connectAs('deer'), await connectAs('wind')]
    expect(await control('POST', 'drop-sockets', { userIds: [deer.id] })).toEqual({ ok: true, closed: 1 })
    expect((await deerSocket.closed).code).toBe(1012)
    // The sync needs an open, bound connection, so it passing shows that wind was left alone.
    await windSocket.sync(wind.id)
  })

  it('sends a NOTICES frame to that member only, without a msgNo', async () => {
    const deerSocket = await connectAs('deer')
    const windSocket = await connectAs('wind')
    expect(await control('POST', 'notices', { userId: deer.id, info: { communityNum: 3 } })).toMatchObject({ sent: 1 })

    const frame = JSON.parse(await deerSocket.next((f) => f.includes('NOTICES')))
    // An exact match, so a msgNo or any other extra field would fail it.
    expect(frame).toEqual({ messageType: 'NOTICES', info: { communityNum: 3 } })
    // Gives a notice sent to the wrong member time to arrive before the check that there is none.
    await windSocket.sync(wind.id)
    expect(windSocket.frames.filter((f) => f.includes('NOTICES'))).toEqual([])
  })

  it('closes the sockets on reset', async () => {
    const socket = await connectAs('deer')
    await control('POST', 'reset')
    // No close code is expected here, only that the connection ends. After that the list of
    // connects must be empty, although deer's CONNECT was in it before the reset.
    await socket.closed
    expect((await control('GET', 'connects')).connects).toEqual([])
  })
})
