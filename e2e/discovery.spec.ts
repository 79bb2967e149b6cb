/*
 * Follows a new member through the ways to find other people, checking what the screen lists and,
 * for the position and the match, what the service answered. Most tests sign in on the context and
 * then open the app; the search test uses `useAccount` instead, because it changes members within
 * one page and needs the device's storage kept between them. Reads such as `allTextContents` and
 * `count` do not wait, so a retrying `expect` or a poll has to come before them.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { memberRecord, newMember, type Member } from './members'
import { pageOf, toast, topPage } from './pages'
import { login, signIn } from './sign-in'
import { watchReply } from './replies'

// A new member finds people: the home tab's recommendations, the friends tab's filter and nearby list, the member
// search and the matching deck, against the stand-in's seeded community.

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

const tab = (page: Page, n: number) => page.locator(`.index__tab[data-tab="${n}"]`)

/**
 * Asks the service anew at each call, so it can be polled until a value the app reports has
 * arrived.
 */
const record = (request: APIRequestContext, member: Member) => memberRecord<{ id: number; nickName: string; lat: number | null; city: string | null }>(request, member.phone)

/** Signs the member in on this page's device (its storage), as the sign-in page would, and opens the search afresh. */
async function useAccount(page: Page, request: APIRequestContext, member: Member) {
  const { token, info } = await login(request, member)
  // Storage belongs to an origin and a blank page has none of the app's, so the app must be open
  // before the values can be written. On later calls the page is already there.
  if (page.url() === 'about:blank') await page.goto('/#/pageFriend/search')
  // The values are stored as JSON, so even the plain strings are written with their quotes. Other
  // keys, such as a search history, are left untouched, which the history test relies on.
  await page.evaluate(
    (values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, JSON.stringify(value))),
    { ACCESS_TOKEN: token, userId: info.id, userInfo: info, phone: member.phone },
  )
  await page.goto('/#/pageFriend/search')
  // Going to an address that differs only after the # does not restart the app, so the reload is
  // what makes it start with the new member's values.
  await page.reload()
  await expect(pageOf(page, '/pageFriend/search')).toBeVisible()
}

test.describe('discovery', () => {
  test('the home tab lists recommended members; refresh brings the next batch until 没有更多用户了', async ({ page, context, request }) => {
    await signIn(context, request, await newMember(request))
    await page.goto('/')
    const names = tab(page, 0).locator('[data-test="name"]')
    // The full batch must be drawn before its names are copied; an early copy could be empty, and
    // any first batch would then pass as a new one.
    await expect(names).toHaveCount(20)
    const first = await names.allTextContents()
    // The button drifts up and down for ever, so it is never "stable": tap it where it is.
    await tab(page, 0).getByRole('button', { name: '换一批' }).click({ force: true })
    await expect.poll(() => names.allTextContents()).not.toEqual(first)
    // `isVisible` answers at once, so the toast is checked before each further tap. The loop gives
    // up after 20 rounds, and the check behind it then fails if the toast never came.
    for (let tries = 0; tries < 20 && !(await toast(page, '没有更多用户了').isVisible()); tries++) {
      // Each batch is in before the next is asked for: a newer ask drops an older batch.
      const batchHandled = await watchReply(page, '/velmora/fruser/recommendUserInfoX?')
      await tab(page, 0).getByRole('button', { name: '换一批' }).click({ force: true })
      await batchHandled()
    }
    await expect(toast(page, '没有更多用户了')).toBeVisible()
    // The last batch with members stays.
    await expect(names.first()).toBeVisible()
  })

  test('the friends tab filtered to 女 shows only female members', async ({ page, context, request }) => {
    await signIn(context, request, await newMember(request))
    await page.goto('/')
    await page.locator('.van-tabbar-item', { hasText: '交友' }).click()
    const rows = tab(page, 1).locator('[data-test="member"]')
    await expect(rows.first()).toBeVisible()
    await tab(page, 1).getByRole('button', { name: '筛选' }).click()
    const sheet = page.locator('.bottom-sheet__panel')
    await sheet.getByRole('radio', { name: '女' }).click()
    await sheet.getByRole('button', { name: '提 交' }).click()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await tab(page, 1).locator('[data-test="gender"]').allTextContents()).every((t) => t.startsWith('♀'))).toBe(true)
    const genders = await tab(page, 1).locator('[data-test="gender"]').allTextContents()
    // `every` is true for an empty list as well, so the poll above could pass with nothing shown.
    // At least six marks are required, and as many marks as rows, so that no member goes
    // unchecked.
    expect(genders.length).toBeGreaterThan(5)
    expect(genders.length).toBe(await rows.count())
  })

  test('附近 with a granted position reports it and lists nearby members', async ({ page, context, request }) => {
    // Permission and position are set before the app loads, so its request for a position can be
    // answered without a prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(SHANGHAI)
    const member = await newMember(request)
    await signIn(context, request, member)
    await page.goto('/')
    await page.locator('.van-tabbar-item', { hasText: '交友' }).click()
    // The city is read from the member's record on the service, which shows that the position was
    // sent and not merely used on the screen.
    await expect.poll(async () => (await record(request, member)).city, { timeout: 10_000 }).toBe('上海市')
    // One decimal place means a difference below 0.05, so a latitude between about 31.18 and 31.28
    // passes.
    expect((await record(request, member)).lat).toBeCloseTo(SHANGHAI.latitude, 1)
    await tab(page, 1).getByRole('tab', { name: '附近' }).click()
    await expect(tab(page, 1).locator('[data-test="map-cell"]')).toBeVisible()
    // The nearest seeded members live in Shanghai.
    await expect(tab(page, 1).locator('[data-test="place"]').first()).toContainText('上海市')
  })

  test('search by nickname and by ID number; the history survives a restart and is each member\'s own', async ({ page, request }) => {
    const [me, other] = await Promise.all([newMember(request), newMember(request)])
    await useAccount(page, request, me)
    const search = topPage(page)
    const field = search.getByPlaceholder('输入ID/昵称搜索')
    await field.fill('晚晴')
    await search.getByRole('button', { name: '搜 索' }).click()
    await expect(search.locator('[data-test="name"]').first()).toHaveText('晚晴')
    await field.fill('100203')
    await search.getByRole('button', { name: '搜 索' }).click()
    await expect(search.locator('[data-test="name"]')).toHaveText(['鹿鸣'])
    // The newest search stands first: 晚晴 and then 100203 gives 100203, 晚晴.
    await expect(search.locator('[data-test="tag"]')).toHaveText(['100203', '晚晴'])

    await page.reload()
    await expect(topPage(page).locator('[data-test="tag"]')).toHaveText(['100203', '晚晴'])

    // Another member signs in on the same phone: a history of their own, and the first one's comes back with them.
    await useAccount(page, request, other)
    await expect(topPage(page).locator('[data-test="tag"]')).toHaveCount(0)
    await topPage(page).getByPlaceholder('输入ID/昵称搜索').fill('星屿')
    await topPage(page).getByRole('button', { name: '搜 索' }).click()
    await expect(topPage(page).locator('[data-test="tag"]')).toHaveText(['星屿'])
    await useAccount(page, request, me)
    await expect(topPage(page).locator('[data-test="tag"]')).toHaveText(['100203', '晚晴'])
  })

  test('like on the deck moves to the next card', async ({ page, context, request }) => {
    await signIn(context, request, await newMember(request))
    await page.goto('/#/pageFriend/matecard')
    const deck = topPage(page)
    const name = deck.locator('[data-test="top-card"] [data-test="card-name"]')
    await expect(name).toBeVisible()
    const first = await name.textContent()
    // The wait is set up before the tap so that a quick reply is not missed. The reply's code and
    // the change of card are checked separately, since either could happen without the other.
    const answered = page.waitForResponse((res) => res.url().includes('/sit/velmora/fruser/match'))
    await deck.getByRole('button', { name: '喜欢', exact: true }).click()
    expect((await (await answered).json()).code).toBe(200)
    await expect(name).not.toHaveText(first!)
  })
})
