/*
 * Compares the unread counts on screen with those the service holds, for one member's page and
 * peers who act through the request API or a socket of their own. The first test has messages
 * arrive while their chat is open and expects no count left anywhere after going back. The second
 * builds up unread items before the app is opened and expects the same numbers at launch and after
 * a reload.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { openMemberSocket, say } from './chat-socket'
import { newMember } from './members'
import { pageAt, pageOf } from './pages'
import { login, phone } from './sign-in'

// The counts the tab bar and the tabs' headers show: true after reading live, and from launch.

const index = (page: Page) => pageOf(page, '/pages/index')
const messageTab = (page: Page) => pageAt(page, '/pages/index').locator('[data-host="Message"]')
const rowOf = (page: Page, peer: number) => messageTab(page).locator(`.conversation[data-peer="${peer}"]`)
const badgeOf = (page: Page, title: string) => index(page).locator('.van-tabbar-item', { hasText: title }).locator('.van-badge')
const chatOf = (page: Page) => pageAt(page, '/pageMessage/chat')

/** The conversation's unread count as the service holds it for `token`'s member. */
async function unreadOnServer(request: APIRequestContext, token: string, peer: number): Promise<number | undefined> {
  const res = await request.get('/sit/message/messageList?pageIndex=1&pageSize=100', { headers: { Authorization: `Bearer ${token}` } })
  const rows = (await res.json()).data.rows as Array<{ sendUserId: number; unreadCount: number }>
  // A peer missing from the first 100 conversations gives undefined, not 0, so a check for 0 fails
  // instead of passing by accident.
  return rows.find((r) => r.sendUserId === peer)?.unreadCount
}

test('messages read live in an open chat count as read: no count on the row or the tab after going back', async ({ context, request }) => {
  const a = await phone(context, request)
  const b = await newMember(request)
  // This first message creates the conversation row that is tapped below.
  await say(request, b, a.member, '在吗')
  await a.page.goto('/#/pages/index?index=3')
  await rowOf(a.page, b.id).tap()
  // The chat must be open before the socket sends, or the next two messages could arrive as
  // history instead of live.
  await expect(chatOf(a.page).locator('[data-kind="text"]', { hasText: '在吗' })).toBeVisible()

  const { token } = await login(request, b)
  const socket = await openMemberSocket(token, b.id)
  const now = Date.now()
  socket.sendText(a.member.id, '第一句', { timestamp: now })
  // One millisecond later than the first, so this message is the newer one and the row's summary
  // must show it.
  socket.sendText(a.member.id, '第二句', { timestamp: now + 1 })
  await expect(chatOf(a.page).locator('[data-kind="text"]', { hasText: '第二句' })).toBeVisible()
  socket.ws.close()

  await chatOf(a.page).getByRole('button', { name: '返回' }).tap()
  await expect(rowOf(a.page, b.id).locator('[data-test="summary"]')).toHaveText('第二句')
  await expect(rowOf(a.page, b.id).locator('[data-test="unread"]')).toHaveCount(0)
  await expect(badgeOf(a.page, '消息')).toHaveCount(0)
  // The screen could hide a count by itself; this proves the service also took the messages as
  // read.
  expect(await unreadOnServer(request, a.session.token, b.id)).toBe(0)
})

test('after a restart the 消息 badge and the 社区 bell show the counts the server holds', async ({ context, request }) => {
  const a = await phone(context, request)
  const [b, c] = [await newMember(request), await newMember(request)]
  // Three messages from one peer and one from another make 3 + 1 = 4 on the badge, which tells a
  // count of messages from a count of conversations, which would be 2.
  await say(request, b, a.member, '一', '二', '三')
  await say(request, c, a.member, '四')
  // Someone likes a moment of the member's: one interaction notice unread.
  const posted = await request.post('/sit/velmora/community/postTalk', {
    headers: { Authorization: `Bearer ${a.session.token}` },
    data: { content: `晚霞 ${a.member.phone}`, latitude: '', longitude: '', talkPointId: '', userid: 0, openStatus: 0, pictureList: [], video: '' },
  })
  const momentId = (await posted.json()).data.id
  const fan = await login(request, b)
  const liked = await request.get(`/sit/velmora/community/hugTalk?userid=${b.id}&talkid=${momentId}&huaFlag=1`, { headers: { Authorization: `Bearer ${fan.token}` } })
  expect((await liked.json()).code).toBe(200)

  // Twice: the first launch, and the app started again, each on the home tab with no other tab built yet.
  for (const launch of ['first', 'again']) {
    if (launch === 'first') await a.page.goto('/')
    else await a.page.reload()
    await expect(badgeOf(a.page, '消息'), launch).toHaveText('4')
    await expect(badgeOf(a.page, '社区'), launch).toHaveText('1')
    // With the Moments tab not built, the badge's 1 cannot have come from that tab's own loading.
    await expect(index(a.page).locator('[data-host="Moments"]')).toHaveCount(0)
  }
  await index(a.page).locator('.van-tabbar-item', { hasText: '社区' }).tap()
  await expect(index(a.page).locator('[data-host="Moments"] [data-test="bell-dot"]')).toBeVisible()
})
