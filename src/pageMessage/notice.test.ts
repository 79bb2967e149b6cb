/*
 * Mounts the notice page above an index page, with REST replies scripted per endpoint, and checks
 * which list a tab requests and what the cards then show. A test registers its handlers with serve
 * before open, since the page asks for the notices as it opens. Later steps click a tab through
 * choose, which waits for the app to settle before the cards are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CURRENT_USER_ID } from '@/common/constants'
import { HttpTransportError } from '@/platform/http'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import Notice from './notice.vue'

const PAGE = '/pageMessage/notice'
const NOTICES = 'GET /velmora/community/noticesList'
const ANNOUNCEMENTS = 'GET /velmora/community/noticesAllList'

/**
 * Rows are numbered from 1 while the minute comes from the index, so n = 2 gives prefix1 at 10:00
 * and prefix2 at 10:01. Keep n at 60 or below, or the times stop being valid.
 */
const records = (prefix: string, n: number, pages = 1) =>
  reply(200, { records: Array.from({ length: n }, (_, i) => ({ notice: `${prefix}${i + 1}`, createTime: `2027-01-01 10:${String(i).padStart(2, '0')}:00` })), total: n, pages })

const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: Notice })
const cards = (app: MountedPages) => app.page().findAll('[data-test="notice"]').map((c) => c.find('p').text())
const tabs = (app: MountedPages) => app.page().findAll('[data-test="tab"]')
const choose = async (app: MountedPages, index: number) => {
  await tabs(app)[index]!.trigger('click')
  await app.settle()
}

beforeEach(() => fakes().storage.set(CURRENT_USER_ID, 100001))

describe('system notices', () => {
  it('opens on "通 知" with page 1 of 20 for the stored member, each card its text and time as sent', async () => {
    serve({ [NOTICES]: () => records('通知', 2) })
    const app = await open()
    expect(tabs(app).map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['通 知', 'true'], ['公 告', 'false']])
    // The whole query is compared, so an additional parameter fails the test as surely as a
    // missing one. Values read from a URL are strings, hence '20' and '100001'.
    expect(Object.fromEntries(new URL(sent(NOTICES)[0]!.url).searchParams)).toEqual({ pageNum: '1', pageSize: '20', userid: '100001' })
    expect(cards(app)).toEqual(['通知1', '通知2'])
    expect(app.page().find('[data-test="notice"]').text()).toContain('2027-01-01 10:00:00')
    expect(sent(ANNOUNCEMENTS)).toEqual([])
  })

  it('"公 告" shows page 1 of the announcements alone, and back again page 1 of the notices', async () => {
    // Three pages of notices are announced, so coming back to the first tab must replace the list:
    // rows appended to an earlier page would make 40 cards, not 20.
    serve({ [NOTICES]: () => records('通知', 20, 3), [ANNOUNCEMENTS]: () => records('公告', 3) })
    const app = await open()
    await choose(app, 1)
    expect(cards(app)).toEqual(['公告1', '公告2', '公告3'])
    expect(new URL(sent(ANNOUNCEMENTS)[0]!.url).searchParams.get('pageNum')).toBe('1')
    await choose(app, 0)
    expect(cards(app)).toHaveLength(20)
    expect(cards(app)[0]).toBe('通知1')
  })

  it('a reply for the tab left behind never enters the other tab\'s list', async () => {
    // This promise holds the notices reply open across the tab change. It is resolved with 5 rows
    // after the announcements are shown, so a leak would change the two cards expected below.
    const late = deferred<unknown>()
    serve({ [NOTICES]: () => late.promise, [ANNOUNCEMENTS]: () => records('公告', 2) })
    const app = await open()
    await choose(app, 1)
    late.resolve(records('通知', 5))
    await app.settle()
    expect(cards(app)).toEqual(['公告1', '公告2'])
  })

  // The failures are functions so that the rejected promise is made when a request asks for it.
  // Made while the table is built, it would be a rejection nobody handles yet.
  it.each([
    ['a reply without records', () => reply(200, { total: 0, pages: 0 })],
    ['no reply at all', () => Promise.reject(new HttpTransportError('network', 'offline'))],
  ])('%s fails the page and keeps the notices shown', async (_case, failing) => {
    let fail = false
    serve({ [NOTICES]: () => (fail ? failing() : records('通知', 2)), [ANNOUNCEMENTS]: () => records('公告', 1) })
    const app = await open()
    // The handler reads this flag at request time: the first load succeeds, and choosing the tab
    // that is already selected asks again and fails.
    fail = true
    await choose(app, 0)
    expect(cards(app)).toEqual(['通知1', '通知2'])
    expect(app.page().find('[data-test="failed"]').exists()).toBe(true)
  })

  it('an empty tab shows no cards but says so', async () => {
    serve({ [NOTICES]: () => records('通知', 1), [ANNOUNCEMENTS]: () => reply(200, { records: [], total: 0, pages: 0 }) })
    const app = await open()
    await choose(app, 1)
    expect(cards(app)).toEqual([])
    expect(app.page().find('[data-test="empty"]').text()).toContain('暂无公告')
  })
})
