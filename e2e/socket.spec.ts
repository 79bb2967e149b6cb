import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { openMemberSocket } from './chat-socket'
import { newMember, type Member } from './members'
import { login, type Login } from './sign-in'

// Each test has members of its own, so nothing another test sends or drops reaches them.

interface ConnectRecord {
  userId: unknown
  at: number
  accepted: boolean
}

/** The app in its own browser context, signed in the way the sign-in page leaves it. */
async function openApp(openContext: () => Promise<BrowserContext>, member: Member, signin: Login): Promise<Page> {
  const context = await openContext()
  await context.addInitScript(
    ({ values }) => {
      // Also run in the blank page a tab starts with, which has no storage.
      if (location.protocol === 'about:') return
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
      // Stands in for the system's notifications, so the test can count what the app raises.
      const notes: Array<{ title: string; body?: string }> = []
      Object.assign(window, { __notes: notes })
      window.Notification = class {
        static permission = 'granted'
        static requestPermission = () => Promise.resolve('granted')
        onclick: unknown = null
        onclose: unknown = null
        constructor(title: string, options?: { body?: string }) {
          notes.push({ title, body: options?.body })
        }
        close() {}
      } as unknown as typeof Notification
    },
    { values: { phone: member.phone, ACCESS_TOKEN: signin.token, userId: signin.info.id, userInfo: signin.info } },
  )
  const page = await context.newPage()
  await page.goto('/')
  await expect(page.getByText('消息', { exact: true })).toBeVisible()
  return page
}

/** The system moves the app to the background or back. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

const notes = (page: Page) => page.evaluate(() => (window as unknown as { __notes: Array<{ title: string; body?: string }> }).__notes)

async function connectsOf(request: APIRequestContext, userId: number, since: number): Promise<ConnectRecord[]> {
  const { connects } = (await (await request.get('/__control/connects')).json()) as { connects: ConnectRecord[] }
  return connects.filter((c) => c.userId === userId && c.accepted && c.at >= since)
}

async function delivered(request: APIRequestContext, to: Member, msgNo: string): Promise<boolean | undefined> {
  const { messages } = (await (await request.get(`/__control/messages?userId=${to.id}`)).json()) as {
    messages: Array<{ msgNo: string; delivered: boolean }>
  }
  return messages.find((m) => m.msgNo === msgNo)?.delivered
}

let barriers = 0

/**
 * Everything the stand-in sent the app before now has been handled: a NOTICES frame sent after it, on the same
 * connection, has reached the community tab's badge.
 */
async function framesHandled(app: Page, request: APIRequestContext, member: Member) {
  const count = ++barriers
  const res = await request.post('/__control/notices', { data: { userId: member.id, info: { communityNum: count } } })
  expect((await res.json()).sent).toBeGreaterThan(0)
  await expect(app.locator('.van-tabbar-item', { hasText: '社区' }).locator('.van-badge')).toHaveText(String(count))
}

/** The sending member on a connection of its own from Node, with the real Authorization header. */
async function openSender(token: string, from: Member, to: Member) {
  const socket = await openMemberSocket(token, from.id)
  return { ws: socket.ws, send: (content: string) => socket.sendText(to.id, content) }
}

test('a chat frame reaches the other member, is answered once, and the app reconnects after a drop', async ({ openContext, request }) => {
  const [member, peer] = [await newMember(request), await newMember(request)]
  const since = Date.now()
  const memberIn = await login(request, member)
  const peerIn = await login(request, peer)
  const app = await openApp(openContext, member, memberIn)
  await openApp(openContext, peer, peerIn)
  await expect.poll(async () => (await connectsOf(request, member.id, since)).length).toBeGreaterThan(0)
  await expect.poll(async () => (await connectsOf(request, peer.id, since)).length).toBeGreaterThan(0)

  let sender = await openSender(peerIn.token, peer, member)
  const first = sender.send('你好')
  await expect.poll(() => delivered(request, member, first)).toBe(true)
  expect(await notes(app)).toEqual([])
  await expect(app.locator('.van-tabbar-item', { hasText: '消息' }).locator('.van-badge')).toHaveText('1')

  // Two returns to the foreground build two clients; only the newest keeps a connection.
  await setHidden(app, true)
  const shownAt = Date.now()
  await setHidden(app, false)
  await setHidden(app, true)
  await expect.poll(async () => (await connectsOf(request, member.id, shownAt)).length).toBeGreaterThan(0)
  const second = sender.send('在吗')
  await expect.poll(() => delivered(request, member, second)).toBe(true)
  await expect.poll(async () => (await notes(app)).length).toBe(1)
  expect(await notes(app)).toEqual([{ title: 'Mirvo澜汐云舟', body: '您有一条新消息' }])

  const droppedAt = Date.now()
  await request.post('/__control/drop-sockets', { data: { userIds: [member.id, peer.id] } })
  await expect
    .poll(async () => (await connectsOf(request, member.id, droppedAt)).length, { timeout: 6000 })
    .toBeGreaterThan(0)
  const [reconnect] = await connectsOf(request, member.id, droppedAt)
  expect(reconnect.at - droppedAt).toBeGreaterThanOrEqual(2500)
  expect(reconnect.at - droppedAt).toBeLessThan(5000)

  sender.ws.terminate()
  sender = await openSender(peerIn.token, peer, member)
  const third = sender.send('又连上了')
  await expect.poll(() => delivered(request, member, third)).toBe(true)
  await expect.poll(async () => (await notes(app)).length).toBe(2)
  await framesHandled(app, request, member)
  expect(await notes(app)).toHaveLength(2)
  sender.ws.terminate()
})

// The stand-in keeps a message for an offline member and sends it once the member's CONNECT is accepted again.
test('a message sent while the app reconnects arrives once after the reconnection', async ({ openContext, request }) => {
  const [member, peer] = [await newMember(request), await newMember(request)]
  const memberIn = await login(request, member)
  const peerIn = await login(request, peer)
  const app = await openApp(openContext, member, memberIn)
  await setHidden(app, true)
  const since = Date.now()
  await request.post('/__control/drop-sockets', { data: { userIds: [member.id, peer.id] } })
  const sender = await openSender(peerIn.token, peer, member)
  const meanwhile = sender.send('断线时发的')
  await expect.poll(async () => (await connectsOf(request, member.id, since)).length, { timeout: 6000 }).toBeGreaterThan(0)
  await expect.poll(() => delivered(request, member, meanwhile)).toBe(true)
  await framesHandled(app, request, member)
  expect(await notes(app)).toHaveLength(1)
  sender.ws.terminate()
})
