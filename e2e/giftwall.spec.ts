/*
 * Plays one gift through from the tap on 赠送 to the giver's own record of it. The giver gets coins
 * first and the receiver is new, so the wall starts with nothing lit and the changes can be
 * counted from zero. The steps build on each other: the counts taken on the unlit wall are
 * compared after the animation, and the send made there is the one record looked for at the end.
 */
import { expect, test } from './test'
import { buyCoins, goldOf } from './coins'
import { newMember, nickNameOf } from './members'
import { pageOf, shotsInto } from './pages'
import { signIn } from './sign-in'

// Giving an unlit gift from another member's wall, as a new member with coins would, and finding the send among
// the own wall's records.

const SHOTS = process.env.WALLS_SHOTS
const shot = shotsInto(SHOTS)

test.describe('gift walls', () => {
  test('an unlit gift given from a wall plays, lights up, costs coins and shows among the sent records', async ({ page, context, request }) => {
    test.setTimeout(60_000)
    const giver = await newMember(request)
    const receiver = await newMember(request)
    const session = await signIn(context, request, giver)
    await buyCoins(request, session.token)
    // Read after the purchase, so a lower balance later is due to the gift.
    const before = await goldOf(request, session.token)

    await page.goto(`/#/pageUser/giftwall?current=0&id=${receiver.id}`)
    const wall = pageOf(page, '/pageUser/giftwall')
    const entries = wall.locator('[data-test="wall-entry"]')
    // `count` does not wait, so one entry must be on the screen before the total is taken.
    await expect(entries.first()).toBeVisible()
    const count = await entries.count()
    await expect(wall.locator('[data-test="lit-count"]')).toHaveText(`当前已点亮礼物0/${count}`)
    // While nothing is lit, there are as many 赠送 buttons as entries.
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
    // The wall's card gives way while the animation plays; the checks on the entry therefore come
    // after the layer has gone.
    await expect(wall.locator('.wall-page__card')).toBeHidden()
    await shot(page, 'giftwall-playing', 700)
    await expect(layer).toBeHidden({ timeout: 15_000 })
    await expect(rose.locator('[data-test="number"]')).toHaveText('X1')
    // Lighting one gift moves both numbers: with 20 entries, the text would read 1/20 and 19
    // buttons would remain.
    await expect(wall.locator('[data-test="lit-count"]')).toHaveText(`当前已点亮礼物1/${count}`)
    await expect(wall.locator('[data-test="give"]')).toHaveCount(count - 1)
    await shot(page, 'giftwall-lit')
    // Compares without naming a price, so the test holds whatever the gift costs.
    expect(await goldOf(request, session.token)).toBeLessThan(before)

    // The ranking was read on opening, when nobody had given the receiver anything: three vacant places.
    await wall.getByRole('tab', { name: '亲密榜' }).tap()
    await expect(wall.locator('[data-test="place-name"]')).toHaveText(['虚位以待', '虚位以待', '虚位以待'])
    const seat = wall.locator('[data-test="place-2"] img')
    await expect(seat).toHaveAttribute('src', 'static/images/icon_xwyd.png')
    // `complete` is also true for a picture that failed to load; a width above zero shows that it
    // was decoded.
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
    // The giver is new and has sent one gift, so exactly one record may appear under this filter.
    await expect(sentRow).toHaveCount(1)
    await expect(sentRow).toContainText('送给')
    await expect(sentRow).toContainText(nickNameOf(receiver.phone, '测'))
    await expect(sentRow).toContainText('玫瑰X1')
    await expect(page.locator('.van-popup')).toBeHidden()
    await shot(page, 'own-giftwall-records')
  })
})
