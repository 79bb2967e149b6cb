/*
 * Exercises the community endpoints over HTTP and sockets, and calls the post check directly where
 * only its verdict matters. Members sign in by seed name, and the token then decides who acts,
 * even where the query or body names somebody else. Expected values come from the seeded moments,
 * follows and topics, so the cases depend on the store being back at its seed when each begins.
 * Likes are followed through the toggle, the author's unread count, the pushed frame and the
 * notice list.
 */
import { describe, expect, it } from 'vitest'
import { checkPost } from './routes/community'
import { SEED_ACCOUNTS } from './seed'
import { call, signIn, subprotocolFor, useStandIn } from './testing'

type Talk = Record<string, unknown> & { id: number; userid: number; likes: string; hugSelf: number; pictureList: string[]; video: string }
type Page<T> = { records: T[]; total: number; pages: number }

const { app, openSocket } = useStandIn({ resetEach: true, listen: true })

/**
 * Unwraps the data of a reply, so it suits calls expected to succeed. Twenty rows exceed the
 * eleven seeded moments, so page one holds a whole feed; extra parameters must bring their own
 * leading ampersand.
 */
const feed = async (token: string, path: string, query = '') =>
  (await call<Page<Talk>>(app, 'GET', `/sit/velmora/community/${path}?pageNum=1&pageSize=20${query}`, { token })).data!
/**
 * The fixed userid does not choose who likes; the token does. huaFlag carries the kind of target:
 * 1 a moment, 2 a comment, 3 a reply.
 */
const hug = (token: string, talkid: unknown, huaFlag = 1) =>
  call(app, 'GET', `/sit/velmora/community/hugTalk?userid=1&talkid=${talkid}&huaFlag=${huaFlag}`, { token })

describe('feeds', () => {
  it('lists every moment newest first with pictures of 1 to 9, two video moments, and the paging fields', async () => {
    const token = await signIn(app, 'wind')
    const page = await feed(token, 'selectTalk')
    const ids = page.records.map((t) => t.id)
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and pass for any order. Ids can stand for age because the seeds are added oldest
    // first.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(page.pages).toBe(1)
    expect(page.records.filter((t) => t.video !== '')).toHaveLength(2)
    const counts = new Set(page.records.filter((t) => !t.video).map((t) => t.pictureList.length))
    for (const n of [0, 1, 2, 3, 4, 5, 9]) expect(counts).toContain(n)
    expect(page.records[0]).toMatchObject({ nickName: expect.any(String), headPortrait: expect.stringMatching(/^http/), postTimeAgo: expect.any(String), likes: expect.stringMatching(/^\d+$/) })
  })

  it('pages by pageNum and pageSize', async () => {
    const token = await signIn(app, 'wind')
    const first = (await call<Page<Talk>>(app, 'GET', '/sit/velmora/community/selectTalk?pageNum=1&pageSize=4', { token })).data!
    const third = (await call<Page<Talk>>(app, 'GET', '/sit/velmora/community/selectTalk?pageNum=3&pageSize=4', { token })).data!
    expect(first.records).toHaveLength(4)
    // Eleven moments at four a page give ceil(11 / 4) = 3 pages, and page 3 is slice(8, 12), which
    // holds the last three.
    expect(first.pages).toBe(Math.ceil(first.total / 4))
    expect(third.records.map((t) => t.id)).not.toContain(first.records[0]!.id)
  })

  it('the followed feed is the token\'s member\'s, whatever userid says', async () => {
    const token = await signIn(app, 'deer')
    const page = await feed(token, 'selectFollowTalk', `&userid=${SEED_ACCOUNTS.south.id}`)
    // Deer follows wind and star among the seeded accounts; the discovery members deer also
    // follows have no seeded moments. South follows nobody, so honouring the userid parameter
    // would give an empty set.
    expect(new Set(page.records.map((t) => t.userid))).toEqual(new Set([SEED_ACCOUNTS.wind.id, SEED_ACCOUNTS.star.id]))
  })

  it.each([
    ['浙江省', [SEED_ACCOUNTS.wind.id, SEED_ACCOUNTS.star.id]],
    ['', []],
  ])('the province feed of %j holds the moments posted there', async (province, authors) => {
    const token = await signIn(app, 'deer')
    const page = await feed(token, 'selectProvinceTalk', `&province=${encodeURIComponent(province)}`)
    expect(new Set(page.records.map((t) => t.userid))).toEqual(new Set(authors))
  })

  it('needs a sign-in', async () => {
    expect((await call(app, 'GET', '/sit/velmora/community/selectTalk?pageNum=1&pageSize=20')).code).toBe(11002)
  })
})

describe('likes and notices', () => {
  it('toggles the like of the token\'s member and tells the author once, with a NOTICES frame of the new count', async () => {
    const [deer, wind] = [await signIn(app, 'deer'), await signIn(app, 'wind')]
    // Deer's newest moment is already liked by wind, so a hug there would take the like back.
    // Asking for likes of '0' picks the older one, on which wind's first hug is a real like.
    const own = (await feed(deer, 'selectTalk')).records.find((t) => t.userid === SEED_ACCOUNTS.deer.id && t.likes === '0')!
    const socket = await openSocket({ protocols: [subprotocolFor(deer)] })
    await socket.connect(SEED_ACCOUNTS.deer.id)

    expect((await hug(wind, own.id)).code).toBe(200)
    expect(JSON.parse(await socket.next((f) => f.includes('NOTICES')))).toEqual({ messageType: 'NOTICES', info: { communityNum: 1 } })
    const liked = (await feed(wind, 'selectTalk')).records.find((t) => t.id === own.id)!
    expect(liked).toMatchObject({ likes: '1', hugSelf: 1 })

    expect((await hug(wind, own.id)).code).toBe(200)
    expect((await feed(wind, 'selectTalk')).records.find((t) => t.id === own.id)).toMatchObject({ likes: '0', hugSelf: 0 })

    const notices = (await call<Page<Record<string, unknown>>>(app, 'GET', '/sit/velmora/community/communityNotices?pageNum=1&pageSize=20&userid=0', { token: deer })).data!
    // One notice remains after a like and its withdrawal: taking a like back neither adds a notice
    // nor deletes the earlier one. Seeded likes left none either, as seed fills the liker sets
    // without calling addNotice.
    expect(notices.records).toHaveLength(1)
    expect(notices.records[0]).toMatchObject({ userid: SEED_ACCOUNTS.wind.id, nickName: '海风', talkId: own.id, notice: '赞了你的动态' })
    socket.close()
  })

  it('tells an app that connects the notices still unread, and nothing once they are read', async () => {
    const [deer, wind] = [await signIn(app, 'deer'), await signIn(app, 'wind')]
    const own = (await feed(deer, 'selectTalk')).records.find((t) => t.userid === SEED_ACCOUNTS.deer.id && t.likes === '0')!
    expect((await hug(wind, own.id)).code).toBe(200)

    const first = await openSocket({ protocols: [subprotocolFor(deer)] })
    await first.connect(SEED_ACCOUNTS.deer.id)
    expect(JSON.parse(await first.next((f) => f.includes('NOTICES')))).toEqual({ messageType: 'NOTICES', info: { communityNum: 1 } })
    first.close()

    // Called for its side effect: fetching the list marks deer's notices as read, so the next
    // connect has nothing to report.
    await call(app, 'GET', '/sit/velmora/community/communityNotices?pageNum=1&pageSize=20&userid=0', { token: deer })
    const again = await openSocket({ protocols: [subprotocolFor(deer)] })
    await again.connect(SEED_ACCOUNTS.deer.id)
    await again.sync(SEED_ACCOUNTS.deer.id)
    expect(again.frames.filter((f) => f.includes('NOTICES'))).toEqual([])
    again.close()
  })

  it('a like of one\'s own moment raises no notice', async () => {
    const deer = await signIn(app, 'deer')
    const own = (await feed(deer, 'selectTalk')).records.find((t) => t.userid === SEED_ACCOUNTS.deer.id)!
    // Deer is not yet among the likers, so this is a like and not a withdrawal. addNotice returns
    // null for one's own moment before it stores or counts anything.
    await hug(deer, own.id)
    expect(app.standin.store.community.noticesOf(SEED_ACCOUNTS.deer.id)).toHaveLength(0)
  })

  // Seeded moment ids run from 1 to 11, so 99999 misses. The last row uses the existing moment 1,
  // which leaves the kind 7 as the only reason for a refusal.
  it.each([
    ['an unknown moment', 99999, 1],
    ['a comment nobody wrote', 99999, 2],
    ['an unknown kind', 1, 7],
  ])('refuses a like of %s', async (_what, id, kind) => {
    const token = await signIn(app, 'wind')
    expect((await hug(token, id, kind)).code).not.toBe(200)
  })
})

describe('deleting a moment', () => {
  it('only its author deletes it', async () => {
    const [deer, wind] = [await signIn(app, 'deer'), await signIn(app, 'wind')]
    const own = (await feed(deer, 'selectTalk')).records.find((t) => t.userid === SEED_ACCOUNTS.deer.id)!
    expect((await call(app, 'GET', `/sit/velmora/community/deleteTalk?talkid=${own.id}`, { token: wind })).code).toBe(11016)
    expect((await call(app, 'GET', `/sit/velmora/community/deleteTalk?talkid=${own.id}`, { token: deer })).code).toBe(200)
    expect((await feed(wind, 'selectTalk')).records.map((t) => t.id)).not.toContain(own.id)
  })
})

describe('posting', () => {
  // A function, not a constant, because a describe body runs while tests are collected; the store
  // is read only when a case runs. The same holds for topics.
  const author = () => app.standin.store.members.get(SEED_ACCOUNTS.wind.id)!
  const topics = () => app.standin.store.community.topics
  const form = (extra: Record<string, unknown> = {}) => ({
    content: '你好', latitude: '', longitude: '', talkPointId: '', userid: 1, openStatus: 0, pictureList: [], video: '', ...extra,
  })

  // Each row spoils one thing in a valid form: 801 is one over CONTENT_LIMIT, ten pictures one
  // over PICTURE_LIMIT, and topic 999 lies outside the seeded 1 to 7.
  it.each([
    ['empty', form({ content: '' })],
    ['801 characters', form({ content: 'a'.repeat(801) })],
    ['ten pictures', form({ pictureList: Array.from({ length: 10 }, (_, i) => `https://x/${i}.jpg`) })],
    ['a picture that is no web address', form({ pictureList: ['javascript:alert(1)'] })],
    ['a video that is no web address', form({ video: 'file:///etc/passwd' })],
    ['an unknown topic', form({ talkPointId: 999 })],
    ['a latitude out of range', form({ latitude: 200, longitude: 1 })],
  ])('refuses a post that is %s', (_what, body) => {
    expect(checkPost(body, author(), topics()).ok).toBe(false)
  })

  it.each([
    ['ten pictures', Array.from({ length: 10 }, (_, i) => `https://x/${i}.jpg`), '图片最多9张'],
    ['a javascript: picture', ['javascript:alert(1)'], '图片地址错误'],
    ['a data: picture', ['data:image/png;base64,iVBORw0KGgo='], '图片地址错误'],
  ])('says what is wrong with a post of %s', (_what, pictureList, msg) => {
    expect(checkPost(form({ pictureList }), author(), topics())).toEqual({ ok: false, msg })
  })

  // Empty strings and the pair 0, 0 both count as no position and give the same city text; only
  // the third row resolves to a real city.
  it.each([
    ['never located', '', '', '外太空'],
    ['a removed position', 0, 0, '外太空'],
    ['a position in Hangzhou', 30.27, 120.15, '杭州市'],
  ])('places a post with %s', (_what, latitude, longitude, city) => {
    const checked = checkPost(form({ latitude, longitude }), author(), topics())
    expect(checked.ok && checked.moment.city).toBe(city)
  })

  it('posts as the token\'s member and shows first in the feed with its topic', async () => {
    const token = await signIn(app, 'wind')
    const reply = await call<{ id: number }>(app, 'POST', '/sit/velmora/community/postTalk', {
      token,
      body: form({ userid: SEED_ACCOUNTS.deer.id, content: '新动态', talkPointId: 2, pictureList: ['https://files.example/a.jpg'] }),
    })
    expect(reply.code).toBe(200)
    const first = (await feed(token, 'selectTalk')).records[0]!
    expect(first).toMatchObject({ id: reply.data!.id, userid: SEED_ACCOUNTS.wind.id, content: '新动态', talkPoint: '今日穿搭', pictureList: ['https://files.example/a.jpg'] })
  })
})

describe('seed files', () => {
  // The fourth row asks for a clip with a snapshot query and must get a JPEG still, not the video,
  // so the query takes part in choosing what is served.
  it.each([
    ['/App/moment/p1.jpg', 'image/jpeg'],
    ['/App/moment/p9.jpg', 'image/jpeg'],
    ['/App/video/clip1.webm', 'video/webm'],
    ['/App/video/clip2.webm?x-oss-process=video/snapshot,t_0,f_jpg', 'image/jpeg'],
    ['/App/avatar/star.png', 'image/png'],
  ])('serves %s as %s', async (url, type) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
  })

  it('has no tenth picture', async () => {
    expect((await app.inject('/App/moment/p10.jpg')).statusCode).toBe(404)
  })
})
