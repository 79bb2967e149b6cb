/*
 * Prepares follows directly through the service, then ends them from the friends page and checks
 * both the screen and the service's own list. `follow` and `listIds` sign in as the member
 * concerned for their requests, independently of the browser, whose session is set on the context
 * before the page opens. Both tests go through `chooseAction` to pick an item from a row's menu.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { newMember, nickNameOf, type Member } from './members'
import { pageOf, shotsInto } from './pages'
import { login, signIn } from './sign-in'

// The friend lists as new members see them against the stand-in: fans removed, follows ended, from "我的朋友".

const SHOTS = process.env.WALLS_SHOTS
const shot = shotsInto(SHOTS)
const friendsPage = (page: Page) => pageOf(page, '/pageMine/user/myfriend')
/**
 * Finds a row by the nickname derived from the member's phone, so the member must still carry that
 * name.
 */
const rowOf = (page: Page, member: Member) => friendsPage(page).locator('[data-test="friend"]', { hasText: nickNameOf(member.phone, '测') })

/**
 * The direction matters: `followerId` is the one who follows and `userId` the one followed. The
 * request is made with the follower's token.
 */
async function follow(request: APIRequestContext, follower: Member, followed: Member) {
  const res = await request.post('/sit/velmora/userFollower/follow', {
    headers: { Authorization: `Bearer ${(await login(request, follower)).token}` },
    data: { followerId: follower.id, userId: followed.id },
  })
  expect((await res.json()).code).toBe(200)
}

/**
 * `fansPage` gives those who follow the member, `followerPage` those the member follows. One page
 * of 20 is read, so longer lists would be cut off.
 */
async function listIds(request: APIRequestContext, member: Member, list: 'fansPage' | 'followerPage'): Promise<number[]> {
  const res = await request.get(`/sit/velmora/userFollower/${list}?user_id=${member.id}&pageIndex=1&pageSize=20`, {
    headers: { Authorization: `Bearer ${(await login(request, member)).token}` },
  })
  return (await res.json()).data.rows.map((row: { id: number }) => row.id)
}

/**
 * The button belongs to the row, but the menu is sought on the whole page. Waiting until the sheet
 * is hidden keeps it from covering the next tap or a picture.
 */
async function chooseAction(page: Page, row: ReturnType<typeof rowOf>, item: string) {
  await row.getByRole('button', { name: '更多' }).tap()
  await page.locator('.van-action-sheet__item', { hasText: item }).tap()
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
}

test.describe('my friends', () => {
  test('a fan removed from "粉丝" is gone after the reload, and no longer follows', async ({ page, context, request }) => {
    const me = await newMember(request)
    // Two fans are needed to show that the removal takes away the chosen one and leaves the other.
    const [fan, other] = [await newMember(request), await newMember(request)]
    await follow(request, fan, me)
    await follow(request, other, me)
    await signIn(context, request, me)
    // `current` chooses the opening tab: 2 is 粉丝 here, and the next test opens 关注 with 1.
    await page.goto(`/#/pageMine/user/myfriend?current=2&userId=${me.id}`)

    await expect(friendsPage(page).getByRole('tab', { name: '粉丝' })).toHaveAttribute('aria-selected', 'true')
    await expect(rowOf(page, fan)).toBeVisible()
    await expect(rowOf(page, other)).toBeVisible()
    await expect(rowOf(page, fan).locator('[data-test="place"]')).toHaveText('Dom·')
    await shot(page, 'myfriend-fans')
    await chooseAction(page, rowOf(page, fan), '移除粉丝')
    await expect(rowOf(page, fan)).toHaveCount(0)
    await expect(rowOf(page, other)).toBeVisible()
    // The row's absence on the screen is not enough; the service's list must have lost the fan
    // too.
    expect(await listIds(request, me, 'fansPage')).toEqual([other.id])
  })

  test('someone followed shows under "关注", and "取消关注" ends it, leaving the empty picture', async ({ page, context, request }) => {
    const me = await newMember(request)
    const star = await newMember(request)
    await follow(request, me, star)
    await signIn(context, request, me)
    await page.goto(`/#/pageMine/user/myfriend?current=1&userId=${me.id}`)

    await expect(rowOf(page, star)).toBeVisible()
    await chooseAction(page, rowOf(page, star), '取消关注')
    await expect(rowOf(page, star)).toHaveCount(0)
    const empty = friendsPage(page).locator('[data-test="empty"] img')
    await expect(empty).toBeVisible()
    // The picture named without a leading slash loads from the app's root on this route too.
    expect(await empty.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(page, 'myfriend-empty')
    expect(await listIds(request, me, 'followerPage')).toEqual([])
  })
})
