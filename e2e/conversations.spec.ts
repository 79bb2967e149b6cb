/*
 * Checks the conversation list on the message tab and what the settings page does to one
 * conversation: order, unread counts, pinning, deleting and blocking. A test signs member A in
 * with `phone`, has other members write to A with `say`, and opens the tab after that, so the
 * first messages are already sent when the list loads. The page helpers return locators, which
 * look elements up anew at each use and so stay valid across reloads and route changes. Where a
 * result must hold beyond A's current screen, the test reloads, asks the service or looks from the
 * other member's side.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { say } from './chat-socket'
import { newMember } from './members'
import { pageAt } from './pages'
import { login, phone, type Phone } from './sign-in'
import { swipeLeft } from './touch'

// The message tab and the conversation settings, with members of each test's own.

const tab = (page: Page) => pageAt(page, '/pages/index').locator('[data-host="Message"]')
const rows = (page: Page) => tab(page).locator('.conversation')
const rowOf = (page: Page, peer: number) => tab(page).locator(`.conversation[data-peer="${peer}"]`)
const badge = (page: Page) => pageAt(page, '/pages/index').locator('.van-tabbar-item', { hasText: '消息' }).locator('.van-badge')
const chatOf = (page: Page) => pageAt(page, '/pageMessage/chat')
const settingsOf = (page: Page) => pageAt(page, '/pageMessage/chatset')

/**
 * Waits for the banner, not for rows: a caller that needs a conversation must wait for it with a
 * retrying `expect` or a tap.
 */
async function openTab(p: Phone) {
  await p.page.goto('/#/pages/index?index=3')
  await expect(tab(p.page).locator('[data-test="banner"]')).toBeVisible()
}

/** From the message tab into the chat with `peer` and on to its settings. */
async function openSettings(p: Phone, peer: number) {
  await rowOf(p.page, peer).tap()
  await expect(chatOf(p.page).locator('.chat__text textarea')).toBeVisible()
  // `exact` matters because role names match by substring otherwise, so a longer button name
  // containing 更多 would match as well.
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
    // One unread message from B and one from C: 1 + 1 = 2.
    await expect(badge(a.page)).toHaveText('2')

    await say(request, b, a.member, '在吗？')
    await expect(rows(a.page).first()).toHaveAttribute('data-peer', String(b.id))
    await expect(rowOf(a.page, b.id).locator('[data-test="summary"]')).toHaveText('在吗？')
    await expect(rowOf(a.page, b.id).locator('[data-test="unread"]')).toHaveText('2')
    // B's row now counts 2 and C's still 1, so the badge adds up to 3.
    await expect(badge(a.page)).toHaveText('3')

    // Reading the chat and coming back leaves only the other conversation's count.
    await rowOf(a.page, b.id).tap()
    await expect(chatOf(a.page).locator('[data-kind="text"]', { hasText: '在吗？' })).toBeVisible()
    await chatOf(a.page).getByRole('button', { name: '返回' }).tap()
    // A read conversation must lose its count element altogether; a row showing 0 would fail here.
    // The badge then drops by B's two, 3 - 2 = 1.
    await expect(rowOf(a.page, b.id).locator('[data-test="unread"]')).toHaveCount(0)
    await expect(badge(a.page)).toHaveText('1')
  })

  test('a pinned conversation stands first and grey, also after the app starts again', async ({ context, request }) => {
    const a = await phone(context, request)
    const [b, c] = [await newMember(request), await newMember(request)]
    await say(request, b, a.member, '我先来的')
    await say(request, c, a.member, '我后来的')
    await openTab(a)
    // C wrote last and stands first before the pin, so B's later place at the top cannot come from
    // message order.
    await expect(rows(a.page).first()).toHaveAttribute('data-peer', String(c.id))

    await swipeLeft(a.page, rowOf(a.page, b.id))
    // The button is sought in the whole swipe cell around B's row, since `rowOf` covers just the
    // row element itself.
    await tab(a.page).locator('.van-swipe-cell', { has: a.page.locator(`[data-peer="${b.id}"]`) }).getByRole('button', { name: '置顶聊天' }).tap()
    await expect(rows(a.page).first()).toHaveAttribute('data-peer', String(b.id))
    await expect(rowOf(a.page, b.id)).toHaveClass(/conversation--pinned/)
    await expect(rowOf(a.page, b.id)).toHaveCSS('background-color', 'rgb(240, 240, 242)')

    // A reload throws away the page's memory, so the pin must come back from somewhere that
    // outlives it.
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
    const theirs = await login(request, b)
    const list = await (await request.get('/sit/message/messageList?pageIndex=1&pageSize=20', { headers: { Authorization: `Bearer ${theirs.token}` } })).json()
    // B wrote the message, yet the row's `sendUserId` is A's id: in this list the field names the
    // other member of the conversation. The exact match also demands that it is B's one row.
    expect(list.data.rows.map((r: { sendUserId: number }) => r.sendUserId)).toEqual([a.member.id])
  })

  test('after a block from the settings page the other member’s next message comes back refused', async ({ context, openContext, request }) => {
    const a = await phone(context, request)
    // B needs a separate context, because pages of one context share their storage and so could
    // not hold two sign-ins side by side.
    const b = await phone(await openContext(), request)
    await say(request, b.member, a.member, '你好，交个朋友')
    await openTab(a)
    await openSettings(a, b.member.id)
    // The locator is read afresh at each check, so the same constant shows 拉黑 before the block and
    // 解除 after it.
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
    // Listening starts before the navigation; a reply that came in between would otherwise be
    // missed and the wait would time out.
    const refused = b.page.waitForResponse((r) => r.url().includes(`/fruser/front/userInfo/${a.member.id}`))
    await b.page.goto(`/#/pageMessage/chatset?id=${a.member.id}`)
    expect((await (await refused).json()).code).toBe(12016)
    // The row starts as 拉黑: let the reply's update reach the screen before reading it.
    await b.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(settingsOf(b.page).locator('[data-test="block"]')).toHaveText('拉黑')
  })
})
