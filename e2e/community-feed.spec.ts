/*
 * Checks how an open community tab reacts to events from outside it: another member's like and a
 * reply that comes too late. The liked moment is made by a direct call and liked by a click on a
 * second member's page, after which the author's bell and badge must change without a reload. The
 * feed test holds a routed reply back, switches feeds, and releases it only once the page is being
 * watched.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { newMember, type Member } from './members'
import { pageOf, topPage } from './pages'
import { DEER, signIn } from './sign-in'
import { watchReply } from './replies'

// The community tab as new members use it: a moment of one member liked by another, the bell and the badge that
// follow, and the feeds' switching.

const index = (page: Page) => pageOf(page, '/pages/index')
/**
 * Scoped to its own host, because the index page holds other tabs' content as well.
 */
const tab = (page: Page) => index(page).locator('[data-host="Moments"]')

async function post(request: APIRequestContext, token: string, content: string): Promise<number> {
  const res = await request.post('/sit/velmora/community/postTalk', {
    headers: { Authorization: `Bearer ${token}` },
    data: { content, latitude: '', longitude: '', talkPointId: '', userid: 0, openStatus: 0, pictureList: [], video: '' },
  })
  const body = await res.json()
  // The body carries its own code, checked here with msg as the failure text, so a refused post
  // explains itself.
  expect(body.code, body.msg).toBe(200)
  return body.data.id
}

/** Waits until the member's app holds a live socket (an empty NOTICES frame changes no counter). */
async function socketLive(request: APIRequestContext, userId: number) {
  await expect
    .poll(async () => (await (await request.post('/__control/notices', { data: { userId, info: {} } })).json()).sent)
    .toBeGreaterThan(0)
}

async function openCommunity(page: Page) {
  await page.goto('/#/pages/index?index=2')
  await expect(tab(page).locator('[role="tab"][aria-selected="true"]')).toHaveText('云舟')
}

test.describe('community tab', () => {
  test('a second member likes a moment: the author sees the bell dot and the badge, and the notice leads to the moment', async ({ page, context, request, openContext }) => {
    const author: Member = await newMember(request)
    const session = await signIn(context, request, author)
    // The phone number sets this moment's text apart from those of other runs.
    const content = `今天的晚霞 ${author.phone}`
    const momentId = await post(request, session.token, content)

    await openCommunity(page)
    // The like is announced over the author's socket, so that socket must be live before the fan
    // acts; otherwise the notice could find nobody connected.
    await socketLive(request, session.userId)
    const bellDot = tab(page).locator('[data-test="bell-dot"]')
    const badge = index(page).locator('.van-tabbar-item', { hasText: '社区' }).locator('.van-badge')
    // Absent before the like, so the dot seen later can be put down to it.
    await expect(bellDot).toHaveCount(0)

    const fan = await newMember(request)
    const other = await openContext()
    await signIn(other, request, fan)
    const fanPage = await other.newPage()
    await openCommunity(fanPage)
    const card = tab(fanPage).locator(`[data-moment="${momentId}"]`)
    await expect(card).toContainText(content)
    const like = card.locator('[data-test="like"]')
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    // The moment was posted a few steps ago, so the fan's like is its first.
    await expect(like).toHaveText('1')

    await expect(bellDot).toBeVisible()
    await expect(badge).toHaveText('1')

    await tab(page).locator('[data-test="bell"]').click()
    const notices = pageOf(page, '/pageMoment/notice')
    const row = notices.locator('[data-test="notice"]').first()
    await expect(row).toContainText('赞了你的动态')
    await expect(row).toContainText(fan.phone.slice(3))
    await row.click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pageMoment/details')
    await expect(page).toHaveURL(new RegExp(`#/pageMoment/details\\?id=${momentId}$`))

    // One step back leads from the details to the notices, the second to the tab, where both marks
    // must be gone after the visit.
    await page.goBack()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index')
    await expect(bellDot).toHaveCount(0)
    await expect(badge).toHaveCount(0)
  })

  test('a delayed "关注" reply never shows under "云舟"', async ({ page, context, request }) => {
    await signIn(context, request, DEER)
    // The executor runs at once, so release already resolves the promise by the time the route is
    // set; the empty function is just a start value.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let heldUrl = ''
    // Each matching request waits here until release() is called. Its full address, query
    // included, is noted for the watcher below.
    await page.route('**/sit/velmora/community/selectFollowTalk**', async (route) => {
      heldUrl = route.request().url()
      await held
      await route.fulfill({
        json: { code: 200, msg: '', data: { records: [{ id: 987654, userid: 1, nickName: '不该出现', content: '迟到的关注动态', likes: 0, hugSelf: 0 }], total: 1, pages: 1 } },
      })
    })
    await openCommunity(page)
    const cards = tab(page).locator('[data-moment]')
    await expect(cards.first()).toBeVisible()

    await tab(page).getByRole('tab', { name: '关注' }).click()
    await expect(tab(page).locator('[role="tab"][aria-selected="true"]')).toHaveText('关注')
    await tab(page).getByRole('tab', { name: '云舟' }).click()
    // Shown again under 云舟, so the switch back is complete before the held reply is let go.
    await expect(tab(page).locator('[data-test="hot-topics"]')).toBeVisible()
    await expect(cards.first()).toBeVisible()
    // Set up before the release, so the reply cannot pass unwatched. The absence checks below mean
    // something only after it has come in.
    const lateReplyHandled = await watchReply(page, heldUrl)
    release()
    await page.waitForResponse('**/sit/velmora/community/selectFollowTalk**')
    await lateReplyHandled()
    await expect(tab(page)).not.toContainText('迟到的关注动态')
    // Looked for by id as well as by text, so a card that drew without its content would be caught
    // too.
    await expect(tab(page).locator('[data-moment="987654"]')).toHaveCount(0)
    await expect(cards.first()).toBeVisible()
  })
})
