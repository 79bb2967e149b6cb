/*
 * Mounts the two membership sheets inside a host page and checks what they show, what they order
 * and which events reach the host. A test builds the page with `hostWith`, opens the sheet with
 * `show`, taps through the small helpers, then reads the recorded events, the requests sent and
 * the fake payment desk. The first block runs the same cases on both sheets; the other two cover
 * where they differ, namely the payload of `back`, what follows a paid order, and the receiver.
 * Replies must be arranged before mounting, since the host asks for its plans while it is being
 * built.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { CURRENT_USER_ID } from '@/common/constants'
import { settings } from '@/common/settings'
import type { Product } from '@/apis/types'
import { useProducts } from '@/composables/products'
import BuyvipModal from './BuyvipModal.vue'
import PresentvipModal from './PresentvipModal.vue'

/**
 * Only the first plan has equal `amount` and `realPrice`, so the later ones tell the two prices
 * apart: with the third plan chosen the button must read 238, the real price, and not 365.
 */
const PLANS: Product[] = [
  { id: 21, productNo: 'VIP_30', productType: 2, productName: '月度领航', amount: 30, realPrice: '30', originalPrice: '45', discount: '6.7', describe: '尝鲜' },
  { id: 22, productNo: 'VIP_90', productType: 2, productName: '季度领航', amount: 90, realPrice: '78', originalPrice: '135', discount: '5.8', describe: '超值' },
  { id: 23, productNo: 'VIP_365', productType: 2, productName: '年度领航', amount: 365, realPrice: '238', originalPrice: '540', discount: '4.4', describe: '最划算' },
]
/**
 * The same order comes back whichever plan is bought, so a test learns the plan from the request
 * body or the raised events, not from this reply.
 */
const ORDER = { outTradeNo: 'MV202701010002', totalFee: 23800, body: '365天领航会员' }
const PAID = { user_order_success: true, order_no: 'MV202701010002' }
const HOST = '/pageMine/user/visitor'

/** A host page that asks for the plans when built and holds one sheet, its flag bound both ways, recording every event the sheet raises. */
async function hostWith(sheet: Component, props: Record<string, unknown> = {}) {
  const shown = ref(false)
  const events: unknown[][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args])
  const Host = defineComponent({
    setup: () => {
      // Called in the host's setup and not when the sheet opens, which is why one request is
      // expected even from a host that never shows its sheet.
      const plans = useProducts(2)
      return () =>
        h('div', [
          h(sheet, {
            ...props,
            plans,
            value: shown.value,
            onBack: record('back'),
            onReload: record('reload'),
            onInput: (value: boolean) => {
              // Recorded before the flag changes, and in the same list as the other events, so the
              // tests can compare the order in which `back` and `input` were raised.
              events.push(['input', value])
              shown.value = value
            },
          }),
        ])
    },
  })
  const app = await mountPages(['/pages/index', HOST], { [HOST]: Host })
  return { app, shown, events, show: async () => ((shown.value = true), await app.settle()) }
}

const cards = (app: MountedPages) => app.page().findAll('.plan-card')
/**
 * One boolean per card, so a single comparison with [true, false, false] proves both that there
 * are three cards and that just the first is chosen.
 */
const chosen = (app: MountedPages) => cards(app).map((c) => c.attributes('aria-pressed') === 'true')
const channels = (app: MountedPages) => app.page().findAll('[role="radio"]')
const payButton = (app: MountedPages) => app.page().find('[data-test="pay"]')
const tap = async (app: MountedPages, el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await app.settle()
}
const tapMask = (app: MountedPages) => tap(app, app.page().find('.van-overlay'))
const orders = () => sent('POST /wxPay/appPay').map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 100002)
  serve({
    'GET /velmora/product/productType/2': () => reply(200, PLANS),
    'POST /wxPay/appPay': () => reply(200, ORDER),
  })
})

describe.each([
  ['BuyvipModal', BuyvipModal, '开通领航会员'],
  ['PresentvipModal', PresentvipModal, '赠送领航会员'],
])('%s', (_name, sheet, title) => {
  it('asks for the plans once, with its host, even when never opened, and reuses them at every showing', async () => {
    const t = await hostWith(sheet)
    expect(sent('GET /velmora/product/productType/2')).toHaveLength(1)
    // The plans have been asked for by now, yet no card may be rendered while the flag is still
    // false.
    expect(cards(t.app)).toHaveLength(0)
    await t.show()
    expect(t.app.page().find('.vip-sheet__title').text()).toBe(title)
    expect(t.app.page().find('.vip-sheet__icon').attributes('src')).toBe(`${settings.fileHost}/App/icon/all/vip_default.png`)
    expect(t.app.page().findAll('.vip-sheet__banner').map((img) => [img.attributes('src'), img.attributes('alt')])).toEqual(
      [1, 2, 3, 4].map((n) => [`${settings.fileHost}/App/icon/all/buyvip_banner_0${n}.jpg`, `特权${n}`]),
    )
    expect(chosen(t.app)).toEqual([true, false, false])
    expect(payButton(t.app).text()).toBe('立即支付 30 元')
    await tapMask(t.app)
    await t.show()
    expect(sent('GET /velmora/product/productType/2')).toHaveLength(1)
  })

  it('opened before its plans have come shows that it is loading, then the plans with the first chosen', async () => {
    const held = deferred()
    // Has to be in place before `hostWith`, because the plans request leaves during mounting; the
    // held promise then keeps the sheet in its loading state until it is resolved below.
    serve({ 'GET /velmora/product/productType/2': () => held.promise, 'POST /wxPay/appPay': () => reply(200, ORDER) })
    const t = await hostWith(sheet)
    await t.show()
    expect(t.app.page().find('.plan-row__loading').text()).toBe('加载中...')
    expect(cards(t.app)).toHaveLength(0)
    held.resolve(reply(200, PLANS))
    await t.app.settle()
    expect(t.app.page().find('.plan-row__loading').exists()).toBe(false)
    expect(chosen(t.app)).toEqual([true, false, false])
    expect(payButton(t.app).text()).toBe('立即支付 30 元')
  })

  it('keeps the chosen plan and channel through closing and reopening', async () => {
    const t = await hostWith(sheet)
    await t.show()
    // The third plan and the second channel are both away from the defaults, so a sheet that reset
    // itself on closing would fail the checks after reopening.
    await tap(t.app, cards(t.app)[2]!)
    await tap(t.app, channels(t.app)[1]!)
    await tapMask(t.app)
    expect(t.shown.value).toBe(false)
    await t.show()
    expect(chosen(t.app)).toEqual([false, false, true])
    expect(channels(t.app).map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(payButton(t.app).text()).toBe('立即支付 238 元')
  })

  it.each([
    ['an empty list', () => ({ status: 200, headers: {}, data: reply(200, []) })],
    ['a failed request', () => ({ status: 500, headers: {}, data: '' })],
  ])('with %s shows "立即支付" alone and a tap orders nothing', async (_case, plans) => {
    fakes().http.respond(plans)
    const t = await hostWith(sheet)
    await t.show()
    expect(cards(t.app)).toHaveLength(0)
    expect(t.app.page().find('.plan-row__loading').exists()).toBe(false)
    expect(payButton(t.app).text()).toBe('立即支付')
    await tap(t.app, payButton(t.app))
    expect(fakes().http.requests.filter((r) => r.url.includes('appPay'))).toEqual([])
    // Not even `input` may appear: a tap without a plan leaves the sheet open and tells the host
    // nothing.
    expect(t.events).toEqual([])
  })

  it('stays open below the browser page its agreement link opens', async () => {
    const t = await hostWith(sheet)
    await t.show()
    await tap(t.app, t.app.page().findAll('[role="link"]').find((a) => a.text() === '《会员订阅协议》')!)
    expect(t.app.top().path).toBe('/pagePlay/browser')
    expect(t.app.top().query).toEqual({ weburl: `${settings.webHost}/word/vipdingyuefuwu.html` })
    expect(t.shown.value).toBe(true)
    expect(t.events).toEqual([])
  })
})

describe('BuyvipModal', () => {
  it('a mask tap raises back, then input with false', async () => {
    const t = await hostWith(BuyvipModal)
    await t.show()
    await tapMask(t.app)
    // `back` carries no arguments here, unlike the present sheet's, and comes first, so the host
    // hears it while its flag is still true.
    expect(t.events).toEqual([['back'], ['input', false]])
  })

  it('a paid order raises reload only and the sheet stays open', async () => {
    const t = await hostWith(BuyvipModal)
    await t.show()
    fakes().pay.outcome = { kind: 'success', result: PAID }
    await tap(t.app, payButton(t.app))
    expect(t.events).toEqual([['reload']])
    expect(t.shown.value).toBe(true)
    expect(cards(t.app)).toHaveLength(3)
    // Tests for the key itself, since a comparison of values could miss a key holding undefined.
    // `buildOrderRequest` adds `targetUserId` only when one was passed.
    expect('targetUserId' in orders()[0]!).toBe(false)
  })

  it.each([
    ['a cancel', { kind: 'cancel' as const }],
    ['an unpaid success', { kind: 'success' as const, result: { user_order_success: false } }],
  ])('after %s raises nothing and lets the member pay again', async (_case, outcome) => {
    const t = await hostWith(BuyvipModal)
    await t.show()
    fakes().pay.outcome = outcome
    await tap(t.app, payButton(t.app))
    await tap(t.app, payButton(t.app))
    expect(t.events).toEqual([])
    // Two orders prove that the checkout was released after the first attempt. `payment` returns
    // at once while `busy` is set, so a flag left standing would swallow the second tap and leave
    // one order.
    expect(orders()).toHaveLength(2)
  })
})

describe('PresentvipModal', () => {
  it('a mask tap raises back with no result and the plan chosen then, then input with false', async () => {
    const t = await hostWith(PresentvipModal, { targetUserId: '100001' })
    await t.show()
    await tap(t.app, cards(t.app)[1]!)
    await tapMask(t.app)
    // The result keeps its place as undefined, so the plan is the second argument whether or not
    // anything was paid.
    expect(t.events).toEqual([['back', undefined, PLANS[1]], ['input', false]])
  })

  it('a paid present reports the result and the plan tapped for, even when the choice changed while the desk was open', async () => {
    const t = await hostWith(PresentvipModal, { targetUserId: '100001' })
    await t.show()
    await tap(t.app, cards(t.app)[2]!)
    await tap(t.app, channels(t.app)[1]!)
    await tap(t.app, payButton(t.app))
    // The desk is still open: the member picks another plan and taps again.
    await tap(t.app, cards(t.app)[0]!)
    // This tap falls while the first order is still out, so it must order nothing. The plan
    // reported later has to be the one paid for, `PLANS[2]`, although `PLANS[0]` is the chosen
    // card by the time the desk answers.
    await tap(t.app, payButton(t.app))
    fakes().pay.answer({ kind: 'success', result: PAID })
    await t.app.settle()

    expect(t.events).toEqual([['back', PAID, PLANS[2]], ['input', false]])
    expect(orders()).toEqual([expect.objectContaining({ productNo: 'VIP_365', productId: 23, targetUserId: '100001' })])
    expect(fakes().pay.orders.map((o) => o.order.provider)).toEqual(['alipay'])
    expect(t.shown.value).toBe(false)
  })

  it.each([
    ['a member id and nickname', { targetUserId: '100001', targetName: '海风' }, '100001', '海风'],
    ['a member id alone', { targetUserId: '100001' }, '100001', undefined],
    ['no receiver given', {}, '', undefined],
  ])('hands the receiver to the checkout, and its nickname to the desk: %s', async (_case, props, expected, recipient) => {
    const t = await hostWith(PresentvipModal, props)
    await t.show()
    // A cancel is enough here: the order request and the desk's order both exist before the
    // outcome arrives, and nothing is raised to the host afterwards.
    fakes().pay.outcome = { kind: 'cancel' }
    await tap(t.app, payButton(t.app))
    expect(orders()[0]!.targetUserId).toBe(expected)
    // `buildDeskOrder` sets `recipient` only when it is given a name, so a member id alone leaves
    // it undefined.
    expect(fakes().pay.orders[0]!.order.recipient).toBe(recipient)
    expect(t.events).toEqual([])
  })
})
