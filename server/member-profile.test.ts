import { describe, expect, it, vi } from 'vitest'
import { SEED_ACCOUNTS, type SeedName } from './seed'
import { call, control, signIn, useStandIn } from './testing'
import { chinaTime } from './time'
import { constellationOf, registerDayOf } from './views'

const { deer, wind, star, rain, leaving } = SEED_ACCOUNTS

/**
 * The tests write to the store, so each has to start from the seed again.
 */
const { app } = useStandIn({ resetEach: true, build: { settings: { publicOrigin: 'http://files.test' } } })

type Profile = Record<string, unknown>
const profile = (token: string, id: number | string) => call<Profile>(app, 'GET', `/sit/velmora/fruser/front/userInfo/${id}`, { token })
/** How many times `visitor` has opened the page of `name`, as the stand-in keeps it (the list itself is for members). */
const visitsBy = (name: SeedName, visitor: number) =>
  app.standin.store.accounts.of(SEED_ACCOUNTS[name].id).visits.find((v) => v.visitorId === visitor)?.count ?? 0

describe('a member profile as the member page reads it', () => {
  it('carries the counters, intimacy, join days, level and sign of the member', async () => {
    const token = await signIn(app, 'wind')
    const seen = (await profile(token, deer.id)).data!
    // One row per page is enough: only the total is used, so the expected count follows the seed
    // instead of being written down here.
    const moments = await call<{ total: number }>(app, 'GET', `/sit/velmora/community/userTalkPage?pageNum=1&pageSize=1&userid=${deer.id}`, { token })
    expect(seen).toMatchObject({
      idNum: deer.id,
      beautifulAccountId: '',
      constellation: '金牛座',
      communityCount: moments.data!.total,
      likeCount: 256,
      // The pair's seeded gifts, either way: 海风's 9 roses and a ring, 林间小鹿's cake (9 + 52 + 7).
      intimacy: { currentAffinity: 68, affinityForNextLevel: 200 },
      userLevel: { level: expect.any(Number) },
      registerDay: expect.any(Number),
    })
    expect(seen.followingCount).toBe(seen.followsCount)
    expect(seen.fansCount).toEqual(expect.any(Number))
    // The seeded members joined in March 2024 and the count grows daily, so only a lower bound
    // holds. A member who joined today would have 1.
    expect(seen.registerDay as number).toBeGreaterThan(1)
  })

  // The two one-sided rows are the ones that would catch the flags being swapped.
  it.each([
    ['neither follows', false, false],
    ['the viewer follows', true, false],
    ['the member follows the viewer', false, true],
    ['both follow', true, true],
  ])('sets followFlag and fanFlag when %s', async (_case, viewerFollows, memberFollows) => {
    const viewer = await signIn(app, 'newcomer')
    const member = await signIn(app, 'cloud')
    const { newcomer, cloud } = SEED_ACCOUNTS
    // followerId is the one who follows and userId the one followed; each request goes out with
    // the follower's own token.
    if (viewerFollows) await call(app, 'POST', '/sit/velmora/userFollower/follow', { token: viewer, body: { followerId: newcomer.id, userId: cloud.id } })
    if (memberFollows) await call(app, 'POST', '/sit/velmora/userFollower/follow', { token: member, body: { followerId: cloud.id, userId: newcomer.id } })
    expect((await profile(viewer, cloud.id)).data).toMatchObject({ followFlag: viewerFollows, fanFlag: memberFollows })
  })

  it('marks the seeded special number', async () => {
    expect((await profile(await signIn(app, 'deer'), star.id)).data).toMatchObject({ idNum: star.id, beautifulAccountId: String(star.id) })
  })

  it('gives a discovery member the album and verification the home tab shows', async () => {
    const token = await signIn(app, 'deer')
    const first = 100201 + 3
    // Searching by the id should put that member in the first row, to compare with the profile.
    const row = (await call<{ rows: Array<{ id: number; imgList: string[]; authStatus: string }> }>(app, 'GET', `/sit/velmora/fruser/fuzzyPage?keyWord=${first}&pageIndex=1&pageSize=5`, { token })).data!.rows[0]!
    const seen = (await profile(token, first)).data!
    expect(seen.imgList).toEqual(row.imgList)
    expect(seen.authStatus).toBe(row.authStatus)
    // Two empty albums would also be equal, so the album must hold something.
    expect((seen.imgList as string[]).length).toBeGreaterThan(0)
  })

  it("never sends another member's legal name or ID-card number", async () => {
    const own = await signIn(app, 'wind')
    // The name and number are submitted first, so that there is something the profile could leak.
    await call(app, 'POST', '/sit/velmora/fruserauth/eidCheckAndUpdateUser', { token: own, body: { name: '张小明', idCard: '11010519491231002X' } })
    const seen = (await profile(await signIn(app, 'deer'), wind.id)).data!
    expect(seen).not.toHaveProperty('realName')
    expect(seen).not.toHaveProperty('idCard')
    // Searching the whole answer also finds the number under another field name or nested deeper.
    expect(JSON.stringify(seen)).not.toContain('11010519491231002X')
  })
})

describe('profiles that are not shown', () => {
  // The first two rows are one seeded block seen from its two sides: rain blocked wind. An unknown
  // id gets the same answer as an account pending deletion.
  it.each([
    ['the member blocked the viewer', 'wind', rain.id, 12016, '已经被对方拉黑了'],
    ['the viewer blocked the member', 'rain', wind.id, 12017, '该用户已被拉黑'],
    ['the account is pending deletion', 'deer', leaving.id, 12018, '用户已乘宇宙飞船离开了Mirvo云舟，未来将会重新回来与你相见'],
    ['there is no such member', 'deer', 999999, 12018, '用户已乘宇宙飞船离开了Mirvo云舟，未来将会重新回来与你相见'],
  ] as const)('answers %s with its code and text and no profile', async (_case, viewer, id, code, msg) => {
    expect(await profile(await signIn(app, viewer), id)).toMatchObject({ code, msg, data: null })
  })

  it('refuses a banned member to others but not to the member, and shows the profile again once the ban is lifted', async () => {
    // Leaving out `banned` sets the ban; `banned: false` further down lifts it.
    expect(await control(app, 'ban', { body: { phone: rain.phone } })).toEqual({ ok: true })
    expect(await profile(await signIn(app, 'deer'), rain.id)).toMatchObject({ code: 12019, msg: '该居民因违反云舟公约，已被外星人带走', data: null })
    expect((await profile(await signIn(app, 'rain'), rain.id)).code).toBe(200)
    await control(app, 'ban', { body: { phone: rain.phone, banned: false } })
    expect((await profile(await signIn(app, 'deer'), rain.id)).code).toBe(200)
  })

  // Rain is the one with a block in the seed, which must not get in the way of her own page.
  it('shows a member who blocked someone their own profile', async () => {
    expect((await profile(await signIn(app, 'rain'), rain.id)).code).toBe(200)
  })

  it('counts a visit only for a profile that was shown', async () => {
    const token = await signIn(app, 'wind')
    const [rainBefore, deerBefore] = [visitsBy('rain', wind.id), visitsBy('deer', wind.id)]
    // A day after the seed's visits, so that this one is not a repeat of the same day.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked, so the timers that requests may wait on keep running.
    try {
      vi.setSystemTime(Date.now() + 24 * 3600_000)
      await profile(token, rain.id)
      // Rain blocked wind, so this request was refused and must leave the count alone.
      expect(visitsBy('rain', wind.id)).toBe(rainBefore)
      await profile(token, deer.id)
      expect(visitsBy('deer', wind.id)).toBe(deerBefore + 1)
    } finally {
      // Restored even when an expectation fails, or later tests would run a day ahead.
      vi.useRealTimers()
    }
  })
})

describe('values worked out for the profile', () => {
  // The dates sit on both sides of a change of sign, such as 20 and 21 May. 摩羯座 runs over the new
  // year, so 22 December and 19 January both give it. A missing or unreadable birthday gives an
  // empty text.
  it.each([
    ['1998-5-20', '金牛座'],
    ['1998-5-21', '双子座'],
    ['2000-1-19', '摩羯座'],
    ['2000-1-20', '水瓶座'],
    ['2000-12-21', '射手座'],
    ['2000-12-22', '摩羯座'],
    ['1995-10-3', '天秤座'],
    [null, ''],
    ['soon', ''],
  ])('birthday %j is %j', (birthday, sign) => {
    expect(constellationOf(birthday)).toBe(sign)
  })

  // Calendar days count, with the joining day as the first: 23:59:59 the evening before is already
  // 2 days at noon, and 1 December gives 31 - 1 + 1 = 31. An empty join time gives 0.
  it.each([
    ['2026-12-31 10:00:00', 1],
    ['2026-12-30 23:59:59', 2],
    ['2026-12-01 00:00:00', 31],
    ['', 0],
  ])('a member who joined %j has been here %i days on 2026-12-31', (createTime, days) => {
    expect(registerDayOf(createTime, chinaTime(2026, 12, 31, 12))).toBe(days)
  })
})
