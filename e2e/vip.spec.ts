/*
 * Buys, cancels and double-taps a membership purchase, moving between the membership centre and
 * the payment desk that opens over it. Every test starts with `openCentre`, which signs a new
 * member in and waits until the first plan is chosen and priced. Results are checked twice: on the
 * centre's card and in the member record read through the request API.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { memberRecord, newMember, type Member } from './members'
import { pageOf, toast } from './pages'
import { signIn } from './sign-in'

// A new member opens membership in the membership centre and pays on the stand-in's desk.

const DAY_MS = 24 * 3600_000

const centre = (page: Page) => pageOf(page, '/pageMine/vip/vipcenter')
const desk = (page: Page) => pageOf(page, '/platform/pay/desk')

const record = (request: APIRequestContext, member: Member) => memberRecord<{ vipFlag: number; expireTime: string | null }>(request, member.phone)

/** Signs a new member in and opens the centre with the first plan priced; counts the orders the page asks for. */
async function openCentre(page: Page, context: import('@playwright/test').BrowserContext, request: APIRequestContext) {
  const member = await newMember(request)
  await signIn(context, request, member)
  const orders: string[] = []
  // The listener is attached before the page opens, so no order request is missed. The returned
  // array is the same one it pushes to, and it keeps growing while the test runs.
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/sit/wxPay/appPay')) orders.push(req.url())
  })
  await page.goto('/#/pageMine/vip/vipcenter?type=0')
  await expect(centre(page).locator('[data-test="card"]')).toContainText('· 开通领航会员')
  await expect(centre(page).locator('.plan-card').first()).toHaveAttribute('aria-pressed', 'true')
  // Waiting for the price keeps a test from pressing pay before the plan has loaded.
  await expect(centre(page).locator('[data-test="pay"]')).toHaveText('立即支付 30 元')
  return { member, orders }
}

test.describe('membership centre', () => {
  test('buys a plan with 支付宝 on the desk; the card shows the new expiry on the same page', async ({ page, context, request }) => {
    const { member, orders } = await openCentre(page, context, request)
    await centre(page).getByRole('radio', { name: '支付宝' }).click()
    // Taken before paying, so it is the lower bound for the moment the 30 days start.
    const before = Date.now()
    await centre(page).locator('[data-test="pay"]').click()

    await expect(desk(page).locator('[data-test="provider"]')).toHaveText('支付宝')
    await expect(desk(page).locator('[data-test="amount"]')).toContainText('30')
    await desk(page).getByRole('button', { name: '确认支付' }).click()

    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(page.locator('.mirvo-page:not(.mirvo-page--hidden)')).toHaveAttribute('data-page', '/pageMine/vip/vipcenter')
    const granted = await record(request, member)
    expect(granted.vipFlag).toBe(1)
    // The record's time carries no zone, so +08:00 is added to read it alike on any machine:
    // "2030-01-31 08:00:00" becomes "2030-01-31T08:00:00+08:00", which is midnight UTC.
    const expiry = new Date(`${granted.expireTime!.replace(' ', 'T')}+08:00`).getTime()
    // The spare second allows for an expiry without milliseconds: paying at 12:00:00.900 may be
    // stored as 12:00:00, which is 900 ms before `before` plus 30 days.
    expect(expiry).toBeGreaterThanOrEqual(before + 30 * DAY_MS - 1000)
    // The clock is read again here, after the grant, which makes it the upper bound.
    expect(expiry).toBeLessThanOrEqual(Date.now() + 30 * DAY_MS)
    await expect(centre(page).locator('[data-test="card"]')).toContainText(`· 到期时间：${granted.expireTime!.slice(0, 10)}到期`)
    await expect(centre(page).locator('[data-test="card"]')).toContainText('流光会员（VIP1）')
    await expect(centre(page).locator('[data-test="badge"]')).toHaveAttribute('src', /vip_logo_nor\.gif$/)
    expect(orders).toHaveLength(1)
  })

  test('cancelling on the desk says 取消支付 and grants nothing', async ({ page, context, request }) => {
    const { member } = await openCentre(page, context, request)
    await centre(page).locator('[data-test="pay"]').click()
    // No provider was picked in this test, so this also pins the one chosen by default.
    await expect(desk(page).locator('[data-test="provider"]')).toHaveText('微信支付')
    await desk(page).getByRole('button', { name: '取消支付' }).click()

    await expect(toast(page, '取消支付')).toBeVisible()
    await expect(centre(page).locator('[data-test="card"]')).toContainText('· 开通领航会员')
    // The toast and the card show only what the page believes; the record proves that nothing was
    // granted.
    expect(await record(request, member)).toMatchObject({ vipFlag: 0 })
  })

  test('a double tap on pay makes one order and one grant', async ({ page, context, request }) => {
    const { member, orders } = await openCentre(page, context, request)
    const before = Date.now()
    await centre(page).locator('[data-test="pay"]').dblclick()
    await expect(desk(page).locator('[data-test="provider"]')).toBeVisible()
    await desk(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()

    expect(orders).toHaveLength(1)
    // One 30-day grant: a second paid order would have moved the expiry another 30 days.
    const granted = await record(request, member)
    const expiry = new Date(`${granted.expireTime!.replace(' ', 'T')}+08:00`).getTime()
    // One grant gives about 30 days and passes; two would give about 60 and fail. The extra day
    // leaves room for the time the test itself takes.
    expect(expiry - before).toBeLessThan(31 * DAY_MS)
    await expect(centre(page).locator('[data-test="card"]')).toContainText(`· 到期时间：${granted.expireTime!.slice(0, 10)}到期`)
  })
})
