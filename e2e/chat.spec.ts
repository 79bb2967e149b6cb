import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { historyTexts, newMsgNo, openMemberSocket } from './chat-socket'
import { buyCoins, goldOf } from './coins'
import { memberRecord, newMember, nickNameOf, type Member } from './members'
import { pageAt, pageOf } from './pages'
import { phone, type Phone } from './sign-in'
import { pullDown } from './touch'

// Two members, each in a browser context of its own, talking through the stand-in.

const chatOf = (page: Page) => pageAt(page, '/pageMessage/chat')

/** Opens the chat with `peer` the way a notification or a member page does, by its address. */
async function openChat(p: Phone, peer: number) {
  await p.page.goto(`/#/pageMessage/chat?id=${peer}`)
  // Waiting for the input box keeps callers from acting on a chat that is not drawn yet.
  await expect(chatOf(p.page).locator('.chat__text textarea')).toBeVisible()
}

/**
 * Returns right after the tap without waiting for a bubble, since the outcome differs by test:
 * delivered, refused, or sent while the sockets drop.
 */
async function send(p: Phone, text: string) {
  const box = chatOf(p.page).locator('.chat__text textarea')
  await box.fill(text)
  await chatOf(p.page).getByRole('button', { name: '发 送' }).tap()
}

/**
 * Texts of both sides. Stickers, pictures, gifts and gift boxes carry other data-kind values, so
 * they never change a count made here.
 */
const bubbles = (p: Phone) => chatOf(p.page).locator('[data-kind="text"]')

test.describe('chat', () => {
  test('two new members talk in real time, both ways', async ({ context, openContext, request }) => {
    const a = await phone(context, request)
    const b = await phone(await openContext(), request)
    await openChat(a, b.session.userId)
    await openChat(b, a.session.userId)

    await send(a, '你好，很高兴认识你')
    await expect(bubbles(b).filter({ hasText: '你好，很高兴认识你' })).toHaveCount(1)
    // The quotes and braces look like an object in JSON, yet the text must reach the peer
    // unchanged and show as plain text.
    await send(b, '我也是 {"不是":"对象"}')
    await expect(bubbles(a).filter({ hasText: '我也是 {"不是":"对象"}' })).toHaveCount(1)
    // Own texts stand on the right, the peer's on the left. An array given to toHaveText also
    // fixes the number of matches, so one extra bubble on a side fails.
    await expect(chatOf(a.page).locator('.chat-item__row--right [data-kind="text"]')).toHaveText(['你好，很高兴认识你'])
    await expect(chatOf(a.page).locator('.chat-item__row--left [data-kind="text"]')).toHaveText(['我也是 {"不是":"对象"}'])

    // The empty box sends nothing.
    await chatOf(a.page).getByRole('button', { name: '发 送' }).tap()
    // The reload drops what the page held in memory, so the two bubbles counted next are the kept
    // ones, with no third from the empty tap.
    await a.page.reload()
    await expect(bubbles(a)).toHaveCount(2)
  })

  test('a sticker goes from one member to the other', async ({ context, openContext, request }) => {
    const a = await phone(context, request)
    const b = await phone(await openContext(), request)
    await openChat(a, b.session.userId)
    await openChat(b, a.session.userId)
    await chatOf(a.page).getByRole('button', { name: '表情' }).tap()
    await a.page.getByRole('button', { name: '花痴' }).tap()
    const theirs = chatOf(b.page).locator('img[data-kind="emoji"]')
    await expect(theirs).toHaveCount(1)
    await expect(theirs).toHaveAttribute('src', /static\/images\/emoji\/mirvo05\.gif$/)
    // The right src alone would also pass for a picture that cannot be loaded; naturalWidth stays
    // 0 in that case.
    await expect.poll(() => theirs.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('a picture goes from one member to the other', async ({ context, openContext, request }) => {
    const a = await phone(context, request)
    const b = await phone(await openContext(), request)
    await openChat(a, b.session.userId)
    await openChat(b, a.session.userId)
    await chatOf(a.page).getByRole('button', { name: '图片' }).tap()
    // Album or camera: the member is asked first.
    const chooser = a.page.waitForEvent('filechooser')
    // The wait for the chooser is registered before this tap; the other way round, the event could
    // fire with nobody listening.
    await a.page.locator('.van-action-sheet').getByText('从相册选择').tap()
    await (await chooser).setFiles('e2e/fixtures/avatar.png')
    await expect(chatOf(b.page).locator('img[data-kind="image"]')).toHaveCount(1)
    // The pattern is anchored at the start, so a blob: or data: address, of no use outside the
    // sender's page, fails.
    await expect(chatOf(b.page).locator('img[data-kind="image"]')).toHaveAttribute('src', /^http:\/\/.+/)
  })

  test('a message to a member who blocked the sender gets the tip and the dialog', async ({ context, request }) => {
    const blocker = await newMember(request)
    const a = await phone(context, request)
    const res = await request.post('/__control/chat/block', { data: { blocker: blocker.id, blocked: a.member.id } })
    // Stops here if the block was not set, instead of later at a tip that never comes.
    expect(res.ok()).toBe(true)
    await openChat(a, blocker.id)
    await send(a, '在吗')
    await expect(chatOf(a.page).getByText('消息已发出，但被对方拒收了。')).toBeVisible()
    await expect(chatOf(a.page).locator('.chat-item__failed')).toHaveCount(1)
    const dialog = a.page.getByText('亲爱的云舟居民，您已被拉黑，无法和对方继续对话。')
    await expect(dialog).toBeVisible()
    await expect(a.page.getByText('已无法和对方对话')).toBeVisible()
    await a.page.getByRole('button', { name: '我知道了' }).tap()
    await expect(dialog).toBeHidden()
    // The history keeps the refusal: reopening shows the tip again.
    await a.page.reload()
    await expect(chatOf(a.page).getByText('消息已发出，但被对方拒收了。')).toBeVisible()
  })

  test('older history comes by pulling the list down, without a row twice', async ({ context, request }) => {
    const a = await phone(context, request)
    const b = await newMember(request)
    // Thirty messages already stored, sent from the test's own socket before the chat opens.
    const rows = await seedTalk(request, a, b, 30)
    await openChat(a, b.id)
    const list = chatOf(a.page).getByTestId('chat-list')
    await expect(bubbles(a).last()).toHaveText(rows.at(-1)!)
    // The first page holds the newest 20 of the 30, so the oldest text must be absent until the
    // pull; otherwise the pull would prove nothing.
    await expect(bubbles(a).filter({ hasText: rows[0]! })).toHaveCount(0)
    // The history scrolls to its end once, half a second after it came in; the pull starts after that.
    await expect.poll(() => list.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)
    // A pull starts from the list's top.
    await list.evaluate((el) => (el.scrollTop = 0))
    await pullDown(a.page, list)
    // The list draws only some of its rows, so its length is read from aria-setsize: 30 means the
    // older ten have joined the first 20.
    await expect(chatOf(a.page).locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', '30')
    // The oldest row is drawn only near the top, and the list may stand elsewhere after older rows
    // were put in front.
    await list.evaluate((el) => (el.scrollTop = 0))
    await expect(bubbles(a).filter({ hasText: rows[0]! })).toHaveCount(1)
    const texts = await bubbles(a).allTextContents()
    // Each seeded text carries its own number, so a repeat could only be a row drawn twice; the
    // Set would then be smaller than the array.
    expect(new Set(texts).size).toBe(texts.length)
  })

  test('membership given on the desk shows its card at both ends, and the peer is a member', async ({ context, openContext, request }) => {
    const a = await phone(context, request)
    const b = await phone(await openContext(), request)
    await openChat(a, b.session.userId)
    await openChat(b, a.session.userId)
    await chatOf(a.page).getByRole('button', { name: '更多功能' }).tap()
    await a.page.getByRole('button', { name: '赠送会员' }).tap()
    const sheet = a.page.locator('.vip-sheet').filter({ hasText: '赠送领航会员' })
    // The first plan is already chosen when the sheet opens, so the test goes straight to the way
    // of paying.
    await expect(sheet.locator('.plan-card').first()).toHaveAttribute('aria-pressed', 'true')
    await sheet.getByRole('radio', { name: '支付宝' }).click()
    await sheet.locator('[data-test="pay"]').click()
    const desk = pageOf(a.page, '/platform/pay/desk')
    await expect(desk.locator('[data-test="recipient"]')).toHaveText(`赠送给 ${nickNameOf(b.member.phone, '测')}`)
    await desk.getByRole('button', { name: '确认支付' }).click()
    await expect(chatOf(a.page).locator('[data-kind="presentVip"]')).toContainText('赠送领航会员')
    await expect(chatOf(b.page).locator('[data-kind="presentVip"]')).toContainText('赠送领航会员')
    // The cards prove only what the chat shows; the membership itself is checked on the peer's
    // record.
    const peer = await memberRecord<{ vipFlag: number }>(request, b.member.phone)
    expect(peer.vipFlag).toBe(1)
  })

  test('a gift from the catalogue plays, shows its card at both ends and takes the coins', async ({ context, openContext, request }) => {
    const a = await phone(context, request)
    const b = await phone(await openContext(), request)
    await buyCoins(request, a.session.token)
    // Read after the purchase, so the difference at the end is the gift's price alone.
    const before = await goldOf(request, a.session.token)
    await openChat(a, b.session.userId)
    await openChat(b, a.session.userId)
    // Names match by substring unless exact is set, so a longer label containing these characters
    // would match too.
    await chatOf(a.page).getByRole('button', { name: '礼物', exact: true }).tap()
    const rose = a.page.locator('.gift__card', { hasText: '玫瑰' })
    await rose.tap()
    await a.page.getByRole('button', { name: '赠送' }).tap()
    await expect(a.page.locator('.gift-play')).toBeVisible()
    await expect(chatOf(a.page).locator('[data-kind="gift"]')).toContainText('送：1个玫瑰')
    await expect(chatOf(b.page).locator('[data-kind="gift"]')).toContainText('送：1个玫瑰')
    await expect(a.page.locator('.gift-play')).toBeHidden({ timeout: 15_000 })
    // One rose takes 10 coins: a balance of 500 before must read 490 now.
    expect(await goldOf(request, a.session.token)).toBe(before - 10)
  })

  test('a gift without the coins for it opens the coin recharge sheet', async ({ context, request }) => {
    // No coins are bought in this test, so the member cannot pay for the rose.
    const a = await phone(context, request)
    const b = await newMember(request)
    await openChat(a, b.id)
    await chatOf(a.page).getByRole('button', { name: '礼物', exact: true }).tap()
    await a.page.locator('.gift__card', { hasText: '玫瑰' }).tap()
    await a.page.getByRole('button', { name: '赠送' }).tap()
    await expect(a.page.locator('.recharge__title', { hasText: '充值金币' })).toBeVisible()
    await expect(chatOf(a.page).locator('[data-kind="gift"]')).toHaveCount(0)
  })

  test('greetings used up: the greeting sheet sells a box and its card reaches the peer', async ({ context, openContext, request }) => {
    const a = await phone(context, request)
    const b = await phone(await openContext(), request)
    // The sheet sells the box, so the coins have to be there first; the control call then uses up
    // the greetings without sending real ones.
    await buyCoins(request, a.session.token)
    expect((await request.post('/__control/chat/use-up-greetings', { data: { userId: a.member.id } })).ok()).toBe(true)
    await openChat(a, b.session.userId)
    await openChat(b, a.session.userId)
    await send(a, '你好')
    await expect(a.page.getByText('打招呼次数不够啦')).toBeVisible()
    await expect(chatOf(a.page).getByText('今日打招呼次数不足，可开通会员或次日尝试。')).toBeVisible()
    await a.page.locator('.sayhi__greet').tap()
    await expect(chatOf(a.page).locator('[data-kind="giftBox"]')).toContainText('奇遇礼盒打招呼')
    await expect(chatOf(b.page).locator('[data-kind="giftBox"]')).toContainText('奇遇礼盒打招呼')
    // The refused greeting must not have reached the peer. This is checked after the card arrived,
    // so a text sent before it has had its chance to show.
    await expect(bubbles(b)).toHaveCount(0)
  })

  test('fifty messages sent while the stand-in drops the sockets all arrive, each once', async ({ context, openContext, request }) => {
    // Fifty sends and a poll of up to a minute can outlast Playwright's default of 30 seconds.
    test.setTimeout(120_000)
    const a = await phone(context, request)
    const b = await phone(await openContext(), request)
    await openChat(a, b.session.userId)
    await openChat(b, a.session.userId)
    const sent: string[] = []
    for (let round = 0; round < 10; round++) {
      // Every text is unique, for example round 2 with i 4 gives 第3轮第5条, so a loss or a repeat
      // shows by the text alone.
      const texts = Array.from({ length: 5 }, (_, i) => `第${round + 1}轮第${i + 1}条`)
      // Not awaited yet: the drop runs alongside the five sends and can hit any of them. It is
      // awaited before the next round, so two drops never overlap.
      const drop = request.post('/__control/drop-sockets', { data: { userIds: [a.member.id, b.member.id] } })
      for (const text of texts) await send(a, text)
      await drop
      sent.push(...texts)
    }
    // The whole scroll and comparison is repeated until it holds, because messages may still be
    // arriving after the last drop.
    await expect(async () => {
      const got = await allTexts(b.page)
      // Sorting both sides leaves the order of arrival out but keeps the number: a text shown
      // twice makes the left array longer and fails.
      expect(got.filter((t) => sent.includes(t)).sort()).toEqual([...sent].sort())
    }).toPass({ timeout: 60_000 })
    // And the history holds each once.
    const stored = await historyTexts(request, b.session.token, a.member.id)
    // The history call asks for 100 rows unless told otherwise, so there is room for duplicates
    // beside the fifty to show up.
    expect(stored.sort()).toEqual([...sent].sort())
  })
})

/** Every text of the virtualised history, by position: scrolls from the top to the end collecting what is drawn. */
async function allTexts(page: Page): Promise<string[]> {
  const list = chatOf(page).getByTestId('chat-list')
  return list.evaluate(async (el) => {
    // Keyed by position, because overlapping scroll steps read the same row several times. A
    // message listed twice has two positions and so still counts twice.
    const byIndex = new Map<number, string>()
    const collect = () => {
      for (const item of el.querySelectorAll('[role="listitem"]')) {
        const text = item.querySelector('[data-kind="text"]')?.textContent
        if (text !== undefined && text !== null) byIndex.set(Number(item.getAttribute('aria-posinset')), text)
      }
    }
    el.scrollTop = 0
    // The bound ends the walk with what was collected if the end is never reached, for instance
    // because the list keeps growing.
    for (let guard = 0; guard < 200; guard++) {
      // The first callback runs before the paint that follows the scroll, the second a frame
      // later, which gives the list time to draw the rows of its new position.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      collect()
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break
      // Half a view per step makes neighbouring stops overlap: a 600 px view moves by 300, so rows
      // at an edge are met again.
      el.scrollTop += el.clientHeight / 2
    }
    return [...byIndex.entries()].sort((x, y) => x[0] - y[0]).map(([, t]) => t)
  })
}

/** Sends `n` texts from a to b over a socket of the test's own; resolves with them oldest first once stored. */
async function seedTalk(request: APIRequestContext, a: Phone, b: Member, n: number): Promise<string[]> {
  const socket = await openMemberSocket(a.session.token, a.session.userId)
  const texts = Array.from({ length: n }, (_, i) => `旧消息${String(i + 1).padStart(2, '0')}`)
  // With n 30 the first text is dated 30 minutes ago and the last one minute ago, so none lies in
  // the future.
  const start = Date.now() - n * 60_000
  // The index replaces the first four characters of the msgNo, so 0007 comes before 0008 whatever
  // random part follows, and the length stays 32.
  texts.forEach((content, i) =>
    socket.sendText(b.id, content, { timestamp: start + i * 60_000, msgNo: `${String(i).padStart(4, '0')}${newMsgNo().slice(4)}` }),
  )
  await expect.poll(async () => (await historyTexts(request, a.session.token, b.id)).length).toBe(n)
  // Closed only once the history holds all n, since an earlier close could cut off texts still on
  // their way.
  socket.ws.close()
  return texts
}
