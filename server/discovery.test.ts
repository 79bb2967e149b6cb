import { describe, expect, it } from 'vitest'
import { DISCOVERY_FIRST_ID } from './discovery-seed'
import { liveStatusOf } from './discovery'
import { ageOf, chinaTime } from './time'
import { SEED_ACCOUNTS, SEED_PASSWORD } from './seed'
import { call, signIn, useStandIn } from './testing'

const { app } = useStandIn({ resetEach: true })

interface Row {
  id: number
  nickName: string
  gender: string
  age: number
  emotionalAttributes: number | null
  vipFlag: number
  authStatus: string
  province: string
  city: string
  liveStatus: string
  imgList: string[]
  /**
   * Optional because list rows come without it; pairing rows add it.
   */
  aboutMe?: string
}
interface Page {
  rows: Row[]
  totalCount: number
  totalPage: number
  pageSize: number
}

/**
 * API paths sit under `/sit`; pictures and map tiles are served without that prefix, so their test
 * injects the paths directly.
 */
const get = <T>(token: string, path: string) => call<T>(app, 'GET', `/sit${path}`, { token })
/**
 * 50 is the largest size `paging` lets through. Tests that take this page for the whole community
 * hold while at most 50 members are listed.
 */
const lively = (token: string, query: string) => get<Page>(token, `/velmora/fruser/livelyUserPage?pageIndex=1&pageSize=50&${query}`)

describe('the discovery seed', () => {
  it('has about forty members who sign in with the seed password, of both genders, every attribute, membership and verification', async () => {
    const token = await signIn(app, 'deer')
    const { data } = await lively(token, '')
    // Lower ids belong to other seeded members and would blur what the discovery seed itself
    // provides.
    const rows = data!.rows.filter((r) => r.id >= DISCOVERY_FIRST_ID)
    expect(rows.length).toBeGreaterThanOrEqual(38)
    for (const field of ['gender', 'vipFlag', 'authStatus', 'emotionalAttributes'] as const) {
      const values = rows.map((r) => r[field])
      expect(new Set(values).size).toBeGreaterThan(1)
    }
    // The seed's 13 places lie in 12 provinces, as two of the cities share 广东省.
    expect(new Set(rows.map((r) => r.province)).size).toBeGreaterThan(8)
    // This is the first discovery member's phone: the fixed prefix, then i + 1 padded to four
    // digits, so 0001 for i = 0.
    await expect(signIn(app, { phone: '13810000001', password: SEED_PASSWORD })).resolves.toBeTruthy()
  })

  it('serves every picture a row names', async () => {
    const token = await signIn(app, 'deer')
    const { data } = await lively(token, '')
    const row = data!.rows.find((r) => r.imgList.length > 0)!
    for (const url of [row.imgList[0]!, `/App/discover/avatar/${row.id}.png`, '/App/demonstrate/avatar/img_ava_03.jpg', '/tiles/15/26978/12417.png']) {
      // Album URLs arrive absolute, so scheme and host are cut off; the other three are already
      // paths and pass unchanged.
      const res = await app.inject(url.replace(/^https?:\/\/[^/]+/, ''))
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-type']).toMatch(/^image\//)
    }
    expect((await app.inject('/App/discover/avatar/1.png')).statusCode).toBe(404)
    // Zoom 3 has 2^3 = 8 columns, 0 to 7, so column 9 does not exist. `mapTile` draws whatever
    // numbers it is given, so the refusal has to come before it.
    expect((await app.inject('/tiles/3/9/0.png')).statusCode).toBe(404)
  })
})

describe('lists', () => {
  it.each([
    ['gender=FEMALE', (r: Row) => r.gender === 'FEMALE'],
    ['emotionalAttributes=3', (r: Row) => r.emotionalAttributes === 3],
    ['vipFlag=1', (r: Row) => r.vipFlag >= 1],
    ['province=%E5%9B%9B%E5%B7%9D%E7%9C%81', (r: Row) => r.province === '四川省'],
    ['authStatus=PersonAuth', (r: Row) => r.authStatus === 'PersonAuth'],
    ['gender=MALE&vipFlag=1', (r: Row) => r.gender === 'MALE' && r.vipFlag >= 1],
  ])('the active list applies %s', async (query, holds) => {
    const token = await signIn(app, 'deer')
    const all = (await lively(token, '')).data!.rows
    const rows = (await lively(token, query)).data!.rows
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    // The check above catches rows that should have been left out; equal counts catch matching
    // rows that went missing.
    expect(rows.length).toBe(all.filter(holds).length)
  })

  it('pages with totals, never lists the caller, and shows the most recently seen first', async () => {
    const token = await signIn(app, 'deer')
    const first = (await get<Page>(token, '/velmora/fruser/livelyUserPage?pageIndex=1&pageSize=20')).data!
    const third = (await get<Page>(token, '/velmora/fruser/livelyUserPage?pageIndex=3&pageSize=20')).data!
    expect(first).toMatchObject({ pageSize: 20, totalPage: Math.ceil(first.totalCount / 20) })
    expect(first.rows).toHaveLength(20)
    // Two full pages come before this one, so the equation holds for totals from 40 to 60. A
    // larger seed needs another page here.
    expect(third.rows.length).toBe(first.totalCount - 40)
    expect([...first.rows, ...third.rows].some((r) => r.id === SEED_ACCOUNTS.deer.id)).toBe(false)
    expect(first.rows[0]!.liveStatus).toBe('在线')
  })

  it('lists nearby members nearest first, filtered, and only for the caller', async () => {
    const token = await signIn(app, 'wind')
    const rows = (await get<Page>(token, `/velmora/fruser/nearlyUserPage?pageIndex=1&pageSize=5&gender=FEMALE&user_id=${SEED_ACCOUNTS.wind.id}`)).data!.rows
    expect(rows.length).toBe(5)
    expect(rows.every((r) => r.gender === 'FEMALE')).toBe(true)
    expect(rows[0]!.city).toBe('杭州市')
    const other = await get(token, `/velmora/fruser/nearlyUserPage?pageIndex=1&pageSize=5&user_id=${SEED_ACCOUNTS.deer.id}`)
    expect(other.code).toBe(11016)
  })

  it('recommends batches until they run out', async () => {
    const token = await signIn(app, 'deer')
    const batch = (n: number) => get<Row[]>(token, `/velmora/fruser/recommendUserInfoX?pageNum=${n}&pageSize=20`)
    // Batches can be fetched in parallel because `recommended` sorts by id, which gives the same
    // order at each call.
    const [one, two, three] = await Promise.all([batch(1), batch(2), batch(3)])
    expect(one.data).toHaveLength(20)
    expect(new Set([...one.data!, ...two.data!].map((r) => r.id)).size).toBe(20 + two.data!.length)
    expect((await batch(4)).data!.length + three.data!.length).toBeLessThan(20)
    expect((await batch(9)).data).toEqual([])
  })

  it('needs a sign-in', async () => {
    expect((await call(app, 'GET', '/sit/velmora/fruser/livelyUserPage')).code).toBe(11002)
  })
})

describe('preferences and regions', () => {
  it('gives the caller their own preference only', async () => {
    const token = await signIn(app, 'wind')
    // `Discovery.reset` stores this preference; a member without one gets null from `preferOf`.
    expect((await get(token, `/velmora/userPrefer/${SEED_ACCOUNTS.wind.id}`)).data).toEqual({ preferJson: { gender: 'FEMALE' } })
    expect((await get(token, `/velmora/userPrefer/${SEED_ACCOUNTS.deer.id}`)).code).toBe(11016)
  })

  it('lists the provinces under 0', async () => {
    const token = await signIn(app, 'wind')
    const provinces = (await get<Array<{ name: string }>>(token, '/velmora/area/getChildSingleListByPid/0')).data!
    expect(provinces.map((p) => p.name)).toContain('四川省')
    expect(provinces).toHaveLength(34)
  })
})

describe('search', () => {
  it.each([
    ['an ID number', String(DISCOVERY_FIRST_ID + 2), [DISCOVERY_FIRST_ID + 2]],
    ['part of a nickname', '晚', [DISCOVERY_FIRST_ID]],
    ['nothing known', '无此人', []],
  ])('finds members by %s', async (_name, word, ids) => {
    const token = await signIn(app, 'deer')
    const page = (await get<Page>(token, `/velmora/fruser/fuzzyPage?keyWord=${encodeURIComponent(word)}&pageIndex=1&pageSize=20`)).data!
    // Compares the whole result in order, so another seeded nickname containing 晚 would break the
    // second case.
    expect(page.rows.map((r) => r.id)).toEqual(ids)
  })
})

describe('pairing', () => {
  it('offers the other gender with the card lines, nearest the age asked first', async () => {
    const token = await signIn(app, 'wind')
    const rows = (await get<Row[]>(token, '/velmora/fruser/cardiacPairingUserList?age=23&gender=MALE&pageNum=1&pageSize=10')).data!
    expect(rows).toHaveLength(10)
    // The gender in the query is the asker's side: `pairing` turns MALE into FEMALE candidates.
    expect(rows.every((r) => r.gender === 'FEMALE')).toBe(true)
    expect(rows[0]).toHaveProperty('constellation')
    // Ages move with today's date, so the gaps of the first and last row are compared instead of
    // fixed ages.
    expect(Math.abs(rows[0]!.age - 23)).toBeLessThanOrEqual(Math.abs(rows[9]!.age - 23))
  })

  it('makes friends of two members who like each other, and only then', async () => {
    const deer = await signIn(app, 'deer')
    const wind = await signIn(app, 'wind')
    const answer = (token: string, otherUser: number, result: boolean) =>
      call<{ friends: boolean }>(app, 'POST', '/sit/velmora/fruser/match', { token, body: { otherUser, result } })
    expect((await answer(deer, SEED_ACCOUNTS.wind.id, true)).data).toEqual({ friends: false })
    // A refusal leaves the other side's like in place, which is why wind's later like, replacing
    // this answer, completes the pair at once.
    expect((await answer(wind, SEED_ACCOUNTS.deer.id, false)).data).toEqual({ friends: false })
    expect((await answer(wind, SEED_ACCOUNTS.deer.id, true)).data).toEqual({ friends: true })
    expect(app.standin.store.discovery.areFriends(SEED_ACCOUNTS.deer.id, SEED_ACCOUNTS.wind.id)).toBe(true)
  })

  it.each([
    ['an unknown member', { otherUser: 1, result: true }],
    ['oneself', { otherUser: SEED_ACCOUNTS.deer.id, result: true }],
    ['no answer', { otherUser: SEED_ACCOUNTS.wind.id, result: 'yes' }],
  ])('refuses %s', async (_name, body) => {
    const token = await signIn(app, 'deer')
    expect((await call(app, 'POST', '/sit/velmora/fruser/match', { token, body })).code).toBe(11006)
  })
})

describe('texts', () => {
  // The steps are at 5 minutes, 60 minutes and 24 hours, rounded down: 3000 / 1440 is 2.08, so 2
  // days.
  it.each([
    [0, '在线'],
    [30, '30分钟前在线'],
    [180, '3小时前在线'],
    [3000, '2天前在线'],
  ])('a member seen %i minutes ago is %s', (minutes, text) => {
    expect(liveStatusOf(1_000_000_000 - minutes * 60_000, 1_000_000_000)).toBe(text)
  })

  it('counts an age in full years', () => {
    // One minute before the birthday begins in China the year is not yet full; at midnight it is.
    expect(ageOf('2000-6-15', chinaTime(2026, 6, 14, 23, 59))).toBe(25)
    expect(ageOf('2000-6-15', chinaTime(2026, 6, 15))).toBe(26)
  })
})

describe('the seeded community', () => {
  it('gives every member a nickname of their own, as the nickname edit requires', () => {
    const names = [...app.standin.store.members.values()].map((m) => m.nickName).filter((n): n is string => n !== null)
    // Keeps each name that already occurred earlier, so a failure prints the duplicates
    // themselves.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([])
  })
})
