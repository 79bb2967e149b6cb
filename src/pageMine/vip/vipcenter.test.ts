import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { CURRENT_USER_ID, CURRENT_USER_INFO } from '@/common/constants'
import { settings } from '@/common/settings'
import type { Product, UserInfo } from '@/apis/types'
import VipCenter from './vipcenter.vue'

const PAGE = '/pageMine/vip/vipcenter'
/**
 * Puts the page above the index page, so the stack has an opener below it and a test can tell
 * staying on the page from leaving it.
 */
const open = (url = `${PAGE}?type=0`) => mountPages(['/pages/index', url], { [PAGE]: VipCenter })

/**
 * In the second and third plans `amount` and `realPrice` differ (90 against 78, 365 against 238),
 * so a button reading 78 proves that the price is used. The first plan has 30 for both and can't
 * show the difference.
 */
const PLANS: Product[] = [
  { id: 21, productNo: 'VIP_30', productType: 2, productName: '月度领航', amount: 30, realPrice: '30', originalPrice: '45', discount: '6.7', describe: '尝鲜' },
  { id: 22, productNo: 'VIP_90', productType: 2, productName: '季度领航', amount: 90, realPrice: '78', originalPrice: '135', discount: '5.8', describe: '超值' },
  { id: 23, productNo: 'VIP_365', productType: 2, productName: '年度领航', amount: 365, realPrice: '238', originalPrice: '540', discount: '4.4', describe: '最划算' },
]
/**
 * Not a member and without an expiry, so a member badge or a date on the card can't stem from
 * storage.
 */
const STORED: UserInfo = { id: 100002, nickName: '海风', headPortrait: 'http://files.test/wind.png', vipFlag: 0 }
/**
 * Answers an order for whichever plan was tapped, so tests judge the request body and not this
 * reply.
 */
const ORDER = { outTradeNo: 'MV202701010001', totalFee: 7800, body: '90天领航会员' }

/**
 * The card's lines in order: title, expiry, level. Index 1 is therefore the expiry line in the
 * tests below.
 */
const card = (app: MountedPages) => app.page().find('[data-test="card"]').findAll('p').map((p) => p.text())
const badge = (app: MountedPages) => app.page().find('[data-test="badge"]')
const payButton = (app: MountedPages) => app.page().find('[data-test="pay"]')
const cards = (app: MountedPages) => app.page().findAll('.plan-card')
/**
 * The wait after the click matters: without it the assertions could run before the requests,
 * payment or navigation begun by the tap have ended.
 */
const tap = async (app: MountedPages, el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await app.settle()
}

// Set again for each test, since the page writes fresh records back to storage, as the paid order
// below shows.
beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 100002)
  fakes().storage.set(CURRENT_USER_INFO, STORED)
})

describe('the member state', () => {
  // Flags 1 and 2 share one level text and differ only in the badge. A flag of 3 or none reads
  // like no membership but has no badge, whereas 0 has its own. The expiry keeps just the date:
  // "2027-03-01 12:30:00" becomes "2027-03-01到期", and a missing or null one leaves "到期" alone.
  it.each<[string, Partial<UserInfo>, string | null, string, string]>([
    ['no membership', { vipFlag: 0 }, 'vip_no.gif', '· 开通领航会员', '新星会员（未开通）'],
    ['a member', { vipFlag: 1, expireTime: '2027-03-01 12:30:00' }, 'vip_logo_nor.gif', '· 到期时间：2027-03-01到期', '流光会员（VIP1）'],
    ['an annual member, on the same level', { vipFlag: 2, expireTime: '2028-01-31 00:00:00' }, 'vip_logo_year.gif', '· 到期时间：2028-01-31到期', '流光会员（VIP1）'],
    ['a member whose record has no expiry', { vipFlag: 2 }, 'vip_logo_year.gif', '· 到期时间：到期', '流光会员（VIP1）'],
    ['a member whose expiry is null', { vipFlag: 1, expireTime: null }, 'vip_logo_nor.gif', '· 到期时间：到期', '流光会员（VIP1）'],
    ['a flag out of range', { vipFlag: 3 as never, expireTime: '2027-03-01 12:30:00' }, null, '· 开通领航会员', '新星会员（未开通）'],
    ['a record without a flag', {}, null, '· 开通领航会员', '新星会员（未开通）'],
  ])('%s', async (_name, fields, badgeFile, expiry, level) => {
    // The reply is built without `STORED`; spreading that in would give the row without a flag a
    // `vipFlag` of 0.
    serve({
      'GET /velmora/product/productType/2': () => reply(200, PLANS),
      'GET /velmora/fruser/personalCenter': () => reply(200, { id: 100002, nickName: '海风', ...fields }),
    })
    const app = await open()
    expect(card(app)).toEqual(['云舟领航会员', expiry, `· 会员等级：${level}`])
    // A null file name means that no badge element is rendered, not one with an empty source.
    if (badgeFile) expect(badge(app).attributes('src')).toBe(`${settings.fileHost}/App/icon/vip/${badgeFile}`)
    else expect(badge(app).exists()).toBe(false)
  })

  it('shows the stored record first and the fresh one when it arrives; a failed request leaves the stored one', async () => {
    // Holding the reply back opens a gap in which the page can only show the stored record.
    const fresh = deferred()
    serve({
      'GET /velmora/product/productType/2': () => reply(200, PLANS),
      'GET /velmora/fruser/personalCenter': () => fresh.promise,
    })
    const app = await open()
    expect(app.page().find('.vipcenter__name').text()).toBe('海风')
    expect(card(app)[1]).toBe('· 开通领航会员')
    fresh.resolve(reply(200, { ...STORED, nickName: '海风吹', vipFlag: 1, expireTime: '2027-05-05 08:00:00' }))
    await app.settle()
    expect(app.page().find('.vipcenter__name').text()).toBe('海风吹')
    expect(card(app)[1]).toBe('· 到期时间：2027-05-05到期')
  })

  it('keeps the stored record when the fresh one fails', async () => {
    // Answers at the HTTP level to make the status itself 500. `reply` builds only the body, as
    // its place in `data` shows.
    fakes().http.respond((req) =>
      req.url.includes('personalCenter') ? { status: 500, headers: {}, data: '' } : { status: 200, headers: {}, data: reply(200, PLANS) },
    )
    // Opened without the `type` query, which the page can do without here.
    const app = await open(PAGE)
    expect(app.page().find('.vipcenter__name').text()).toBe('海风')
    expect(badge(app).attributes('src')).toContain('vip_no.gif')
  })
})

describe('plans and paying', () => {
  beforeEach(() => {
    serve({
      'GET /velmora/product/productType/2': () => reply(200, PLANS),
      'GET /velmora/fruser/personalCenter': () => reply(200, STORED),
      'POST /wxPay/appPay': () => reply(200, ORDER),
    })
  })

  it('shows the plans in reply order with the first chosen and priced in the button', async () => {
    const app = await open()
    expect(cards(app).map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    // Traced for plan 21: amount 30 and its description, real price 30, original price 45, then
    // name and discount 6.7.
    expect(cards(app)[0]!.findAll('span, s').map((line) => line.text())).toEqual(['30天VIP尝鲜', '30元', '￥45', '月度领航 · 6.7折'])
    expect(payButton(app).text()).toBe('立即支付 30 元')
  })

  // Takes the second plan and the second channel, neither of them preselected, so both choices
  // must reach the order.
  it('pays the chosen plan through the chosen channel, for the member alone', async () => {
    const app = await open()
    await tap(app, cards(app)[1]!)
    await tap(app, app.page().findAll('[role="radio"]')[1]!)
    expect(payButton(app).text()).toBe('立即支付 78 元')
    await tap(app, payButton(app))

    const [order] = sent('POST /wxPay/appPay').map((r) => r.data as Record<string, unknown>)
    expect(order).toMatchObject({ productNo: 'VIP_90', productType: 2, productId: 22, userId: 100002 })
    // Needs its own check: `toMatchObject` ignores extra fields and would let a `targetUserId`
    // pass.
    expect('targetUserId' in order!).toBe(false)
    expect(fakes().pay.orders.map((o) => o.order.provider)).toEqual(['alipay'])
  })

  it('after a paid order shows the fresh record on the same page, choices unchanged', async () => {
    const app = await open()
    await tap(app, cards(app)[2]!)
    // Changed only after opening, so the first record request got flag 0 and the one after payment
    // gets flag 2.
    serve({
      'GET /velmora/fruser/personalCenter': () => reply(200, { ...STORED, vipFlag: 2, expireTime: '2028-02-01 10:00:00' }),
      'POST /wxPay/appPay': () => reply(200, ORDER),
    })
    // Must be set before the tap that starts the payment. `user_order_success` is what makes the
    // order paid, as the unpaid success below shows.
    fakes().pay.outcome = { kind: 'success', result: { user_order_success: true } }
    await tap(app, payButton(app))

    // One request from opening the page and one from the paid order.
    expect(sent('GET /velmora/fruser/personalCenter')).toHaveLength(2)
    expect(card(app)[1]).toBe('· 到期时间：2028-02-01到期')
    expect(badge(app).attributes('src')).toContain('vip_logo_year.gif')
    expect(fakes().storage.get<UserInfo>(CURRENT_USER_INFO)?.vipFlag).toBe(2)
    expect(app.urls()).toEqual(['/pages/index', `${PAGE}?type=0`])
    expect(cards(app)[2]!.attributes('aria-pressed')).toBe('true')
    // The plans aren't loaded again, and the third card keeps its choice.
    expect(sent('GET /velmora/product/productType/2')).toHaveLength(1)
  })

  // A payment that ends as a success but carries `user_order_success: false` counts like a cancel.
  it.each([
    ['a cancel', { kind: 'cancel' as const }],
    ['an unpaid success', { kind: 'success' as const, result: { user_order_success: false } }],
  ])('after %s asks for nothing more', async (_name, outcome) => {
    const app = await open()
    fakes().pay.outcome = outcome
    await tap(app, payButton(app))
    expect(sent('GET /velmora/fruser/personalCenter')).toHaveLength(1)
  })
})

describe('without plans', () => {
  // Functions returning whole HTTP answers, so one row can fail by status while the other succeeds
  // with no plans.
  it.each([
    ['an empty list', () => ({ status: 200, headers: {}, data: reply(200, []) })],
    ['a failed request', () => ({ status: 500, headers: {}, data: '' })],
  ])('%s: no cards, "立即支付" alone, and a tap orders nothing', async (_name, plans) => {
    fakes().http.respond((req) =>
      req.url.includes('productType') ? plans() : { status: 200, headers: {}, data: reply(200, STORED) },
    )
    const app = await open()
    expect(cards(app)).toHaveLength(0)
    expect(payButton(app).text()).toBe('立即支付')
    await tap(app, payButton(app))
    expect(fakes().http.requests.filter((r) => r.url.includes('appPay'))).toEqual([])
    // A tap that stops early must not leave a loading indicator up.
    expect(fakes().ui.loadingShown).toBeUndefined()
  })
})

describe('the fixed parts', () => {
  beforeEach(() => {
    serve({
      'GET /velmora/product/productType/2': () => reply(200, PLANS),
      'GET /velmora/fruser/personalCenter': () => reply(200, STORED),
    })
  })

  it.each([
    ['《会员协议》', '/word/vipxieyi.html'],
    ['《会员订阅协议》', '/word/vipdingyuefuwu.html'],
  ])('%s opens its document of the web host in the in-app browser', async (title, path) => {
    const app = await open()
    // The links share one role, so the exact text picks the right one.
    const link = app.page().findAll('[role="link"]').find((a) => a.text() === title)!
    await tap(app, link)
    // Compares bare paths; the query with the document's address is checked separately below.
    expect(app.stack.pages.map((p) => p.path)).toEqual(['/pages/index', PAGE, '/pagePlay/browser'])
    expect(app.top().query).toEqual({ weburl: `${settings.webHost}${path}` })
  })

  it('shows the 28 privilege tiles in order, each with its numbered icon from the file host', async () => {
    const app = await open()
    const tiles = app.page().findAll('.vipcenter__tile')
    expect(tiles).toHaveLength(28)
    expect(tiles[0]!.text()).toBe('身份特权彰显尊贵身份铭牌')
    expect(tiles[27]!.text()).toBe('心动礼遇会员特权定制')
    // The icon number is the position plus one, padded to two digits: index 0 gives 01 and index
    // 27 gives 28.
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual(
      Array.from({ length: 28 }, (_, i) => `${settings.fileHost}/App/icon/vip/vipPrivilege${String(i + 1).padStart(2, '0')}.png`),
    )
  })
})
