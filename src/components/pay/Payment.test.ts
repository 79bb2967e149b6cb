import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import { HttpTransportError } from '@/platform/http'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { ACCESS_TOKEN, CURRENT_USER_ID } from '@/common/constants'
import type { CheckoutProduct } from '@/apis/types'
import type { PayProvider } from '@/composables/checkout'
import type { PayDeskOutcome, PayDeskResult } from '@/platform/pay'
import Payment from './Payment.vue'

enableAutoUnmount(afterEach)

const TOKEN = 'tok-3f9a'
const plan: CheckoutProduct = { productNo: 'VIP_90', productType: 2, productId: 12 }
const order = { outTradeNo: 'MV20270101000123', totalFee: '8800', body: '90天领航会员' }

function checkout({ platform = 'android' as 'android' | 'ios' } = {}) {
  fakes().system.platform = platform
  fakes().storage.set(CURRENT_USER_ID, 100002)
  fakes().storage.set(ACCESS_TOKEN, TOKEN)
  const paid: PayDeskResult[] = []
  const wrapper = mount(Payment, { props: { onSuccess: (result: PayDeskResult) => paid.push(result) } })
  const vm = wrapper.vm as unknown as {
    payment(provider: PayProvider, product: CheckoutProduct, targetUserId?: string, targetName?: string): Promise<void>
  }
  return { wrapper, paid, payment: vm.payment }
}

const orderBody = () => sent('POST /wxPay/appPay').map((req) => req.data as Record<string, unknown>)

describe('the order request', () => {
  it.each([
    ['Android, for oneself', 'android', [], 0, undefined],
    ['iOS, for oneself', 'ios', [], 2, undefined],
    ['a present for a member', 'android', ['100001'], 0, '100001'],
    ['a present whose receiver is empty text', 'ios', [''], 2, ''],
  ] as const)('%s', async (_name, platform, target, expectedPlatform, expectedTarget) => {
    serve({ 'POST /wxPay/appPay': () => reply(200, order) })
    fakes().pay.outcome = { kind: 'cancel' }
    const t = checkout({ platform })
    // The screen's product comes in with its keys in another order and its values as the server sent them.
    await t.payment('wxpay', { productId: '12', productType: '2', productNo: 'VIP_90' }, ...target)

    const [body] = orderBody()
    const keys = ['productNo', 'productType', 'productId', 'code', 'userId', 'platform']
    expect(Object.keys(body!)).toEqual(expectedTarget === undefined ? keys : [...keys, 'targetUserId'])
    expect(body).toMatchObject({ productNo: 'VIP_90', productType: '2', productId: '12', userId: 100002, platform: expectedPlatform })
    expect(body!.targetUserId).toBe(expectedTarget)
    expect(body!.code).toMatch(/^[0-9a-f]{12}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  })

  it('makes a fresh code for every order', async () => {
    serve({ 'POST /wxPay/appPay': () => reply(200, order) })
    fakes().pay.outcome = { kind: 'cancel' }
    const t = checkout()
    await t.payment('wxpay', plan)
    await t.payment('wxpay', plan)
    const [first, second] = orderBody()
    expect(first!.code).not.toBe(second!.code)
  })
})

describe('the desk order', () => {
  it.each([
    ['wxpay', { provider: 'wxpay', total_fee: 8800, description: '90天领航会员' }],
    ['alipay', { provider: 'alipay', total_fee: 8800, description: '90天领航会员' }],
    ['appleiap', { provider: 'appleiap', productid: 'VIP_90' }],
    ['a present, naming whom it is for', { provider: 'wxpay', total_fee: 8800, description: '90天领航会员', recipient: '海风' }, '海风'],
    ['a present whose receiver has no known nickname', { provider: 'wxpay', total_fee: 8800, description: '90天领航会员' }, ''],
  ] as const)('for %s', async (_case, own, targetName?: string) => {
    serve({ 'POST /wxPay/appPay': () => reply(200, order) })
    const t = checkout()
    void (targetName === undefined ? t.payment(own.provider, plan) : t.payment(own.provider, plan, '100001', targetName))
    await flushPromises()

    const [handed] = fakes().pay.orders
    const common = { type: 'recharge', order_no: 'MV20270101000123', out_trade_no: 'MV20270101000123-1', custom: { token: TOKEN } }
    expect(handed!.order).toEqual({ ...common, ...own })
    expect(Object.keys(handed!.order)).toEqual(['provider', 'type', 'order_no', 'out_trade_no', 'custom', ...Object.keys(own).slice(1)])
    expect(handed!.options).toEqual({ successPage: false })
    // The loading indicator stays while the desk is open.
    expect(fakes().ui.loadingShown).toEqual({ title: '正在支付...', mask: false })
  })
})

describe('the desk outcome', () => {
  const paidResult = { user_order_success: true, order_no: 'MV20270101000123', extra: { kept: 1 } }
  it.each<[string, PayDeskOutcome, { title: string; icon: string }, boolean]>([
    ['paid', { kind: 'success', result: paidResult }, { title: '支付成功', icon: 'success' }, true],
    ['success but not paid', { kind: 'success', result: { user_order_success: false } }, { title: '支付遇见异常', icon: 'fail' }, false],
    ['cancel', { kind: 'cancel' }, { title: '取消支付', icon: 'fail' }, false],
    ['a failure that is a cancel', { kind: 'fail', failure: { errMsg: 'requestPayment:fail User canceled' } }, { title: '取消支付', icon: 'fail' }, false],
    ['a failure saying 取消支付', { kind: 'fail', failure: { errMsg: '用户取消支付' } }, { title: '取消支付', icon: 'fail' }, false],
    ['any other failure', { kind: 'fail', failure: { errMsg: 'requestPayment:fail [payment:-1]' } }, { title: '支付失败', icon: 'fail' }, false],
  ])('%s', async (_name, outcome, toast, raised) => {
    serve({ 'POST /wxPay/appPay': () => reply(200, order) })
    fakes().pay.outcome = outcome
    const t = checkout()
    await t.payment('alipay', plan)

    expect(fakes().ui.toasts).toEqual([{ ...toast, duration: 2000 }])
    expect(fakes().ui.loadingShown).toBeUndefined()
    // The host gets the desk's result itself, unchanged.
    expect(t.paid).toEqual(raised ? [paidResult] : [])
    if (raised) expect(t.paid[0]).toBe(paidResult)
    expect(t.wrapper.emitted('success') ?? []).toHaveLength(raised ? 1 : 0)
  })
})

describe('an order that fails', () => {
  it.each<[string, () => unknown, string[], string[]]>([
    ['HTTP 500, which it says', () => ({ status: 500, headers: {}, data: '' }), [], ['网络异常，请稍后重试']],
    ['a refused code with msg (the REST client shows it)', () => ({ status: 200, headers: {}, data: reply(11006, null, '商品不存在') }), ['商品不存在'], []],
    ['200 without data', () => ({ status: 200, headers: {}, data: reply(200, null) }), [], ['下单失败，请稍后再试']],
    ['200 with an empty order number', () => ({ status: 200, headers: {}, data: reply(200, { ...order, outTradeNo: '' }) }), [], ['下单失败，请稍后再试']],
    ['a resolved business code with msg', () => ({ status: 200, headers: {}, data: reply(15002, null, '余额不足') }), [], ['余额不足']],
  ])('%s: no desk, loading gone', async (_name, answer, dialogs, toasts) => {
    fakes().http.respond(answer as never)
    const t = checkout()
    await t.payment('wxpay', plan)

    expect(orderBody()).toHaveLength(1)
    expect(fakes().pay.orders).toEqual([])
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(dialogs)
    expect(fakes().ui.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.paid).toEqual([])
  })

  it('a request that gets no reply at all says so when its time is up', async () => {
    fakes().http.respond(() => Promise.reject(new HttpTransportError('timeout', 'after 15000 ms')))
    const t = checkout()
    await t.payment('wxpay', plan)
    expect(fakes().pay.orders).toEqual([])
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(fakes().ui.toasts.map((x) => x.title)).toEqual(['网络异常，请稍后重试'])
  })
})

describe('a second tap', () => {
  it('while the order request is out does nothing', async () => {
    const held = deferred()
    serve({ 'POST /wxPay/appPay': () => held.promise })
    const t = checkout()
    const first = t.payment('wxpay', plan)
    await t.payment('wxpay', plan)
    held.resolve(reply(200, order))
    await flushPromises()
    fakes().pay.answer({ kind: 'cancel' })
    await first
    expect(orderBody()).toHaveLength(1)
    expect(fakes().pay.orders).toHaveLength(1)
  })

  it('while the desk is open does nothing; after its outcome the next tap orders again', async () => {
    serve({ 'POST /wxPay/appPay': () => reply(200, order) })
    const t = checkout()
    const first = t.payment('wxpay', plan)
    await flushPromises()
    await t.payment('alipay', plan)
    expect(orderBody()).toHaveLength(1)

    fakes().pay.answer({ kind: 'success', result: { user_order_success: true } })
    await first
    fakes().pay.outcome = { kind: 'cancel' }
    await t.payment('alipay', plan)
    expect(orderBody()).toHaveLength(2)
    expect(t.paid).toHaveLength(1)
  })

  it('after a failed order opens again', async () => {
    fakes().http.respond(() => ({ status: 500, headers: {}, data: '' }))
    const t = checkout()
    await t.payment('wxpay', plan)
    await t.payment('wxpay', plan)
    expect(orderBody()).toHaveLength(2)
  })
})

describe('the token', () => {
  it('is never logged, even when the desk breaks', async () => {
    serve({ 'POST /wxPay/appPay': () => reply(200, order) })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(fakes().pay, 'createOrder').mockImplementation((desk) => Promise.reject(new Error(JSON.stringify(desk))))
    const t = checkout()
    await t.payment('wxpay', plan)
    expect(logged).toHaveBeenCalled()
    expect(JSON.stringify(logged.mock.calls)).not.toContain(TOKEN)
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect([...fakes().storage.data.values()].filter((v) => String(v).includes(TOKEN))).toEqual([JSON.stringify(TOKEN)])
  })
})
