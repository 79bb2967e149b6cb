/*
 * Checks in a real browser that pictures reach the app through the elements that show them, and
 * that those out of sight wait. The tests listen to the page's requests, and the listener has to
 * be attached before the navigation, or the first requests go unseen. They then let the network go
 * quiet and judge what was collected, each starting signed in as the same seeded member.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from './test'
import { pageAt } from './pages'
import { DEER, signIn } from './sign-in'

// Pictures are loaded by the elements that show them, when those need them: no script downloads one ahead, so a
// screen spends its bytes on what the member sees first.

const PICTURE = /\.(png|jpe?g|gif|webp)(\?|$)|x-oss-process=video\/snapshot/

/** Every picture of the stand-in's file host the page asks for, with who asked. */
function pictureRequests(page: Page) {
  // Returned at once while still empty and filled as the page runs, so callers read it only after
  // waiting for the network, or poll its length.
  const seen: Array<{ path: string; kind: string }> = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // Prefix and pattern must both match: `/App/a.png?x=1` counts, `/files/a.png` does not. The
    // query is joined on because a video snapshot is recognised by a parameter, not by its
    // extension.
    if (url.pathname.startsWith('/App/') && PICTURE.test(url.pathname + url.search)) {
      seen.push({ path: url.pathname + url.search, kind: request.resourceType() })
    }
  })
  return seen
}

test.describe('pictures', () => {
  test.beforeEach(async ({ context, request }) => {
    await signIn(context, request, DEER)
  })

  for (const [screen, address, path, shown] of [
    ['the community tab', '/#/pages/index?index=2', '/pages/index', '[data-moment] img'],
    ['a moment', '/#/pageMoment/details?id=1', '/pageMoment/details', 'img'],
    ["海风's member page", '/#/pageUser/userdetails?id=100002', '/pageUser/userdetails', 'img'],
    ['the chat with 海风', '/#/pageMessage/chat?id=100002', '/pageMessage/chat', '[role="listitem"] img'],
    ['the message tab', '/#/pages/index?index=3', '/pages/index', '[data-test="avatar"]'],
  ]) {
    test(`${screen} asks for its pictures through its elements only`, async ({ page }) => {
      const pictures = pictureRequests(page)
      await page.goto(address)
      await expect(pageAt(page, path).locator(shown).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      // Without this, a screen that asked for no picture at all would pass the next check with an
      // empty list.
      expect(pictures.length).toBeGreaterThan(0)
      expect(pictures.filter((p) => p.kind !== 'image')).toEqual([])
    })
  }

  test('the message tab of a member with conversations never draws its empty state, nor asks for its picture', async ({ page }) => {
    const empty: string[] = []
    page.on('request', (request) => request.url().includes('img_empty_empty') && empty.push(request.url()))
    await page.goto('/#/pages/index?index=3')
    await expect(pageAt(page, '/pages/index').locator('[data-test="avatar"]').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(empty).toEqual([])
  })

  test('every picture of the feed waits for its element to near the screen, and scrolling down brings the next ones', async ({ page }) => {
    const pictures = pictureRequests(page)
    await page.goto('/#/pages/index?index=2')
    const scroller = pageAt(page, '/pages/index')
    await expect(scroller.locator('[data-moment] img').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const lazy = await scroller.locator('[data-moment] img[src*="/App/"]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('loading')))
    expect(lazy.length).toBeGreaterThan(0)
    // A picture without the attribute gives null, which lands in the set and fails the comparison.
    expect(new Set(lazy)).toEqual(new Set(['lazy']))
    const before = pictures.length
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => pictures.length).toBeGreaterThan(before)
  })
})
