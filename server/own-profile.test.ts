/*
 * Drives the app through its routes as seeded members: reading profiles, editing name, signature
 * and pictures, and sending reports. Accepted edits are followed by fresh reads, several of them
 * through other routes, so a change that reaches only one place fails here. Stored reports are
 * read back through the control call. Each test signs in for itself and counts on starting from
 * the seeded state.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from './seed'
import { call, control, signIn, useStandIn } from './testing'

const { deer, wind } = SEED_ACCOUNTS

/**
 * The picture addresses expected below begin with this origin, so the two must change together.
 */
const { app } = useStandIn({ resetEach: true, build: { settings: { publicOrigin: 'http://files.test' } } })

type Profile = Record<string, unknown>
/**
 * The id picks whose profile is read, the token decides who is looking.
 */
const profile = async (token: string, id: number) =>
  (await call<Profile>(app, 'GET', `/sit/velmora/fruser/front/userInfo/${id}`, { token })).data!
const me = async (token: string) => (await call<Profile>(app, 'GET', '/sit/velmora/fruser/personalCenter', { token })).data!

describe('profiles', () => {
  it('gives the member every field the editor and the Mine tab read, the position only to the member', async () => {
    const token = await signIn(app, 'deer')
    const own = await profile(token, deer.id)
    expect(own).toMatchObject({
      id: deer.id,
      idNum: deer.id,
      nickName: '林间小鹿',
      imgList: ['http://files.test/App/album/deer-1.png', 'http://files.test/App/album/deer-2.png', 'http://files.test/App/album/deer-3.png'],
      gender: 'FEMALE',
      height: 165,
      weight: 48,
      emotional: 'Single',
      tagList: ['钟爱旅行', '摄影师'],
      authStatus: 'PersonAuth',
      lat: 31.2304,
    })
    expect(own.userLevel).toMatchObject({ level: expect.any(Number), nextLevelExp: expect.any(Number) })
    // The same record read with wind's token: the position must be missing altogether, not merely
    // null.
    const seen = await profile(await signIn(app, 'wind'), deer.id)
    expect(seen).not.toHaveProperty('lat')
    expect(seen.nickName).toBe('林间小鹿')
  })

  it('gives 林间小鹿 her album\'s first photo as her avatar, as the album page says an avatar is', async () => {
    const token = await signIn(app, 'deer')
    const own = await profile(token, deer.id)
    expect(own.headPortrait).toBe((own.imgList as string[])[0])
    expect((await me(token)).headPortrait).toBe(own.headPortrait)
  })

  it('answers 12018 for a member that does not exist', async () => {
    const token = await signIn(app, 'deer')
    expect((await call(app, 'GET', '/sit/velmora/fruser/front/userInfo/999999', { token })).code).toBe(12018)
  })

})

describe('edits of the own profile', () => {
  it('keeps the nickname and signature and shows them in the record, the profile and the moments', async () => {
    const token = await signIn(app, 'deer')
    expect((await call(app, 'PUT', '/sit/velmora/fruser/baseInfo/editNickName', { token, body: { id: deer.id, nickName: '小鹿' } })).code).toBe(200)
    // An empty signature is a valid edit that clears the text, so '' must come back below and not
    // the old signature.
    expect((await call(app, 'PUT', '/sit/velmora/fruser/baseInfo/editText', { token, body: { id: deer.id, aboutMe: '' } })).code).toBe(200)
    expect(await me(token)).toMatchObject({ nickName: '小鹿' })
    expect(await profile(token, deer.id)).toMatchObject({ nickName: '小鹿', aboutMe: '' })
    const moments = await call<{ records: Array<{ nickName: string }> }>(app, 'GET', `/sit/velmora/community/userTalkPage?pageNum=1&pageSize=20&userid=${deer.id}`, { token })
    // `every` is true for an empty list, so without this check the next one could pass with no
    // moments at all.
    expect(moments.data!.records.length).toBeGreaterThan(0)
    expect(moments.data!.records.every((r) => r.nickName === '小鹿')).toBe(true)
  })

  // Each refusal has its own code: 11016 for an id that is not the token's member, 11021 for a
  // name already in use, 11020 for a malformed one. The first body's nickname is one the test
  // above saves, so only its id is at fault.
  it.each([
    ['another member', { id: wind.id, nickName: '小鹿' }, 11016],
    ['a taken nickname', { id: deer.id, nickName: '海风' }, 11021],
    ['a nickname with a space', { id: deer.id, nickName: '小 鹿' }, 11020],
  ])('refuses a nickname edit of %s', async (_name, body, code) => {
    const token = await signIn(app, 'deer')
    expect((await call(app, 'PUT', '/sit/velmora/fruser/baseInfo/editNickName', { token, body })).code).toBe(code)
  })

  it('makes the first album picture the avatar everywhere, and refuses an empty or oversized album', async () => {
    const token = await signIn(app, 'deer')
    const album = ['http://files.test/App/album/deer-3.png', 'http://files.test/App/album/deer-1.png']
    expect((await call(app, 'PUT', '/sit/velmora/fruser/photoEdit', { token, body: album })).code).toBe(200)
    expect(await me(token)).toMatchObject({ headPortrait: album[0] })
    expect(await profile(token, deer.id)).toMatchObject({ headPortrait: album[0], imgList: album })
    // In turn: no picture, ten pictures, an address that is not http, and an object where the bare
    // array is expected.
    for (const body of [[], Array(10).fill(album[0]), ['javascript:alert(1)'], { urls: album }]) {
      expect((await call(app, 'PUT', '/sit/velmora/fruser/photoEdit', { token, body })).code).toBe(11020)
    }
    // The last accepted album is still there, so a refused edit leaves nothing half written.
    expect(await profile(token, deer.id)).toMatchObject({ imgList: album })
  })

  it('puts a new avatar at the front of the album', async () => {
    const token = await signIn(app, 'wind')
    await call(app, 'PUT', '/sit/velmora/fruser/baseInfo/edit', { token, body: { headPortrait: 'http://files.test/files/new.png' } })
    // The new picture goes in before the two old ones; it does not replace the first.
    expect((await profile(token, wind.id)).imgList).toEqual([
      'http://files.test/files/new.png',
      'http://files.test/App/album/wind-1.png',
      'http://files.test/App/album/wind-2.png',
    ])
  })
})

describe('reports', () => {
  const report = (token: string, body: Record<string, unknown>) => call(app, 'POST', '/sit/velmora/community/reportTalk', { token, body })
  // A report that is accepted as it stands. The refusal cases below override one field each, so
  // that field is the reason for the code.
  const MEMBER = { reportImgs: ['http://files.test/files/a.png'], reportType: '诈骗钱财', reportUserId: wind.id, type: 2, userid: deer.id }

  it('offers reasons of both kinds', async () => {
    const token = await signIn(app, 'deer')
    const members = await call<string[]>(app, 'GET', '/sit/velmora/userCommon/reportType', { token })
    const moments = await call<Array<{ msg: string }>>(app, 'GET', '/sit/velmora/community/selectReportType', { token })
    expect(members.data!.every((r) => typeof r === 'string')).toBe(true)
    expect(moments.data!.every((r) => typeof r.msg === 'string')).toBe(true)
  })

  it('keeps a report under the token member, with its pictures, for the control surface', async () => {
    const token = await signIn(app, 'deer')
    expect((await report(token, { ...MEMBER, reportDetail: '收红包' })).code).toBe(200)
    // Sent without userid, and with reportUserId and type as texts: the reporter then comes from
    // the token, those two are kept as numbers, and talkId 7 is kept as '7'.
    expect((await report(token, { reportImgs: [], reportType: '广告引流', reportUserId: String(wind.id), talkId: 7, type: '1' })).code).toBe(200)
    const { reports } = await control(app, `reports?userId=${deer.id}`, { method: 'GET' })
    // In order of arrival and exactly two: toMatchObject lets extra fields pass but not extra
    // array entries.
    expect(reports).toMatchObject([
      { reporterId: deer.id, reportUserId: wind.id, type: 2, talkId: null, reportType: '诈骗钱财', reportDetail: '收红包', reportImgs: MEMBER.reportImgs },
      { reporterId: deer.id, reportUserId: wind.id, type: 1, talkId: '7', reportDetail: null, reportImgs: [] },
    ])
  })

  it.each([
    ['in another member’s name', { userid: wind.id }, 11016],
    ['of oneself', { reportUserId: deer.id }, 11006],
    ['of nobody', { reportUserId: 42 }, 11006],
    ['without a reason', { reportType: '' }, 11006],
    ['of a moment without its id', { type: 1 }, 11006],
    ['with five pictures', { reportImgs: Array(5).fill('http://files.test/files/a.png') }, 11006],
    ['with a picture that is no address', { reportImgs: ['file:///etc/passwd'] }, 11006],
  ])('refuses a report %s', async (_name, change, code) => {
    const token = await signIn(app, 'deer')
    expect((await report(token, { ...MEMBER, ...change })).code).toBe(code)
    // Without userId the control call lists everyone's reports, so one filed under the wrong
    // member would show up too.
    expect((await control(app, 'reports', { method: 'GET' })).reports).toEqual([])
  })

  it.each([
    ['five pictures', Array(5).fill('http://files.test/files/a.png'), '最多上传4张图片'],
    ['a javascript: picture', ['javascript:alert(1)'], '图片地址错误'],
    ['a data: picture', ['data:image/png;base64,iVBORw0KGgo='], '图片地址错误'],
  ])('says what is wrong with a report of %s', async (_name, reportImgs, msg) => {
    const token = await signIn(app, 'deer')
    // The code is 11006 in all three cases, so only msg tells the member which rule failed: too
    // many pictures or a wrong kind of address.
    expect(await report(token, { ...MEMBER, reportImgs })).toMatchObject({ code: 11006, msg })
  })
})
