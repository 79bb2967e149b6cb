/*
 * Drives the wallet page through loading, the iOS switch, recharging and its links, with the
 * server, payment, storage and platform replaced by fakes. A test chooses its replies through
 * `standIn` and then opens the wallet, since the requests go out as the page is built. The stored
 * balance of 500 and the server's 880 differ on purpose in value, so the balance on screen tells
 * which record is in use. Payment outcomes are set before the tap that orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages, type PageWrapper } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { BASE_URL, settings } from '@/common/settings'
import { CURRENT_USER_ID, CURRENT_USER_INFO } from '@/common/constants'
import type { PlatformName } from '@/platform/system'
import Wallet from './mywallet.vue'
import { rechargeOffOnIos } from './recharge-switch'

const WALLET = '/pageMine/wallet/mywallet'
/**
 * Prices come as numbers and as text; "30.00" is shown as it stands, without dropping the zeros.
 */
const PACKAGES = [
  { id: 31, productNo: 'COIN_60', productType: 1, amount: 60, realPrice: 6 },
  { id: 32, productNo: 'COIN_300', productType: 1, amount: 300, realPrice: '30.00' },
  { id: 33, productNo: 'COIN_980', productType: 1, amount: 980, realPrice: 98 },
]
const ME = { id: 100001, nickName: '林间小鹿', goldBalance: 880 }
const ORDER = { outTradeNo: 'MV20270101000456', totalFee: 600, body: '60金币' }
const NO_RECHARGE = '根据相关规定，iOS暂不支持此功能！'

type Routes = Parameters<typeof serve>[0]

/**
 * The given routes are spread last, so a test replaces a single default reply and keeps the
 * others.
 */
function standIn(routes: Routes = {}) {
  serve({
    'GET /velmora/product/productType/1': () => reply(200, PACKAGES),
    'GET /velmora/gifts/getUserIncomeEntity': () => reply(200, { diamond: 37 }),
    'GET /kestro/sysconfig/value': () => reply(200, '1'),
    'GET /velmora/fruser/personalCenter': () => reply(200, ME),
    'POST /wxPay/appPay': () => reply(200, ORDER),
    ...routes,
  })
}

/**
 * The platform is set before mounting, so the page already finds it while it is being built.
 */
async function openWallet(platform: PlatformName = 'android') {
  fakes().system.platform = platform
  const app = await mountPages(['/pages/index', WALLET], { [WALLET]: Wallet })
  return { app, w: app.page(WALLET) }
}

/**
 * Compares whole labels, so "充值" doesn't pick the "立 即 充 值" button. A missing control throws with
 * its label, which is clearer than a failure on undefined.
 */
const control = (w: PageWrapper, text: string) => {
  // Labels are matched without their blanks: "立 即 充 值" and "37钻石收益" as the member reads them.
  const bare = (t: string) => t.replace(/\s+/g, '')
  const found = w.findAll('button, a').find((b) => bare(b.text()) === bare(text))
  if (!found) throw new Error(`no control "${text}"`)
  return found
}
const balance = (w: PageWrapper) => w.find('.wallet__balance').text()
const orderBodies = () => sent('POST /wxPay/appPay').map((req) => req.data as Record<string, unknown>)

// Stores 500 where `ME` has 880, so a stale balance can't pass for a fresh one.
beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, ME.id)
  fakes().storage.set(CURRENT_USER_INFO, { ...ME, goldBalance: 500 })
})

describe('wallet: loading', () => {
  it('asks for packages, income, the iOS setting and the own record, in that order, when built', async () => {
    standIn()
    await openWallet()
    // Cuts off the base address but keeps the query, so the name of the requested setting is
    // checked too.
    const paths = fakes().http.requests.map((req) => req.url.slice(BASE_URL.length))
    expect(paths).toEqual([
      '/velmora/product/productType/1',
      '/velmora/gifts/getUserIncomeEntity',
      '/kestro/sysconfig/value?code=IosPayPassFlag',
      '/velmora/fruser/personalCenter',
    ])
  })

  it('shows the stored balance at once, then the server’s, which it also stores', async () => {
    // Keeps the record request open until the stored balance has been seen.
    const record = deferred<unknown>()
    standIn({ 'GET /velmora/fruser/personalCenter': () => record.promise })
    const { app, w } = await openWallet()
    expect(balance(w)).toBe('￥500')
    record.resolve(reply(200, ME))
    await app.settle()
    expect(balance(w)).toBe('￥880')
    // Compares the whole record: the stored 500 has been replaced, not just the figure on screen.
    expect(fakes().storage.get(CURRENT_USER_INFO)).toEqual(ME)
  })

  // Covers two kinds of failure: a reply whose body carries code 500, and a request that throws.
  it('keeps the stored balance and a zero income when those requests fail', async () => {
    standIn({
      'GET /velmora/fruser/personalCenter': () => reply(500, null, '服务繁忙'),
      'GET /velmora/gifts/getUserIncomeEntity': () => {
        throw new Error('offline')
      },
    })
    const { w } = await openWallet()
    expect(balance(w)).toBe('￥500')
    expect(control(w, '0 钻石收益').exists()).toBe(true)
  })

  // The record request never ends, so the page stays without a record. The balance is then a bare
  // "￥", not "￥0", which would claim an empty wallet.
  it('shows a blank balance when no own record is stored, and the diamond income', async () => {
    fakes().storage.remove(CURRENT_USER_INFO)
    standIn({ 'GET /velmora/fruser/personalCenter': () => new Promise(() => {}) })
    const { w } = await openWallet()
    expect(balance(w)).toBe('￥')
    expect(control(w, '37 钻石收益').exists()).toBe(true)
    expect(control(w, '0 我的道具').exists()).toBe(true)
  })
})

describe('wallet: the iOS switch', () => {
  // Recharging goes off only for iOS with the setting at 0. Android ignores the same value, and a
  // failed setting request leaves recharging on.
  it.each([
    ['iOS with "0"', 'ios', () => reply(200, '0'), true],
    ['iOS with 0', 'ios', () => reply(200, 0), true],
    ['iOS with "1"', 'ios', () => reply(200, '1'), false],
    ['Android with "0"', 'android', () => reply(200, '0'), false],
    [
      'iOS, the setting request failing',
      'ios',
      () => {
        throw new Error('offline')
      },
      false,
    ],
  ] as const)('%s: recharging off is %s', async (_name, platform, answer, off) => {
    const setting = deferred<void>()
    // Waits first and calls `answer` afterwards, so the throwing row also fails only once the test
    // lets the setting through.
    standIn({ 'GET /kestro/sysconfig/value': async () => (await setting.promise, answer()) })
    const { app, w } = await openWallet(platform)
    // Until the setting answers, recharging is offered everywhere.
    expect(w.find('.wallet__card').exists()).toBe(true)
    setting.resolve()
    await app.settle()

    // The notice and the recharge parts exclude each other: one is there exactly when the others
    // are gone.
    expect(w.text().includes(NO_RECHARGE)).toBe(off)
    for (const part of ['.wallet__card', '.coin-grid', '.wallet__agreement', '.wallet__submit']) {
      // The second argument of `expect` names the selector in a failure, since the loop runs one
      // assertion for four parts.
      expect(w.find(part).exists(), part).toBe(!off)
    }
    // The channel rows stay either way.
    expect(w.findAll('.pay-channels__row')).toHaveLength(2)
  })

  // The system name is compared without regard to case, the flag strictly: "00" would equal 0
  // under a loose comparison but doesn't switch recharging off.
  it.each([
    ['ios', '0', true],
    ['IOS', 0, true],
    ['ios', '00', false],
    ['ios', null, false],
    ['android', 0, false],
  ] as const)('on %s the setting %j switches recharging off: %s', (systemName, flag, off) => {
    expect(rechargeOffOnIos(systemName, flag)).toBe(off)
  })
})

describe('wallet: recharging', () => {
  // Only taps and waits. Whether the payment is cancelled depends on `fakes().pay.outcome`, so the
  // paid order below uses this as well.
  async function tapAndCancel(app: MountedPages, w: PageWrapper, text: string) {
    await control(w, text).trigger('click')
    await app.settle()
  }

  it('chooses the first package at first; both recharge buttons order it, then the chosen tile and channel', async () => {
    standIn()
    fakes().pay.outcome = { kind: 'cancel' }
    const { app, w } = await openWallet()
    const tiles = w.findAll('.coin-grid__tile')
    expect(tiles.map((t) => t.text())).toEqual(['60币￥6', '300币￥30.00', '980币￥98'])
    expect(tiles.map((t) => t.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])

    // The first two taps come before any choice and order package 31 through the first channel.
    // The third follows the choice of tile 33 and the second channel.
    await tapAndCancel(app, w, '充值')
    await tapAndCancel(app, w, '立 即 充 值')
    await tiles[2]!.trigger('click')
    await w.findAll('.pay-channels__row')[1]!.trigger('click')
    await tapAndCancel(app, w, '立 即 充 值')

    expect(orderBodies().map(({ productNo, productType, productId }) => [productNo, productType, productId])).toEqual([
      ['COIN_60', 1, 31],
      ['COIN_60', 1, 31],
      ['COIN_980', 1, 33],
    ])
    // Looks for the key itself, so a `targetUserId` sent with an undefined value would fail too.
    expect(orderBodies().every((body) => !('targetUserId' in body))).toBe(true)
    expect(fakes().pay.orders.map((o) => o.order.provider)).toEqual(['wxpay', 'wxpay', 'alipay'])
  })

  // The first row never answers, which keeps the list pending for the whole test; the others end
  // with no package to order.
  it.each([
    ['the list has not arrived', () => new Promise(() => {})],
    ['the list is empty', () => reply(200, [])],
    ['the list failed', () => reply(500, null, '服务繁忙')],
  ])('does nothing on a recharge tap while %s', async (_name, packages) => {
    standIn({ 'GET /velmora/product/productType/1': packages })
    const { app, w } = await openWallet()
    await tapAndCancel(app, w, '充值')
    await tapAndCancel(app, w, '立 即 充 值')
    expect(orderBodies()).toEqual([])
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('after a paid order fetches the own record again and shows the new balance', async () => {
    // The route reads this variable at each request, so changing it to 940 later alters only the
    // second reply.
    let goldBalance = 880
    standIn({ 'GET /velmora/fruser/personalCenter': () => reply(200, { ...ME, goldBalance }) })
    const { app, w } = await openWallet()
    expect(balance(w)).toBe('￥880')

    goldBalance = 940
    fakes().pay.outcome = { kind: 'success', result: { user_order_success: true } }
    await tapAndCancel(app, w, '立 即 充 值')
    expect(sent('GET /velmora/fruser/personalCenter')).toHaveLength(2)
    expect(balance(w)).toBe('￥940')
    expect(fakes().storage.get(CURRENT_USER_INFO)).toMatchObject({ goldBalance: 940 })
  })

  // An order that ends as a success with `user_order_success: false` is treated as unpaid.
  it.each([
    ['cancelled', { kind: 'cancel' }],
    ['unpaid', { kind: 'success', result: { user_order_success: false } }],
  ] as const)('a %s order changes nothing on the screen', async (_name, outcome) => {
    standIn()
    const { app, w } = await openWallet()
    fakes().pay.outcome = outcome
    await tapAndCancel(app, w, '充值')
    // The single request is the one from opening the wallet; the order adds none.
    expect(sent('GET /velmora/fruser/personalCenter')).toHaveLength(1)
    expect(balance(w)).toBe('￥880')
  })
})

describe('wallet: the other controls', () => {
  it('"活动积分" tells the member there are no points', async () => {
    standIn()
    const { w } = await openWallet()
    await control(w, '0 活动积分').trigger('click')
    expect(fakes().ui.toasts).toEqual([{ title: '当前未拥有积分', icon: 'none', duration: 2000 }])
  })

  it('"提现" shows the customer-service contact dialog', async () => {
    standIn()
    const { app, w } = await openWallet()
    // Shows that the dialog is absent before the tap, so the text found later comes from the tap.
    expect(w.find('.contact').exists()).toBe(false)
    await control(w, '提现').trigger('click')
    await app.settle()
    expect(w.find('.contact').text()).toContain('添加客服立刻发起提现申请')
    expect(app.urls()).toEqual(['/pages/index', WALLET])
  })

  it.each([
    ['0 我的道具', '/pageMine/wallet/prop', {}],
    ['37 钻石收益', '/pageMine/wallet/money', {}],
    ['《充值协议》', '/pagePlay/browser', { weburl: `${settings.webHost}/word/chongzhixieyi.html` }],
  ])('"%s" opens %s over the wallet, which reloads nothing on return', async (text, path, query) => {
    standIn()
    const { app, w } = await openWallet()
    // Counted after loading has ended, as the baseline for the return to the wallet.
    const before = fakes().http.requests.length
    await control(w, text).trigger('click')
    await app.settle()
    // Leaves out the top entry, whose path and query are compared apart in the next step.
    expect(app.urls().slice(0, 2)).toEqual(['/pages/index', WALLET])
    expect(app.top()).toMatchObject({ path, query })
    await app.pressBack()
    // The wallet stayed on the stack below the opened page, and coming back to it sends no
    // request.
    expect(fakes().http.requests).toHaveLength(before)
  })
})
