/*
 * Checks that what a member does on the growth pages is shown at once and, for the invitation and
 * the application, is also held by the service. New members give known starting values: no
 * check-in today, nobody invited, no application, no frame chosen. `record` and `api` read the
 * service directly, past the page, to supply expected values or confirm a result. Actions the
 * service allows once are tried again, to show that the refusal reaches the screen and changes
 * nothing.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { memberRecord, newMember, type Member } from './members'
import { pageOf, shotsInto, toast } from './pages'
import { signIn, type Session } from './sign-in'

// A new member's growth pages against the stand-in: the daily check-in, an inviter's code, the promoter
// application, and choosing a frame and a bubble on the dress-up page.

const SHOTS = process.env.GROWTH_SHOTS
const shot = shotsInto(SHOTS)
const dialog = (page: Page) => page.locator('.van-dialog')

const record = (request: APIRequestContext, member: Member) => memberRecord<{ id: number; inviterCode: string; invitedBy: number | null; nickName: string }>(request, member.phone)

/**
 * Returns the `data` part of the reply and drops the rest, including any code or message. The type
 * is the caller's claim and is not checked at run time.
 */
async function api<T>(request: APIRequestContext, session: Session, path: string): Promise<T> {
  const res = await request.get(`/sit${path}`, { headers: { Authorization: `Bearer ${session.token}` } })
  return ((await res.json()) as { data: T }).data
}

test.describe('level tasks', () => {
  test('checks in once a day: the stand-in\'s text, the day marked, a second try refused with its message', async ({ page, context, request }) => {
    const session = await signIn(context, request, await newMember(request))
    // The day comes from the service, so the test does not depend on the browser's clock or on how
    // the days are numbered.
    const { todayNumber } = await api<{ todayNumber: number }>(request, session, '/velmora/gifts/getUserCheckins')
    await page.goto('/#/pageMine/task')
    const task = pageOf(page, '/pageMine/task')
    await expect(task.locator('[data-test="level"]')).toHaveText('当前等级 Lv1')
    const today = task.locator(`.task__day[data-day="${todayNumber}"]`)
    await expect(today.locator('.task__day-text')).not.toHaveText('已签到')

    await task.locator('[data-test="checkin"]').click()
    await expect(dialog(page)).toContainText('温馨提示')
    // The title and message run together in the dialog's text, hence one pattern for both. The
    // number of points is left open: 温馨提示签到成功，获得10经验值 would match.
    await expect(dialog(page)).toContainText(/^温馨提示签到成功，获得\d+经验值/)
    await shot(page, 'task-checkin-dialog')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(today.locator('.task__day-text')).toHaveText('已签到')
    // Exactly one marked day shows that the check-in did not spread to others; the same count
    // after the refused try shows that nothing was added.
    await expect(task.locator('.task__day-text', { hasText: '已签到' })).toHaveCount(1)
    await expect(task.locator('[data-test="need"]')).not.toHaveText('距离升级还需0经验值')
    await shot(page, 'task-checked-in')

    await task.locator('[data-test="checkin"]').click()
    await expect(dialog(page)).toContainText('今日已签到，明天再来吧')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(task.locator('.task__day-text', { hasText: '已签到' })).toHaveCount(1)
  })
})

test.describe('invitations and the promoter application', () => {
  test('another member\'s code: "操作成功", an empty box, and the inviter\'s list grows', async ({ page, context, request, openContext }) => {
    const inviter = await newMember(request)
    const invitee = await newMember(request)
    const { inviterCode } = await record(request, inviter)
    await signIn(context, request, invitee)
    await page.goto('/#/pageMine/invite/promotion')
    const promo = pageOf(page, '/pageMine/invite/promotion')
    await expect(promo.locator('[data-test="total"]')).toHaveText('当前已邀请0人')

    await promo.locator('[data-test="code"]').fill(inviterCode)
    await promo.locator('[data-test="code-submit"]').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // An accepted code empties the box, while the refused one further down stays in it.
    await expect(promo.locator('[data-test="code"]')).toHaveValue('')
    // The link is stored on the invitee's record as the inviter's id, not as the code that was
    // typed.
    expect((await record(request, invitee)).invitedBy).toBe(inviter.id)

    // Entering a code again is refused by the stand-in; the box keeps it.
    await promo.locator('[data-test="code"]').fill(inviterCode)
    await promo.locator('[data-test="code-submit"]').click()
    await expect(dialog(page)).toContainText('您已填写过邀请码，不能修改')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(promo.locator('[data-test="code"]')).toHaveValue(inviterCode)

    // The inviter signs in within another context, so the invitee's session in the first one is
    // not replaced.
    const other = await openContext()
    await signIn(other, request, inviter)
    const inviterPage = await other.newPage()
    await inviterPage.goto('/#/pageMine/invite/promotion')
    const theirs = pageOf(inviterPage, '/pageMine/invite/promotion')
    await expect(theirs.locator('[data-test="total"]')).toHaveText('当前已邀请1人')
    await expect(theirs.locator('.promo__row')).toHaveCount(1)
    await expect(theirs.locator('.promo__row-name')).toHaveText((await record(request, invitee)).nickName)
    await theirs.locator('.promo__row').scrollIntoViewIfNeeded()
    await shot(inviterPage, 'promotion-invited')
  })

  test('applies as promoter: the answers go as labelled lines, and "申请中..." at once and after a reload', async ({ page, context, request }) => {
    const member = await newMember(request)
    const session = await signIn(context, request, member)
    await page.goto('/#/pageMine/invite/promotion')
    const promo = pageOf(page, '/pageMine/invite/promotion')
    const status = promo.locator('[data-test="status"]')
    await expect(status).toHaveText('成为推广员')
    await status.click()
    await page.locator('[data-test="apply-name"]').fill('林小舟')
    await page.locator('[data-test="apply-wechat"]').fill('lin_zhou')
    await page.locator('[data-test="apply-content"]').fill('身边朋友多')
    await shot(page, 'promotion-apply-dialog')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '申请成功,请等待后台审核')).toBeVisible()
    await expect(status).toHaveText('申请中...')

    const audit = await api<{ status: number; content: string }>(request, session, `/promoterAudit/getUserAudit?userId=${session.userId}`)
    // The three answers are stored as one text, a labelled line for each, joined by line breaks.
    // `toMatchObject` ignores further fields of the application.
    expect(audit).toMatchObject({ status: 0, content: '姓名：林小舟\n微信号：lin_zhou\n推广情况说明：身边朋友多' })

    // After the reload the page has to learn the pending state again, as the text set on
    // submitting is gone from memory.
    await page.reload()
    await expect(pageOf(page, '/pageMine/invite/promotion').locator('[data-test="status"]')).toHaveText('申请中...')
    await pageOf(page, '/pageMine/invite/promotion').locator('[data-test="status"]').click()
    // While an application is pending, the same element that opened the form must no longer open
    // it.
    await expect(page.locator('[data-test="apply-name"]')).toHaveCount(0)
  })
})

test.describe('dress-up', () => {
  test('the chosen frame\'s animation plays, and the chosen bubble keeps its style across tabs', async ({ page, context, request }) => {
    await signIn(context, request, await newMember(request))
    await page.goto('/#/pageMine/dress/dress')
    const dress = pageOf(page, '/pageMine/dress/dress')
    await expect(dress.locator('.dress__cell')).toHaveCount(17)
    // There is no player before a frame is chosen, so the one found below belongs to the choice
    // just made.
    await expect(dress.locator('[data-test="frame-player"]')).toHaveCount(0)

    await dress.locator('.dress__cell', { hasText: '炫彩羚羊' }).click()
    const player = dress.locator('[data-test="frame-player"]')
    await expect(player).toHaveAttribute('data-src', /\/App\/icon\/avatarframe\/headbox1175\.svga$/)
    // Frames are drawn: the canvas gains coloured pixels, and they change as it plays.
    const painted = () =>
      player.evaluate((canvas: HTMLCanvasElement) => {
        const ctx = canvas.getContext('2d')
        // An empty text means that nothing is drawn yet. The width is tested first because
        // `getImageData` throws on a canvas of zero width.
        if (!ctx || canvas.width === 0) return ''
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
        let lit = 0
        let sum = 0
        // Pixels are four bytes each, red, green, blue and alpha, so index 3 is the first alpha
        // and `i - 1` is the blue of the same pixel.
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] === 0) continue
          lit++
          // Weighting by position makes the sum change when a shape merely moves. Opaque first and
          // second pixels with blue 200 and 10 give 3 × 200 + 7 × 10 = 670, so the result is
          // 2:670. The remainder keeps the sum small enough to stay exact.
          sum = (sum + i * data[i - 1]!) % 1e9
        }
        return lit > 0 ? `${lit}:${sum}` : ''
      })
    await expect.poll(painted).not.toBe('')
    const first = await painted()
    // The first reading is taken once something is drawn, so a different one later means that the
    // picture moves and did not just appear.
    await expect.poll(painted).not.toBe(first)
    const box = (await player.boundingBox())!
    // 250 × 390 / 750 = 130, so the player must be 130 pixels wide after rounding.
    expect(Math.round(box.width)).toBe(Math.round((250 * 390) / 750))
    await shot(page, 'dress-frame')

    await dress.getByRole('tab', { name: '消息气泡' }).click()
    const bubble = dress.locator('[data-test="bubble-preview"]')
    await expect(bubble).toHaveCSS('background-color', 'rgb(0, 200, 176)')
    await dress.locator('.dress__cell', { hasText: '蓝色云舟' }).click()
    // The chosen bubble is drawn with a border picture, where the preview before the choice is
    // recognised by its plain background colour.
    await expect(bubble).toHaveCSS('border-image-source', /chat6-left\.png/)
    await expect(bubble).toHaveCSS('color', 'rgb(255, 255, 255)')
    await shot(page, 'dress-bubble')

    await dress.getByRole('tab', { name: '头像框' }).click()
    // Both tabs must keep their own choice: picking a bubble leaves the frame chosen, and visiting
    // the frames leaves the bubble chosen.
    await expect(dress.locator('.dress__cell--cur')).toContainText('炫彩羚羊')
    await dress.getByRole('tab', { name: '消息气泡' }).click()
    await expect(bubble).toHaveCSS('border-image-source', /chat6-left\.png/)
    await expect(dress.locator('.dress__cell--cur')).toContainText('蓝色云舟')
  })
})
