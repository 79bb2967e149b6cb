/*
 * Follows one recharge from the wallet to the payment desk and back, starting from an empty
 * balance. The result is checked on the page and again in the member's data from the service.
 */
import { expect, test } from './test'
import { newMember } from './members'
import { pageOf, topPage } from './pages'
import { signIn } from './sign-in'


test.describe('wallet', () => {
  test('a new member recharges 300 coins through the desk and the balance rises by them', async ({ page, context, request }) => {
    const { token } = await signIn(context, request, await newMember(request))
    // The Mine tab that leads here is not built yet: the wallet opens by its address.
    await page.goto('/#/pageMine/wallet/mywallet')

    const wallet = pageOf(page, '/pageMine/wallet/mywallet')
    // Starting from zero means the 300 expected later is the recharge and nothing else.
    await expect(wallet.locator('.wallet__balance')).toHaveText('￥0')
    const tile = wallet.getByRole('radio', { name: /300币/ })
    await tile.tap()
    await expect(tile).toHaveAttribute('aria-checked', 'true')
    await wallet.getByRole('radio', { name: '支付宝' }).tap()
    await wallet.getByRole('button', { name: '立 即 充 值' }).tap()

    const desk = pageOf(page, '/platform/pay/desk')
    await expect(desk.locator('[data-test="provider"]')).toHaveText('支付宝')
    // Coins and money differ: the tile for 300 coins costs 30 yuan.
    await expect(desk.locator('[data-test="amount"]')).toHaveText('￥30.00')
    await desk.getByRole('button', { name: '确认支付' }).tap()

    await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pageMine/wallet/mywallet')
    await expect(wallet.locator('.wallet__balance')).toHaveText('￥300')
    // The token from signing in reads the balance directly, so a figure that was only drawn on the
    // page would not pass.
    const me = await (await request.get('/sit/velmora/fruser/personalCenter', { headers: { Authorization: `Bearer ${token}` } })).json()
    expect(me.data.goldBalance).toBe(300)
  })
})
