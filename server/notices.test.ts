/*
 * Runs the notice lists through calls to the app, signed in as seeded members. The shared suite
 * runs once per list path, checking paging, order and refusals; the last block compares what two
 * members see. The page counts rest on the seeded texts, so a list cut to 20 entries or fewer
 * breaks them.
 */
import { describe, expect, it } from 'vitest'
import { WELCOME_NOTICE } from './notices'
import { SEED_ACCOUNTS } from './seed'
import { call, signIn, useStandIn } from './testing'

type Page = { records: Array<{ notice: string; createTime: string }>; total: number; pages: number }

const { app } = useStandIn({ resetEach: true })

const DEER = SEED_ACCOUNTS.deer.id
const page = (token: string, path: 'noticesList' | 'noticesAllList', pageNum: number, userid: number | string = DEER, pageSize = 20) =>
  call<Page>(app, 'GET', `/sit/velmora/community/${path}?pageNum=${pageNum}&pageSize=${pageSize}&userid=${userid}`, { token })

describe.each(['noticesList', 'noticesAllList'] as const)('%s', (path) => {
  it('pages more than 20 records newest first, with the page count', async () => {
    const deer = await signIn(app, 'deer')
    const first = (await page(deer, path, 1)).data!
    const second = (await page(deer, path, 2)).data!
    expect(first.records).toHaveLength(20)
    expect(first.pages).toBe(2)
    // Both lists fill two pages: deer has 24 seeded notices plus the welcome, so 20 and 5, and
    // there are 24 announcements, so 20 and 4.
    expect(first.total).toBe(20 + second.records.length)
    const times = [...first.records, ...second.records].map((r) => r.createTime)
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    // Zero-padded, fixed-width times sort as text in time order, so a reversed text sort means
    // newest first.
    expect(times).toEqual([...times].sort().reverse())
    // A page past the end is an empty list, not an error.
    expect((await page(deer, path, 3)).data!.records).toEqual([])
  })

  it('refuses a userid naming someone else, and needs a token', async () => {
    const deer = await signIn(app, 'deer')
    expect((await page(deer, path, 1, SEED_ACCOUNTS.wind.id)).code).toBe(11016)
    expect((await call(app, 'GET', `/sit/velmora/community/${path}?pageNum=1&pageSize=20`)).code).toBe(11002)
  })
})

describe('notices', () => {
  it('are the token\'s member\'s own: each member sees theirs, the announcements are everyone\'s', async () => {
    const deer = await signIn(app, 'deer')
    const wind = await signIn(app, 'wind')
    // 50 per page fetches a whole list at once, so its last entry is really the oldest.
    const texts = async (token: string, path: 'noticesList' | 'noticesAllList', userid: number) =>
      (await page(token, path, 1, userid, 50)).data!.records.map((r) => r.notice)
    const deerNotices = await texts(deer, 'noticesList', DEER)
    const windNotices = await texts(wind, 'noticesList', SEED_ACCOUNTS.wind.id)
    expect(deerNotices.some((n) => n.includes('2027-05-20到期'))).toBe(true)
    expect(windNotices.some((n) => n.includes('2027-05-20到期'))).toBe(false)
    expect(windNotices.at(-1)).toBe(WELCOME_NOTICE)
    expect(await texts(wind, 'noticesAllList', SEED_ACCOUNTS.wind.id)).toEqual(await texts(deer, 'noticesAllList', DEER))
  })
})
