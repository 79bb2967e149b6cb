/*
 * Drives the two tabs of the notice page and its paging, then the buttons of the guide page. The
 * first test forces a race by holding one list request until the tab has been switched; the second
 * scrolls deep into one tab to see that the other starts afresh. Both find cards and tabs through
 * the helpers at the top, which look inside the notice page alone.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { newMember } from './members'
import { pageOf, shotsInto } from './pages'
import { DEER, signIn } from './sign-in'
import { watchReply } from './replies'

// A new member reads the system notices and announcements, and the background-delivery guide.

const SHOTS = process.env.NOTICES_SHOTS
const shot = shotsInto(SHOTS)

const notices = (page: Page) => pageOf(page, '/pageMessage/notice')
const cards = (page: Page) => notices(page).locator('[data-test="notice"]')
const tab = (page: Page, label: string) => notices(page).getByRole('tab', { name: label })

test.describe('system notices', () => {
  test('a reply for "通 知" held back past the switch never shows under "公 告"', async ({ page, context, request }) => {
    await signIn(context, request, await newMember(request))
    // A promise runs its executor at once, so release is already assigned when the route handler
    // and the test use it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let first = true
    let heldUrl = ''
    await page.route((url) => url.pathname.endsWith('/velmora/community/noticesList'), async (route) => {
      if (first) {
        // Cleared before the await, so that the request of the second tab passes straight through
        // while the first one is still waiting.
        first = false
        heldUrl = route.request().url()
        await held
      }
      await route.continue()
    })
    // Listening starts before the navigation, as the request could otherwise go out unnoticed.
    // Awaiting it before the switch makes sure that the held request belongs to the first tab.
    const asked = page.waitForRequest((req) => req.url().includes('/velmora/community/noticesList?'))
    await page.goto('/#/pageMessage/notice')
    await asked

    await tab(page, '公 告').click()
    await expect(cards(page).first()).toContainText('【元旦活动】')
    // Registered once the announcements are on screen, so their reply has already gone by and the
    // next match is the held one. This wait and watchReply both have to be in place before release
    // is called.
    const heldReply = page.waitForResponse((res) => res.url().includes('/velmora/community/noticesList?'))
    const lateReplyHandled = await watchReply(page, heldUrl)
    release()
    await heldReply
    // The count of zero below would pass immediately if it ran before the app had dealt with the
    // late reply.
    await lateReplyHandled()
    await expect(cards(page).filter({ hasText: '欢迎加入云舟社区' })).toHaveCount(0)
    await expect(tab(page, '公 告')).toHaveAttribute('aria-selected', 'true')

    // More than a page of announcements: the end of the list brings the next.
    await expect(cards(page)).toHaveCount(20)
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(20)
    await shot(page, 'notice-announcements')

    await tab(page, '通 知').click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('欢迎加入云舟社区')
    await expect(cards(page).first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    await shot(page, 'notice-notices')
  })
})

test.describe('林间小鹿\'s notices', () => {
  test('read past the first page, then "公 告" starts at its own first card, at the top', async ({ page, context, request }) => {
    await signIn(context, request, DEER)
    await page.goto('/#/pageMessage/notice')
    await expect(cards(page)).toHaveCount(20)
    await shot(page, 'notice-deer')
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(20)
    await cards(page).last().scrollIntoViewIfNeeded()
    // Establishes that the list really is scrolled; without this, the final check for 0 could pass
    // with nothing having been reset.
    expect(await notices(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

    await tab(page, '公 告').click()
    await expect(cards(page).first()).toContainText('【元旦活动】')
    // Exactly 20 means the new tab begins with one page of its own, although the other tab had
    // grown past that.
    await expect(cards(page)).toHaveCount(20)
    expect(await notices(page).evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test.describe('background-delivery guide', () => {
  test('each button asks again and says, in a browser, that the setting opens only in the app', async ({ page, context, request }) => {
    await signIn(context, request, await newMember(request))
    await page.goto('/#/pageMessage/noticeset')
    const guide = pageOf(page, '/pageMessage/noticeset')
    await expect(guide.locator('[data-test="step"]')).toHaveCount(4)
    await shot(page, 'noticeset')
    for (const label of ['前往设置后台运行', '前往设置电池优化']) {
      await guide.getByRole('button', { name: label }).click()
      await expect(page.locator('.van-toast', { hasText: '浏览器中无法打开系统设置，请在App中操作' })).toBeVisible()
      // The first toast has to be gone before the next button is pressed, or it would satisfy the
      // check for the second button too.
      await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
    }
  })
})
