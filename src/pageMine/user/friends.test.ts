/*
 * Mounts the two friend pages over a faked REST server and checks the requests they send against
 * the rows they show, then runs the row's tag line and tags through tables. Before each test the
 * storage, the served rows and the action sheet's answer are set afresh. A test changes those as
 * it needs, calls `answer()`, and only then opens a page, since opening already sends the first
 * list request. Handlers read `lists` when a request arrives, so rows changed later show up in the
 * next load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { List } from 'vant'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { reply, sent, serve } from '@/testing/rest'
import type { HttpRequest } from '@/platform/http'
import { CURRENT_USER_ID } from '@/common/constants'
import type { UserSummary } from '@/apis/types'
import { friendPlaceLine } from './friends'
import MyFriend from './myfriend.vue'
import TaFriend from './tafriend.vue'

const BUDDY = 'GET /velmora/userFollower/buddyPage'
const FOLLOWER = 'GET /velmora/userFollower/followerPage'
const FANS = 'GET /velmora/userFollower/fansPage'
const CANCEL = 'POST /velmora/userFollower/cancelFollow'
const ME = 100001

/**
 * One object per request to `key`, in sending order. Values from a URL are text, so expectations
 * compare with '1' and `String(ME)`, not numbers.
 */
const queries = (key: string) => sent(key).map((req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams))
const member = (id: number, extra: Partial<UserSummary> = {}): UserSummary => ({ id, nickName: `会员${id}`, city: '杭州市', ...extra })
/**
 * `totalCount` counts just the rows given here, even where `totalPage` promises more pages.
 */
const page = (rows: UserSummary[], totalPage = 1) => reply(200, { rows, totalPage, totalCount: rows.length, pageSize: 20 })

/** Each list answers with its own rows until `lists` changes. */
let lists: Record<string, UserSummary[]>
/**
 * `extra` is spread last, so a test's handler replaces the default under the same key. The
 * following and fans lists claim three pages, which leaves `nextPage` something to ask for; their
 * default handlers return the same rows whatever page is asked.
 */
function answer(extra: Record<string, (req: HttpRequest, body: Record<string, unknown>) => unknown> = {}) {
  serve({
    [BUDDY]: () => page(lists[BUDDY]!),
    [FOLLOWER]: () => page(lists[FOLLOWER]!, 3),
    [FANS]: () => page(lists[FANS]!, 3),
    [CANCEL]: () => reply(200),
    ...extra,
  })
}

const PAGES = { '/pageMine/user/myfriend': MyFriend, '/pageMine/user/tafriend': TaFriend }
const open = (url: string) => mountPages(['/pages/index', url], PAGES)
const names = (app: MountedPages) => app.page().findAll('[data-test="name"]').map((w) => w.text())
const tabs = (app: MountedPages) => app.page().findAll('[role="tab"]')
const selectedTab = (app: MountedPages) => tabs(app).find((t) => t.attributes('aria-selected') === 'true')?.text()
async function chooseTab(app: MountedPages, title: string) {
  await tabs(app).find((t) => t.text() === title)!.trigger('click')
  await app.settle()
}
/**
 * Emits the vant list's own `load` event, which a real list raises when scrolled near its end, so
 * no layout or scrolling is needed.
 */
async function nextPage(app: MountedPages) {
  app.page().findComponent(List).vm.$emit('load')
  await app.settle()
}
/**
 * One call runs the whole action: the fake sheet answers with `sheetAnswer`, and settling lets the
 * cancel request and any reload finish. `index` counts the rows from the top.
 */
async function more(app: MountedPages, index = 0) {
  await app.page().findAll('[data-test="more"]')[index]!.trigger('click')
  await app.settle()
}

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, ME)
  lists = { [BUDDY]: [member(1)], [FOLLOWER]: [member(2), member(3)], [FANS]: [member(4), member(5)] }
  // Picks the sheet's first item; undefined stands for a sheet closed without a choice.
  fakes().ui.sheetAnswer = 0
})

describe('我的朋友', () => {
  it('opened with current 2 shows the fans alone; the close friends load only when chosen', async () => {
    answer()
    const app = await open('/pageMine/user/myfriend?current=2&userId=100001')
    expect(tabs(app).map((t) => t.text())).toEqual(['密友', '关注', '粉丝'])
    expect(selectedTab(app)).toBe('粉丝')
    expect(names(app)).toEqual(['会员4', '会员5'])
    expect(sent(BUDDY)).toHaveLength(0)
    expect(sent(FOLLOWER)).toHaveLength(0)
    await chooseTab(app, '密友')
    expect(names(app)).toEqual(['会员1'])
  })

  it('lists the signed-in member\'s relations whatever member the query names', async () => {
    answer()
    const app = await open('/pageMine/user/myfriend?current=1&userId=999')
    await more(app)
    await chooseTab(app, '粉丝')
    // Two equal requests: the first load, then the reload after the follow was cancelled. Both ask
    // for page 1 of the signed-in member, not of 999.
    expect(queries(FOLLOWER)).toEqual([1, 2].map(() => ({ user_id: String(ME), pageIndex: '1', pageSize: '20' })))
    expect(queries(FANS)).toEqual([{ user_id: String(ME), pageIndex: '1', pageSize: '20' }])
    expect(sent(CANCEL).map((r) => r.data)).toEqual([{ followerId: ME, userId: 2 }])
  })

  // `followerId` is the one who follows. On tabs 0 and 1 that is the member, but on the fans tab
  // the pair turns round: fan 4 follows 100001, so the row's id goes into `followerId`.
  it.each([
    [0, '取消关注', { followerId: ME, userId: 1 }],
    [1, '取消关注', { followerId: ME, userId: 2 }],
    [2, '移除粉丝', { followerId: 4, userId: ME }],
  ])('on tab %i the action reads "%s" and ends the follow %o', async (current, label, body) => {
    answer()
    const app = await open(`/pageMine/user/myfriend?current=${current}`)
    await more(app)
    expect(fakes().ui.sheets).toEqual([[label]])
    expect(sent(CANCEL).map((r) => r.data)).toEqual([body])
  })

  it('after a removal says "操作成功" and shows page 1 afresh, without the row', async () => {
    answer({
      [FANS]: (req) => {
        const n = new URL(req.url).searchParams.get('pageIndex')
        // Later pages hold one row named after their number, so page 2 gives 40 + 2 = 42 and the
        // expected names show which pages were loaded.
        return page(n === '1' ? lists[FANS]! : [member(40 + Number(n))], 3)
      },
    })
    const app = await open('/pageMine/user/myfriend?current=2')
    await nextPage(app)
    await nextPage(app)
    expect(names(app)).toEqual(['会员4', '会员5', '会员42', '会员43'])
    // Set before the tap, because the reload happens inside `more`.
    lists[FANS] = [member(5)]
    await more(app)
    expect(fakes().ui.toasts).toEqual([{ title: '操作成功', icon: 'success', duration: 2000 }])
    expect(queries(FANS).map((q) => q.pageIndex)).toEqual(['1', '2', '3', '1'])
    // The rows of pages 2 and 3 are gone as well: the reload replaces the list instead of adding
    // to it.
    expect(names(app)).toEqual(['会员5'])
  })

  it.each([
    ['a refusal', () => reply(500, null, '未关注该用户')],
    ['another code', () => reply(12016)],
  ])('after %s leaves the list as it was, with no toast', async (_case, refuse) => {
    answer({ [CANCEL]: refuse })
    const app = await open('/pageMine/user/myfriend?current=1')
    await more(app)
    expect(fakes().ui.toasts).toEqual([])
    // Still the one request from opening, so a failed cancel triggers no reload.
    expect(sent(FOLLOWER)).toHaveLength(1)
    expect(names(app)).toEqual(['会员2', '会员3'])
  })

  it('a dismissed action sheet sends nothing', async () => {
    fakes().ui.sheetAnswer = undefined
    answer()
    const app = await open('/pageMine/user/myfriend?current=1')
    await more(app)
    expect(sent(CANCEL)).toHaveLength(0)
  })

  it('a tab chosen again starts its paging from page 1', async () => {
    answer()
    const app = await open('/pageMine/user/myfriend?current=1')
    await nextPage(app)
    await chooseTab(app, '粉丝')
    await chooseTab(app, '关注')
    await nextPage(app)
    // The second visit asks for 1 and then 2. Had the old position been kept, the last request
    // would have been for page 3.
    expect(queries(FOLLOWER).map((q) => q.pageIndex)).toEqual(['1', '2', '1', '2'])
  })

  it('an empty list shows the empty picture alone, and a row opens the member page', async () => {
    lists[BUDDY] = []
    answer()
    // Without `current`, `tabFromQuery` turns undefined into NaN, which is no integer, and falls
    // back to tab 0, the close friends emptied above.
    const app = await open('/pageMine/user/myfriend')
    expect(app.page().find('[data-test="empty"] img').attributes('src')).toBe('static/images/pic/img_empty_empty3.png')
    expect(app.page().find('.paged-list').exists()).toBe(false)
    await chooseTab(app, '关注')
    expect(app.page().find('[data-test="empty"]').exists()).toBe(false)
    await app.page().findAll('[data-test="open"]')[1]!.trigger('click')
    await app.settle()
    expect(app.urls().at(-1)).toBe('/pageUser/userdetails?id=3')
  })
})

describe('TA的朋友', () => {
  it('lists the query\'s member on two tabs, and its rows have no action', async () => {
    answer()
    // With two tabs, `current=1` means the fans; on the member's own page the same number means
    // following.
    const app = await open('/pageMine/user/tafriend?current=1&userId=100004')
    expect(tabs(app).map((t) => t.text())).toEqual(['关注', '粉丝'])
    expect(selectedTab(app)).toBe('粉丝')
    expect(queries(FANS)).toEqual([{ user_id: '100004', pageIndex: '1', pageSize: '20' }])
    expect(app.page().findAll('[data-test="more"]')).toHaveLength(0)
    await chooseTab(app, '关注')
    expect(queries(FOLLOWER)).toEqual([{ user_id: '100004', pageIndex: '1', pageSize: '20' }])
    expect(names(app)).toEqual(['会员2', '会员3'])
  })
})

describe('a friend row', () => {
  // The attribute is an index into the label table: 4 finds "Sado", 0 finds an empty text and 9
  // finds nothing, and both of the latter fall back to "Dom". An explicit `city: undefined`
  // overrides the default city of `member`, so the line ends at the dot.
  it.each<[string, Partial<UserSummary>, string]>([
    ['no attribute reads "Dom"', {}, 'Dom·杭州市'],
    ['attribute 4 reads "Sado"', { emotionalAttributes: 4 }, 'Sado·杭州市'],
    ['attribute 0 reads "Dom"', { emotionalAttributes: 0 }, 'Dom·杭州市'],
    ['an attribute out of range reads "Dom"', { emotionalAttributes: 9 }, 'Dom·杭州市'],
    ['no city ends with the "·"', { emotionalAttributes: 2, city: undefined }, 'Sub·'],
  ])('%s', (_case, fields, line) => {
    expect(friendPlaceLine(member(1, fields))).toBe(line)
  })

  it.each<[string, Partial<UserSummary>, string[]]>([
    ['FEMALE: the female tag', { gender: 'FEMALE', age: 25, sex: 1 }, ['♀25']],
    ['sex 2: the grey neutral tag', { sex: 2, age: 30 }, ['⚲30']],
    ['MALE with sex 2: both tags', { gender: 'MALE', sex: 2, age: 28 }, ['♂28', '⚲28']],
    ['neither: no tag', { gender: 'OTHER', sex: 0, age: 28 }, []],
  ])('%s', async (_case, fields, tags) => {
    lists[FOLLOWER] = [member(2, fields)]
    answer()
    const app = await open('/pageMine/user/tafriend')
    // The joint selector returns elements in document order, so the both-tags case also fixes the
    // gender tag before the neutral one.
    expect(app.page().findAll('[data-test="gender"], [data-test="neutral"]').map((w) => w.text())).toEqual(tags)
  })
})
