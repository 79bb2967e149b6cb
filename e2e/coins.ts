import type { APIRequestContext } from '@playwright/test'
import { expect } from './test'

// A member's coins, read and bought through the stand-in's own calls.

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })

export async function goldOf(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/sit/velmora/fruser/personalCenter', { headers: bearer(token) })
  return (await res.json()).data.goldBalance
}

/** Coins bought the way the desk settles an order (its code: a UUID without its first hyphen), so a new member can pay for gifts. */
export async function buyCoins(request: APIRequestContext, token: string) {
  const headers = bearer(token)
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
