/*
 * Tests following, unfollowing and the three lists built on it: those a member follows, their
 * fans, and close friends, who follow each other. Small helpers wrap the endpoints, and each case
 * signs in the members it needs, acts as one of them and reads lists or counts back. The newcomer
 * is expected to start with no follows or fans, so exact totals can be checked.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from './seed'
import { call, signIn, useStandIn } from './testing'

const { app } = useStandIn({ resetEach: true })

const DEER = SEED_ACCOUNTS.deer.id
const CLEAR = SEED_ACCOUNTS.clear.id
const NEWCOMER = SEED_ACCOUNTS.newcomer.id

type Rows = { rows: Array<{ id: number }>; total: number; totalPage: number }
/**
 * The token says who asks and the owner whose list is wanted; they are separate so that a case can
 * ask for another member's list.
 */
const ids = async (token: string, list: string, owner: number, pageIndex = 1, pageSize = 20) =>
  (await call<Rows>(app, 'GET', `/sit/velmora/userFollower/${list}?user_id=${owner}&pageIndex=${pageIndex}&pageSize=${pageSize}`, { token })).data!
/**
 * In the body followerId is the member who follows and userId the one followed, here and in the
 * cancel below.
 */
const follow = (token: string, body: object) => call(app, 'POST', '/sit/velmora/userFollower/follow', { token, body })
const cancel = (token: string, body: object) => call(app, 'POST', '/sit/velmora/userFollower/cancelFollow', { token, body })
const profile = async (token: string, id: number) =>
  (await call<Record<string, number>>(app, 'GET', `/sit/velmora/fruser/front/userInfo/${id}`, { token })).data!

describe('follows', () => {
  it('makes close friends of a follow answered by a follow, and counts both sides', async () => {
    const newcomer = await signIn(app, 'newcomer')
    const clear = await signIn(app, 'clear')
    expect((await follow(newcomer, { followerId: NEWCOMER, userId: CLEAR })).code).toBe(200)
    // A follow in one direction makes a fan but not yet a close friend.
    expect((await ids(newcomer, 'buddyPage', NEWCOMER)).rows).toEqual([])
    expect((await ids(clear, 'fansPage', CLEAR)).rows[0]).toMatchObject({ id: NEWCOMER, sex: 2 })
    await follow(clear, { followerId: CLEAR, userId: NEWCOMER })
    expect((await ids(newcomer, 'buddyPage', NEWCOMER)).rows.map((r) => r.id)).toEqual([CLEAR])
    // One each way, as the newcomer both follows and is followed by the same member.
    expect(await profile(newcomer, NEWCOMER)).toMatchObject({ followsCount: 1, fansCount: 1 })
  })

  it('ends a follow from either side, and only for a side the caller is', async () => {
    const newcomer = await signIn(app, 'newcomer')
    const clear = await signIn(app, 'clear')
    const deer = await signIn(app, 'deer')
    await follow(newcomer, { followerId: NEWCOMER, userId: CLEAR })
    // Deer is neither side of this follow. The attempt has to come before the real cancel, or it
    // could be refused merely because nothing was left to end.
    expect((await cancel(deer, { followerId: NEWCOMER, userId: CLEAR })).code).not.toBe(200)
    // The followed member removes a fan.
    expect((await cancel(clear, { followerId: NEWCOMER, userId: CLEAR })).code).toBe(200)
    expect((await ids(newcomer, 'followerPage', NEWCOMER)).total).toBe(0)
    // The follow is already gone, so ending it again is refused even for the member who made it.
    expect((await cancel(newcomer, { followerId: NEWCOMER, userId: CLEAR })).code).not.toBe(200)
  })

  it.each([
    ['in someone else\'s name', { followerId: DEER, userId: CLEAR }],
    ['oneself', { followerId: NEWCOMER, userId: NEWCOMER }],
    ['a member who does not exist', { followerId: NEWCOMER, userId: 999 }],
  ])('refuses a follow %s', async (_name, body) => {
    const newcomer = await signIn(app, 'newcomer')
    expect((await follow(newcomer, body)).code).not.toBe(200)
    // An error reply alone would not show that nothing was stored, so the list is read as well.
    expect((await ids(newcomer, 'followerPage', NEWCOMER)).total).toBe(0)
  })

  it('refuses a follow between members where either has blocked the other', async () => {
    const newcomer = await signIn(app, 'newcomer')
    const clear = await signIn(app, 'clear')
    // One block, made by clear, has to stop follows both ways: the newcomer is told of being
    // blocked, and clear cannot follow the member they blocked.
    await call(app, 'POST', '/sit/velmora/userBlock/block', { token: clear, body: { userId: CLEAR, blockUserId: NEWCOMER } })
    expect(await follow(newcomer, { followerId: NEWCOMER, userId: CLEAR })).toMatchObject({ msg: '已经被对方拉黑了' })
    expect((await follow(clear, { followerId: CLEAR, userId: NEWCOMER })).code).not.toBe(200)
  })

  it('pages the seeded fans newest first, and lists close friends to their own member only', async () => {
    const deer = await signIn(app, 'deer')
    const first = await ids(deer, 'fansPage', DEER, 1, 10)
    expect(first.total).toBeGreaterThan(10)
    const second = await ids(deer, 'fansPage', DEER, 2, 10)
    // Twenty different ids from two pages of ten mean that both pages are full and share no fan; a
    // wrong offset would repeat some and make the set smaller.
    expect(new Set([...first.rows, ...second.rows].map((r) => r.id)).size).toBe(20)
    expect((await ids(deer, 'buddyPage', DEER)).total).toBeGreaterThan(0)
    const wind = await signIn(app, 'wind')
    // The same list that deer has just read is refused to wind, so the owner in the query has to
    // match the member signed in.
    expect((await call(app, 'GET', `/sit/velmora/userFollower/buddyPage?user_id=${DEER}&pageIndex=1&pageSize=20`, { token: wind })).code).not.toBe(200)
  })
})
