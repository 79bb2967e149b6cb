/*
 * Exercises the threads under moments through the HTTP API: sign in, read a moment's detail to
 * learn the ids, act on them, then read the detail again. Tests that need known content use the
 * seeded first moment, while those that count comments from zero post a fresh one as deer. A
 * socket opened as deer shows the notices that comments and answers cause.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from './seed'
import { call, signIn, subprotocolFor, useStandIn } from './testing'

/**
 * Likes appear as `hugcount`, the total, and `hugSelf`, which is 1 when the member reading has
 * liked the item and 0 otherwise.
 */
interface Reply {
  id: number
  userid: number
  targetUserId: number
  targetNickName: string
  comment: string
  hugcount: number
  hugSelf: number
}
interface Comment {
  id: number
  userid: number
  nick_name: string
  comment: string
  hugcount: number
  hugSelf: number
  replies: Reply[]
}
/**
 * `likes` comes as text while `comments` is a number, and `comments` counts replies as well as
 * top-level comments.
 */
interface Detail {
  talkinfo: { id: number; userid: number; comments: number; isVideo: number; videoUrl: string; likes: string }
  commentinfo: Comment[]
  huginfo: string[]
}

const { app, openSocket } = useStandIn({ resetEach: true, listen: true })

/**
 * Encoding through `URLSearchParams` keeps blanks and Chinese text intact, which the test with a
 * comment of two blanks depends on. An empty object gives an empty query.
 */
const q = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
/**
 * Writes go out as GET as well, with their fields in the query string.
 */
const api = <T = unknown>(token: string, path: string, params: Record<string, string | number>) =>
  call<T>(app, 'GET', `/sit/velmora/community/${path}?${q(params)}`, { token })
/**
 * For moments known to exist. An unknown one answers with null data, so the tests for that case
 * call `api` themselves.
 */
const detail = async (token: string, talkId: number) => (await api<Detail>(token, 'talkDetailInfo', { talkId })).data!

/** A fresh moment of deer's, without comments. */
async function deerMoment(deer: string): Promise<number> {
  const posted = await call<{ id: number }>(app, 'POST', '/sit/velmora/community/postTalk', {
    token: deer,
    body: { content: '新动态', latitude: '', longitude: '', talkPointId: '', userid: 1, openStatus: 0, pictureList: [], video: '' },
  })
  return posted.data!.id
}

describe('the detail', () => {
  it('carries the seeded thread with replies, the likers and the video fields', async () => {
    const wind = await signIn(app, 'wind')
    // The first seeded moment: nine pictures, liked by two, a comment with two replies.
    const first = await detail(wind, 1)
    expect(first.talkinfo).toMatchObject({ id: 1, isVideo: 0, videoUrl: '', likes: '2' })
    expect(first.huginfo).toHaveLength(2)
    expect(first.huginfo.every((a) => a.startsWith('http'))).toBe(true)
    // Replies come oldest first: south answers deer, then deer answers south ten minutes later, so
    // the names of those answered read deer, south.
    expect(first.commentinfo[0]!.replies.map((r) => r.targetNickName)).toEqual(['林间小鹿', '南风知我意'])
    // Two comments, by deer and by star, plus the two replies under the first.
    expect(first.talkinfo.comments).toBe(4)
    const video = await detail(wind, 7)
    expect(video.talkinfo.isVideo).toBe(1)
    expect(video.talkinfo.videoUrl).toMatch(/^http.*clip1\.webm$/)
  })

  // A missing moment is no failure to the service: the code stays 200 and only the data is null.
  it.each([['an unknown moment', { talkId: 9999 }], ['no moment at all', {}]])('answers %s with no detail', async (_case, params) => {
    const wind = await signIn(app, 'wind')
    expect(await api(wind, 'talkDetailInfo', params)).toMatchObject({ code: 200, data: null })
  })
})

describe('comments and answers', () => {
  it('files a comment, an answer to it and an answer to that answer, telling each member answered', async () => {
    const [deer, wind] = [await signIn(app, 'deer'), await signIn(app, 'wind')]
    const talkid = await deerMoment(deer)
    // Opened before the first comment, so that its notice is not missed. The socket is deer's, as
    // deer wrote the moment and is the one to be told.
    const socket = await openSocket({ protocols: [subprotocolFor(deer)] })
    await socket.connect(SEED_ACCOUNTS.deer.id)

    expect(await api(wind, 'commentTalk', { userid: 1, comment: '  ', commentType: 1, talkid })).toMatchObject({ code: 200 })
    expect(JSON.parse(await socket.next((f) => f.includes('NOTICES')))).toEqual({ messageType: 'NOTICES', info: { communityNum: 1 } })
    const c = (await detail(deer, talkid)).commentinfo[0]!
    // Blanks are text and stay as typed.
    expect(c).toMatchObject({ userid: SEED_ACCOUNTS.wind.id, comment: '  ', replies: [] })

    // The answered member comes from the item answered, not from the `targetUserid` sent.
    await api(deer, 'secondCommentTalk', { userid: 1, comment: '谢谢', targetUserid: SEED_ACCOUNTS.star.id, targetCommentId: c.id, commentId: c.id })
    const first = (await detail(deer, talkid)).commentinfo[0]!.replies[0]!
    // The target is wind although star's id was sent. The writer is deer although `userid` was 1,
    // the same value wind sends, so it comes from the token.
    expect(first).toMatchObject({ userid: SEED_ACCOUNTS.deer.id, targetUserId: SEED_ACCOUNTS.wind.id, comment: '谢谢' })
    // `targetCommentId` names the reply being answered, while `commentId` stays the top-level
    // comment. That keeps the thread two levels deep, with both answers in one list.
    await api(wind, 'secondCommentTalk', { userid: 1, comment: '不客气', targetUserid: SEED_ACCOUNTS.wind.id, targetCommentId: first.id, commentId: c.id })
    // The count goes from 1 to 2: deer's own answer to wind in between adds nothing to deer's
    // notices.
    expect(JSON.parse(await socket.next((f) => f.includes('NOTICES')))).toEqual({ messageType: 'NOTICES', info: { communityNum: 2 } })
    const thread = await detail(wind, talkid)
    // Replies written in the same millisecond still keep this order, because `repliesOf` falls
    // back to the id when the times are equal.
    expect(thread.commentinfo[0]!.replies.map((r) => [r.comment, r.targetUserId])).toEqual([
      ['谢谢', SEED_ACCOUNTS.wind.id],
      ['不客气', SEED_ACCOUNTS.deer.id],
    ])
    expect(thread.talkinfo.comments).toBe(3)
    socket.close()
  })

  // Each row changes one field of an otherwise valid answer. 801 is one more than `COMMENT_LIMIT`.
  it.each([
    ['an empty text', { comment: '' }, '评论内容不能为空'],
    ['801 characters', { comment: 'a'.repeat(801) }, '评论不能超过800字'],
    ['an answer filed under another comment than its target', { targetCommentId: 'other' }, '回复的评论不存在'],
  ])('refuses %s', async (_case, change, msg) => {
    const wind = await signIn(app, 'wind')
    const [c1, c2] = (await detail(wind, 1)).commentinfo
    const params = { userid: 1, comment: '好', targetCommentId: c1!.id, commentId: c1!.id, ...change }
    // Ids are known only once the detail has been read, so the table holds the word `other` and
    // the second comment's id takes its place here.
    if (params.targetCommentId === 'other') params.targetCommentId = c2!.id
    // The three refusals share one code, so the message is what tells which check refused.
    expect(await api(wind, 'secondCommentTalk', params)).toMatchObject({ code: 11006, msg })
  })

  it('toggles the like of a comment and of a reply for the token\'s member', async () => {
    const star = await signIn(app, 'star')
    const c = (await detail(star, 1)).commentinfo[0]!
    const r = c.replies[0]!
    // `talkid` carries the id of the liked item here, not of the moment, and `huaFlag` says which
    // kind it is: 2 for a comment, 3 for a reply.
    await api(star, 'hugTalk', { userid: 1, talkid: c.id, huaFlag: 2 })
    await api(star, 'hugTalk', { userid: 1, talkid: r.id, huaFlag: 3 })
    let after = (await detail(star, 1)).commentinfo[0]!
    expect([after.hugcount, after.hugSelf, after.replies[0]!.hugcount, after.replies[0]!.hugSelf]).toEqual([1, 1, 1, 1])
    // The same request sent again takes the like back.
    await api(star, 'hugTalk', { userid: 1, talkid: c.id, huaFlag: 2 })
    after = (await detail(star, 1)).commentinfo[0]!
    expect([after.hugcount, after.hugSelf]).toEqual([0, 0])
  })
})

describe('deleting', () => {
  // Code 11016 is `NOT_YOUR_RECORD`. Writing the comment or owning the moment is enough to delete
  // it.
  it.each([
    ['a stranger', 'star', 11016],
    ['the writer', 'wind', 200],
    ['the moment\'s author', 'deer', 200],
  ] as const)('a comment, by %s', async (_case, who, code) => {
    const [deer, wind] = [await signIn(app, 'deer'), await signIn(app, 'wind')]
    const talkid = await deerMoment(deer)
    await api(wind, 'commentTalk', { userid: 1, comment: '沙发', commentType: 1, talkid })
    const c = (await detail(deer, talkid)).commentinfo[0]!
    await api(deer, 'secondCommentTalk', { userid: 1, comment: '好', targetCommentId: c.id, commentId: c.id })
    const token = await signIn(app, who)
    expect(await api(token, 'deleteCommentTalk', { type: 1, commentId: c.id, talkid })).toMatchObject({ code })
    // One comment and one reply make 2 when the deletion is refused. A deletion that left the
    // reply behind would show 1 instead of 0.
    const left = await detail(deer, talkid)
    // A deleted comment takes its replies along.
    expect(left.talkinfo.comments).toBe(code === 200 ? 0 : 2)
  })

  it('a reply by its writer, leaving its comment; never under another moment\'s id', async () => {
    const deer = await signIn(app, 'deer')
    const c = (await detail(deer, 1)).commentinfo[0]!
    // Deer's is the second of the two seeded replies, so the one by south must be left at the end.
    const own = c.replies.find((r) => r.userid === SEED_ACCOUNTS.deer.id)!
    // The reply exists and is deer's, but it belongs to moment 1. The refusal must leave it in
    // place, or the valid request that follows would have nothing to delete.
    expect(await api(deer, 'deleteCommentTalk', { type: 2, commentId: own.id, talkid: 2 })).toMatchObject({ code: 11006 })
    expect(await api(deer, 'deleteCommentTalk', { type: 2, commentId: own.id, talkid: 1 })).toMatchObject({ code: 200 })
    expect((await detail(deer, 1)).commentinfo[0]!.replies.map((r) => r.id)).toEqual([c.replies[0]!.id])
  })
})
