/*
 * Plays two fresh members against each other: one is signed in to the browser, while the other is
 * the member whose page is opened. What the other member does (following back, blocking) goes
 * through the API with that member's own token, and the ban goes through the control endpoint, so
 * one browser session is enough. The small helpers find the open member page, wait for it to
 * settle and work its share sheet. The tests then read the relation button, the gift wall card or
 * the text that replaces the profile.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { buyCoins, goldOf } from './coins'
import { newMember, nickNameOf, type Member } from './members'
import { pageAt } from './pages'
import { login, signIn } from './sign-in'

// New members open each other's pages: follow and follow back, give a gift, block and unblock, and meet the pages
// of members who blocked them or were banned.

const memberPage = (page: Page) => pageAt(page, '/pageUser/userdetails')
const relation = (page: Page) => memberPage(page).locator('[data-test="relation"]')

/**
 * The token decides who is acting, so a test can act for the member who is not signed in to the
 * browser. A body code other than 200 fails the test with the path and message, rather than
 * letting it go on from a state that was never set up.
 */
async function api(request: APIRequestContext, token: string, path: string, data: object) {
  const body = await (await request.post(`/sit${path}`, { headers: { Authorization: `Bearer ${token}` }, data })).json()
  expect(body.code, `${path}: ${body.msg}`).toBe(200)
}

async function openMember(page: Page, member: Pick<Member, 'id'>) {
  await page.goto(`/#/pageUser/userdetails?id=${member.id}`)
  // Either outcome ends the wait: the name of a profile that loaded, or the text shown in its
  // place. Callers can therefore open a blocked, banned or ordinary member the same way and check
  // afterwards which one they got.
  await expect(memberPage(page).locator('[data-test="name"], [data-test="refused-text"]').first()).toBeVisible()
}

/** Taps an operation of the member's share sheet and confirms its question. */
async function confirmOperation(page: Page, operation: '拉黑' | '解除') {
  await memberPage(page).getByRole('button', { name: '更多' }).click()
  await page.locator('.share-sheet__item', { hasText: operation }).click()
  await page.locator('.modal__button--enter', { hasText: '确认' }).click()
}

test.describe('the member page', () => {
  test('a member opened from the home tab is followed, and shows 密友 once it follows back', async ({ page, context, request }) => {
    const me = await newMember(request)
    const other = await newMember(request)
    await signIn(context, request, me)
    await page.goto('/')
    // The home tab lists members by id, twenty a batch: the other member of this test is in a later batch.
    const home = page.locator('.index__tab[data-tab="0"]')
    const row = home.locator('[data-test="member"]', { hasText: nickNameOf(other.phone, '测') })
    await expect(home.locator('[data-test="member"]').first()).toBeVisible()
    // isVisible answers at once without waiting, so each round must first see the batch change;
    // the poll on the first name does that, and without it the loop could tap on while the old
    // batch is still drawn. Thirty taps reach at most 31 batches, or 620 members at twenty each.
    // If the row never turns up, the click after the loop fails the test.
    for (let batch = 0; batch < 30 && !(await row.isVisible()); batch++) {
      const first = await home.locator('[data-test="name"]').first().textContent()
      await home.getByRole('button', { name: '换一批' }).click({ force: true })
      await expect.poll(() => home.locator('[data-test="name"]').first().textContent()).not.toBe(first)
    }
    await row.click()
    await expect(relation(page)).toHaveText('关注')
    await relation(page).click()
    await expect(page.locator('.van-toast', { hasText: '已关注' })).toBeVisible()
    await expect(relation(page)).toHaveText('已关注')

    // followerId is the one who follows and userId the one followed, so this is the opposite
    // direction to the tap above. It happens outside the browser, and the reload makes the page
    // fetch the relation again.
    await api(request, (await login(request, other)).token, '/velmora/userFollower/follow', { followerId: other.id, userId: me.id })
    await page.reload()
    await expect(relation(page)).toHaveText('密友')
  })

  test('a gift given from the member page plays, lights its place on the gift wall card and takes the coins', async ({ page, context, request }) => {
    const me = await newMember(request)
    const other = await newMember(request)
    const session = await signIn(context, request, me)
    await buyCoins(request, session.token)
    // Read after the purchase, so that the gift is the one thing between the two balances: the
    // rose costs 10, and a balance of 100 has to become 90.
    const before = await goldOf(request, session.token)
    await openMember(page, other)
    const rose = memberPage(page).locator('[data-test="gift"]').first()
    await expect(rose).toHaveAttribute('data-lit', 'false')
    await memberPage(page).locator('[data-test="gift-button"]').click()
    await page.locator('.gift__card', { hasText: '玫瑰' }).click()
    await page.getByRole('button', { name: '赠送' }).click()
    // Seeing the animation first matters: toBeHidden also passes for an element that has not
    // appeared yet, so alone it could succeed before the gift plays.
    await expect(page.locator('.gift-play')).toBeVisible()
    await expect(page.locator('.gift-play')).toBeHidden({ timeout: 15_000 })
    await expect(rose).toHaveAttribute('data-lit', 'true')
    await expect(memberPage(page).locator('[data-test="gift-line"]')).toContainText('当前已点亮礼物1/')
    expect(await goldOf(request, session.token)).toBe(before - 10)
    // Opening the gift panel again compares the balance it displays with the one the service has
    // just reported.
    await memberPage(page).locator('[data-test="gift-button"]').click()
    await expect(page.locator('.gift__gold')).toHaveText(String(before - 10))
  })

  test('a member who blocked me shows 已经被对方拉黑了 and no relation bar', async ({ page, context, request }) => {
    const me = await newMember(request)
    const other = await newMember(request)
    // userId is the member who blocks and blockUserId the one blocked. The block is in place
    // before the page is opened, so the first load already meets it.
    await api(request, (await login(request, other)).token, '/velmora/userBlock/block', { userId: other.id, blockUserId: me.id })
    await signIn(context, request, me)
    await openMember(page, other)
    await expect(memberPage(page).locator('[data-test="refused-text"]')).toHaveText('已经被对方拉黑了')
    // A count of zero also holds on a page that has not loaded, so it proves something here
    // because the refusal text was seen first.
    await expect(memberPage(page).locator('[data-test="relation-bar"]')).toHaveCount(0)
    await expect(memberPage(page).locator('[data-test="gift-button"]')).toHaveCount(0)
  })

  test('blocking from the share sheet shows 该用户已被拉黑, and unblocking brings the profile back', async ({ page, context, request }) => {
    const me = await newMember(request)
    const other = await newMember(request)
    await signIn(context, request, me)
    await openMember(page, other)
    await confirmOperation(page, '拉黑')
    await expect(memberPage(page).locator('[data-test="refused-text"]')).toHaveText('该用户已被拉黑')
    await expect(memberPage(page).locator('[data-test="relation-bar"]')).toHaveCount(0)
    // The 更多 button has to remain on the page of a blocked member, since unblocking goes through
    // the same share sheet.
    await confirmOperation(page, '解除')
    await expect(memberPage(page).locator('[data-test="name"]')).toBeVisible()
    await expect(relation(page)).toHaveText('关注')
  })

  test('a banned member shows why, in place of the profile', async ({ page, context, request }) => {
    const me = await newMember(request)
    const other = await newMember(request)
    expect((await request.post('/__control/ban', { data: { phone: other.phone } })).ok()).toBe(true)
    await signIn(context, request, me)
    await openMember(page, other)
    await expect(memberPage(page).locator('[data-test="refused-text"]')).toHaveText('该居民因违反云舟公约，已被外星人带走')
  })
})
