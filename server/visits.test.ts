/*
 * Drives the running service through its HTTP routes and a live socket to pin down how profile
 * visits are counted, listed and announced. Opening a profile is the act that records a visit; the
 * tests then read the result back from the owner's visitors list, the visitor's footprints, the
 * viewsCount and the NOTICES frames. The clock is faked and the seed is remade before each test,
 * so the expected counts are the seeded ones plus the visits made here. A repeat visit needs the
 * clock moved on by a day first, or it adds nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HIDDEN_VISITOR_ID } from './account'
import { SEED_ACCOUNTS } from './seed'
import { call, control, signIn, subprotocolFor, TestSocket, useStandIn } from './testing'
import { chinaTime } from './time'

/**
 * The id is a number for a named visitor but text for an anonymous one, such as 'hidden-2'.
 */
type Row = Record<string, unknown> & { id: number | string; count: number }
type Page = { rows: Row[]; total: number; totalPage: number }

const { app, openSocket } = useStandIn({ resetEach: true, listen: true })

const DEER = SEED_ACCOUNTS.deer.id
const WIND = SEED_ACCOUNTS.wind.id
const STAR = SEED_ACCOUNTS.star.id

/**
 * Resolves to the whole reply, refusals included, so callers can check the code as well as the
 * data. The token says who asks and userId whose list is wanted; the two differ in the refusal
 * tests.
 */
const list = (token: string, path: 'visitorPage' | 'visitRecordPage', userId: number, pageIndex = 1, pageSize = 10) =>
  call<Page>(app, 'GET', `/sit/velmora/userVisitor/${path}?user_id=${userId}&pageIndex=${pageIndex}&pageSize=${pageSize}`, { token })
/**
 * A GET with a side effect: the token's member becomes the visitor and id the profile's owner.
 */
const visit = (token: string, id: number) => call(app, 'GET', `/sit/velmora/fruser/front/userInfo/${id}`, { token })
const viewsCount = async (token: string) => (await call<{ viewsCount: number }>(app, 'GET', '/sit/velmora/fruser/personalCenter', { token })).data!.viewsCount
/**
 * Writes membership straight into the store, so it applies to the next request without a purchase
 * or a new sign-in.
 */
const makeMember = (id: number) => void (app.standin.store.members.get(id)!.vipFlag = 1)

// Only the clock is faked, from noon in China, with the seed made at that time: a visitor counts once a day.
const DAY = 24 * 3600_000
// The clock is set before the reset because the seed takes its dates from it. Only Date is faked,
// so real timers keep running for the sockets and requests the tests wait on.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(chinaTime(2027, 3, 10, 12))
  await control(app, 'reset')
})
afterEach(() => {
  vi.useRealTimers()
})
/**
 * Moves on from the current faked time, so repeated calls add up: two calls with DAY end two days
 * after the start.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

async function liveSocket(token: string, userId: number) {
  const socket = await openSocket({ protocols: [subprotocolFor(token)] })
  await socket.connect(userId)
  return socket
}
/**
 * Waits for a NOTICES frame and reads its number. Call it once for each expected notice, in order,
 * since a skipped one would shift the later readings.
 */
const visitorNum = async (socket: TestSocket) => JSON.parse(await socket.next((f) => f.includes('NOTICES'))).info.visitorNum

describe('the visitors list', () => {
  it('pages 林间小鹿\'s seeded visitors, most recent first, with one anonymous row carrying nothing of who it was', async () => {
    const deer = await signIn(app, 'deer')
    const first = (await list(deer, 'visitorPage', DEER)).data!
    const second = (await list(deer, 'visitorPage', DEER, 2)).data!
    // 14 visitors at 10 a page make two pages, the second holding the remaining 4.
    expect(first).toMatchObject({ total: 14, totalPage: 2 })
    expect(first.rows).toHaveLength(10)
    expect(second.rows).toHaveLength(4)
    // The whole row is compared, so an additional field with a value would fail here as well as a
    // wrong one.
    expect(first.rows[0]).toEqual({
      id: WIND, nickName: '海风', headPortrait: expect.stringMatching(/^http.*\/App\/avatar\/wind\.png$/), authStatus: expect.any(String),
      vipFlag: 0, hideViewRecordFlag: 0, count: 3, lastVistTimeStr: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    const hidden = [...first.rows, ...second.rows].filter((r) => r.hideViewRecordFlag === 1)
    // An exact match again: a name or picture on the anonymous row would break it.
    expect(hidden).toEqual([{ id: 'hidden-2', hideViewRecordFlag: 1, count: 2, lastVistTimeStr: expect.any(String) }])
    // Searches the serialised rows, so the real id is caught in whichever field it might turn up.
    expect(JSON.stringify([...first.rows, ...second.rows])).not.toContain(String(HIDDEN_VISITOR_ID))
  })

  it('is refused to a non-member with a clear message, and listed once the member has membership', async () => {
    const wind = await signIn(app, 'wind')
    expect(await list(wind, 'visitorPage', WIND)).toMatchObject({ code: 11006, msg: '开通会员即可查看访客', data: null })
    // The same token is used before and after, which shows that membership is looked up at the
    // time of the request.
    makeMember(WIND)
    expect((await list(wind, 'visitorPage', WIND)).data!.rows.map((r) => r.id)).toEqual([DEER, STAR, 100206])
  })

  it.each(['visitorPage', 'visitRecordPage'] as const)('%s of another member is refused', async (path) => {
    const deer = await signIn(app, 'deer')
    expect((await list(deer, path, WIND)).code).toBe(11016)
  })
})

describe('a visit', () => {
  it('moves the visitor to the top with one more visit and raises the owner\'s viewsCount, everywhere it is read', async () => {
    const deer = await signIn(app, 'deer')
    const star = await signIn(app, 'star')
    const before = await viewsCount(deer)
    expect(before).toBe(33)
    // A new day, so that this visit counts whatever the seed already holds for today.
    later(DAY)
    await visit(star, DEER)
    expect(await viewsCount(deer)).toBe(before + 1)
    later(DAY)
    // The profile reply already includes the visit it has just caused: 33 seeded, 34 after the
    // first visit, 35 here.
    expect((await visit(star, DEER)).data).toMatchObject({ viewsCount: before + 2 })
    const signedIn = await call<{ info: { viewsCount: number } }>(app, 'POST', '/sit/token/login', { body: { username: SEED_ACCOUNTS.deer.phone, password: SEED_ACCOUNTS.deer.password } })
    expect(signedIn.data!.info.viewsCount).toBe(before + 2)
    // Two visits on top of the 5 seeded ones.
    expect((await list(deer, 'visitorPage', DEER)).data!.rows[0]).toMatchObject({ id: STAR, count: 7 })
  })

  it('tells the owner\'s live app how many visits are new, from 0 again once page 1 of the list was seen', async () => {
    const deer = await signIn(app, 'deer')
    const socket = await liveSocket(deer, DEER)
    const wind = await signIn(app, 'wind')
    later(DAY)
    await visit(wind, DEER)
    expect(await visitorNum(socket)).toBe(1)
    // The same day as the visit before, yet it counts, because the daily limit applies to each
    // visitor separately.
    await visit(await signIn(app, 'star'), DEER)
    expect(await visitorNum(socket)).toBe(2)

    await list(deer, 'visitorPage', DEER, 2)
    await list(deer, 'visitorPage', DEER)
    expect(await visitorNum(socket)).toBe(0)
    // 海风 has already counted today, so without this step the next visit would send no notice and
    // the wait below would not be met.
    later(DAY)
    await visit(wind, DEER)
    expect(await visitorNum(socket)).toBe(1)
    socket.close()
  })

  it('counts once a day however often the profile is opened: one visit and one notice after ten refreshes', async () => {
    const deer = await signIn(app, 'deer')
    const socket = await liveSocket(deer, DEER)
    const star = await signIn(app, 'star')
    const before = await viewsCount(deer)
    later(DAY)
    // One opening and ten refreshes. Those that are not counted still answer 200 with the profile.
    for (let i = 0; i < 11; i++) expect((await visit(star, DEER)).code).toBe(200)
    // Synchronise before reading the frames, or a surplus notice still on its way could be missed.
    await socket.sync(DEER)
    expect(socket.frames.filter((f) => f.includes('visitorNum'))).toEqual([JSON.stringify({ messageType: 'NOTICES', info: { visitorNum: 1 } })])
    expect(await viewsCount(deer)).toBe(before + 1)
    // Both ends of the visit must agree: the owner's list and the visitor's footprints each go
    // from 5 to 6.
    expect((await list(deer, 'visitorPage', DEER)).data!.rows[0]).toMatchObject({ id: STAR, count: 6 })
    expect((await list(star, 'visitRecordPage', STAR)).data!.rows[0]).toMatchObject({ id: DEER, count: 6 })
    socket.close()
  })

  it('of one\'s own profile counts nothing and tells nobody', async () => {
    const deer = await signIn(app, 'deer')
    const socket = await liveSocket(deer, DEER)
    await visit(deer, DEER)
    await socket.sync(DEER)
    expect(socket.frames.filter((f) => f.includes('NOTICES'))).toEqual([])
    expect(await viewsCount(deer)).toBe(33)
    socket.close()
  })

  // Recording does not depend on the right to read. The visit is made while the list is still
  // refused, and shows as 5, one above the seeded 4, once membership is set.
  it('by a refused list is still counted: a non-member\'s visitors wait for membership', async () => {
    const wind = await signIn(app, 'wind')
    later(DAY)
    await visit(await signIn(app, 'deer'), WIND)
    expect((await list(wind, 'visitorPage', WIND)).code).not.toBe(200)
    makeMember(WIND)
    expect((await list(wind, 'visitorPage', WIND)).data!.rows[0]).toMatchObject({ id: DEER, count: 5 })
  })
})

describe('the footprints', () => {
  it('list whose profiles the member opened, most recent first, a new visit on top, for non-members too', async () => {
    const deer = await signIn(app, 'deer')
    const seeded = (await list(deer, 'visitRecordPage', DEER)).data!
    expect(seeded).toMatchObject({ total: 6, totalPage: 1 })
    expect(seeded.rows.slice(0, 2)).toEqual([
      expect.objectContaining({ id: WIND, nickName: '海风', count: 4 }),
      expect.objectContaining({ id: STAR, nickName: '星野', count: 2 }),
    ])
    // 石头 has no membership and has opened nobody's profile yet.
    const stone = await signIn(app, 'stone')
    // Needs no membership, unlike the visitors list: this member goes from an empty list to one
    // row with a count of 2, and the second visit counts only because a day lies between them.
    const STONE = SEED_ACCOUNTS.stone.id
    expect((await list(stone, 'visitRecordPage', STONE)).data!.rows).toEqual([])
    await visit(stone, STAR)
    later(DAY)
    await visit(stone, STAR)
    expect((await list(stone, 'visitRecordPage', STONE)).data!.rows).toEqual([expect.objectContaining({ id: STAR, count: 2, hideViewRecordFlag: 0 })])
  })
})
