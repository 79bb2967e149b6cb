/*
 * Pushes a notices frame at a signed-in member through the test control endpoint, then checks the
 * badge it leaves on the tab bar and that the index page stays on top.
 */
import { expect, test } from './test'
import { newMember } from './members'
import { pageOf } from './pages'
import { signIn } from './sign-in'

test.describe('tab container', () => {
  test('a NOTICES frame with communityNum "3" puts the badge 3 on 社区', async ({ page, context, request }) => {
    const { userId } = await signIn(context, request, await newMember(request))
    await page.goto('/')
    const index = pageOf(page, '/pages/index')
    const community = index.locator('.van-tabbar-item', { hasText: '社区' })
    await expect(community).toBeVisible()
    // No badge before the frame, so the 3 found later must come from it.
    await expect(community.locator('.van-badge')).toHaveCount(0)

    // The app connects its socket once it is shown; send when the member has a live connection.
    await expect
      .poll(async () => {
        // Each poll posts the frame again; polling stops at the first post that reports a
        // delivery.
        const res = await request.post('/__control/notices', { data: { userId, info: { communityNum: '3' } } })
        return (await res.json()).sent
      })
      .toBeGreaterThan(0)

    await expect(community.locator('.van-badge')).toHaveText('3')
    await expect(page.locator('.mirvo-page:not(.mirvo-page--hidden)')).toHaveAttribute('data-page', '/pages/index')
  })
})
