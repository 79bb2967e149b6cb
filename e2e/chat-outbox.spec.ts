import type { APIRequestContext, BrowserContext, Page, WebSocketRoute } from '@playwright/test'
import WebSocket from 'ws'
import { expect, test } from './test'
import { historyTexts } from './chat-socket'
import { newMember, type Member } from './members'
import { pageAt } from './pages'
import { login, phone } from './sign-in'

// Messages typed while the chat connection is down: kept on the device through a reload and a closed app, shown in
// place, and delivered once each, in order, when the connection is back; with two tabs of one member as well.

const chatOf = (page: Page) => pageAt(page, '/pageMessage/chat')
const texts = (page: Page) => chatOf(page).locator('[data-kind="text"]')

/**
 * Every chat connection of the context's pages passes through here: while down, each is refused (HTTP goes through);
 * `wire` lists the text of every chat message a page put on a live connection.
 */
async function socketSwitch(context: BrowserContext) {
  const state = { down: false }
  const wire: string[] = []
  const live = new Set<WebSocketRoute>()
  await context.routeWebSocket(/\/wssojl/, (ws) => {
    if (state.down) return ws.close({ code: 1006, reason: 'offline' })
    const server = ws.connectToServer()
    live.add(ws)
    ws.onClose(() => live.delete(ws))
    ws.onMessage((message) => {
      const frame = JSON.parse(String(message)) as { messageType?: string; info?: { content?: unknown } }
      if (frame.messageType === 'IM_MESSAGE') wire.push(String(frame.info?.content))
      server.send(message)
    })
  })
  return {
    wire,
    /** The connection goes, and every new one is refused. */
    async down() {
      state.down = true
      for (const ws of [...live]) await ws.close({ code: 1006, reason: 'offline' })
      live.clear()
    },
    up() {
      state.down = false
    },
  }
}

/** The peer on a socket of the test's own: every chat message it receives, in order of arrival. */
async function peerInbox(request: APIRequestContext, peer: Member) {
  const { token } = await login(request, peer)
  const ws = new WebSocket(`${process.env.STANDIN_URL!.replace(/^http/, 'ws')}/wssojl`, { headers: { Authorization: `Bearer ${token}` } })
  const got: Array<{ content: string; timestamp: number }> = []
  ws.on('message', (data) => {
    const text = data.toString()
    if (!text.startsWith('{')) return
    const frame = JSON.parse(text) as { msgNo?: string; content?: string; timestamp?: number }
    if (!frame.msgNo) return
    got.push({ content: String(frame.content), timestamp: Number(frame.timestamp) })
    ws.send(JSON.stringify({ messageType: 'ANSWER', info: frame.msgNo }))
  })
  await new Promise((resolve) => ws.once('open', resolve))
  ws.send(JSON.stringify({ messageType: 'CONNECT', info: peer.id }))
  return { got, token, close: () => ws.close() }
}

async function openChat(page: Page, peer: number) {
  await page.goto(`/#/pageMessage/chat?id=${peer}`)
  await expect(chatOf(page).locator('.chat__text textarea')).toBeVisible()
}

async function send(page: Page, text: string) {
  await chatOf(page).locator('.chat__text textarea').fill(text)
  await chatOf(page).getByRole('button', { name: '发 送' }).tap()
}

test.describe('messages sent without a connection', () => {
  test('three survive a reload and a closed app, shown pending in order, and arrive once each, in order, when the connection is back', async ({
    context,
    request,
  }) => {
    test.setTimeout(60_000)
    const a = await phone(context, request)
    const b = await newMember(request)
    const inbox = await peerInbox(request, b)
    const net = await socketSwitch(context)
    await openChat(a.page, b.id)
    await net.down()

    const typed = ['离线第一条', '离线第二条', '离线第三条']
    for (const text of typed) await send(a.page, text)
    await expect(texts(a.page)).toHaveText(typed)
    await expect(chatOf(a.page).getByLabel('发送中')).toHaveCount(3)
    const typedBy = Date.now()

    await a.page.reload()
    await expect(texts(a.page)).toHaveText(typed)
    await expect(chatOf(a.page).getByLabel('发送中')).toHaveCount(3)

    // The app is closed and opened again, on its first page.
    await a.page.close()
    const again = await context.newPage()
    await again.goto('/')
    await expect(again.getByText('消息', { exact: true })).toBeVisible()
    expect(await historyTexts(request, inbox.token, a.member.id)).toEqual([])

    net.up()
    await expect.poll(() => inbox.got.map((m) => m.content), { timeout: 15_000 }).toEqual(typed)
    // Each kept the time it was typed, before the reload.
    expect(inbox.got.every((m) => m.timestamp < typedBy)).toBe(true)
    expect(net.wire).toEqual(typed)
    expect(await historyTexts(request, inbox.token, a.member.id)).toEqual([...typed].reverse())

    await openChat(again, b.id)
    await expect(texts(again)).toHaveText(typed)
    await expect(chatOf(again).getByLabel('发送中')).toHaveCount(0)
    inbox.close()
  })

  test('two tabs of one member each show all six, once and in order, and each message arrives once', async ({ context, request }) => {
    test.setTimeout(60_000)
    const a = await phone(context, request)
    const second = await context.newPage()
    const b = await newMember(request)
    const inbox = await peerInbox(request, b)
    const net = await socketSwitch(context)
    await openChat(a.page, b.id)
    await openChat(second, b.id)
    await net.down()

    const typed: string[] = []
    for (let i = 1; i <= 3; i++) {
      for (const [tab, name] of [[a.page, '甲'], [second, '乙']] as const) {
        const text = `${name}的第${i}条`
        await send(tab, text)
        typed.push(text)
        await expect(texts(tab).last()).toHaveText(text)
      }
    }
    for (const tab of [a.page, second]) await expect(texts(tab)).toHaveText(typed)
    expect(await historyTexts(request, inbox.token, a.member.id)).toEqual([])

    net.up()
    await expect.poll(() => inbox.got.map((m) => m.content), { timeout: 15_000 }).toEqual(typed)
    expect([...net.wire].sort()).toEqual([...typed].sort())
    for (const tab of [a.page, second]) {
      await expect(chatOf(tab).getByLabel('发送中')).toHaveCount(0)
      await expect(texts(tab)).toHaveText(typed)
    }

    // Connected again, a message from either tab shows in both.
    await send(second, '乙连上后')
    await send(a.page, '甲连上后')
    for (const tab of [a.page, second]) await expect(texts(tab)).toHaveText([...typed, '乙连上后', '甲连上后'])
    await expect.poll(() => inbox.got.length).toBe(8)
    expect(net.wire.filter((t) => t.endsWith('连上后')).sort()).toEqual(['乙连上后', '甲连上后'].sort())
    inbox.close()
  })
})
