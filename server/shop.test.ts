import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { MEMBERSHIP_PICTURES } from './routes/pictures'
import { SEED_ACCOUNTS } from './seed'
import { extendMembership, formatMoment, parseMoment, PRODUCTS, type Product } from './shop'
import { chinaTime } from './time'
import { call, signIn, useStandIn } from './testing'

/**
 * Several tests count on seeded values, such as wind's 120 coins and no membership, so purchases
 * of one test must not reach the next.
 */
const { app } = useStandIn({ resetEach: true })

/**
 * A new nonce on every call, because the service takes a repeated one for the same order. Tests of
 * the repeat reuse one body instead.
 */
const code = () => crypto.randomUUID().replace('-', '')
const product = (no: string) => PRODUCTS.find((p) => p.productNo === no)!
/**
 * `extra` is spread last and can replace any field, which is how the tests spoil a valid order.
 * The fixed `userId` has no say in who buys.
 */
const orderBody = (p: Product, extra: Record<string, unknown> = {}) => ({
  productNo: p.productNo, productType: p.productType, productId: p.id, code: code(), userId: 1, platform: 0, ...extra,
})
/**
 * `me` sees the signed-in member through the app's own route; `member` looks anyone up by phone
 * without a token, which is needed for the receiver of a present.
 */
const me = async (token: string) => (await call<Record<string, unknown>>(app, 'GET', '/sit/velmora/fruser/personalCenter', { token })).data!
const member = async (phone: string) => (await app.inject(`/__control/members/${phone}`)).json()

/**
 * Each call is a new order unless `extra` carries a `code` of its own.
 */
async function order(token: string, p: Product, extra: Record<string, unknown> = {}) {
  return call<{ outTradeNo: string; totalFee: number; body: string }>(app, 'POST', '/sit/wxPay/appPay', { token, body: orderBody(p, extra) })
}
const settle = (token: string, orderNo: string) => call<{ paid: boolean }>(app, 'POST', '/sit/payDesk/settle', { token, body: { order_no: orderNo } })

describe('products', () => {
  it.each([
    ['1', 1, 'coin packages'],
    ['2', 2, 'membership plans'],
  ])('type %s lists the %s in display order, with every field of a product', async (type, kind) => {
    const token = await signIn(app, 'wind')
    const reply = await call<Product[]>(app, 'GET', `/sit/velmora/product/productType/${type}`, { token })
    expect(reply.code).toBe(200)
    expect(reply.data!.length).toBeGreaterThanOrEqual(3)
    for (const p of reply.data!) {
      expect(p.productType).toBe(kind)
      // Comparing the whole sorted key list fails on an added field as well as on a missing one.
      expect(Object.keys(p).sort()).toEqual(['amount', 'describe', 'discount', 'id', 'originalPrice', 'productName', 'productNo', 'productType', 'realPrice'])
      expect(p.realPrice).toBeLessThanOrEqual(p.originalPrice)
    }
  })

  it('needs a sign-in', async () => {
    expect((await call(app, 'GET', '/sit/velmora/product/productType/2')).code).toBe(11002)
  })
})

describe('orders and the desk', () => {
  it('orders for the token\'s member, whatever userId says, and answers the order', async () => {
    const token = await signIn(app, 'wind')
    // Naming deer while wind's token is sent would show up below as a wrong `buyerId`.
    const reply = await order(token, product('MIRVO_VIP_90'), { userId: SEED_ACCOUNTS.deer.id })
    expect(reply.code).toBe(200)
    // 78 yuan becomes 7800 fen, and the body puts the plan's 90 days before its name. The number
    // is MV, a 14-digit time stamp and four random bytes as eight hex digits.
    expect(reply.data).toEqual({ outTradeNo: expect.stringMatching(/^MV\d{14}[0-9A-F]{8}$/), totalFee: 7800, body: '90天季度领航会员' })
    const record = app.standin.store.shop.findOrder(reply.data!.outTradeNo)!
    expect(record).toMatchObject({ buyerId: SEED_ACCOUNTS.wind.id, targetUserId: null, productId: product('MIRVO_VIP_90').id, paid: false })
  })

  // Each row spoils one field of an otherwise valid order. All four share code 11006, so the
  // message is what tells the reasons apart. In the second row both products exist, but the number
  // and the id disagree.
  it.each([
    ['an unknown product', { productId: 999 }, '商品不存在或已下架'],
    ['a product number that is not that product\'s', { productNo: 'MIRVO_VIP_30' }, '商品不存在或已下架'],
    ['a code of another shape', { code: 'abc' }, '订单参数错误'],
    ['a present for nobody', { targetUserId: '424242' }, '赠送对象不存在'],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await signIn(app, 'wind')
    const reply = await order(token, product('MIRVO_VIP_90'), change)
    expect(reply).toMatchObject({ code: 11006, msg, data: null })
  })

  it('the same code twice is one order', async () => {
    const token = await signIn(app, 'wind')
    const body = orderBody(product('MIRVO_GOLD_300'))
    const first = await call<{ outTradeNo: string }>(app, 'POST', '/sit/wxPay/appPay', { token, body })
    const second = await call<{ outTradeNo: string }>(app, 'POST', '/sit/wxPay/appPay', { token, body })
    expect(second.data!.outTradeNo).toBe(first.data!.outTradeNo)
  })

  it.each<[string, 'wind' | 'deer', string, Record<string, unknown>]>([
    ['another product (the 648-yuan package)', 'wind', 'MIRVO_GOLD_6480', {}],
    ['another buyer', 'deer', 'MIRVO_VIP_30', {}],
    ['a present for someone', 'wind', 'MIRVO_VIP_30', { targetUserId: SEED_ACCOUNTS.deer.id }],
  ])('refuses the code of an earlier order for %s, and the earlier order stays as it was', async (_name, buyer, productNo, extra) => {
    const wind = await signIn(app, 'wind')
    const body = orderBody(product('MIRVO_VIP_30'))
    const first = (await call<{ outTradeNo: string; totalFee: number }>(app, 'POST', '/sit/wxPay/appPay', { token: wind, body })).data!
    const token = buyer === 'wind' ? wind : await signIn(app, buyer)
    // The old code goes in after `extra` and replaces the fresh one from `orderBody`, so the
    // request differs from the first order just in what the row names.
    const again = await order(token, product(productNo), { ...extra, code: body.code })
    expect(again).toMatchObject({ code: 11006, msg: '订单号已用于其他订单，请重新下单', data: null })
    // `createOrder` would point the code at a new record without asking, so finding the first
    // order here, still at 3000 fen, shows that the refusal came before it.
    expect(app.standin.store.shop.findByCode(body.code)).toMatchObject({ outTradeNo: first.outTradeNo, totalFee: 3000, buyerId: SEED_ACCOUNTS.wind.id, targetUserId: null })
  })

  it('a coin package raises the buyer\'s balance once, however often the desk settles it', async () => {
    const token = await signIn(app, 'wind')
    const before = (await me(token)).goldBalance as number
    const { data } = await order(token, product('MIRVO_GOLD_680'))
    expect((await settle(token, data!.outTradeNo)).data).toMatchObject({ paid: true })
    // The second settlement grants nothing but still answers `paid: true`, so a client that
    // repeats the request sees success.
    expect((await settle(token, data!.outTradeNo)).data).toMatchObject({ paid: true })
    expect((await me(token)).goldBalance).toBe(before + 680)
  })

  it('a plan makes the buyer a member until the plan\'s days from now', async () => {
    const token = await signIn(app, 'wind')
    const { data } = await order(token, product('MIRVO_VIP_30'))
    const start = Date.now()
    await settle(token, data!.outTradeNo)
    const record = await me(token)
    expect(record.vipFlag).toBe(1)
    // The days run from the settlement, a little after `start`, while the written moment has whole
    // seconds and may fall just before it. Hence the margin on both sides.
    const until = parseMoment(record.expireTime as string)!
    expect(until - start).toBeGreaterThan(30 * 86400_000 - 5000)
    expect(until - start).toBeLessThan(30 * 86400_000 + 5000)
  })

  it('a present moves the receiver\'s membership, not the buyer\'s', async () => {
    const token = await signIn(app, 'wind')
    const deerBefore = await member(SEED_ACCOUNTS.deer.phone)
    const { data } = await order(token, product('MIRVO_VIP_365'), { targetUserId: String(SEED_ACCOUNTS.deer.id) })
    await settle(token, data!.outTradeNo)
    const deer = await member(SEED_ACCOUNTS.deer.phone)
    expect(deer.vipFlag).toBe(2)
    // An exact difference is possible because a running membership is extended from its end, not
    // from the clock. It needs deer's seeded membership to be still running.
    expect(parseMoment(deer.expireTime)! - parseMoment(deerBefore.expireTime)!).toBe(365 * 86400_000)
    expect(await me(token)).toMatchObject({ vipFlag: 0, expireTime: null })
  })

  it('an empty targetUserId is an order for oneself', async () => {
    const token = await signIn(app, 'wind')
    // An empty string has to be stored as no receiver, or the order would be refused as a present
    // for nobody.
    const { data } = await order(token, product('MIRVO_VIP_30'), { targetUserId: '' })
    await settle(token, data!.outTradeNo)
    expect((await me(token)).vipFlag).toBe(1)
  })

  // wind places the order in both rows and `settler` is who goes to the desk. The first row
  // ignores the token and returns a number that no order has.
  it.each([
    ['an unknown order', async () => 'MV000', 'wind', 11006],
    ['another member\'s order', async (token: string) => (await order(token, product('MIRVO_GOLD_60'))).data!.outTradeNo, 'deer', 11016],
  ] as const)('the desk refuses %s and grants nothing', async (_name, make, settler, refusal) => {
    const token = await signIn(app, 'wind')
    const orderNo = await make(token)
    const reply = await settle(await signIn(app, settler), orderNo)
    expect(reply.code).toBe(refusal)
    // 120 is wind's seeded balance; a granted package of 60 would make it 180.
    expect((await me(token)).goldBalance).toBe(120)
  })

  it('the desk needs the order\'s sign-in and keeps no token', async () => {
    const token = await signIn(app, 'wind')
    const { data } = await order(token, product('MIRVO_GOLD_60'))
    expect((await call(app, 'POST', '/sit/payDesk/settle', { body: { order_no: data!.outTradeNo } })).code).toBe(11002)
    await settle(token, data!.outTradeNo)
    // Checked after settling, so a token kept by either the order or the desk step would be found
    // in the record.
    expect(JSON.stringify(app.standin.store.shop.findOrder(data!.outTradeNo))).not.toContain(token)
  })
})

describe('the rest of the wallet', () => {
  it.each([
    ['deer', 1314],
    ['newcomer', 0],
  ] as const)('income of %s', async (name, diamond) => {
    // deer's figure comes from the shop's seeded diamonds; a member without an entry there gets 0.
    const reply = await call(app, 'GET', '/sit/velmora/gifts/getUserIncomeEntity', { token: await signIn(app, name) })
    expect(reply).toMatchObject({ code: 200, data: { diamond } })
  })

  it('the iOS recharge setting', async () => {
    const token = await signIn(app, 'wind')
    expect((await call(app, 'GET', '/sit/kestro/sysconfig/value?code=IosPayPassFlag', { token })).data).toBe('1')
  })
})

describe('extending a membership', () => {
  // A fixed noon makes the results exact: 30 days from here is 2027-01-31 12:00:00.
  const now = chinaTime(2027, 1, 1, 12)
  // The start is the old end if that is still ahead, otherwise `now`. Annual status survives a
  // 30-day plan while it is running, and 365 days grant it even to a member whose flag was 1.
  it.each([
    ['none yet', { vipFlag: 0, expireTime: null }, 30, { vipFlag: 1, expireTime: '2027-01-31 12:00:00' }],
    ['a running one, from its end', { vipFlag: 1, expireTime: '2027-05-20 23:59:59' }, 90, { vipFlag: 1, expireTime: formatMoment(chinaTime(2027, 5, 20, 23, 59, 59) + 90 * 86400_000) }],
    ['a lapsed one, from now', { vipFlag: 1, expireTime: '2026-05-20 23:59:59' }, 30, { vipFlag: 1, expireTime: '2027-01-31 12:00:00' }],
    ['a year makes an annual member', { vipFlag: 1, expireTime: null }, 365, { vipFlag: 2, expireTime: '2028-01-01 12:00:00' }],
    ['a running annual one stays annual', { vipFlag: 2, expireTime: '2027-03-01 00:00:00' }, 30, { vipFlag: 2, expireTime: '2027-03-31 00:00:00' }],
  ] as const)('%s', (_name, current, days, expected) => {
    expect(extendMembership(current, days, now)).toEqual(expected)
  })
})

describe('membership pictures', () => {
  // Hex prefixes of different lengths: four bytes are read from each picture, and the three of jpg
  // match as a beginning.
  const SIGNATURES = { png: '89504e47', gif: '47494638', jpg: 'ffd8ff' }
  it.each([...MEMBERSHIP_PICTURES.keys()])('%s', async (path) => {
    const res = await app.inject(path)
    expect(res.statusCode).toBe(200)
    const ext = path.slice(path.lastIndexOf('.') + 1) as keyof typeof SIGNATURES
    expect(res.rawPayload.subarray(0, 4).toString('hex')).toMatch(new RegExp(`^${SIGNATURES[ext]}`))
    expect(res.headers['content-type']).toBe({ png: 'image/png', gif: 'image/gif', jpg: 'image/jpeg' }[ext])
    expect(res.rawPayload.length).toBeLessThan(40_000)
  })

  it.each([
    'static/images/vip/bg_supervip_01.png',
    'static/images/kefu.jpg',
    'static/images/pic/mp_mirvo_code.jpg',
    'static/images/pay/wxpay.png',
    'static/images/pay/alipay.png',
  ])('the app ships %s', (path) => {
    // Read from the `public` folder next to the server folder, without the server, so this covers
    // what is packed with the app and not what a route answers.
    const bytes = readFileSync(new URL(`../public/${path}`, import.meta.url))
    const ext = path.slice(path.lastIndexOf('.') + 1) as keyof typeof SIGNATURES
    expect(bytes.subarray(0, 4).toString('hex')).toMatch(new RegExp(`^${SIGNATURES[ext]}`))
    expect(bytes.length).toBeLessThan(40_000)
  })

  it('leaves the avatars where they were', async () => {
    expect((await app.inject('/App/icon/default/ava_default.png')).statusCode).toBe(200)
  })
})
