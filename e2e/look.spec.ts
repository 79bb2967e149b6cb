import { expect, test } from './test'
import { pageAt } from './pages'
import { signIn } from './sign-in'

// What only a browser shows of the app's look: the colours Vant's controls take, and overlays drawn over a page.

test('Vant\'s controls take the app\'s purple: a picker\'s confirm button', async ({ page, context, request }) => {
  await signIn(context, request)
  await page.goto('/#/pageMoment/edit')
  await pageAt(page, '/pageMoment/edit').getByText('可见范围').click()
  const confirm = page.locator('.van-picker__confirm')
  await expect(confirm).toBeVisible()
  await expect(confirm).toHaveCSS('color', 'rgb(138, 91, 241)')
})

test('the picture preview covers the page whole, so its counter stands over nothing of the page', async ({ page, context, request }) => {
  await signIn(context, request)
  await page.goto('/#/pageMoment/details?id=1')
  await pageAt(page, '/pageMoment/details').locator('[data-test="picture"]').nth(2).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 9')
  await expect(page.locator('.van-image-preview__overlay')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
})
