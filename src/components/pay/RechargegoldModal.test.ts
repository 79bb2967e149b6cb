import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fakes } from '@/platform/testing'
import { mountPages, type PageWrapper } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { CURRENT_USER_ID, CURRENT_USER_INFO } from '@/common/constants'
import { settings } from '@/common/settings'
import { useProducts } from '@/composables/products'
import RechargegoldModal from './RechargegoldModal.vue'

const HOST = '/pageUser/userdetails'
const PACKAGES = [
  { id: 31, productNo: 'COIN_60', productType: 1, amount: 60, realPrice: 6 },
  { id: 32, productNo: 'COIN_300', productType: 1, amount: 300, realPrice: 30 },
]
const ME = { id: 100001, goldBalance: 500 }

let packages: () => unknown
let goldBalance: number
const shown = ref(false)
const inputs: boolean[] = []

/** The member page as a host: it asks for the packages when built and holds the sheet, its flag bound both ways. */
const Host = defineComponent({
  setup: () => {
    const packages = useProducts('1')
    return () => h(RechargegoldModal, { value: shown.value, packages, onInput: (v: boolean) => (inputs.push(v), (shown.value = v)) })
  },
})

async function openHost() {
  const app = await mountPages(['/pages/index', `${HOST}?id=7`], { [HOST]: Host })
  const w = () => app.page(HOST)
  const show = async (value = true) => {
    shown.value = value
    await app.settle()
  }
  return { app, w, show }
}

const tiles = (w: PageWrapper) => w.findAll('.coin-grid__tile').map((t) => t.attributes('aria-checked'))
const ordered = () => sent('POST /wxPay/appPay').map((req) => (req.data as { productNo: string }).productNo)

beforeEach(() => {
  shown.value = false
  inputs.length = 0
  packages = () => reply(200, PACKAGES)
  goldBalance = 640
  fakes().storage.set(CURRENT_USER_ID, ME.id)
  fakes().storage.set(CURRENT_USER_INFO, ME)
  serve({
    'GET /velmora/product/productType/1': () => packages(),
    'GET /velmora/fruser/personalCenter': () => reply(200, { ...ME, goldBalance }),
    'POST /wxPay/appPay': () => reply(200, { outTradeNo: 'MV20270101000789', totalFee: 600, body: '60金币' }),
  })
})

describe('coin-recharge sheet', () => {
  it('is built with its host, hidden: asks for the packages once and shows the stored balance when opened', async () => {
    const { w, show } = await openHost()
    expect(fakes().http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/velmora\/product\/productType\/1$/)])
    expect(w().find('.recharge').exists()).toBe(false)

    await show()
    // A glyph of the app's icon font: no picture that a file host can fail to serve.
    expect(w().find('.recharge__icon').element.tagName).toBe('I')
    expect(w().find('.recharge__title').text()).toBe('充值金币')
    expect(w().find('.recharge__balance').text()).toBe('余额：500金币')
    expect(tiles(w())).toEqual(['true', 'false'])
  })

  it('opened before the packages have come shows that it is loading, then the packages with the first chosen', async () => {
    const held = deferred()
    packages = () => held.promise
    const { app, w, show } = await openHost()
    await show()
    expect(w().find('.coin-grid__loading').text()).toBe('加载中...')
    expect(tiles(w())).toEqual([])
    held.resolve(reply(200, PACKAGES))
    await app.settle()
    expect(w().find('.coin-grid__loading').exists()).toBe(false)
    expect(tiles(w())).toEqual(['true', 'false'])
  })

  it('on iOS too, pays and stays open with the new balance, which "userInfo" now holds', async () => {
    fakes().system.platform = 'ios'
    const { app, w, show } = await openHost()
    await show()
    fakes().pay.outcome = { kind: 'success', result: { user_order_success: true } }
    await w().find('.van-button').trigger('click')
    await app.settle()

    expect(ordered()).toEqual(['COIN_60'])
    expect(w().find('.recharge__balance').text()).toBe('余额：640金币')
    expect(fakes().storage.get(CURRENT_USER_INFO)).toEqual({ ...ME, goldBalance: 640 })
    expect(inputs).toEqual([])
    expect(w().find('.recharge').exists()).toBe(true)
    // The wallet's iOS setting is not the sheet's business.
    expect(sent('GET /kestro/sysconfig/value')).toEqual([])
  })

  it('closes on the mask through its host and keeps package, channel and balance for the next showing', async () => {
    const { app, w, show } = await openHost()
    await show()
    await w().findAll('.coin-grid__tile')[1]!.trigger('click')
    await w().findAll('.pay-channels__row')[1]!.trigger('click')
    await w().find('.van-overlay').trigger('click')
    await app.settle()
    expect(inputs).toEqual([false])
    expect(shown.value).toBe(false)

    await show()
    expect(tiles(w())).toEqual(['false', 'true'])
    expect(w().findAll('.pay-channels__row').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(w().find('.recharge__balance').text()).toBe('余额：500金币')
    fakes().pay.outcome = { kind: 'cancel' }
    await w().find('.van-button').trigger('click')
    await app.settle()
    expect(ordered()).toEqual(['COIN_300'])
    expect(fakes().pay.orders.map((o) => o.order.provider)).toEqual(['alipay'])
    expect(sent('GET /velmora/product/productType/1')).toHaveLength(1)
  })

  it('orders nothing when the package list came back empty', async () => {
    packages = () => reply(200, [])
    const { app, w, show } = await openHost()
    await show()
    await w().find('.van-button').trigger('click')
    await app.settle()
    expect(ordered()).toEqual([])
  })

  it('opens the recharge agreement in the in-app browser over its host', async () => {
    const { app, w, show } = await openHost()
    await show()
    await w().find('.recharge__link').trigger('click')
    await app.settle()
    expect(app.top()).toMatchObject({ path: '/pagePlay/browser', query: { weburl: `${settings.webHost}/word/chongzhixieyi.html` } })
  })
})
