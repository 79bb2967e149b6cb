/*
 * Takes orders through the web payment desk from opening to outcome, on a real page stack with
 * HTTP and the UI faked. Creating an order opens the desk page and returns a promise that stays
 * pending until the page ends the order, by a settled payment, a failure or a cancel. Tests
 * therefore start the order without awaiting it, act on the page, await the outcome, and settle
 * the pages before reading which are open.
 */
import { describe, expect, it } from 'vitest'
import { deferred, fakes, reply } from './testing'
import { mountKitPages } from './testing/kit-pages'
import { configurePayDesk, createWebPayDesk, type PayDeskOrder, type PayDeskOutcome } from './pay'
import Desk from './pay/desk.vue'
import Success from './pay/success.vue'

const SETTLE = 'https://desk.example/settle'
const TOKEN = 'bare-token-81c2'
/**
 * Overrides are spread last, so passing undefined for a field removes its default, as the in-app
 * purchase test does with the amount.
 */
const order = (over: Partial<PayDeskOrder> = {}): PayDeskOrder => ({
  provider: 'alipay',
  type: 'recharge',
  order_no: 'MV0001',
  out_trade_no: 'MV0001-1',
  custom: { token: TOKEN },
  total_fee: 6800,
  description: '30天领航会员',
  ...over,
})

/** The desk over a page stack that starts on the entry page; the desk's outcome is kept for the test. */
async function desk(handed: PayDeskOrder = order(), options = {}) {
  configurePayDesk({ settleUrl: SETTLE })
  const pages = await mountKitPages(['/pages/index'], { '/platform/pay/desk': Desk, '/platform/pay/success': Success })
  const outcomes: PayDeskOutcome[] = []
  // Handed back unawaited: the order ends only through the page, so waiting here would hang. The
  // array stays empty until then, which lets a test check that nothing has been reported yet.
  const done = createWebPayDesk()
    .createOrder(handed, options)
    .then((o) => outcomes.push(o))
  // The desk page must be open and mounted before a test looks for its buttons.
  await pages.settle()
  const button = (text: string) => {
    // The whole label has to match, since 模拟支付失败 and 取消支付 share characters with other texts. A
    // missing button throws with its name instead of failing later on undefined.
    const found = pages.page().findAll('button').find((b) => b.text() === text)
    if (!found) throw new Error(`no button ${text}`)
    return found
  }
  return { pages, outcomes, done, button }
}

/**
 * Sets the answer to the settle request, so it has to be called before the pay button is clicked.
 */
const settleWith = (body: unknown, status = 200) => fakes().http.respond(() => ({ status, headers: {}, data: body }))

describe('the web payment desk', () => {
  it('opens its page with the order in memory, showing provider, amount and text but never the token', async () => {
    const t = await desk()
    expect(t.pages.urls()).toEqual(['/pages/index', '/platform/pay/desk'])
    // History entries hold full addresses with their queries, so this shows that the token does
    // not travel in the address.
    expect(t.pages.history.entries().join(' ')).not.toContain(TOKEN)
    const text = t.pages.page().text()
    expect(t.pages.page().find('[data-test="provider"]').text()).toBe('支付宝')
    // The fee is in hundredths: 6800 is shown as ￥68.00.
    expect(t.pages.page().find('[data-test="amount"]').text()).toBe('￥68.00')
    expect(text).toContain('30天领航会员')
    // The markup is checked as well as the text, because a token in an attribute would not show up
    // in text().
    expect(t.pages.page().html()).not.toContain(TOKEN)
  })

  it.each([
    ['names the member a present is for', { recipient: '海风' }, '赠送给 海风'],
    ['names nobody for an order of one\'s own', {}, undefined],
  ])('%s', async (_case, over, line) => {
    const t = await desk(order(over))
    const found = t.pages.page().find('[data-test="recipient"]')
    // A missing element becomes undefined, so one expectation covers both the named recipient and
    // the absent line.
    expect(found.exists() ? found.text() : undefined).toBe(line)
  })

  it('covers the checkout loading indicator, as a native desk covers the app', async () => {
    fakes().ui.loading({ title: '正在支付...' })
    await desk()
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  // Both cases end as "success": that kind means the backend answered the settle, and
  // user_order_success carries whether it was paid. Callers have to read the flag as well.
  it.each([
    ['the backend says paid', reply(200, { paid: true }), true],
    ['the backend says not paid', reply(200, { paid: false }), false],
  ])('paying when %s settles that order with its token and reports it', async (_name, body, paid) => {
    const t = await desk()
    settleWith(body)
    await t.button('确认支付').trigger('click')
    await t.done
    // The outcome may arrive before the desk has left the stack, so the pages are settled before
    // their addresses are read.
    await t.pages.settle()

    const [req] = fakes().http.requests
    expect(req).toMatchObject({ method: 'POST', url: SETTLE, data: { order_no: 'MV0001' }, headers: { Authorization: `Bearer ${TOKEN}` } })
    expect(t.outcomes).toEqual([{ kind: 'success', result: { provider: 'alipay', order_no: 'MV0001', out_trade_no: 'MV0001-1', user_order_success: paid } }])
    expect(t.pages.urls()).toEqual(['/pages/index'])
  })

  // Three kinds of failure: an HTTP error gets a general text, a refusal arrives with HTTP 200 and
  // passes on the backend's own message, and a rejected request gets the network text.
  it.each([
    ['HTTP 502', () => ({ status: 502, headers: {}, data: '' }), '支付失败'],
    ['a refusal', () => ({ status: 200, headers: {}, data: reply(11006, null, '订单不存在') }), '订单不存在'],
    ['no network', () => Promise.reject(new Error('offline')), '网络异常，支付未完成'],
  ])('a settle that fails (%s) is a failure with its text', async (_name, answer, errMsg) => {
    const t = await desk()
    fakes().http.respond(answer as never)
    await t.button('确认支付').trigger('click')
    await t.done
    expect(t.outcomes).toEqual([{ kind: 'fail', failure: { errMsg } }])
  })

  // All four ways out end the order without a settle request. Leaving by the arrow or the back key
  // counts as a cancel, while the simulated failure reports a text of its own.
  it.each<[string, (t: Awaited<ReturnType<typeof desk>>) => Promise<unknown>, PayDeskOutcome]>([
    ['取消支付', (t) => t.button('取消支付').trigger('click'), { kind: 'cancel' }],
    ['the back arrow', (t) => t.pages.page().find('[aria-label="返回"]').trigger('click'), { kind: 'cancel' }],
    ['the back key', (t) => t.pages.pressBack(), { kind: 'cancel' }],
    ['模拟支付失败', (t) => t.button('模拟支付失败').trigger('click'), { kind: 'fail', failure: { errMsg: '支付渠道返回失败' } }],
  ])('%s ends the order once and closes the desk', async (_name, act, outcome) => {
    const t = await desk()
    await act(t)
    await t.done
    await t.pages.settle()
    expect(t.outcomes).toEqual([outcome])
    expect(t.pages.urls()).toEqual(['/pages/index'])
    expect(fakes().http.requests).toEqual([])
  })

  it('the back key while a payment settles: the settle still reports, and no page below is closed', async () => {
    const t = await desk()
    // Holding the answer back keeps the settle in flight while the back key is pressed.
    const held = deferred<unknown>()
    fakes().http.respond(async () => ({ status: 200, headers: {}, data: await held.promise }))
    await t.button('确认支付').trigger('click')
    await t.pages.pressBack()
    // Leaving does not count as a cancel here: the payment may still go through, so the order
    // stays open until the answer comes.
    expect(t.outcomes).toEqual([])
    held.resolve(reply(200, { paid: true }))
    await t.done
    await t.pages.settle()
    expect(t.outcomes).toEqual([{ kind: 'success', result: expect.objectContaining({ user_order_success: true }) }])
    expect(t.pages.urls()).toEqual(['/pages/index'])
  })

  it('shows its own success page only when asked to', async () => {
    const t = await desk(order(), { successPage: true })
    settleWith(reply(200, { paid: true }))
    await t.button('确认支付').trigger('click')
    await t.done
    await t.pages.settle()
    // The success page takes the desk's place above the entry page, so going back from it does not
    // return to a finished order.
    expect(t.pages.urls()).toEqual(['/pages/index', '/platform/pay/success'])
  })

  it('shows the product for Apple in-app purchase, which has no amount', async () => {
    const t = await desk(order({ provider: 'appleiap', total_fee: undefined, description: undefined, productid: 'VIP_30' }))
    expect(t.pages.page().find('[data-test="provider"]').text()).toBe('Apple 支付')
    expect(t.pages.page().find('[data-test="amount"]').text()).toBe('VIP_30')
  })

  it('refuses a second order while one is open', async () => {
    const t = await desk()
    // The second order comes from a separately created desk, so the limit of one open order holds
    // across desks. It fails at once, and the first order's page stays open.
    const second = await createWebPayDesk().createOrder(order({ order_no: 'MV0002' }))
    expect(second).toEqual({ kind: 'fail', failure: { errMsg: '有订单正在支付' } })
    expect(t.pages.urls()).toEqual(['/pages/index', '/platform/pay/desk'])
  })

  it('opened without an order (a reload) says so and leaves', async () => {
    // The desk page is put on the stack directly, without createOrder, so there is no order in
    // memory for it to show.
    const pages = await mountKitPages(['/pages/index', '/platform/pay/desk'], { '/platform/pay/desk': Desk })
    expect(pages.page().text()).toContain('没有待支付的订单')
    await pages.page().find('[aria-label="返回"]').trigger('click')
    await pages.settle()
    expect(pages.urls()).toEqual(['/pages/index'])
  })
})
