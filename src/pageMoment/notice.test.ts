/*
 * Mounts the notices page above an index page, serves it one page of records per test, and checks
 * the request, the rows and where taps on them lead. The stored member id is set before each test,
 * since the request carries it. The table at the end calls `noticePreview` directly, without a
 * page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CommunityNotice } from '@/apis/types'
import { CURRENT_USER_ID } from '@/common/constants'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { reply, sent, serve } from '@/testing/rest'
import Notice from './notice.vue'
import { noticePreview } from './notice-row'

const PAGE = '/pageMoment/notice'
const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: Notice })
/**
 * The fields follow from `n`: notice 1 is by member 101 and about moment 1, so an expected address
 * can be read off the number. `extra` is spread last and wins.
 */
const notice = (n: number, extra: Partial<CommunityNotice> = {}): CommunityNotice => ({
  userid: 100 + n, nickName: `成员${n}`, headPortrait: `https://f/a${n}.png`, gender: 'MALE', age: 25, notice: '赞了你的动态', timeAgo: `${n}分钟前`, talkId: n, ...extra,
})
const rows = (app: MountedPages) => app.page().findAll('[data-test="notice"]')

beforeEach(() => fakes().storage.set(CURRENT_USER_ID, 100001))

describe('interaction notices', () => {
  it('loads page 1 of 20 for the stored member at once', async () => {
    serve({ 'GET /velmora/community/communityNotices': () => reply(200, { records: [notice(1), notice(2)], total: 2, pages: 1 }) })
    const app = await open()
    // The whole query string is compared, so the order of the parameters counts too.
    expect(new URL(sent('GET /velmora/community/communityNotices')[0]!.url).search).toBe('?pageNum=1&pageSize=20&userid=100001')
    expect(rows(app).map((r) => r.find('[data-test="name"]').text())).toEqual(['成员1', '成员2'])
  })

  it.each<[string, Partial<CommunityNotice>, string]>([
    ['with a video on the short-video page', { video: 'https://v/1.webm' }, '/pagePlay/video?id=1'],
    ['without one on the detail page', {}, '/pageMoment/details?id=1'],
  ])('a row opens its moment %s', async (_what, extra, url) => {
    serve({ 'GET /velmora/community/communityNotices': () => reply(200, { records: [notice(1, extra)], total: 1, pages: 1 }) })
    const app = await open()
    await rows(app)[0]!.trigger('click')
    await app.settle()
    expect(app.urls().at(-1)).toBe(url)
  })

  it('a tap on the avatar opens the member page and not also the moment', async () => {
    serve({ 'GET /velmora/community/communityNotices': () => reply(200, { records: [notice(1)], total: 1, pages: 1 }) })
    const app = await open()
    await rows(app)[0]!.find('[data-test="avatar"]').trigger('click')
    await app.settle()
    // `slice(1)` drops the index page. Had the tap also reached the row, the moment's address
    // would stand here as a further entry.
    expect(app.urls().slice(1)).toEqual([PAGE, '/pageUser/userdetails?id=101'])
  })

  // An `undefined` gender still replaces the default 'MALE', because a spread copies keys whose
  // value is undefined. That row therefore tests the absent case.
  it.each([
    ['MALE', '♂ 25'],
    ['FEMALE', '♀ 25'],
    [undefined, '♀ 25'],
  ])('gender %s shows %s', async (gender, tag) => {
    serve({ 'GET /velmora/community/communityNotices': () => reply(200, { records: [notice(1, { gender })], total: 1, pages: 1 }) })
    const app = await open()
    expect(rows(app)[0]!.find('[data-test="gender"]').text()).toBe(tag)
  })
})

// `resViewType` decides, not the presence of a picture: type 0 with a picture gives none. An
// absent type becomes NaN, which equals neither 1 nor 2.
it.each<[string, Partial<CommunityNotice>, ReturnType<typeof noticePreview>]>([
  ['picture preview', { resViewType: 1, pictureList: ['a', 'b'] }, { kind: 'picture', src: 'a' }],
  ['text preview', { resViewType: 2, resView: '很长的一段话' }, { kind: 'text', text: '很长的一段话' }],
  ['no preview for 0', { resViewType: 0, pictureList: ['a'] }, { kind: 'none' }],
  ['no preview when absent', {}, { kind: 'none' }],
])('%s', (_what, fields, preview) => {
  expect(noticePreview(fields)).toEqual(preview)
})
