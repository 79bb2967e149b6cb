import { randomUUID } from 'node:crypto'
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test'
import WebSocket from 'ws'
import { expect, test } from './test'
import { newMember, type Member } from './members'
import { signIn, type Session } from './sign-in'

// The message tab and the conversation settings, with members of each test's own.

const pageAt = (page: Page, path: string) => page.locator(`.mirvo-page[data-page="${path}"]:not(.mirvo-page--hidden)`)
const tab = (page: Page) => pageAt(page, '/pages/index').locator('[data-host="Message"]')
const rows = (page: Page) => tab(page).locator('.conversation')
const rowOf = (page: Page, peer: number) => tab(page).locator(`.conversation[data-peer="${peer}"]`)
const badge = (page: Page) => pageAt(page, '/pages/index').locator('.van-tabbar-item', { hasText: '消息' }).locator('.van-badge')
const chatOf = (page: Page) => pageAt(page, '/pageMessage/chat')
const settingsOf = (page: Page) => pageAt(page, '/pageMessage/chatset')

interface Phone {
  page: Page
  session: Session
  member: Member
}

async function phone(context: BrowserContext, request: APIRequestContext): Promise<Phone> {
  const member = await newMember(request)
  const session = await signIn(context, request, member)
  return { page: await context.newPage(), session, member }
}

async function openTab(p: Phone) {
  await p.page.goto('/#/pages/index?index=3')
  await expect(tab(p.page).locator('[data-test="banner"]')).toBeVisible()
}

/** `from` says `texts` to `to` from a socket of the test's own; resolves once the service has stored them. */
async function say(request: APIRequestContext, from: Member, to: Member, ...texts: string[]) {
  const login = await (await request.post('/sit/token/login', { data: { username: from.phone, password: from.password } })).json()
  const ws = new WebSocket(`${process.env.STANDIN_URL!.replace('http', 'ws')}/wssojl`, { headers: { Authorization: `Bearer ${login.data.token}` } })
  await new Promise((resolve) => ws.once('open', resolve))
  const connected = new Promise((resolve) => ws.on('message', (d) => String(d) === 'CONNECT_SUCCESS' && resolve(null)))
  ws.send(JSON.stringify({ messageType: 'CONNECT', info: from.id }))
  await connected
  for (const content of texts) {
    const msgNo = randomUUID().replace(/-/g, '')
    ws.send(JSON.stringify({ messageType: 'IM_MESSAGE', info: { content, messageFormat: 'text', timestamp: Date.now(), acceptUserId: to.id, sendUserId: from.id, msgNo } }))
  }
  await expect
    .poll(async () => {
      const res = await request.get(`/sit/message/info/${to.id}?pageIndex=1&pageSize=50`, { headers: { Authorization: `Bearer ${login.data.token}` } })
      const stored = ((await res.json()).data.rows as Array<{ content: string }>).map((r) => r.content)
      return texts.every((t) => stored.includes(t))
    })
    .toBe(true)
  ws.close()
}

/** A finger swipes the row to the left, uncovering its buttons. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.evaluate(
    async ({ x, y }) => {
      const el = document.elementFromPoint(x, y)!
      const touch = (cx: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: y })
      const fire = (type: string, cx: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(cx)], changedTouches: [touch(cx)] }))
      fire('touchstart', x)
      for (let i = 1; i <= 10; i++) {
        fire('touchmove', x - i * 20)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', x - 200)
    },
    { x: box.x + box.width - 40, y },
  )
}

/** From the message tab into the chat with `peer` and on to its settings. */
async function openSettings(p: Phone, peer: number) {
  await rowOf(p.page, peer).tap()
  await expect(chatOf(p.page).locator('.chat__text textarea')).toBeVisible()
  await chatOf(p.page).getByRole('button', { name: '更多', exact: true }).tap()
  await expect(settingsOf(p.page).getByRole('heading', { name: '用户信息' })).toBeVisible()
}

test.describe('message tab', () => {
  test('a message that arrives while the tab is shown brings its row to the top with its count, and the badge grows', async ({ context, request }) => {
    const a = await phone(context, request)
    const [b, c] = [await newMember(request), await newMember(request)]
    await say(request, b, a.member, '你好呀')
    await say(request, c, a.member, '晚上好')
    await openTab(a)
    await expect(rows(a.page).first()).toHaveAttribute('data-peer', String(c.id))
    await expect(rows(a.page)).toHaveCount(2)
    await expect(badge(a.page)).toHaveText('2')

    await say(request, b, a.member, '在吗？')
    await expect(rows(a.page).first()).toHaveAttribute('data-peer', String(b.id))
    await expect(rowOf(a.page, b.id).locator('[data-test="summary"]')).toHaveText('在吗？')
    await expect(rowOf(a.page, b.id).locator('[data-test="unread"]')).toHaveText('2')
    await expect(badge(a.page)).toHaveText('3')

    // Reading the chat and coming back leaves only the other conversation's count.
    await rowOf(a.page, b.id).tap()
    await expect(chatOf(a.page).locator('[data-kind="text"]', { hasText: '在吗？' })).toBeVisible()
    await chatOf(a.page).getByRole('button', { name: '返回' }).tap()
    await expect(rowOf(a.page, b.id).locator('[data-test="unread"]')).toHaveCount(0)
    await expect(badge(a.page)).toHaveText('1')
  })

  test('a pinned conversation stands first and grey, also after the app starts again', async ({ context, request }) => {
    const a = await phone(context, request)
    const [b, c] = [await newMember(request), await newMember(request)]
    await say(request, b, a.member, '我先来的')
    await say(request, c, a.member, '我后来的')
    await openTab(a)
    await expect(rows(a.page).first()).toHaveAttribute('data-peer', String(c.id))

    await swipeLeft(a.page, rowOf(a.page, b.id))
    await tab(a.page).locator('.van-swipe-cell', { has: a.page.locator(`[data-peer="${b.id}"]`) }).getByRole('button', { name: '置顶聊天' }).tap()
    await expect(rows(a.page).first()).toHaveAttribute('data-peer', String(b.id))
    await expect(rowOf(a.page, b.id)).toHaveClass(/conversation--pinned/)
    await expect(rowOf(a.page, b.id)).toHaveCSS('background-color', 'rgb(240, 240, 242)')

    await a.page.reload()
    await expect(rows(a.page)).toHaveCount(2)
    await expect(rows(a.page).first()).toHaveAttribute('data-peer', String(b.id))
    await expect(rowOf(a.page, b.id)).toHaveClass(/conversation--pinned/)
    await expect(rowOf(a.page, c.id)).not.toHaveClass(/conversation--pinned/)
  })

  test('deleting from the settings page lands back on the message tab without that conversation', async ({ context, request }) => {
    const a = await phone(context, request)
    const [b, c] = [await newMember(request), await newMember(request)]
    await say(request, b, a.member, '要删掉的会话')
    await say(request, c, a.member, '留下的会话')
    await openTab(a)
    await openSettings(a, b.id)
    await settingsOf(a.page).getByRole('button', { name: '删除会话' }).tap()
    await expect(a.page.getByText('删除成功')).toBeVisible()
    await expect(tab(a.page)).toBeVisible()
    await expect(a.page).toHaveURL(/#\/pages\/index/)
    await expect(rowOf(a.page, b.id)).toHaveCount(0)
    await expect(rows(a.page)).toHaveCount(1)
    // For the other member the conversation is still there.
    const theirs = await (await request.post('/sit/token/login', { data: { username: b.phone, password: b.password } })).json()
    const list = await (await request.get('/sit/message/messageList?pageIndex=1&pageSize=20', { headers: { Authorization: `Bearer ${theirs.data.token}` } })).json()
    expect(list.data.rows.map((r: { sendUserId: number }) => r.sendUserId)).toEqual([a.member.id])
  })

  test('after a block from the settings page the other member’s next message comes back refused', async ({ context, openContext, request }) => {
    const a = await phone(context, request)
    const b = await phone(await openContext(), request)
    await say(request, b.member, a.member, '你好，交个朋友')
    await openTab(a)
    await openSettings(a, b.member.id)
    const blockRow = settingsOf(a.page).locator('[data-test="block"]')
    await expect(blockRow).toHaveText('拉黑')
    await blockRow.tap()
    await expect(a.page.getByText('是否拉黑对方？')).toBeVisible()
    await a.page.getByRole('button', { name: '确认' }).tap()
    await expect(a.page.getByText('已拉黑')).toBeVisible()
    await expect(blockRow).toHaveText('解除')

    await b.page.goto(`/#/pageMessage/chat?id=${a.member.id}`)
    const box = chatOf(b.page).locator('.chat__text textarea')
    await expect(box).toBeVisible()
    await box.fill('还在吗')
    await chatOf(b.page).getByRole('button', { name: '发 送' }).tap()
    await expect(chatOf(b.page).getByText('消息已发出，但被对方拒收了。')).toBeVisible()

    // The block is the service's now: opened again, A's settings offer the unblock, while B, who made no block,
    // is offered only to block.
    await a.page.reload()
    await expect(settingsOf(a.page).locator('[data-test="block"]')).toHaveText('解除')
    const refused = b.page.waitForResponse((r) => r.url().includes(`/fruser/front/userInfo/${a.member.id}`))
    await b.page.goto(`/#/pageMessage/chatset?id=${a.member.id}`)
    expect((await (await refused).json()).code).toBe(12016)
    // The row starts as 拉黑: let the reply's update reach the screen before reading it.
    await b.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(settingsOf(b.page).locator('[data-test="block"]')).toHaveText('拉黑')
  })
})
