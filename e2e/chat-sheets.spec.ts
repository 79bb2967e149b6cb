import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { buyCoins, goldOf } from './coins'
import { newMember } from './members'
import { pageAt } from './pages'
import { phone } from './sign-in'

// The chat's sheets get their data with the page: a sheet opened before a reply has come says it is loading.

const chatOf = (page: Page) => pageAt(page, '/pageMessage/chat')

test('the gift sheet opened while its catalogue is on its way shows it loading, then the catalogue and the real balance, never 0', async ({ context, request }) => {
  const a = await phone(context, request)
  const b = await newMember(request)
  await buyCoins(request, a.session.token)
  const coins = await goldOf(request, a.session.token)
  expect(coins).toBeGreaterThan(0)

  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await a.page.route('**/sit/velmora/gifts/getGiftsList', async (route) => {
    await held
    await route.continue()
  })
  const asked = a.page.waitForRequest('**/sit/velmora/gifts/getGiftsList')
  await a.page.goto(`/#/pageMessage/chat?id=${b.id}`)
  await expect(chatOf(a.page).locator('.chat__text textarea')).toBeVisible()
  // The catalogue goes out with the page, before the member has touched the gift icon.
  await asked

  await chatOf(a.page).getByRole('button', { name: '礼物', exact: true }).tap()
  const sheet = a.page.locator('.gift')
  await expect(sheet.locator('.gift__loading')).toBeVisible()
  await expect(sheet.locator('.gift__gold')).toHaveCount(0)
  await expect(sheet.locator('.gift__card')).toHaveCount(0)
  await expect(sheet.getByRole('button', { name: '赠送' })).toBeDisabled()

  release()
  await expect(sheet.locator('.gift__gold')).toHaveText(String(coins))
  await expect(sheet.locator('.gift__card').first()).toHaveAttribute('aria-pressed', 'true')
  await expect(sheet.locator('.gift__loading')).toHaveCount(0)
})
