/*
 * Opens pages in a real browser and measures what was drawn: computed colours, the position of
 * each character and the size of a box. Each test signs in, brings up one control or list and
 * waits for it before measuring, because one-off reads such as evaluate and boundingBox do not
 * retry the way the expect matchers do.
 */
import { expect, test } from './test'
import { pageAt } from './pages'
import { signIn } from './sign-in'
import { newMember } from './members'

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
  // nth counts from zero, so nth(2) opens the third picture and the counter has to read 3.
  await pageAt(page, '/pageMoment/details').locator('[data-test="picture"]').nth(2).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 9')
  await expect(page.locator('.van-image-preview__overlay')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
})

test('a toast balances its lines: no character is left alone on the last one', async ({ page, context, request }) => {
  await signIn(context, request)
  await page.goto('/#/pageMine/set/secure')
  await pageAt(page, '/pageMine/set/secure').getByText('手机号码').click()
  const text = page.locator('.van-toast__text', { hasText: '当前不支持换绑' })
  await expect(text).toBeVisible()
  // Characters per drawn line, read from where the browser put each one.
  const lines = await text.evaluate((el) => {
    // The range offsets below count characters because this child is a text node; on an element
    // they would count child nodes.
    const node = el.firstChild!
    const tops = new Map<number, number>()
    for (let i = 0; i < node.textContent!.length; i++) {
      const range = document.createRange()
      range.setStart(node, i)
      range.setEnd(node, i + 1)
      // Characters of one line share a top, rounded so that fractions of a pixel do not split a
      // line. Tops of 300, 300, 300, 320, 320 give the counts [3, 2].
      const top = Math.round(range.getBoundingClientRect().top)
      tops.set(top, (tops.get(top) ?? 0) + 1)
    }
    return [...tops.values()]
  })
  // If the text fitted on one line, the next check would pass without any wrapping having been
  // tested.
  expect(lines.length).toBeGreaterThan(1)
  expect(Math.min(...lines)).toBeGreaterThan(1)
})

test('an empty list of the friends tab fills the screen white, not a white box on the grey page', async ({ page, context, request }) => {
  await signIn(context, request, await newMember(request))
  await page.goto('/')
  await page.locator('.van-tabbar-item', { hasText: '交友' }).click()
  const friends = page.locator('.index__tab[data-tab="1"] .friends')
  await friends.getByRole('tab', { name: '附近' }).click()
  await expect(friends.locator('[data-test="empty"]')).toBeVisible()
  const box = await friends.boundingBox()
  // The list has to reach the bottom edge: a box starting at 100 and 600 high ends at 700, which
  // fails in a viewport 720 high.
  expect(box!.y + box!.height).toBeGreaterThanOrEqual(page.viewportSize()!.height)
})
