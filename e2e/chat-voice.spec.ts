/*
 * Two freshly made members, each signed in on a browser context of its own, stand on the chat with
 * each other while one holds the button, records and lets go. The sender's page then shows the
 * bubble with its length, and the peer's page receives it, is tapped and plays it to its end.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { newMember } from './members'
import { pageAt } from './pages'
import { signIn } from './sign-in'

// Recorded with Chromium's fake microphone (this spec's own project turns it on).

const chatOf = (page: Page) => pageAt(page, '/pageMessage/chat')

test('a voice message is recorded by holding the button, arrives at the peer and plays there', async ({ context, openContext, request }) => {
  const a = await newMember(request)
  const b = await newMember(request)
  // Granted before the page is opened, so no permission prompt can interrupt the hold.
  await context.grantPermissions(['microphone'])
  const sa = await signIn(context, request, a)
  const other = await openContext()
  const sb = await signIn(other, request, b)
  const pa = await context.newPage()
  const pb = await other.newPage()
  await pa.goto(`/#/pageMessage/chat?id=${sb.userId}`)
  await pb.goto(`/#/pageMessage/chat?id=${sa.userId}`)

  await chatOf(pa).getByRole('button', { name: '语音' }).tap()
  const hold = chatOf(pa).getByRole('button', { name: '按住 说话' })
  await expect(hold).toBeVisible()
  // The bar fills its row, between the row's paddings.
  const [bar, row] = [await hold.boundingBox(), await chatOf(pa).locator('.chat__input-row').boundingBox()]
  // The 1 allows for fractional box sizes: a row 390 wide asks for a bar of at least 365.
  expect(bar!.width).toBeGreaterThanOrEqual(row!.width - 24 - 1)
  // Only the press is dispatched, so the button stays held. Its label changes meanwhile, which is
  // why the release below finds it by the new name.
  await hold.dispatchEvent('mousedown', { clientY: 700 })
  await expect(pa.getByText('手指上滑，取消发送')).toBeVisible()
  await pa.waitForTimeout(1500)
  await chatOf(pa).getByRole('button', { name: '松开 发送' }).dispatchEvent('mouseup')

  const mine = chatOf(pa).locator('[data-kind="voice"]')
  await expect(mine).toHaveCount(1)
  // The hold lasts 1500 ms plus the steps around it, so either 1 or 2 seconds may be shown.
  await expect(mine).toHaveText(/^\s*[12]"\s*$/)
  const theirs = chatOf(pb).locator('[data-kind="voice"]')
  await expect(theirs).toHaveCount(1)
  await theirs.tap()
  await expect(theirs.locator('.van-loading')).toBeVisible()
  // Played to its end, the bubble shows its icon again.
  await expect(theirs.locator('.van-loading')).toBeHidden({ timeout: 10_000 })
})
