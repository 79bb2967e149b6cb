/*
 * Checks that a block between two seeded members cuts both of them off, whichever of the two
 * placed it, and that a member awaiting deletion can be given nothing. The tests drive the REST
 * routes and the chat socket, then read the in-memory store directly to see that a refused act
 * left no trace. A helper first makes the pair like each other's moments, so that they show on
 * each other's surfaces; only then does a block have something to hide. The block cases run once
 * per direction from one table, with 林间小鹿 as the acting side where something is refused.
 */
import { randomUUID } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { REFUSAL_TEXTS } from './refusals'
import { SEED_ACCOUNTS } from './seed'
import { call, chatMessage, signIn, useStandIn } from './testing'

/**
 * The tests write blocks, likes and a membership flag into the store, and they name moments by
 * fixed numbers, so each one counts on starting from the seeded data.
 */
const { app, connectAs } = useStandIn({ resetEach: true, listen: true })

const { deer, wind, leaving } = SEED_ACCOUNTS
type Who = 'deer' | 'wind'
/**
 * Keyed by the same names as the sign-in tokens, so a direction's blocker and blocked select both
 * the token and the id.
 */
const ID: Record<Who, number> = { deer: deer.id, wind: wind.id }

type Reply<T = unknown> = Awaited<ReturnType<typeof call<T>>>
const get = <T = unknown>(token: string, path: string) => call<T>(app, 'GET', `/sit${path}`, { token })
const post = <T = unknown>(token: string, path: string, body: unknown) => call<T>(app, 'POST', `/sit${path}`, { token, body })
/**
 * Returns the reply unchecked. The blocker's own token has to go with the blocker's id, as each
 * caller here does.
 */
const block = (token: string, blocker: number, target: number) => post(token, '/velmora/userBlock/block', { userId: blocker, blockUserId: target })
const unblock = (token: string, blocker: number, target: number) => post(token, '/velmora/userBlock/cancelBlock', { userId: blocker, blockUserId: target })
/**
 * huaFlag says what talkid refers to: 1 a moment, 2 a comment. The userid in the query stays 1
 * whoever calls, so who is liking comes from the token.
 */
const hug = (token: string, talkid: number, huaFlag = 1) => get(token, `/velmora/community/hugTalk?userid=1&talkid=${talkid}&huaFlag=${huaFlag}`)
const gold = async (token: string) => (await get<{ goldBalance: number }>(token, '/velmora/fruser/personalCenter')).data!.goldBalance
const orderCode = () => randomUUID().replace('-', '')

/**
 * huginfo lists the likers as avatar addresses without ids, so a liker can only be recognised by
 * picture.
 */
interface Detail { commentinfo: Array<{ id: number; userid: number; replies: Array<{ userid: number }> }>; huginfo: string[] }

/** Every row of a paged member list, page after page. */
async function allRows(token: string, path: (page: number) => string, rowsOf: (data: unknown) => Array<{ id: number | string }>) {
  const rows: Array<{ id: number | string }> = []
  // Stops after nine pages, 450 rows at most, so a list that kept returning full pages could not
  // loop for ever.
  for (let page = 1; page < 10; page++) {
    const got = rowsOf((await get(token, path(page))).data)
    rows.push(...got)
    // A short page is the last one: 50 rows and then 12 end the walk at page 2 with 62 rows. This
    // holds only while the path asks for pageSize=50; a smaller size would end it after the first
    // page.
    if (got.length < 50) break
  }
  return rows
}
const pageRows = (data: unknown) => (data as { rows: Array<{ id: number }> }).rows
/**
 * Moments and notices page under "records", the member lists under "rows", hence two readers.
 */
const records = (data: unknown) => (data as { records: Array<{ id: number; userid: number }> }).records
const idsIn = (rows: Array<{ id: number | string }>) => rows.map((r) => r.id)

/**
 * Where `viewer` meets `other`: each surface says whether the other shows there. `thirdMoment` is someone else's
 * moment that the other has commented on and liked.
 */
async function meetings(token: string, viewerId: number, other: { id: number; nickName: string; province: string; avatar: string }, thirdMoment: number) {
  // The path must end in "?" or "&", because the paging parameters are appended to it as they are.
  // Only one page of 100 is read, so a moment beyond that would count as not showing.
  const talks = async (path: string) => records((await get(token, `/velmora/community/${path}pageNum=1&pageSize=100`)).data).some((t) => t.userid === other.id)
  const detail = (await get<Detail>(token, `/velmora/community/talkDetailInfo?talkId=${thirdMoment}`)).data!
  // The pairing query asks for FEMALE when the viewer is 林间小鹿 and for MALE otherwise, so this
  // helper fits only this pair. threadComments is also true when the other merely replied under
  // someone else's comment. threadLikers compares the end of each address, so a host in front of
  // the avatar path does not matter, but the path passed in must be the one the member uses now.
  return {
    everyMoment: await talks('selectTalk?'),
    followedMoments: await talks('selectFollowTalk?'),
    provinceMoments: await talks(`selectProvinceTalk?province=${encodeURIComponent(other.province)}&`),
    recommended: (await allRows(token, (n) => `/velmora/fruser/recommendUserInfoX?pageNum=${n}&pageSize=50`, (d) => d as Array<{ id: number }>)).some((r) => r.id === other.id),
    lively: idsIn(await allRows(token, (n) => `/velmora/fruser/livelyUserPage?pageIndex=${n}&pageSize=50`, pageRows)).includes(other.id),
    nearby: idsIn(await allRows(token, (n) => `/velmora/fruser/nearlyUserPage?pageIndex=${n}&pageSize=50&user_id=${viewerId}`, pageRows)).includes(other.id),
    search: idsIn(pageRows((await get(token, `/velmora/fruser/fuzzyPage?keyWord=${encodeURIComponent(other.nickName)}&pageIndex=1&pageSize=20`)).data)).includes(other.id),
    candidates: (await allRows(token, (n) => `/velmora/fruser/cardiacPairingUserList?age=27&gender=${viewerId === deer.id ? 'FEMALE' : 'MALE'}&pageNum=${n}&pageSize=50`, (d) => d as Array<{ id: number }>)).some((r) => r.id === other.id),
    following: idsIn(await allRows(token, (n) => `/velmora/userFollower/followerPage?user_id=${viewerId}&pageIndex=${n}&pageSize=50`, pageRows)).includes(other.id),
    fans: idsIn(await allRows(token, (n) => `/velmora/userFollower/fansPage?user_id=${viewerId}&pageIndex=${n}&pageSize=50`, pageRows)).includes(other.id),
    visitors: idsIn(pageRows((await get(token, `/velmora/userVisitor/visitorPage?user_id=${viewerId}&pageIndex=1&pageSize=50`)).data)).includes(other.id),
    footprints: idsIn(pageRows((await get(token, `/velmora/userVisitor/visitRecordPage?user_id=${viewerId}&pageIndex=1&pageSize=50`)).data)).includes(other.id),
    notices: records((await get(token, '/velmora/community/communityNotices?pageNum=1&pageSize=50')).data).some((n) => n.userid === other.id),
    intimacy: (await get<{ records: Array<{ userId: number }> }>(token, `/velmora/gifts/getIntimacyListByUser?targetUserId=${viewerId}&pageNum=1&pageSize=50`)).data!.records.some((r) => r.userId === other.id),
    threadComments: detail.commentinfo.some((c) => c.userid === other.id || c.replies.some((r) => r.userid === other.id)),
    threadLikers: detail.huginfo.some((avatar) => avatar.endsWith(other.avatar)),
  }
}

/**
 * Both signed in, both members (so both have a visitors list), and each has just liked a moment of the other's that
 * was not liked yet: 林间小鹿's café (海风 has commented on it) and 海风's new week.
 */
async function twoWhoMet() {
  const tokens: Record<Who, string> = { deer: await signIn(app, 'deer'), wind: await signIn(app, 'wind') }
  app.standin.store.members.get(wind.id)!.vipFlag = 1
  // Keyed by the owner of the moment, so each member likes the one under the other's name.
  const moments = { deer: 6, wind: 11 }
  // Asserting the likes here makes a broken setup fail at its cause and not later as a missing
  // notice or liker.
  expect((await hug(tokens.wind, moments.deer)).code).toBe(200)
  expect((await hug(tokens.deer, moments.wind)).code).toBe(200)
  return { tokens, moments }
}

/**
 * The number is the reply code 林间小鹿 gets when she approaches 海风: 12016 when he blocked her, 12017
 * when she blocked him. Keeping the table const leaves the names and codes as literal types, so
 * they can index the tokens, the ids and the refusal texts.
 */
const DIRECTIONS = [
  ['海风 has blocked 林间小鹿', { blocker: 'wind', blocked: 'deer' }, 12016],
  ['林间小鹿 has blocked 海风', { blocker: 'deer', blocked: 'wind' }, 12017],
] as const

describe('a block, either way', () => {
  it.each(DIRECTIONS)('%s: each is gone from the other\'s feeds, lists, search, candidates and notices, and back once it is lifted', async (_label, { blocker, blocked }) => {
    const { tokens } = await twoWhoMet()
    // 星野's timelapse carries 海风's comment and like; 南风知我意's trip carries 林间小鹿's.
    const [starMoment, southMoment] = [9, 1]
    // Looks from both sides each time, since a block must hide the blocker from the blocked as
    // well as the reverse. Each side gets a third member's moment where the other has left a
    // comment and a like.
    const look = async () => [
      await meetings(tokens.deer, deer.id, { id: wind.id, nickName: wind.nickName, province: '浙江省', avatar: '/App/avatar/wind.png' }, starMoment),
      await meetings(tokens.wind, wind.id, { id: deer.id, nickName: deer.nickName, province: '上海市', avatar: '/App/album/deer-1.png' }, southMoment),
    ]
    const before = await look()
    // Every surface has to show the other before the block; one that was empty from the start
    // would pass the next check without proving anything. Filtering the entries makes a failure
    // name the surfaces concerned.
    for (const seen of before) expect(Object.entries(seen).filter(([, shows]) => !shows)).toEqual([])

    expect((await block(tokens[blocker], ID[blocker], ID[blocked])).code).toBe(200)
    for (const seen of await look()) expect(Object.entries(seen).filter(([, shows]) => shows)).toEqual([])

    expect((await unblock(tokens[blocker], ID[blocker], ID[blocked])).code).toBe(200)
    // Since the first look was true throughout, equality means that follows, visits, likes and
    // comments were hidden by the block and not deleted.
    expect(await look()).toEqual(before)
  })

  it.each(DIRECTIONS)('%s: everything 林间小鹿 would do to 海风 is refused as his profile is, and nothing of it lands', async (_label, { blocker, blocked }, code) => {
    const { tokens, moments } = await twoWhoMet()
    // Read before the block, because afterwards 海风's comments are left out of the threads she sees
    // and his comment's id could not be found.
    const own = (await get<Detail>(tokens.deer, `/velmora/community/talkDetailInfo?talkId=${moments.deer}`)).data!
    const windComment = own.commentinfo.find((c) => c.userid === wind.id)!
    await block(tokens[blocker], ID[blocker], ID[blocked])
    const { store } = app.standin
    // Counts come straight from the store, since the routes would hide the other's data or refuse.
    // The first argument of likersOf separates moments (1) from comments (2), as huaFlag does.
    const landed = () => ({
      coins: store.members.get(deer.id)!.goldBalance,
      noticesOfWind: store.community.noticesOf(wind.id).length,
      threads: [store.comments.comments.size, store.comments.replies.size],
      likes: [store.community.likersOf(1, moments.wind).size, store.community.likersOf(2, windComment.id).size],
      gifts: store.gifts.sends.length,
      answer: store.discovery.answerOf(deer.id, wind.id),
      visits: store.accounts.visitTotal(wind.id),
    })
    // Taken once the block stands, so anything the block itself changed is in both snapshots and
    // only the acts below can make them differ.
    const before = landed()
    const present = orderCode()
    const t = tokens.deer
    // Each act is a function, so nothing is sent until the loop below calls it, one after another;
    // the label becomes the assertion's message.
    const acts: Array<[string, () => Promise<Reply>]> = [
      ['a comment on his moment', () => get(t, `/velmora/community/commentTalk?userid=1&commentType=1&talkid=${moments.wind}&comment=hi`)],
      ['a reply to his comment', () => get(t, `/velmora/community/secondCommentTalk?userid=1&commentId=${windComment.id}&targetCommentId=${windComment.id}&targetUserid=1&comment=hi`)],
      ['a like of his moment', () => hug(t, moments.wind)],
      ['a like of his comment', () => hug(t, windComment.id, 2)],
      ['a gift', () => post(t, '/velmora/gifts/sendGifts', { giftId: 301, giftSource: 0, quantity: 1, receiverId: wind.id, sendChannel: 0, senderId: deer.id })],
      ['a membership present', () => post(t, '/wxPay/appPay', { productNo: 'MIRVO_VIP_30', productType: 2, productId: 201, code: present, userId: deer.id, platform: 1, targetUserId: wind.id })],
      ['a follow', () => post(t, '/velmora/userFollower/follow', { followerId: deer.id, userId: wind.id })],
      ['a like on the pairing cards', () => post(t, '/velmora/fruser/match', { otherUser: wind.id, result: true })],
      ['a visit of his profile', () => get(t, `/velmora/fruser/front/userInfo/${wind.id}`)],
      ['a look at his moments', () => get(t, `/velmora/community/userTalkPage?userid=${wind.id}&pageNum=1&pageSize=20`)],
      ['a look at his moment', () => get(t, `/velmora/community/talkDetailInfo?talkId=${moments.wind}`)],
      ['a look at his fans', () => get(t, `/velmora/userFollower/fansPage?user_id=${wind.id}&pageIndex=1&pageSize=20`)],
      ['a look at his intimacy ranking', () => get(t, `/velmora/gifts/getIntimacyListByUser?targetUserId=${wind.id}&pageNum=1&pageSize=20`)],
    ]
    for (const [what, act] of acts) expect(await act(), what).toMatchObject({ code, msg: REFUSAL_TEXTS[code], data: null })

    expect(landed()).toEqual(before)
    // The order code was chosen by the client, so a refused present can be looked up by it: no
    // order may exist under it.
    expect(store.shop.findByCode(present)).toBeUndefined()
  })

  it.each(DIRECTIONS)('%s: a greeting box to 海风 is refused on the chat socket and never delivered', async (_label, { blocker, blocked }) => {
    await block(await signIn(app, blocker), ID[blocker], ID[blocked])
    const { socket: sender } = await connectAs('deer')
    const { socket: receiver } = await connectAs('wind')
    const box: Record<string, unknown> = { ...chatMessage(deer.id, wind.id), messageFormat: 'giftBox', content: 1 }
    sender.send({ messageType: 'IM_MESSAGE', info: box })
    // The frame is the same in both directions and its info is null, so unlike the REST codes it
    // does not tell the sender who blocked whom.
    expect(JSON.parse(await sender.next((f) => f.includes('LOCK_USER')))).toEqual({ messageType: 'LOCK_USER', info: null })
    // An empty frame list proves nothing while a delivery could still be on its way, so the
    // receiver syncs before it is read.
    await receiver.sync(wind.id)
    expect(receiver.chatFrames()).toEqual([])
    // The refused message is still stored, with status 2, which the seeded refused lines carry
    // too, and marked undelivered.
    expect(app.standin.store.messages.find(String(box.msgNo))).toMatchObject({ status: 2, delivered: false })
  })
})

describe('a member awaiting deletion', () => {
  it('receives nothing: a gift, a membership present and a follow are refused as the profile is, and nothing is charged', async () => {
    const token = await signIn(app, 'deer')
    const coins = await gold(token)
    // The gift is tried with both values of giftSource, since a refusal covering only one would
    // still let the other through.
    const acts: Array<[string, () => Promise<Reply>]> = [
      ['a gift', () => post(token, '/velmora/gifts/sendGifts', { giftId: 301, giftSource: 0, quantity: 1, receiverId: leaving.id, sendChannel: 0, senderId: deer.id })],
      ['a gift from the bag', () => post(token, '/velmora/gifts/sendGifts', { giftId: 301, giftSource: 1, quantity: 1, receiverId: leaving.id, sendChannel: 0, senderId: deer.id })],
      ['a membership present', () => post(token, '/wxPay/appPay', { productNo: 'MIRVO_VIP_30', productType: 2, productId: 201, code: orderCode(), userId: deer.id, platform: 1, targetUserId: leaving.id })],
      ['a follow', () => post(token, '/velmora/userFollower/follow', { followerId: deer.id, userId: leaving.id })],
    ]
    for (const [what, act] of acts) expect(await act(), what).toMatchObject({ code: 12018, msg: REFUSAL_TEXTS[12018], data: null })
    expect(await gold(token)).toBe(coins)
    // The store is asked as well, because an unchanged balance says nothing about a gift that
    // costs no coins or about a follow.
    expect(app.standin.store.gifts.sends.some((s) => s.receiverId === leaving.id)).toBe(false)
    expect(app.standin.store.community.isFollowing(deer.id, leaving.id)).toBe(false)
  })
})
