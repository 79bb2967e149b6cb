// Products, payment orders, the pay desk's settle call and the income figure.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { bodyOf, memberIdOf, text } from '../http'
import { receiverRefusal, refusalReply } from '../refusals'
import { findProduct, productsOfType } from '../shop'

/** `code` as the app makes it: a UUID without its first hyphen. */
const ORDER_CODE = /^[0-9a-f]{12}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
export const CODE_TAKEN = '订单号已用于其他订单，请重新下单'

export async function shopRoutes(app: FastifyInstance, { store }: Ctx) {
  app.addHook('onRequest', requireMember(store))
  const shop = store.shop

  app.get<{ Params: { type: string } }>('/velmora/product/productType/:type', async (request) => {
    const type = request.params.type
    return ok(type === '1' || type === '2' ? productsOfType(Number(type) as 1 | 2) : [])
  })

  // The buyer is whoever the token says; the body's userId is the app's copy of it and decides nothing.
  app.post('/wxPay/appPay', async (request) => {
    const body = bodyOf(request.body)
    const buyer = request.caller!
    const product = findProduct(memberIdOf(body.productId) ?? -1)
    if (!product || text(body.productNo) !== product.productNo || Number(body.productType) !== product.productType) {
      return fail(Code.BAD_REQUEST, '商品不存在或已下架')
    }
    const code = text(body.code)
    if (!ORDER_CODE.test(code)) return fail(Code.BAD_REQUEST, '订单参数错误')
    let targetUserId: number | null = null
    if (body.targetUserId !== undefined && text(body.targetUserId) !== '') {
      const targetId = memberIdOf(body.targetUserId)
      const target = targetId === null ? undefined : store.members.get(targetId)
      if (!target) return fail(Code.BAD_REQUEST, '赠送对象不存在')
      // A present goes to someone who can receive it: not a departing member, nor one a block keeps apart.
      const refusal = receiverRefusal(store.blocks, buyer.id, target)
      if (refusal) return refusalReply(refusal)
      if (product.productType !== 2) return fail(Code.BAD_REQUEST, '金币不能赠送')
      targetUserId = target.id
    }
    // A code names one order: asked again for the same thing it answers that order, for anything else it is refused.
    const earlier = shop.findByCode(code)
    if (earlier && (earlier.buyerId !== buyer.id || earlier.productId !== product.id || earlier.targetUserId !== targetUserId)) {
      return fail(Code.BAD_REQUEST, CODE_TAKEN)
    }
    const order =
      earlier ?? shop.createOrder({ productId: product.id, buyerId: buyer.id, targetUserId, code, platform: Number(body.platform) || 0 }, product)
    return ok({ outTradeNo: order.outTradeNo, totalFee: order.totalFee, body: order.body })
  })

  // The pay desk's own call: it carries the order's token for this one request and keeps nothing of it.
  app.post('/payDesk/settle', async (request) => {
    const order = shop.findOrder(text(bodyOf(request.body).order_no))
    if (!order) return fail(Code.BAD_REQUEST, '订单不存在')
    if (order.buyerId !== request.caller!.id) return fail(Code.NOT_YOUR_RECORD, '订单不属于当前账号')
    shop.settle(order, store.members)
    return ok({ paid: order.paid, outTradeNo: order.outTradeNo })
  })

  app.get('/velmora/gifts/getUserIncomeEntity', async (request) => ok({ diamond: shop.diamondOf(request.caller!.id) }))
}
