import { expect, test } from './test'
import { newMember } from './members'
import { pageOf, topPage } from './pages'
import { signIn } from './sign-in'


test.describe('page system', () => {
  // The entry page sends a signed-out visitor to the login page.
  test.beforeEach(async ({ context, request }) => {
    await signIn(context, request, await newMember(request))
  })

  test('opens on the entry page with the app title', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/index$/)
    await expect(page).toHaveTitle('Mirvo澜汐云舟')
    await expect(page.locator('#launch')).toHaveCount(0)
    await expect(page.getByText('我的')).toBeVisible()
    // The tab icons are glyphs of the icon font, which the stylesheet loads from a file of its own.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.includes('vant-icon') && f.status === 'loaded')))
      .toBe(true)
  })

  test('a page below keeps its state and scroll while others open on top, and the back button returns to it', async ({ page }) => {
    await page.goto('/')
    const index = pageOf(page, '/pages/index')
    await page.getByText('消息', { exact: true }).tap()
    // The tab comes with its first selection; it puts its list where it last was once it is there.
    await expect(index.locator('[data-host="Message"]')).toBeAttached()
    // Once the tab has drawn what it loads: rows or a picture arriving above the filler later would move the scroll
    // position with them (the browser keeps what is on screen in place).
    const empty = index.locator('[data-test="empty"] img')
    await expect.poll(() => empty.evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true)
    // Give the entry page something to scroll through.
    await index.evaluate((el) => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      el.querySelector('.index__tab[data-tab="3"]')!.appendChild(filler)
      el.scrollTop = 600
    })

    await page.evaluate(() => (location.hash = '/pageMessage/noticeset'))
    await expect(topPage(page).getByRole('heading', { name: '推送优化设置' })).toBeVisible()
    // The member's own page: it loads without a dialog and counts no visit.
    await page.evaluate(() => (location.hash = `/pageUser/userdetails?id=${localStorage.getItem('userId')}`))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pageUser/userdetails')
    await expect(page).toHaveTitle('用户详情')

    await page.goBack()
    await expect(topPage(page).getByRole('heading', { name: '推送优化设置' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(index).toBeVisible()
    await expect(index.locator('.van-tabbar-item--active')).toHaveText('消息')
    expect(await index.evaluate((el) => el.scrollTop)).toBe(600)
    await expect(page).toHaveURL(/#\/pages\/index$/)
  })

  test('a deep link opens its page, and a reload keeps it', async ({ page }) => {
    await page.goto('/#/pageUser/giftwall?id=3')
    await expect(topPage(page).getByRole('heading', { name: '礼物墙' })).toBeVisible()
    await page.reload()
    await expect(topPage(page).getByRole('heading', { name: '礼物墙' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pageUser\/giftwall\?id=3$/)
  })

  test('the back button on the entry page leaves the app', async ({ page }) => {
    await page.goto('about:blank')
    await page.goto('/')
    await expect(page.getByText('我的')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })
})
