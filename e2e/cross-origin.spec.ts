import { expect, test } from './test'
import { buyCoins } from './coins'
import { newMember } from './members'
import { pageOf } from './pages'
import { signIn } from './sign-in'

// The app opened at another origin than the one its files come from, as with a file host of a real deployment: the
// stand-in listens on 127.0.0.1 and sends its files' addresses there, while the app is opened at localhost. The
// pictures and the gift's animation are read across origins; any CORS refusal would be a console error.

test.describe('files of another origin', () => {
  test('the app opened at localhost plays a gift animation from the file host at 127.0.0.1, with no console error', async ({ request, openContext }) => {
    const fileHost = new URL(process.env.STANDIN_URL!)
    expect(fileHost.hostname).toBe('127.0.0.1')
    const appOrigin = `http://localhost:${fileHost.port}`
    const giver = await newMember(request)
    const receiver = await newMember(request)

    const context = await openContext({ baseURL: appOrigin })
    const session = await signIn(context, request, giver)
    await buyCoins(request, session.token)
    const page = await context.newPage()
    const animation = page.waitForResponse((res) => new URL(res.url()).pathname === '/App/gifts/gift_301.svga')

    await page.goto(`/#/pageUser/giftwall?current=0&id=${receiver.id}`)
    expect(new URL(page.url()).origin).toBe(appOrigin)
    const wall = pageOf(page, '/pageUser/giftwall')
    const rose = wall.locator('[data-test="wall-entry"]').filter({ hasText: '玫瑰' })
    await expect.poll(() => rose.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await rose.getByRole('button', { name: '赠送' }).tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()

    const loaded = await animation
    expect(new URL(loaded.url()).origin).toBe(fileHost.origin)
    expect(loaded.status()).toBe(200)
    const layer = page.locator('.gift-layer--on')
    await expect(layer).toBeVisible()
    await expect(layer).toBeHidden({ timeout: 15_000 })
    await expect(rose.locator('[data-test="number"]')).toHaveText('X1')
  })
})
