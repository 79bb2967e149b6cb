import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, pictureFile } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { CURRENT_USER_ID } from '@/common/constants'
import Report from './report.vue'
import { BUILT_IN_REASONS, buildReport, reasonsOf } from './report'

const PAGE = '/pageMine/report/report'
const open = (query: string) => mountPages(['/pages/index', `${PAGE}?${query}`], { [PAGE]: Report })

const REPORT = 'POST /velmora/community/reportTalk'
const reports = () => sent(REPORT).map((r) => r.data)
/**
 * The kind is 'kind' or 'reason'; the added s names the row that holds the chips.
 */
const chips = (app: MountedPages, kind: string) => app.page().findAll(`[data-test="${kind}s"] [data-test="chip"]`)
/**
 * Returns a list, so a comparison fails when two chips are on at once as well as when none is.
 */
const chosen = (app: MountedPages, kind: string) =>
  chips(app, kind)
    .filter((c) => c.classes('chip-row__chip--on'))
    .map((c) => c.text())
const send = async (app: MountedPages) => {
  await app.page().find('[data-test="send"]').trigger('click')
  await app.settle()
}

/**
 * The two endpoints answer in different shapes, plain texts for a member and records with msg for
 * a moment, and reasonsOf has to turn both into texts.
 */
const MEMBER_REASONS = ['骚扰', '诈骗', '广告']
const MOMENT_REASONS = [{ msg: '低俗' }, { msg: '引流' }]

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 100001)
  serve({
    'GET /velmora/userCommon/reportType': () => reply(200, MEMBER_REASONS),
    'GET /velmora/community/selectReportType': () => reply(200, MOMENT_REASONS),
    [REPORT]: () => reply(200),
  })
})

describe('the report page', () => {
  // The number in the query is not the one in the body: type=1 chooses the second kind and is sent
  // as 2, type=0 chooses the first and is sent as 1. Only the moment report carries a talkId.
  it.each([
    ['a member', 'id=100002&type=1', '举报该用户', MEMBER_REASONS, { reportImgs: [], reportType: '骚扰', reportUserId: '100002', type: 2, userid: 100001 }],
    [
      'a moment',
      'id=100002&type=0&talkId=77',
      '举报该动态',
      ['低俗', '引流'],
      { reportImgs: [], reportType: '低俗', reportUserId: '100002', talkId: '77', type: 1, userid: 100001 },
    ],
  ])('reports %s untouched with the first server reason and no description', async (_name, query, kind, reasons, body) => {
    const app = await open(query)
    expect(chosen(app, 'kind')).toEqual([kind])
    expect(chips(app, 'reason').map((c) => c.text())).toEqual(reasons)
    await send(app)
    expect(reports()).toEqual([body])
  })

  it('keeps the chosen position when the server list replaces the built-in one, and the first reason past its end', async () => {
    // Holding the reply back keeps the built-in reasons on screen long enough to choose one of
    // them.
    const late = deferred()
    serve({ 'GET /velmora/userCommon/reportType': () => late.promise, [REPORT]: () => reply(200) })
    const app = await open('id=100002&type=1')
    expect(chips(app, 'reason').map((c) => c.text())).toEqual(BUILT_IN_REASONS)
    // Index 2 is '广告引流行为' in the built-in list and '广告' in the server's, so the choice survives as
    // a position and not as a text.
    await chips(app, 'reason')[2]!.trigger('click')
    late.resolve(reply(200, MEMBER_REASONS))
    await app.settle()
    expect(chosen(app, 'reason')).toEqual(['广告'])
    await send(app)
    expect(reports()[0]).toMatchObject({ reportType: '广告' })

    expect(reasonsOf(reply(200, ['a']), true)).toEqual(['a'])
    // Index 5 finds nothing in a list of two, so reasonAt falls back to 'a'.
    expect(buildReport({ query: { type: '1' }, reasons: ['a', 'b'], reasonIndex: 5, detail: undefined, pictures: [], userId: 1 }).reportType).toBe('a')
    // With no reasons there is no first one either, and the key has to be gone from the body.
    // toHaveProperty tells a removed key from one left undefined, which toEqual does not.
    expect(buildReport({ query: { type: '1' }, reasons: [], reasonIndex: 0, detail: undefined, pictures: [], userId: 1 })).not.toHaveProperty('reportType')
  })

  // The first reply carries a usable list, which must still be ignored because its code is not
  // 200.
  it.each([
    ['a code other than 200', () => reply(12016, MEMBER_REASONS)],
    ['a failure', () => reply(500, null, '服务繁忙')],
  ])('sends the built-in reasons after %s', async (_name, answer) => {
    serve({ 'GET /velmora/userCommon/reportType': answer, [REPORT]: () => reply(200) })
    const app = await open('id=100002&type=1')
    // Index 7 is the last of the eight built-in reasons. The server's list has three, so this chip
    // exists only while the built-in list stays.
    await chips(app, 'reason')[7]!.trigger('click')
    await send(app)
    expect(reports()[0]).toMatchObject({ reportType: '涉及未成年/危害未成年' })
  })

  it('sends the description once typed, and the finished pictures in grid order without the failed one', async () => {
    // The replies are taken from the front in upload order. The null makes the second upload fail
    // with HTTP status 200, so the failure shows only in the code inside the body.
    const uploads = ['http://files.test/a.png', null, 'http://files.test/c.png']
    fakes().upload.respond(() => {
      const url = uploads.shift()
      return { status: 200, data: url ? JSON.stringify({ code: 200, data: { url } }) : '{"code":11014,"msg":"不支持"}' }
    })
    const app = await open('id=100002&type=1')
    await app.page().find('textarea').setValue('留了微信收红包')
    for (let i = 0; i < 3; i++) {
      // One picture is queued for each tap, and settling before the next round keeps the uploads
      // in a known order.
      fakes().media.nextPictures = [pictureFile(`p${i}.png`)]
      await app.page().find('[data-test="add"]').trigger('click')
      await app.settle()
    }
    expect(fakes().upload.requests.map((r) => r.formData)).toEqual([{ type: '3' }, { type: '3' }, { type: '3' }])
    // The loading indicator has to be gone although one of the uploads failed.
    expect(fakes().ui.loadingShown).toBeUndefined()
    await send(app)
    expect(reports()[0]).toMatchObject({ reportDetail: '留了微信收红包', reportImgs: ['http://files.test/a.png', 'http://files.test/c.png'] })
  })

  it('sends one report per tap until the reply, stays off after a success and goes back a second later', async () => {
    // Only the timeouts are faked, so promises still resolve by themselves while the delay before
    // going back waits for the test to advance it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The held reply lets the second tap fall while the first report is still on its way.
      const answer = deferred()
      serve({ 'GET /velmora/userCommon/reportType': () => reply(200, MEMBER_REASONS), [REPORT]: () => answer.promise })
      const app = await open('id=100002&type=1')
      await send(app)
      await send(app)
      answer.resolve(reply(200))
      await app.settle()
      expect(fakes().ui.lastToast()).toBe('举报成功')
      // A third tap, after the success and before the page closes, must not send a second report.
      await send(app)
      expect(reports()).toHaveLength(1)
      expect(app.urls()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1000)
      await app.settle()
      expect(app.urls()).toEqual(['/pages/index'])
    } finally {
      // Runs after a failed assertion too, so the faked timeouts do not reach the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('keeps everything after a refused report so the member can send again', async () => {
    serve({ 'GET /velmora/userCommon/reportType': () => reply(200, MEMBER_REASONS), [REPORT]: () => reply(11006, null, '请选择举报原因') })
    const app = await open('id=100002&type=1')
    await chips(app, 'reason')[1]!.trigger('click')
    await send(app)
    await send(app)
    // Two requests show that a refusal frees the button again, in contrast to a success.
    expect(reports()).toHaveLength(2)
    expect(chosen(app, 'reason')).toEqual(['诈骗'])
    expect(app.urls()).toHaveLength(2)
  })
})
