/*
 * Drives the gift routes through the app in process and reads the results back through further
 * requests or straight from the store. The helpers below wrap the routes with valid defaults, so a
 * test names just what it changes. Expected numbers follow from the seeded accounts, bags and
 * exchanges together with the prices and growth values in the catalogue, so a change to any of
 * those moves them.
 */
import { inflateSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { GIFT_KINDS } from './gifts'
import { SEED_ACCOUNTS } from './seed'
import { call, signIn, useStandIn } from './testing'

/**
 * Tests that spend coins count from the seeded balances, 880 for deer and 120 for wind, so no test
 * may see what another one spent.
 */
const { app } = useStandIn({ resetEach: true })
// The intimacy the seeded gifts between 林间小鹿 and 海风 already made; the tests count what a send adds.
let seeded = 0
// The seeded exchanges give this pair 9 × 1 for roses, 52 for a ring and 7 for a cake, 68 in all.
// DEER and WIND are declared further down, which works because the hook runs after the module has
// loaded.
beforeEach(() => {
  seeded = app.standin.store.gifts.intimacy(DEER, WIND)
})

const DEER = SEED_ACCOUNTS.deer.id
const WIND = SEED_ACCOUNTS.wind.id
const ROSE = 301
/**
 * At 3344 coins it is beyond deer's 880, which makes it the gift for the short-of-coins case.
 */
const YACHT = 309

interface Gift { id: number; name: string; icon: string; price: number; effects: string; growthvalue: number }
interface BagEntry { id: number; name: string; icon: string; number: number; effects: string }

const catalogue = (token: string, pageSize = 100) =>
  call<{ giftsList: { records: Gift[]; total: number }; goldBalance: number }>(app, 'POST', '/sit/velmora/gifts/getGiftsList', { token, body: { pageNum: 1, pageSize } })
const bag = async (token: string) =>
  (await call<{ records: BagEntry[] }>(app, 'POST', '/sit/velmora/gifts/getUserGiftsBag', { token, body: { pageNum: 1, pageSize: 100 } })).data!.records
/**
 * Keyed by gift name. Kinds that have dropped to 0 stay in the result, so tests can tell a used-up
 * kind from one never held.
 */
const held = async (token: string) => Object.fromEntries((await bag(token)).map((e) => [e.name, e.number]))
const balance = async (token: string) => (await catalogue(token)).data!.goldBalance
/**
 * The body is spread last, so its fields override the defaults. The default senderId stays DEER
 * even when another member's token is passed.
 */
const send = (token: string, body: Record<string, unknown>) =>
  call(app, 'POST', '/sit/velmora/gifts/sendGifts', { token, body: { giftId: ROSE, giftSource: 0, quantity: 1, receiverId: WIND, sendChannel: 0, senderId: DEER, ...body } })
const intimacy = () => app.standin.store.gifts.intimacy(DEER, WIND) - seeded

describe('catalogue and bag', () => {
  it('lists the catalogue with the caller\'s coins, each gift\'s picture and animation served by the stand-in', async () => {
    const token = await signIn(app, 'deer')
    const reply = await catalogue(token)
    expect(reply.data!.goldBalance).toBe(880)
    expect(reply.data!.giftsList.total).toBe(GIFT_KINDS.length)
    const rose = reply.data!.giftsList.records[0]!
    expect(rose).toEqual({ id: ROSE, name: '玫瑰', price: 10, growthvalue: 1, icon: expect.stringMatching(/^http:\/\/.+\/App\/gifts\/gift_301\.png$/), effects: expect.stringMatching(/\/App\/gifts\/gift_301\.svga$/) })
    // The icon is an absolute URL, but inject calls the app directly, so just its path is needed.
    const icon = await app.inject(new URL(rose.icon).pathname)
    expect(icon.headers['content-type']).toBe('image/png')
    expect(icon.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect((await catalogue(token, 3)).data!.giftsList.records).toHaveLength(3)
  })

  it('serves each animation as an SVGA 2 file: deflated, not a zip, a movie of version 2 with its frames', async () => {
    const file = (await app.inject('/App/gifts/gift_309.svga')).rawPayload
    // A zip archive begins with PK; the file must instead be a plain zlib stream, which the next
    // step inflates.
    expect(file.subarray(0, 2).toString('latin1')).not.toBe('PK')
    const movie = inflateSync(file)
    // 0x0a is field 1 as length-delimited bytes, and 0x05 is the length of '2.0.0'.
    expect(movie.subarray(0, 7)).toEqual(Buffer.from([0x0a, 0x05, ...Buffer.from('2.0.0')]))
    // MovieParams: width and height 750, 20 fps, 36 frames.
    expect(movie.subarray(7, 9)).toEqual(Buffer.from([0x12, 0x0e]))
    // The 0x0e before this is the length, 14 bytes: two floats of 5 bytes with their tags, then
    // two varints of 2 bytes. The values therefore start at 1, 6, 11 and 13, and 20 and 36 fit one
    // byte each because they are below 128.
    const params = movie.subarray(9, 23)
    expect([params.readFloatLE(1), params.readFloatLE(6), params[11], params[13]]).toEqual([750, 750, 20, 36])
  })

  it('holds the seeded gifts in the seeded members\' bags, each member its own', async () => {
    // The seeded history does not touch the bags: deer has 9 roses from wind on record and still
    // holds 5.
    expect(await held(await signIn(app, 'deer'))).toEqual({ 玫瑰: 5, 蛋糕: 2 })
    expect(await held(await signIn(app, 'wind'))).toEqual({ 爱心: 3 })
  })

  it('needs a sign-in', async () => {
    expect((await call(app, 'POST', '/sit/velmora/gifts/getGiftsList', { body: {} })).code).toBe(11002)
  })
})

describe('sending', () => {
  it('from the catalogue takes the coins, fills the receiver\'s bag and raises the pair\'s intimacy', async () => {
    const deer = await signIn(app, 'deer')
    const wind = await signIn(app, 'wind')
    expect((await send(deer, { giftId: ROSE, quantity: 3 })).code).toBe(200)
    // Three roses at 10 coins: 880 - 30 = 850.
    expect(await balance(deer)).toBe(850)
    expect(await held(wind)).toEqual({ 玫瑰: 3, 爱心: 3 })
    expect(intimacy()).toBe(3)
    // The pair's key puts the smaller id first, so asking in the other order finds the same total.
    expect(app.standin.store.gifts.intimacy(WIND, DEER) - seeded).toBe(3)
  })

  it('answers 15002 when the coins are short and changes nothing', async () => {
    const deer = await signIn(app, 'deer')
    const wind = await signIn(app, 'wind')
    const reply = await send(deer, { giftId: YACHT })
    expect(reply.code).toBe(15002)
    expect(await balance(deer)).toBe(880)
    expect(await held(wind)).toEqual({ 爱心: 3 })
    expect(intimacy()).toBe(0)
  })

  it('from the bag takes the gifts from the bag, not the coins; a kind used up stays at 0', async () => {
    const deer = await signIn(app, 'deer')
    expect((await send(deer, { giftId: 304, giftSource: 1, quantity: 2 })).code).toBe(200)
    expect(await balance(deer)).toBe(880)
    // The send sets the count to 0 rather than deleting the entry, and the bag lists kinds by
    // whether an entry exists. Intimacy rises by 2 × 7 = 14 all the same.
    expect(await held(deer)).toEqual({ 玫瑰: 5, 蛋糕: 0 })
    expect(intimacy()).toBe(14)
    expect((await send(deer, { giftId: 304, giftSource: 1, quantity: 1 })).code).toBe(11006)
  })

  it('sends as the token\'s member, whatever senderId says', async () => {
    const wind = await signIn(app, 'wind')
    expect((await send(wind, { receiverId: DEER, senderId: DEER })).code).toBe(200)
    // Wind pays: 120 - 10 = 110. Had the body's senderId counted, this would have been deer
    // sending to itself, which is refused.
    expect(await balance(wind)).toBe(110)
    expect(app.standin.store.gifts.sends.at(-1)).toMatchObject({ senderId: WIND, receiverId: DEER })
  })

  // Each row spoils one field of an otherwise valid send. The count has to be refused before
  // Gifts.send, which does not check it: a quantity of 0 would cost 0 and go through.
  it.each([
    ['an unknown gift', { giftId: 999 }],
    ['an unknown receiver', { receiverId: 555 }],
    ['oneself', { receiverId: DEER }],
    ['a count of 0', { quantity: 0 }],
    ['a fractional count', { quantity: 1.5 }],
    ['a count as words', { quantity: 'many' }],
    ['an unknown source', { giftSource: 2 }],
  ])('refuses %s', async (_case, body) => {
    const deer = await signIn(app, 'deer')
    expect((await send(deer, body)).code).toBe(11006)
    expect(await balance(deer)).toBe(880)
  })

  // Several of these would turn into usable numbers under Number(): [2], '0x2' and '2 ' become 2,
  // and true becomes 1. A count of -1 reaching Gifts.send would make the cost negative and add
  // coins to the sender.
  it.each<[string, unknown]>([
    ['a count in a list', [2]],
    ['a count in hexadecimal', '0x2'],
    ['a count that is true', true],
    ['a count of text with a blank', '2 '],
    ['a negative count', -1],
    ['a count past the sheet\'s range', 10_000],
    ['no count at all', null],
  ])('refuses %s with a clear message, charging nothing from the coins or the bag', async (_case, quantity) => {
    const deer = await signIn(app, 'deer')
    const sends = app.standin.store.gifts.sends.length
    // Deer can afford two roses and also holds five, so with either source the count is the sole
    // reason for refusal.
    for (const giftSource of [0, 1]) {
      expect(await send(deer, { quantity, giftSource })).toMatchObject({ code: 11006, msg: '礼物数量需为1到9999之间的整数', data: null })
    }
    expect(await balance(deer)).toBe(880)
    expect(await held(deer)).toEqual({ 玫瑰: 5, 蛋糕: 2 })
    expect(app.standin.store.gifts.sends).toHaveLength(sends)
  })

  it('takes a count sent as its plain digits, as a client that kept it as text sends it', async () => {
    const deer = await signIn(app, 'deer')
    expect((await send(deer, { quantity: '2' })).code).toBe(200)
    expect(await balance(deer)).toBe(860)
  })
})

describe('greeting boxes', () => {
  it.each([
    [1, 19],
    [2, 99],
    [3, 199],
  ])('box %i costs %i coins and lets one greeting through', async (box, price) => {
    const deer = await signIn(app, 'deer')
    expect((await call(app, 'GET', `/sit/velmora/gifts/sendGiftBox/${box}`, { token: deer })).code).toBe(200)
    expect(await balance(deer)).toBe(880 - price)
    // The check itself uses up the pass, so the second call finds none left.
    expect(app.standin.store.gifts.useGreetingPass(DEER)).toBe(true)
    expect(app.standin.store.gifts.useGreetingPass(DEER)).toBe(false)
  })

  it('answers 15002 when the coins are short, and refuses a box that does not exist', async () => {
    const wind = await signIn(app, 'wind')
    expect((await call(app, 'GET', '/sit/velmora/gifts/sendGiftBox/3', { token: wind })).code).toBe(15002)
    // Box 4 has no price. It must be refused before buyGreetingBox, where a comparison with
    // undefined is false and the subtraction would leave the balance NaN.
    expect((await call(app, 'GET', '/sit/velmora/gifts/sendGiftBox/4', { token: wind })).code).toBe(11006)
    expect(await balance(wind)).toBe(120)
    expect(app.standin.store.gifts.useGreetingPass(WIND)).toBe(false)
  })

  it.each([1, 2, 3])('serves the picture of box %i', async (box) => {
    const res = await app.inject(`/App/icon/bg_img/icon_giftbox_${box}.png`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })
})

describe('walls, rankings and records', () => {
  type Page<T> = { records: T[]; total: number; pages: number; countId?: number }
  const wall = async (token: string, userId: number) =>
    (await call<Page<BagEntry>>(app, 'GET', `/sit/velmora/gifts/getUserGiftsWall?userId=${userId}&pageNum=1&pageSize=100`, { token })).data!
  const ranking = (token: string, targetUserId: number) =>
    call<Page<{ userId: number; affinity: number }>>(app, 'GET', `/sit/velmora/gifts/getIntimacyListByUser?targetUserId=${targetUserId}&pageNum=1&pageSize=20`, { token })
  const records = async (token: string, type: number, pageNum = 1) =>
    (await call<Page<{ sendFlag: number; targetUserId: number; num: number; giftName: string }>>(app, 'GET', `/sit/velmora/gifts/getGiftsRecord?type=${type}&pageNum=${pageNum}&pageSize=10`, { token })).data!

  it('lights a gift on the wall once it is received, and counts the lit ones', async () => {
    const deer = await signIn(app, 'deer')
    const before = await wall(deer, WIND)
    expect(before.records).toHaveLength(GIFT_KINDS.length)
    expect(before.records.find((g) => g.id === 302)!.number).toBe(0)
    await send(deer, { giftId: 302, quantity: 2 })
    const after = await wall(deer, WIND)
    expect(after.records.find((g) => g.id === 302)!.number).toBe(2)
    // Two lollipops raise the count by one, because it counts kinds received and not pieces.
    expect(after.countId).toBe(before.countId! + 1)
  })

  it('shows a member who is gone an unlit wall rather than an error', async () => {
    const deer = await signIn(app, 'deer')
    const gone = await wall(deer, 999_999)
    expect(gone.countId).toBe(0)
    expect(gone.records.every((g) => g.number === 0)).toBe(true)
  })

  it('ranks by intimacy, highest first, and refuses a hidden ranking to everyone but its member', async () => {
    const wind = await signIn(app, 'wind')
    const deer = await signIn(app, 'deer')
    const rows = (await ranking(wind, DEER)).data!.records
    // The inner copy keeps sort, which works in place, away from the rows. The seeds give wind 68,
    // star 20, south 19 and clear 6.
    expect(rows.map((r) => r.affinity)).toEqual([...rows.map((r) => r.affinity)].sort((a, b) => b - a))
    expect(rows[0]).toMatchObject({ userId: WIND })
    await call(app, 'POST', '/sit/velmora/fruser/updateHideIntimacyRankFlag', { token: deer, body: { hideIntimacyRankFlag: 1, userId: DEER } })
    expect(await ranking(wind, DEER)).toMatchObject({ msg: '该用户已隐藏' })
    // Hiding applies to other members; deer still reads its own ranking.
    expect((await ranking(deer, DEER)).code).toBe(200)
  })

  it.each([
    [0, [1, 2]],
    [1, [1]],
    [2, [2]],
  ])('lists the caller\'s own records of type %i, newest first, in pages of 10', async (type, flags) => {
    const deer = await signIn(app, 'deer')
    // Stamped with the present time, this send comes before the seeded ones, the latest of which
    // lies three hours back.
    await send(deer, { giftId: 302 })
    const page = await records(deer, type)
    expect(new Set(page.records.map((r) => r.sendFlag))).toEqual(new Set(flags))
    // Type 1 lists receipts, where deer's own send does not appear.
    if (type !== 1) expect(page.records[0]).toMatchObject({ sendFlag: 2, targetUserId: WIND, giftName: '棒棒糖', num: 1 })
    expect(page.records.length).toBeLessThanOrEqual(10)
  })
})
