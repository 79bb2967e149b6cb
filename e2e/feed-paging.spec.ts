import { expect, test } from './test'
import { pageAt } from './pages'
import { DEER, signIn } from './sign-in'

// The community tab asks for its next page when the member nears the end of the list, not while the cards of the
// first page are still being drawn. The feed is answered here, from the stand-in's own moments under new ids, so
// the shared feed of the other tests is left as it is.

test('the community tab asks for page 2 only once the member scrolls near the end', async ({ page, context, request }) => {
  const { token } = await signIn(context, request, DEER)
  const seeded = await (await request.get('/sit/velmora/community/selectTalk?pageNum=1&pageSize=20', { headers: { Authorization: `Bearer ${token}` } })).json()
  const moments: Array<Record<string, unknown>> = seeded.data.records
  const pageOf = (n: number) => Array.from({ length: 20 }, (_, i) => ({ ...moments[i % moments.length], id: 900000 - (n - 1) * 20 - i }))
  const asked: number[] = []
  await page.route('**/sit/velmora/community/selectTalk?*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageNum'))
    asked.push(n)
    await route.fulfill({ json: { code: 200, msg: '', data: { records: pageOf(n), total: 60, pages: 3 } } })
  })

  await page.goto('/#/pages/index?index=2')
  const tab = pageAt(page, '/pages/index')
  await expect(tab.locator('[data-moment="900000"]')).toBeVisible()
  // Long enough for every card near the screen to be drawn and measured.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  expect(asked).toEqual([1])

  await expect(async () => {
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(asked).toEqual([1, 2])
  }).toPass()
  // Page 2's cards follow page 1's.
  await expect(async () => {
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const ids = await tab.locator('[data-moment]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-moment'))))
    expect(Math.min(...ids)).toBeLessThanOrEqual(899980)
  }).toPass()
})
