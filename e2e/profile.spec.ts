import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './test'
import { newMember, type Member } from './members'
import { pageOf, shotsInto, toast } from './pages'
import { DEER, signIn, type Session } from './sign-in'

// The member's own side as a new member meets it: the Mine tab, the profile, album and tag editors, and reports.

const PICTURE = fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url))
/**
 * Names the folder for screenshots: with `out`, the call for `report` writes `out/report.png`.
 * Left unset, `shot` returns at once, so the calls can stay in the tests at no cost.
 */
const SHOTS = process.env.PROFILE_SHOTS

/**
 * Built on `pageOf`, which also matches a hidden page, so the same locator works before, under and
 * after a page opened on top of the tab.
 */
const mine = (page: Page) => pageOf(page, '/pages/index').locator('[data-host="Mine"]')
const editor = (page: Page) => pageOf(page, '/pageMine/set/useredit')
const shot = shotsInto(SHOTS)

async function api<T>(request: APIRequestContext, session: Session, path: string): Promise<T> {
  const res = await request.get(`/sit${path}`, { headers: { Authorization: `Bearer ${session.token}` } })
  const body = await res.json()
  // The outcome is read from the body's own code, not from the HTTP status. The path is passed as
  // the message, so a failure names the call that went wrong.
  expect(body.code, path).toBe(200)
  return body.data as T
}

async function openMine(page: Page) {
  await page.goto('/#/pages/index?index=4')
  // The page can be shown before the member's record has arrived. A filled nickname is the sign
  // that it has, so callers start from a loaded tab.
  await expect(mine(page).locator('[data-test="nickname"]')).not.toBeEmpty()
}

/** Chooses a picture in the grid's add tile: the source sheet, then the file chooser. */
async function addPicture(page: Page, scope: Locator) {
  // The wait starts before the taps and is awaited after them: the event fires during the second
  // tap and would be missed by a listener added later.
  const chooser = page.waitForEvent('filechooser')
  await scope.locator('[data-test="add"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(PICTURE)
  // The sheet's overlay fades out over the grid and takes the next touch until it is gone.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(page.locator('.van-overlay.van-fade-leave-active')).toHaveCount(0)
}

/** Holds a tile still until it lifts, then drags it onto another. */
async function drag(page: Page, from: Locator, to: Locator) {
  // Both boxes are measured once, before the press, so the tiles must be visible and at rest. A
  // tile that isn't visible has no box, and reading its position would throw.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(500)
  // Moves in eight small steps, so the page sees the pointer travel instead of jump: from x = 50
  // to x = 210 it gets a move every 20 pixels.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 })
  await page.mouse.up()
}

test.describe('the Mine tab', () => {
  test('shows the seeded member’s counters and moments; a new fan raises the badge live', async ({ page, context, request }) => {
    const { userId } = await signIn(context, request, DEER)
    await openMine(page)
    const tab = mine(page)
    await expect(tab.locator('[data-test="nickname"]')).toHaveText('林间小鹿')
    // The `\D` demands a non-digit after the number, so 160 can't pass for 16, and `^` keeps out
    // 116.
    await expect(tab.locator('[data-test="counter-关注"]')).toHaveText(/^16\D/)
    await expect(tab.locator('[data-test="counter-粉丝"]')).toHaveText(/^20\D/)
    await expect(tab.locator('[data-test="counter-看过我"]')).toHaveText(/^33\D/)
    await expect(tab.locator('[data-test="banner"]')).toContainText('领航会员2027-05-20到期')
    await expect(tab.locator('[data-test="ip"]')).toHaveText('—— IP属地：上海市 ——')
    await expect(tab.locator('.moment-card').first()).toBeVisible()
    // Checked before the notice is sent, so the badge found at the end can only have come up after
    // this point.
    await expect(tab.locator('[data-test="badge"]')).toHaveCount(0)
    await shot(page, 'mine-tab')

    // The page's socket may not be connected yet, in which case the notice reaches nobody and
    // `sent` stays 0. Polling repeats the post until one is delivered and stops there.
    await expect
      .poll(async () => (await (await request.post('/__control/notices', { data: { userId, info: { fansNum: 3 } } })).json()).sent)
      .toBeGreaterThan(0)
    await expect(tab.locator('[data-test="counter-粉丝"] [data-test="badge"]')).toHaveText('3')
  })
})

test.describe('posting from the Mine tab', () => {
  test('a moment posted from the tab shows at the top of its list', async ({ page, context, request }) => {
    await signIn(context, request, await newMember(request))
    await openMine(page)
    await expect(mine(page).locator('[data-test="empty"]')).toBeVisible()
    await mine(page).locator('[data-test="post"]').click()
    const post = pageOf(page, '/pageMoment/edit')
    await expect(post).toBeVisible()
    // The time makes the text unique to this run, so finding it on the first card proves that this
    // very post is on top.
    const text = `今天的海很蓝 ${Date.now()}`
    await post.locator('textarea').fill(text)
    await post.getByRole('button', { name: '立即发布' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(mine(page).locator('.moment-card').first()).toContainText(text)
    await expect(mine(page).locator('[data-test="empty"]')).toHaveCount(0)
  })
})

test.describe('the profile editor', () => {
  test('nickname, signature, height and tags saved show on the member’s profile and the rebuilt Mine tab', async ({ page, context, request }) => {
    const member: Member = await newMember(request)
    const session = await signIn(context, request, member)
    await openMine(page)
    await mine(page).locator('[data-test="edit"]').click()
    const edit = editor(page)
    await expect(edit.locator('[data-test="row-sex"]')).toContainText('女')
    await expect(edit.locator('[data-test="thumb"]')).toHaveCount(1)
    await shot(page, 'profile-editor-top')
    // Taken from the member's own phone so that nicknames differ between members: a phone ending
    // in 123456 gives 鹿123456.
    const nick = `鹿${member.phone.slice(-6)}`

    await edit.locator('[data-test="row-nickName"]').click()
    // Typed with spaces in front, inside and behind, as in ` 鹿12 3456 `. The row and the saved
    // profile are both expected to hold 鹿123456, so the inner space has to go too.
    await page.locator('[data-test="name-input"] input').fill(` ${nick.slice(0, 3)} ${nick.slice(3)} `)
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '昵称修改成功')).toBeVisible()
    await expect(edit.locator('[data-test="row-nickName"]')).toContainText(nick)

    await edit.locator('[data-test="row-aboutMe"]').click()
    await page.locator('[data-test="about-input"] textarea').fill('周末看展，工作日写代码')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(edit.locator('[data-test="row-aboutMe"]')).toContainText('周末看展，工作日写代码')

    await edit.locator('[data-test="row-height"]').click()
    await page.locator('.van-picker-column__item', { hasText: '175cm' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(edit.locator('[data-test="row-height"]')).toContainText('175cm')

    await edit.locator('[data-test="row-tags"]').click()
    const tags = pageOf(page, '/pageMine/set/edittag')
    for (const title of ['摄影师', '社恐']) await tags.getByRole('button', { name: title }).click()
    await shot(page, 'tag-editor')
    await tags.locator('[data-test="save"]').click()
    // The tags were tapped in the opposite order, so this also pins that the order shown doesn't
    // follow the taps. The saved `tagList` is checked for the same order.
    await expect(edit.locator('[data-test="tag"]')).toHaveText(['社恐', '摄影师'])
    await shot(page, 'profile-editor')

    await edit.locator('[data-test="save"]').click()
    await expect(toast(page, '资料修改成功')).toBeVisible()
    await expect(page.locator('.mirvo-page:not(.mirvo-page--hidden)')).toHaveAttribute('data-page', '/pages/index')

    const profile = await api<Record<string, unknown>>(request, session, `/velmora/fruser/front/userInfo/${session.userId}`)
    // Gender and birthday were not edited in this test: they are here to catch a save that
    // disturbs the fields the member left alone.
    expect(profile).toMatchObject({ nickName: nick, aboutMe: '周末看展，工作日写代码', height: 175, tagList: ['社恐', '摄影师'], gender: 'FEMALE', birthday: '1999-1-1' })
    // Reloading runs the sign-in script again, which puts the record from before the edit back
    // into `userInfo`. The new nickname therefore can't come from that stored copy.
    await page.reload()
    await expect(mine(page).locator('[data-test="nickname"]')).toHaveText(nick)
  })

  test('dragging a new photo to the front of the album makes it the avatar', async ({ page, context, request }) => {
    const session = await signIn(context, request, await newMember(request))
    await page.goto('/#/pageMine/set/albumEdit')
    const album = pageOf(page, '/pageMine/set/albumEdit')
    await expect(album.locator('[data-test="tile"]')).toHaveCount(1)
    await addPicture(page, album)
    // The address is read only once the tile is done, because it must still be the same one after
    // the drag.
    await expect(album.locator('[data-test="tile"]').nth(1)).toHaveAttribute('data-status', 'done')
    const uploaded = await album.locator('[data-test="tile"] img').nth(1).getAttribute('src')

    await drag(page, album.locator('[data-test="tile"]').nth(1), album.locator('[data-test="tile"]').nth(0))
    await expect(album.locator('[data-test="tile"] img').first()).toHaveAttribute('src', uploaded!)
    await shot(page, 'album-editor')
    await album.locator('[data-test="save"]').click()
    await expect(toast(page, '照片保存成功')).toBeVisible()

    const own = await api<{ headPortrait: string }>(request, session, '/velmora/fruser/personalCenter')
    expect(own.headPortrait).toMatch(/\/files\/[0-9a-f]{32}\.png$/)
    const profile = await api<{ imgList: string[] }>(request, session, `/velmora/fruser/front/userInfo/${session.userId}`)
    // The avatar must equal the album's first picture, and the old avatar must have moved to
    // second place instead of being replaced.
    expect(profile.imgList).toEqual([own.headPortrait, expect.stringMatching(/\/App\/avatar\/deer\.png$/)])
  })
})

test.describe('the report page', () => {
  // The member page that offers the report is not built yet: the page opens by its route with what it would pass.
  test('a member reported with two pictures is held by the stand-in with those pictures', async ({ page, context, request }) => {
    const session = await signIn(context, request, await newMember(request))
    const reported = await newMember(request)
    // The `type=1` of the route and the `type: 2` of the stored report below are different
    // numberings, so the two values are not meant to agree.
    await page.goto(`/#/pageMine/report/report?id=${reported.id}&type=1`)
    const report = pageOf(page, '/pageMine/report/report')
    await expect(report.locator('[data-test="kinds"] .chip-row__chip--on')).toHaveText('举报该用户')
    await report.locator('[data-test="reasons"] [data-test="chip"]', { hasText: '诈骗钱财' }).click()
    await report.locator('textarea').fill('让我扫码转账')
    for (let i = 0; i < 2; i++) {
      await addPicture(page, report)
      // Waits for each upload to finish before adding the next: one finished tile after the first
      // round, two after the second.
      await expect(report.locator('[data-test="tile"][data-status="done"]')).toHaveCount(i + 1)
    }
    await shot(page, 'report')
    // Two clicks in quick succession must still send a single report, which the length of 1 below
    // confirms.
    await report.locator('[data-test="send"]').dblclick()
    await expect(toast(page, '举报成功')).toBeVisible()

    const { reports } = await (await request.get(`/__control/reports?userId=${session.userId}`)).json()
    expect(reports).toHaveLength(1)
    expect(reports[0]).toMatchObject({ reportUserId: reported.id, type: 2, reportType: '诈骗钱财', reportDetail: '让我扫码转账' })
    expect(reports[0].reportImgs).toEqual([expect.stringMatching(/\/files\/[0-9a-f]{32}\.(png|jpg|webp)$/), expect.stringMatching(/\/files\//)])
  })
})
