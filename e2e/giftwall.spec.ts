import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { newMember, nickNameOf } from './members'
import { signIn, type Session } from './sign-in'

// Giving an unlit gift from another member's wall, as a new member with coins would, and finding the send among
// the own wall's records.

const SHOTS = process.env.WALLS_SHOTS
const shot = async (page: Page, name: string, settleMs = 0) => {
  if (!SHOTS) return
  if (settleMs) await page.waitForTimeout(settleMs)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
const pageOf = (page: Page, path: string) => page.locator(`.mirvo-page[data-page="${path}"]`)

async function goldOf(request: APIRequestContext, session: Session): Promise<number> {
  const res = await request.get('/sit/velmora/fruser/personalCenter', { headers: { Authorization: `Bearer ${session.token}` } })
  return (await res.json()).data.goldBalance
}

/** Coins bought the way the desk settles an order (its code: a UUID without its first hyphen). */
async function buyCoins(request: APIRequestContext, session: Session) {
  const headers = { Authorization: `Bearer ${session.token}` }
  const packages = (await (await request.get('/sit/velmora/product/productType/1', { headers })).json()).data
  const pack = packages.at(-1)
  const order = await (
    await request.post('/sit/wxPay/appPay', {
      headers,
      data: { productId: pack.id, productNo: pack.productNo, productType: 1, code: crypto.randomUUID().replace('-', ''), platform: 1 },
    })
  ).json()
  expect(order.code).toBe(200)
  const settled = await (await request.post('/sit/payDesk/settle', { headers, data: { order_no: order.data.outTradeNo } })).json()
  expect(settled.data.paid).toBe(true)
}

test.describe('gift walls', () => {
  test('an unlit gift given from a wall plays, lights up, costs coins and shows among the sent records', async ({ page, context, request }) => {
    test.setTimeout(60_000)
    const giver = await newMember(request)
    const receiver = await newMember(request)
    const session = await signIn(context, request, giver)
    await buyCoins(request, session)
    const before = await goldOf(request, session)

    await page.goto(`/#/pageUser/giftwall?current=0&id=${receiver.id}`)
    const wall = pageOf(page, '/pageUser/giftwall')
    const entries = wall.locator('[data-test="wall-entry"]')
    await expect(entries.first()).toBeVisible()
    const count = await entries.count()
    await expect(wall.locator('[data-test="lit-count"]')).toHaveText(`当前已点亮礼物0/${count}`)
    await expect(wall.locator('[data-test="give"]')).toHaveCount(count)
    await shot(page, 'giftwall-unlit')

    const rose = entries.filter({ hasText: '玫瑰' })
    await rose.getByRole('button', { name: '赠送' }).tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('确认赠送玫瑰x1吗?')
    await dialog.getByRole('button', { name: '确定' }).tap()

    const layer = page.locator('.gift-layer--on')
    await expect(layer).toBeVisible()
    await expect(wall.locator('.wall-page__card')).toBeHidden()
    await shot(page, 'giftwall-playing', 700)
    await expect(layer).toBeHidden({ timeout: 15_000 })
    await expect(rose.locator('[data-test="number"]')).toHaveText('X1')
    await expect(wall.locator('[data-test="lit-count"]')).toHaveText(`当前已点亮礼物1/${count}`)
    await expect(wall.locator('[data-test="give"]')).toHaveCount(count - 1)
    await shot(page, 'giftwall-lit')
    expect(await goldOf(request, session)).toBeLessThan(before)

    // The ranking was read on opening, when nobody had given the receiver anything: three vacant places.
    await wall.getByRole('tab', { name: '亲密榜' }).tap()
    await expect(wall.locator('[data-test="place-name"]')).toHaveText(['虚位以待', '虚位以待', '虚位以待'])
    const seat = wall.locator('[data-test="place-2"] img')
    await expect(seat).toHaveAttribute('src', 'static/images/icon_xwyd.png')
    await expect.poll(() => seat.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(page, 'giftwall-ranking')

    await page.goto('/#/pageMine/gift/giftwall')
    const own = pageOf(page, '/pageMine/gift/giftwall')
    await own.getByRole('tab', { name: '礼物记录' }).tap()
    await own.locator('[data-test="filter"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '送礼记录' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect(own.locator('[data-test="filter"]')).toContainText('送礼记录')
    const sentRow = own.locator('[data-test="record"]')
    await expect(sentRow).toHaveCount(1)
    await expect(sentRow).toContainText('送给')
    await expect(sentRow).toContainText(nickNameOf(receiver.phone, '测'))
    await expect(sentRow).toContainText('玫瑰X1')
    await expect(page.locator('.van-popup')).toBeHidden()
    await shot(page, 'own-giftwall-records')
  })
})
