/*
 * Covers both sides of a visit: the list of who came, and the counter of the member who was
 * visited. Visits are made through the request API with the visitor's own login, so the page under
 * test stays signed in as the owner. The list tests go through the membership gate, paging, the
 * switch to footprints and a failed load with its retry. The last test watches the counter change
 * live and then after a reload.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './test'
import { newMember, type Member } from './members'
import { pageOf, shotsInto } from './pages'
import { DEER, login, signIn } from './sign-in'
import { pullDown } from './touch'

// Visitors and footprints as members meet them: a new member without membership, 林间小鹿 with a lived-in list,
// and the visited member's counter on the Mine tab.

const SHOTS = process.env.NOTICES_SHOTS
const shot = shotsInto(SHOTS)

const visitors = (page: Page) => pageOf(page, '/pageMine/user/visitor')
const rows = (page: Page) => visitors(page).locator('[data-test="row"]')
const sheet = (page: Page) => visitors(page).locator('.vip-sheet')
const desk = (page: Page) => pageOf(page, '/platform/pay/desk')
const mine = (page: Page) => page.locator('.mirvo-page[data-page="/pages/index"] [data-host="Mine"]')

/** Opens the member's profile as the service sees a visit: through the member page's own call. */
async function visit(request: APIRequestContext, visitor: Member, ownerId: number) {
  // The visitor logs in through the API alone, and the token goes only into this request's header.
  const { token } = await login(request, visitor)
  const res = await request.get(`/sit/velmora/fruser/front/userInfo/${ownerId}`, { headers: { Authorization: `Bearer ${token}` } })
  expect((await res.json()).code).toBe(200)
}

/** A picture that really arrived: the browser decoded it. */
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)

test.describe('my visitors', () => {
  test('without membership: the refusal, the membership sheet, paying on the desk loads the list and closes it', async ({ page, context, request }) => {
    const me = await newMember(request)
    const { userId } = await signIn(context, request, me)
    const guest = await newMember(request)
    // The visit happens before the page opens, so the list holds exactly one row once membership
    // is paid for.
    await visit(request, guest, userId)

    await page.goto(`/#/pageMine/user/visitor?userId=${userId}`)
    const dialog = page.locator('.van-dialog', { hasText: '开通会员即可查看访客' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page)).toContainText('开通领航会员')
    await expect(dialog).toBeHidden()
    await shot(page, 'visitor-refused')

    await sheet(page).locator('[data-test="pay"]').click()
    await desk(page).getByRole('button', { name: '确认支付' }).click()
    await expect(sheet(page)).toBeHidden()
    // The list fills without a reload or a second visit to the page, so paying must itself have
    // started the load.
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('1次')
    await expect(rows(page).first()).toContainText('最近访问：')
  })

  test('林间小鹿 pages through her visitors, meets the anonymous one, and switches to her footprints', async ({ page, context, request }) => {
    await signIn(context, request, DEER)
    await page.goto('/#/pageMine/user/visitor?userId=100001')
    // Ten rows leave the list's end within the load-more distance of the screen's, so page 2 may follow at once.
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10)
    const anonymous = rows(page).filter({ hasText: '「隐身」神秘旅行家' })
    await expect(anonymous).toHaveCount(1)
    // Pictures named "static/…" come from the app's root, wherever the page is.
    await expect.poll(() => loaded(anonymous.locator('[data-test="avatar"]'))).toBe(true)
    // A row without a name must not give its visitor away through membership or verification marks
    // either.
    await expect(anonymous.locator('[data-test="vip"], [data-test^="auth-"]')).toHaveCount(0)
    const badge = rows(page).locator('[data-test="vip"]').first()
    // The row appears before its picture has been decoded, so this is polled rather than checked
    // once.
    await expect.poll(() => loaded(badge)).toBe(true)
    await shot(page, 'visitor-list')

    await anonymous.click()
    // The anonymous row opens no profile, unlike the footprint row tapped at the end of this test.
    await expect(page.locator('.mirvo-page:not(.mirvo-page--hidden)')).toHaveAttribute('data-page', '/pageMine/user/visitor')
    // Bringing the last row into view asks for the next page if it has not loaded yet; 14 is the
    // full list.
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(14)

    await visitors(page).getByRole('tab', { name: '足迹' }).click()
    // Waiting for a footprint row first makes sure that the count below is not taken from the
    // visitors list.
    await expect(rows(page).first()).toContainText('海风')
    await expect(rows(page)).toHaveCount(6)
    await shot(page, 'visitor-footprints')
    await rows(page).first().click()
    await expect(page.locator('.mirvo-page:not(.mirvo-page--hidden)')).toHaveAttribute('data-page', '/pageUser/userdetails')
  })

  test('a load that gets no reply shows the failure, never the membership sheet, and a pull-down retries', async ({ page, context, request, tolerateProblem }) => {
    // The aborted request makes the browser log a console error, which would otherwise fail the
    // test when it ends.
    tolerateProblem(/Failed to load resource/, 'the first visitors request is cut off on purpose')
    await signIn(context, request, DEER)
    // The route handler reads this flag on each request, so setting it to false lets the retry
    // through without removing the route.
    let drop = true
    // Matching on the path alone catches the request whatever its query holds. The route has to be
    // in place before the page opens.
    await page.route(
      (url) => url.pathname.endsWith('/velmora/userVisitor/visitorPage'),
      (route) => (drop ? route.abort('timedout') : route.continue()),
    )
    await page.goto('/#/pageMine/user/visitor?userId=100001')
    await expect(visitors(page).locator('[data-test="failed"]')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    await shot(page, 'visitor-failed')

    drop = false
    // The list listens to touch events, so a real drag is played: ten moves of 20 pixels, 200 in
    // all.
    await pullDown(page, visitors(page).locator('.paged-list'))
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10)
    await expect(visitors(page).locator('[data-test="failed"]')).toHaveCount(0)
  })
})

test.describe('being visited', () => {
  test('raises the "看过我" badge on the Mine tab at once, and the count on the next load', async ({ page, context, request }) => {
    const me = await newMember(request)
    const { userId } = await signIn(context, request, me)
    await page.goto('/#/pages/index?index=4')
    const counter = mine(page).locator('[data-test="counter-看过我"]')
    // The number comes first in the counter's text and a non-digit must follow, so "0" with its
    // label passes and "05" does not.
    await expect(counter).toHaveText(/^0\D/)
    await expect(counter.locator('[data-test="badge"]')).toHaveCount(0)
    // The frame reaches only a live connection: wait until the app has one.
    await expect.poll(async () => (await (await request.post('/__control/notices', { data: { userId, info: {} } })).json()).sent).toBeGreaterThan(0)

    await visit(request, await newMember(request), userId)
    await expect(counter.locator('[data-test="badge"]')).toHaveText('1')
    // A second, different visitor, so the badge has to rise from 1 to 2 and not merely appear.
    await visit(request, await newMember(request), userId)
    await expect(counter.locator('[data-test="badge"]')).toHaveText('2')
    await shot(page, 'mine-visited')

    await page.reload()
    // Until now only the badge was checked; after the reload the counter's own number must include
    // both visits.
    await expect(counter).toHaveText(/^2\D?/)
  })
})
