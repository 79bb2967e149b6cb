// The gift service: catalogue, bag, sending, greeting boxes, and the gifts' pictures and animations.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { giftBoxPicture, giftEffect, giftIcon } from '../gift-pictures'
import { findGiftKind, GIFT_BOX_PRICES, GIFT_KINDS, giftEffectPath, giftIconPath, type GiftKind } from '../gifts'
import { bodyOf, memberIdOf } from '../http'
import { absolute, publicOrigin } from '../views'
import { blockRefusal, receiverRefusal, refusalReply } from '../refusals'
import { dateTimeText } from '../time'
import { HIDDEN_TEXT } from './account'

/** Not enough gold coins; the app answers it with the coin recharge sheet. */
const NOT_ENOUGH_GOLD = 15002
/** The sheet's count box starts at 1; past this no send is believable. */
export const MAX_QUANTITY = 9999
export const QUANTITY_TEXT = `礼物数量需为1到${MAX_QUANTITY}之间的整数`

/** A count as the sheet sends it: a whole number in range, as a number or its plain digits; null for anything else. */
export function giftQuantity(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : Number.NaN
  return Number.isInteger(n) && n >= 1 && n <= MAX_QUANTITY ? n : null
}

/** `pageNum` and `pageSize` of a records page, within sensible bounds. */
function pageOf(body: Record<string, unknown>) {
  const pageNum = Math.max(1, Math.floor(Number(body.pageNum)) || 1)
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(body.pageSize)) || 10))
  return { pageNum, pageSize }
}

function recordsPage<T>(all: readonly T[], { pageNum, pageSize }: { pageNum: number; pageSize: number }) {
  return {
    records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: all.length,
    size: pageSize,
    current: pageNum,
    pages: Math.ceil(all.length / pageSize),
  }
}

export async function giftRoutes(app: FastifyInstance, { store }: Ctx) {
  app.addHook('onRequest', requireMember(store))
  const gifts = store.gifts
  const origin = () => publicOrigin(app)
  const pictures = (g: GiftKind) => ({ icon: absolute(origin(), giftIconPath(g.id))!, effects: absolute(origin(), giftEffectPath(g.id))! })

  app.post('/velmora/gifts/getGiftsList', async (request) => {
    const records = GIFT_KINDS.map((g) => ({ id: g.id, name: g.name, price: g.price, growthvalue: g.growthvalue, ...pictures(g) }))
    return ok({ giftsList: recordsPage(records, pageOf(bodyOf(request.body))), goldBalance: request.caller!.goldBalance })
  })

  // A bag entry's id is its gift's id, which is what a send from the bag names.
  app.post('/velmora/gifts/getUserGiftsBag', async (request) => {
    const records = gifts.bagOf(request.caller!.id).map(({ gift, number }) => ({ id: gift.id, name: gift.name, number, ...pictures(gift) }))
    return ok(recordsPage(records, pageOf(bodyOf(request.body))))
  })

  // The sender is whoever the token says; the body's senderId is the app's copy of it and decides nothing.
  app.post('/velmora/gifts/sendGifts', async (request) => {
    const body = bodyOf(request.body)
    const sender = request.caller!
    const gift = findGiftKind(memberIdOf(body.giftId) ?? -1)
    const receiverId = memberIdOf(body.receiverId)
    const receiver = receiverId === null ? undefined : store.members.get(receiverId)
    const quantity = giftQuantity(body.quantity)
    const source = Number(body.giftSource)
    if (!gift) return fail(Code.BAD_REQUEST, '礼物不存在')
    if (!receiver) return fail(Code.BAD_REQUEST, '收礼的用户不存在')
    if (receiver.id === sender.id) return fail(Code.BAD_REQUEST, '不能给自己送礼物')
    const refusal = receiverRefusal(store.blocks, sender.id, receiver)
    if (refusal) return refusalReply(refusal)
    if (quantity === null) return fail(Code.BAD_REQUEST, QUANTITY_TEXT)
    if (source !== 0 && source !== 1) return fail(Code.BAD_REQUEST, '礼物来源不正确')
    const outcome = gifts.send(sender, receiver, gift, quantity, source, Number(body.sendChannel) || 0)
    if (outcome === 'short') return { code: NOT_ENOUGH_GOLD, msg: '金币不足', data: null }
    if (outcome === 'not-held') return fail(Code.BAD_REQUEST, '背包中的礼物不够了')
    return ok(null, '赠送成功')
  })

  app.get<{ Params: { box: string } }>('/velmora/gifts/sendGiftBox/:box', async (request) => {
    const box = Number(request.params.box)
    if (!(box in GIFT_BOX_PRICES)) return fail(Code.BAD_REQUEST, '礼盒不存在')
    if (gifts.buyGreetingBox(request.caller!, box) === 'short') return { code: NOT_ENOUGH_GOLD, msg: '金币不足', data: null }
    return ok(null, '赠送成功')
  })

  type Query = { Querystring: Record<string, string | undefined> }

  // Anyone's wall: every catalogue gift with how many the member received; `countId` counts the lit ones. A member
  // who is gone has received nothing: the member page says they left, and the wall beside it stays quietly unlit.
  app.get<Query>('/velmora/gifts/getUserGiftsWall', async (request) => {
    const owner = memberIdOf(request.query.userId)
    if (owner === null) return fail(Code.BAD_REQUEST, '用户不存在')
    const wall = gifts.wallOf(owner).map(({ gift, number }) => ({ id: gift.id, name: gift.name, number, ...pictures(gift) }))
    return ok({ ...recordsPage(wall, pageOf(request.query)), countId: wall.filter((g) => g.number > 0).length })
  })

  // A member who hides the ranking has it refused to everyone else.
  app.get<Query>('/velmora/gifts/getIntimacyListByUser', async (request) => {
    const owner = memberIdOf(request.query.targetUserId)
    if (owner === null || !store.members.has(owner)) return fail(Code.BAD_REQUEST, '用户不存在')
    const refusal = blockRefusal(store.blocks, request.caller!.id, owner)
    if (refusal) return refusalReply(refusal)
    if (owner !== request.caller!.id && store.accounts.hides(owner, 'hideIntimacyRankFlag')) return fail(Code.BAD_REQUEST, HIDDEN_TEXT)
    const apart = store.blocks.apartFrom(request.caller!.id)
    const ranking = gifts.rankingOf(owner).flatMap(({ userId, affinity }) => {
      const other = apart.has(userId) ? undefined : store.members.get(userId)
      return other ? [{ userId, nickName: other.nickName, headPortrait: absolute(origin(), other.headPortrait), affinity }] : []
    })
    return ok(recordsPage(ranking, pageOf(request.query)))
  })

  // The caller's own records; the token decides whose.
  app.get<Query>('/velmora/gifts/getGiftsRecord', async (request) => {
    const me = request.caller!
    const type = Number(request.query.type)
    if (type !== 0 && type !== 1 && type !== 2) return fail(Code.BAD_REQUEST, '记录类型不正确')
    const records = gifts.recordsOf(me.id, type).flatMap((send) => {
      const gift = findGiftKind(send.giftId)
      const received = send.receiverId === me.id
      const other = store.members.get(received ? send.senderId : send.receiverId)
      if (!gift || !other) return []
      return [{
        sendFlag: received ? 1 : 2,
        nickName: (received ? other : me).nickName,
        targetNickName: (received ? me : other).nickName,
        targetUserId: other.id,
        giftName: gift.name,
        num: send.quantity,
        ...pictures(gift),
        time: dateTimeText(send.at),
      }]
    })
    return ok(recordsPage(records, pageOf(request.query)))
  })
}

const drawn = new Map<string, Buffer>()
const cached = (path: string, draw: () => Buffer) => {
  let bytes = drawn.get(path)
  if (!bytes) drawn.set(path, (bytes = draw()))
  return bytes
}

/** The pictures and animations: public, as a file host's are. Drawn on first request. */
export async function giftFileRoutes(app: FastifyInstance) {
  const files: Array<[path: string, type: string, draw: () => Buffer]> = [
    ...GIFT_KINDS.flatMap((g): Array<[string, string, () => Buffer]> => [
      [giftIconPath(g.id), 'image/png', () => giftIcon(g)],
      [giftEffectPath(g.id), 'application/octet-stream', () => giftEffect(g)],
    ]),
    ...([1, 2, 3] as const).map((n): [string, string, () => Buffer] => [`/App/icon/bg_img/icon_giftbox_${n}.png`, 'image/png', () => giftBoxPicture(n)]),
  ]
  for (const [path, type, draw] of files) {
    app.get(path, async (_request, reply) => reply.type(type).header('cache-control', 'public, max-age=86400').send(cached(path, draw)))
  }
}
