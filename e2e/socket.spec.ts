import { randomUUID } from 'node:crypto'
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import WebSocket from 'ws'

// Drops these members' connections, so these run one after another.
test.describe.configure({ mode: 'serial' })

const DEER = { id: 100001, phone: '13800000001', password: 'mirvo123' }
const WIND = { id: 100002, phone: '13800000002', password: 'mirvo123' }

interface SignIn {
  token: string
  info: Record<string, unknown>
}

interface ConnectRecord {
  userId: unknown
  at: number
  accepted: boolean
}

async function signIn(request: APIRequestContext, member: typeof DEER): Promise<SignIn> {
  const res = await request.post('/sit/token/login', { data: { username: member.phone, password: member.password } })
  const body = await res.json()
  expect(body.code).toBe(200)
  return body.data as SignIn
}

/** The app in its own browser context, signed in the way the sign-in page leaves it. */
async function openApp(browser: Browser, baseURL: string, member: typeof DEER, signin: SignIn): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  await context.addInitScript(
    ({ values }) => {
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

async function delivered(request: APIRequestContext, msgNo: string): Promise<boolean | undefined> {
  const { messages } = (await (await request.get(`/__control/messages?userId=${DEER.id}`)).json()) as {
    messages: Array<{ msgNo: string; delivered: boolean }>
  }
  return messages.find((m) => m.msgNo === msgNo)?.delivered
}

/** The sending member on a connection of its own from Node, with the real Authorization header. */
async function openSender(baseURL: string, token: string) {
  const ws = new WebSocket(`${baseURL.replace(/^http/, 'ws')}/wssojl`, { headers: { Authorization: `Bearer ${token}` } })
  const frames: string[] = []
  ws.on('message', (d) => frames.push(d.toString()))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  ws.send(JSON.stringify({ messageType: 'CONNECT', info: WIND.id }))
  await expect.poll(() => frames.includes('CONNECT_SUCCESS')).toBe(true)
  const send = (content: string) => {
    const msgNo = randomUUID().replace(/-/g, '')
    ws.send(
      JSON.stringify({
        messageType: 'IM_MESSAGE',
        info: { content, messageFormat: 'text', timestamp: Date.now(), acceptUserId: DEER.id, sendUserId: WIND.id, msgNo },
      }),
    )
    return msgNo
  }
  return { ws, send }
}

test('a chat frame reaches the other member, is answered once, and the app reconnects after a drop', async ({ browser, request, baseURL }) => {
  const since = Date.now()
  const deerIn = await signIn(request, DEER)
  const windIn = await signIn(request, WIND)
  const deer = await openApp(browser, baseURL!, DEER, deerIn)
  await openApp(browser, baseURL!, WIND, windIn)
  await expect.poll(async () => (await connectsOf(request, DEER.id, since)).length).toBeGreaterThan(0)
  await expect.poll(async () => (await connectsOf(request, WIND.id, since)).length).toBeGreaterThan(0)

  let sender = await openSender(baseURL!, windIn.token)
  const first = sender.send('你好')
  await expect.poll(() => delivered(request, first)).toBe(true)
  expect(await notes(deer)).toEqual([])
  await expect(deer.locator('.van-tabbar-item', { hasText: '消息' }).locator('.van-badge')).toHaveText('1')

  // Two returns to the foreground build two clients; only the newest keeps a connection.
  await setHidden(deer, true)
  const shownAt = Date.now()
  await setHidden(deer, false)
  await setHidden(deer, true)
  await expect.poll(async () => (await connectsOf(request, DEER.id, shownAt)).length).toBeGreaterThan(0)
  const second = sender.send('在吗')
  await expect.poll(() => delivered(request, second)).toBe(true)
  await expect.poll(async () => (await notes(deer)).length).toBe(1)
  expect(await notes(deer)).toEqual([{ title: 'Mirvo澜汐云舟', body: '您有一条新消息' }])

  const droppedAt = Date.now()
  await request.post('/__control/drop-sockets', { data: { userIds: [DEER.id, WIND.id] } })
  await expect
    .poll(async () => (await connectsOf(request, DEER.id, droppedAt)).length, { timeout: 6000 })
    .toBeGreaterThan(0)
  const [reconnect] = await connectsOf(request, DEER.id, droppedAt)
  expect(reconnect.at - droppedAt).toBeGreaterThanOrEqual(2500)
  expect(reconnect.at - droppedAt).toBeLessThan(5000)

  sender.ws.terminate()
  sender = await openSender(baseURL!, windIn.token)
  const third = sender.send('又连上了')
  await expect.poll(() => delivered(request, third)).toBe(true)
  await expect.poll(async () => (await notes(deer)).length).toBe(2)
  await deer.waitForTimeout(300)
  expect(await notes(deer)).toHaveLength(2)
  sender.ws.terminate()
})

// The stand-in keeps a message for an offline member and sends it once the member's CONNECT is accepted again.
test('a message sent while the app reconnects arrives once after the reconnection', async ({ browser, request, baseURL }) => {
  const deerIn = await signIn(request, DEER)
  const windIn = await signIn(request, WIND)
  const deer = await openApp(browser, baseURL!, DEER, deerIn)
  await setHidden(deer, true)
  const since = Date.now()
  await request.post('/__control/drop-sockets', { data: { userIds: [DEER.id, WIND.id] } })
  const sender = await openSender(baseURL!, windIn.token)
  const meanwhile = sender.send('断线时发的')
  await expect.poll(async () => (await connectsOf(request, DEER.id, since)).length, { timeout: 6000 }).toBeGreaterThan(0)
  await expect.poll(() => delivered(request, meanwhile)).toBe(true)
  await deer.waitForTimeout(300)
  expect(await notes(deer)).toHaveLength(1)
  sender.ws.terminate()
})
