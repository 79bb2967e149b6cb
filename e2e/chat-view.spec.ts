import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { historyTexts, newMsgNo, openMemberSocket, type MemberSocket } from './chat-socket'
import { inViewFromFirst, recordFrames, stopFrames, type FrameSample } from './chat-frames'
import { newMember, type Member } from './members'
import { pageAt } from './pages'
import { login, phone, type Phone } from './sign-in'

// Where the chat list stands: at its newest message from the first frame it draws, following what arrives while the
// member reads there, and staying put for a member who scrolled up.

const chatOf = (page: Page) => pageAt(page, '/pageMessage/chat')
const listOf = (page: Page) => chatOf(page).getByTestId('chat-list')
const rowOf = (page: Page, peer: number) => pageAt(page, '/pages/index').locator(`[data-host="Message"] .conversation[data-peer="${peer}"]`)

/** `n` texts from `peer` to the member, a minute apart and all stored, from the peer's own socket; kept open. */
async function seedTalk(request: APIRequestContext, member: Phone, peer: Member, n: number): Promise<{ texts: string[]; socket: MemberSocket; token: string }> {
  const { token } = await login(request, peer)
  const socket = await openMemberSocket(token, peer.id)
  const texts = Array.from({ length: n }, (_, i) => `旧消息${String(i + 1).padStart(2, '0')}，说说今天的海风和灯塔`)
  const start = Date.now() - n * 60_000
  texts.forEach((content, i) =>
    socket.sendText(member.member.id, content, { timestamp: start + i * 60_000, msgNo: `${String(i).padStart(4, '0')}${newMsgNo().slice(4)}` }),
  )
  await expect.poll(async () => (await historyTexts(request, token, member.member.id)).length).toBe(n)
  return { texts, socket, token }
}

/** From the message tab, a tap on the conversation with `peer`. */
async function openFromTab(p: Phone, peer: number, beforeTap: () => Promise<void> = async () => {}) {
  await p.page.goto('/#/pages/index?index=3')
  await expect(rowOf(p.page, peer)).toBeVisible()
  await beforeTap()
  await rowOf(p.page, peer).tap()
  await expect(chatOf(p.page).locator('.chat__text textarea')).toBeVisible()
}

const framesText = (frames: FrameSample[]) => frames.map((f) => `${f.size}: ${f.shown.join(',')} / ${f.inView.join(',')}`).join('\n')
/** Until the list has stood still, its position and its height, for ten frames in a row. */
const atRest = (page: Page) =>
  listOf(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let still = 0
        let last = ''
        const frame = () => {
          const now = `${el.scrollTop}:${el.scrollHeight}`
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 10) resolve()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  )
const isAtEnd = (page: Page) => listOf(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 2)

test.describe('chat list position', () => {
  test('a chat opened on a long history shows its newest message in the first frame that draws a row', async ({ context, request }) => {
    const a = await phone(context, request)
    const b = await newMember(request)
    const { texts, socket } = await seedTalk(request, a, b, 40)
    await openFromTab(a, b.id, () => recordFrames(a.page))
    await expect(chatOf(a.page).locator('[data-kind="text"]', { hasText: texts.at(-1)! })).toBeInViewport()
    const frames = await stopFrames(a.page)
    // Page 1 holds the newest 20, its newest rows drawn first and the rest put in front of them: from the first frame
    // with a row in view, the newest (the last row, whatever the list holds) is in view, and all 20 come.
    const opened = inViewFromFirst(frames, (f) => f.inView.length > 0, (f) => f.size)
    expect(opened, framesText(frames)).toMatchObject({ ok: true })
    // That first frame fills the list: the rows it leaves for the frame after all stand above the view.
    expect(frames[opened.first]!.fills, framesText(frames)).toBe(true)
    expect(frames.at(-1)!.size).toBe(20)
    socket.ws.close()
  })

  test('a message received while at the end is in view in the frame that first draws it; a member scrolled up stays where they are', async ({ context, request }) => {
    const a = await phone(context, request)
    const b = await newMember(request)
    const { socket } = await seedTalk(request, a, b, 30)
    await openFromTab(a, b.id)
    await expect.poll(() => isAtEnd(a.page)).toBe(true)

    await recordFrames(a.page)
    socket.sendText(a.member.id, '刚到的一条')
    await expect(chatOf(a.page).locator('[data-kind="text"]', { hasText: '刚到的一条' })).toBeInViewport()
    const frames = await stopFrames(a.page)
    // The first frame that holds it has it where it is in view, and every later frame shows it.
    expect(inViewFromFirst(frames, (f) => f.size === 21, () => 21), framesText(frames)).toMatchObject({ ok: true })

    // Scrolled up to read older messages: a new one does not pull the member down (the delayed safety net that
    // would is covered where its timer can be driven, beside the conversation).
    await atRest(a.page)
    await listOf(a.page).evaluate((el) => (el.scrollTop = 200))
    await atRest(a.page)
    const before = await listOf(a.page).evaluate((el) => el.scrollTop)
    expect(await isAtEnd(a.page)).toBe(false)
    socket.sendText(a.member.id, '又一条')
    await expect(chatOf(a.page).locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', '22')
    await atRest(a.page)
    expect(await listOf(a.page).evaluate((el) => el.scrollTop)).toBe(before)
    socket.ws.close()
  })
})
