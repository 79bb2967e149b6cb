/*
 * Takes members through writing a moment, answering in its thread and commenting on a short video.
 * What a test needs beforehand, such as a moment or a friend's comment, is made by direct calls
 * under that member's own login, while the steps being tested are clicks and input on the page.
 * Later steps build on earlier ones, so the checks between them also serve as waits. One picture
 * is read at load time and reused as the content of the uploads.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { newMember, type Member } from './members'
import { pageOf } from './pages'
import { login, signIn } from './sign-in'

// Posting a moment, the thread of the detail page, and the short-video page with its comment sheet, as members do.

const PICTURE = readFileSync(new URL('./fixtures/avatar.png', import.meta.url))

const tab = (page: Page) => pageOf(page, '/pages/index')
const edit = (page: Page) => pageOf(page, '/pageMoment/edit')
const detail = (page: Page) => pageOf(page, '/pageMoment/details')
const video = (page: Page) => pageOf(page, '/pagePlay/video')

/** A REST call of the stand-in as `member`, whose reply must be code 200. */
async function api<T = unknown>(request: APIRequestContext, member: Member, method: 'get' | 'post', path: string, data: Record<string, unknown> = {}): Promise<T> {
  // Logs in on each call, so a caller passes only the member and has no token to keep.
  const headers = { Authorization: `Bearer ${(await login(request, member)).token}` }
  // The same data travels as the query of a get or as the JSON body of a post. The cast is for the
  // types alone and converts nothing.
  const res =
    method === 'get'
      ? await request.get(`/sit${path}`, { params: data as Record<string, string>, headers })
      : await request.post(`/sit${path}`, { data, headers })
  const body = await res.json()
  // The code in the body decides, not the HTTP status; path and msg go into the failure, so a
  // refused preparation names itself.
  expect(body.code, `${path}: ${body.msg}`).toBe(200)
  return body.data as T
}

/**
 * Makes a moment of text alone, with no place, topic or picture; its id is what opens the detail
 * page.
 */
async function postMoment(request: APIRequestContext, author: Member, content: string): Promise<number> {
  const posted = await api<{ id: number }>(request, author, 'post', '/velmora/community/postTalk', {
    content, latitude: '', longitude: '', talkPointId: '', userid: author.id, openStatus: 0, pictureList: [], video: '',
  })
  return posted.id
}

test.describe('posting a moment', () => {
  test('three pictures and a topic: the tab reloads page 1 and shows the new moment first', async ({ page, context, request }) => {
    const member = await newMember(request)
    await signIn(context, request, member)
    await page.goto('/#/pages/index?index=2')
    await expect(tab(page).locator('[data-test="post"]')).toBeVisible()
    await tab(page).locator('[data-test="post"]').click()

    await expect(edit(page).getByText('还能输入800字')).toBeVisible()
    // The phone number makes the text the member's own, so an older moment with the same words
    // cannot pass for the new one.
    const text = `海边的晚霞 ${member.phone}`
    await edit(page).locator('textarea').fill(text)
    // The counter runs down from 800: a text of 17 characters must leave 783.
    await expect(edit(page).getByText(`还能输入${800 - text.length}字`)).toBeVisible()

    await edit(page).getByRole('button', { name: '添加图片' }).click()
    // Listening starts before the album entry is clicked, since that click is what brings up the
    // chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    // Three names share the same bytes, so the editor must keep three tiles even though the
    // pictures are equal.
    await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PICTURE })))
    const tiles = edit(page).locator('[data-test="grid-tile"]')
    await expect(tiles).toHaveCount(3)
    // Waits until no tile carries a state mark any more before going on towards publishing.
    await expect(edit(page).locator('.grid__state')).toHaveCount(0)

    await edit(page).locator('[data-test="topic"]').click()
    await page.locator('.van-picker-column__item', { hasText: '城市夜景' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(edit(page).locator('[data-test="topic"]')).toHaveText('# 城市夜景')

    await edit(page).locator('.post__publish').click()
    await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()
    // Count 0 means the editor has left the DOM, not merely been covered, so the tab's cards are
    // what is checked next.
    await expect(edit(page)).toHaveCount(0)
    const first = tab(page).locator('article.moment-card').first()
    await expect(first).toContainText(text)
    await expect(first.locator('[data-test="picture"]')).toHaveCount(3)
    await expect(first).toContainText('城市夜景')
  })
})

test.describe('the moment detail page', () => {
  test('a comment of mine deleted, then answers to a comment and to a reply', async ({ page, context, request }) => {
    const [author, friend] = [await newMember(request), await newMember(request)]
    const talkId = await postMoment(request, author, '周末的咖啡')
    // This route takes a comment by GET. The friend's comment is stored before the page opens, so
    // the thread starts with one row that is not the author's.
    await api(request, friend, 'get', '/velmora/community/commentTalk', { userid: friend.id, comment: '看起来好好喝', commentType: 1, talkid: talkId })
    await signIn(context, request, author)
    await page.goto(`/#/pageMoment/details?id=${talkId}`)
    const comments = detail(page).locator('[data-test="comment"]')
    await expect(comments).toHaveCount(1)

    const input = detail(page).locator('textarea')
    await input.fill('我先占个楼')
    await detail(page).getByRole('button', { name: '发 送' }).click()
    await expect(comments).toHaveCount(2)
    await expect(detail(page).locator('[data-test="comment-count"]')).toHaveText('全部 2 条评论')
    // The new comment is listed after the friend's, so index 1 is the author's own.
    await comments.nth(1).locator('[data-test="comment-actions"]').click()
    const sheet = page.locator('.van-action-sheet')
    // The array must match in full: deleting is the only action offered on one's own comment.
    await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['删除'])
    await sheet.getByText('删除').click()
    await expect(comments).toHaveCount(1)

    await comments.first().locator('[data-test="reply"]').click()
    // The placeholder shows that the reply target is set; text sent before that might become a new
    // comment instead of an answer.
    await expect(input).toHaveAttribute('placeholder', /^回复 @/)
    await input.fill('下次带你去')
    await detail(page).getByRole('button', { name: '发 送' }).click()
    // Looked up under the first comment, because an answer to a reply joins this same list instead
    // of nesting one level deeper.
    const entries = comments.first().locator('[data-test="reply-entry"]')
    await expect(entries).toHaveCount(1)
    await expect(entries.first()).toContainText('下次带你去')

    await entries.first().locator('[data-test="reply"]').click()
    await input.fill('说定了')
    await detail(page).getByRole('button', { name: '发 送' }).click()
    await expect(entries).toHaveCount(2)
    await expect(entries.nth(1)).toContainText('说定了')
    // Replies count as well: the friend's comment and two replies make 3, and the deleted comment
    // is out.
    await expect(detail(page).locator('[data-test="comment-count"]')).toHaveText('全部 3 条评论')
  })
})

test.describe('the short-video page', () => {
  test('plays, the comment sheet shrinks the video, and a comment appears', async ({ page, context, request }) => {
    const member = await newMember(request)
    await signIn(context, request, member)
    await page.goto('/#/pages/index?index=2')
    const card = tab(page).locator('article.moment-card', { has: page.locator('[data-test="video"]') }).first()
    // The feed draws only the cards near the screen: scroll down, as a member does, until a video card is drawn.
    await expect(async () => {
      // Scrolls only while no video card is drawn, half a view at a time so that rows are not
      // jumped over. The short timeout below lets the next attempt start soon.
      if (!(await card.count())) await tab(page).evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
      await expect(card).toBeVisible({ timeout: 500 })
    }).toPass()
    // The virtual list settles its rows once the pictures are in; a tap before that can land on a moving card.
    await page.waitForLoadState('networkidle')
    await card.locator('[data-test="video"]').click()
    await expect(page).toHaveURL(/#\/pagePlay\/video\?id=\d+/)

    const player = video(page).locator('video')
    await expect(player).toHaveAttribute('id', /^video-\d+$/)
    // Both conditions are needed: a video can be unpaused and still stand at 0 while it loads.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)

    await video(page).locator('[data-test="open-comments"]').click()
    const pager = video(page).locator('.video-page__pager')
    // The target is 337.6, and precision 0 accepts a difference below 0.5, so 338 passes and 339
    // does not. Polling allows for the height still changing.
    await expect.poll(async () => (await pager.boundingBox())?.height).toBeCloseTo(844 * 0.4, 0)
    await page.locator('[data-test="pill"]').click()
    const input = page.locator('.comments__input')
    await input.fill('拍得真好')
    await page.locator('.comments__send').click()
    await expect(page.locator('.thread__comment', { hasText: '拍得真好' })).toBeVisible()
  })
})
